// A member raid's effect on the kingdom, kept apart from the screen so it is checked without it.
import type { Camp } from './engine/camp';
import type { PvpRaidResult } from './memberApi';

const FALLBACK_OPEN_MS = 900_000;

export const FORFEIT: PvpRaidResult = { rounds: [], won: false, loot: 0, forfeited: true };

/** What a finished member raid changes in the kingdom; only loot above 0 counts as a win. */
export function applyMemberResult(c: Camp, raidId: string, result: PvpRaidResult): void {
  if (result.won && result.loot > 0) {
    c.roses += result.loot;
    c.qWins += 1;
  }
  if (c.pendingPvp?.raidId === raidId) c.pendingPvp = null;
}

export function expiresAtOf(text: string, now: number): number {
  const at = Date.parse(text);
  return Number.isFinite(at) ? at : now + FALLBACK_OPEN_MS;
}
