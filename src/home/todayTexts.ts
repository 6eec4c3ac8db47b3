// The texts of the home screen's steps card and today strip, worked out from their inputs alone so
// the screens only draw them.

export const STEP_GOAL = 10000;

export type PedometerPermission = 'checking' | 'granted' | 'needs-enable' | 'denied' | 'unavailable';

export interface DailyGamesGlance {
  word: { state: 'fresh' | 'playing' | 'won' | 'lost'; guesses: number; streak: number };
  hunt: { state: 'fresh' | 'done'; score: number };
}

/** Whole numbers with the phone's digit grouping. */
export const grouped = (value: number) => Math.trunc(value).toLocaleString();

/** Share of the daily goal, 0 to 1. */
export function stepProgress(steps: number): number {
  if (!Number.isFinite(steps) || steps <= 0) return 0;
  return Math.min(1, steps / STEP_GOAL);
}

/** The caption under the count: the goal reached only at the goal itself, never by rounding. */
export function stepGoalCaption(steps: number): string {
  const progress = stepProgress(steps);
  if (progress >= 1) return '🎉 Goal reached!';
  return `${Math.floor(progress * 100 + 0.5)}% of ${STEP_GOAL / 1000}k goal`;
}

export function stepsTileText(perm: PedometerPermission): string {
  if (perm === 'checking') return '…';
  if (perm === 'denied') return 'Step counting is off';
  return 'Turn on to join the chapter board';
}

// Each tile is spoken as it reads, eyebrow first, so that voice control can reach it by the words
// on it; what the tile's own label adds beyond them comes after.

/** The steps tile: "Your steps: 4,200 steps today", or what it shows and then "Turn on step counting". */
export function stepsTileLabel(perm: PedometerPermission, steps: number): string {
  if (perm === 'granted') return `Your steps: ${grouped(steps)} steps today`;
  const text = perm === 'checking' ? '' : `${stepsTileText(perm)}. `;
  return `Your steps: ${text}Turn on step counting`;
}

/** The next activity's tile: its countdown, then its title, as they read. */
export function nextUpLabel(title: string, countdown: string): string {
  return countdown ? `Next up: ${countdown}, ${title}` : `Next up: ${title}`;
}

/** The word game's tile: its status, then the streak under it when there is one. */
export function wordLabel(games: DailyGamesGlance | undefined): string {
  const caption = wordStreakCaption(games);
  return `Zanty Word: ${wordStatus(games)}${caption ? `, ${caption}` : ''}`;
}

export function wordStatus(games: DailyGamesGlance | undefined): string {
  if (!games) return '—';
  const { state, guesses } = games.word;
  if (state === 'won') return `Solved in ${guesses} ✅`;
  if (state === 'lost') return 'New word tomorrow';
  if (state === 'playing') return `${guesses}/6 guesses`;
  return "Play today's word";
}

export function wordStreakCaption(games: DailyGamesGlance | undefined): string | null {
  return games && games.word.streak > 1 ? `${games.word.streak}-win streak` : null;
}

export function huntText(games: DailyGamesGlance | undefined): string {
  if (!games) return '—';
  return games.hunt.state === 'done' ? `Scored ${grouped(games.hunt.score)}` : "Today's board awaits";
}

/** The hunt's tile, with the score as it reads on the tile (grouped) and the board as it is invited. */
export function huntLabel(games: DailyGamesGlance | undefined): string {
  if (!games) return "Zanty Hunt: today's board";
  return `Zanty Hunt: ${huntText(games)}`;
}

export function streakPill(streak: number): { text: string; label: string } | null {
  return streak >= 2 ? { text: `${streak}-day streak`, label: `${streak} days in a row` } : null;
}
