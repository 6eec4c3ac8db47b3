/*
 * Drives the logic of the lock screen without rendering it: digits, prompts and app-state changes
 * go in as calls, and the results are read from getState and from mocked handlers. fakeLock plays
 * the store and holds the count of wrong PINs, and screenWith builds a screen around it. Each case
 * awaits start() before its input, so the lock's settings have been read. The PIN cases run on
 * real timers and wait with flush, while the biometric ones use fake timers to step through the
 * delay before the automatic prompt.
 */
import { createLockScreen, type LockInfo, type LockScreenDeps, wrongPinMessage } from './lockScreenCore';
import type { PinCheck } from './lockStore';

/**
 * Six digits, so typing it completes an entry, and different from all the wrong PINs used below.
 */
const RIGHT = '482916';
/**
 * Waits until the promise callbacks already queued have run. Under fake timers setImmediate does
 * not fire by itself, so the biometric cases advance the clock instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A lock store in memory: the stored count of wrong PINs survives a "restart" (a new screen). */
function fakeLock(start: { attempts?: number; info?: Partial<LockInfo> } = {}) {
  let stored = start.attempts ?? 0;
  // The attempts given here never reach a screen, because readLockInfo overwrites them with the
  // stored count. A case sets the starting count through start.attempts.
  const info: LockInfo = { kind: 'none', biometricOn: false, pinSet: true, attempts: 0, ...start.info };
  const checkPin = jest.fn(async (pin: string): Promise<PinCheck> => {
    // From five wrong PINs on, even the right one is refused and the count stays where it is.
    if (stored >= 5) return { ok: false, attempts: stored };
    if (pin === RIGHT) {
      stored = 0;
      return { ok: true };
    }
    stored += 1;
    return { ok: false, attempts: stored };
  });
  return {
    checkPin,
    readLockInfo: jest.fn(async () => ({ ...info, attempts: stored })),
    resetAttempts: jest.fn(async () => {
      stored = 0;
    }),
    // A function, so a test reads the count as it is now and not as it was when the fake was
    // built.
    stored: () => stored,
  };
}

/**
 * Entries in "over" are spread last and so replace the defaults, among them an authenticate that
 * reports no match.
 */
function screenWith(lock = fakeLock(), over: Partial<LockScreenDeps> = {}) {
  const onUnlock = jest.fn();
  const onSignOut = jest.fn();
  const haptic = jest.fn();
  let appState = 'active';
  const deps: LockScreenDeps = {
    readLockInfo: lock.readLockInfo,
    checkPin: lock.checkPin,
    resetAttempts: lock.resetAttempts,
    authenticate: jest.fn(async () => false),
    // Read at each call, so setAppState also affects a screen that already exists. It sends no
    // event: a test that wants one calls appStateChanged itself.
    appState: () => appState,
    haptic,
    autoPromptDelayMs: 250,
    ...over,
  };
  const screen = createLockScreen(deps);
  screen.setHandlers({ onUnlock, onSignOut });
  return { screen, deps, onUnlock, onSignOut, haptic, setAppState: (next: string) => (appState = next) };
}

async function type(screen: ReturnType<typeof createLockScreen>, pin: string) {
  // The digits go in without a pause and the sixth starts the check; the flush after the loop lets
  // its answer arrive.
  for (const digit of pin) screen.digit(digit);
  await flush();
}

describe('wrongPinMessage', () => {
  // The tries left are 5 minus the count, so 1 gives 4, and a single one left reads "try". There
  // is no row for 5, since the screen signs out then and shows no message.
  it.each([
    [1, 'Wrong PIN — 4 tries left.'],
    [2, 'Wrong PIN — 3 tries left.'],
    [3, 'Wrong PIN — 2 tries left.'],
    [4, 'Wrong PIN — 1 try left.'],
  ])('after %i wrong: %s', (count, text) => {
    expect(wrongPinMessage(count)).toBe(text);
  });
});

