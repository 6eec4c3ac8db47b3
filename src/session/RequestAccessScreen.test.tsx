/*
 * Renders the request-access screen with its endpoints mocked and the clock faked, then walks it
 * through the form, the e-mailed code and the closing page. A test loads the form, fills it and
 * presses buttons by their accessible name, so the countdown wording on a button is checked along
 * with its enabled state. Replies are queued on the mocked endpoints just before the press that
 * uses them. Time moves when a test advances it, which makes the waits exact to the second. The
 * query client is shared through a module variable that is replaced before each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router, useLocalSearchParams } from 'expo-router';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import type { AccessRequestForm } from '@/api/types';
import { NOTCHED_PHONE, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import { RequestAccessScreen } from './RequestAccessScreen';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// jest.requireActual instead of using imported names, which would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('expo-haptics', () => jest.requireActual('@/test/moduleStubs').haptics);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
// This object replaces the whole module: an endpoint the screen starts to use must be added here,
// or it will import as undefined.
jest.mock('@/api/endpoints', () => ({
  getAccessRequestForm: jest.fn(),
  requestAccess: jest.fn(),
  verifyAccessRequest: jest.fn(),
  resendAccessCode: jest.fn(),
}));

const api = jest.mocked(endpoints);

/**
 * Covers one required built-in, one optional built-in and one required select, so a valid form
 * needs the phone and the track but may leave the birthday blank.
 */
const FORM: AccessRequestForm = {
  builtIns: [
    { key: 'phone', label: 'Mobile number', required: true },
    { key: 'birthday', label: 'Birthday', required: false },
  ],
  customFields: [
    { key: 'track', label: 'Track', type: 'select', required: true, options: ['Regular', 'Associate'] },
  ],
};

let client = freshQueryClient();

/**
 * Reads client at call time, so it picks up the one beforeEach has just made.
 */
function mountScreen() {
  render(withProviders(<RequestAccessScreen />, { metrics: NOTCHED_PHONE, client }));
}

/**
 * The route parameters must be set before mounting, because the screen takes the e-mail from them
 * in its first state and not again. Waiting for the form card means the mocked form has arrived
 * before a test types into it.
 */
async function openScreen(params: Record<string, string> = {}) {
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  mountScreen();
  await screen.findByTestId('access-form');
}

/**
 * Fills in just what FORM requires. The spaces around the first name and the capitals in the
 * e-mail are deliberate input for the checks on the body that is sent.
 */
function fillForm() {
  fireEvent.changeText(screen.getByTestId('access-first-name'), ' Ana ');
  fireEvent.changeText(screen.getByTestId('access-last-name'), 'Reyes');
  fireEvent.changeText(screen.getByTestId('access-email'), 'Ana.Reyes@Example.com');
  fireEvent.changeText(screen.getByTestId('access-builtin-phone'), '+63 917 555 0199');
  fireEvent.press(screen.getByRole('radio', { name: 'Regular' }));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The async act lets the handler's promises settle, so the mocked reply has reached the screen's
 * state before the next assertion.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/**
 * Advancing the fake timers also moves Date.now(), which the screen compares its deadlines with,
 * and act applies the redraw that follows.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Needs a filled form first: with a required answer missing, the screen stops at its own check and
 * the code step does not appear.
 */
async function sendAndReachCode() {
  api.requestAccess.mockResolvedValueOnce({ requestId: 'ar-0001' });
  await press('Email me a code');
  await screen.findByText('Confirm your email');
}

// clearAllMocks forgets recorded calls but keeps implementations, so the checks for calls not made
// start from zero while the default form reply is simply set again.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  client = freshQueryClient();
  api.getAccessRequestForm.mockResolvedValue(FORM);
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the form step', () => {
  it('starts with the e-mail handed over by the login screen in lower case', async () => {
    await openScreen({ email: 'Ana.Reyes@Example.com' });
    expect(screen.getByTestId('access-email').props.value).toBe('ana.reyes@example.com');
  });

  it('shows the first problem and sends nothing', async () => {
    await openScreen();
    fillForm();
    // A month without a day or year is not a blank birthday, so this optional field still has to
    // be refused.
    fireEvent.changeText(screen.getByTestId('access-builtin-birthday-m'), '3');
    await press('Email me a code');
    expect(screen.getByTestId('access-error')).toHaveTextContent(
      'Birthday must be a real date (MM / DD / YYYY).',
    );
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('warning');
    expect(api.requestAccess).not.toHaveBeenCalled();

    // Any change clears the line.
    fireEvent.changeText(screen.getByTestId('access-builtin-birthday-m'), '');
    expect(screen.queryByTestId('access-error')).toBeNull();
  });

  it('counts a rate limit without Retry-After down from a minute', async () => {
    await openScreen();
    fillForm();
    // The error carries no fourth argument, the wait, so the screen falls back to 60 seconds.
    api.requestAccess.mockRejectedValueOnce(new ApiError(429, 'rate_limited', 'Slow down'));
    await press('Email me a code');

    expect(screen.getByTestId('access-error')).toHaveTextContent('Too many attempts. Try again in 60s.');
    expect(button('Try again in 60s')).toBeDisabled();
    tick(1000);
    expect(button('Try again in 59s')).toBeDisabled();
    // One second has already passed: 1 + 59 = 60, the moment the send button opens again.
    tick(59_000);
    expect(button('Email me a code')).toBeEnabled();
  });

  it('offers the form again when it could not be loaded', async () => {
    // The rejection applies to the first load alone; the retry below gets the default FORM from
    // beforeEach. The screen is mounted directly, since openScreen would wait for a form that does
    // not come.
    api.getAccessRequestForm.mockRejectedValueOnce(new ApiError(0, 'network_error', 'offline'));
    jest.mocked(useLocalSearchParams).mockReturnValue({});
    mountScreen();
    expect(
      await screen.findByText("Couldn't load the registration form. Check your connection."),
    ).toBeTruthy();
    expect(screen.queryByTestId('access-send')).toBeNull();
    await press('Try again');
    expect(await screen.findByTestId('access-send')).toBeTruthy();
  });

  it('opened offline says the form could not load instead of spinning, and loads once back', async () => {
    api.getAccessRequestForm.mockResolvedValue(FORM);
    // onlineManager is shared by the whole module, so the finally block puts it back even when an
    // assertion fails. Otherwise later tests would start offline.
    onlineManager.setOnline(false);
    try {
      jest.mocked(useLocalSearchParams).mockReturnValue({});
      mountScreen();
      expect(
        await screen.findByText("Couldn't load the registration form. Check your connection."),
      ).toBeTruthy();
      expect(screen.queryByTestId('access-form-loading')).toBeNull();
    } finally {
      // Going online resumes the held-back load, and act covers the state changes that sets off.
      act(() => onlineManager.setOnline(true));
    }
    expect(await screen.findByTestId('access-send')).toBeTruthy();
  });
});

