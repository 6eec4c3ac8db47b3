/*
 * Runs the whole inbox screen against mocked endpoints that answer from one mutable server object,
 * with fake timers deciding when anything happens. Before each test the fakes and the server start
 * over; a test may then replace server before mounting, or midway to play a change on the backend.
 * Control goes through flush, which moves the clock and lets pending promises settle, so the order
 * of flushes and assertions matters. The cases cover the timed read-all, load failures, and
 * navigation out of the inbox.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { BackHandler } from 'react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import type { NotificationItem, NotificationList } from '@/api/types';
import { flush } from '@/test/fakeClock';
import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';

import { AUTO_MARK_ALL_READ_MS, NotificationsScreen } from './NotificationsScreen';

// Jest lifts these mock calls above the imports, so the factory loads its helper with
// requireActual instead of using an imported name.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/notifications' }),
);
jest.mock('@/api/endpoints');
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);

const api = jest.mocked(endpoints);
const params = jest.mocked(useLocalSearchParams);

/**
 * An unread entry, two minutes old by the current clock. The extra fields are spread last, so a
 * test can override any default, such as readAt for an entry already read.
 */
const item = (id: string, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  title: `Title ${id}`,
  description: `About ${id}`,
  type: 'news',
  link: null,
  readAt: null,
  createdAt: new Date(Date.now() - 120_000).toISOString(),
  ...extra,
});

/** What the server holds; the list answers from it, read-all empties its unread. */
let server: NotificationList;

/**
 * Reads server at call time, so reassigning it is enough to change the next answer. The
 * structuredClone keeps the query cache from sharing objects with server. Unread-only calls get
 * just the count.
 */
function serveList() {
  api.getNotifications.mockImplementation(async (options = {}) =>
    options.unreadOnly ? { unreadCount: server.unreadCount, notifications: [] } : structuredClone(server),
  );
}

/**
 * Each call builds its own QueryClient, so a second mount in one test starts with an empty cache
 * and has to ask the server again, like a new visit. With retry off by default a rejected load
 * shows at once, and the client is returned so a test can invalidate its queries.
 */
function mount() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return Object.assign(
    render(withProviders(<NotificationsScreen />, { metrics: FLAT_PHONE, client, auth: fakeAuth() })),
    { client },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is why the endpoint fakes also need the
  // mockReset below.
  jest.clearAllMocks();
  // Only our own fakes start over; the preset's font and asset mocks keep their behaviour.
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  jest.mocked(router.canGoBack).mockReturnValue(true);
  params.mockReturnValue({});
  server = {
    unreadCount: 2,
    notifications: [item('n1'), item('n2'), item('n3', { readAt: '2026-04-01T00:00:00Z' })],
  };
  serveList();
  // Stamps only entries without a readAt: n1 and n2 get the current time, n3 keeps its April date.
  // The server object is replaced, so the refetch after a run sees an unread count of 0.
  api.markAllRead.mockImplementation(async () => {
    const readAt = new Date().toISOString();
    server = {
      unreadCount: 0,
      notifications: server.notifications.map((n) => ({ ...n, readAt: n.readAt ?? readAt })),
    };
    return {};
  });
  api.markRead.mockResolvedValue({});
  api.getCodeReds.mockResolvedValue({ items: [] });
  api.getVavavizUvaApprovals.mockResolvedValue({ count: 0, approvals: [] });
});

afterEach(() => jest.useRealTimers());

/**
 * The queryAll form gives an empty array when nothing matches, so a length of 0 can be asserted.
 */
const dots = () => screen.queryAllByTestId('notification-unread-dot');

describe('automatic mark all read', () => {
  it('marks everything read 1200 ms after unread entries show, and they still look new for this visit', async () => {
    const view = mount();
    await flush();
    expect(dots()).toHaveLength(2);
    // Stops at 1199 ms, one short of the delay; the next flush of 1 ms reaches 1200 and fires the
    // timer.
    await flush(AUTO_MARK_ALL_READ_MS - 1);
    expect(api.markAllRead).not.toHaveBeenCalled();
    await flush(1);
    await flush();
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    // The server now has both entries as read, but the screen keeps the ids it saw unread until
    // the visit ends, so the two dots stay.
    expect(dots()).toHaveLength(2);

    // The next visit shows them as read.
    view.unmount();
    mount();
    await flush();
    expect(dots()).toHaveLength(0);
  });

  it('does nothing when the member leaves before it fires', async () => {
    const view = mount();
    // At most 1100 of the 1200 ms have run here. Unmounting clears the timeout, so the 5000 ms
    // that follow have nothing left to fire.
    await flush(AUTO_MARK_ALL_READ_MS - 100);
    view.unmount();
    await flush(5000);
    expect(api.markAllRead).not.toHaveBeenCalled();
  });

  it('marks a new entry read 1200 ms after it arrives while the inbox stays open', async () => {
    const view = mount();
    await flush();
    await flush(AUTO_MARK_ALL_READ_MS);
    await flush();
    expect(api.markAllRead).toHaveBeenCalledTimes(1);

    // n1 and n2 were stamped by the first run, so n4 is the only unread entry. Its id was not
    // there at the last try, which is what starts a second timer.
    server = { unreadCount: 1, notifications: [item('n4'), ...server.notifications] };
    await view.client.invalidateQueries();
    await flush();
    expect(screen.getByText('Title n4')).toBeTruthy();
    await flush(AUTO_MARK_ALL_READ_MS - 1);
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
    await flush(1);
    await flush();
    expect(api.markAllRead).toHaveBeenCalledTimes(2);
  });

  it('does not retry a failed run on the same entries while the inbox stays open', async () => {
    // A rejection leaves server untouched, so the refetch returns n1 and n2 still unread.
    api.markAllRead.mockRejectedValue(new ApiError(500, 'server_error', 'Oops'));
    const view = mount();
    await flush();
    await flush(AUTO_MARK_ALL_READ_MS);
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
    // The rollback and the refetch bring the unread entries back…
    await flush();
    expect(dots()).toHaveLength(2);
    // …and nothing sends read-all again, however long the inbox stays open.
    await flush(10 * AUTO_MARK_ALL_READ_MS);
    expect(api.markAllRead).toHaveBeenCalledTimes(1);

    view.unmount();
    // A new mount begins with an empty set of tried ids, so the same entries get one more attempt,
    // the second call in total.
    mount();
    await flush();
    await flush(AUTO_MARK_ALL_READ_MS);
    expect(api.markAllRead).toHaveBeenCalledTimes(2);
  });
});

