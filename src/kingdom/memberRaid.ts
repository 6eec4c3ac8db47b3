// A member raid's effect on the kingdom, kept apart from the screen so it is checked without it.
import type { Camp } from './engine/camp';
import type { PvpRaidResult } from './memberApi';

const FALLBACK_OPEN_MS = 900_000;

export const FORFEIT: PvpRaidResult = { rounds: [], won: false, loot: 0, forfeited: true };

/** What a finished member raid changes in the kingdom; only loot above 0 counts as a win. */
export function applyMemberResult(camp: Camp, raidId: string, result: PvpRaidResult): void {
  if (result.won && result.loot > 0) {
    camp.roses += result.loot;
    camp.qWins += 1;
  }
  if (camp.pendingPvp?.raidId === raidId) camp.pendingPvp = null;
}

/**
 * The kingdom as `memberId` may play it. The kingdom is the phone's, but an open member raid and
 * the defence ledger's bookkeeping belong to the member they were made for: another member's raid
 * (or one that names nobody) is dropped, so it is never resolved under their token, and another
 * member's ledger book starts afresh, so their acknowledgements are never sent for them. A book
 * that names nobody is taken up by the member signed in. Gives whether anything changed.
 */
export function claimForMember(camp: Camp, memberId: string): boolean {
  let changed = false;
  if (camp.pendingPvp && camp.pendingPvp.owner !== memberId) {
    camp.pendingPvp = null;
    changed = true;
  }
  const book = camp.pvpLedger;
  if (book.owner !== memberId) {
    camp.pvpLedger =
      book.owner === undefined ? { ...book, owner: memberId } : { applied: [], unacked: [], owner: memberId };
    changed = true;
  }
  return changed;
}

export function expiresAtOf(text: string, now: number): number {
  const at = Date.parse(text);
  return Number.isFinite(at) ? at : now + FALLBACK_OPEN_MS;
}
