/*
 * Renders the code entry screen inside test providers and checks, through test ids, what it shows
 * and which auth calls it makes. A test passes its own `signIn` or `requestCode` when it needs a
 * failure or a request that stays open; otherwise it asserts on the fakes that `renderVerify`
 * returns. Presses that start a request run inside an async `act`, so the promise has settled and
 * the screen has redrawn before the assertions. Mocks for the router and haptics are shared by the
 * tests, which is why recorded calls are wiped before each one. Countdowns move only when a test
 * advances the fake clock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';

import { ApiError } from '@/api/client';
import { fakeAuth, NOTCHED_PHONE, withProviders } from '@/test/providers';

import type { AuthContextValue } from './authContext';
import { VerifyScreen } from './VerifyScreen';

// Jest hoists `jest.mock` above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name. The address given here is the one the `signIn` and
// `requestCode` assertions expect back.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ params: { email: 'juan@mail.com' } }),
);
jest.mock('expo-haptics', () => jest.requireActual('@/test/moduleStubs').haptics);

/**
 * The overrides are spread after the default status, so a test can replace any part of the auth
 * value. The value is returned so that a test can assert on the same functions the screen called.
 */
function renderVerify(auth: Partial<AuthContextValue> = {}) {
  const value = fakeAuth({ status: 'anon', ...auth });
  render(withProviders(<VerifyScreen />, { metrics: NOTCHED_PHONE, auth: value }));
  return value;
}

/**
 * A promise that the test settles by hand, to keep a request in flight while it looks at the
 * screen. The Promise executor runs synchronously, so `resolve` and `reject` are already the real
 * ones by the time they are returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * These are functions because each lookup has to run after `render` and must read the tree as it
 * is at that moment.
 */
const codeInput = () => screen.getByTestId('verify-code');
const submit = () => screen.getByTestId('verify-submit');
const resend = () => screen.getByTestId('verify-resend');

/**
 * The typing is a separate step before the press: the button has to be redrawn as enabled first,
 * or the press would be ignored. The async `act` then lets the sign-in settle, including the state
 * updates made in its catch block.
 */
async function enterAndVerify(code: string) {
  fireEvent.changeText(codeInput(), code);
  await act(async () => {
    fireEvent.press(submit());
  });
}

// Icons load their font on mount and update their state once it arrives. Loading it once up front
// keeps that late update out of the tests.
beforeAll(() => Font.loadAsync(Ionicons.font));
// Clears the recorded calls but keeps the implementations, so the stubs go on working while a
// `not.toHaveBeenCalled` check cannot see an earlier test's calls.
beforeEach(() => jest.clearAllMocks());
// Countdowns, the slide timer and async answers all run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the code field', () => {
  // The last row fixes the order of the two steps: '123-456' has seven characters, so cutting to
  // six before removing the dash would leave only '12345'.
  it.each([
    ['letters', '12a3b', '123'],
    ['a pasted longer run of digits', '1234567890', '123456'],
    ['a formatted code', '123-456', '123456'],
  ])('keeps only the digits of %s', (_what, typed, kept) => {
    renderVerify();
    fireEvent.changeText(codeInput(), typed);
    expect(codeInput()).toHaveDisplayValue(kept);
  });

  it('keeps verifying disabled with five digits, also for the done key', async () => {
    const auth = renderVerify();
    fireEvent.changeText(codeInput(), '12345');
    expect(submit()).toBeDisabled();
    // The done key reaches the verify handler without passing through the button, so a disabled
    // button alone would not stop it; the handler has to check for itself.
    await act(async () => {
      fireEvent(codeInput(), 'submitEditing');
    });
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  it('stays in the layout for typing: focusable, 1 by 1 and transparent', () => {
    renderVerify();
    expect(codeInput()).toHaveStyle({ width: 1, height: 1, opacity: 0 });
    expect(screen.getByRole('button', { name: 'Enter verification code' })).toBeOnTheScreen();
  });
});

