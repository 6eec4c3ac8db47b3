/*
 * Drives useSungkaBoard as a screen would, with the route, dialog, haptics and computer's random
 * source replaced and the clock faked. No drawing is mounted, so a test calls onScriptDone itself
 * to end a move's animation; until then the move is logged but the state has not advanced. Saved
 * records are read back from AsyncStorage to check what would survive a reload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { choice } from '@/platform/choice';

import { KEY, newStore } from './engine/store';
import { useSungkaBoard } from './useSungka';

jest.mock('expo-router', () =>
  jest
    .requireActual('@/test/expoRouter')
    .expoRouterStandIn({ focusEffects: false, segments: ['(tabs)', 'games', 'sungka-board'] }),
);
jest.mock('@/platform/choice', () => ({ choice: { askChoice: jest.fn() } }));
// A generator stuck at 0 makes the computer's choice the same on every run.
jest.mock('./cpuRandom', () => ({ cpuRandom: () => () => 0 }));
// The haptic calls return resolved promises, as the real module's do, so code that chains on them
// keeps working.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Heavy: 'heavy', Medium: 'medium' },
}));

/**
 * Reads the saved record straight from storage, past the hook, so it shows what was written and
 * not what is on screen.
 */
async function stored() {
  // Saves are not awaited by the screen; let them land.
  await act(async () => {});
  return JSON.parse((await AsyncStorage.getItem(KEY))!);
}

async function open(mode: string) {
  const hook = renderHook(() => useSungkaBoard(mode));
  // Until the record has loaded, play, swap and resign return without doing anything, so a test
  // must wait here before its first action.
  await waitFor(() => expect(hook.result.current.loaded).toBe(true));
  return hook;
}

beforeEach(async () => {
  // queueMicrotask and nextTick stay real so that promises settle while setTimeout stands still;
  // the waits then move only by advanceTimersByTime.
  jest.useFakeTimers({ now: new Date(2026, 1, 10, 9, 0), doNotFake: ['queueMicrotask', 'nextTick'] });
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so an answer given to askChoice in one test
  // lasts into the next. Tests that open the dialog therefore set their own.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('useSungkaBoard', () => {
  it('logs a move before it plays, and lets the computer answer 620 ms after its turn begins', async () => {
    const { result } = await open('cpu:2');
    act(() => result.current.play(1));
    expect(result.current.animating).toBe(true);
    expect(result.current.status).toEqual({ kind: 'busy', text: '…' });
    expect((await stored()).slots.cpu.match.log).toHaveLength(1);
    // The log already holds the move while ply is still 0: the state moves on only when the
    // animation is done.
    expect(result.current.state?.ply).toBe(0);

    act(() => result.current.onScriptDone());
    expect(result.current.state?.toMove).toBe(1);
    // One millisecond short of the wait nothing has happened; the next one starts the computer's
    // move.
    act(() => jest.advanceTimersByTime(619));
    expect(result.current.animating).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.animating).toBe(true);
    expect((await stored()).slots.cpu.match.log).toHaveLength(2);
  });

  it('lets the member resign during the computer’s wait, and the computer never moves', async () => {
    jest.mocked(choice.askChoice).mockResolvedValue('resign');
    const { result } = await open('cpu:1');
    act(() => result.current.play(1));
    act(() => result.current.onScriptDone());
    expect(result.current.canResign).toBe(true);
    await act(() => result.current.resign());
    expect(result.current.state?.result).toMatchObject({ winner: 1, reason: 'resign' });
    // Well past the 620 ms wait, so a timer left over from before the resignation would have fired
    // by now.
    act(() => jest.advanceTimersByTime(2000));
    const record = await stored();
    expect(record.slots.cpu).toMatchObject({ banked: true });
    expect(record.slots.cpu.match.log.map((m: { t: string }) => m.t)).toEqual(['sow', 'resign']);
    expect(record.stats).toMatchObject({ games: 1, losses: 1 });
  });

  it('holds the computer while the Resign dialog is open, and a confirmed resign ends the game', async () => {
    let answer!: (value: string) => void;
    // The dialog stays open until the test calls answer, which leaves room to run the clock while
    // the question stands.
    jest.mocked(choice.askChoice).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = await open('cpu:1');
    act(() => result.current.play(1));
    act(() => result.current.onScriptDone());
    let resigned!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: it settles only after answer is called, so waiting here
      // would hang.
      resigned = result.current.resign();
    });
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.animating).toBe(false);
    await act(async () => {
      answer('resign');
      await resigned;
    });
    expect(result.current.state?.result).toMatchObject({ winner: 1, reason: 'resign' });
    act(() => jest.advanceTimersByTime(2000));
    expect((await stored()).slots.cpu.match.log.map((m: { t: string }) => m.t)).toEqual(['sow', 'resign']);
  });

  it('keeps playing when the member thinks better of resigning', async () => {
    jest.mocked(choice.askChoice).mockResolvedValue('keep');
    const { result } = await open('cpu:1');
    await act(() => result.current.resign());
    expect(result.current.state?.phase).toBe('play');
  });

  it('flashes an extra turn for 1400 ms', async () => {
    const { result } = await open('cpu:1');
    // House 0 sows six drops and a bank, so the last shell ends in the store and the turn stays
    // with the member.
    act(() => result.current.play(0));
    act(() => result.current.onScriptDone());
    expect(result.current.status).toEqual({ kind: 'flash', text: 'sunod pa! Go again.' });
    // The flash gives way to the ordinary turn line, which still carries the chain count.
    act(() => jest.advanceTimersByTime(1400));
    expect(result.current.status).toEqual({ kind: 'turn', text: 'Your turn', chain: 'sunod pa! ×1' });
  });

  it('takes the swap in pass and play, exchanging the names', async () => {
    const { result } = await open('pass');
    act(() => result.current.play(1));
    act(() => result.current.onScriptDone());
    expect(result.current.canSwap).toBe(true);
    act(() => result.current.swap());
    expect(result.current.names).toEqual(['Player 2', 'Player 1']);
    expect(result.current.canSwap).toBe(false);
    expect(result.current.status).toEqual({ kind: 'flash', text: 'baylo! Seats exchanged.' });
  });

  it("leaves for the hub when today's deal is done and gone", async () => {
    const record = newStore();
    // Only the daily entry is changed; the slots stay as newStore makes them, so there is no
    // finished deal to reopen.
    record.daily = { ...record.daily, day: 40, done: true };
    await AsyncStorage.setItem(KEY, JSON.stringify(record));
    // Opened by a link: nothing to go back to.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    renderHook(() => useSungkaBoard('daily'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)/games/sungka'));
  });
});
