/*
 * Checks what a shared split tells each member who looks at it, and the texts shared for a draft
 * and for a split kept on the phone. The first group reads one fixture, and cases that need other
 * statuses or amounts copy it instead of changing it. Drafts pass through `liveSplit` first, so
 * their text carries the same cents that saving would keep.
 */
import type { SharedSplit } from '@/api/ledger';

import { draftSummaryText, ledgerSummaryText } from './texts';
import { firstName, isMine, myRow, sharedRowCaption, splitProgress } from './sharedSplits';
import { liveSplit } from './splitMath';

/**
 * One row for each status. The creator has a row of her own, and Lola has no `memberId`, being a
 * person without a tag.
 */
const split: SharedSplit = {
  id: 'sp-1',
  title: 'Snacks',
  currency: 'PHP',
  total: 300,
  creatorId: 'm-1',
  creatorName: 'Maria Santos',
  people: [
    { personId: 'a', memberId: 'm-1', name: 'Maria Santos', share: 100, status: 'paid' },
    { personId: 'b', memberId: 'm-2', name: 'Juan dela Cruz', share: 100, status: 'claimed' },
    { personId: 'c', name: 'Lola', share: 100, status: 'unpaid' },
  ],
};

describe('a shared split', () => {
  it('counts a claimed row as unpaid', () => {
    expect(splitProgress(split)).toEqual({ paidCount: 1, count: 3, collected: 100, grand: 300 });
  });

  it('adds the paid shares as whole cents', () => {
    const paid = (share: number, personId: string) => ({
      personId,
      name: personId,
      share,
      status: 'paid' as const,
    });
    // Added as plain floating-point numbers, 0.1 + 0.2 gives 0.30000000000000004, which the exact
    // `toBe(0.3)` would refuse.
    const dimes = { ...split, total: 0.3, people: [paid(0.1, 'a'), paid(0.2, 'b')] };
    expect(splitProgress(dimes).collected).toBe(0.3);
  });

  it('knows the creator and the member’s own row', () => {
    expect([isMine(split, 'm-1'), isMine(split, 'm-2'), isMine(split, undefined)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(myRow(split, 'm-2')?.personId).toBe('b');
    // `myRow` returns before searching when there is no member id; an undefined one would
    // otherwise equal Lola's absent `memberId` and pick her row.
    expect(myRow(split, null)).toBeUndefined();
    expect([firstName('Maria Santos'), firstName('Cher')]).toEqual(['Maria', 'Cher']);
  });

  // The creator's caption is chosen first, so m-1 sees the progress although she has a row too.
  // m-9 has no row and learns only who shared it; for m-2 the wording follows the status of their
  // own row.
  it.each([
    ['m-1', split, '1/3 paid · ₱100.00 of ₱300.00 · shared'],
    [
      'm-1',
      { ...split, people: split.people.map((p) => ({ ...p, status: 'paid' as const })) },
      'Fully settled · shared',
    ],
    ['m-9', split, 'shared by Maria Santos'],
    ['m-2', split, 'from Maria Santos · you marked ₱100.00 paid — awaiting confirmation'],
    [
      'm-2',
      { ...split, people: split.people.map((p) => ({ ...p, status: 'unpaid' as const })) },
      'from Maria Santos · you owe ₱100.00',
    ],
    [
      'm-2',
      { ...split, people: split.people.map((p) => ({ ...p, status: 'paid' as const })) },
      'from Maria Santos · your ₱100.00 is settled ✅',
    ],
  ])('captions the list row for %s', (memberId, s, caption) => {
    expect(sharedRowCaption(s, memberId)).toBe(caption);
  });
});

describe('summary texts', () => {
  it('shares a draft with the cents that Save keeps and marks fixed ones', () => {
    // 10000 cents among three is 3333 each with one left over, which goes to the last person, C.
    const live = liveSplit('100', [
      { id: '1', name: 'A', custom: '' },
      { id: '2', name: 'B', custom: '' },
      { id: '3', name: 'C', custom: '' },
    ]);
    expect(draftSummaryText('  ', live)).toBe(
      ['🧾 Bill split — ₱100.00', '• A: ₱33.33', '• B: ₱33.33', '• C: ₱33.34', '— via Zanty Redode 🎉'].join(
        '\n',
      ),
    );
    const fixed = liveSplit('100', [
      { id: '1', name: 'A', custom: '60' },
      { id: '2', name: 'B', custom: '' },
    ]);
    expect(draftSummaryText('Dinner', fixed).split('\n')[1]).toBe('• A: ₱60.00 (set)');
  });

  it('shares a local split with who has paid and the progress line', () => {
    // Here `paid` is a plain boolean, with no claimed state in between: Ana's 60 counts as
    // collected and Ben's 40 does not.
    const text = ledgerSummaryText({
      id: 's',
      title: 'Dinner',
      currency: 'PHP',
      total: 100,
      createdAt: 1,
      updatedAt: 1,
      people: [
        { id: 'a', name: 'Ana', share: 60, paid: true },
        { id: 'b', name: 'Ben', share: 40, paid: false },
      ],
    });
    expect(text).toBe(
      [
        '🧾 Dinner — ₱100.00',
        '• Ana: ₱60.00 ✅ paid',
        '• Ben: ₱40.00',
        '1/2 paid · ₱60.00 collected',
        '— via Zanty Redode 🎉',
      ].join('\n'),
    );
  });
});