describe('the code step', () => {
  it('sends the trimmed body and starts the resend pause, which also holds back a new send', async () => {
    await openScreen();
    fillForm();
    await sendAndReachCode();

    // The body is tidied while the form is not: the name loses its spaces and the e-mail its
    // capitals here, yet the first-name box still holds ' Ana ' after going back.
    expect(api.requestAccess).toHaveBeenCalledWith({
      firstName: 'Ana',
      lastName: 'Reyes',
      email: 'ana.reyes@example.com',
      phone: '+63 917 555 0199',
      customFields: { track: 'Regular' },
    });
    expect(screen.getByTestId('access-code-email')).toHaveTextContent('ana.reyes@example.com');
    expect(button('Resend in 30s')).toBeDisabled();
    tick(1000);
    expect(button('Resend in 29s')).toBeDisabled();

    await press(/back to the form/);
    expect(screen.getByTestId('access-first-name').props.value).toBe(' Ana ');
    // The pause of 30 seconds began with the send and one second has passed, so the form's button
    // shows the remaining 29.
    expect(button('Try again in 29s')).toBeDisabled();
    tick(29_000);
    expect(button('Email me a code')).toBeEnabled();
  });

  it('empties the boxes after a wrong code', async () => {
    await openScreen();
    fillForm();
    await sendAndReachCode();

    // The letter is dropped, leaving 1234567, and the result is cut to six digits.
    fireEvent.changeText(screen.getByTestId('access-code'), '12a34567');
    expect(screen.getByTestId('access-code').props.value).toBe('123456');
    api.verifyAccessRequest.mockRejectedValueOnce(new ApiError(400, 'invalid_code', 'nope'));
    await press('Verify & send request');

    expect(api.verifyAccessRequest).toHaveBeenCalledWith('ar-0001', '123456');
    expect(screen.getByTestId('access-error')).toHaveTextContent(
      'That code is incorrect or expired. Request a new one.',
    );
    expect(screen.getByTestId('access-code').props.value).toBe('');
    expect(button('Verify & send request')).toBeDisabled();
  });

  it("words a rate-limited verify with the server's message and counts its button down", async () => {
    await openScreen();
    fillForm();
    await sendAndReachCode();

    fireEvent.changeText(screen.getByTestId('access-code'), '123456');
    api.verifyAccessRequest.mockRejectedValueOnce(
      new ApiError(429, 'rate_limited', 'Too many wrong codes.', 90),
    );
    await press('Verify & send request');

    // 90 seconds is shown as minutes rounded up, hence 2 min. After 31 seconds, 59 remain and the
    // label changes to seconds.
    expect(screen.getByTestId('access-error')).toHaveTextContent('Too many wrong codes. (2 min)');
    expect(button('Try again in 2 min')).toBeDisabled();
    tick(31_000);
    expect(button('Try again in 59s')).toBeDisabled();
    tick(59_000);
    // The button needs six digits as well as an expired wait, so this also shows that a rate limit
    // leaves the typed code in place.
    expect(button('Verify & send request')).toBeEnabled();
  });

  it('resends once the pause is over, and shows a network failure', async () => {
    await openScreen();
    fillForm();
    await sendAndReachCode();
    tick(30_000);

    api.resendAccessCode.mockResolvedValueOnce({});
    await press('Resend code');
    expect(api.resendAccessCode).toHaveBeenCalledWith('ar-0001');
    expect(button('Resend in 30s')).toBeDisabled();

    tick(30_000);
    // A plain TypeError stands for a request that got no reply, as opposed to an ApiError carrying
    // a status.
    api.resendAccessCode.mockRejectedValueOnce(new TypeError('Network request failed'));
    await press('Resend code');
    expect(screen.getByTestId('access-error')).toHaveTextContent(
      "Can't reach the server. Check your connection.",
    );
  });

  it('ends on the closing page, whose button goes back to the login screen', async () => {
    await openScreen();
    fillForm();
    await sendAndReachCode();
    fireEvent.changeText(screen.getByTestId('access-code'), '246810');
    api.verifyAccessRequest.mockResolvedValueOnce({});
    await press('Verify & send request');

    expect(screen.getByText('Request sent')).toBeTruthy();
    expect(screen.getByTestId('access-done-email')).toHaveTextContent('ana.reyes@example.com');
    expect(screen.queryByTestId('access-back')).toBeNull();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');

    // With no screen to go back to, leaving has to take the replace branch, which the next check
    // looks for.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    await press('Back to login');
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});
