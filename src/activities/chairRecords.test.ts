/*
 * Pins the chair tools' plain rules by calling them directly, with no React and no server. The
 * first two groups cover what a member types and reads: amounts, balance labels, error wording,
 * status chips and receipt addresses. The last group feeds made-up server replies through the
 * cache patches, passing one patch's result into the next as overlapping writes would. The
 * builders below supply complete records, so a case spells out just the fields it is about.
 */
import { ApiError } from '@/api/client';
import type { ActivityLiquidation, LiquidationItem } from '@/api/types';

import {
  balanceLine,
  chairChip,
  chairErrorText,
  chairFileSource,
  chairNotOffered,
  cleanAmountText,
  liquidationCurrency,
  parseAmount,
  patchAdded,
  patchDeleted,
  patchUpdated,
} from './chairRecords';

const item = (id: string, amount = 100): LiquidationItem => ({
  id,
  description: `Line ${id}`,
  amount,
  category: null,
  note: null,
  receiptUrl: null,
});

/**
 * The defaults agree with each other: a total of 0 less advances of 500 gives a balance of -500,
 * meaning money to return. Later cases keep to the same sum.
 */
const liq = (fields: Partial<ActivityLiquidation> = {}): ActivityLiquidation => ({
  editable: true,
  status: 'not_started',
  total: 0,
  advances: 500,
  balance: -500,
  items: [],
  categories: [],
  ...fields,
});

describe('amounts', () => {
  // Rounding happens in cents: 7.256 becomes 725.6, then 726. In floating point 1.005 * 100 falls
  // just under 100.5 and would round down to 1, so parseAmount adds a tiny epsilon first. 0.004
  // rounds to 0 cents and is refused like an empty text.
  it.each([
    ['7.256', 7.26],
    ['0.004', null],
    ['', null],
    ['0', null],
    ['12.5', 12.5],
    ['1.005', 1.01],
  ])('%p is saved as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Signs and thousands commas are stripped first, then points after the first. The digits behind
  // a second point stay, which is why 12.5.3 becomes 12.53 and not 12.5.
  it.each([
    ['12.5.', '12.5'],
    ['12.5.3', '12.53'],
    ['₱1,200.50', '1200.50'],
  ])('typing %p leaves %p', (typed, kept) => {
    expect(cleanAmountText(typed)).toBe(kept);
  });

  // The label carries the direction, so the amount shown is never negative: -250 reads as 250 to
  // return.
  it.each([
    [-250, 'To return', 250],
    [120, 'To reimburse', 120],
    [0, 'Settled', 0],
  ])('a balance of %p reads %p over %p', (balance, label, amount) => {
    expect(balanceLine(balance)).toMatchObject({ label, amount });
  });

  // An empty string has to fall back as well as an absent one, so the rule tests for emptiness
  // after trimming and not just for undefined.
  it('writes amounts in pesos when no currency is given', () => {
    expect(liquidationCurrency({ currency: '' })).toBe('PHP');
    expect(liquidationCurrency({})).toBe('PHP');
    expect(liquidationCurrency({ currency: 'USD' })).toBe('USD');
  });
});

describe('wording', () => {
  it.each([
    ['version_conflict', 'Someone else just edited this — reloading the latest.'],
    ['not_editable', 'This is already submitted and can no longer be edited.'],
    ['not_chairperson', "You're not a chairperson of this activity."],
    ['invalid_field', 'Please complete the required fields before submitting.'],
  ])('%p reads its own toast', (code, text) => {
    // The status is 409 in every row, so the wording can come only from the code.
    expect(chairErrorText(new ApiError(409, code, 'x'))).toBe(text);
  });

  // The status decides here, not the code: both 403 rows count whatever their code says. Status 0
  // and a plain Error must stay failures, otherwise a lost connection would look like tools that
  // are switched off.
  it.each([
    [new ApiError(404, 'not_found', ''), true],
    [new ApiError(403, 'not_chairperson', ''), true],
    [new ApiError(403, 'forbidden', ''), true],
    [new ApiError(500, 'server_error', ''), false],
    [new ApiError(503, 'unavailable', ''), false],
    [new ApiError(0, 'network_error', 'Network error. Check your connection and try again.'), false],
    [new Error('boom'), false],
  ])('%p counts as not offered: %p', (error, notOffered) => {
    expect(chairNotOffered(error)).toBe(notOffered);
  });

  // This code has no wording of its own in chairErrorText and falls through to officerFailureText.
  // The message 'x' shows that the error's own text is not what gets displayed.
  it("says a write that got no answer in the client's words", () => {
    expect(chairErrorText(new ApiError(0, 'network_error', 'x'))).toBe(
      'Network error. Check your connection and try again.',
    );
  });

  it.each([
    ['rejected', 'Needs fixes', 'danger'],
    ['draft', 'Draft', 'info'],
    ['archived', 'archived', 'muted'],
  ])('status %p shows %p in %p', (status, label, tone) => {
    // An unknown status such as 'archived' shows its raw text in the muted tone, so a new server
    // status still gives a readable chip.
    expect(chairChip(status)).toEqual({ label, tone });
  });

  it('joins a relative receipt path to the server with one slash', () => {
    expect(chairFileSource('uploads/r.jpg', 't')?.uri).toMatch(/^https?:\/\/[^/]+\/uploads\/r\.jpg$/);
    expect(chairFileSource('', 't')).toBeUndefined();
  });
});

describe('liquidation patches', () => {
  it('turns a not-started liquidation into a draft with its first line, and leaves a rejected one', () => {
    const added = patchAdded(liq(), { item: item('a'), total: 100, balance: -400 });
    expect(added).toMatchObject({ status: 'draft', total: 100, balance: -400 });
    expect(added.items.map((i) => i.id)).toEqual(['a']);
    expect(
      patchAdded(liq({ status: 'rejected' }), { item: item('a'), total: 100, balance: -400 }).status,
    ).toBe('rejected');
  });

  // The reply for b, sent later, lands first and its total of 150 already includes a. When a's
  // older reply follows, its line is added but its total of 100 is ignored. The lines therefore
  // stand in landing order, b before a.
  it('takes totals only from the newest request while still landing older lines', () => {
    const first = patchAdded(liq(), { item: item('b', 50), total: 150, balance: -350 });
    const older = patchAdded(first, { item: item('a', 100), total: 100, balance: -400 }, false);
    expect(older.items.map((i) => i.id)).toEqual(['b', 'a']);
    expect(older).toMatchObject({ total: 150, balance: -350 });
  });

  // Figures are copied from the reply, not summed from the lines. The numbers still agree: 100 +
  // 80 = 180, less 500 is -320; without line a, 80 less 500 is -420.
  it('replaces and removes lines by id', () => {
    const start = liq({ items: [item('a'), item('b')], total: 200 });
    const updated = patchUpdated(start, { item: item('b', 80), total: 180, balance: -320 });
    expect(updated.items[1].amount).toBe(80);
    const deleted = patchDeleted(updated, 'a', { total: 80, balance: -420 });
    expect(deleted.items.map((i) => i.id)).toEqual(['b']);
    expect(deleted.total).toBe(80);
  });
});
