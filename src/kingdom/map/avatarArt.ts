// The banner portraits that ship with the app, one square picture per banner art id, always shown
// cut to a circle. Any other banner value (an emoji, the empty text) has no picture and is drawn as text.
import type { ImageSourcePropType } from 'react-native';

import type { AvatarArtId } from './bannerIds';

export { AVATAR_ART_IDS } from './bannerIds';

const AVATAR_ART: Readonly<Record<AvatarArtId, ImageSourcePropType>> = {
  rose_knight: require('../../../assets/images/banners/rose_knight.png'),
  fox_baron: require('../../../assets/images/banners/fox_baron.png'),
  owl_sage: require('../../../assets/images/banners/owl_sage.png'),
  lion_rajah: require('../../../assets/images/banners/lion_rajah.png'),
  tiger_datu: require('../../../assets/images/banners/tiger_datu.png'),
  dragon_vale: require('../../../assets/images/banners/dragon_vale.png'),
  wolf_sentinel: require('../../../assets/images/banners/wolf_sentinel.png'),
  eagle_captain: require('../../../assets/images/banners/eagle_captain.png'),
  bear_warden: require('../../../assets/images/banners/bear_warden.png'),
  rose_butterfly: require('../../../assets/images/banners/rose_butterfly.png'),
  serpent_sly: require('../../../assets/images/banners/serpent_sly.png'),
  peacock_noble: require('../../../assets/images/banners/peacock_noble.png'),
  sun_herald: require('../../../assets/images/banners/sun_herald.png'),
  moon_warden: require('../../../assets/images/banners/moon_warden.png'),
  storm_archer: require('../../../assets/images/banners/storm_archer.png'),
  crown_rose: require('../../../assets/images/banners/crown_rose.png'),
};

export function avatarArt(banner: string | null | undefined): ImageSourcePropType | undefined {
  return typeof banner === 'string' && Object.prototype.hasOwnProperty.call(AVATAR_ART, banner)
    ? AVATAR_ART[banner as AvatarArtId]
    : undefined;
}
