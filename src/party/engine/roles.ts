// Zoz Azad's foundation: the nineteen roles in their table order, the cast dealt for each table
// size, the deal that makes a new game record, and the predicates every rule reads. The engine is
// pure: each operation takes a record and returns a new one, and the deal draws only on the
// random source it is handed.

export type Team = 'village' | 'aswang' | 'independent';

/**
 * Describes a role as dealt. What changes during a game, such as conversion, is kept on the player
 * instead.
 */
interface RoleDef {
  id: RoleId;
  name: string;
  emoji: string;
  team: Team;
  blurb: string;
}

/**
 * The const assertion keeps the literal names, from which RoleId is derived. An id added here will
 * not compile until ROLES has an entry for it.
 */
export const ROLE_IDS = [
  'juan',
  'kapitan',
  'dalikmata',
  'tikbalang',
  'pastor',
  'marites',
  'prosti',
  'diwata',
  'aswang',
  'bunsong',
  'kapre',
  'mangkukulam',
  'manananggal',
  'punong',
  'bruha',
  'santelmo',
  'corazon',
  'sisa',
  'cardo',
] as const;
export type RoleId = (typeof ROLE_IDS)[number];

/**
 * The compiler does not compare the id passed here with the key it is stored under in ROLES, so
 * the two must be kept equal by hand.
 */
const role = (id: RoleId, name: string, emoji: string, team: Team, blurb: string): RoleDef => ({
  id,
  name,
  emoji,
  team,
  blurb,
});

/** The role table, in its table order: the screens walk the cast in this order. */
export const ROLES: Readonly<Record<RoleId, RoleDef>> = {
  juan: role(
    'juan',
    'Juan',
    '🌾',
    'village',
    'You are a plain villager. No powers, no tricks: only your wits, your nerve and your vote. Use them well.',
  ),
  kapitan: role(
    'kapitan',
    'Kapitan',
    '🎖️',
    'village',
    'Your vote counts TWO. Once a game, at twilight, you may cancel the day’s banishment with one slam of the gavel.',
  ),
  dalikmata: role(
    'dalikmata',
    'Dalikmata',
    '👁️',
    'village',
    'Each night, gaze at one player and learn whether they belong to the Aswang clan.',
  ),
  tikbalang: role(
    'tikbalang',
    'Tikbalang',
    '🐴',
    'village',
    'Each night, guard one player from death. Your watch never falls on yourself, so choose well.',
  ),
  pastor: role(
    'pastor',
    'Pastor Nardo',
    '⛪',
    'village',
    'Once a game, throw holy water at a player. An Aswang dies; an innocent target costs you your own life.',
  ),
  marites: role(
    'marites',
    'Marites',
    '🗣️',
    'village',
    'You hear everything. When you die, name one living player and the whole table learns their role from beyond.',
  ),
  prosti: role(
    'prosti',
    'Prosti',
    '💋',
    'village',
    'Each night you visit someone. An attack on your own house finds it empty, but visit an attacked player, an Aswang or an independent killer and you die there.',
  ),
  diwata: role(
    'diwata',
    'Diwata',
    '🧚',
    'village',
    'Once a game, bring one eliminated player back to life at dawn. Choose the one the village needs most.',
  ),
  aswang: role(
    'aswang',
    'Aswang',
    '🌑',
    'aswang',
    'Each night the clan picks a villager to take. When clanmates disagree, the LAST one to choose decides.',
  ),
  bunsong: role(
    'bunsong',
    'Bunsong Aswang',
    '🩸',
    'aswang',
    'The clan’s youngest. If you are eliminated, the clan takes TWO the next night.',
  ),
  kapre: role(
    'kapre',
    'Kapre',
    '🚬',
    'aswang',
    'Once a game, at twilight, shield a clanmate from the village vote in thick smoke.',
  ),
  mangkukulam: role(
    'mangkukulam',
    'Mangkukulam',
    '🕯️',
    'aswang',
    'Once a game, ward a clanmate, or yourself, against a night attack or power. Your candles burn for the clan.',
  ),
  manananggal: role(
    'manananggal',
    'Manananggal',
    '🦇',
    'aswang',
    'Each night, learn one player’s EXACT role. If you are the LAST of the clan, you hunt instead.',
  ),
  punong: role(
    'punong',
    'Punong Aswang',
    '👑',
    'aswang',
    'Once a game, convert a villager to the clan. No one is killed that night, but something in the valley changes.',
  ),
  bruha: role(
    'bruha',
    'Bruha',
    '🧹',
    'independent',
    'You brew one healing potion and one poison, each for a single use. You WIN by being alive when the game ends.',
  ),
  santelmo: role(
    'santelmo',
    'Santelmo',
    '🔥',
    'independent',
    'Each night, mark a player. Once a game, ignite every mark at once. You WIN as the last one standing.',
  ),
  corazon: role(
    'corazon',
    'Corazon',
    '🖤',
    'independent',
    'The clan’s attack does not kill you: it turns you. From then on you hunt with the Aswang, and WIN with them.',
  ),
  sisa: role(
    'sisa',
    'Sisa',
    '🌒',
    'independent',
    'Lost in your own madness, you WIN only if the village banishes you by the day vote.',
  ),
  cardo: role(
    'cardo',
    'Cardo',
    '🎯',
    'independent',
    'You hold a grudge against one villager. WIN if the village banishes THEM while you live; if they die another way, you win with the clan.',
  ),
};

