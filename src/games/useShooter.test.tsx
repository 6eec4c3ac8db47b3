/*
 * Runs the shooter hook through whole runs on fake timers, against a storage cleared before each
 * test. The mocks replace score sending, haptics and the arcade setup, so a run has one life and
 * its random draws repeat. A test opens the hook, gives the field a size, starts, then places an
 * enemy on the ship or moves a finger and lets the frames run. The size must come before the
 * start, since no world is made for a zero width.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/test/fakeClock';

import { BEST_KEYS } from './engine/bests';
import type { ImpactEnemy } from './engine/shooter';
import { submitScore } from './scores';
import { useShooter } from './useShooter';

jest.mock('./scores', () => ({ submitScore: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
// The generator is made once and shared, so draws carry on from test to test instead of
// restarting. The single life is copied onto the world by start(), which lets one hit end a run.
jest.mock('./arcadeSetup', () => {
  const { seededRandom } = jest.requireActual('@/lib/random');
  const random = seededRandom(2);
  return { arcadeRandom: () => random, arcadeSetup: () => ({ lives: 1 }) };
});

const W = 360;
const H = 640;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(submitScore).mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * Stands still on the ship's starting column, x 180, at y 588, so it meets the ship without any
 * steering.
 */
function pod(over: Partial<ImpactEnemy>): ImpactEnemy {
  return {
    id: 1000,
    kind: 'pod',
    x: W / 2,
    y: H - 52,
    baseX: W / 2,
    t: 0,
    amp: 0,
    vy: 0,
    hp: 1,
    maxHp: 1,
    fireAt: Infinity,
    size: 26,
    pts: 10,
    ...over,
  };
}

/**
 * The best is raw stored text and must be written before the hook mounts, because the hook reads
 * it once on opening. The flush lets that read settle before the test goes on.
 */
async function open(best?: string) {
  if (best !== undefined) await AsyncStorage.setItem(BEST_KEYS.shooter, best);
  const hook = renderHook(() => useShooter());
  await flush();
  return hook;
}

describe('useShooter', () => {
  it('does not launch before the field has a size', async () => {
    const hook = await open();
    act(() => hook.result.current.start());
    expect(hook.result.current.phase).toBe('ready');
    act(() => hook.result.current.onLayout(W, H));
    act(() => hook.result.current.start());
    expect(hook.result.current.phase).toBe('playing');
  });

  it('ends the run on the last life, sends its score and keeps it as the best', async () => {
    // Valid JSON but not a number: such a stored best must not stop a score of 40 from counting as
    // a new one.
    const hook = await open('"junk"');
    act(() => hook.result.current.onLayout(W, H));
    act(() => hook.result.current.start());
    const world = hook.result.current.world!;
    // The running game steps this same object in place, so a score or enemy set here is seen by
    // the next frame.
    world.score = 40;
    world.enemies.push(pod({}));
    await flush(100);
    expect(hook.result.current).toMatchObject({ phase: 'over', newBest: true, best: 40 });
    expect(submitScore).toHaveBeenCalledWith('impact', 40);
    expect(await AsyncStorage.getItem(BEST_KEYS.shooter)).toBe('40');
    // Nothing moves under the veil once the run is over.
    const now = world.now;
    await flush(500);
    expect(world.now).toBe(now);
  });

  it('a run below the best shows no new best and leaves the stored value', async () => {
    const hook = await open('500');
    act(() => hook.result.current.onLayout(W, H));
    act(() => hook.result.current.start());
    hook.result.current.world!.enemies.push(pod({}));
    await flush(100);
    expect(hook.result.current).toMatchObject({ phase: 'over', newBest: false, best: 500 });
    expect(await AsyncStorage.getItem(BEST_KEYS.shooter)).toBe('500');
  });

  it('steers by the finger travel and drops a run left unfinished', async () => {
    const hook = await open();
    act(() => hook.result.current.onLayout(W, H));
    act(() => hook.result.current.start());
    // The finger goes from 300 to 260, a travel of -40, so the ship goes from 180 to 140 rather
    // than jumping to the finger.
    act(() => hook.result.current.onTouchStart(300));
    act(() => hook.result.current.onTouchMove(260));
    expect(hook.result.current.world!.shipX).toBe(W / 2 - 40);
    // Unmounting cancels the pending frame, so two more seconds of clock cannot bring the run to
    // its end.
    hook.unmount();
    await flush(2000);
    expect(submitScore).not.toHaveBeenCalled();
  });
});
