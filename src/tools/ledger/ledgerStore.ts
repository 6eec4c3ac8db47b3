// The splits kept on this phone: one list under "qva.tools.ledger", newest first, loaded once per
// process and then held in memory as the truth. Every change replaces the list, writes it whole
// without waiting, and tells every mounted screen.
import { currentScope, isCurrent } from '@/api/sessionScope';
import { readJson, uid, writeJson } from '@/lib/localJson';

export const LEDGER_KEY = 'qva.tools.ledger';

interface LedgerPerson {
  id: string;
  name: string;
  /** Pesos, a whole number of cents. */
  share: number;
  paid: boolean;
}

export interface LedgerSplit {
  id: string;
  title: string;
  currency: string;
  total: number;
  ownerId?: string;
  createdAt: number;
  updatedAt: number;
  people: LedgerPerson[];
}

export interface NewLedger {
  title: string;
  currency: string;
  total: number;
  ownerId?: string;
  people: { id: string; name: string; share: number }[];
}

export interface Progress {
  paidCount: number;
  count: number;
  collected: number;
  grand: number;
}

/**
 * Pesos added as whole cents: a sum of fractions of pesos drifts (0.1 + 0.2 is not 0.3), and a
 * drifted total reads short of the bill it should equal.
 */
export function sumOfShares(people: readonly { share: number }[]): number {
  return people.reduce((cents, p) => cents + Math.round(p.share * 100), 0) / 100;
}

export function progressOf(split: Pick<LedgerSplit, 'people' | 'total'>): Progress {
  const paid = split.people.filter((p) => p.paid);
  return {
    paidCount: paid.length,
    count: split.people.length,
    collected: sumOfShares(paid),
    grand: split.total,
  };
}

export const isSettled = (p: Progress): boolean => p.count > 0 && p.paidCount === p.count;

export const paidFraction = (p: Progress): number => (p.grand > 0 ? Math.min(1, p.collected / p.grand) : 0);

// ---------------------------------------------------------------------------------------------
// Repair: a stored list is read entry by entry, so one damaged split never costs the others.

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const finite = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const cents = (v: number): number => Math.round(v * 100) / 100;

function personOf(value: unknown): LedgerPerson | null {
  if (!isObj(value)) return null;
  const id = text(value.id);
  const name = text(value.name);
  if (!id || name === null) return null;
  return { id, name, share: cents(Math.max(0, finite(value.share, 0))), paid: value.paid === true };
}

function splitOf(value: unknown): LedgerSplit | null {
  if (!isObj(value)) return null;
  const id = text(value.id);
  if (!id) return null;
  const people = Array.isArray(value.people)
    ? value.people.map(personOf).filter((p): p is LedgerPerson => p !== null)
    : [];
  const createdAt = finite(value.createdAt, 0);
  const split: LedgerSplit = {
    id,
    title: (text(value.title) ?? '').trim().slice(0, 60) || 'Bill split',
    currency: text(value.currency) || 'PHP',
    total: cents(
      Math.max(
        0,
        finite(
          value.total,
          people.reduce((sum, p) => sum + p.share, 0),
        ),
      ),
    ),
    createdAt,
    updatedAt: finite(value.updatedAt, createdAt),
    people,
  };
  const ownerId = text(value.ownerId);
  if (ownerId) split.ownerId = ownerId;
  return split;
}

/** Any stored value as a list of sound splits; entries that cannot be read are left out. */
export function repairLedgers(value: unknown): LedgerSplit[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: LedgerSplit[] = [];
  for (const entry of value) {
    const split = splitOf(entry);
    if (split && !seen.has(split.id)) {
      seen.add(split.id);
      out.push(split);
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Changes, as pure functions of the list

function withNew(list: readonly LedgerSplit[], input: NewLedger, id: string, now: number): LedgerSplit[] {
  const split: LedgerSplit = {
    id,
    title: input.title,
    currency: input.currency,
    total: input.total,
    ...(input.ownerId ? { ownerId: input.ownerId } : {}),
    createdAt: now,
    updatedAt: now,
    people: input.people.map((p) => ({ id: p.id, name: p.name, share: p.share, paid: false })),
  };
  return [split, ...list];
}

function withPaidToggled(list: readonly LedgerSplit[], splitId: string, personId: string, now: number) {
  return list.map((s) =>
    s.id === splitId
      ? {
          ...s,
          updatedAt: now,
          people: s.people.map((p) => (p.id === personId ? { ...p, paid: !p.paid } : p)),
        }
      : s,
  );
}

function withTitle(list: readonly LedgerSplit[], splitId: string, title: string, now: number) {
  return list.map((s) => (s.id === splitId ? { ...s, title, updatedAt: now } : s));
}

function without(list: readonly LedgerSplit[], splitId: string) {
  return list.filter((s) => s.id !== splitId);
}

// ---------------------------------------------------------------------------------------------
// The one store of the process

type Listener = () => void;

let cache: LedgerSplit[] | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<Listener>();

export function ledgerCache(): LedgerSplit[] | undefined {
  return cache;
}

export function ensureLoaded(): Promise<void> {
  if (cache) return Promise.resolve();
  if (!pending) {
    // A load under way for a session that has ended is thrown away; the next asks afresh.
    const scope = currentScope();
    const mine: Promise<void> = readJson(LEDGER_KEY).then((value) => {
      if (!isCurrent(scope)) {
        if (pending === mine) pending = undefined;
        return;
      }
      cache = repairLedgers(value);
      listeners.forEach((listener) => listener());
    });
    pending = mine;
  }
  return pending;
}

export function subscribeLedgers(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function apply(next: LedgerSplit[]): void {
  cache = next;
  void writeJson(LEDGER_KEY, next);
  listeners.forEach((listener) => listener());
}

/** Changes do nothing until the list has loaded. */
export const ledgerActions = {
  create(input: NewLedger, now: number = Date.now()): string {
    const id = uid();
    apply(withNew(cache ?? [], input, id, now));
    return id;
  },
  togglePaid(splitId: string, personId: string, now: number = Date.now()): void {
    if (cache) apply(withPaidToggled(cache, splitId, personId, now));
  },
  rename(splitId: string, title: string, now: number = Date.now()): void {
    if (cache) apply(withTitle(cache, splitId, title, now));
  },
  remove(splitId: string): void {
    if (cache) apply(without(cache, splitId));
  },
};

/** Sign-out: the next member starts from their own (empty) list, read afresh. */
export function resetLedgerStore(): void {
  cache = undefined;
  pending = undefined;
  listeners.forEach((listener) => listener());
}
