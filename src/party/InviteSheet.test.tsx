/*
 * Renders the invite sheet over a faked member directory to keep two cases apart: a list that
 * never arrived and a list whose members are all seated. Each test sets the directory's state
 * before rendering, because the sheet reads it on its first draw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useChapterMembers } from '@/members/hooks';
import { FLAT_PHONE, withProviders } from '@/test/providers';

import { InviteSheet } from './InviteSheet';
import type { PartyPlayer } from './partyHost';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/members/hooks', () => ({ useChapterMembers: jest.fn() }));

/**
 * One mock serves the whole file, so its call count carries over between tests until it is
 * cleared.
 */
const refetch = jest.fn();
/**
 * The defaults describe an idle query without data. `state` is spread last so that a test names
 * only what differs; the cast is needed because a real query result has many more fields.
 */
const directory = (state: object) =>
  jest.mocked(useChapterMembers).mockReturnValue({
    data: undefined,
    isPending: false,
    isError: false,
    fetchStatus: 'idle',
    error: null,
    refetch,
    ...state,
  } as unknown as ReturnType<typeof useChapterMembers>);

function show(roster: PartyPlayer[] = []) {
  render(
    withProviders(
      <InviteSheet
        visible
        roomId="r1"
        roster={roster}
        summoned={[]}
        onSummoned={jest.fn()}
        onClose={jest.fn()}
      />,
      { metrics: FLAT_PHONE },
    ),
  );
}

const SEATED = 'everyone matching is already at the table';

it.each([
  ['offline before the list ever loaded', { isPending: true, fetchStatus: 'paused' }],
  ['the list failed to load', { isError: true, error: new Error('boom') }],
])('says the members could not be reached, not that everyone is seated, when %s', (_, state) => {
  directory(state);
  show();
  expect(screen.getByTestId('error-state')).toBeOnTheScreen();
  expect(screen.queryByText(SEATED)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(refetch).toHaveBeenCalledTimes(1);
  // Without this the second row of the table would start from the first row's call and count two.
  refetch.mockClear();
});

it('says everyone is seated only once the list came', () => {
  // The same object serves as directory entry and seated player, and it is the shared id that
  // takes Ana out of the rows.
  const ana = { id: 'm1', name: 'Ana Reyes' };
  directory({ data: [ana] });
  show([ana]);
  expect(screen.getByText(SEATED)).toBeOnTheScreen();
  expect(screen.queryByTestId('error-state')).toBeNull();
});
