// The activity report form without React: the local values and where they were seeded from, the
// checks before a save, the values a save sends, and how an edited form meets a newer version.
// A save names the version its values were taken from, so another chair's save in between is met
// as a conflict; the form then takes the other chair's answers field by field wherever this chair
// changed nothing, and keeps this chair's own edits.
import type {
  ActivityReport,
  ReportField,
  ReportFieldOption,
  ReportTableRow,
  ReportValue,
} from '@/api/types';

type Values = Record<string, ReportValue | undefined>;

const SHOWN_TYPES = new Set([
  'info',
  'text',
  'longtext',
  'number',
  'select',
  'multiselect',
  'date',
  'file',
  'table',
]);

export interface ReportState {
  values: Values;
  /** The stored values the form was seeded from. */
  base: Values;
  /** The version those values came with; unset until the first report arrives. */
  seededVersion: unknown;
  seeded: boolean;
  dirty: boolean;
  /** Counts edits, so a save clears dirty only when nothing was typed while it was out. */
  edits: number;
}

export const EMPTY_REPORT: ReportState = {
  values: {},
  base: {},
  seededVersion: undefined,
  seeded: false,
  dirty: false,
  edits: 0,
};

const copyValues = (values: ActivityReport['values']): Values => structuredClone(values ?? {});

/** A report arrives: the first one seeds the form; a newer one replaces it only while clean. */
export function seedReport(state: ReportState, report: ActivityReport): ReportState {
  if (state.seeded && (state.dirty || report.version === state.seededVersion)) return state;
  const values = copyValues(report.values);
  return { ...state, values, base: copyValues(report.values), seededVersion: report.version, seeded: true };
}

export function editValue(state: ReportState, key: string, value: ReportValue): ReportState {
  return { ...state, values: { ...state.values, [key]: value }, dirty: true, edits: state.edits + 1 };
}

/** A save went through: dirty clears only if nothing changed since it was sent. */
export function afterSave(state: ReportState, editsAtSend: number): ReportState {
  return state.edits === editsAtSend ? { ...state, dirty: false } : state;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * The server holds a newer version than the one the form was seeded from: every field this chair
 * did not touch takes the stored answer; the ones they changed keep theirs. The form stays dirty
 * and now names the newer version.
 */
export function mergeNewer(state: ReportState, report: ActivityReport): ReportState {
  const stored = copyValues(report.values);
  const values: Values = { ...stored };
  for (const [key, mine] of Object.entries(state.values)) {
    if (!same(mine, state.base[key])) values[key] = mine;
  }
  return { ...state, values, base: stored, seededVersion: report.version, seeded: true, dirty: true };
}

const isEmptyValue = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

const readsAsNumber = (value: unknown) =>
  typeof value === 'number'
    ? Number.isFinite(value)
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));

const numericColumns = (field: ReportField) => (field.columns ?? []).filter((c) => c.type === 'number');

// The report's numbers are counts (volunteers, people reached, quantities): whole, never below 0.
const readsAsCount = (value: unknown) => {
  const n = Number(value);
  return readsAsNumber(value) && Number.isInteger(n) && n >= 0;
};

/** The line under a number field or cell that holds something other than a count; null when fine. */
export function countError(value: unknown): string | null {
  return isEmptyValue(value) || readsAsCount(value) ? null : 'Enter a whole number, 0 or more.';
}

function valueProblem(value: unknown, name: string): string | null {
  if (isEmptyValue(value)) return null;
  if (!readsAsNumber(value)) return `Enter a valid number for ${name}`;
  return readsAsCount(value) ? null : `Enter a whole number of 0 or more for ${name}`;
}

/**
 * The first number, in form order, that is not a count (a whole number of 0 or more); table
 * cells included.
 */
export function numberProblem(fields: readonly ReportField[], values: Values): string | null {
  for (const field of fields) {
    const value = values[field.key];
    if (field.type === 'number') {
      const problem = valueProblem(value, field.label);
      if (problem) return problem;
    }
    if (field.type === 'table' && Array.isArray(value)) {
      const rows = value as ReportTableRow[];
      for (const [index, row] of rows.entries()) {
        for (const column of numericColumns(field)) {
          const problem = valueProblem(row?.[column.key], `${column.label}, row ${index + 1}`);
          if (problem) return problem;
        }
      }
    }
  }
  return null;
}

/** The first required field the form shows that is still empty; the server checks the rest. */
export function requiredProblem(fields: readonly ReportField[], values: Values): string | null {
  const missing = fields.find(
    (f) => f.required && f.type !== 'info' && SHOWN_TYPES.has(f.type) && isEmptyValue(values[f.key]),
  );
  return missing ? `Please complete: ${missing.label}` : null;
}

const toNumber = (value: unknown): number | null =>
  isEmptyValue(value) || !readsAsNumber(value) ? null : Number(value);

export function buildValues(fields: readonly ReportField[], values: Values): Record<string, ReportValue> {
  const out: Record<string, ReportValue> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  for (const field of fields) {
    const value = values[field.key];
    if (field.type === 'number') {
      out[field.key] = toNumber(value);
    } else if (field.type === 'table' && Array.isArray(value)) {
      const columns = numericColumns(field);
      out[field.key] = (value as ReportTableRow[]).map((row) => {
        const copy: ReportTableRow = { ...row };
        for (const column of columns) copy[column.key] = toNumber(row?.[column.key]);
        return copy;
      });
    }
  }
  return out;
}

export function optionOf(option: string | ReportFieldOption): { value: string; label: string } {
  if (typeof option === 'string') return { value: option, label: option };
  return { value: option.value, label: option.label ?? option.value };
}

export const selectTap = (current: unknown, value: string) => (current === value ? '' : value);

export function multiTap(current: unknown, value: string): string[] {
  const list = Array.isArray(current) ? (current as string[]) : [];
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** Number inputs keep digits, points and minus signs; the save checks what they read as. */
export const numberText = (text: string) => text.replace(/[^\d.-]/g, '');

export const fieldLabel = (field: ReportField) =>
  field.required && field.type !== 'info' ? `${field.label} *` : field.label;

export const valueText = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);
