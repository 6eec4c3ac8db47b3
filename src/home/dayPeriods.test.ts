/*
 * Checks the first and last minute of each period, the greeting that goes with it and the look of
 * its scene.
 */
import { SCENE, greetingFor, periodOf } from './dayPeriods';

describe('day periods', () => {
  it.each([
    [0, 0, 'morning', 'Zanty morning'],
    [11, 59, 'morning', 'Zanty morning'],
    [12, 0, 'afternoon', 'Zanty afternoon'],
    [17, 59, 'afternoon', 'Zanty afternoon'],
    [18, 0, 'evening', 'Zanty evening'],
    [23, 59, 'evening', 'Zanty evening'],
  ])('%i:%i is %s, greeted "%s"', (hour, minute, period, greeting) => {
    const at = new Date(2026, 6, 4, hour, minute);
    expect(periodOf(at)).toBe(period);
    expect(greetingFor(periodOf(at))).toBe(greeting);
  });

  // The function accepts any text, and whatever is neither morning nor afternoon reaches its last
  // return.
  it('greets anything that is no period as evening', () => {
    expect(greetingFor('noon')).toBe('Zanty evening');
  });

  it('draws only the evening sky dark, each with its own emoji', () => {
    expect(SCENE.morning).toMatchObject({ emoji: '☀\uFE0F', dark: false });
    expect(SCENE.afternoon).toMatchObject({ emoji: '🌤\uFE0F', dark: false });
    expect(SCENE.evening).toMatchObject({ emoji: '🌙', dark: true });
  });
});
