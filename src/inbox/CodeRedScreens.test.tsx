/*
 * Mounts the list and detail screens of Code Red with a real query client over mocked endpoints,
 * so caching, refetching and read marks run as they do in the app. `mount` can seed the feed,
 * which sets up the case the detail screen turns on: a cached list that lacks the opened alert.
 * After mounting, `flush` lets the mocked answers arrive; what is checked before it is the state
 * while the request is still running.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { CodeRedAlert } from '@/api/types';
import { flush } from '@/test/fakeClock';
import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';

import type { CodeRedFeed } from './codeRed';
import { CodeRedDetailScreen } from './CodeRedDetailScreen';
import { CodeRedInboxScreen } from './CodeRedInboxScreen';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/codered' }),
);
jest.mock('expo-router/react-navigation', () => ({ CommonActions: { reset: jest.fn() } }));
// Automocked: an endpoint returns undefined until it is given an answer, so each test must set
// those it relies on.
jest.mock('@/api/endpoints');
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);

const api = jest.mocked(endpoints);

/**
 * Unread unless a test says otherwise, which means that opening such an alert in the detail screen
 * also sends a read mark.
 */
const alert = (id: string, extra: Partial<CodeRedAlert> = {}): CodeRedAlert => ({
  id,
  title: `Alert ${id}`,
  body: `Body of ${id}`,
  createdAt: '2026-05-01T08:05:00.000Z',
  readAt: null,
  ...extra,
});

function mount(ui: ReactElement, cached?: CodeRedFeed) {
  // With retries off, one rejection reaches the screen at once; with them on, the query would wait
  // and ask again before showing an error.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // A feed fetched a moment ago: fresh, so nothing refetches it on its own.
  if (cached) client.setQueryData(qk.codeRed.list, cached, { updatedAt: Date.now() - 1000 });
  render(withProviders(ui, { metrics: FLAT_PHONE, client, auth: fakeAuth() }));
  return client;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing keeps implementations and unused one-time answers, so each endpoint is also reset.
  // The default answers below must come after this, or they would be wiped.
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  api.getNotifications.mockResolvedValue({ unreadCount: 0, notifications: [] });
  api.markCodeRedRead.mockResolvedValue({});
});

afterEach(() => jest.useRealTimers());

describe('CodeRedInboxScreen', () => {
  it.each<[string, () => void]>([
    ['the server has no alerts', () => api.getCodeReds.mockResolvedValue({ items: [] })],
    [
      'the chapter has no Code Red (404)',
      () => api.getCodeReds.mockRejectedValue(new ApiError(404, 'not_found', 'No')),
    ],
  ])('says "No Code Red alerts" when %s', async (_name, arrange) => {
    // The answer is set inside the test and not in the table, because the reset before each test
    // would remove anything set earlier.
    arrange();
    mount(<CodeRedInboxScreen />);
    await flush();
    expect(screen.getByText('No Code Red alerts')).toBeTruthy();
    expect(screen.getByText('Urgent chapter announcements will appear here.')).toBeTruthy();
  });

  it('shows a failed first load as an error with a retry, not as an empty list', async () => {
    // Rejects only the first load. The list must not read this as "no alerts", which it says for a
    // 404 but not for a 500.
    api.getCodeReds.mockRejectedValueOnce(new ApiError(500, 'server_error', 'Oops'));
    mount(<CodeRedInboxScreen />);
    await flush();
    expect(screen.queryByText('No Code Red alerts')).toBeNull();
    expect(screen.getByTestId('error-state')).toBeTruthy();

    api.getCodeReds.mockResolvedValue({ items: [alert('c1')] });
    // The retry has to reach the endpoint again, which by now answers with one alert.
    fireEvent.press(screen.getByTestId('error-retry'));
    await flush();
    expect(screen.getByText('Alert c1')).toBeTruthy();
  });

  it('marks unread cards and not read ones', async () => {
    api.getCodeReds.mockResolvedValue({
      items: [alert('c1'), alert('c2', { readAt: '2026-05-01T09:00:00Z' })],
    });
    mount(<CodeRedInboxScreen />);
    await flush();
    // Two cards but one dot: only the alert without `readAt` gets it.
    expect(screen.getAllByTestId('codered-unread-dot')).toHaveLength(1);
    // Both were created at 08:05 UTC and read 4:05 PM, so the expected time is eight hours ahead
    // of UTC.
    expect(screen.getAllByText('May 1, 4:05 PM')).toHaveLength(2);
  });
});

