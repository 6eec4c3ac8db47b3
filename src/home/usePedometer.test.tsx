/*
 * Runs the step-counting hook with a faked sensor, board call and clock, while the day's count
 * goes through the real store in `./stepsDay` over AsyncStorage. The setup captures the callbacks
 * the hook hands to the step counter and to AppState, so a test can report steps or send the app
 * to the background itself. `start` mounts the hook and lets its start-up finish, and `walk` then
 * feeds in totals. The tests compare three results: the steps shown, the date and count sent, and
 * the record left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { endSessionScope } from '@/api/sessionScope';
import { submitStepsFor } from '@/api/steps';
import { stepCounter } from '@/platform/pedometer';
import { fakeAuth, providers } from '@/test/providers';

import { forgetStepsDay, STEPS_DAY_KEY, stepsDayOf } from './stepsDay';
import { permFor, usePedometer } from './usePedometer';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@/api/steps', () => ({ submitStepsFor: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/pedometer', () => ({
  stepCounter: {
    isAvailable: jest.fn(),
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    watch: jest.fn(),
    openSettings: jest.fn(),
  },
}));

const counter = jest.mocked(stepCounter);
const sent = jest.mocked(submitStepsFor);
/**
 * Holds the callback of the latest watch. The fake stop function does not disconnect it, so a
 * report can still arrive after counting has stopped.
 */
let report: (total: number) => void = () => {};
let onAppState: (state: AppStateStatus) => void = () => {};
/**
 * The member id is the owner the hook counts for, so stored records must name `m-1` to be taken
 * up.
 */
const auth = fakeAuth({ session: { token: 't', member: { id: 'm-1', firstName: 'Ana' } } as never });

