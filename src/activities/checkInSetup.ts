// The check-in setup editor's working copy: what it starts from, when it counts as changed, what
// a save sends, and how a new field is checked and built. The copy remembers the config it was
// taken from, so a refreshed config is adopted while nothing was edited, and an edited copy
// can tell that the server's config moved on underneath it.
import type { CheckInConfig, CheckInField, CheckInFieldTypeOption } from '@/api/types';

export type AttendanceMode = 'check-in' | 'registration';

export interface SetupCopy {
  mode: AttendanceMode;
  allowWalkIns: boolean;
  allowSelfCheckIn: boolean;
  guestOnly: boolean;
  fields: CheckInField[];
}

export const ATTENDANCE_MODES = [
  { value: 'check-in', label: 'Check-in' },
  { value: 'registration', label: 'Registration' },
] as const;

export function copyOf(config: CheckInConfig | null | undefined): SetupCopy {
  return {
    mode: config?.mode === 'registration' ? 'registration' : 'check-in',
    allowWalkIns: config?.allowWalkIns ?? true,
    allowSelfCheckIn: config?.allowSelfCheckIn ?? true,
    guestOnly: config?.guestOnly ?? false,
    fields: config?.fields ? [...config.fields] : [],
  };
}

/** Keys whose value is absent drop out of the text, so `{required: undefined}` equals `{}`. */
const fieldsText = (fields: readonly CheckInField[]) => JSON.stringify(fields);

function sameCopy(a: SetupCopy, b: SetupCopy): boolean {
  return (
    a.mode === b.mode &&
    a.allowWalkIns === b.allowWalkIns &&
    a.allowSelfCheckIn === b.allowSelfCheckIn &&
    a.guestOnly === b.guestOnly &&
    fieldsText(a.fields) === fieldsText(b.fields)
  );
}

export const isChanged = (copy: SetupCopy, initial: CheckInConfig | null | undefined) =>
  !sameCopy(copy, copyOf(initial));

/** Every key of the loaded config travels back; the editor's five replace theirs. */
export function savedConfig(initial: CheckInConfig | null | undefined, copy: SetupCopy): CheckInConfig {
  return { ...(initial ?? {}), ...copy, fields: [...copy.fields] };
}

interface SetupState {
  /** The config the copy was taken from (or last adopted). */
  base: CheckInConfig | null | undefined;
  copy: SetupCopy;
}

export const startSetup = (initial: CheckInConfig | null | undefined): SetupState => ({
  base: initial,
  copy: copyOf(initial),
});

/**
 * A new config from the server: an unedited copy follows it; an edited one stays as it is, and
 * `serverMoved` tells the officer their save would replace someone else's change.
 */
export function followServer(state: SetupState, initial: CheckInConfig | null | undefined): SetupState {
  const next = copyOf(initial);
  if (sameCopy(copyOf(state.base), next)) return state;
  // Unedited, or the server now holds exactly the copy (our own save coming back).
  if (sameCopy(state.copy, copyOf(state.base)) || sameCopy(state.copy, next)) return startSetup(initial);
  return state;
}

export const serverMoved = (state: SetupState, initial: CheckInConfig | null | undefined) =>
  !sameCopy(copyOf(state.base), copyOf(initial));

export function saveLabel(mode: AttendanceMode): string {
  return mode === 'registration' ? 'Save registration setup' : 'Save check-in setup';
}

export function fieldListHeading(mode: AttendanceMode, count: number): string {
  const heading = mode === 'registration' ? 'Registration fields' : 'Check-in fields';
  return count > 0 ? `${heading} · ${count}` : heading;
}

export function showsOneTapHint(copy: SetupCopy): boolean {
  return (
    copy.mode === 'check-in' &&
    copy.allowSelfCheckIn &&
    copy.fields.some((f) => f.required && f.type !== 'info')
  );
}

export function fieldCaption(field: CheckInField, types: readonly CheckInFieldTypeOption[]): string {
  const parts = [types.find((t) => t.value === field.type)?.label ?? field.type];
  if (field.options?.length) parts.push(field.options.join(', '));
  if (field.type === 'info' && field.useOrgPaymentInfo) parts.push('payment info');
  return parts.join(' · ');
}

/** "a, , b,," → ["a", "b"]. */
export function splitOptions(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

export interface FieldDraft {
  type: string;
  label: string;
  options: string;
  content: string;
  required: boolean;
  payment: boolean;
}

export const emptyDraft = (types: readonly CheckInFieldTypeOption[]): FieldDraft => ({
  type: types[0]?.value ?? 'text',
  label: '',
  options: '',
  content: '',
  required: false,
  payment: false,
});

export function buildField(
  draft: FieldDraft,
  types: readonly CheckInFieldTypeOption[],
  now: number,
): { ok: true; field: CheckInField } | { ok: false; message: string } {
  const kind = types.find((t) => t.value === draft.type);
  const label = draft.label.trim();
  if (kind?.isInfo) {
    if (!label) return { ok: false, message: 'Add a heading' };
    const content = draft.content.trim();
    return {
      ok: true,
      field: {
        id: `f-${now}`,
        label,
        type: draft.type,
        required: false,
        ...(content ? { content } : {}),
        ...(draft.payment ? { useOrgPaymentInfo: true } : {}),
      },
    };
  }
  if (!label) return { ok: false, message: 'Add a field label' };
  const field: CheckInField = { id: `f-${now}`, label, type: draft.type, required: draft.required };
  if (kind?.needsOptions) {
    const options = splitOptions(draft.options);
    if (!options.length) return { ok: false, message: 'Add at least one option' };
    field.options = options;
  }
  return { ok: true, field };
}