describe('loading and failures', () => {
  it('keeps a loaded inbox on screen when a background refresh fails', async () => {
    // With everything already read, no automatic read-all runs and the calls counted below come
    // from loading alone.
    server = { unreadCount: 0, notifications: [item('n1', { readAt: '2026-04-01T00:00:00Z' })] };
    mount();
    await flush();
    expect(screen.getByText('Title n1')).toBeTruthy();

    // Compared relatively, so the test does not depend on how many list calls the first load
    // makes. The higher count afterwards proves that a refresh was really tried and failed.
    const loads = api.getNotifications.mock.calls.length;
    api.getNotifications.mockRejectedValue(new ApiError(0, 'network_error', 'Offline'));
    await flush(60_000);
    expect(api.getNotifications.mock.calls.length).toBeGreaterThan(loads);
    // A failed refetch leaves the earlier data in the query, and the screen turns to its failure
    // state only when it has no data.
    expect(screen.getByText('Title n1')).toBeTruthy();
    expect(screen.queryByText("Couldn't load notifications")).toBeNull();
  });

  it('shows the failure state when the first load fails, and the list after Retry', async () => {
    api.getNotifications.mockImplementation(async (options = {}) => {
      // Calls limited to one entry still succeed, so the failure stays with the full list.
      if (options.limit === 1) return { unreadCount: 0, notifications: [] };
      throw new ApiError(500, 'server_error', 'Oops');
    });
    mount();
    await flush();
    expect(screen.getByText("Couldn't load notifications")).toBeTruthy();
    // Has to come before the press, or Retry would run into the failing answer again.
    serveList();
    fireEvent.press(screen.getByLabelText('Retry'));
    await flush();
    expect(screen.getByText('Title n1')).toBeTruthy();
  });

  it('says all caught up when the inbox is empty', async () => {
    server = { unreadCount: 0, notifications: [] };
    mount();
    await flush();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(screen.getByText('New activity, dues, and approvals show up here.')).toBeTruthy();
  });
});

describe('opening and leaving', () => {
  it('opens a row through the push routing and marks it read', async () => {
    // The entry holds a full https address, yet the push expected below is an in-app route: the
    // row goes through hrefForPush and never pushes the raw link.
    server = { unreadCount: 1, notifications: [item('n1', { link: 'https://qvasolbay.org/dues' })] };
    mount();
    await flush();
    fireEvent.press(screen.getByTestId('notification-row-n1'));
    await flush();
    expect(api.markRead).toHaveBeenCalledWith('n1');
    expect(router.push).toHaveBeenCalledWith('/(tabs)/profile/dues');
  });

  // The from parameter is followed only when it is a path inside the app. The last row matters
  // because "//evil.example/" also begins with a slash but names another host, so a check for a
  // leading slash alone would let it through.
  it.each<[string, string | undefined, 'navigate' | 'back']>([
    ['an in-app path', '/events/a1', 'navigate'],
    ['no path', undefined, 'back'],
    ['a web address', 'https://evil.example/', 'back'],
    ['a protocol-relative address', '//evil.example/', 'back'],
  ])('Back with %s', async (_name, from, how) => {
    params.mockReturnValue(from === undefined ? {} : { from });
    mount();
    await flush();
    fireEvent.press(screen.getByTestId('screen-back'));
    if (how === 'navigate') expect(router.navigate).toHaveBeenCalledWith(from);
    else {
      expect(router.navigate).not.toHaveBeenCalled();
      expect(router.back).toHaveBeenCalled();
    }
  });

  it("consumes the phone's back press and goes where the header's Back goes", async () => {
    // Collects every registered handler, since the screen subscribes again whenever its goBack
    // changes; the last one is the current one.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(() => handler({} as Parameters<typeof handler>[0]));
      return { remove: jest.fn() };
    });
    params.mockReturnValue({ from: '/members' });
    mount();
    await flush();
    // Returning true tells React Native that the press was handled, so its default back action
    // does not run as well.
    expect(handlers.at(-1)?.()).toBe(true);
    expect(router.navigate).toHaveBeenCalledWith('/members');
  });
});
