/*
 * Checks three layers of the sign board in turn: the repair of a stored record, reading and
 * writing it through AsyncStorage, and the timing of the saver. The repair tests feed broken input
 * to normalizeState and compare the fields that come out. The storage tests start from an empty
 * store and make single calls fail through jest mocks. The saver tests run on fake timers with a
 * save function that only notes the sign's text, so each state is recognised by its text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_STATE,
  normalizeState,
  readZantyScreen,
  saveZantyScreen,
  ZANTYSCREEN_KEY,
} from './boardState';
import { createBoardSaver } from './boardSaver';

/**
 * n counts single numbers, not points, so pts(1200) holds 600 pairs.
 */
const pts = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('normalizeState', () => {
  // it.each spreads each inner array into arguments, hence the extra brackets: [[1, 2]] passes one
  // array.
  it.each([[null], [[1, 2]], [7], ['board'], [undefined]])('gives the defaults for %j', (value) => {
    expect(normalizeState(value)).toEqual(DEFAULT_STATE);
  });

  it('reads the first 600 strokes and skips bad ones without stopping', () => {
    const good = { pts: [1, 2], color: '#fff', width: 4 };
    // The four bad entries are an odd count, a text among the numbers, a list that is too long and
    // a value that is no object. They sit within the first 600 entries, which leaves 596 good
    // ones.
    const strokes = [
      { pts: [1, 2, 3] },
      { pts: [1, 'x'] },
      { pts: pts(1202) },
      'junk',
      ...Array.from({ length: 700 }, () => good),
    ];
    const board = normalizeState({ board: { strokes } }).board;
    expect(board.strokes).toHaveLength(596);
    expect(board.strokes[0]).toEqual({ pts: [1, 2], color: '#fff', width: 4, erase: false });
  });

  it('stops reading at the cap of 80000 numbers', () => {
    // 70 strokes are far below the limit on strokes, so only the cap on numbers can stop the
    // reading: 66 × 1200 is 79200, and one more would make 80400.
    const strokes = Array.from({ length: 70 }, () => ({ pts: pts(1200) }));
    expect(normalizeState({ board: { strokes } }).board.strokes).toHaveLength(66);
  });

  it.each([
    [{}, { color: '#FFFFFF', width: 8, erase: false }],
    [{ width: 100 }, { width: 48 }],
    [{ width: 1 }, { width: 2 }],
    [{ width: '5' }, { width: 8 }],
    [{ erase: 'yes' }, { erase: false }],
    [
      { erase: true, color: ' #abc' },
      { erase: true, color: ' #abc' },
    ],
    [{ color: '#12345' }, { color: '#FFFFFF' }],
  ])('repairs a stroke stored as %j', (patch, expected) => {
    // The patch is laid over a bare stroke that has only points, so the first row, {}, shows all
    // three fallbacks.
    const [s] = normalizeState({ board: { strokes: [{ pts: [0, 0], ...patch }] } }).board.strokes;
    expect(s).toMatchObject(expected);
  });

  it('repairs the fields of the board and the sign one by one', () => {
    const state = normalizeState({
      mode: 'paint',
      board: { w: 5000, h: -1, bg: 'navy', width: 2.5 },
      sign: { text: 'x'.repeat(250), effect: 'wobble', speed: 0, sideways: 'true', fg: '#000' },
    });
    expect(state.mode).toBe('sign');
    // Width 2.5 survives because the repair limits numbers to a range without rounding them.
    expect(state.board).toMatchObject({ w: 4096, h: 0, bg: '#130D34', width: 2.5 });
    expect(state.sign).toMatchObject({ effect: 'neon', speed: 1, sideways: false, fg: '#000' });
    expect(state.sign.text).toHaveLength(200);
    // An empty text is still a string, so it is kept and the default greeting does not return.
    expect(normalizeState({ sign: { text: '', speed: 12 } }).sign).toMatchObject({ text: '', speed: 10 });
    expect(normalizeState({ sign: { speed: 7.5 } }).sign.speed).toBe(7.5);
  });

  it('never cuts an emoji in half at the text limit', () => {
    // The rose takes two UTF-16 units, so the text is 201 long and a plain cut at 200 would fall
    // between them.
    const text = `${'a'.repeat(199)}🌹`;
    expect(normalizeState({ sign: { text } }).sign.text).toBe('a'.repeat(199));
  });
});

