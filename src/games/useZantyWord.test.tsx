/*
 * Plays the daily word game through its hook, with a fixed clock, a cleared storage and score
 * sending mocked. A test stores an earlier state where it needs one, opens the hook, types guesses
 * key by key, lets the reveal time pass and then checks the shown state against what was stored
 * and sent. The reveal matters to the order: a finished game shows as done, with its result
 * counted, after REVEAL_MS and not at the last key press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/test/fakeClock';

import { dayNumber } from '@/lib/dayNumber';
import { dailyAnswer, isValidGuess } from './engine/word';
import { WORD_MEMBER_STREAK_KEY, WORD_STATE_KEY, WORD_STATS_KEY } from './engine/wordStore';
import { submitScore } from './scores';
import { REVEAL_MS, useZantyWord } from './useZantyWord';

jest.mock('./scores', () => ({ submitScore: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));

/**
 * Thirty seconds before midnight on 9 March (months count from 0), so a one-minute wait moves on
 * to the next day.
 */
const LATE = new Date(2026, 2, 9, 23, 59, 30);
const DAY = dayNumber(LATE);
const ANSWER = dailyAnswer(DAY);
/**
 * Drops the day's answer and words the list does not hold, so each one left is an accepted guess
 * that cannot win.
 */
const MISSES = ['crane', 'pilot', 'study', 'mound', 'fight', 'brick', 'shelf'].filter(
  (w) => w !== ANSWER && isValidGuess(w),
);

beforeEach(async () => {
  jest.useFakeTimers({ now: LATE });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('zantyword.help.v1', '1');
  jest.mocked(submitScore).mockClear();
});

afterEach(() => jest.useRealTimers());

async function open() {
  const hook = renderHook(() => useZantyWord({ forceGuide: false, reducedMotion: false }));
  await flush();
  return hook;
}

/**
 * Presses each letter in its own act, so every key meets the state left by the one before; enter
 * then submits the row.
 */
function type(hook: Awaited<ReturnType<typeof open>>, word: string) {
  for (const letter of word) act(() => hook.result.current.press(letter));
  act(() => hook.result.current.press('enter'));
}

