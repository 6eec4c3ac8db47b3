/*
 * Plays the pairs game through the hook by looking up matching and differing cards in the dealt
 * deck, so no test depends on how the cards were shuffled. It checks the delayed turn-back, a
 * restart in the middle of one, and the score sent for a cleared level. The clock is faked, so a
 * mismatch stays open until the level's delay is flushed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/test/fakeClock';

import { levelDelay } from './engine/pairs';
import { submitScore } from './scores';
import { usePairs } from './usePairs';

jest.mock('./scores', () => ({ submitScore: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(submitScore).mockClear();
});

afterEach(() => jest.useRealTimers());

type Game = ReturnType<typeof usePairs>;
/**
 * Excludes the card itself, which would otherwise match its own symbol; otherThan needs no such
 * check, since a card never differs from itself.
 */
const pairOf = (g: Game, pos: number) => g.deck.findIndex((c, i) => i !== pos && c.sym === g.deck[pos].sym);
const otherThan = (g: Game, pos: number) => g.deck.findIndex((c) => c.sym !== g.deck[pos].sym);

describe('usePairs', () => {
  it('turns a mismatch back after the level’s delay, and a restart during it starts clean', async () => {
    const { result } = renderHook(() => usePairs());
    act(() => result.current.press(0));
    act(() => result.current.press(otherThan(result.current, 0)));
    expect(result.current.busy).toBe(true);
    await flush(levelDelay(1));
    expect(result.current).toMatchObject({ busy: false, open: [], moves: 1 });

    act(() => result.current.press(0));
    act(() => result.current.press(otherThan(result.current, 0)));
    act(() => result.current.restart());
    act(() => result.current.press(2));
    // Waits out the delay of the mismatch before the restart; had its timer survived, it would
    // have acted on the new deck and the open card 2.
    await flush(levelDelay(1));
    expect(result.current).toMatchObject({ level: 1, moves: 0, open: [2], busy: false });
  });

  it('sends the score once per cleared level and counts moves again on the next', () => {
    const { result } = renderHook(() => usePairs());
    // Level 1 has 12 cards. Each unmatched one is pressed together with its partner, so no
    // mismatch occurs and no delay has to be flushed.
    for (let pos = 0; pos < 12; pos++) {
      if (result.current.deck[pos].matched) continue;
      act(() => result.current.press(pos));
      act(() => result.current.press(pairOf(result.current, pos)));
    }
    expect(result.current.cleared).toBe(true);
    // A press on the cleared deck must be ignored, or the score would be sent a second time.
    act(() => result.current.press(0));
    expect(submitScore).toHaveBeenCalledTimes(1);
    expect(submitScore).toHaveBeenCalledWith('raruv', 1667);
    act(() => result.current.nextLevel());
    expect(result.current).toMatchObject({ level: 2, moves: 0, cleared: false });
    expect(result.current.deck).toHaveLength(16);
  });
});
