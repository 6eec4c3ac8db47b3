// The banner art ids, in the order the banner picker offers them. A banner is stored and sent as one
// text: one of these ids is drawn as its portrait, anything else (an emoji) as text.
export const AVATAR_ART_IDS = [
  'rose_knight',
  'fox_baron',
  'owl_sage',
  'lion_rajah',
  'tiger_datu',
  'dragon_vale',
  'wolf_sentinel',
  'eagle_captain',
  'bear_warden',
  'rose_butterfly',
  'serpent_sly',
  'peacock_noble',
  'sun_herald',
  'moon_warden',
  'storm_archer',
  'crown_rose',
] as const;

export type AvatarArtId = (typeof AVATAR_ART_IDS)[number];

const ART_SET: ReadonlySet<string> = new Set(AVATAR_ART_IDS);

export const isAvatarArtId = (value: unknown): value is AvatarArtId =>
  typeof value === 'string' && ART_SET.has(value);
