/*
 * Tests the report helpers as plain functions, then the queue screen with a mocked api. The screen
 * makes two kinds of request: the member's own profile, which decides whether the queue is asked
 * for at all, and the queue itself. The open helper answers the first, while each test sets up get
 * for the second before opening, because requests can start as soon as the screen renders.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/api/client';
import { qk } from '@/api/queryClient';
import { fakeAuth, NOTCHED_PHONE, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';
import { memberProfile } from '@/test/wireRecords';
import { ThemeProvider } from '@/theme';
import { toast } from '@/ui/dialogs';

import { MomentReportsScreen, reasonLabel, reportAge, reportKey } from './MomentReportsScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/activities/AuthImage', () => ({ AuthImage: () => null }));
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);
// Only toast is replaced; the other dialog exports stay real.
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), toast: jest.fn() }));
// Keeps the real ApiError, so the errors built here are of the same class the screen's code
// receives.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  api: { get: jest.fn(), post: jest.fn() },
}));

/**
 * A fixed clock passed to reportAge, so the expected texts do not depend on the day the tests run.
 */
const now = Date.parse('2026-03-02T12:00:00Z');
const ago = (ms: number) => new Date(now - ms).toISOString();

// Ages round down with a floor of one minute, which also covers a report dated in the future. The
// 303 days reach back to 3 May 2025, nine full calendar months and some days; counting 30 days to
// a month would give ten.
it.each([
  [30_000, '1m ago'],
  [59 * 60_000, '59m ago'],
  [60 * 60_000, '1h ago'],
  [47 * 3_600_000, '1d ago'],
  [303 * 86_400_000, '9 months ago'],
  [-5 * 60_000, '1m ago'],
])('a report %i ms old reads %p', (ms, text) => {
  expect(reportAge(ago(ms), now)).toBe(text);
});

it('names known reasons by label and others by their key, and keys cards by moment and comment', () => {
  expect(reasonLabel('spam')).toBe('Spam');
  expect(reasonLabel('copyright')).toBe('copyright');
  // The cast allows a record with just the fields reportKey needs. Without a commentId the key
  // still ends in the colon.
  const base = { momentId: 'mo-1', target: 'moment' } as never as Parameters<typeof reportKey>[0];
  expect(reportKey(base)).toBe('mo-1:');
  expect(reportKey({ ...base, commentId: 'co-2' })).toBe('mo-1:co-2');
});

describe('the queue screen', () => {
  // The queue's answers; the member's own profile is answered as the test seeds it.
  const get = jest.fn();

  // Sends /me to the profile answer and any other path to get, so the counts on get leave the
  // profile out. When meAnswer is given, it decides the profile and officer has no effect.
  function open(officer = true, meAnswer?: jest.Mock) {
    const me = memberProfile({ permissions: { manageActivities: officer } });
    jest
      .mocked(api.get)
      .mockImplementation(((path: string) =>
        path === '/me' ? (meAnswer ? meAnswer() : Promise.resolve(me)) : get(path)) as typeof api.get);
    const client = freshQueryClient();
    // Seeding the cache gives the screen its profile on the first render. With meAnswer the cache
    // stays empty, so the profile has to be fetched and its failure can be seen.
    if (!meAnswer) client.setQueryData(qk.me, me);
    render(
      withProviders(
        <ThemeProvider>
          <MomentReportsScreen />
        </ThemeProvider>,
        { metrics: NOTCHED_PHONE, client, auth: fakeAuth() },
      ),
    );
  }

  // A reset, unlike a clear, also drops answers left over from the test before.
  beforeEach(() => get.mockReset());

  // The first two rows end in the same title by different routes: the profile denies the first
  // before any queue request, the server's 403 denies the second. A 404 is read as a server that
  // lacks the feature.
  it.each([
    ['a member who is no officer', false, null, 'Officers only'],
    ['an officer the server refuses', true, new ApiError(403, 'forbidden', 'No.'), 'Officers only'],
    ['a server without reports', true, new ApiError(404, 'not_found', ''), 'Not available yet'],
  ])('tells %s why there is no queue', async (_who, officer, error, title) => {
    if (error) get.mockRejectedValue(error);
    open(officer);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    if (!officer) expect(get).not.toHaveBeenCalled();
  });

  it('shows a profile that failed to load as a failure with a retry, not as "Officers only"', async () => {
    // The profile fails once and then names an officer, so the retry has to fetch it again to get
    // through to the queue.
    const me = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(0, 'network_error', 'Offline'))
      .mockResolvedValue(memberProfile({ permissions: { manageActivities: true } }));
    get.mockResolvedValue({ reports: [] });
    open(true, me);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Nothing to review ✨')).toBeOnTheScreen();
    expect(screen.queryByText('Officers only')).toBeNull();
  });

  // Status 0 gets the connection text and 500 the general one. The error's own message, "x", must
  // not reach the member.
  it.each([
    [
      'no connection',
      new ApiError(0, 'network_error', 'x'),
      'Network error. Check your connection and try again.',
    ],
    ['a server failure', new ApiError(500, 'server_error', 'x'), 'Couldn’t update the report. Try again.'],
  ])('says a dismiss that failed with %s as such', async (_case, error, text) => {
    get.mockResolvedValue({
      reports: [
        {
          momentId: 'mo-1',
          target: 'comment',
          text: 'Spam here',
          author: { name: 'Rosa Lim', photoUrl: null },
          day: '2026-03-01',
          lastReportedAt: ago(60_000),
          reportCount: 1,
          reasons: [],
          notes: [],
        },
      ],
    });
    jest.mocked(api.post).mockRejectedValueOnce(error);
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Dismiss the report' }));
    // The toast appears only after the rejected request settles, so the check has to wait for it.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  });

  it('offers a retry after a failed first load, and shows the queue it brings', async () => {
    get.mockRejectedValueOnce(new ApiError(500, 'server_error', 'The server had a problem.'));
    open();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Queued after the failure is on screen, so this answer goes to the retry.
    get.mockResolvedValueOnce({ reports: [] });
    fireEvent.press(retry);
    expect(await screen.findByText('Nothing to review ✨')).toBeOnTheScreen();
    // One failed load and one retry; a higher count would mean the screen also asked again by
    // itself.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
