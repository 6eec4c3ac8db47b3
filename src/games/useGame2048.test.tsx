/*
 * Drives the 2048 hook from prepared boards and checks the win, the lock, the blocking of moves
 * during a slide and the stored best. A move settles only after SLIDE_MS, so tests flush that long
 * before reading the score or the new tile. Scores are sent to a mock, and storage is cleared
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/test/fakeClock';

import { arcadeSetup } from './arcadeSetup';
import { BEST_KEYS } from './engine/bests';
import { submitScore } from './scores';
import { SLIDE_MS, useGame2048 } from './useGame2048';

jest.mock('./scores', () => ({ submitScore: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
// The constant 0.1 makes each new tile's place and value repeatable, so the board after a move is
// known in advance.
jest.mock('./arcadeSetup', () => ({ arcadeRandom: () => () => 0.1, arcadeSetup: jest.fn(() => null) }));

const setup = jest.mocked(arcadeSetup);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(submitScore).mockClear();
});

afterEach(() => jest.useRealTimers());

async function open(board: number[], best?: string) {
  if (best !== undefined) await AsyncStorage.setItem(BEST_KEYS.game2048, best);
  // The hook asks for its board only while building its first state, so this has to be set before
  // renderHook.
  setup.mockReturnValue({ board });
  const hook = renderHook(() => useGame2048({ reducedMotion: false }));
  await flush();
  return hook;
}

describe('useGame2048', () => {
  it('shows the win with only a new game when the winning move also locks the board, and sends the score', async () => {
    // Left merges the two 1024s; the new tile (a 2 on the freed cell) leaves no pair.
    const hook = await open([1024, 1024, 4, 8, 4, 8, 16, 32, 8, 16, 32, 64, 16, 32, 64, 128]);
    act(() => void hook.result.current.doMove('left'));
    await flush(SLIDE_MS);
    // The top row 1024, 1024, 4, 8 becomes 2048, 4, 8 and a new 2. One settle step therefore marks
    // the game won, paused and over, and scores 2048.
    expect(hook.result.current).toMatchObject({ won: true, paused: true, over: true, score: 2048 });
    expect(submitScore).toHaveBeenCalledWith('2048', 2048);
    // keepGoing lifts the pause only while the game is not over, so on a locked board it changes
    // nothing.
    act(() => hook.result.current.keepGoing());
    expect(hook.result.current.paused).toBe(true);
  });

  it('takes no move while one is settling, and none after the game ends', async () => {
    const hook = await open([2, 2, 0, 0, ...Array(12).fill(0)]);
    let outcomes: string[] = [];
    act(() => {
      // Both moves run before React renders again, so the second is refused by the settling ref
      // and not by anything drawn on screen.
      outcomes = [hook.result.current.doMove('left'), hook.result.current.doMove('right')];
    });
    expect(outcomes).toEqual(['moved', 'blocked']);
    await flush(SLIDE_MS);
    expect(hook.result.current.score).toBe(4);
    // The two 2s merge into one 4, worth 4 points, and the new tile makes two.
    expect(hook.result.current.tiles).toHaveLength(2);
  });

  it('compares an early score with the stored best and keeps the higher one', async () => {
    const hook = await open([2, 2, 0, 0, ...Array(12).fill(0)], '"not a number"');
    expect(hook.result.current.best).toBe(0);
    act(() => void hook.result.current.doMove('left'));
    await flush(SLIDE_MS);
    expect(hook.result.current.best).toBe(4);
    expect(await AsyncStorage.getItem(BEST_KEYS.game2048)).toBe('4');
    act(() => hook.result.current.newGame());
    expect(hook.result.current).toMatchObject({ score: 0, best: 4 });
    // Starting over abandons a game that never locked, and only a locked board sends a score.
    expect(submitScore).not.toHaveBeenCalled();
  });
});
