import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { anActivity } from '@/test/activities';

import { TodayStrip } from './TodayStrip';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());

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
  expect(screen.getByLabelText('4200 steps today')).toBeTruthy();
  expect(screen.getByLabelText('Zanty Word: 3/6 guesses')).toBeTruthy();
  expect(screen.getByLabelText('Zanty Hunt: scored 2048')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(/^Next up: Beach clean-up, /));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/events/[id]', params: { id: 'a1' } });
  fireEvent.press(screen.getByLabelText(/^Quote of the day: /));
  expect(router.push).toHaveBeenLastCalledWith('/(tabs)/scene');
});

it('leaves out what the day does not have', async () => {
  render(<TodayStrip steps={0} stepPerm="unavailable" streak={1} />);
  await act(async () => {});
  expect(screen.queryByLabelText(/days in a row/)).toBeNull();
  expect(screen.queryByLabelText(/^Next up/)).toBeNull();
  expect(screen.queryByLabelText(/steps today|Turn on step counting/)).toBeNull();
  expect(screen.getByLabelText('Zanty Word: —')).toBeTruthy();
  expect(screen.getByLabelText("Zanty Hunt: today's board")).toBeTruthy();
});
