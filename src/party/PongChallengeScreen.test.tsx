/*
 * Checks that the challenge screen, when the member query holds no data because the phone is
 * offline or the request failed, shows the error state with a retry button and not the empty
 * list's words.
 */
import { render, screen } from '@testing-library/react-native';

import { useChapterMembers } from '@/members/hooks';
import { FLAT_PHONE, withProviders } from '@/test/providers';

import { PongChallengeScreen } from './PongChallengeScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/members/hooks', () => ({ useChapterMembers: jest.fn() }));

/**
 * Starts from an idle query with no data and no error. The spread comes last so that a case's own
 * field replaces the default.
 */
const directory = (state: object) =>
  jest.mocked(useChapterMembers).mockReturnValue({
    data: undefined,
    isLoading: false,
    fetchStatus: 'idle',
    error: null,
    refetch: jest.fn(),
    ...state,
  } as unknown as ReturnType<typeof useChapterMembers>);

it.each([
  ['offline before the list ever loaded', { fetchStatus: 'paused' }],
  ['the list failed to load', { error: new Error('boom') }],
])('says the members could not be reached, not that nobody is around, when %s', (_, state) => {
  directory(state);
  render(withProviders(<PongChallengeScreen />, { metrics: FLAT_PHONE }));
  expect(screen.getByTestId('error-state')).toBeOnTheScreen();
  expect(screen.queryByText('No members')).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});
