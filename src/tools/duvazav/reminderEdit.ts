// The reminder sheet's edits as plain functions of the spec being edited.
import { atHour, type Recurrence, type RecurrenceKind, type ReminderRule } from '@/lib/dates';

export type RepeatKind = Exclude<RecurrenceKind, 'none'>;

export const repeatKind = (spec: ReminderRule | null): RecurrenceKind =>
  spec?.recurrence && spec.recurrence.kind !== 'none' ? (spec.recurrence.kind as RecurrenceKind) : 'none';

export const isOneOff = (spec: ReminderRule | null): spec is ReminderRule & { dueAt: number } =>
  !!spec && typeof spec.dueAt === 'number' && repeatKind(spec) === 'none';

const hourOf = (spec: ReminderRule | null) => (isOneOff(spec) ? new Date(spec.dueAt).getHours() : null);

export const whenActive = (spec: ReminderRule | null) => ({
  none: spec === null,
  tonight: hourOf(spec) === 19,
  tomorrow: hourOf(spec) === 9,
  pick: isOneOff(spec) && hourOf(spec) !== 19 && hourOf(spec) !== 9,
});

export const tonight = (): ReminderRule => ({ dueAt: atHour(19) });
export const tomorrowNine = (): ReminderRule => ({ dueAt: atHour(9, 1) });

/** Switching the repeat: "Off" keeps a one-off time; a repeat drops it and keeps what it can. */
export function withRepeat(
  spec: ReminderRule | null,
  kind: RecurrenceKind,
  now: Date = new Date(),
): ReminderRule | null {
  if (kind === 'none') return spec && typeof spec.dueAt === 'number' ? { dueAt: spec.dueAt } : null;
  const old: Partial<Recurrence> = spec?.recurrence ?? {};
  return {
    recurrence: {
      kind,
      hour: old.hour ?? 9,
      minute: old.minute ?? 0,
      weekday: old.weekday ?? now.getDay() + 1,
      day: old.day ?? now.getDate(),
    },
  };
}

export function withRecurrence(spec: ReminderRule, patch: Partial<Recurrence>): ReminderRule {
  return spec.recurrence ? { recurrence: { ...spec.recurrence, ...patch } } : spec;
}

/** Day of the month, wrapping round at both ends: minus on 1 gives 31, plus on 31 gives 1. */
export const stepDay = (day: number | undefined, by: 1 | -1): number =>
  (((((day ?? 1) - 1 + by) % 31) + 31) % 31) + 1;
