import { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { router, useRootNavigationState } from 'expo-router';
import { AppState, type AppStateStatus } from 'react-native';

import { setChatUnread } from '@/chat/chatSession';
import { fakeAuth, withProviders } from '@/test/providers';

import type { AuthStatus } from '@/session/authContext';
import { useUnreadCount } from '@/inbox/inbox';
import { NotificationsProvider } from './NotificationsProvider';
import { registerForPush, setBadgeCount } from '@/inbox/push';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('@/inbox/inbox', () => ({ useUnreadCount: jest.fn(() => ({ data: undefined })) }));
jest.mock('@/inbox/push', () => ({
  registerForPush: jest.fn(() => Promise.resolve(null)),
  setBadgeCount: jest.fn(() => Promise.resolve()),
}));

type Fake = {
  tap(data: Record<string, unknown>): void;
  receive(data: Record<string, unknown>): void;
  lastTapped: { trigger: null; data: Record<string, unknown> } | null;
};
const fake = () => (window as unknown as { __zantyNotifications: Fake }).__zantyNotifications;

const unread = jest.mocked(useUnreadCount);
const push = jest.mocked(router.push);
const navigatorState = jest.mocked(useRootNavigationState);
/**
 * The provider looks only at the state's `key`, so an undefined state stands for a navigator that
 * is not ready and any key for one that is.
 */
const navigatorReady = (ready: boolean) =>
  navigatorState.mockReturnValue((ready ? { key: 'root-1' } : undefined) as never);

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

function mount(status: AuthStatus) {
  // Each mount gets its own client with `invalidateQueries` stubbed, so nothing is fetched.
  // `rerender` reuses that client and the same tree, which keeps the provider mounted and its refs
  // alive across a sign-out and sign-in.
  const client = new QueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries').mockResolvedValue();
  const tree = (s: AuthStatus) =>
    withProviders(<NotificationsProvider>{null}</NotificationsProvider>, {
      client,
      auth: fakeAuth({ status: s }),
    });
  const view = render(tree(status));
  return { invalidate, rerender: (s: AuthStatus) => view.rerender(tree(s)), unmount: view.unmount };
}

const invalidatedKeys = (invalidate: jest.SpyInstance) =>
  invalidate.mock.calls.map(([filters]) => (filters as { queryKey: unknown }).queryKey);

beforeEach(() => {
  // Has to come before the mount: the provider hands `Date.now` to the tap router when it is
  // created, and it must be the fake clock's, which moves with the advanced timers.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps return values, which is why the navigator and inbox values
  // are set again below.
  jest.clearAllMocks();
  navigatorReady(true);
  fake().lastTapped = null;
  unread.mockReturnValue({ data: undefined } as ReturnType<typeof useUnreadCount>);
  appStateListeners = [];
  // Captures the listeners so a test can play app state changes. `remove` really drops its
  // listener, so a provider that has cleaned up no longer hears them.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  // The chat count is held outside the component and would otherwise carry over from the test
  // before.
  act(() => setChatUnread(0));
});

afterEach(() => jest.useRealTimers());

describe('the app badge', () => {
  // Columns are the case name, inbox count, chat count and expected badge, where null means no
  // call at all. A known 0 and 0 still sets the badge to 0; an unknown inbox with chat 0 does not
  // touch it.
  it.each<[string, number | undefined, number, number | null]>([
    ['inbox 3 and chat 2', 3, 2, 5],
    ['inbox 0 and chat 0', 0, 0, 0],
    ['inbox not known yet and chat 4', undefined, 4, 4],
    ['inbox not known yet and chat 0: left alone', undefined, 0, null],
  ])('%s', (_name, inbox, chat, badge) => {
    unread.mockReturnValue({ data: inbox } as ReturnType<typeof useUnreadCount>);
    act(() => setChatUnread(chat));
    mount('authed');
    if (badge === null) expect(setBadgeCount).not.toHaveBeenCalled();
    else expect(setBadgeCount).toHaveBeenLastCalledWith(badge);
  });
});

describe('tapped notifications', () => {
  it('opens the tap that started the app once, though it comes by the listener and as the last response', async () => {
    const payload = { type: 'activity', id: 'a1' };
    fake().lastTapped = { trigger: null, data: payload };
    const { invalidate } = mount('authed');
    act(() => fake().tap(payload));
    // Lets the promise of `getLastTapped` settle, which is the second way the same tap arrives.
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ pathname: '/(tabs)/events/[id]', params: { id: 'a1' } });
    expect(invalidatedKeys(invalidate)).toContainEqual(['notifications']);
  });

  it('opens nothing while signed out; the first sign-in opens the starting tap, later ones do not', async () => {
    fake().lastTapped = { trigger: null, data: { type: 'dues' } };
    // Signed out, the effect returns before it reads the last tap, so that one read is still to
    // come at the first sign-in.
    const view = mount('anon');
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();

    view.rerender('authed');
    await act(async () => {});
    expect(push).toHaveBeenCalledWith('/(tabs)/profile/dues');

    view.rerender('anon');
    // Moves the clock on so the second sign-in is not a repeat at the same instant; the provider
    // reads the last tap once per mount.
    jest.advanceTimersByTime(5000);
    view.rerender('authed');
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('holds taps until the navigator is ready, then opens only the newest 60 ms later', () => {
    navigatorReady(false);
    const view = mount('authed');
    act(() => {
      fake().tap({ type: 'activity', id: 'first' });
      fake().tap({ type: 'activity', id: 'second' });
    });
    expect(push).not.toHaveBeenCalled();

    // The new mock value is seen only at the next render, hence the rerender with an unchanged
    // status.
    navigatorReady(true);
    view.rerender('authed');
    // 59 ms is just short of the 60 ms hold, and the one further millisecond reaches it.
    act(() => jest.advanceTimersByTime(59));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ pathname: '/(tabs)/events/[id]', params: { id: 'second' } });
  });

  it('takes the trigger record and lets the content data win', () => {
    mount('authed');
    // The cast adds a second argument for the trigger, which the `Fake` type leaves out. The data
    // has no `type`, so that comes from the trigger, while the `id` that both carry comes from the
    // data.
    act(() =>
      (fake() as unknown as { tap(d: object, t: object): void }).tap(
        { id: 'from-data' },
        { type: 'activity', id: 'from-trigger' },
      ),
    );
    expect(push).toHaveBeenCalledWith({ pathname: '/(tabs)/events/[id]', params: { id: 'from-data' } });
  });
});

