/*
 * Renders the whole Home screen with its data hooks replaced, and checks what a member sees when
 * each source loads, fails or waits offline. The profile, activity, dues and inbox hooks are mocks
 * that each test fills through show(), using query() to build results and profile() to build the
 * member. Cards that own their data are mocked to draw nothing, so the assertions rest on the
 * screen's own parts. Mock results have to be set before rendering, because the screen reads them
 * on its first pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useActivities } from '@/activities/hooks';
import { useNotificationsList } from '@/inbox/inbox';
import { useDues, useMe } from '@/me/profile';
import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';

import { HomeScreen } from './HomeScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);
// The rest of the profile module stays real; only the two hooks whose results the tests vary are
// replaced.
jest.mock('@/me/profile', () => ({
  ...jest.requireActual('@/me/profile'),
  useMe: jest.fn(),
  useDues: jest.fn(),
}));
jest.mock('@/activities/hooks', () => ({ useActivities: jest.fn() }));
jest.mock('@/inbox/inbox', () => ({ useNotificationsList: jest.fn() }));
jest.mock('@/games/hooks', () => ({ useLeaderboard: () => ({ data: undefined, refetch: jest.fn() }) }));
jest.mock('@/moments/ZantyMomentCard', () => ({ ZantyMomentCard: () => null }));
jest.mock('@/activities/VavavizUvaCard', () => ({ VavavizUvaCard: () => null }));
jest.mock('./ChapterPulse', () => ({ ChapterPulse: () => null }));
jest.mock('./LatestVideoCard', () => ({ LatestVideoCard: () => null }));
jest.mock('./PushOptInCard', () => ({ PushOptInCard: () => null }));
// steps and perm feed both the today strip and the steps card, so this one stub settles what both
// are given.
jest.mock('./usePedometer', () => ({
  usePedometer: () => ({ perm: 'unavailable', steps: 0, enable: jest.fn(), liveOnly: true }),
}));
jest.mock('./useHomeReminders', () => ({ useHomeReminders: jest.fn() }));
// The screen takes reload off both results while rendering, so the stubs must carry it even though
// no test pulls to refresh. With useFocusReload doing nothing, the kingdom slot never starts a
// load and draws nothing.
jest.mock('./useHomeDaily', () => ({
  useOpenStreak: () => ({ streak: 0, reload: jest.fn() }),
  useDailyGames: () => ({ data: undefined, reload: jest.fn() }),
  useFocusReload: jest.fn(),
}));

// The card's details are drawn for the eye; its spoken name stands for them.
const SHOWN = { includeHiddenElements: true };

type Query = Record<string, unknown>;
/**
 * A settled query with no data and no error. The given fields are spread last, so they win over
 * these defaults, and each call makes its own refetch mock, which keeps call counts from leaking
 * between tests.
 */
const query = (fields: Query) => ({
  refetch: jest.fn(),
  isFetching: false,
  fetchStatus: 'idle',
  isError: false,
  ...fields,
});
/**
 * The cast through unknown drops the hook's real return type, so a test can return just the few
 * fields the screen reads.
 */
const asQuery = <T,>(fn: T) => jest.mocked(fn as unknown as jest.Mock);

/**
 * firstName is empty on purpose: the birthday test needs a profile that offers no first name.
 */
const member = {
  id: 'm1',
  name: 'Ana Reyes',
  firstName: '',
  lastName: 'Reyes',
  photoUrl: null,
  status: 'ACTIVE',
  memberId: '123',
  birthday: null as string | null,
};
const profile = (fields: Partial<typeof member> = {}) => ({
  member: { ...member, ...fields },
  positions: [{ title: 'Treasurer', year: 2026, current: true }],
  customFields: { defs: [], values: {} },
  permissions: { manageActivities: false },
  isAdmin: false,
});

/**
 * The defaults describe a quiet day: nothing owed, no activities, one alert. They are built afresh
 * on each call, and a test overrides only the source it is about.
 */