describe('storage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('tells a failed read from a missing board', async () => {
    expect(await readZantyScreen()).toEqual({ state: DEFAULT_STATE, readable: true });
    // Here the read succeeds and JSON.parse throws. The rejected getItem below takes the other
    // catch, and both must end as unreadable.
    await AsyncStorage.setItem(ZANTYSCREEN_KEY, '{"mode":');
    expect((await readZantyScreen()).readable).toBe(false);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    expect((await readZantyScreen()).readable).toBe(false);
  });

  it('reports a write that fails', async () => {
    expect(await saveZantyScreen(DEFAULT_STATE)).toBe(true);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    expect(await saveZantyScreen(DEFAULT_STATE)).toBe(false);
  });
});

describe('the save policy', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const state = (text: string) => ({ ...DEFAULT_STATE, sign: { ...DEFAULT_STATE.sign, text } });

  function setUp(results: boolean[] = []) {
    const saved: string[] = [];
    const onFailure = jest.fn();
    const saver = createBoardSaver({
      save: async (s) => {
        // Runs before the async function first yields, so the tests can look at saved right after
        // moving the timers.
        saved.push(s.sign.text);
        // Results are used up in order. ?? replaces only undefined here, so a listed false stays
        // false and an empty list means success.
        return results.shift() ?? true;
      },
      onFailure,
    });
    return { saved, onFailure, saver };
  }

  it('writes nothing before the load, then 600 ms after the last change', () => {
    const { saved, saver } = setUp();
    // Dropped for good: a change before the load is not kept for later.
    saver.change(state('early'));
    saver.loaded(state('stored'), true);
    jest.advanceTimersByTime(600);
    expect(saved).toEqual(['stored']);
    saver.change(state('a'));
    jest.advanceTimersByTime(300);
    // Restarts the delay at 300 ms, so the write falls due at 900. After 599 ms more it is 899,
    // and still nothing is written.
    saver.change(state('ab'));
    jest.advanceTimersByTime(599);
    expect(saved).toEqual(['stored']);
    jest.advanceTimersByTime(1);
    expect(saved).toEqual(['stored', 'ab']);
  });

  it('writes a pending change at once when the screen closes', () => {
    const { saved, saver } = setUp();
    saver.loaded(state('stored'), true);
    // Replaces the pending 'stored', so the flush makes one write and not two.
    saver.change(state('last words'));
    saver.flush();
    expect(saved).toEqual(['last words']);
    saver.flush();
    expect(saved).toHaveLength(1);
  });

  it('leaves a board it could not read alone until the member changes something', () => {
    const { saved, saver } = setUp();
    saver.loaded(DEFAULT_STATE, false);
    jest.advanceTimersByTime(5000);
    // An unreadable load sets no timer, so closing the screen has nothing to write either.
    saver.flush();
    expect(saved).toEqual([]);
    saver.change(state('new'));
    jest.advanceTimersByTime(600);
    expect(saved).toEqual(['new']);
  });

  it('reports failures once per run of failures', async () => {
    const { saver, onFailure } = setUp([false, false, false, true, false]);
    // This pending 'x' is replaced by v0 before its delay ends, so the loop makes five writes, one
    // for each result.
    saver.loaded(state('x'), true);
    for (let i = 0; i < 5; i++) {
      saver.change(state(`v${i}`));
      jest.advanceTimersByTime(600);
      // Moving fake timers does not run promise callbacks. Yielding here lets the result of the
      // save arrive before the next round starts.
      await Promise.resolve();
      await Promise.resolve();
    }
    // The first failure and the fifth are reported; the success in fourth place ends the first
    // run.
    expect(onFailure).toHaveBeenCalledTimes(2);
  });
});
