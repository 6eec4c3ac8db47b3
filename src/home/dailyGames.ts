// Today's state of the daily word game and the word hunt, as the home screen's tiles glance at it.
import { loadHuntDay } from '@/games/engine/huntStore';
import { loadDayState, loadStats, type WordDayState, type WordStats } from '@/games/engine/wordStore';
import type { HuntDayState } from '@/games/engine/huntStore';
import { dayNumber } from '@/lib/dayNumber';

import type { DailyGamesGlance } from './todayTexts';

export function glanceOf(
  day: number,
  word: WordDayState | null,
  stats: Pick<WordStats, 'streak' | 'lastWinDay'>,
  hunt: HuntDayState | null,
): DailyGamesGlance {
  const rows = word?.rows ?? [];
  const state = rows.length === 0 ? 'fresh' : word?.done ? (word.won ? 'won' : 'lost') : 'playing';
  // A streak whose last win is older than yesterday has lapsed, even if nobody has reset it yet.
  const alive = stats.lastWinDay !== null && stats.lastWinDay >= day - 1;
  return {
    word: { state, guesses: rows.length, streak: alive ? stats.streak : 0 },
    hunt: hunt?.done ? { state: 'done', score: hunt.score } : { state: 'fresh', score: 0 },
  };
}

export async function loadDailyGames(now: Date = new Date()): Promise<DailyGamesGlance> {
  const day = dayNumber(now);
  const [word, stats, hunt] = await Promise.all([loadDayState(day), loadStats(), loadHuntDay(day)]);
  return glanceOf(day, word, stats, hunt);
}
