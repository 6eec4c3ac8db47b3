/*
 * Checks the pure helpers behind the report cards: age text, reason labels and card keys.
 */
import { reasonLabel, reportAge, reportKey } from './MomentReportsScreen';

jest.mock('@/activities/AuthImage', () => ({ AuthImage: () => null }));

const now = Date.parse('2026-03-02T12:00:00Z');
const ago = (ms: number) => new Date(now - ms).toISOString();

// Ages round down, so 47 hours is one day, and never fall below a minute: the negative row is a
// report dated five minutes after now.
it.each([
  [30_000, '1m ago'],
  [59 * 60_000, '59m ago'],
  [60 * 60_000, '1h ago'],
  [47 * 3_600_000, '1d ago'],
  [-5 * 60_000, '1m ago'],
])('a report %i ms old reads %p', (ms, text) => {
  expect(reportAge(ago(ms), now)).toBe(text);
});

it('names known reasons by label and others by their key, and keys cards by moment and comment', () => {
  expect(reasonLabel('spam')).toBe('Spam');
  expect(reasonLabel('copyright')).toBe('copyright');
  const base = { momentId: 'mo-1', target: 'moment' } as never as Parameters<typeof reportKey>[0];
  expect(reportKey(base)).toBe('mo-1:');
  expect(reportKey({ ...base, commentId: 'co-2' })).toBe('mo-1:co-2');
});
