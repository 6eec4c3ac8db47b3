// The reminder sheet's edits as plain functions of the rule being edited.
import { atHour, type Recurrence, type RecurrenceKind, type ReminderRule } from '@/lib/dates';

export const repeatKind = (rule: ReminderRule | null): RecurrenceKind =>
  rule?.recurrence && rule.recurrence.kind !== 'none' ? (rule.recurrence.kind as RecurrenceKind) : 'none';

const isOneOff = (rule: ReminderRule | null): rule is ReminderRule & { dueAt: number } =>
  !!rule && typeof rule.dueAt === 'number' && repeatKind(rule) === 'none';

const hourOf = (rule: ReminderRule | null) => (isOneOff(rule) ? new Date(rule.dueAt).getHours() : null);

export const whenActive = (rule: ReminderRule | null) => ({
  none: rule === null,
  tonight: hourOf(rule) === 19,
  tomorrow: hourOf(rule) === 9,
  pick: isOneOff(rule) && hourOf(rule) !== 19 && hourOf(rule) !== 9,
});

export const tonight = (): ReminderRule => ({ dueAt: atHour(19) });
export const tomorrowNine = (): ReminderRule => ({ dueAt: atHour(9, 1) });

/** Switching the repeat: "Off" keeps a one-off time; a repeat drops it and keeps what it can. */
export function withRepeat(
  rule: ReminderRule | null,
  kind: RecurrenceKind,
  now: Date = new Date(),
): ReminderRule | null {
  if (kind === 'none') return rule && typeof rule.dueAt === 'number' ? { dueAt: rule.dueAt } : null;
  const old: Partial<Recurrence> = rule?.recurrence ?? {};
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

export function withRecurrence(rule: ReminderRule, patch: Partial<Recurrence>): ReminderRule {
  return rule.recurrence ? { recurrence: { ...rule.recurrence, ...patch } } : rule;
}

/** Day of the month, wrapping round at both ends: minus on 1 gives 31, plus on 31 gives 1. */
export const stepDay = (day: number | undefined, by: 1 | -1): number =>
  (((((day ?? 1) - 1 + by) % 31) + 31) % 31) + 1;
