// Games report results to the chapter leaderboards and never wait for them: a score that fails to
// arrive is lost without a word, and the game goes on.
import { submitGameScore } from '@/api/endpoints';
import type { GameKey } from '@/api/types';

export function submitScore(game: GameKey, score: number): void {
  if (!Number.isFinite(score)) return;
  // Round down first, so a fraction below 1 is not sent as a score of 0.
  const whole = Math.floor(score);
  if (whole < 1) return;
  try {
    submitGameScore(game, whole).catch(() => {});
  } catch {
    // dropped like any other failed send
  }
}