describe('CodeRedDetailScreen', () => {
  // Stays in force for every render of the screen. Clearing mocks does not undo it, so each test
  // opens its own id before mounting.
  const open = (id: string) => jest.mocked(useLocalSearchParams).mockReturnValue({ id });

  it('looks again for an alert newer than the cached feed, then shows it and marks it read once', async () => {
    open('new');
    api.getCodeReds.mockResolvedValue({ items: [alert('new'), alert('old')] });
    // The cached feed holds only "old" and is too fresh to refetch by itself, so the screen's own
    // look-up is what brings in "new".
    mount(<CodeRedDetailScreen />, { items: [alert('old')], available: true });
    expect(screen.queryByText('Not found')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();
    // The look-up, then the refetch that follows the read mark.
    expect(api.getCodeReds).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('codered-title')).toHaveTextContent('Alert new');
    // The mocked feed still returns "new" as unread after the mark, and yet no second mark goes
    // out.
    expect(api.markCodeRedRead).toHaveBeenCalledTimes(1);
    expect(api.markCodeRedRead).toHaveBeenCalledWith('new');
  });

  it('says the alert is gone only after a fresh load came back without it', async () => {
    open('deleted');
    api.getCodeReds.mockResolvedValue({ items: [alert('old')] });
    mount(<CodeRedDetailScreen />, { items: [alert('old')], available: true });
    // The cached list lacks the alert too, but it was loaded before the screen opened, so it does
    // not settle the matter.
    expect(screen.queryByText('Not found')).toBeNull();
    await flush();
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.getByText('This alert is no longer available.')).toBeTruthy();
  });

  it('shows a failed look-up as an error with a retry', async () => {
    open('new');
    // Only the automatic look-up fails. The screen does not repeat it by itself, so the alert
    // appears only after the retry is pressed.
    api.getCodeReds.mockRejectedValueOnce(new ApiError(0, 'network_error', 'Offline'));
    mount(<CodeRedDetailScreen />, { items: [alert('old')], available: true });
    await flush();
    expect(screen.queryByText('Not found')).toBeNull();
    expect(screen.getByTestId('error-state')).toBeTruthy();

    api.getCodeReds.mockResolvedValue({ items: [alert('new')] });
    fireEvent.press(screen.getByTestId('error-retry'));
    await flush();
    expect(screen.getByTestId('codered-title')).toHaveTextContent('Alert new');
  });

  it('sends no read mark for an alert already read, and shows no picture box without an image', async () => {
    open('c1');
    mount(<CodeRedDetailScreen />, {
      items: [alert('c1', { readAt: '2026-05-01T09:00:00Z' })],
      available: true,
    });
    await flush();
    expect(screen.getByTestId('codered-title')).toHaveTextContent('Alert c1');
    // The alert is in a fresh feed and already read, so there is neither a look-up nor the refetch
    // that follows a mark.
    expect(api.getCodeReds).not.toHaveBeenCalled();
    expect(api.markCodeRedRead).not.toHaveBeenCalled();
    expect(screen.queryByTestId('codered-picture')).toBeNull();
  });

  it('draws the addresses in the body as links', async () => {
    open('c1');
    const feed = {
      items: [alert('c1', { body: 'Evacuate now. See https://qvasolbay.org/alert. Stay safe.' })],
    };
    // The alert is unread, so opening it sends a mark and then refetches; the same feed must come
    // back for the body to stay on screen.
    api.getCodeReds.mockResolvedValue(feed);
    mount(<CodeRedDetailScreen />, { ...feed, available: true });
    await flush();
    // The address may wrap after its slashes on a narrow screen.
    expect(screen.getByText('https://\u200Bqvasolbay.org/\u200Balert')).toHaveProp(
      'accessibilityRole',
      'link',
    );
    // The sentence around the address stays ordinary text. The full stop right after the address
    // is not part of the link either, as the exact match above shows.
    expect(screen.getByText(/^Evacuate now\. See/)).toBeTruthy();
  });
});