describe('received notifications and the foreground', () => {
  it('refreshes the inbox and Code Red on receipt and opens nothing', () => {
    const { invalidate } = mount('authed');
    act(() => fake().receive({ type: 'code_red', id: 'c1' }));
    expect(push).not.toHaveBeenCalled();
    // An exact match, so any further refresh would fail as well.
    expect(invalidatedKeys(invalidate)).toEqual([['notifications'], ['codeRed', 'list']]);
  });

  it('renews the push registration and refreshes the inbox on every return to the foreground', () => {
    const { invalidate } = mount('authed');
    act(() => appStateListeners.forEach((l) => l('background')));
    // Shows that neither the mount nor a move to the background registers; only `active` does.
    expect(registerForPush).not.toHaveBeenCalled();
    act(() => appStateListeners.forEach((l) => l('active')));
    act(() => appStateListeners.forEach((l) => l('active')));
    expect(registerForPush).toHaveBeenCalledTimes(2);
    expect(registerForPush).toHaveBeenCalledWith();
    expect(invalidatedKeys(invalidate)).toEqual([['notifications'], ['notifications']]);
  });

  it('neither registers nor refreshes while signed out', () => {
    const { invalidate } = mount('anon');
    // Signed out, the provider subscribes to nothing, so neither this change nor the receipt below
    // reaches it.
    act(() => appStateListeners.forEach((l) => l('active')));
    act(() => fake().receive({ type: 'dues' }));
    expect(registerForPush).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });
});
