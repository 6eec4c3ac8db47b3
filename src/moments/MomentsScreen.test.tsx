import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as momentsApi from '@/api/moments';
import type { Moment, MomentsToday } from '@/api/moments';
import { qk } from '@/api/queryClient';
import { flush } from '@/test/fakeClock';
import { fakeAuth, NOTCHED_PHONE, withProviders } from '@/test/providers';
import { readyModeration as moderation } from '@/test/moderation';
import { freshQueryClient } from '@/test/queryHarness';
import { ThemeProvider } from '@/theme';

import { chooseMomentShot } from './capture';
import { EMPTY_MODERATION } from './moderation';
import { MomentsScreen, MomentTile } from './MomentsScreen';
import { dayKey } from './days';
import { forgetUnsentForTests, recordUnsent } from './unsentMoment';
import { useModeration } from './useModeration';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/api/moments');
jest.mock('@/ui/dialogs/toast', () => ({ toast: jest.fn() }));
jest.mock('@/activities/AuthImage', () => ({ AuthImage: () => null }));
jest.mock('./useModeration', () => ({ useModeration: jest.fn() }));
jest.mock('./capture', () => ({ chooseMomentShot: jest.fn() }));
// The composer, viewer and sheets have tests of their own; here they only hand back a post.
jest.mock('./MomentComposer', () => ({
  MomentComposer: ({
    shot,
    onPost,
  }: {
    shot: { main: { uri: string } } | null;
    onPost: (pic: unknown, caption: string) => void;
  }) => {
    const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
    return shot ? (
      <Press accessibilityRole="button" onPress={() => onPost(shot.main, 'sinigang night')}>
        <Label>Post the composed moment</Label>
      </Press>
    ) : null;
  },
}));
jest.mock('./MomentViewer', () => ({ MomentViewer: () => null }));
jest.mock('./BlockedMembersSheet', () => ({ BlockedMembersSheet: () => null }));
jest.mock('./LookBack', () => ({ OnThisDay: () => null, WeekCollageButton: () => null }));
jest.mock('./StreakCelebration', () => ({ StreakCelebration: () => null }));

const api = jest.mocked(momentsApi);

afterEach(() => onlineManager.setOnline(true));
const PIC = { uri: 'file:///composed.jpg', name: 'moment.jpg', type: 'image/jpeg' };

const moment = (id: string, memberName: string, fields: Partial<Moment> = {}): Moment => ({
  id,
  memberId: `m-${id}`,
  memberName,
  memberPhotoUrl: null,
  imageUrl: `/files/moments/${id}.jpg`,
  createdAt: '2026-03-01T08:00:00Z',
  ...fields,
});

const today = (fields: Partial<MomentsToday> = {}): MomentsToday => ({
  open: true,
  hasPosted: false,
  streak: 0,
  count: 3,
  moments: [moment('a', 'Ana Reyes'), moment('b', 'Ben Cruz')],
  ...fields,
});

function open() {
  const client = freshQueryClient();
  client.setQueryData(qk.me, { member: { id: 'm-me', name: 'Maria Santos' } });
  const auth = fakeAuth({
    session: {
      token: 't',
      expiresAt: '2099-01-01T00:00:00Z',
      member: { id: 'm-me', name: 'Maria Santos', firstName: 'Maria', lastName: 'Santos' },
      org: 'QVA Solbay',
    } as never,
  });
  render(
    withProviders(
      <ThemeProvider>
        <MomentsScreen />
      </ThemeProvider>,
      { metrics: NOTCHED_PHONE, client, auth },
    ),
  );
  return client;
}

beforeEach(() => {
  jest.clearAllMocks();
  forgetUnsentForTests();
  jest.mocked(useModeration).mockReturnValue(moderation());
  api.getMomentsByDate.mockResolvedValue({ moments: [] });
});

