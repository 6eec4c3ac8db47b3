/*
 * Drives the solo Pong screen through whole games with frames played by hand, and checks the
 * stored win count apart from the screen. The reanimated hooks are replaced so that a test decides
 * when a frame runs, while the number of active frame callbacks tells whether the game loop is on.
 * A layout event has to be fired before Play CPU, since a field without a size starts no game.
 * Score submission is a mock, so the win tests compare what was submitted with what storage holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { submitScore } from '@/games/scores';
import { activeFrameCallbacks, playFrames } from '@/test/frameCallbacks';
import { FLAT_PHONE, withProviders } from '@/test/providers';

import { PongScreen } from './PongScreen';
import { PONG_WINS_KEY, recordPongWin } from './pongWins';

// Jest lifts these mocks above the imports, so a factory cannot lean on the imported names and
// loads what it needs with requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return {
    ...mock,
    // The useState initializer runs once per mount, so the screen keeps one and the same shared
    // value through its re-renders, whatever the mock returns on a later call.
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
    useFrameCallback: jest.requireActual('@/test/frameCallbacks').useFrameCallbackStandIn,
  };
});
jest.mock('@/games/scores', () => ({ submitScore: jest.fn() }));

const show = () => render(withProviders(<PongScreen />, { metrics: FLAT_PHONE }));
/**
 * No native layout runs in a test, so the field's size stays 0 by 0 until this event reports 360
 * by 500.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('pong-field'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
  });

beforeEach(() => {
  // Clears the recorded calls, so a submission from one test is not counted in the next.
  jest.clearAllMocks();
  void AsyncStorage.clear();
});
// Math.random has a mockRestore only in a test that spied on it, hence the optional call.
afterEach(() => jest.mocked(Math.random).mockRestore?.());

it('does nothing on Play CPU before the field has a size, and starts once it has', () => {
  show();
  expect(screen.getByText('First to 7')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Play CPU' }));
  expect(screen.getByText('First to 7')).toBeOnTheScreen();
  layOut();
  fireEvent.press(screen.getByRole('button', { name: 'Play CPU' }));
  expect(screen.queryByText('First to 7')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Challenge a member →' })).toBeNull();
});

// Changes handed to the step's thread arrive on the mocked UI queue, one timer later.
const settleStepThread = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

it('moves the ball on the frame callback, point after point, until a side has seven', async () => {
  // Every serve leaves at the same angle: on some random draws the paddle left in the middle
  // meets the ball for ever, and the game would not end.
  jest.spyOn(Math, 'random').mockReturnValue(0.9);
  show();
  layOut();
  await settleStepThread();
  expect(activeFrameCallbacks()).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Play CPU' }));
  await settleStepThread();
  expect(activeFrameCallbacks()).toBe(1);

  // Up to three minutes of frames, a second at a time (what a step reports reaches the script
  // thread a timer later): the paddle left in the middle loses sooner or later.
  for (let second = 0; second < 180 && activeFrameCallbacks() > 0; second += 1) {
    // Sixty frames run in one go, and the wait after them lets the reported points reach the score
    // before the loop looks at the callbacks again.
    act(() => playFrames(60));
    await settleStepThread();
  }
  expect(screen.getByText('CPU wins 🤖')).toBeOnTheScreen();
  // The seventh point has to stop the loop too, not only show the result.
  expect(activeFrameCallbacks()).toBe(0);
  expect(screen.getByLabelText('CPU 7')).toBeOnTheScreen();
});

it('opens the challenge screen from the start overlay', () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Challenge a member →' }));
  expect(router.push).toHaveBeenCalledWith('/(tabs)/games/pong-challenge');
});

describe('the win count', () => {
  it('stores and submits 1, then 2', async () => {
    await act(() => recordPongWin());
    expect(await AsyncStorage.getItem(PONG_WINS_KEY)).toBe('1');
    await act(() => recordPongWin());
    // The second win submits 2 because it reads back the 1 that the first one stored.
    expect(jest.mocked(submitScore).mock.calls).toEqual([
      ['pong', 1],
      ['pong', 2],
    ]);
  });

  // Unusable values count as no wins, so the next is 1. A quoted "57" still counts as 57, and 57.9
  // drops its fraction first, so both give 58 and not 58.9.
  it.each([
    ['a broken text', '{broken', 1],
    ['a negative count', '-3', 1],
    ['a count kept as text', '"57"', 58],
    ['a count with a fraction', '57.9', 58],
  ])('counts on from %s', async (_name, stored, next) => {
    await AsyncStorage.setItem(PONG_WINS_KEY, stored);
    await act(() => recordPongWin());
    expect(submitScore).toHaveBeenCalledWith('pong', next);
    expect(await AsyncStorage.getItem(PONG_WINS_KEY)).toBe(String(next));
  });

  it('leaves the stored count alone when it cannot be read', async () => {
    await AsyncStorage.setItem(PONG_WINS_KEY, '57');
    // Only the next read fails; the getItem in the last line reads storage again. Taking a failed
    // read for zero would replace 57 with 1.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage busy'));
    await act(() => recordPongWin());
    expect(submitScore).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(PONG_WINS_KEY)).toBe('57');
  });
});
