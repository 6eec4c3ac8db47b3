/*
 * Pins which stored birthday texts match a fixed day, and which name the banner greets.
 */
import { birthdayName, isBirthday } from './birthday';

const MAY_12 = new Date(2026, 4, 12, 9, 0);

describe('isBirthday', () => {
  it.each([
    ['1990-05-12', true],
    ['1990-05-12T00:00:00Z', true],
    ['5/12', true],
    ['05-12', true],
    ['05-12-1990', true],
    ['12/05', false],
    ['1990-05-13', false],
    ['1990-00-12', false],
    ['00/12', false],
    ['May 12', false],
    ['', false],
    [null, false],
  ])('%p on 12 May: %p', (birthday, expected) => {
    expect(isBirthday(birthday, MAY_12)).toBe(expected);
  });

  it('reads the short form month first', () => {
    expect(isBirthday('12/05', new Date(2026, 11, 5))).toBe(true);
  });

  // 2026 has no 29 February, so both neighbouring days are tried and neither counts as the
  // birthday.
  it.each([new Date(2026, 1, 28), new Date(2026, 2, 1)])(
    'leaves 29 February out in a short year (%#)',
    (day) => {
      expect(isBirthday('2000-02-29', day)).toBe(false);
    },
  );
});

// An empty profile name falls through just as null does, and with no session name either the
// greeting is "there".
it.each([
  ['Ana', 'Bea', 'Ana'],
  [null, 'Bea', 'Bea'],
  ['', undefined, 'there'],
])('greets %p / %p as %p', (profile, session, name) => {
  expect(birthdayName(profile, session)).toBe(name);
});
