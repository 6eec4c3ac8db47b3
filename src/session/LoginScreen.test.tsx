import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { ApiError } from '@/api/client';
import { fakeAuth, NOTCHED_PHONE, withProviders } from '@/test/providers';

import type { AuthContextValue } from './authContext';
import { LoginScreen } from './LoginScreen';
import { TERMS_URL } from './TermsConsent';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('expo-haptics', () => jest.requireActual('@/test/moduleStubs').haptics);
// The drifting mark animates on every frame and has tests of its own.
jest.mock('./flourishes/FloatingMark', () => ({ FloatingMark: () => null }));

/**
 * Renders signed out unless a test overrides it, and returns the auth value so that the test can
 * check calls on the same requestCode the screen received.
 */
function renderLogin(auth: Partial<AuthContextValue> = {}) {
  const value = fakeAuth({ status: 'anon', ...auth });
  render(withProviders(<LoginScreen />, { metrics: NOTCHED_PHONE, auth: value }));
  return value;
}

const openURL = jest.spyOn(Linking, 'openURL');

const emailInput = () => screen.getByTestId('login-email');
const submit = () => screen.getByTestId('login-submit');

/**
 * The async act lets the settled request and the state updates after it finish before the caller
 * asserts. A request left pending would stay in flight past it.
 */
async function typeAndSend(email: string) {
  fireEvent.changeText(emailInput(), email);
  await act(async () => {
    fireEvent.press(submit());
  });
}

// With the icon font in place up front, icons draw at once instead of updating after the test.
beforeAll(() => Font.loadAsync(Ionicons.font));
// Clearing wipes recorded calls, which the exact counts and the "not called" checks rely on. The
// browser call then gets a successful answer, so a pressed link opens nothing real.
beforeEach(() => {
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
});

describe('the e-mail check', () => {
  // In turn: a domain without a dot, a space inside, a doubled @, a second @ further on, and
  // nothing typed.
  it.each(['juan@mail', 'ju an@mail.com', 'juan@@mail.com', 'juan@mail@x.com', ''])(
    'keeps "Send my code" disabled for %j and passes no e-mail to request access',
    (email) => {
      renderLogin();
      fireEvent.changeText(emailInput(), email);
      expect(submit()).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: 'New member? Request access' }));
      // The bare path, not an object with params: a half-typed address must not reach the next
      // screen.
      expect(router.push).toHaveBeenCalledWith('/(auth)/request-access');
    },
  );

  it('accepts an address with spaces around it and hands request access the clean address', () => {
    renderLogin();
    fireEvent.changeText(emailInput(), '  Juan@Mail.com ');
    expect(submit()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'New member? Request access' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(auth)/request-access',
      params: { email: 'juan@mail.com' },
    });
  });
});

