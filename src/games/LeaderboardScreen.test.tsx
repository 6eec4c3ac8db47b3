/*
 * Renders the leaderboard with a query result that has no data and is paused, then checks for the
 * connection message and the retry button. The hooks module is mocked, so the result set in the
 * test decides which state the screen draws.
 */
import { render, screen } from '@testing-library/react-native';

import { FLAT_PHONE, withProviders } from '@/test/providers';

import { useLeaderboard } from './hooks';
import { LeaderboardScreen } from './LeaderboardScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);
jest.mock('./hooks', () => ({ useLeaderboard: jest.fn() }));

it('says a board held back offline waits on the connection, with Try again', () => {
  // Paused with isLoading false is how a query waits for a connection. The board selected at the
  // start is not a pending one, so the screen reaches its error state, not the warming-up text.
  jest.mocked(useLeaderboard).mockReturnValue({
    data: undefined,
    isLoading: false,
    isError: false,
    error: null,
    fetchStatus: 'paused',
    refetch: jest.fn(),
  } as unknown as ReturnType<typeof useLeaderboard>);
  render(withProviders(<LeaderboardScreen />, { metrics: FLAT_PHONE }));
  expect(
    screen.getByText('You appear to be offline. Check your connection and try again.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});