/**
 * These bounds are not enforced by castFor or newZozAzad, which accept other sizes too; a caller
 * has to apply them.
 */
export const MIN_PLAYERS = 5;
export const MAX_PLAYERS = 16;

/**
 * The index signature lets a caller attach its own fields to a seat; the deal carries them along
 * unread.
 */
interface ZozAzadSeat {
  id: string;
  name: string;
  [extra: string]: unknown;
}

export interface ZozAzadPlayer extends ZozAzadSeat {
  /**
   * Stays as dealt for the whole night, even through conversion, so code asking about loyalty
   * needs isClan and not this field.
   */
  roleId: RoleId;
  alive: boolean;
  /**
   * One flag serves different once-a-game powers, such as the Punong's conversion, the Pastor's
   * holy water and the Diwata's revival. The role decides what it stands for, and false means
   * spent.
   */
  charge: boolean;
  /**
   * The Bruha's two potions are spent separately, so they have flags of their own; dealtPlayer
   * leaves both out for other roles.
   */
  bruhaHeal?: boolean;
  bruhaPoison?: boolean;
  /**
   * Set when the Punong's conversion succeeds or the clan attacks a Corazon. Missing means false.
   */
  converted?: boolean;
  /**
   * Put there by the Santelmo and kept from night to night, so that one ignition can reach marks
   * gathered over several rounds.
   */
  marked?: boolean;
}

export interface NightSub {
  /**
   * A plain string, so an unknown or misspelt action compiles and resolveNight passes over it
   * silently.
   */
  action: string;
  target?: string;
  extra?: string;
}

export type Winner = 'village' | 'aswang' | 'sisa' | 'cardo' | 'santelmo';

export interface ZozAzadState {
  players: ZozAzadPlayer[];
  phase: 'night' | 'dawn' | 'day' | 'twilight' | 'over';
  round: number;
  /**
   * Keyed by player id, which allows one choice per player a night; resolveNight empties it at
   * dawn.
   */
  subs: Record<string, NightSub>;
  /**
   * Set at dawn when the Bunsong died that night, and read by the next resolveNight, which then
   * looks for two victims.
   */
  doubleNight: boolean;
  /**
   * Player ids in the order they were chosen. The order carries meaning, because resolveNight
   * reads from the end.
   */
  clanPicks: string[];
  /**
   * Drawn once at the deal; null when no Cardo sits at the table.
   */
  cardoTargetId: string | null;
  /**
   * Id of a Marites who died in the night and was not revived by dawn, otherwise null.
   */
  maritesPending: string | null;
  voteTarget: string | null;
  news: string[];
  winner: Winner | null;
  coWinners: string[];
}

/**
 * Must return at least 0 and less than 1, like Math.random. A 1 would make shuffle and the Cardo
 * draw index past the end of their lists.
 */
export type RandomSource = () => number;

/**
 * The length of a list should match the clan size in castFor, which cuts surplus roles and fills
 * gaps with plain Aswang.
 */
const CLAN_BY_COUNT: Readonly<Record<number, readonly RoleId[]>> = {
  5: ['aswang'],
  6: ['aswang'],
  7: ['aswang', 'manananggal'],
  8: ['aswang', 'mangkukulam'],
  9: ['aswang', 'kapre'],
  10: ['aswang', 'manananggal', 'punong'],
  11: ['aswang', 'manananggal', 'mangkukulam'],
  12: ['aswang', 'bunsong', 'kapre'],
  13: ['aswang', 'manananggal', 'punong'],
  14: ['aswang', 'manananggal', 'punong', 'bunsong'],
  15: ['aswang', 'manananggal', 'kapre', 'punong'],
  16: ['aswang', 'manananggal', 'bunsong', 'mangkukulam'],
};

/**
 * Pairs a role with the smallest table that includes it; larger tables keep it. The list order is
 * also the order in the cast.
 */
const VILLAGE_STEPS: readonly [RoleId, number][] = [
  ['kapitan', 6],
  ['marites', 7],
  ['pastor', 8],
  ['prosti', 9],
  ['diwata', 11],
];

const INDEPENDENT_STEPS: readonly [RoleId, number][] = [
  ['bruha', 10],
  ['sisa', 12],
  ['cardo', 14],
  ['santelmo', 15],
  ['corazon', 16],
];

/**
 * Builds an unshuffled cast of exactly n roles. For 7: two of the clan, then Dalikmata, Tikbalang,
 * Kapitan and Marites, no independents, and one Juan to fill the last seat.
 */
