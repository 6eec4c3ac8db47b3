/*
 * Checks the redirect rule as a plain function over a table of status and first route segment; the
 * mocks replace modules that the gate imports but `gateTarget` never calls.
 */
import { gateTarget } from './Gate';

jest.mock('@/lock/AppLockGate', () => ({ AppLockGate: () => null }));
jest.mock('@/tools/duvazav/reminders', () => ({ initDuvAzav: jest.fn() }));

describe('gateTarget', () => {
  it.each([
    ['anon', '(tabs)', '/(auth)/login'],
    ['anon', undefined, '/(auth)/login'],
    ['anon', '+not-found', '/(auth)/login'],
    ['anon', '(auth)', null],
    ['authed', '(auth)', '/(tabs)'],
    ['authed', '(tabs)', null],
  ] as const)('%s on %s → %s', (status, segment, expected) => {
    expect(gateTarget(status, segment)).toBe(expected);
  });
});
