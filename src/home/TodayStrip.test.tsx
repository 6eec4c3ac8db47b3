/*
 * Renders the strip from plain props with the router mocked, and checks which tiles appear, what a
 * screen reader is told and where a press leads. Tiles are found by their accessibility labels, so
 * a change to the wording of a label shows up here. Each test awaits an empty act after rendering,
 * which lets pending updates settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { anActivity } from '@/test/activities';
import { nameMismatch } from '@/test/spokenName';

import { TodayStrip } from './TodayStrip';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());

/**
 * The const assertion keeps states such as 'playing' as literal types; widened to string they
 * would not fit a prop that takes a fixed set of states.
 */
const games = {
  word: { state: 'playing', guesses: 3, streak: 1 },
  hunt: { state: 'done', score: 2048 },
} as const;

afterEach(() => jest.clearAllMocks());

it('shows the day’s tiles and opens each one', async () => {
  const next = anActivity({ id: 'a1', title: 'Beach clean-up' });
  render(<TodayStrip next={next} steps={4200} stepPerm="granted" games={games} streak={3} />);
  await act(async () => {});
  expect(screen.getByLabelText('3 days in a row')).toBeTruthy();
  // Formatted at run time, so the check doesn't depend on the thousands separator of the machine's
  // locale.
  expect(screen.getByLabelText(`Your steps: ${(4200).toLocaleString()} steps today`)).toBeTruthy();
  expect(screen.getByLabelText('Zanty Word: 3/6 guesses')).toBeTruthy();
  expect(screen.getByLabelText(`Zanty Hunt: Scored ${(2048).toLocaleString()}`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText(/^Next up: .+, Beach clean-up$/));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/events/[id]', params: { id: 'a1' } });
  fireEvent.press(screen.getByLabelText(/^Quote of the day: /));
  expect(router.push).toHaveBeenLastCalledWith('/(tabs)/scene');
});

it('leaves out what the day does not have', async () => {
  // A streak of 1 earns no pill, and without games the two game tiles stay, with their fallback
  // texts.
  render(<TodayStrip steps={0} stepPerm="unavailable" streak={1} />);
  await act(async () => {});
  expect(screen.queryByLabelText(/days in a row/)).toBeNull();
  expect(screen.queryByLabelText(/^Next up/)).toBeNull();
  expect(screen.queryByLabelText(/^Your steps/)).toBeNull();
  expect(screen.getByLabelText('Zanty Word: —')).toBeTruthy();
  expect(screen.getByLabelText("Zanty Hunt: today's board")).toBeTruthy();
});

it.each([
  ['granted, mid-game', { stepPerm: 'granted', games }],
  [
    'steps off, word won on a streak',
    {
      stepPerm: 'denied',
      games: { word: { state: 'won', guesses: 4, streak: 5 }, hunt: { state: 'fresh', score: 0 } },
    },
  ],
  ['counter asking, games not loaded', { stepPerm: 'needs-enable', games: undefined }],
  ['counter still checking', { stepPerm: 'checking', games }],
] as const)('speaks every tile as it reads (%s)', async (_case, props) => {
  const next = anActivity({ id: 'a1', title: 'Beach clean-up' });
  render(<TodayStrip next={next} steps={12345} streak={3} {...props} />);
  await act(async () => {});
  const tiles = screen.getAllByRole('button');
  // Quote, next up, steps, word and hunt. The count keeps the next check from passing merely
  // because tiles are missing.
  expect(tiles).toHaveLength(5);
  expect(tiles.map(nameMismatch).filter(Boolean)).toEqual([]);
});