describe('useZantyWord', () => {
  it('restores a game in progress without the flip, with its hint', async () => {
    // One row is already saved, so restored is 1, which marks that row as loaded and not newly
    // guessed.
    await AsyncStorage.setItem(
      WORD_STATE_KEY,
      JSON.stringify({ day: DAY, rows: [MISSES[0]], done: false, won: false, hint: ANSWER[0] }),
    );
    const hook = await open();
    expect(hook.result.current).toMatchObject({
      guesses: [MISSES[0]],
      restored: 1,
      hint: ANSWER[0],
      done: false,
    });
  });

  it('counts an unreadable saved day as no game today', async () => {
    // Neither text parses as JSON, yet the hook must still become ready with an empty grid and
    // zero games played.
    await AsyncStorage.setItem(WORD_STATE_KEY, '{not json');
    await AsyncStorage.setItem(WORD_STATS_KEY, 'nope');
    const hook = await open();
    expect(hook.result.current).toMatchObject({ guesses: [], done: false, ready: true });
    expect(hook.result.current.stats.played).toBe(0);
  });

  it('takes nothing during the reveal after the last guess, then shows the loss counted', async () => {
    // Five rows are stored, so the next guess is the sixth and last.
    await AsyncStorage.setItem(
      WORD_STATE_KEY,
      JSON.stringify({ day: DAY, rows: MISSES.slice(0, 5), done: false, won: false }),
    );
    const hook = await open();
    type(hook, MISSES[5]);
    // The letter and the hint request both arrive during the reveal and must leave no trace, while
    // done is still false.
    act(() => hook.result.current.press('a'));
    act(() => hook.result.current.revealHint());
    expect(hook.result.current).toMatchObject({ typed: '', hint: null, done: false });
    await flush(REVEAL_MS);
    expect(hook.result.current).toMatchObject({ done: true, won: false });
    expect(hook.result.current.stats).toMatchObject({ played: 1, streak: 0 });
    expect(JSON.parse((await AsyncStorage.getItem(WORD_STATE_KEY))!)).toMatchObject({
      done: true,
      won: false,
    });
    // A lost daily game is sent too, with a score of 0.
    expect(submitScore).toHaveBeenCalledWith('word', 0);
  });

  it('says the statistics could not be read, keeps the stored ones and counts the day on Try again', async () => {
    // The last win was yesterday, so a win today takes the streak from 20 to 21 instead of
    // starting it again.
    const earned = {
      played: 50,
      won: 45,
      streak: 20,
      maxStreak: 20,
      lastWinDay: DAY - 1,
      lastPlayedDay: DAY - 1,
    };
    const text = JSON.stringify(earned);
    await AsyncStorage.setItem(WORD_STATS_KEY, text);
    await AsyncStorage.setItem(WORD_MEMBER_STREAK_KEY, text);
    // The store's getItem is a mock already: the broken reads are set on its implementation.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const realGet = getItem.getMockImplementation()!;
    const unreadable = [WORD_STATS_KEY, WORD_MEMBER_STREAK_KEY];
    // Rejects reads of the two statistics keys and passes the rest on, so the day's own state
    // still loads.
    getItem.mockImplementation((key: string) =>
      unreadable.includes(key) ? Promise.reject(new Error('locked')) : realGet(key),
    );
    try {
      const hook = await open();
      expect(hook.result.current.statsFailed).toBe(true);
      type(hook, ANSWER);
      await flush(REVEAL_MS);
      expect(hook.result.current).toMatchObject({ done: true, won: true, statsFailed: true });
      // multiGet still returns values while getItem is rejecting, so it can show that both stored
      // texts are exactly as written before the win.
      expect((await AsyncStorage.multiGet(unreadable)).map(([, value]) => value)).toEqual([text, text]);
      // While the statistics stay unreadable, the win is not sent to the board.
      expect(submitScore).not.toHaveBeenCalled();

      getItem.mockImplementation(realGet);
      // The win was held until the figures could be read: played goes from 50 to 51, won from 45
      // to 46 and the streak from 20 to 21.
      act(() => hook.result.current.retryStats());
      await flush();
      expect(hook.result.current.statsFailed).toBe(false);
      expect(hook.result.current.stats).toMatchObject({ played: 51, won: 46, streak: 21, maxStreak: 21 });
      expect(JSON.parse((await AsyncStorage.getItem(WORD_MEMBER_STREAK_KEY))!)).toMatchObject({ streak: 21 });
    } finally {
      // Restored even when an expectation throws, or the rejected reads would carry over into the
      // following tests.
      getItem.mockImplementation(realGet);
    }
  });

  it('says why a guess is refused and keeps the letters', async () => {
    const hook = await open();
    type(hook, 'cra');
    expect(hook.result.current.message?.text).toBe('Not enough letters');
    // Three deletes empty the row, since the refused guess left its three letters in place.
    for (let i = 0; i < 3; i++) act(() => hook.result.current.press('del'));
    type(hook, 'zzzzz');
    expect(hook.result.current).toMatchObject({ typed: 'zzzzz', guesses: [] });
    expect(hook.result.current.message?.text).toBe('Not in the word list');
    // By this time the notice has cleared itself, with no key pressed.
    await flush(1500);
    expect(hook.result.current.message).toBeNull();
  });

  it('leaves the statistics and the board alone for a practice win', async () => {
    const hook = await open();
    act(() => hook.result.current.startPractice());
    // Takes the answer from the hook, because a practice word is not the day's ANSWER.
    type(hook, hook.result.current.answer);
    await flush(REVEAL_MS);
    expect(hook.result.current).toMatchObject({ mode: 'practice', done: true, won: true });
    expect(hook.result.current.stats.played).toBe(0);
    // Storage was cleared before the test, so null here shows that practice wrote neither
    // statistics nor a saved day.
    expect(await AsyncStorage.getItem(WORD_STATS_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(WORD_STATE_KEY)).toBeNull();
    expect(submitScore).not.toHaveBeenCalled();
  });

  it('moves to the new day’s word with an empty grid at midnight', async () => {
    const hook = await open();
    type(hook, MISSES[0]);
    expect(hook.result.current.guesses).toHaveLength(1);
    // Crosses midnight with a guess on the grid; that guess belongs to the old day and must not
    // appear under the new answer.
    await flush(60000);
    expect(hook.result.current).toMatchObject({ day: DAY + 1, guesses: [], answer: dailyAnswer(DAY + 1) });
  });
});
