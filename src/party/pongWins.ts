// The member's pong wins on this phone, solo and online together; the total is the member's score
// on the pong leaderboard. Sign-out removes the count with the rest of the member's data.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { submitScore } from '@/games/scores';
import { writeJson } from '@/lib/localJson';

export const PONG_WINS_KEY = 'qva.games.pongWins';

/** The stored count as a whole number; numeric text counts, anything else is no count at all. */
function countOf(text: string | null): number {
  if (text === null) return 0;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return 0;
  }
  const n = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

export async function recordPongWin(): Promise<void> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(PONG_WINS_KEY);
  } catch {
    // A read that fails says nothing about the count: writing 1 over it would wipe every earlier
    // win, so this win goes uncounted and the stored total stays as it is.
    return;
  }
  const next = countOf(text) + 1;
  await writeJson(PONG_WINS_KEY, next).catch(() => {});
  submitScore('pong', next);
}