describe('before the member posts', () => {
  it('hides the day’s photos behind the call to share, then reveals them after the post', async () => {
    api.getTodayMoment.mockResolvedValueOnce(today());
    open();
    expect(await screen.findByText('3 members have shared — post yours to reveal them 👀')).toBeOnTheScreen();
    expect(screen.queryByText('Ana Reyes')).toBeNull();

    jest.mocked(chooseMomentShot).mockResolvedValue({ main: PIC });
    let answer: (value: unknown) => void = () => {};
    api.postMoment.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.getTodayMoment.mockResolvedValue(
      today({ hasPosted: true, count: 4, moments: [moment('me', 'Maria Santos'), ...today().moments] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share your moment' }));
    fireEvent.press(await screen.findByText('Post the composed moment'));

    // The member's own tile shows at once, still on its way up.
    await waitFor(() => expect(api.postMoment).toHaveBeenCalled());
    expect(await screen.findByLabelText(/, Sharing…$/)).toBeOnTheScreen();
    expect(api.postMoment).toHaveBeenCalledWith(PIC, 'sinigang night');
    await act(async () => answer({}));
    expect(await screen.findByRole('button', { name: "Ana Reyes's moment" })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "Ben Cruz's moment" })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/, Sharing…$/)).toBeNull();
  });

  it('opens no composer when the member chooses nothing', async () => {
    api.getTodayMoment.mockResolvedValue(today());
    jest.mocked(chooseMomentShot).mockResolvedValue(null);
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Share your moment' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share your moment' })).toBeEnabled());
    expect(screen.queryByText('Post the composed moment')).toBeNull();
  });

  it.each([
    ['counts may show', 1, moderation(), '1 member has shared — post yours to reveal them 👀'],
    ['nobody has shared', 0, moderation(), 'Snap what you’re up to right now.'],
    [
      'the member hides something',
      0,
      moderation({ state: { ...EMPTY_MODERATION, hiddenMoments: ['x'] } }),
      'Members have shared — post yours to reveal them 👀',
    ],
  ])('reads the call to share when %s', async (_when, count, mod, line) => {
    jest.mocked(useModeration).mockReturnValue(mod);
    api.getTodayMoment.mockResolvedValue(today({ count }));
    open();
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });
});

it('lets go of the unsent moment once today says the member has posted', async () => {
  api.getTodayMoment.mockResolvedValue(today({ hasPosted: true }));
  recordUnsent({ owner: 'm-me', day: dayKey(new Date()), pic: PIC, caption: 'sinigang night' });
  open();
  await waitFor(() => expect(api.getTodayMoment).toHaveBeenCalled());
  await act(async () => {});
  expect(screen.getByText('Zanty Moment')).toBeOnTheScreen();
  expect(screen.queryByTestId('unsent-moment')).toBeNull();
});

it('keeps a refused caption with its picture and posts the edited one', async () => {
  api.getTodayMoment.mockResolvedValue(today());
  jest.mocked(chooseMomentShot).mockResolvedValue({ main: PIC });
  api.postMoment.mockRejectedValueOnce(new ApiError(422, 'objectionable_content', 'Please keep it kind.'));
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Share your moment' }));
  fireEvent.press(await screen.findByText('Post the composed moment'));

  expect(await screen.findByText('Your caption wasn’t allowed')).toBeOnTheScreen();
  expect(screen.getByText('Please keep it kind.')).toBeOnTheScreen();
  const field = screen.getByLabelText('Edit your caption');
  expect(field.props.value).toBe('sinigang night');
  // The edit keeps whole characters: an emoji at the limit is left out rather than split.
  fireEvent.changeText(field, `${'a'.repeat(139)}😂`);
  expect(screen.getByLabelText('Edit your caption').props.value).toBe('a'.repeat(139));
  fireEvent.changeText(screen.getByLabelText('Edit your caption'), '  merienda  ');

  api.postMoment.mockResolvedValueOnce({});
  fireEvent.press(screen.getByRole('button', { name: 'Post with this caption' }));
  await waitFor(() => expect(api.postMoment).toHaveBeenLastCalledWith(PIC, 'merienda'));
  await waitFor(() => expect(screen.queryByText('Your caption wasn’t allowed')).toBeNull());
});

it.each([
  ['is not open yet', () => api.getTodayMoment.mockResolvedValue(today({ open: false })), 'Not yet today 🙈'],
  [
    'is not offered',
    () => api.getTodayMoment.mockRejectedValue(new ApiError(404, 'not_found', '')),
    'Coming soon ✨',
  ],
])('shows the quiet state when today %s', async (_what, arrange, title) => {
  arrange();
  open();
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  if (title === 'Coming soon ✨') expect(screen.queryByLabelText('Earlier day')).toBeNull();
});