export function castFor(n: number): RoleId[] {
  // The clan grows at 7, 10 and 14 players, and stays at four however large the table gets.
  const size = n >= 14 ? 4 : n >= 10 ? 3 : n >= 7 ? 2 : 1;
  // Spreading the list makes a copy, so the push below does not add to the shared table.
  const clan: RoleId[] = [...(CLAN_BY_COUNT[n] ?? ['aswang'])].slice(0, size);
  while (clan.length < size) clan.push('aswang');
  const village: RoleId[] = [
    'dalikmata',
    'tikbalang',
    ...VILLAGE_STEPS.filter(([, at]) => n >= at).map(([id]) => id),
  ];
  const independents = INDEPENDENT_STEPS.filter(([, at]) => n >= at).map(([id]) => id);
  const cast = [...clan, ...village, ...independents];
  while (cast.length < n) cast.push('juan');
  // The cut matters for tiny tables: at 2, the three fixed roles lose the last. The lower bound of
  // 0 is needed because a negative end would make slice count from the back.
  return cast.slice(0, Math.max(0, n));
}

/** Fisher–Yates on a copy. */
function shuffle<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i >= 1; i--) {
    // The range includes i itself, so an entry may stay where it is; leaving it out would make
    // some orders impossible.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A seat as dealt its role: alive, with its one-use charge, and the Bruha with both potions. */
export function dealtPlayer(seat: ZozAzadSeat, roleId: RoleId): ZozAzadPlayer {
  // The seat is spread first, so fields of the same name on it cannot override the dealt role,
  // life or charge.
  return {
    ...seat,
    roleId,
    alive: true,
    charge: true,
    ...(roleId === 'bruha' ? { bruhaHeal: true, bruhaPoison: true } : {}),
  };
}

/** A dealt table as it stands before its first night. */
export function firstNight(players: ZozAzadPlayer[], cardoTargetId: string | null = null): ZozAzadState {
  return {
    players,
    phase: 'night',
    round: 1,
    subs: {},
    doubleNight: false,
    clanPicks: [],
    cardoTargetId,
    maritesPending: null,
    voteTarget: null,
    news: [],
    winner: null,
    coWinners: [],
  };
}

export function newZozAzad(seats: readonly ZozAzadSeat[], random: RandomSource): ZozAzadState {
  // The cast has as many roles as there are seats, so the lookup by seat index below finds a role
  // for everyone.
  const roles = shuffle(castFor(seats.length), random);
  const players = seats.map((seat, i) => dealtPlayer(seat, roles[i]));
  let cardoTargetId: string | null = null;
  if (players.some((p) => p.roleId === 'cardo')) {
    // Chosen by dealt team, so a plain Juan can be the target as well as a holder of a power.
    const villagers = players.filter((p) => ROLES[p.roleId].team === 'village');
    // This extra draw happens just when a Cardo is dealt and comes after the shuffle; moving it
    // would change what a given seed produces.
    cardoTargetId = villagers.length ? villagers[Math.floor(random() * villagers.length)].id : null;
  }
  return firstNight(players, cardoTargetId);
}

/**
 * The team as dealt, which ignores conversion; step 1 of the night relies on that and checks
 * converted separately.
 */
export const teamOf = (p: ZozAzadPlayer): Team => ROLES[p.roleId].team;

/**
 * True for the converted of whatever dealt team, which is how a turned Corazon comes to count as
 * clan.
 */
export const isClan = (p: ZozAzadPlayer): boolean => teamOf(p) === 'aswang' || p.converted === true;

/** Clan kin may not be the clan's prey; a turned Corazon is of the clan but still may. */
export const isClanKin = (p: ZozAzadPlayer): boolean =>
  teamOf(p) === 'aswang' || (p.converted === true && teamOf(p) === 'village');

export const aliveOf = (s: ZozAzadState): ZozAzadPlayer[] => s.players.filter((p) => p.alive);

/**
 * Only the living are counted, converted players included.
 */
export const clanOf = (s: ZozAzadState): ZozAzadPlayer[] => aliveOf(s).filter(isClan);

export function manananggalHunts(s: ZozAzadState, p: ZozAzadPlayer): boolean {
  if (!p.alive || p.roleId !== 'manananggal' || !isClan(p)) return false;
  const clan = clanOf(s);
  // A convert counts as company: while one lives, the Manananggal goes on learning roles instead
  // of hunting.
  return clan.length === 1 && clan[0].id === p.id;
}

/**
 * Takes null and undefined so that callers can pass an optional choice straight in; they must
 * handle an undefined result. Dead players are found too.
 */
export const playerById = (s: ZozAzadState, id: string | null | undefined): ZozAzadPlayer | undefined =>
  id ? s.players.find((p) => p.id === id) : undefined;

/** "{emoji} {role}" of the role as dealt. */
export const roleLabel = (p: ZozAzadPlayer): string => `${ROLES[p.roleId].emoji} ${ROLES[p.roleId].name}`;
