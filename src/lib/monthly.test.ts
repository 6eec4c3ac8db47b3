/*
 * Pins the twelve month themes in calendar order and checks that monthlyOf picks one by the date's
 * local month.
 */
import { MONTHLY, monthlyOf } from './monthly';

describe('month themes', () => {
  it('has a theme for each of the twelve months in calendar order', () => {
    expect(MONTHLY).toHaveLength(12);
    expect(MONTHLY.map((m) => m.motion)).toEqual([
      'fall',
      'float',
      'drift',
      'drift',
      'fall',
      'fall',
      'drift',
      'drift',
      'fall',
      'float',
      'fall',
      'fall',
    ]);
    for (const theme of MONTHLY) expect(theme.particles).toHaveLength(3);
  });

  // Date months count from 0, so 1, 5 and 11 are February, June and December.
  it.each([
    [new Date(2026, 1, 14), 'Love month'],
    [new Date(2026, 5, 1), 'Hello, rainy season'],
    [new Date(2026, 11, 25), 'Maligayang Pasko!'],
  ])('%s is %s', (date, label) => {
    expect(monthlyOf(date).label).toBe(label);
  });

  it('reads the local month: 1 March at midnight is March while UTC is still in February', () => {
    const date = new Date(2026, 2, 1, 0, 0);
    // Holds only in a zone ahead of UTC: at UTC+8 this midnight is 16:00 on 28 February in UTC.
    expect(date.getUTCMonth()).toBe(1);
    expect(monthlyOf(date).label).toBe('Hello, summer');
  });

  it('marks emoji that need it with the presentation selector', () => {
    // Strings are compared exactly, so an emoji that lost its trailing U+FE0F fails here even if
    // it looks the same.
    expect(monthlyOf(new Date(2026, 11, 1)).particles).toEqual(['❄\uFE0F', '❄\uFE0F', '⭐\uFE0F']);
    expect(monthlyOf(new Date(2026, 5, 1))).toMatchObject({
      particles: ['💧', '💧', '☔\uFE0F'],
      speed: 0.45,
    });
    expect(monthlyOf(new Date(2026, 8, 1)).speed).toBe(1.4);
  });
});
