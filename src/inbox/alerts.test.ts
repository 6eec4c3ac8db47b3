/*
 * Tables of inputs and expected results for the pure functions behind the header's alerts button.
 */
import { alertsBadgeText, alertsCount, alertsLabel, showsAlerts } from './alerts';

describe('the alerts count', () => {
  // A count that has not loaded is undefined and adds as 0, so undefined and 2 give 2.
  it.each([
    [3, 2, 5],
    [undefined, 2, 2],
    [0, 0, 0],
    [undefined, undefined, 0],
  ])('adds inbox %p and Code Red %p to %p', (inbox, codeRed, total) => {
    expect(alertsCount(inbox, codeRed)).toBe(total);
  });

  // 99 and 100 sit on either side of the cap.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %p as %p', (count, text) => {
    expect(alertsBadgeText(count)).toBe(text);
  });

  it.each([
    [5, 'Alerts, 5 unread'],
    [120, 'Alerts, 99+ (120 unread)'],
    [0, 'Alerts'],
  ])('names the button for %p unread as %p', (count, label) => {
    expect(alertsLabel(count)).toBe(label);
  });
});

describe('where the alerts button shows', () => {
  // Both paths containing "notifications" hide the button, and any status but authed hides it even
  // on the home path.
  it.each([
    ['authed', '/', true],
    ['authed', '/profile/dues', true],
    ['authed', '/notifications', false],
    ['authed', '/profile/notifications', false],
    ['anon', '/', false],
    ['loading', '/', false],
  ] as const)('status %s on %s: %p', (status, path, shown) => {
    expect(showsAlerts(status, path)).toBe(shown);
  });
});