it.each([
  [
    'answers 500',
    () => api.getTodayMoment.mockRejectedValueOnce(new ApiError(500, 'server_error', 'down')),
    'Please try again.',
  ],
  [
    'answers 503',
    () => api.getTodayMoment.mockRejectedValueOnce(new ApiError(503, 'unavailable', 'down')),
    'Please try again.',
  ],
  [
    'waits on a missing connection',
    () => onlineManager.setOnline(false),
    'You appear to be offline. Check your connection and try again.',
  ],
])('says so with Try again when loading today %s', async (_what, arrange, reason) => {
  api.getTodayMoment.mockResolvedValue(today());
  arrange();
  open();
  expect(await screen.findByText(reason)).toBeOnTheScreen();
  expect(screen.queryByText('Not yet today 🙈')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // A load held back for the connection goes by itself once the line returns.
  onlineManager.setOnline(true);
  expect(await screen.findByRole('button', { name: 'Share your moment' })).toBeOnTheScreen();
});

it('says so with Try again when an earlier day fails to load, not that it had no moments', async () => {
  api.getTodayMoment.mockResolvedValue(today({ hasPosted: true }));
  api.getMomentsByDate.mockRejectedValueOnce(new ApiError(500, 'server_error', 'down'));
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Earlier day' }));
  expect(await screen.findByText('Please try again.')).toBeOnTheScreen();
  expect(screen.queryByText('No moments that day.')).toBeNull();
  api.getMomentsByDate.mockResolvedValue({ moments: [moment('c', 'Cora Lim')] });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: "Cora Lim's moment" })).toBeOnTheScreen();
});

it('steps back through earlier days, never past today', async () => {
  api.getTodayMoment.mockResolvedValue(today({ hasPosted: true }));
  api.getMomentsByDate.mockResolvedValue({ moments: [moment('c', 'Cora Lim')] });
  open();
  expect(await screen.findByText('Today')).toBeOnTheScreen();
  const later = screen.getByRole('button', { name: 'Later day' });
  expect(later).toBeDisabled();
  fireEvent.press(later);
  expect(screen.getByText('Today')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Earlier day' }));
  expect(await screen.findByRole('button', { name: "Cora Lim's moment" })).toBeOnTheScreen();
  expect(screen.queryByText('Today')).toBeNull();
  expect(api.getMomentsByDate).toHaveBeenCalledWith(
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    expect.anything(),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Later day' }));
  expect(await screen.findByText('Today')).toBeOnTheScreen();
});

it.each([
  [true, "Ana Reyes's moment, 🔥 5"],
  [false, "Ana Reyes's moment, 🔥"],
])('speaks a tile by its author first, then its reactions (counts shown: %s)', (showCounts, name) => {
  const reacted = moment('a', 'Ana Reyes', {
    reactions: [
      { emoji: '🔥', count: 3 },
      { emoji: '❤️', count: 2 },
    ],
  });
  render(
    withProviders(
      <ThemeProvider>
        <MomentTile moment={reacted} size={120} showCounts={showCounts} onPress={jest.fn()} />
      </ThemeProvider>,
      { auth: fakeAuth() },
    ),
  );
  expect(screen.getByRole('button', { name })).toBeOnTheScreen();
});

describe('across midnight, while the screen stays open', () => {
  afterEach(() => jest.useRealTimers());

  // Tuesday 10 March 2026 begins a minute after the screen opens (Manila, the zone Jest runs in).
  it('steps back from the day it is now, not the day it opened', async () => {
    jest.useFakeTimers({
      now: Date.parse('2026-03-09T23:59:00+08:00'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    api.getTodayMoment.mockResolvedValue(today());
    open();
    await flush();
    expect(screen.getByText('Today')).toBeOnTheScreen();
    await flush(2 * 60_000);
    fireEvent.press(screen.getByRole('button', { name: 'Earlier day' }));
    await flush();
    expect(screen.getByText('Mon, Mar 9')).toBeOnTheScreen();
    expect(api.getMomentsByDate).toHaveBeenLastCalledWith('2026-03-09', expect.anything());
  });

  it('offers Retry for a post that fails after midnight', async () => {
    jest.useFakeTimers({
      now: Date.parse('2026-03-09T23:59:00+08:00'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    api.getTodayMoment.mockResolvedValue(today());
    jest.mocked(chooseMomentShot).mockResolvedValue({ main: PIC });
    api.postMoment.mockRejectedValue(new ApiError(500, 'server_error', 'down'));
    open();
    await flush(2 * 60_000);
    fireEvent.press(screen.getByRole('button', { name: 'Share your moment' }));
    await flush();
    fireEvent.press(screen.getByText('Post the composed moment'));
    await flush();
    expect(screen.getByRole('button', { name: 'Retry posting your moment' })).toBeOnTheScreen();
  });
});
