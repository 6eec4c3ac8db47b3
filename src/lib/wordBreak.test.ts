/*
 * Compares exact strings to pin where the invisible characters go: U+2060 forbids a line break,
 * U+200B allows one.
 */
import { breakableAddress, keepWhole } from './wordBreak';

describe('line breaks in codes and addresses', () => {
  // The hyphen in "a - b" gets nothing, as a space follows it.
  it.each([
    ['2026-03-01', '2026-\u206003-\u206001'],
    ['SB-0108', 'SB-\u20600108'],
    ['a - b', 'a - b'],
  ])('holds %j on one line', (text, held) => {
    expect(keepWhole(text)).toBe(held);
  });

  it.each([
    ['https://qvasolbay.org/advisories/flood', 'https://\u200Bqvasolbay.org/\u200Badvisories/\u200Bflood'],
    ['qvasolbay.org/news/', 'qvasolbay.org/\u200Bnews/'],
    ['qvasolbay.org', 'qvasolbay.org'],
    ['maria.santos@qvasolbay.org', 'maria.santos@\u200Bqvasolbay.org'],
  ])('lets %j wrap after its slashes and its @', (url, wrapping) => {
    expect(breakableAddress(url)).toBe(wrapping);
  });
});
