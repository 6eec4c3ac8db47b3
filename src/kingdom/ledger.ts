// The defence ledger: raids other members made on the player's hold while they were away. Losses
// come off the roses and are remembered in the same save before the server is told, so neither a
// lost answer nor a closed app can drop them or take them twice; acknowledgements the server never
// heard are sent again at the next opening. The reading belongs to the session it started in: once
// that has ended, nothing more is taken, saved or acknowledged under whoever signs in next.
import { currentScope, isCurrent } from '@/api/sessionScope';

import type { Camp, LedgerId } from './engine/camp';
import { ackPvpLedger, getPvpLedger, type LedgerEvent } from './memberApi';

const KEEP = 200;

const without = (list: readonly LedgerId[], gone: readonly LedgerId[]) =>
  list.filter((id) => !gone.includes(id));

interface LedgerTake {
  camp: Camp;
  /** Events taken now for the first time: one notice each. */
  fresh: LedgerEvent[];
  /** Every id the server should hear acknowledged. */
  ackIds: LedgerId[];
}

/** Takes the losses of events not yet applied; pure, the caller saves the kingdom it gives. */
export function takeLedger(camp: Camp, events: readonly LedgerEvent[]): LedgerTake {
  const applied = [...camp.pvpLedger.applied];
  const unacked = [...camp.pvpLedger.unacked];
  const fresh: LedgerEvent[] = [];
  let roses = camp.roses;
  for (const event of events) {
    if (!unacked.includes(event.id)) unacked.push(event.id);
    if (applied.includes(event.id)) continue;
    applied.push(event.id);
    fresh.push(event);
    if (!event.won && event.amount > 0) roses = Math.max(0, roses - event.amount);
  }
  return {
    camp: { ...camp, roses, pvpLedger: { ...camp.pvpLedger, applied: applied.slice(-KEEP), unacked } },
    fresh,
    ackIds: unacked,
  };
}

/** The kingdom once the server has heard these ids acknowledged. */
function ledgerAcked(camp: Camp, ids: readonly LedgerId[]): Camp {
  return { ...camp, pvpLedger: { ...camp.pvpLedger, unacked: without(camp.pvpLedger.unacked, ids) } };
}

interface LedgerDeps {
  /** The kingdom as it is now (it may change while the calls are out). */
  current: () => Camp;
  /** Keeps and saves the kingdom handed in. */
  commit: (camp: Camp) => void;
  signal?: AbortSignal;
}

/**
 * Reads the ledger, takes the losses and acknowledges. Gives the events to announce; the caller
 * publishes the hold again when any of them cost roses. Never rejects.
 */
export async function settleLedger({ current, commit, signal }: LedgerDeps): Promise<LedgerEvent[]> {
  const scope = currentScope();
  let events: LedgerEvent[] = [];
  try {
    events = (await getPvpLedger(signal)).events;
  } catch {
    // The pending acknowledgements below still go out.
  }
  if (!isCurrent(scope)) return [];
  const take = takeLedger(current(), events);
  if (take.fresh.length > 0 || take.ackIds.length !== current().pvpLedger.unacked.length) commit(take.camp);
  if (take.ackIds.length > 0) {
    try {
      await ackPvpLedger(take.ackIds);
      if (!isCurrent(scope)) return take.fresh;
      commit(ledgerAcked(current(), take.ackIds));
    } catch {
      // Sent again at the next opening.
    }
  }
  return take.fresh;
}
