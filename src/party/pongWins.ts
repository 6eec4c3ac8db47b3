// The member's pong wins on this phone, solo and online together; the total is the member's score
// on the pong leaderboard. Sign-out removes the count with the rest of the member's data.
import { submitScore } from '@/games/scores';
import { readJson, writeJson } from '@/lib/localJson';

export const PONG_WINS_KEY = 'qva.games.pongWins';

export async function recordPongWin(): Promise<void> {
  const stored = await readJson<unknown>(PONG_WINS_KEY).catch(() => null);
  const before =
    typeof stored === 'number' && Number.isFinite(stored) && stored >= 0 ? Math.floor(stored) : 0;
  const next = before + 1;
  await writeJson(PONG_WINS_KEY, next).catch(() => {});
  submitScore('pong', next);
}
