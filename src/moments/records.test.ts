/*
 * Checks the pure moment helpers with plain values: reaction counts after a tap, the comments
 * switch, the member's own upload placed in today, and the wording of ages.
 */
import type { Moment } from '@/api/moments';

import { ageText, applyReaction, HEART, momentCommentsEnabled, withOwnMoment } from './records';

const moment = (fields: Partial<Moment> = {}): Moment => ({
  id: 'mo-1',
  memberId: 'm-2',
  memberName: 'Ana Reyes',
  memberPhotoUrl: null,
  imageUrl: '/files/moments/mo-1.jpg',
  createdAt: '2026-03-01T08:00:00Z',
  ...fields,
});

describe('a tap on a reaction', () => {
  // In the switch row HEART falls from 2 to 1 and the new emoji goes last, since a Map keeps
  // insertion order. In the final row the unlisted emoji is taken as 1, falls to 0 and is filtered
  // out.
  it.each([
    ['adds a first reaction', {}, '🔥', '🔥', [{ emoji: '🔥', count: 1 }]],
    ['removes one’s own', { myReaction: '🔥', reactions: [{ emoji: '🔥', count: 1 }] }, '🔥', null, []],
    [
      'switches and appends a new emoji',
      {
        myReaction: HEART,
        reactions: [
          { emoji: HEART, count: 2 },
          { emoji: '😂', count: 1 },
        ],
      },
      '🎉',
      '🎉',
      [
        { emoji: HEART, count: 1 },
        { emoji: '😂', count: 1 },
        { emoji: '🎉', count: 1 },
      ],
    ],
    [
      'drops an unlisted own reaction without going negative',
      { myReaction: '👏', reactions: [] },
      null,
      null,
      [],
    ],
  ])('%s', (_, fields, emoji, mine, reactions) => {
    const result = applyReaction(moment(fields), emoji);
    expect(result.myReaction).toBe(mine);
    expect(result.reactions).toEqual(reactions);
  });

  it('returns the same moment when clearing nothing', () => {
    const m = moment();
    // toBe compares identity, so an equal copy would fail here.
    expect(applyReaction(m, null)).toBe(m);
  });
});

describe('today’s value', () => {
  // Only the boolean true turns comments on; 'yes' is truthy and still counts as off.
  it.each([[null], [{ commentsEnabled: undefined }], [{ commentsEnabled: 'yes' }]])(
    'has comments off for %p',
    (value) => {
      expect(momentCommentsEnabled(value as never)).toBe(false);
    },
  );

  it('gets the member’s upload in front only when known', () => {
    const entry = moment({ id: 'optimistic-1', pending: true });
    expect(withOwnMoment(null, entry)).toBeNull();
    expect(withOwnMoment(undefined, entry)).toBeUndefined();
    const today = { open: true, hasPosted: false, count: 2, moments: [moment()] };
    expect(withOwnMoment(today, entry)).toEqual({
      ...today,
      hasPosted: true,
      count: 3,
      moments: [entry, moment()],
    });
  });
});

// 59,999 ms is one short of a minute, and 50 hours hold two full days. 303 days after 1 March is
// 29 December, nine full months, where 30-day months would give ten. A time in the future reads as
// "just now".
it.each([
  [0, 'just now'],
  [59_999, 'just now'],
  [5 * 60_000, '5m ago'],
  [3 * 3_600_000, '3h ago'],
  [50 * 3_600_000, '2d ago'],
  [303 * 86_400_000, '9 months ago'],
  [-60_000, 'just now'],
])('writes an age of %i ms as %p', (ms, text) => {
  const at = Date.parse('2026-03-01T08:00:00Z');
  expect(ageText('2026-03-01T08:00:00Z', at + ms, true)).toBe(text);
});
