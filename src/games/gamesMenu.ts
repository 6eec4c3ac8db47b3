// The games hub's entries as data: the hub draws them and More's search finds them, so a game
// added here is reachable both ways.

export type Tile = readonly [string, string];

/**
 * `satisfies` checks every pair against Tile yet keeps the exact keys, so a misspelled
 * `TILES.wrod` fails to compile. With a plain `Record<string, Tile>` annotation any key would be
 * accepted.
 */
const TILES = {
  word: ['#7BC47F', '#3E7C3A'],
  hunt: ['#FFD27A', '#E0A526'],
  pong: ['#7FD3F7', '#0C95D3'],
  impact: ['#FF8A9C', '#C2152F'],
  wolves: ['#5B4B9A', '#130D34'],
  sungka: ['#D9A066', '#7A4E27'],
  snake: ['#8DE0A6', '#1E9E6A'],
  pairs: ['#C7B6FF', '#6A4FD6'],
  ball: ['#4A4A68', '#111122'],
  game2048: ['#FFC58A', '#F08A24'],
  blocks: ['#9ED8F0', '#3A7FC1'],
  spin: ['#FFB3C1', '#E11D3C'],
  dice: ['#B5EAE9', '#178C8B'],
  board: ['#FFE39A', '#F4B740'],
} satisfies Record<string, Tile>;

interface GameMenuEntry {
  icon: string;
  title: string;
  /**
   * Parts of the line are joined with ' · '. Figures in it, such as "6 tries" or "first to 7", are
   * plain text, so a change to a game's rules has to be repeated here by hand.
   */
  sub: string;
  tile: Tile;
  /**
   * Typed as a plain string, so the compiler does not notice when a route is renamed or mistyped.
   */
  href: string;
}

/**
 * Array order matters: gamesHubEntries spreads this list as it stands, right after the kingdom, so
 * a new entry reaches search at the same position without another edit.
 */
export const HEROES: readonly GameMenuEntry[] = [
  {
    icon: '🟩',
    title: 'Zanty Word',
    sub: 'Today’s word · 6 tries · same word for everyone',
    tile: TILES.word,
    href: '/(tabs)/games/word',
  },
  {
    icon: '🔍',
    title: 'Zanty Hunt',
    sub: 'Trace letters, find words · 80s · daily board',
    tile: TILES.hunt,
    href: '/(tabs)/games/hunt',
  },
  {
    icon: '🏓',
    title: 'Pong',
    sub: 'Multiplayer or vs CPU · first to 7',
    tile: TILES.pong,
    href: '/(tabs)/games/pong',
  },
  {
    icon: '🚀',
    title: 'Vev Uvovov',
    sub: 'The classic phone shooter, Zanty-fied · waves + bosses',
    tile: TILES.impact,
    href: '/(tabs)/games/impact',
  },
  {
    icon: '🌕',
    title: 'Zanty Wolves',
    sub: 'Zoz Azad — Gabi ng Aswang · one phone or everyone’s · 5–16',
    tile: TILES.wolves,
    href: '/(tabs)/games/wolves',
  },
  {
    icon: '🐚',
    title: 'Zanty Sungka',
    sub: 'The sungkaan · today’s deal · four rungs · pass and play',
    tile: TILES.sungka,
    href: '/(tabs)/games/sungka',
  },
];

/** Drawn as tiles with their name only; the line is what search finds them by. */
export const TILE_GAMES: readonly GameMenuEntry[] = [
  {
    icon: '🐍',
    title: 'Vaviri',
    sub: 'The snake game · eat, grow, mind your tail',
    tile: TILES.snake,
    href: '/(tabs)/games/snake',
  },
  {
    icon: '🃏',
    title: 'Raruv',
    sub: 'The memory game · turn two cards, keep the pairs',
    tile: TILES.pairs,
    href: '/(tabs)/games/pairs',
  },
  {
    icon: '🎱',
    title: 'Vozod Idu Zezu',
    sub: 'The lucky ball · shake it for a fortune',
    tile: TILES.ball,
    href: '/(tabs)/games/eightball',
  },
  {
    icon: '🔢',
    title: '2048',
    sub: 'Swipe, merge, chase the tile',
    tile: TILES.game2048,
    href: '/(tabs)/games/2048',
  },
];

/**
 * A single entry, not a list, so gamesHubEntries names it without a spread, between the tile games
 * and the quick picks.
 */
export const BLOCKS: GameMenuEntry = {
  icon: '🧱',
  title: 'Zanty Blocks',
  sub: 'Falling blocks · clear lines · every level faster',
  tile: TILES.blocks,
  href: '/(tabs)/games/blocks',
};

/**
 * These two routes sit directly under the tabs, not under `games` like the other entries.
 */
export const QUICK_PICKS: readonly GameMenuEntry[] = [
  {
    icon: '🎡',
    title: 'Zaded Idid',
    sub: 'Spin the wheel for a winner',
    tile: TILES.spin,
    href: '/(tabs)/spin',
  },
  { icon: '🎲', title: 'Dice', sub: 'Roll for a quick decision', tile: TILES.dice, href: '/(tabs)/dice' },
];

/**
 * Has the same shape as a game entry, but gamesHubEntries puts it last, after the how-to-play
 * line.
 */
export const LEADERBOARD: GameMenuEntry = {
  icon: '🏆',
  title: 'Leaderboard',
  sub: 'Top scores · every game',
  tile: TILES.board,
  href: '/(tabs)/games/leaderboard',
};

/** The hub's first card: the kingdom game, under its eyebrow. */
export const KINGDOM = {
  eyebrow: 'THE KINGDOM OF QVA SOLBAY',
  title: 'Rivaravu',
  sub: 'Grow your hold · outwit the barangay rogues · live the tale',
  href: '/(tabs)/games/camp',
} as const;

/**
 * Carries no `href` of its own; gamesHubEntries adds the hub's route, so a search hit on it leads
 * to the hub.
 */
export const HOW_TO_PLAY = {
  title: 'How to play',
  sub: 'Rules for any game — read before you start',
} as const;

/** Everything the hub offers, in its order, for search. */
export function gamesHubEntries(): readonly { title: string; sub: string; href: string }[] {
  // Sixteen entries at present: 1 + 6 + 4 + 1 + 2 + 1 + 1. The kingdom's eyebrow is not part of
  // the result, so its words are added to `sub`; otherwise a search for them would miss the game.
  return [
    { title: KINGDOM.title, sub: `${KINGDOM.sub} · the kingdom of QVA Solbay`, href: KINGDOM.href },
    ...HEROES,
    ...TILE_GAMES,
    BLOCKS,
    ...QUICK_PICKS,
    { ...HOW_TO_PLAY, href: '/(tabs)/games' },
    LEADERBOARD,
  ];
}
