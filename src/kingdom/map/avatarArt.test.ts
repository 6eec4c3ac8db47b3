/*
 * Checks two tables against each other: PICTURES, typed out by hand here, and the id list and
 * lookup the app uses. An id added on one side only fails the first test.
 */
import { AVATAR_ART_IDS, avatarArt } from './avatarArt';

const PICTURES: [string, string][] = [
  ['rose_knight', 'rose_knight.png'],
  ['fox_baron', 'fox_baron.png'],
  ['owl_sage', 'owl_sage.png'],
  ['lion_rajah', 'lion_rajah.png'],
  ['tiger_datu', 'tiger_datu.png'],
  ['dragon_vale', 'dragon_vale.png'],
  ['wolf_sentinel', 'wolf_sentinel.png'],
  ['eagle_captain', 'eagle_captain.png'],
  ['bear_warden', 'bear_warden.png'],
  ['rose_butterfly', 'rose_butterfly.png'],
  ['serpent_sly', 'serpent_sly.png'],
  ['peacock_noble', 'peacock_noble.png'],
  ['sun_herald', 'sun_herald.png'],
  ['moon_warden', 'moon_warden.png'],
  ['storm_archer', 'storm_archer.png'],
  ['crown_rose', 'crown_rose.png'],
];

describe('avatarArt', () => {
  it('has a picture for every banner art id', () => {
    // Both lists are sorted on copies because toEqual compares arrays in order, and picker order
    // does not matter here.
    expect([...AVATAR_ART_IDS].sort()).toEqual(PICTURES.map(([id]) => id).sort());
  });

  // Under Jest a picture is the path of its file, so each banner shows which picture it was given.
  it.each(PICTURES)('gives %s the picture %s', (id, file) => {
    expect(avatarArt(id)).toEqual({ testUri: `../../../assets/images/banners/${file}` });
  });

  // Matching is exact, with no trimming or case folding. 'toString' is a key every plain object
  // inherits, so it passes only while the lookup tests own properties.
  it.each(['🌹', '', 'rose_knight ', 'Rose_Knight', 'toString', null, undefined])(
    'has none for %p',
    (value) => {
      expect(avatarArt(value)).toBeUndefined();
    },
  );
});
