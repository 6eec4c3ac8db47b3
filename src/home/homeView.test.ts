/*
 * Checks the functions that turn Home's data into captions and display states, calling each one
 * directly with small literal inputs and rendering nothing. The tables lean on missing, malformed
 * and zero values, where the answer is a dash, an empty string or a shorter line. The last case
 * tries the loading and failed flags with and without a feed, because a feed already held outranks
 * both.
 */
import { dateLine, duesValue, memberSinceLine, nextUpBody, positionText, statusCaption } from './homeView';

/**
 * The cast to never lets this partial object pass as a feed item; nextUpBody only slices the list,
 * so the absent fields are not read.
 */
const activity = (id: string) => ({ id, title: id, startDate: '2026-05-01' }) as never;

describe('home view rules', () => {
  it('writes the date line with weekday and month in full', () => {
    // Months count from 0 here, so 2 is March. The date is built and formatted in local time, so
    // the result is the same in every time zone.
    expect(dateLine(new Date(2026, 2, 3, 9))).toBe('Tuesday, March 3, 2026');
  });

  it.each([
    [{ joinedAt: '2019-04-02', memberId: '123' }, 'Member since 2019 · #123'],
    [{ joinedAt: null, memberId: '123' }, '#123'],
    [{ joinedAt: '2019-04-02', memberId: 'SB-0108' }, 'Member since 2019 · #SB-\u20600108'],
    [{ joinedAt: 'not a date', memberId: null }, ''],
    [{}, ''],
  ])('joins what is known of %j', (member, line) => {
    expect(memberSinceLine(member)).toBe(line);
  });

  it.each([
    ['ACTIVE', 'Active'],
    ['Active', 'Active'],
    ['Lapsed', 'Lapsed'],
    [null, '—'],
  ])('status %s reads %s', (status, caption) => {
    expect(statusCaption(status)).toBe(caption);
  });

  it('adds the year to a position only when there is one', () => {
    expect(positionText({ title: 'Treasurer', year: 2026, current: true })).toBe('Treasurer · 2026');
    expect(positionText({ title: 'Treasurer', year: '', current: true })).toBe('Treasurer');
  });

  it.each([
    [{ totalOutstanding: 0 }, false, 'Paid up', 'paid'],
    [{ currency: 'PHP', totalOutstanding: 0 }, true, '—', 'unknown'],
    [undefined, false, '—', 'unknown'],
  ])('dues %j (failed %s) read %s', (dues, failed, text, tone) => {
    // The second row has a balance of 0 and still reads unknown: a failed request outranks the
    // figure that came with it.
    expect(duesValue(dues, failed)).toEqual({ text, tone });
  });

  it('writes an amount owed without a currency in pesos', () => {
    const owed = duesValue({ totalOutstanding: 1500 }, false);
    expect(owed.tone).toBe('owed');
    // Only the digits are matched; the comparison with an explicit PHP below is what pins the
    // default currency.
    expect(owed.text).toMatch(/1,500\.00/);
    expect(owed.text).toBe(duesValue({ currency: 'PHP', totalOutstanding: 1500 }, false).text);
  });

  it('lists only the first three upcoming activities, and says why there are none', () => {
    const feed = { upcoming: ['a', 'b', 'c', 'd'].map(activity) };
    const list = nextUpBody(feed, false, false);
    // The kind check narrows the union so that items can be read; for another kind the expression
    // is false and the comparison fails.
    expect(list.kind === 'list' && list.items.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(nextUpBody(undefined, true, false).kind).toBe('loading');
    expect(nextUpBody(undefined, false, true).kind).toBe('failed');
    expect(nextUpBody({ upcoming: [] }, false, false).kind).toBe('empty');
    // a failed refetch over an older list keeps the list
    expect(nextUpBody(feed, false, true).kind).toBe('list');
  });
});
