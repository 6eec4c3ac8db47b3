// The date picker's working copy: a local day, an hour, and a minute on the five-minute grid.
import { ymd } from '@/lib/dates';

export type PickerMode = 'datetime' | 'date' | 'time';

export interface PickerValue {
  day: string;
  hour: number;
  minute: number;
}

const HOUR_MS = 3_600_000;

/** `initial`, or else the next whole hour from `now`; the minute is cut down to a multiple of 5. */
export function pickerStart(initial: number | undefined, now: number): PickerValue {
  let start: Date;
  if (initial !== undefined && Number.isFinite(initial)) {
    start = new Date(initial);
  } else {
    start = new Date(now + HOUR_MS);
    start.setMinutes(0, 0, 0);
  }
  return {
    day: ymd(start.getTime()),
    hour: start.getHours(),
    minute: start.getMinutes() - (start.getMinutes() % 5),
  };
}

/** The local moment of the picker's day, hour and minute, with seconds and milliseconds 0. */
export function pickerMoment({ day, hour, minute }: PickerValue): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hour, minute, 0, 0).getTime();
}

export function pickerTitle(mode: PickerMode): string {
  if (mode === 'time') return 'Pick a time';
  if (mode === 'date') return 'Pick a date';
  return 'Pick date & time';
}