describe('verifying', () => {
  it('signs in with the e-mail and the code, with the success haptic', async () => {
    const auth = renderVerify();
    await enterAndVerify('123456');
    expect(auth.signIn).toHaveBeenCalledWith('juan@mail.com', '123456');
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('sends one sign-in however often it is triggered while one runs', async () => {
    const pending = deferred();
    const signIn = jest.fn(() => pending.promise);
    renderVerify({ signIn });
    fireEvent.changeText(codeInput(), '123456');
    // Both triggers sit in one `act`, so no redraw happens between them and the button is still
    // enabled for the second. Only the guard around the action can hold the count at one.
    act(() => {
      fireEvent(codeInput(), 'submitEditing');
      fireEvent.press(submit());
    });
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(submit()).toBeDisabled();
    await act(async () => pending.resolve());
    // The code is still complete and no cooldown was started, so the button opens again as soon as
    // the request ends.
    expect(submit()).toBeEnabled();
  });

  it('empties the code after a wrong one', async () => {
    // The error code picks the wording and the clearing; the server's own text 'nope' is not
    // shown.
    renderVerify({ signIn: jest.fn(() => Promise.reject(new ApiError(400, 'invalid_code', 'nope'))) });
    await enterAndVerify('123456');
    expect(screen.getByTestId('verify-error')).toHaveTextContent(
      'That code is incorrect or expired. Request a new one.',
    );
    expect(codeInput()).toHaveDisplayValue('');
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('warning');
  });

  // Unlike a wrong code, these failures leave the digits in place, so the member can retry without
  // typing again. An unknown code shows the server's message, and an error that is no ApiError
  // reads like a lost connection.
  it.each([
    ['missing_fields', new ApiError(400, 'missing_fields', 'x'), 'Enter the 6-digit code.'],
    [
      'portal_unavailable',
      new ApiError(503, 'portal_unavailable', 'x'),
      'Login is temporarily unavailable. Please try again later.',
    ],
    [
      'network_error',
      new ApiError(0, 'network_error', 'x'),
      "Can't reach the server. Check your connection.",
    ],
    ['an unknown code', new ApiError(403, 'member_inactive', 'Membership inactive.'), 'Membership inactive.'],
    [
      'a failure that is no ApiError',
      new Error('secure store full'),
      "Can't reach the server. Check your connection.",
    ],
  ])('words %s and keeps the code', async (_name, error, message) => {
    renderVerify({ signIn: jest.fn(() => Promise.reject(error)) });
    await enterAndVerify('123456');
    expect(screen.getByTestId('verify-error')).toHaveTextContent(message);
    expect(codeInput()).toHaveDisplayValue('123456');
  });

  it('clears the error line when the code is edited', async () => {
    renderVerify({ signIn: jest.fn(() => Promise.reject(new ApiError(400, 'missing_fields', 'x'))) });
    await enterAndVerify('123456');
    // Any edit removes the message, even one that leaves an incomplete code.
    fireEvent.changeText(codeInput(), '12345');
    expect(screen.queryByTestId('verify-error')).toBeNull();
  });

  it('holds verifying back for a rate limit while resending stays open', async () => {
    // The last argument is the wait in seconds. It starts the verify countdown only, and because
    // the code is kept, the button is enabled again after 20 000 ms without new typing.
    renderVerify({ signIn: jest.fn(() => Promise.reject(new ApiError(429, 'rate_limited', 'x', 20))) });
    await enterAndVerify('123456');
    expect(screen.getByTestId('verify-error')).toHaveTextContent('Too many attempts. Try again in 20s.');
    expect(submit()).toHaveTextContent('Try again in 20s');
    expect(resend()).toBeEnabled();
    act(() => jest.advanceTimersByTime(20000));
    expect(submit()).toHaveTextContent('Verify & sign in');
    expect(submit()).toBeEnabled();
  });
});

describe('resending', () => {
  it('is open from the start and pauses 30 seconds after a resend', async () => {
    const auth = renderVerify();
    expect(resend()).toBeEnabled();
    expect(resend()).toHaveTextContent('Resend code');
    await act(async () => {
      fireEvent.press(resend());
    });
    expect(auth.requestCode).toHaveBeenCalledWith('juan@mail.com');
    expect(resend()).toHaveTextContent('Resend in 30s');
    expect(resend()).toBeDisabled();
    expect(screen.queryByTestId('verify-error')).toBeNull();
    // The pause is 30 seconds in total: one second shows 29, and the other 29 bring it to zero.
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('Resend in 29s');
    act(() => jest.advanceTimersByTime(29000));
    expect(resend()).toHaveTextContent('Resend code');
    expect(resend()).toBeEnabled();
  });

  it('sends one request however often it is tapped while one runs', async () => {
    const pending = deferred();
    const requestCode = jest.fn(() => pending.promise);
    renderVerify({ requestCode });
    // The first two taps share one `act` and test the guard; the third comes after the redraw and
    // meets a disabled link.
    act(() => {
      fireEvent.press(resend());
      fireEvent.press(resend());
    });
    fireEvent.press(resend());
    expect(requestCode).toHaveBeenCalledTimes(1);
    // A resend does not hold up verifying.
    fireEvent.changeText(codeInput(), '123456');
    expect(submit()).toBeEnabled();
    await act(async () => pending.resolve());
    expect(resend()).toHaveTextContent('Resend in 30s');
  });

  // Without a Retry-After the wait falls back to 60 seconds, a number that cannot come from the
  // ordinary 30 second pause.
  it.each([
    [30, 30],
    [undefined, 60],
  ])('waits out a rate limit with Retry-After %p for %i seconds', async (retryAfter, n) => {
    renderVerify({
      requestCode: jest.fn(() => Promise.reject(new ApiError(429, 'rate_limited', 'x', retryAfter))),
    });
    await act(async () => {
      fireEvent.press(resend());
    });
    expect(screen.getByTestId('verify-error')).toHaveTextContent(`Too many attempts. Try again in ${n}s.`);
    expect(resend()).toHaveTextContent(`Resend in ${n}s`);
  });

  it('words any other failure and lets the member try again at once', async () => {
    // This failure carries no wait, so no countdown starts. The resend wording also replaces the
    // connection text that verifying shows for the same error.
    renderVerify({ requestCode: jest.fn(() => Promise.reject(new ApiError(0, 'network_error', 'x'))) });
    await act(async () => {
      fireEvent.press(resend());
    });
    expect(screen.getByTestId('verify-error')).toHaveTextContent("Couldn't resend the code. Try again.");
    expect(resend()).toBeEnabled();
  });
});

describe('around the form', () => {
  it('goes back from the back button, or to the login screen when there is nothing behind', () => {
    renderVerify();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).toHaveBeenCalled();
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('advances the feature slides every 3.5 s and wraps to the first', () => {
    renderVerify();
    // Reads the selected dot's index afresh on each call. Hidden elements are included so that the
    // lookup does not depend on the dots being exposed to assistive technology.
    const current = () =>
      [0, 1, 2, 3].find(
        (i) =>
          screen.getByTestId(`feature-dot-${i}`, { includeHiddenElements: true }).props.accessibilityState
            .selected,
      );
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(3500));
    expect(current()).toBe(1);
    // Three more steps go from slide 1 over 2 and 3 back to 0.
    act(() => jest.advanceTimersByTime(3500 * 3));
    expect(current()).toBe(0);
  });
});