describe('sending the code', () => {
  it('requests a code for the typed text and opens the verify screen with the clean address', async () => {
    const auth = renderLogin();
    await typeAndSend(' Juan@Mail.com ');
    // The request gets the text exactly as typed, spaces and capitals included; only the route's
    // param is trimmed and lower-cased.
    expect(auth.requestCode).toHaveBeenCalledWith(' Juan@Mail.com ');
    expect(Haptics.impactAsync).toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(auth)/verify',
      params: { email: 'juan@mail.com' },
    });
  });

  it('sends one request however often it is triggered while one runs', async () => {
    // Holds the request open until the test calls finish, so that the repeated triggers fall while
    // it is still running.
    let finish: () => void = () => {};
    const requestCode = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    renderLogin({ requestCode });
    fireEvent.changeText(emailInput(), 'juan@mail.com');
    // Both land before any re-render could disable the controls.
    act(() => {
      // The send key and the tap run handlers from the same render, both of which still see an
      // enabled form, so only the guard around the request can stop the second.
      fireEvent(emailInput(), 'submitEditing');
      fireEvent.press(submit());
    });
    // By now the screen has re-rendered as busy, so this press meets a disabled button instead.
    fireEvent.press(submit());
    expect(requestCode).toHaveBeenCalledTimes(1);
    expect(submit()).toBeDisabled();
    await act(async () => finish());
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(submit()).toBeEnabled();
  });

  // Each row is a label, the rejection and the sentence expected. The row with code 'constructor'
  // matters because every plain object inherits a property of that name: a careless lookup in the
  // wording table would find it instead of falling back to the server's message.
  it.each([
    ['invalid_email', new ApiError(400, 'invalid_email', 'bad'), 'Enter a valid email address.'],
    ['missing_fields', new ApiError(400, 'missing_fields', 'bad'), 'Enter a valid email address.'],
    [
      'portal_unavailable',
      new ApiError(503, 'portal_unavailable', 'x'),
      'Login is temporarily unavailable. Please try again later.',
    ],
    [
      'not_configured',
      new ApiError(503, 'not_configured', 'x'),
      'Login is temporarily unavailable. Please try again later.',
    ],
    [
      'network_error',
      new ApiError(0, 'network_error', 'x'),
      "Can't reach the server. Check your connection.",
    ],
    [
      'an unknown code',
      new ApiError(403, 'member_inactive', 'Your membership has lapsed.'),
      'Your membership has lapsed.',
    ],
    ['an unknown code without a message', new ApiError(500, 'boom', ''), 'Something went wrong.'],
    ['a code that names no own wording', new ApiError(400, 'constructor', 'Odd code.'), 'Odd code.'],
    [
      'a failure that is no ApiError',
      new TypeError('Network request failed'),
      "Can't reach the server. Check your connection.",
    ],
  ])('words %s, with the warning haptic, and stays put', async (_name, error, message) => {
    renderLogin({ requestCode: jest.fn(() => Promise.reject(error)) });
    await typeAndSend('juan@mail.com');
    expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('warning');
    expect(router.push).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();
  });

  it('clears the error line when the e-mail is edited', async () => {
    renderLogin({ requestCode: jest.fn(() => Promise.reject(new ApiError(0, 'network_error', ''))) });
    await typeAndSend('juan@mail.com');
    fireEvent.changeText(emailInput(), 'juan@mail.co');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('a rate limit', () => {
  // The fake clock has to be in place before the screen renders, so that the countdown runs on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The server's wait and the seconds expected from it: 45 is used as given, and a missing one
  // becomes 60.
  it.each([
    [45, 45],
    [undefined, 60],
  ])('with Retry-After %p holds the button for %i seconds', async (retryAfter, n) => {
    renderLogin({
      requestCode: jest.fn(() => Promise.reject(new ApiError(429, 'rate_limited', 'slow', retryAfter))),
    });
    await typeAndSend('juan@mail.com');
    expect(screen.getByTestId('login-error')).toHaveTextContent(`Too many attempts. Try again in ${n}s.`);
    expect(submit()).toHaveTextContent(`Try again in ${n}s`);
    expect(submit()).toBeDisabled();

    act(() => jest.advanceTimersByTime(1000));
    expect(submit()).toHaveTextContent(`Try again in ${n - 1}s`);
    // The message keeps the wait it was shown with; typing does not cut the wait short.
    expect(screen.getByTestId('login-error')).toHaveTextContent(`Too many attempts. Try again in ${n}s.`);
    fireEvent.changeText(emailInput(), 'juan@mail.com');
    expect(submit()).toBeDisabled();

    // For 45: one second has passed and 44 are left, so 43 more leave 1, and the next second frees
    // the button.
    act(() => jest.advanceTimersByTime((n - 2) * 1000));
    expect(submit()).toHaveTextContent('Try again in 1s');
    act(() => jest.advanceTimersByTime(1000));
    expect(submit()).toHaveTextContent(/^Send my code/);
    expect(submit()).toBeEnabled();
  });

  // 274 seconds is about 4.6 minutes and is rounded up to 5. After 215 seconds 59 are left, and
  // the label changes to seconds.
  it('says a wait past a minute in minutes, on the line and on the button', async () => {
    renderLogin({
      requestCode: jest.fn(() => Promise.reject(new ApiError(429, 'rate_limited', 'slow', 274))),
    });
    await typeAndSend('new.member@mail.com');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Too many attempts. Try again in 5 minutes.');
    expect(submit()).toHaveTextContent('Try again in 5 minutes');
    act(() => jest.advanceTimersByTime(215_000));
    expect(submit()).toHaveTextContent('Try again in 59s');
  });

  // Zero must not be taken for a missing value, which would hold the button for 60 seconds.
  it('takes a Retry-After of 0 at its word: no wait at all', async () => {
    renderLogin({
      requestCode: jest.fn(() => Promise.reject(new ApiError(429, 'rate_limited', 'slow', 0))),
    });
    await typeAndSend('juan@mail.com');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Too many attempts. Try again in 0s.');
    expect(submit()).toHaveTextContent(/^Send my code/);
    expect(submit()).toBeEnabled();
  });
});

describe('links', () => {
  it('opens the terms in the system browser from the consent line, which names the action', () => {
    renderLogin();
    expect(
      screen.getByText(/^By signing in you agree to the Terms of Use — there’s no tolerance/),
    ).toBeOnTheScreen();
    // The name matches both the consent line's link and the footer's; the consent line is rendered
    // first, so it is index 0.
    const links = screen.getAllByRole('link', { name: 'Terms of Use' });
    fireEvent.press(links[0]);
    expect(openURL).toHaveBeenCalledWith(TERMS_URL);
    // Asks for a character other than a slash before "/terms", which catches a doubled slash where
    // the address is joined.
    expect(TERMS_URL).toMatch(/[^/]\/terms$/);
  });

  it('ignores a browser that fails to open', async () => {
    // Applies to one call only. The async act around the press gives the rejection time to surface
    // inside the test.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    });
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/privacy$/));
  });
});
