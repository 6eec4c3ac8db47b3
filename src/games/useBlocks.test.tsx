/*
 * Plays whole games of blocks through the hook, using the same touch handlers and timer as the
 * screen, and checks the phase, the stored best and the score sent. Time is faked, so gravity and
 * pauses move only when a test flushes the clock. Pieces come from a seeded generator, and storage
 * is emptied before each test because the hook reads its best from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/test/fakeClock';

import { BEST_KEYS } from './engine/bests';
import { gravityMs } from './engine/blocks';
import { submitScore } from './scores';
import { useBlocks } from './useBlocks';

jest.mock('./scores', () => ({ submitScore: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('./arcadeSetup', () => {
  // Jest hoists this factory above the imports, so the generator has to be required inside it. One
  // generator serves the whole run: its sequence carries on from test to test instead of starting
  // again at the seed.
  const { seededRandom } = jest.requireActual('@/lib/random');
  const random = seededRandom(5);
  return { arcadeRandom: () => random };
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(submitScore).mockClear();
});

afterEach(() => jest.useRealTimers());

type Game = ReturnType<typeof useBlocks>;

/** A quick flick straight down: the piece slams to the floor of the stack. */
function slam(game: () => Game) {
  // The fake clock stands still across these three calls, so 90 units of downward travel take no
  // time at all, which the release reads as a drop.
  act(() => game().onTouchStart(50, 10));
  act(() => game().onTouchMove(50, 100, 20));
  act(() => game().onRelease());
}

/** Slams pieces into the middle until the stack reaches the top; no row is ever full. */
async function playToTheEnd(game: () => Game) {
  // The cap of 40 pieces lets a game that never ends fail on the phase assertion instead of
  // looping forever.
  for (let i = 0; i < 40 && game().phase === 'playing'; i++) {
    slam(game);
    await flush(400); // past a flash, should a row ever fill
  }
}

async function open(best?: string) {
  // The best must be stored before the hook mounts, and the flush lets that read finish before a
  // test looks at it.
  if (best !== undefined) await AsyncStorage.setItem(BEST_KEYS.blocks, best);
  const hook = renderHook(() => useBlocks());
  await flush();
  return hook;
}

describe('useBlocks', () => {
  it('ends a game whose stack reaches the top, sends its score and keeps it as the best', async () => {
    // This is valid JSON but holds a string, so the best has to fall back to 0 and any positive
    // score beats it.
    const hook = await open('"not a number"');
    // A getter is needed because result.current is replaced on each render; a saved copy would
    // keep showing the old phase.
    const game = () => hook.result.current;
    expect(game().best).toBe(0);
    act(() => game().beginGame());
    expect(game().phase).toBe('playing');
    await playToTheEnd(game);
    const score = game().state!.score;
    expect(game().phase).toBe('over');
    expect(score).toBeGreaterThan(0);
    expect(game().newBest).toBe(true);
    expect(submitScore).toHaveBeenCalledWith('blocks', score);
    expect(await AsyncStorage.getItem(BEST_KEYS.blocks)).toBe(String(score));
  });

  it('leaves a best it did not beat, and stores the higher of two games that both beat it', async () => {
    const hook = await open('100000');
    const game = () => hook.result.current;
    act(() => game().beginGame());
    await playToTheEnd(game);
    expect(game()).toMatchObject({ phase: 'over', newBest: false, best: 100000 });
    expect(await AsyncStorage.getItem(BEST_KEYS.blocks)).toBe('100000');

    await AsyncStorage.setItem(BEST_KEYS.blocks, '1');
    const fresh = await open();
    const next = () => fresh.result.current;
    act(() => next().beginGame());
    await playToTheEnd(next);
    const first = next().state!.score;
    act(() => next().beginGame());
    await playToTheEnd(next);
    const second = next().state!.score;
    // Both games run in one hook against a stored best of 1, so a lower second score must not
    // overwrite a higher first one.
    expect(Number(await AsyncStorage.getItem(BEST_KEYS.blocks))).toBe(Math.max(first, second));
  });

  it('holds the piece while paused and lets it fall one full interval after resuming', async () => {
    const hook = await open();
    const game = () => hook.result.current;
    act(() => game().beginGame());
    const y = game().state!.y;
    act(() => game().togglePause());
    await flush(gravityMs(1) * 3);
    expect(game().state!.y).toBe(y);
    act(() => game().togglePause());
    // Resuming sets lastFall to the present, so the three intervals spent paused do not count. At
    // 100 ms short of a full interval the piece has not moved; 150 ms more is 50 ms past it, and
    // it has fallen exactly one row.
    await flush(gravityMs(1) - 100);
    expect(game().state!.y).toBe(y);
    await flush(150);
    expect(game().state!.y).toBe(y + 1);
  });

  it('sends nothing for a game left unfinished', async () => {
    const hook = await open();
    act(() => hook.result.current.beginGame());
    slam(() => hook.result.current);
    hook.unmount();
    // Time runs on after the unmount to show that no leftover tick finishes the game and sends its
    // score.
    await flush(5000);
    expect(submitScore).not.toHaveBeenCalled();
  });
});