async function show({
  me = query({ data: profile() }),
  feed = query({ data: { upcoming: [], chairing: [] } }),
  dues = query({ data: { totalOutstanding: 0 } }),
  inbox = query({ data: { notifications: [{ id: 'n1', title: 'Dues reminder', createdAt: '' }] } }),
}: Partial<Record<'me' | 'feed' | 'dues' | 'inbox', Query>> = {}) {
  // A mocked return value lasts until it is replaced, so all four are set on each call and no test
  // inherits another's data.
  asQuery(useMe).mockReturnValue(me);
  asQuery(useActivities).mockReturnValue(feed);
  asQuery(useDues).mockReturnValue(dues);
  asQuery(useNotificationsList).mockReturnValue(inbox);
  render(withProviders(<HomeScreen />, { metrics: FLAT_PHONE, auth: fakeAuth() }));
  // The games card reads its last ranks from storage as it mounts; let that land inside the test.
  await act(async () => {});
}

describe('HomeScreen', () => {
  it('offers a retry when the profile cannot be loaded', async () => {
    await show({ me: query({ isError: true, error: new Error('boom') }) });
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('home-member-card')).toBeNull();
  });

  it('says a profile held back offline with nothing saved is waiting on the connection', async () => {
    // Paused without an error is how a query looks when it is waiting for the network; with no
    // data it must give the offline message, not the loading one.
    await show({ me: query({ fetchStatus: 'paused' }) });
    expect(screen.getByText('You appear to be offline. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('draws the membership card, paid-up dues and the newest alert', async () => {
    await show();
    expect(screen.getByLabelText('Ana Reyes, membership card — show digital badge')).toBeTruthy();
    // These details are hidden from assistive technology, so the plain query would miss them;
    // SHOWN lets it find them.
    expect(screen.getByText('Treasurer · 2026', SHOWN)).toBeTruthy();
    expect(screen.getByText('#123', SHOWN)).toBeTruthy();
    expect(screen.getByText('Active', SHOWN)).toBeTruthy();
    expect(screen.getByText('Paid up')).toBeTruthy();
    expect(screen.getByText('Dues reminder')).toBeTruthy();
    expect(screen.getByText('No upcoming activities.')).toBeTruthy();
  });

  it('greets a birthday without any first name as "there"', async () => {
    const today = new Date();
    // getMonth counts from 0 and both parts are padded, so 5 March becomes "03-05" and the
    // birthday "1990-03-05". Local date parts are used, not UTC ones.
    const mmdd = `${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await show({ me: query({ data: profile({ birthday: `1990-${mmdd}` }) }) });
    expect(screen.getByText('Happy birthday, there!')).toBeTruthy();
  });

  it.each([
    ['ios', "Couldn't load activities. Pull down to refresh."],
    ['web', "Couldn't load activities."],
  ] as const)(
    'falls back quietly on %s when the feed, the dues and the inbox fail, and loads the feed again on "Try again"',
    async (os, failed) => {
      // The platform is swapped only while the screen renders, since the wording is picked at that
      // point, and is put back before the assertions.
      const platform = jest.replaceProperty(Platform, 'OS', os);
      const feed = query({ isError: true });
      await show({
        feed,
        dues: query({ isError: true, data: { totalOutstanding: 10 } }),
        inbox: query({ isError: true }),
      });
      platform.restore();
      expect(screen.getByText(failed)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(feed.refetch).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('home-dues')).toHaveTextContent(/Dues\s*—/);
      expect(screen.queryByText('Latest')).toBeNull();
      expect(screen.queryByText("You're chairing")).toBeNull();
    },
  );

  it('links to the chair tools only when a chaired activity has paperwork', async () => {
    // Only report varies and liquidation is left out, so the link's appearance depends on the
    // report alone.
    const chaired = (report: boolean) => ({
      id: 'c1',
      title: 'Coastal cleanup',
      startDate: '2026-06-01',
      location: 'Bay',
      report: report ? { status: 'draft' } : null,
    });
    await show({ feed: query({ data: { upcoming: [], chairing: [chaired(false)] } }) });
    expect(screen.getByText("You're chairing")).toBeTruthy();
    expect(screen.queryByText('Chair tools')).toBeNull();
    // The first tree is removed so that the second result is read by a fresh mount.
    screen.unmount();
    await show({ feed: query({ data: { upcoming: [], chairing: [chaired(true)] } }) });
    expect(screen.getByText('Chair tools')).toBeTruthy();
  });
});
