/*
 * Drives the must-knows screen through its tabs, with board data written straight into the query
 * cache instead of fetched. Each mount gets a new query client, kept in a shared variable so that
 * a test can change the board while the screen is showing. The tests then look at which tabs
 * exist, which one is selected and which cards are expanded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { qk } from '@/api/queryClient';
import { FLAT_PHONE, fakeAuth, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import type { ChapterBoard } from './board';
import { QvaMustKnowsScreen } from './QvaMustKnowsScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/qva' }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// The fetch promise never settles and subscribe never calls back, so no network report arrives in
// the middle of a test.
jest.mock('@/platform/netinfo', () => ({
  netinfo: { fetch: () => new Promise(() => {}), subscribe: () => () => {} },
}));
// A request that never settles keeps the board empty unless a test seeds the cache, and cannot
// overwrite what was seeded.
jest.mock('@/api/endpoints', () => ({ getBoard: jest.fn(() => new Promise(() => {})) }));

const BOARD: ChapterBoard = {
  officers: [
    { id: 'm-001', name: 'Maria Santos', position: 'President' },
    { id: 'm-004', name: 'Liza Manalo', position: 'Treasurer' },
  ],
  year: 2026,
  available: true,
};

let client = freshQueryClient();

function mount(board?: ChapterBoard) {
  // Replaced before rendering, so that the seeded data, the screen and any later setQueryData call
  // all use the same client.
  client = freshQueryClient();
  // Fresh data, so the screen does not fetch it again on its own.
  if (board) client.setQueryData(qk.board, board);
  render(withProviders(<QvaMustKnowsScreen />, { metrics: FLAT_PHONE, client, auth: fakeAuth() }));
}

// The switch's tabs, or a card's header button.
const tab = (name: string) => screen.queryByRole('tab', { name }) ?? screen.queryByRole('button', { name });
/**
 * Accepts either way a control may report selection. A missing tab gives undefined props and
 * counts as not selected. The result lists all selected names, so expecting ['VMC'] also proves
 * that no other tab is selected.
 */
const selected = () =>
  ['VMC', 'Oaths', 'Board', 'Protocols'].filter((name) => {
    const props = tab(name)?.props;
    return props?.accessibilityState?.selected === true || props?.['aria-selected'] === true;
  });

afterEach(() => client.clear());

describe('QvaMustKnowsScreen', () => {
  it('opens on VMC with its four cards open', () => {
    mount();
    expect(selected()).toEqual(['VMC']);
    for (const title of ['QVA Prayer', 'Mission', 'Vision', 'Values — the QVA Creed']) {
      expect(tab(title)?.props.accessibilityState).toEqual({ expanded: true });
    }
    expect(screen.getByText('QVA Solbay · qvasolbay.org')).toBeTruthy();
  });

  // Each case breaks a different condition: no data at all, two officers but available set to
  // false, and an available board with an empty list.
  it.each([
    ['no board yet', undefined],
    ['a board the server does not offer', { officers: BOARD.officers, year: null, available: false }],
    ['a board without officers', { officers: [], year: 2026, available: true }],
  ])('offers no Board tab for %s', (_name, board) => {
    mount(board);
    expect(tab('Board')).toBeNull();
    expect(tab('Protocols')).toBeTruthy();
  });

  // The last expectation passes without a second press, because losing the board changes only the
  // tab shown and not the one the user chose.
  it('lists the officers under the year, and drops back to VMC while the board is gone', () => {
    mount(BOARD);
    fireEvent.press(tab('Board')!);
    expect(screen.getByText('Board of Directors · 2026')).toBeTruthy();
    expect(screen.getByText('Maria Santos')).toBeTruthy();
    expect(screen.getByText('Treasurer')).toBeTruthy();

    // A cache write re-renders the mounted screen, so it has to run inside act before the new tabs
    // are read.
    act(() => client.setQueryData(qk.board, { officers: [], year: null, available: false }));
    expect(tab('Board')).toBeNull();
    expect(selected()).toEqual(['VMC']);
    expect(screen.getByText('QVA Prayer')).toBeTruthy();

    act(() => client.setQueryData(qk.board, BOARD));
    expect(selected()).toEqual(['Board']);
  });

  it('shows the caption alone for a board without a year', () => {
    mount({ ...BOARD, year: null });
    fireEvent.press(tab('Board')!);
    expect(screen.getByText('Board of Directors')).toBeTruthy();
  });

  // Mission starts open and is closed by hand. Leaving for Oaths unmounts it, so on return it must
  // be expanded again, not remembered as closed.
  it('puts each card back in its starting state when its tab returns', () => {
    mount();
    fireEvent.press(tab('Mission')!);
    expect(tab('Mission')?.props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(tab('Oaths')!);
    expect(tab('RVP Charge (Induction)')?.props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(tab('VMC')!);
    expect(tab('Mission')?.props.accessibilityState).toEqual({ expanded: true });
  });

  it('hands the protocol guide to the system, ignoring a failure', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    mount();
    fireEvent.press(tab('Protocols')!);
    const link = screen.getByRole('link', { name: 'Open the Solbay Bluebook protocol guidelines' });
    expect(screen.getByText('Protocol guidelines · qvasolbay.org/protocol')).toBeTruthy();
    // The async form of act also waits for pending promises, so the rejected openURL call settles
    // inside the test instead of after it.
    await act(async () => {
      fireEvent.press(link);
    });
    expect(open).toHaveBeenCalledWith('https://qvasolbay.org/protocol');
  });
});