beforeEach(async () => {
  // Months count from 0, so 4 is May and the day under test is 2026-05-20.
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 9, 0) });
  await AsyncStorage.clear();
  forgetStepsDay();
  // Clears recorded calls but keeps implementations, so the answers below are set again for each
  // test; otherwise a refusal or a missing sensor would carry over into the next one.
  jest.clearAllMocks();
  counter.isAvailable.mockResolvedValue(true);
  counter.getPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  counter.requestPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  counter.watch.mockImplementation((onTotal) => {
    report = onTotal;
    return jest.fn();
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as typeof onAppState;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.useRealTimers());

async function start() {
  const hook = renderHook(() => usePedometer(), { wrapper: providers({ auth }) });
  // The empty async act lets the chain of promises run: sensor check, loading the stored day,
  // permission. Only after that does the hook start its watch.
  await act(async () => {});
  return hook;
}

/**
 * Takes the running total since the watch began, not the steps added: 300 after 120 means 180
 * more.
 */
const walk = (total: number) => act(() => report(total));

describe('usePedometer', () => {
  // `granted` wins even when the phone may not ask again, and a null answer, which is what a
  // failed permission read becomes, still leaves the member a way to turn counting on.
  it.each([
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'needs-enable'],
    [{ granted: false, canAskAgain: false }, 'denied'],
    [null, 'needs-enable'],
  ] as const)('reads %j as %s', (answer, perm) => {
    expect(permFor(answer)).toBe(perm);
  });

  it('has no step counter to offer when the phone has none', async () => {
    // A rejected check counts the same as "no sensor", because the hook turns the rejection into
    // false.
    counter.isAvailable.mockRejectedValue(new Error('no sensor'));
    const { result } = await start();
    expect(result.current.perm).toBe('unavailable');
    expect(counter.watch).not.toHaveBeenCalled();
  });

  it('sends the first count at once, then at most every 20 s, and the last one when counting stops', async () => {
    const { result, unmount } = await start();
    expect(result.current.perm).toBe('granted');
    // The time of the last send starts at 0, so the first report is far past the 20 s limit and
    // goes out at once.
    await walk(120);
    expect(result.current.steps).toBe(120);
    expect(sent).toHaveBeenLastCalledWith('2026-05-20', 120);
    // Exactly 20,000 ms is not enough, because the hook asks for more than the interval: 300 is
    // shown but not sent. One more millisecond lets 310 through.
    jest.advanceTimersByTime(20_000);
    await walk(300);
    expect(result.current.steps).toBe(300);
    expect(sent).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await walk(310);
    expect(sent).toHaveBeenLastCalledWith('2026-05-20', 310);
    // Leaving the foreground stops the watch, and stopping sends the last count whatever the
    // interval: the third call.
    await act(async () => onAppState('background'));
    expect(sent).toHaveBeenCalledTimes(3);
    unmount();
  });

  it('keeps one count for the day that only grows, across a restart, and starts a new day at 0', async () => {
    const first = await start();
    await walk(500);
    first.unmount();
    // Drops the day held in memory, as a restart would, while the stored record stays for the next
    // mount to load.
    forgetStepsDay();
    expect(JSON.parse((await AsyncStorage.getItem(STEPS_DAY_KEY)) ?? 'null')).toEqual({
      owner: 'm-1',
      date: '2026-05-20',
      steps: 500,
    });

    const { result } = await start();
    expect(result.current.steps).toBe(500);
    // A new watch counts from 0 again, so a total of 40 is 40 new steps on top of the loaded 500.
    await walk(40);
    expect(result.current.steps).toBe(540);

    // Past midnight: the old day goes under its own date and the new one starts from nothing.
    jest.setSystemTime(new Date(2026, 4, 21, 0, 5));
    // The 540 was already sent once by the walk above; clearing the calls makes the check below
    // see only the send made at midnight.
    sent.mockClear();
    // The first report of the new day only sets the baseline to 90 and adds nothing, so the next
    // total of 100 gives 100 - 90 = 10.
    await walk(90);
    expect(result.current.steps).toBe(0);
    expect(sent).toHaveBeenCalledWith('2026-05-20', 540);
    await walk(100);
    expect(result.current.steps).toBe(10);
    expect(sent).not.toHaveBeenCalledWith('2026-05-21', 540);
  });

  it('asks for permission only when the member turns counting on', async () => {
    // Only reading the permission is refused here. The request keeps its granted answer from the
    // setup, so `enable` is what starts the watch.
    counter.getPermission.mockResolvedValue({ granted: false, canAskAgain: true });
    const { result } = await start();
    expect(result.current.perm).toBe('needs-enable');
    expect(counter.watch).not.toHaveBeenCalled();
    await act(async () => result.current.enable());
    expect(result.current.perm).toBe('granted');
    expect(counter.watch).toHaveBeenCalledTimes(1);
  });

  it('reads a stored day only for its own date and its own member', () => {
    // A fraction is cut off, not rounded: 12.9 becomes 12. Another date or an unreadable value
    // gives 0.
    expect(stepsDayOf({ owner: 'm-1', date: '2026-05-20', steps: 12.9 }, '2026-05-20', 'm-1')).toEqual({
      date: '2026-05-20',
      steps: 12,
    });
    expect(stepsDayOf({ owner: 'm-1', date: '2026-05-19', steps: 900 }, '2026-05-20', 'm-1').steps).toBe(0);
    expect(stepsDayOf('junk', '2026-05-20', 'm-1').steps).toBe(0);
  });

  it.each([
    ['another member', { owner: 'm-2', date: '2026-05-20', steps: 900 }],
    ['nobody named', { date: '2026-05-20', steps: 900 }],
  ])('never takes up a count of %s, nor sends it to the board', async (_, stored) => {
    expect(stepsDayOf(stored, '2026-05-20', 'm-1').steps).toBe(0);
    await AsyncStorage.setItem(STEPS_DAY_KEY, JSON.stringify(stored));
    const { result } = await start();
    expect(result.current.steps).toBe(0);
    // 30, not 930: the foreign count is neither shown nor added to what is sent.
    await walk(30);
    expect(result.current.steps).toBe(30);
    expect(sent).toHaveBeenLastCalledWith('2026-05-20', 30);
  });

  it('keeps and sends nothing more once the session it counted for has ended', async () => {
    const { result } = await start();
    await walk(200);
    expect(sent).toHaveBeenCalledTimes(1);
    endSessionScope();
    // Moves past the send interval, so that the ended session is the only thing left to hold the
    // next send back.
    jest.advanceTimersByTime(20_001);
    await walk(900);
    expect(result.current.steps).toBe(200);
    // Stopping would normally send the last count; the scope check inside `send` blocks that too.
    await act(async () => onAppState('background'));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await AsyncStorage.getItem(STEPS_DAY_KEY)) ?? 'null')).toMatchObject({ steps: 200 });
  });
});
