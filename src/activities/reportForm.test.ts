/*
 * Follows a report form through its life: checking typed values, turning them into what a save
 * sends, and reconciling local edits with newer server versions. Number fields hold text while
 * being typed, so the checks accept both strings and numbers and the conversion comes at the save.
 * The version tests pass state from seedReport through editValue into afterSave or mergeNewer, and
 * the dirty flag decides whether server values may replace local ones.
 */
import type { ActivityReport, ReportField } from '@/api/types';

import {
  afterSave,
  buildValues,
  countError,
  editValue,
  EMPTY_REPORT,
  mergeNewer,
  multiTap,
  numberProblem,
  numberText,
  optionOf,
  requiredProblem,
  seedReport,
  selectTap,
} from './reportForm';

/**
 * Both the info block and the signature are marked required, yet the checks below expect no
 * complaint about either. The table's qty column lets the number rules be tested inside rows as
 * well as on a plain field.
 */
const fields: ReportField[] = [
  { key: 'intro', label: 'About', type: 'info', required: true },
  { key: 'summary', label: 'Summary', type: 'longtext', required: true },
  { key: 'count', label: 'Volunteers', type: 'number', required: true },
  {
    key: 'rows',
    label: 'Supplies',
    type: 'table',
    required: false,
    columns: [
      { key: 'item', label: 'Item', type: 'text' },
      { key: 'qty', label: 'Quantity', type: 'number' },
    ],
  },
  { key: 'sig', label: 'Signature', type: 'signature', required: true },
];

const report = (version: number, values: ActivityReport['values']): ActivityReport => ({
  status: 'draft',
  editable: true,
  version,
  values,
  fields,
});

describe('checks before a save', () => {
  // Malformed text and a well-formed but negative or fractional number get different messages.
  // Blank numbers pass here even for the required count, because completeness is a separate check.
  // Cell messages name the column and a row counted from 1, so a bad second row reads "row 2".
  it.each([
    [{ count: '-' }, 'Enter a valid number for Volunteers'],
    [{ count: '1.2.3' }, 'Enter a valid number for Volunteers'],
    [{ count: '', rows: [{ item: 'Sacks', qty: '1.2.5' }] }, 'Enter a valid number for Quantity, row 1'],
    [{ count: '3', rows: [{ qty: '2' }, { qty: '5-' }] }, 'Enter a valid number for Quantity, row 2'],
    [{ count: '', rows: [{ qty: '' }] }, null],
    [{ count: '-3' }, 'Enter a whole number of 0 or more for Volunteers'],
    [{ count: '12.5' }, 'Enter a whole number of 0 or more for Volunteers'],
    [{ count: -3 }, 'Enter a whole number of 0 or more for Volunteers'],
    [{ count: '0', rows: [{ qty: '2.5' }] }, 'Enter a whole number of 0 or more for Quantity, row 1'],
    [{ count: '0', rows: [{ qty: '3' }] }, null],
  ])('%p reads %p', (values, problem) => {
    expect(numberProblem(fields, values)).toBe(problem);
  });

  // Unlike the check before a save, the line under the field uses one wording for malformed,
  // negative and fractional input alike.
  it.each([
    ['-3', 'Enter a whole number, 0 or more.'],
    ['12.5', 'Enter a whole number, 0 or more.'],
    ['1.2.3', 'Enter a whole number, 0 or more.'],
    ['0', null],
    ['24', null],
    [24, null],
    ['', null],
    [null, null],
  ])('the field holding %p says %p under it', (value, line) => {
    expect(countError(value)).toBe(line);
  });

  it('asks for required fields it shows, in form order, never an info block or an unknown type', () => {
    // Summary and count are both missing here, but the message names just the first in form order.
    expect(requiredProblem(fields, {})).toBe('Please complete: Summary');
    expect(requiredProblem(fields, { summary: 'Done', count: '4' })).toBeNull();
  });
});

describe('what a save sends', () => {
  it('turns numbers and numeric cells into numbers and keeps unknown keys', () => {
    expect(
      buildValues(fields, {
        summary: 'Ok',
        count: '12',
        rows: [
          { item: 'Sacks', qty: '' },
          { item: 'Tongs', qty: '3' },
        ],
        extra: 'x',
      }),
    ).toEqual({
      summary: 'Ok',
      count: 12,
      rows: [
        { item: 'Sacks', qty: null },
        { item: 'Tongs', qty: 3 },
      ],
      extra: 'x',
    });
    // A number field with no answer goes out as null, as the blank quantity cell does above.
    expect(buildValues(fields, {}).count).toBeNull();
  });
});

describe('versions and edits', () => {
  it('seeds once, follows a newer version while clean, and holds the edits while dirty', () => {
    const seeded = seedReport(EMPTY_REPORT, report(1, { summary: 'A' }));
    expect(seeded).toMatchObject({ values: { summary: 'A' }, seededVersion: 1 });
    expect(seedReport(seeded, report(2, { summary: 'B' })).values.summary).toBe('B');
    const edited = editValue(seeded, 'count', '5');
    // toBe demands the very same object: while there are unsaved edits, a newer version leaves the
    // state untouched rather than copied.
    expect(seedReport(edited, report(2, { summary: 'B' }))).toBe(edited);
  });

  it('clears dirty only when nothing was typed while the save was out', () => {
    const edited = editValue(seedReport(EMPTY_REPORT, report(1, {})), 'summary', 'A');
    // The second argument is the edits value taken when the save went out. If it still matches the
    // state's own, nothing was typed meanwhile and dirty clears; the further edit below makes them
    // differ, so dirty stays.
    expect(afterSave(edited, edited.edits).dirty).toBe(false);
    const typedMore = editValue(edited, 'summary', 'AB');
    expect(afterSave(typedMore, edited.edits).dirty).toBe(true);
  });

  it('after a conflict keeps this chair’s edits and takes the other chair’s answers elsewhere', () => {
    const mine = editValue(seedReport(EMPTY_REPORT, report(1, { summary: 'Start' })), 'count', '7');
    // Both sides have a count, and the local "7" wins over the server's 3 because this chair
    // edited it; the untouched summary takes the server's text. The version moves to 2, but dirty
    // stays true since the kept edit is still unsaved.
    const merged = mergeNewer(mine, report(2, { summary: 'Maria wrote this', count: 3 }));
    expect(merged).toMatchObject({
      values: { summary: 'Maria wrote this', count: '7' },
      seededVersion: 2,
      dirty: true,
    });
  });
});

describe('choices and typing', () => {
  it('toggles a select and keeps the order of a multiselect', () => {
    expect(selectTap('', 'Yes')).toBe('Yes');
    expect(selectTap('Yes', 'Yes')).toBe('');
    // Tapping B, A and then B again removes B. The next line shows that choices stay in the order
    // tapped, not sorted.
    expect(multiTap(multiTap(multiTap([], 'B'), 'A'), 'B')).toEqual(['A']);
    expect(multiTap(multiTap([], 'B'), 'A')).toEqual(['B', 'A']);
    expect(optionOf({ value: 'lgu' })).toEqual({ value: 'lgu', label: 'lgu' });
  });

  // Typing only filters characters, it does not validate: the letter is dropped, but a misplaced
  // minus survives, so the number checks are still needed before a save.
  it.each([
    ['12a.5', '12.5'],
    ['1-2', '1-2'],
  ])('typing %p in a number field leaves %p', (typed, kept) => {
    expect(numberText(typed)).toBe(kept);
  });
});
