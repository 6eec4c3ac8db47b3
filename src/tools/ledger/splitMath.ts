// The arithmetic of a bill split: reading typed amounts, the live shares while the member types,
// and the whole-cent shares that are saved, which always add up to the bill.

export interface DraftPerson {
  id: string;
  name: string;
  /** What is typed in the person's amount box; "" leaves the share automatic. */
  custom: string;
  /** The directory id of a tagged member. */
  memberId?: string;
}

export interface LivePerson extends DraftPerson {
  /** The share in pesos, unrounded. */
  amount: number;
  /** The amount set by hand, when there is one. */
  fixed: number | null;
}

export interface LiveSplit {
  total: number;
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

/**
 * A typed amount in pesos. Digits and one decimal point count; a decimal comma followed by one or
 * two digits counts as the point (a "12,50" from a decimal-comma keypad is 12.5), while commas
 * that group thousands are dropped ("1,250.50" is 1250.5).
 */
export function readAmount(text: string): number | null {
  let cleaned = text;
  if (!cleaned.includes('.')) {
    const decimalComma = /^([^,]*),(\d{1,2})\D*$/.exec(cleaned);
    if (decimalComma) cleaned = `${decimalComma[1]}.${decimalComma[2]}`;
  }
  cleaned = cleaned.replace(/[^0-9.]/g, '');
  const match = /^\d*\.?\d*/.exec(cleaned)?.[0] ?? '';
  if (!/\d/.test(match)) return null;
  const n = Number(match.endsWith('.') ? match.slice(0, -1) : match.startsWith('.') ? `0${match}` : match);
  return Number.isFinite(n) ? n : null;
}

const HALF_CENT = 0.005;

/** Nearest whole number of cents, halves up. */
export const toCents = (pesos: number): number => Math.floor(pesos * 100 + 0.5);

export function liveSplit(billText: string, people: readonly DraftPerson[]): LiveSplit {
  const total = readAmount(billText) ?? 0;
  const fixedOf = (p: DraftPerson) => {
    const n = readAmount(p.custom);
    return n !== null && n > 0 ? n : null;
  };
  const fixed = people.map(fixedOf);
  const sumFixed = fixed.reduce<number>((sum, f) => sum + (f ?? 0), 0);
  const autoCount = fixed.filter((f) => f === null).length;
  const autoShare = autoCount > 0 ? Math.max(0, total - sumFixed) / autoCount : 0;
  const live = people.map((p, i) => ({ ...p, fixed: fixed[i], amount: fixed[i] ?? autoShare }));
  const over = sumFixed > total + HALF_CENT;
  const ready = total > 0 && people.length > 0;
  const shortfall = autoCount === 0 && total - sumFixed > HALF_CENT ? total - sumFixed : 0;
  return {
    total,
    people: live,
    sumFixed,
    autoShare,
    over,
    ready,
    shortfall,
    canSave: ready && !over && shortfall === 0,
  };
}

export interface SavedShare {
  id: string;
  name: string;
  memberId?: string;
  /** Pesos, a whole number of cents. */
  share: number;
}

/**
 * The saved shares: each amount rounded to whole cents, and what rounding leaves over (or takes
 * too much) given to the last person with an automatic share, or to the last person when every
 * amount is fixed. The shares add up to the bill in whole cents.
 */
export function savedShares(split: LiveSplit): { total: number; people: SavedShare[] } {
  const cents = split.people.map((p) => toCents(p.amount));
  const remainder = toCents(split.total) - cents.reduce((sum, c) => sum + c, 0);
  let taker = -1;
  split.people.forEach((p, i) => {
    if (p.fixed === null) taker = i;
  });
  if (taker < 0) taker = split.people.length - 1;
  if (taker >= 0) cents[taker] += remainder;
  const people = split.people.map((p, i) => ({
    id: p.id,
    name: p.name,
    ...(p.memberId ? { memberId: p.memberId } : {}),
    share: cents[i] / 100,
  }));
  return { total: cents.reduce((sum, c) => sum + c, 0) / 100, people };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The title a split gets when none was typed: "Bill split · Dec 27". */
export function defaultSplitTitle(now: Date = new Date()): string {
  return `Bill split · ${MONTHS[now.getMonth()]} ${now.getDate()}`;
}

/** A new person entry's id: the time in base 36, "-", four random base-36 characters. */
export function personId(now: number = Date.now(), random: () => number = Math.random): string {
  const tail = Array.from({ length: 4 }, () => Math.floor(random() * 36).toString(36)).join('');
  return `${now.toString(36)}-${tail}`;
}
