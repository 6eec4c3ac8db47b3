// The member's step count for one local date: one figure per member and day, shared by every
// screen that counts, kept across restarts, that only grows. A new date starts again at 0, and a
// count always travels with the date it was counted on. The stored record names the member who
// counted it: nobody else ever picks it up.
import { readJson, writeJson } from '@/lib/localJson';

export const STEPS_DAY_KEY = 'qva.home.stepsDay.v1';

export interface StepsDay {
  date: string;
  steps: number;
}

let held: { owner: string; day: StepsDay } | null = null;
let writes: Promise<void> = Promise.resolve();

/** The stored record when it is `owner`'s, today's and readable, else a fresh day. */
export function stepsDayOf(stored: unknown, today: string, owner: string): StepsDay {
  const record = stored as (Partial<StepsDay> & { owner?: unknown }) | null;
  if (
    record &&
    typeof record === 'object' &&
    owner !== '' &&
    record.owner === owner &&
    record.date === today &&
    typeof record.steps === 'number' &&
    Number.isFinite(record.steps) &&
    record.steps > 0
  ) {
    return { date: today, steps: Math.floor(record.steps) };
  }
  return { date: today, steps: 0 };
}

function save(owner: string, day: StepsDay): void {
  const record = { owner, date: day.date, steps: day.steps };
  writes = writes.then(() => writeJson(STEPS_DAY_KEY, record)).catch(() => {});
}

/** Today's count for `owner`, read from the phone the first time it is asked for. */
export async function loadStepsDay(owner: string, today: string): Promise<StepsDay> {
  if (held?.owner === owner && held.day.date === today) return held.day;
  const stored = stepsDayOf(await readJson(STEPS_DAY_KEY), today, owner);
  // Counting may have moved on while the read ran; the larger figure wins.
  if (held?.owner === owner && held.day.date === today) {
    if (stored.steps > held.day.steps) held = { owner, day: stored };
  } else {
    held = { owner, day: stored };
  }
  return held.day;
}

/** The count as it stands for `owner` on `today`, without reading the phone. */
export function heldStepsDay(owner: string, today: string): StepsDay {
  return held?.owner === owner && held.day.date === today ? held.day : { date: today, steps: 0 };
}

/** Adds newly counted steps to `owner`'s count for `today`; a new date starts from 0. */
export function addSteps(owner: string, today: string, delta: number): StepsDay {
  const start = heldStepsDay(owner, today);
  const day = delta > 0 ? { date: today, steps: start.steps + Math.floor(delta) } : start;
  held = { owner, day };
  if (day !== start || start.steps === 0) save(owner, day);
  return day;
}

/** Forgets the count held in memory (sign-out clears the stored one). */
export function forgetStepsDay(): void {
  held = null;
}
