// What the contact and details forms send. Each form remembers the values it opened with and
// sends only what the member changed since then: comparing with the live cache instead would
// send back stale values of untouched fields after a refetch and undo changes made elsewhere.
import type { ContactKey, CustomFieldDef, ProfileMember } from '@/api/types';
import { CONTACT_KEYS } from '@/api/wireKeys';

type ContactValues = Record<ContactKey, string>;

/** The e-mail is the sign-in address: shown, never sent. */
const EDITABLE_CONTACT_KEYS = CONTACT_KEYS.filter(
  (key): key is Exclude<ContactKey, 'email'> => key !== 'email',
);

export function contactStart(member: ProfileMember): ContactValues {
  const values = {} as ContactValues;
  for (const key of CONTACT_KEYS) values[key] = member[key] ?? '';
  return values;
}

/** The edited fields, trimmed; a cleared field goes as the empty text. */
export function contactPatch(start: ContactValues, working: ContactValues): Partial<ContactValues> {
  const patch: Partial<ContactValues> = {};
  for (const key of EDITABLE_CONTACT_KEYS) {
    if (working[key] !== start[key]) patch[key] = working[key].trim();
  }
  return patch;
}

export function hasChanges(patch: object): boolean {
  return Object.keys(patch).length > 0;
}

/** After a save the sent values are the new starting point, in the baseline and in the inputs. */
export function applySaved<T extends Record<string, unknown>>(values: T, patch: Partial<T>): T {
  return { ...values, ...patch };
}

// Custom details -----------------------------------------------------------------------------

export type FieldValue = string | boolean | number;
export type DetailValues = Record<string, FieldValue>;

export function editableDefs(defs: readonly CustomFieldDef[] | undefined): CustomFieldDef[] {
  return (defs ?? []).filter((def) => def.memberEditable === true);
}

export function detailsStart(
  defs: readonly CustomFieldDef[],
  saved: Record<string, unknown> | undefined,
): DetailValues {
  const values: DetailValues = {};
  for (const def of defs) {
    const value = saved?.[def.key];
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      values[def.key] = value;
    } else {
      values[def.key] = def.type === 'checkbox' ? false : '';
    }
  }
  return values;
}

/** A value as the form compares it: flags as "true"/"false", numbers in decimal. */
export function valueText(value: FieldValue | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The edited fields, values as held: flags, option texts, typed texts untrimmed. */
export function detailsPatch(
  defs: readonly CustomFieldDef[],
  start: DetailValues,
  working: DetailValues,
): Record<string, string | boolean> {
  const patch: Record<string, string | boolean> = {};
  for (const { key } of defs) {
    const value = working[key];
    if (valueText(value) === valueText(start[key])) continue;
    patch[key] = typeof value === 'boolean' ? value : valueText(value);
  }
  return patch;
}
