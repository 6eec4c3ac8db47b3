/*
 * Pins the bill arithmetic from typed text to saved shares. Text is first read as pesos and as
 * whole cents, then `liveSplit` works out the shares and whether they can be saved, and
 * `savedShares` turns the cents back into pesos. Most share cases compare whole cents, because the
 * rule that matters is that saved shares add up to the bill exactly.
 */
import {
  billFits,
  type DraftPerson,
  defaultSplitTitle,
  liveSplit,
  readAmount,
  readCents,
  savedShares,
} from './splitMath';

/**
 * An empty `custom` leaves the share automatic. The `memberId` key is left out, not set to
 * undefined, when nobody is tagged.
 */
const person = (name: string, custom = '', memberId?: string): DraftPerson => ({
  id: `p-${name}`,
  name,
  custom,
  ...(memberId ? { memberId } : {}),
});

describe('readAmount', () => {
  // Characters other than digits and the point are dropped, so both minus signs vanish, and a
  // second point ends the number. A comma before one or two final digits is a decimal point, as in
  // "12,50"; before three, as in "1,250", it groups thousands.
  it.each([
    ['1,250.50', 1250.5],
    ['₱ 99', 99],
    ['−5', 5],
    ['-5', 5],
    ['1.2.3', 1.2],
    ['12,50', 12.5],
    ['12,5', 12.5],
    ['1,250', 1250],
    ['1,250,000', 1250000],
    ['.5', 0.5],
    ['7.', 7],
    ['', null],
    ['abc', null],
    ['.', null],
  ])('reads %p as %p', (text, amount) => expect(readAmount(text)).toBe(amount));
});

describe('whole cents from the typed text', () => {
  // The first row would be 12345678901234567 cents, beyond the largest safe integer, so it reads
  // as null. Only the third decimal rounds: "33.335" goes up to 3334, while "33.3349" stays at
  // 3333.
  it.each([
    ['123,456,789,012,345.67', null],
    ['9999999999.99', 999999999999],
    ['0.1', 10],
    ['33.335', 3334],
    ['33.3349', 3333],
    ['.05', 5],
    ['7.', 700],
    ['12,50', 1250],
    ['', null],
  ])('reads %p as %p cents', (text, expected) => expect(readCents(text)).toBe(expected));

  // Only digits before the point count, once commas and leading zeros are gone: ten fit, eleven do
  // not. An empty box has none and fits.
  it.each([
    ['9999999999.99', true],
    ['9,999,999,999', true],
    ['0009999999999', true],
    ['12345678901', false],
    ['123,456,789,012,345.67', false],
    ['12,345,678,901.5', false],
    ['', true],
  ])('takes %p as a bill: %p', (text, fits) => expect(billFits(text)).toBe(fits));
});