describe('the lock screen', () => {
  it('counts down the tries and signs out at the fifth wrong PIN, without a message', async () => {
    const { screen, onSignOut, onUnlock, haptic } = screenWith();
    await screen.start();
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i += 1) {
      await type(screen, '000000');
      seen.push(screen.getState().error);
      // The entry is emptied after each wrong PIN, so the next round starts from the first digit.
      expect(screen.getState().entry).toBe('');
    }
    expect(seen).toEqual([
      'Wrong PIN — 4 tries left.',
      'Wrong PIN — 3 tries left.',
      'Wrong PIN — 2 tries left.',
      'Wrong PIN — 1 try left.',
    ]);
    expect(onSignOut).not.toHaveBeenCalled();

    await type(screen, '000000');
    await flush();
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(screen.getState()).toMatchObject({ error: null, signingOut: true });
    // One for each wrong PIN, the fifth included; the sign-out adds none of its own.
    expect(haptic).toHaveBeenCalledTimes(5);
    expect(haptic).toHaveBeenLastCalledWith('error');

    // While the sign-out runs, no more PINs are taken, the right one included.
    await type(screen, RIGHT);
    expect(screen.getState().entry).toBe('');
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it('keeps the count across a restart of the app', async () => {
    const lock = fakeLock();
    const before = screenWith(lock);
    await before.screen.start();
    await type(before.screen, '000000');
    await type(before.screen, '000001');
    before.screen.dispose();

    // A new screen over the same fake lock stands for the app started again: only the stored count
    // of 2 carries over.
    const after = screenWith(lock);
    await after.screen.start();
    // The tries already spent are said before another is typed.
    expect(after.screen.getState().error).toBe('Wrong PIN — 3 tries left.');
    // The third wrong PIN in all, so 5 - 3 = 2 tries are left.
    await type(after.screen, '000002');
    expect(after.screen.getState().error).toBe('Wrong PIN — 2 tries left.');
  });

  it('signs out at once when the limit was already reached before the app closed', async () => {
    // Starts with the limit already spent, so start() alone has to lead to the sign-out.
    const lock = fakeLock({ attempts: 5 });
    const { screen, onSignOut } = screenWith(lock);
    await screen.start();
    await flush();
    expect(onSignOut).toHaveBeenCalledTimes(1);
    await type(screen, RIGHT);
    // The right PIN does not even get as far as the store once the sign-out has begun.
    expect(lock.checkPin).not.toHaveBeenCalled();
  });

  it('holds the limit on its own when the store cannot keep the count', async () => {
    // Every wrong PIN reports a count of 1, as if nothing had been written.
    const checkPin = jest.fn(async (_pin: string): Promise<PinCheck> => ({ ok: false, attempts: 1 }));
    const { screen, onSignOut } = screenWith({ ...fakeLock(), checkPin });
    await screen.start();
    // The store answers 1 every time, so only a tally kept by the screen itself can reach 5 in the
    // last round.
    for (let i = 0; i < 5; i += 1) await type(screen, '000000');
    await flush();
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('unlocks on the right PIN with a success haptic', async () => {
    const { screen, onUnlock, haptic } = screenWith();
    await screen.start();
    // A wrong PIN first shows that one miss does not block the right one, and that the success
    // haptic follows the error haptic.
    await type(screen, '000000');
    await type(screen, RIGHT);
    expect(haptic).toHaveBeenLastCalledWith('success');
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('clears the error at the next digit and keeps at most six digits', async () => {
    const { screen } = screenWith();
    await screen.start();
    await type(screen, '000000');
    screen.digit('1');
    expect(screen.getState()).toMatchObject({ entry: '1', error: null });
    screen.backspace();
    // The second backspace meets an empty entry and must leave it empty.
    screen.backspace();
    expect(screen.getState().entry).toBe('');
  });

  it('verifies once however many digits arrive while it runs', async () => {
    let release!: (check: PinCheck) => void;
    // The check stays open until release is called, which leaves room for input while it runs.
    const checkPin = jest.fn((_pin: string) => new Promise<PinCheck>((resolve) => (release = resolve)));
    const { screen } = screenWith({ ...fakeLock(), checkPin });
    await screen.start();
    // Seven digits: the sixth starts the check, and the 9 is ignored. The backspace after the loop
    // is ignored too, so the entry still matches the PIN being checked.
    for (const digit of '0000009') screen.digit(digit);
    screen.backspace();
    expect(screen.getState().entry).toBe('000000');
    expect(checkPin).toHaveBeenCalledTimes(1);
    release({ ok: false, attempts: 1 });
    await flush();
    expect(screen.getState().error).toBe('Wrong PIN — 4 tries left.');
  });

  it('counts nothing when the store fails, and verifies again after a digit is retyped', async () => {
    const lock = fakeLock();
    // Only the first check is rejected; the second goes to the fake store, which accepts the right
    // PIN.
    lock.checkPin.mockRejectedValueOnce(new Error('keychain'));
    const { screen, onUnlock } = screenWith(lock);
    await screen.start();
    await type(screen, RIGHT);
    // The full entry is kept and verifying is false again, so the keys work. Nothing would start
    // another check without a change to the entry, hence the backspace below.
    expect(screen.getState()).toMatchObject({ entry: RIGHT, error: null, verifying: false });
    screen.backspace();
    // Types the final 6 again, which makes the entry complete once more.
    await type(screen, RIGHT.slice(-1));
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  describe('biometrics', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const withBiometrics = (info: Partial<LockInfo> = {}) =>
      fakeLock({ info: { kind: 'fingerprint', biometricOn: true, ...info } });

    it('prompts by itself 250 ms after showing, and unlocks on a match', async () => {
      const authenticate = jest.fn(async () => true);
      const { screen, onUnlock } = screenWith(withBiometrics(), { authenticate });
      await screen.start();
      // One millisecond short of the 250 that screenWith sets as the delay; the next step
      // completes it.
      await jest.advanceTimersByTimeAsync(249);
      expect(authenticate).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(authenticate).toHaveBeenCalledWith('Unlock Zanty Redode');
      expect(onUnlock).toHaveBeenCalledTimes(1);
    });

    it('starts the wrong-PIN count again on a biometric unlock', async () => {
      // Four of the five tries are spent, so without the reset the next typo would sign the member
      // out.
      const lock = fakeLock({ attempts: 4, info: { kind: 'fingerprint', biometricOn: true } });
      const first = screenWith(lock, { authenticate: jest.fn(async () => true) });
      await first.screen.start();
      await jest.advanceTimersByTimeAsync(250);
      expect(first.onUnlock).toHaveBeenCalledTimes(1);
      // The match has to reset the count in the store and not just on this screen, since the next
      // screen reads it from there.
      expect(lock.stored()).toBe(0);

      // Next time one typo is one typo, not the end of the data on this phone.
      const next = screenWith(lock);
      await next.screen.start();
      expect(next.screen.getState().error).toBeNull();
      // Digits are entered directly and not through type(), whose flush would never return under
      // fake timers. Advancing by 0 ms lets the check's answer through.
      for (const digit of '000000') next.screen.digit(digit);
      await jest.advanceTimersByTimeAsync(0);
      expect(next.screen.getState().error).toBe('Wrong PIN — 4 tries left.');
      expect(next.onSignOut).not.toHaveBeenCalled();
    });

    it('never prompts with biometric unlock off, not even on returning', async () => {
      const authenticate = jest.fn(async () => true);
      const { screen } = screenWith(fakeLock(), { authenticate });
      await screen.start();
      // Three ways to a prompt are tried here: the return to the foreground, a direct call and the
      // timer, which would be long past its 250 ms after 1000.
      screen.appStateChanged('background');
      screen.appStateChanged('active');
      await screen.promptBiometric();
      await jest.advanceTimersByTimeAsync(1000);
      expect(authenticate).not.toHaveBeenCalled();
    });

    it('waits for the return to the foreground when shown in the background', async () => {
      const authenticate = jest.fn(async () => false);
      const { screen, setAppState } = screenWith(withBiometrics(), { authenticate });
      // Set before start(), so the delay runs out while the app is still in the background and the
      // prompt is held back.
      setAppState('background');
      await screen.start();
      await jest.advanceTimersByTimeAsync(300);
      expect(authenticate).not.toHaveBeenCalled();
      setAppState('active');
      // appState() already says "active" here, yet the prompt waits for the event that reports it.
      screen.appStateChanged('inactive');
      expect(authenticate).not.toHaveBeenCalled();
      screen.appStateChanged('active');
      // Checked without an await in between: the prompt opens during the appStateChanged call
      // itself.
      expect(authenticate).toHaveBeenCalledTimes(1);
    });

    it('keeps one prompt open at a time and shrugs off a failing one', async () => {
      let answer!: (ok: boolean) => void;
      // The first prompt stays open until answer() is called, and the second one rejects.
      const authenticate = jest
        .fn<Promise<boolean>, [string]>()
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
        .mockRejectedValueOnce(new Error('hardware busy'));
      const { screen, onUnlock } = screenWith(withBiometrics(), { authenticate });
      await screen.start();
      await jest.advanceTimersByTimeAsync(250);
      // The automatic prompt is still open, so this call returns without asking again.
      await screen.promptBiometric();
      expect(authenticate).toHaveBeenCalledTimes(1);
      answer(false);
      await jest.advanceTimersByTimeAsync(0);
      // The rejection must not escape: if promptBiometric passed it on, this await would fail the
      // test.
      await screen.promptBiometric();
      expect(authenticate).toHaveBeenCalledTimes(2);
      expect(onUnlock).not.toHaveBeenCalled();
      expect(screen.getState().info?.pinSet).toBe(true);
    });

    it('does not prompt once the screen is gone', async () => {
      const authenticate = jest.fn(async () => true);
      const { screen } = screenWith(withBiometrics(), { authenticate });
      await screen.start();
      // Disposed within the delay. Advancing by 500 ms goes well past the 250, so a timer left
      // running would have prompted.
      screen.dispose();
      await jest.advanceTimersByTimeAsync(500);
      expect(authenticate).not.toHaveBeenCalled();
    });
  });
});
