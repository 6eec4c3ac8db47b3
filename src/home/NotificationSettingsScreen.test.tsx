/*
 * Renders the notification settings screen against the web notifications platform and checks what
 * the member sees, what is stored and what is scheduled. Each test starts from empty storage, a
 * fixed clock and a fresh notification state, then sets permission, mounts the screen and flips
 * the switch. The in-app question is a spy whose answer a test can choose, and the app state
 * listener is captured so that a test can act out a return to the app. Changes to the platform
 * state must come before the step that reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { registerForPush } from '@/inbox/push';
import { DAILY_QUOTE_KEY, PUSH_OPT_IN_DISMISSED_KEY } from '@/lib/localJson';
import { choice } from '@/platform/choice';
import { notificationsPlatform } from '@/platform/notifications';
import { FLAT_PHONE, withProviders } from '@/test/providers';
import { resetWebNotifications, scheduledIds, webNotifications } from '@/test/webNotifications';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

// Swaps in the web implementation, the one whose state the helpers from the test folder read and
// set.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('@/inbox/push', () => ({ registerForPush: jest.fn(() => Promise.resolve(null)) }));
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  // Passes its children straight through, so the tests need nothing that the real Screen would;
  // the other parts of the UI module stay real.
  Screen: ({ children }: { children: ReactNode }) => children,
}));

const register = jest.mocked(registerForPush);
let ask: jest.SpyInstance;
/**
 * Holds the listener the screen registered last. Calling it with 'active' plays the member's
 * return from the phone settings.
 */
let onAppState: (state: AppStateStatus) => void = () => {};

beforeEach(async () => {
  // Months count from 0, so this is 20 May 2026 at 06:00 local time, an hour before the default
  // quote time.
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 6, 0) });
  // Must run before the spies below are set up, or it would undo them. It also removes platform
  // spies left by an earlier test.
  jest.restoreAllMocks();
  register.mockClear();
  await AsyncStorage.clear();
  resetWebNotifications();
  ask = jest.spyOn(choice, 'askChoice').mockResolvedValue('continue');
  // Captures the listener instead of registering it, and returns an object with remove because the
  // screen calls that when it unmounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as typeof onAppState;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The empty act lets the promises started on mount settle, so the stored preference and the
 * permission are in before a test looks.
 */
async function show() {
  render(withProviders(<NotificationSettingsScreen />, { metrics: FLAT_PHONE }));
  await act(async () => {});
}

/**
 * Awaiting act lets the whole switch change run, from the question to the scheduling, unless a
 * test holds one of its promises open.
 */
async function flip(on: boolean) {
  await act(async () => {
    fireEvent(screen.getByLabelText('Daily quote'), 'valueChange', on);
  });
}