describe('shares', () => {
  // In the "50" row D's fixed 10 leaves 4000 cents for three: 1333 each, and C takes the odd one.
  // Three times 33.333 reads as 9999 cents, within half a cent of the bill, so the last person
  // gets the cent that is left.
  it.each([
    ['100', [person('A'), person('B'), person('C')], [33.33, 33.33, 33.34]],
    ['1,000', [person('A', '250'), person('B'), person('C')], [250, 375, 375]],
    ['50', [person('A'), person('B'), person('C'), person('D', '10')], [13.33, 13.33, 13.34, 10]],
    ['100', [person('A', '33.333'), person('B', '33.333'), person('C', '33.333')], [33.33, 33.33, 33.34]],
    ['0.10', [person('A'), person('B'), person('C')], [0.03, 0.03, 0.04]],
    ['12,50', [person('A'), person('B')], [6.25, 6.25]],
  ])('splits %p as saved whole cents', (bill, people, shares) => {
    const live = liveSplit(bill, people);
    expect(live.canSave).toBe(true);
    const saved = savedShares(live);
    expect(saved.people.map((p) => p.share)).toEqual(shares);
    expect(Math.round(saved.total * 100)).toBe(Math.round((readAmount(bill) ?? 0) * 100));
  });

  const everyone = (n: number) => Array.from({ length: n }, (_, i) => person(`P${i}`));
  // Rounds because a share went through a division by 100, and multiplying back can leave a tiny
  // fraction.
  const cents = (bill: string, people: DraftPerson[]) =>
    savedShares(liveSplit(bill, people)).people.map((p) => Math.round(p.share * 100));

  // Each rounded on its own, ₱0.05 among ten gave nine of ₱0.01 and one of −₱0.04.
  it.each([
    ['0.05', 10, [0, 0, 0, 0, 0, 1, 1, 1, 1, 1]],
    ['1.00', 8, [12, 12, 12, 12, 13, 13, 13, 13]],
    ['0.01', 3, [0, 0, 1]],
    ['100', 3, [3333, 3333, 3334]],
    ['1,000.10', 3, [33336, 33337, 33337]],
    ['9,999,999,999.99', 6, [...Array(3).fill(166666666666), ...Array(3).fill(166666666667)]],
  ])('spreads ₱%s among %d people a cent at a time', (bill, n, expected) => {
    // ₱1.00 among eight is 12 cents each with 4 over, so the last four people get 13.
    expect(cents(bill, everyone(n))).toEqual(expected);
  });

  it.each([
    ['0.05', 10],
    ['1.00', 8],
    ['0.07', 3],
    ['1,000.10', 6],
    ['999.99', 17],
    ['123,456,789.01', 11],
  ])('keeps ₱%s among %d automatic shares within a cent, none below 0, adding up exactly', (bill, n) => {
    const shares = cents(bill, everyone(n));
    expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(0);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(readCents(bill));
  });

  // "3.335" rounds up to 334 cents, and three of them make 1002 against a bill of 1000. The two
  // extra cents come back from the end: the automatic share is already 0 and is skipped, then the
  // third and second people give one each.
  it.each([
    ['a fixed amount a half cent over the bill', '100', ['100.005', ''], [10000, 0]],
    ['fixed amounts rounding above what is left', '10', ['3.335', '3.335', '3.335', ''], [334, 333, 333, 0]],
    ['fixed amounts leaving one cent', '1,000.10', ['250.05', '', ''], [25005, 37502, 37503]],
  ])('never gives a negative share with %s', (_name, bill, customs, expected) => {
    const people = customs.map((custom, i) => person(`P${i}`, custom));
    expect(cents(bill, people)).toEqual(expected);
  });

  it('previews fixed amounts over the bill as typed, however far over', () => {
    // Over the bill, `liveSplit` must not call `spreadCents`: taking back one cent at a time would
    // need nearly a trillion steps here. C, who typed nothing, shows 0.
    const live = liveSplit('1', [person('A', '9999999999'), person('B', '30'), person('C')]);
    expect(live.over).toBe(true);
    expect(live.people.map((p) => p.cents)).toEqual([999999999900, 3000, 0]);
  });

  // The placeholders and the receipt read ₱375.02 and ₱375.03 twice for this bill.
  it('previews the cents that Save keeps, adding up to the bill', () => {
    const live = liveSplit('1,000.10', [person('A', '250.05'), person('B'), person('C')]);
    expect(live.people.map((p) => p.cents)).toEqual([25005, 37502, 37503]);
    expect(live.totalCents).toBe(100010);
    expect(savedShares(live).people.map((p) => p.share)).toEqual([250.05, 375.02, 375.03]);
  });

  it('adds up to the bill in whole cents for many people and odd bills', () => {
    for (const bill of [1, 9.99, 100, 1234.56, 99999.99]) {
      for (let n = 1; n <= 17; n++) {
        // People at index 4, 9 and 14 are fixed at ₱0.37 and the first is always automatic, so
        // somebody can take what is left.
        const people = Array.from({ length: n }, (_, i) => person(`P${i}`, i % 5 === 4 ? '0.37' : ''));
        const live = liveSplit(String(bill), people);
        // Only ₱1 among fifteen or more, three of them fixed at ₱0.37, is over the bill: not saved.
        expect(live.canSave).toBe(!(bill === 1 && n >= 15));
        // A split over the bill keeps the typed amounts, which do not add up to it, so the sums
        // below would not hold.
        if (!live.canSave) continue;
        const saved = savedShares(live);
        const sum = saved.people.reduce((s, p) => s + Math.round(p.share * 100), 0);
        expect(sum).toBe(Math.round(bill * 100));
        for (const p of saved.people)
          expect(Math.abs(p.share * 100 - Math.round(p.share * 100))).toBeLessThan(1e-6);
      }
    }
  });

  it('shows unrounded live shares and a fixed amount of 0 or letters as automatic', () => {
    const live = liveSplit('100', [person('A'), person('B', '0'), person('C', 'abc')]);
    expect(live.people.map((p) => p.fixed)).toEqual([null, null, null]);
    expect(live.autoShare).toBeCloseTo(33.3333, 4);
  });

  it('blocks saving when fixed amounts exceed the bill by more than half a cent', () => {
    // 100.005 lies right on the half-cent limit, and `over` needs more than that.
    expect(liveSplit('100', [person('A', '100.005'), person('B')]).over).toBe(false);
    const over = liveSplit('100', [person('A', '80'), person('B', '30')]);
    // `ready` looks only at the bill and the number of people, so it stays true while `canSave` is
    // false.
    expect([over.over, over.canSave, over.ready]).toEqual([true, false, true]);
    expect(over.sumFixed - over.total).toBeCloseTo(10);
  });

  it('blocks saving a real shortfall when every amount is fixed, instead of handing it to the last', () => {
    // `spreadCents` still puts the open 40 on the last person's cents, so `canSave` is what keeps
    // B from being saved with 70.
    const short = liveSplit('100', [person('A', '30'), person('B', '30')]);
    expect(short.canSave).toBe(false);
    expect(short.shortfall).toBeCloseTo(40);
    expect(liveSplit('100', [person('A', '30'), person('B', '70')]).canSave).toBe(true);
  });

  it('is not ready without a bill or without people', () => {
    expect(liveSplit('', [person('A')]).ready).toBe(false);
    expect(liveSplit('100', []).ready).toBe(false);
  });

  it('keeps tagged members on their shares', () => {
    const saved = savedShares(liveSplit('90', [person('A', '', 'm-2'), person('B')]));
    expect(saved.people[0]).toEqual({ id: 'p-A', name: 'A', memberId: 'm-2', share: 45 });
    // Checked apart because `toEqual` treats a key set to undefined as absent.
    expect(saved.people[1]).not.toHaveProperty('memberId');
  });

  it('titles an untitled split with the date', () => {
    // Months count from 0 in `Date`, so 11 is December.
    expect(defaultSplitTitle(new Date(2026, 11, 7))).toBe('Bill split · Dec 7');
  });
});
