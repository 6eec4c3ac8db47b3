/*
 * Renders the steps screen with a mocked board request and a fixed pedometer answer, and checks
 * what the leaderboard half says when the server has no board, when the request fails and when
 * there is no connection. The mocks have to be arranged before open(), because rendering is what
 * starts the load. The online state is shared by the whole module, so it is switched back on after
 * each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import { fetchStepsBoard, type StepsBoard } from '@/api/steps';
import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import { StepsScreen } from './StepsScreen';
import { usePedometer } from './usePedometer';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('./usePedometer', () => ({ usePedometer: jest.fn() }));
jest.mock('@/api/steps', () => ({ ...jest.requireActual('@/api/steps'), fetchStepsBoard: jest.fn() }));

const fetchBoard = jest.mocked(fetchStepsBoard);

const BOARD: StepsBoard = {
  period: 'day',
  entries: [{ rank: 1, name: 'Ana Reyes', steps: 12_400, me: false }],
  myRank: null,
  available: true,
};

beforeEach(() => {
  jest.clearAllMocks();
  // With 'granted' the upper half draws the ring, so no permission text or button mixes with the
  // board's own.
  jest.mocked(usePedometer).mockReturnValue({ perm: 'granted', steps: 0, enable: jest.fn(), liveOnly: true });
});
afterEach(() => onlineManager.setOnline(true));

function open() {
  render(
    withProviders(<StepsScreen />, { metrics: FLAT_PHONE, client: freshQueryClient(), auth: fakeAuth() }),
  );
}

it('says the board is coming only when the server has none', async () => {
  fetchBoard.mockResolvedValue({ ...BOARD, entries: [], available: false });
  open();
  expect(await screen.findByText('Coming soon ✨')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it.each([
  [
    'a server error',
    () => fetchBoard.mockRejectedValueOnce(new ApiError(500, 'server_error', 'Boom')),
    'Please try again.',
  ],
  [
    'no connection',
    () => onlineManager.setOnline(false),
    'You appear to be offline. Check your connection and try again.',
  ],
])('says %s with Try again, never that the board is coming', async (_what, arrange, reason) => {
  fetchBoard.mockResolvedValue(BOARD);
  // Runs after BOARD is set as the standing answer: the one-time rejection is used up by the first
  // call, and the call made by Try again then gets BOARD.
  arrange();
  open();
  expect(await screen.findByText(reason)).toBeOnTheScreen();
  expect(screen.queryByText('Coming soon ✨')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // A load held back for the connection goes by itself once the line returns.
  onlineManager.setOnline(true);
  expect(await screen.findByText('Ana Reyes')).toBeOnTheScreen();
});
