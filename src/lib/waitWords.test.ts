/*
 * Checks waitWords against a table of waits, notably either side of 60, where seconds give way to
 * minutes.
 */
import { waitWords } from './waitWords';

describe('waitWords', () => {
  it.each([
    [0.4, '1s'],
    [1, '1s'],
    [45, '45s'],
    [59.2, '60s'],
    [60, '60s'],
    [61, '2 minutes'],
    [274, '5 minutes'],
    [600, '10 minutes'],
    [3600, '60 minutes'],
  ])('says a wait of %p seconds as %j', (seconds, words) => {
    expect(waitWords(seconds)).toBe(words);
  });
});
