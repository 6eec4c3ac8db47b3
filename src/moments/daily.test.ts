/*
 * Checks the small pure helpers behind the daily moment, together with the milestone list kept in
 * AsyncStorage. Texts are compared word for word, so a change of wording has to be made here too.
 * The date cases pass a fixed time instead of reading the clock, and the clock-change cases also
 * fix the zone. The collage cases build their moments with a small helper and check filtering,
 * order and size together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Moment } from '@/api/moments';
import { callInZone } from '@/test/inZone';

import { momentCardSubtitle, reactionBadge, shareCallLine } from './callTexts';
import { collageColumns, collageMoments, dayLabel, onThisDayKeys, weekRange } from './days';
import { EMPTY_MODERATION } from './moderation';
import {
  loadSeenMilestones,
  markMilestoneSeen,
  milestoneFor,
  milestoneToCelebrate,
  MOMENT_MILESTONES_KEY,
} from './milestones';
import { dailyPrompt, PROMPTS } from './prompts';

/**
 * A date and time without an offset is read as local time, so these cases hold in whatever zone
 * the tests run.
 */
const at = (text: string) => new Date(text).getTime();

describe('the day’s prompt', () => {
  it('is the same for the same day and changes with it', () => {
    expect(dailyPrompt(400)).toBe(dailyPrompt(400));
    const week = new Set(Array.from({ length: 7 }, (_, i) => dailyPrompt(400 + i)));
    // Seven days in a row must bring at least two different prompts; neighbouring days may still
    // share one.
    expect(week.size).toBeGreaterThan(1);
    // With a one-item list in place of `PROMPTS`, day 3 has to land on that item, so the index
    // must stay within the list given.
    expect(dailyPrompt(3, [{ text: 'Only one' }])).toBe('Only one');
  });

  it('keeps its lines short, distinct and of the list’s shape', () => {
    const texts = PROMPTS.map((p) => p.text);
    // The set counts distinct texts, so adding or removing a prompt means changing this number.
    expect(new Set(texts).size).toBe(96);
    for (const text of texts) {
      expect(text.length).toBeGreaterThanOrEqual(19);
      expect(text.length).toBeLessThanOrEqual(42);
    }
    // Exactly four prompts are questions; a new one ending in a question mark breaks this count.
    expect(texts.filter((t) => t.endsWith('?'))).toHaveLength(4);
  });
});

describe('streak milestones', () => {
  // Thresholds are inclusive: 6 reaches nothing, 7 the week, 29 is still the week and 30 the
  // month. A numeric string counts as its number, while negative or unreadable values reach
  // nothing.
  it.each([
    [6, null],
    [7, 'A whole week!'],
    [29, 'A whole week!'],
    [30, 'A Zanty month!'],
    ['12', 'A whole week!'],
    [-3, null],
    ['many', null],
    [250, 'Legend status'],
  ])('a streak of %p reaches %p', (streak, title) => {
    expect(milestoneFor(streak)?.title ?? null).toBe(title);
  });

  it('celebrates only the highest milestone reached, once', () => {
    // A streak of 35 has passed both 7 and 30, yet only 30 is offered.
    expect(milestoneToCelebrate(35, [])?.days).toBe(30);
    // 12 reaches no further than 7, which is already seen, so there is nothing to celebrate.
    expect(milestoneToCelebrate(12, [7])).toBeNull();
  });

  it('remembers what was celebrated and reads a broken value as nothing', async () => {
    // Text that is not valid JSON must give an empty list instead of a rejection.
    await AsyncStorage.setItem(MOMENT_MILESTONES_KEY, '{nope');
    await expect(loadSeenMilestones()).resolves.toEqual([]);
    // The stray `x` is dropped on reading, and marking 30 twice stores it once, which leaves 7 and
    // 30.
    await AsyncStorage.setItem(MOMENT_MILESTONES_KEY, JSON.stringify([7, 'x']));
    await markMilestoneSeen(30);
    await markMilestoneSeen(30);
    await expect(loadSeenMilestones()).resolves.toEqual([7, 30]);
  });
});

