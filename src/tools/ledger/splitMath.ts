// The arithmetic of a bill split: reading typed amounts, the live shares while the member types,
// and the whole-cent shares that are saved, which always add up to the bill. Amounts are read from
// the typed text straight into whole cents, so no share picks up a stray cent on the way.

import { monthName } from '@/lib/dates';

export interface DraftPerson {
  id: string;
  name: string;
  /** What is typed in the person's amount box; "" leaves the share automatic. */
  custom: string;
  /** The directory id of a tagged member. */
  memberId?: string;
}

interface LivePerson extends DraftPerson {
  /** The share in pesos, unrounded. */
  amount: number;
  /** The amount set by hand, when there is one. */
  fixed: number | null;
  /** The share that Save keeps, in whole cents: what the preview shows. */
  cents: number;
}

export interface LiveSplit {
  total: number;
  /** The bill in whole cents. */
  totalCents: number;
  people: LivePerson[];
  sumFixed: number;
  /** The share of each person without a fixed amount. */
  autoShare: number;
  /** Fixed amounts above the bill by more than half a cent. */
  over: boolean;
  /** A bill above 0 and at least one person. */
  ready: boolean;
  /**
   * Every amount is fixed and they add up to less than the bill by more than half a cent: nobody
   * is left to take the rest, so the split cannot be saved as it stands (pesos; 0 when none).
   */
  shortfall: number;
  canSave: boolean;
}

/** The most digits a bill may have before the point: up to ₱9,999,999,999.99. */
const MAX_BILL_DIGITS = 10;

/**
 * The decimal number a typed amount holds, as text ("1250.50"), or null when it holds none.
 * Digits and one decimal point count; a decimal comma followed by one or two digits counts as the
 * point (a "12,50" from a decimal-comma keypad is 12.5), while commas that group thousands are
 * dropped ("1,250.50" is 1250.5).
 */
function amountText(text: string): string | null {
  let cleaned = text;
  if (!cleaned.includes('.')) {
    const decimalComma = /^([^,]*),(\d{1,2})\D*$/.exec(cleaned);
    if (decimalComma) cleaned = `${decimalComma[1]}.${decimalComma[2]}`;
  }
  cleaned = cleaned.replace(/[^0-9.]/g, '');
  const match = /^\d*\.?\d*/.exec(cleaned)?.[0] ?? '';
  return /\d/.test(match) ? match : null;
}

/** A typed amount in pesos (see `amountText` for what counts). */
export function readAmount(text: string): number | null {
  const match = amountText(text);
  if (match === null) return null;
  const n = Number(match.endsWith('.') ? match.slice(0, -1) : match.startsWith('.') ? `0${match}` : match);
  return Number.isFinite(n) ? n : null;
}

/**
 * A typed amount in whole cents, read from its digits rather than through a fraction of pesos:
 * the third decimal rounds it, halves up ("33.335" is 3334 cents).
 */
export function readCents(text: string): number | null {
  const match = amountText(text);
  if (match === null) return null;
  const [whole, fraction = ''] = match.split('.');
  const cents =
    Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0').slice(0, 2)) + (fraction[2] >= '5' ? 1 : 0);
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Whether a typed bill stays within `MAX_BILL_DIGITS` digits before the point. */
export function billFits(text: string): boolean {
  const whole = (amountText(text) ?? '').split('.')[0].replace(/^0+(?=\d)/, '');
  return whole.length <= MAX_BILL_DIGITS;
}

const HALF_CENT = 0.005;

/**
 * Whole-cent shares of a bill: fixed amounts as they are; what they leave is spread over the
 * automatic shares a cent at a time, the later people taking the odd cents, so automatic shares
 * differ by at most a cent. Fixed amounts that round to a cent or so above the bill give it back
 * a cent at a time from the last people first, and a cent or so below it goes to the last person
 * when every amount is fixed. No share is below 0 and they add up to the bill. Only for fixed
 * amounts within half a cent of the bill (see `over`), so what is given back is a few cents.
 */
function spreadCents(totalCents: number, fixed: readonly (number | null)[]): number[] {
  const cents = fixed.map((f) => f ?? 0);
  const autos = fixed.flatMap((f, i) => (f === null ? [i] : []));
  let rest = totalCents - cents.reduce((sum, c) => sum + c, 0);
  if (autos.length > 0 && rest > 0) {
    const base = Math.floor(rest / autos.length);
    const odd = rest - base * autos.length;
    autos.forEach((i, k) => {
      cents[i] = base + (k >= autos.length - odd ? 1 : 0);
    });
    rest = 0;
  }
  if (rest > 0 && cents.length > 0) cents[cents.length - 1] += rest;
  // A cent back from each person in turn, from the last, while any has one to give.
  while (rest < 0 && cents.some((c) => c > 0)) {
    for (let i = cents.length - 1; rest < 0 && i >= 0; i--) {
      if (cents[i] === 0) continue;
      cents[i] -= 1;
      rest += 1;
    }
  }
  return cents;
}

export function liveSplit(billText: string, people: readonly DraftPerson[]): LiveSplit {
  const total = readAmount(billText) ?? 0;
  const totalCents = readCents(billText) ?? 0;
  const fixedOf = (p: DraftPerson) => {
    const n = readAmount(p.custom);
    return n !== null && n > 0 ? n : null;
  };
  const fixed = people.map(fixedOf);
  const sumFixed = fixed.reduce<number>((sum, f) => sum + (f ?? 0), 0);
  const autoCount = fixed.filter((f) => f === null).length;
  const autoShare = autoCount > 0 ? Math.max(0, total - sumFixed) / autoCount : 0;
  const over = sumFixed > total + HALF_CENT;
  const fixedCents = people.map((p, i) => (fixed[i] === null ? null : (readCents(p.custom) ?? 0)));
  // Over the bill nothing can be saved: the preview keeps the amounts as typed, and nobody else
  // is shown a share.
  const cents = over ? fixedCents.map((c) => c ?? 0) : spreadCents(totalCents, fixedCents);
  const live = people.map((p, i) => ({
    ...p,
    fixed: fixed[i],
    amount: fixed[i] ?? autoShare,
    cents: cents[i],
  }));
  const ready = total > 0 && people.length > 0;
  const shortfall = autoCount === 0 && total - sumFixed > HALF_CENT ? total - sumFixed : 0;
  return {
    total,
    totalCents,
    people: live,
    sumFixed,
    autoShare,
    over,
    ready,
    shortfall,
    canSave: ready && !over && shortfall === 0,
  };
}

interface SavedShare {
  id: string;
  name: string;
  memberId?: string;
  /** Pesos, a whole number of cents. */
  share: number;
}

/** The saved shares: each person's whole cents as pesos; they add up to the bill. */
export function savedShares(split: LiveSplit): { total: number; people: SavedShare[] } {
  const people = split.people.map((p) => ({
    id: p.id,
    name: p.name,
    ...(p.memberId ? { memberId: p.memberId } : {}),
    share: p.cents / 100,
  }));
  return { total: split.people.reduce((sum, p) => sum + p.cents, 0) / 100, people };
}

/** The title a split gets when none was typed: "Bill split · Dec 27". */
export function defaultSplitTitle(now: Date = new Date()): string {
  return `Bill split · ${monthName(now.getMonth())} ${now.getDate()}`;
}

/** A new person entry's id: the time in base 36, "-", four random base-36 characters. */
export function personId(now: number = Date.now(), random: () => number = Math.random): string {
  const tail = Array.from({ length: 4 }, () => Math.floor(random() * 36).toString(36)).join('');
  return `${now.toString(36)}-${tail}`;
}