/**
 * Gives null when nothing is stored, because the fallback text 'null' parses to null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(DAILY_QUOTE_KEY)) ?? 'null');
const subtitle = () => screen.getByTestId('daily-quote-subtitle');
const dismissedFlag = () => AsyncStorage.getItem(PUSH_OPT_IN_DISMISSED_KEY);

describe('NotificationSettingsScreen', () => {
  it('shows the quote off at 07:00 when nothing is stored, with today’s quote and no hours', async () => {
    await show();
    expect(subtitle()).toHaveTextContent('One shared line for the whole chapter');
    expect(screen.getByLabelText('Daily quote').props.value).toBe(false);
    expect(screen.queryByText('What time?')).toBeNull();
    expect(screen.getByText('TODAY’S QUOTE')).toBeTruthy();
    expect(screen.queryByText('Notifications are off for Zanty Redode')).toBeNull();
  });

  it('turns on without asking when permission is granted, and schedules the week', async () => {
    await show();
    await flip(true);
    expect(ask).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(subtitle()).toHaveTextContent('Every day at 7:00 AM');
    expect(await stored()).toEqual({ on: true, hour: 7, minute: 0 });
    expect(scheduledIds()).toHaveLength(7);
  });

  it('stores the hour chosen and shows it selected', async () => {
    await show();
    await flip(true);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('9:00 PM'));
    });
    expect(await stored()).toEqual({ on: true, hour: 21, minute: 0 });
    expect(subtitle()).toHaveTextContent('Every day at 9:00 PM');
    expect(screen.getByRole('radio', { name: '9:00 PM' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '7:00 AM' })).not.toBeChecked();
    // Checks the scheduled time itself, which shows that the new hour reached the platform and not
    // just the subtitle.
    expect(new Date(webNotifications().scheduled[0].at).getHours()).toBe(21);
  });

  // Two questions in order: the app's own, answered 'continue' by the default spy, then the system
  // prompt, counted once.
  it('asks first, then turns on and registers for push when the member allows it', async () => {
    resetWebNotifications({ permission: false });
    await show();
    await flip(true);
    expect(ask).toHaveBeenCalledWith(
      'Allow notifications?',
      expect.stringContaining('Your phone will ask once, for the whole app.'),
      [
        { label: 'Not now', value: 'cancel', style: 'cancel' },
        { label: 'Continue', value: 'continue' },
      ],
      { dismissable: true },
    );
    expect(webNotifications().permissionPrompts).toBe(1);
    expect(register).toHaveBeenCalledWith({ force: true });
    expect(subtitle()).toHaveTextContent('Every day at 7:00 AM');
  });

  // The null answer stands for a dismissed alert. Neither case may reach the system prompt, so its
  // count stays 0 and the member can still be asked another time.
  it.each([
    ['"Not now"', 'cancel'],
    ['a tap beside the alert', null],
  ])('falls back to off after %s, writing no dismissed flag', async (_name, answer) => {
    resetWebNotifications({ permission: false });
    ask.mockResolvedValue(answer);
    await show();
    await flip(true);
    expect(webNotifications().permissionPrompts).toBe(0);
    expect(screen.getByLabelText('Daily quote').props.value).toBe(false);
    expect(await dismissedFlag()).toBeNull();
  });

  // Refuses twice. The first refusal leaves asking possible, so no flag is written; the second
  // also sets canAskAgain to false, and that is what makes the flag appear.
  it('falls back to off after a refused system dialog, writing the flag only when refused for good', async () => {
    resetWebNotifications({ permission: false, grantOnPrompt: false });
    await show();
    await flip(true);
    expect(screen.getByLabelText('Daily quote').props.value).toBe(false);
    expect(await dismissedFlag()).toBeNull();
    expect(screen.getByText('Notifications are off for Zanty Redode')).toBeTruthy();

    // Replaces the prompt for the second flip only, turning the refusal into a final one while the
    // request is running.
    jest.spyOn(notificationsPlatform, 'requestPermission').mockImplementation(async () => {
      webNotifications().canAskAgain = false;
      return false;
    });
    await flip(true);
    expect(await dismissedFlag()).toBe('true');
  });

  it('does not ask at all once the member refused for good, and opens the phone settings from the row', async () => {
    resetWebNotifications({ permission: false, canAskAgain: false });
    await show();
    await flip(true);
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Daily quote').props.value).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Notifications are off for Zanty Redode/ }));
    });
    expect(webNotifications().settingsOpened).toBe(1);
  });

  // The hour 8 differs from the default 7, so the last stored value proves that switching off
  // keeps the member's own hour.
  it('turns the quote off when the member comes back with notifications off, and not on again after', async () => {
    await AsyncStorage.setItem(DAILY_QUOTE_KEY, JSON.stringify({ on: true, hour: 8, minute: 0 }));
    await show();
    // The preference is already on, but loading it schedules nothing; the flip is what fills the
    // week.
    await flip(true);
    expect(scheduledIds()).toHaveLength(7);

    webNotifications().permission = false;
    await act(async () => onAppState('active'));
    expect(screen.getByLabelText('Daily quote').props.value).toBe(false);
    expect(scheduledIds()).toEqual([]);
    expect(await stored()).toEqual({ on: false, hour: 8, minute: 0 });

    // Permission coming back removes the settings row but must leave the quote off, since only the
    // member turns it on.
    webNotifications().permission = true;
    await act(async () => onAppState('active'));
    expect(screen.getByLabelText('Daily quote').props.value).toBe(false);
    expect(screen.queryByText('Notifications are off for Zanty Redode')).toBeNull();
  });

  // The listing is held open once, which stops the change in the middle of reconciling and keeps
  // the screen busy until release is called.
  it('ignores the hour buttons while a switch change is in progress', async () => {
    let release!: (ids: string[]) => void;
    jest
      .spyOn(notificationsPlatform, 'listScheduled')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await show();
    await flip(true);
    // Switched on and still reconciling: the hours show, but a press does nothing yet.
    expect(screen.getByLabelText('Daily quote').props.disabled).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('9:00 PM'));
    });
    expect(subtitle()).toHaveTextContent('Every day at 7:00 AM');
    // An empty list lets the reconcile finish. The hour is still 7, so the earlier press was
    // dropped and not queued.
    await act(async () => release([]));
    expect(screen.getByLabelText('Daily quote').props.disabled).toBe(false);
    expect(await stored()).toEqual({ on: true, hour: 7, minute: 0 });
  });
});