describe('the home card and the call to share', () => {
  // The rows cover the singular, the withheld counts and a count of 0, whose line holds no number
  // and so needs no honest count.
  it.each([
    [true, 1, true, '1 moment today — take a look'],
    [true, 5, false, 'Today’s moments are in — take a look'],
    [false, 3, true, '3 already shared — post to reveal 👀'],
    [false, 3, false, 'Members have shared — post to reveal 👀'],
    [false, 0, false, 'Share what you’re up to right now 📸'],
  ])('posted %p, count %p, honest %p: %p', (posted, count, honest, text) => {
    expect(momentCardSubtitle(posted, count, honest)).toBe(text);
  });

  // -1 stands for withheld counts and must not read like 0, which means that nobody has shared
  // yet.
  it.each([
    [1, '1 member has shared — post yours to reveal them 👀'],
    [4, '4 members have shared — post yours to reveal them 👀'],
    [-1, 'Members have shared — post yours to reveal them 👀'],
    [0, 'Snap what you’re up to right now.'],
  ])('calls to share with a count of %p', (count, text) => {
    expect(shareCallLine(count)).toBe(text);
  });

  it('badges a tile with its top emoji, the first listed on a tie', () => {
    const m = {
      reactions: [
        { emoji: '🔥', count: 2 },
        { emoji: '🎉', count: 2 },
        { emoji: '😂', count: 1 },
      ],
    } as Moment;
    // 🔥 and 🎉 tie at 2 and the first listed stays; the number is the total of all reactions, 2 + 2
    // + 1 = 5, not the top emoji's own count.
    expect(reactionBadge(m, true)).toBe('🔥 5');
    expect(reactionBadge(m, false)).toBe('🔥');
    expect(reactionBadge({ reactions: [] } as unknown as Moment, true)).toBeNull();
  });
});

describe('looking back', () => {
  it('asks only for days that exist in the months back', () => {
    // February has no 31st, so the first entry keeps its place with a null key instead of sliding
    // into March.
    expect(onThisDayKeys(at('2026-03-31T09:00:00')).map((e) => e.key)).toEqual([
      null,
      '2026-01-31',
      '2025-12-31',
      null,
      '2025-03-31',
    ]);
    // The last entry looks a year back, and 2027 has no February 29.
    expect(onThisDayKeys(at('2028-02-29T09:00:00')).at(-1)?.key).toBeNull();
  });

  it('labels days and the week', () => {
    expect(dayLabel(at('2026-01-06T09:00:00'), 1)).toBe('Mon, Jan 5');
    expect(dayLabel(at('2026-01-06T09:00:00'), 0)).toBe('Today');
    // The range ends on the given day and counts it: March 1 to March 7 is seven days.
    expect(weekRange(at('2026-03-07T09:00:00'))).toBe('Mar 1 – Mar 7');
  });

  // Subtracting 24 hours at a time would fail here. New York's March 8 lasts 23 hours, so 24 hours
  // before 00:30 on March 9 is 23:30 on March 7. November 1 lasts 25, so 48 hours before 23:30 on
  // November 2 is still November 1.
  it.each([
    ['America/New_York', '2026-03-09T00:30', ['2026-03-08', '2026-03-07']],
    ['America/New_York', '2026-11-02T23:30', ['2026-11-01', '2026-10-31']],
    ['Europe/Berlin', '2026-03-30T00:15', ['2026-03-29', '2026-03-28']],
  ])('steps back whole days across a clock change in %s', (zone, now, keys) => {
    const [first, second] = callInZone(zone, 'moments/days.ts', [
      { fn: 'dayKeyBack', args: [{ $local: now }, 1] },
      { fn: 'dayKeyBack', args: [{ $local: now }, 2] },
    ]);
    expect([first, second]).toEqual(keys);
  });
});

describe('the week collage', () => {
  // The member id is the moment's id with `a-` in front, which is how the blocked entry below
  // matches. A total of 0 gives an empty reaction list, and `fields` comes last so it can override
  // anything.
  const m = (id: string, total: number, createdAt: string, fields: Partial<Moment> = {}): Moment => ({
    id,
    memberId: `a-${id}`,
    memberName: id,
    memberPhotoUrl: null,
    imageUrl: '',
    createdAt,
    reactions: total ? [{ emoji: '🔥', count: total }] : [],
    ...fields,
  });

  it('takes the twelve most reacted, the later first on a tie, without pending or blocked ones', () => {
    // The pending moment has 99 reactions and the blocked one 50, so either would lead the collage
    // if it were not filtered out.
    const today = [
      m('pending', 99, '2026-03-07T10:00:00Z', { pending: true }),
      m('t1', 3, '2026-03-07T09:00:00+08:00'),
    ];
    const days = [
      [m('d1', 3, '2026-03-07T02:00:00Z'), m('blocked', 50, '2026-03-06T01:00:00Z')],
      [m('d2', 1, '2026-03-05T01:00:00Z')],
    ];
    const state = { ...EMPTY_MODERATION, blocked: [{ id: 'a-blocked', name: 'B' }] };
    // 09:00 at +08:00 is 01:00Z, earlier than 02:00Z although its text sorts later.
    expect(collageMoments(today, days, state, 'me').map((x) => x.id)).toEqual(['d1', 't1', 'd2']);
    // Totals run from 0 to 19 in rising order, so the collage has to sort before it cuts: x19
    // leads and x0 to x7 fall away.
    const many = Array.from({ length: 20 }, (_, i) => m(`x${i}`, i, '2026-03-01T00:00:00Z'));
    const top = collageMoments(many, [], EMPTY_MODERATION, null);
    expect(top).toHaveLength(12);
    expect(top[0].id).toBe('x19');
    // Four tiles fill two columns; the fifth brings a third.
    expect([collageColumns(4), collageColumns(5)]).toEqual([2, 3]);
  });
});
