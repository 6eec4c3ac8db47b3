import { type DraftPerson, defaultSplitTitle, liveSplit, readAmount, savedShares } from './splitMath';

const person = (name: string, custom = '', memberId?: string): DraftPerson => ({
  id: `p-${name}`,
  name,
  custom,
  ...(memberId ? { memberId } : {}),
});

describe('readAmount', () => {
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

describe('shares', () => {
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

  it('adds up to the bill in whole cents for many people and odd bills', () => {
    for (const bill of [1, 9.99, 100, 1234.56, 99999.99]) {
      for (let n = 1; n <= 17; n++) {
        const people = Array.from({ length: n }, (_, i) => person(`P${i}`, i % 5 === 4 ? '0.37' : ''));
        const saved = savedShares(liveSplit(String(bill), people));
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
    expect(liveSplit('100', [person('A', '100.005'), person('B')]).over).toBe(false);
    const over = liveSplit('100', [person('A', '80'), person('B', '30')]);
    expect([over.over, over.canSave, over.ready]).toEqual([true, false, true]);
    expect(over.sumFixed - over.total).toBeCloseTo(10);
  });

  it('blocks saving a real shortfall when every amount is fixed, instead of handing it to the last', () => {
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
    expect(saved.people[1]).not.toHaveProperty('memberId');
  });

  it('titles an untitled split with the date', () => {
    expect(defaultSplitTitle(new Date(2026, 11, 7))).toBe('Bill split · Dec 7');
  });
});
