/*
 * Drives the auth state machine with fake dependencies and no React, from start-up through sign-in
 * and sign-out to the logouts still owed to the server. The fakes write their names into one
 * shared list, so a test can check the order of side effects as well as the final state. Expiry,
 * the session scope and the parsing of owed sign-outs are the real code. A core has to be started
 * before a test signs in or out, because that is what loads the stored session and subscribes to
 * reconnects. Promises held open and fake timers pin down what happens while a wipe or a store is
 * slow.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import { currentScope, isCurrent } from '@/api/sessionScope';
import type { Session } from '@/api/types';

import { type AuthDeps, createAuthCore, runWipe } from './authCore';
import { parseRevocations } from './revocations';
import { isExpired } from './sessionStore';

/**
 * Computed once for the whole run, so two separate calls of the session builder give equal records
 * and can be compared by value.
 */
const TOMORROW = new Date(Date.now() + 86_400_000).toISOString();
const session = (over: Partial<Session> = {}): Session => ({
  token: 'tok-1',
  expiresAt: TOMORROW,
  member: { id: 'm1', name: 'Maria Santos', firstName: 'Maria', lastName: 'Santos' },
  org: { name: 'QVA Solbay' },
  ...over,
});

/** The secure store's entry for owed sign-outs, as text, the way the phone keeps it. */
function fakeRevocationStore(text: string | null = null) {
  // The text sits in an object so that a test holding it sees later writes and removals; a plain
  // string would stay at its starting value.
  const held = { text };
  return {
    held,
    store: {
      read: jest.fn(async () => held.text),
      write: jest.fn(async (next: string) => {
        held.text = next;
      }),
      remove: jest.fn(async () => {
        held.text = null;
      }),
    },
  };
}

/**
 * Defaults describe a phone with no stored session, no known data owner and a server that accepts
 * everything. Overrides are spread in last and replace a fake whole, so an overridden dependency
 * no longer adds its name to the call list unless the test does that itself.
 */
function fakeDeps(over: Partial<AuthDeps> = {}) {
  const calls: string[] = [];
  const reconnect = { listeners: [] as (() => void)[] };
  const owed = fakeRevocationStore();
  const step = (name: string, run: () => unknown = () => {}) => ({
    name,
    run: async () => {
      // Recorded before the step's own work is awaited, so a step that fails or hangs still shows
      // up as started.
      calls.push(name);
      await run();
    },
  });
  const deps: AuthDeps = {
    loadSession: jest.fn(async () => null),
    saveSession: jest.fn(async () => {
      calls.push('save-session');
    }),
    isExpired: (at) => isExpired(at),
    requestCode: jest.fn(async () => undefined),
    verifyCode: jest.fn(async () => ({ ...session(), extra: 'dropped' }) as Session),
    logout: jest.fn(async () => undefined),
    getRememberedPushToken: jest.fn(async () => null),
    cancelAllScheduled: jest.fn(async () => {
      calls.push('cancel-scheduled');
    }),
    registerForPush: jest.fn(async () => {}),
    clearPushRegistration: jest.fn(async () => {
      calls.push('clear-push');
    }),
    wipeQueryCache: jest.fn(async () => {
      calls.push('wipe-cache');
    }),
    readDataOwner: jest.fn(async () => null),
    writeDataOwner: jest.fn(async () => {}),
    wipeMemberData: jest.fn(async () => {
      calls.push('wipe-member-data');
    }),
    wipeSteps: () => [step('chat'), step('session'), step('lock'), step('query-cache')],
    revocationStore: owed.store,
    onReconnect: (listener) => {
      reconnect.listeners.push(listener);
      return () => reconnect.listeners.splice(reconnect.listeners.indexOf(listener), 1);
    },
    ...over,
  };
  // Returns before anything is sent, since the core starts the sending without handing back a
  // promise. Tests therefore poll for the outcome after calling it.
  const backOnline = () => reconnect.listeners.forEach((listener) => listener());
  return { deps, calls, step, owed, backOnline, reconnect };
}

describe('isExpired', () => {
  // A date that is missing or cannot be read counts as expired, and so does one about to pass: 20
  // s ahead is less than the 30 s margin, while an hour ahead is well beyond it.
  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['unreadable', 'soon', true],
    ['20 s ahead (inside the 30 s margin)', new Date(Date.now() + 20_000).toISOString(), true],
    ['an hour ahead', new Date(Date.now() + 3_600_000).toISOString(), false],
  ])('%s → %s', (_label, at, expected) => {
    expect(isExpired(at)).toBe(expected);
  });
});

describe('start-up', () => {
  it('signs in from a stored session that is still valid', async () => {
    const { deps } = fakeDeps({ loadSession: async () => session() });
    const core = createAuthCore(deps);
    await core.start();
    expect(core.getState().status).toBe('authed');
    expect(core.getToken()).toBe('tok-1');
  });

  it('wipes an expired session and ends signed out', async () => {
    const { deps, calls } = fakeDeps({
      loadSession: async () => session({ expiresAt: new Date(Date.now() + 20_000).toISOString() }),
    });
    const core = createAuthCore(deps);
    await core.start();
    expect(calls).toEqual(['chat', 'session', 'lock', 'query-cache']);
    expect(core.getState()).toEqual({ session: null, status: 'anon' });
  });

  // The expiry date here is valid, so the missing token alone sends the record down the same
  // wiping path as an expired one.
  it('wipes a stored record that carries no token', async () => {
    const { deps, calls } = fakeDeps({
      loadSession: async () => ({ expiresAt: session().expiresAt }) as Session,
    });
    const core = createAuthCore(deps);
    await core.start();
    expect(calls).toContain('session');
    expect(core.getState().status).toBe('anon');
  });

  // A store that fails or hangs does not prove that the session is gone, so start-up ends signed
  // out but leaves the member's data in place. The next sign-in compares the data's owner with the
  // new member and wipes then if they differ.
  it.each([
    ['a read failure', () => Promise.reject(new Error('keystore'))],
    ['no answer within 5000 ms', () => new Promise<Session>(() => {})],
  ])('counts %s as no session, without a wipe', async (_label, loadSession) => {
    jest.useFakeTimers();
    try {
      const { deps, calls } = fakeDeps({ loadSession });
      const core = createAuthCore(deps);
      // Not awaited yet: with a load that hangs, start can settle once the fake clock reaches 5000
      // ms, and awaiting it here would block before the clock moves.
      const started = core.start();
      await jest.advanceTimersByTimeAsync(5000);
      await started;
      expect(core.getState().status).toBe('anon');
      expect(calls).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // later tests, whose waits would then hang.
      jest.useRealTimers();
    }
  });
});

describe('signIn', () => {
  it('sends the e-mail trimmed and lower-cased and the code trimmed, keeping four fields', async () => {
    const { deps } = fakeDeps();
    const core = createAuthCore(deps);
    await core.start();
    await core.signIn('  Maria.Santos@QVASolbay.org ', ' 246810 ');
    expect(deps.verifyCode).toHaveBeenCalledWith('maria.santos@qvasolbay.org', '246810');
    // The fake answer carries an additional field. Comparing with the bare session proves that
    // signIn copies token, expiresAt, member and org by name and does not store the server's
    // answer as it came.
    expect(deps.saveSession).toHaveBeenCalledWith(session());
    expect(core.getState().status).toBe('authed');
    expect(deps.registerForPush).toHaveBeenCalled();
  });

  it('wipes a former member’s data and push registration, then saves the session and registers anew', async () => {
    const { deps, calls } = fakeDeps({ readDataOwner: async () => 'someone-else' });
    const core = createAuthCore(deps);
    const seen: string[] = [];
    // Each entry joins the status with the number of side effects recorded so far. An ending of
    // authed@5 means that the four clean-up calls and the save had already been made when
    // subscribers heard of the new session, so no screen could show it over the old data.
    core.subscribe(() => seen.push(`${core.getState().status}@${calls.length}`));
    await core.start();
    await core.signIn('maria.santos@qvasolbay.org', '246810');
    // The session is saved last: a kill before it leaves no new session over the old data.
    expect(calls).toEqual([
      'wipe-cache',
      'wipe-member-data',
      'clear-push',
      'cancel-scheduled',
      'save-session',
    ]);
    expect(seen.at(-1)).toBe('authed@5');
    expect(deps.writeDataOwner).toHaveBeenCalledWith('m1');
    expect(deps.registerForPush).toHaveBeenCalledWith({ force: true });
  });

  it('waits for a sign-out that is still wiping before it signs in', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { deps, calls, step } = fakeDeps({ loadSession: async () => session({ token: 'old' }) });
    // Set after the fakes are built because it needs their step helper. This works since the core
    // looks wipeSteps up on deps at the moment of each wipe and keeps no copy.
    deps.wipeSteps = () => [step('session', () => gate)];
    const core = createAuthCore(deps);
    await core.start();
    const out = core.forceSignOut();
    const signedIn = core.signIn('maria.santos@qvasolbay.org', '246810');
    // Lets the pending promise callbacks run, so signIn gets past the code check and stops at the
    // running wipe. Without this pause the next expectation would hold merely because signIn had
    // not got that far.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.saveSession).not.toHaveBeenCalled();
    release();
    await out;
    await signedIn;
    expect(calls.indexOf('session')).toBeLessThan(calls.indexOf('save-session'));
    expect(core.getState()).toMatchObject({ status: 'authed', session: { token: 'tok-1' } });
  });

  // The stored owner m1 equals the member who signs in, so the local data and the push
  // registration stay and registration is not forced. The query cache is emptied regardless of the
  // owner.
  it('keeps the member’s own local data when the same member signs in again', async () => {
    const { deps, calls } = fakeDeps({ readDataOwner: async () => 'm1' });
    const core = createAuthCore(deps);
    await core.start();
    await core.signIn('maria.santos@qvasolbay.org', '246810');
    expect(calls).not.toContain('wipe-member-data');
    expect(calls).not.toContain('clear-push');
    expect(calls).toContain('wipe-cache');
    expect(deps.registerForPush).toHaveBeenCalledWith({});
  });

  // The code check is the first thing signIn awaits, so a refusal leaves before any wipe, scope
  // change or save.
  it('stays signed out and passes the error on when the code is refused', async () => {
    const refused = new Error('invalid_code');
    const { deps } = fakeDeps({ verifyCode: async () => Promise.reject(refused) });
    const core = createAuthCore(deps);
    await core.start();
    await expect(core.signIn('a@b.co', '000000')).rejects.toBe(refused);
    expect(core.getState().status).toBe('anon');
    expect(deps.saveSession).not.toHaveBeenCalled();
  });
});

describe('the session scope', () => {
  it('ends when the member signs out, before anything is wiped, and not while the logout is out', async () => {
    const { deps, step } = fakeDeps({ loadSession: async () => session() });
    const core = createAuthCore(deps);
    await core.start();
    const member = currentScope();
    const seen: boolean[] = [];
    // The logout is sent while the member's scope is still current, which gives the first true.
    // The scope ends just before the first wipe step, so the step below records false, and late
    // answers cannot refill a store that has been emptied.
    deps.logout = jest.fn(async () => {
      seen.push(isCurrent(member));
    });
    deps.wipeSteps = () => [step('chat', () => seen.push(isCurrent(member)))];
    await core.signOut();
    expect(seen).toEqual([true, false]);
    expect(member.signal.aborted).toBe(true);
  });

  // With no token held, the wipe still runs but skips ending the scope. Otherwise a stray 401 on
  // the login screen would cancel the requests of a sign-in in progress.
  it('is left alone by a wipe while nobody is signed in, so a sign-in under way goes on', async () => {
    const { deps } = fakeDeps();
    const core = createAuthCore(deps);
    await core.start();
    const signedOut = currentScope();
    await core.forceSignOut();
    expect(isCurrent(signedOut)).toBe(true);
  });

  it('ends again when the next member signs in, before their session is saved', async () => {
    const { deps } = fakeDeps();
    const core = createAuthCore(deps);
    await core.start();
    const signedOut = currentScope();
    // Starts as null so that a save that did not happen cannot pass for a scope that had ended.
    let atSave: boolean | null = null;
    deps.saveSession = jest.fn(async () => {
      atSave = isCurrent(signedOut);
    });
    await core.signIn('juan.delacruz@qvasolbay.org', '246810');
    expect(atSave).toBe(false);
  });
});

describe('sign-out', () => {
  it('posts the logout with the remembered push token, then wipes, even offline', async () => {
    const { deps, calls } = fakeDeps({
      loadSession: async () => session(),
      getRememberedPushToken: async () => 'ExponentPushToken[abc]',
      logout: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    const core = createAuthCore(deps);
    await core.start();
    await core.signOut();
    expect(deps.logout).toHaveBeenCalledWith({ token: 'tok-1', pushToken: 'ExponentPushToken[abc]' });
    expect(calls).toEqual(['chat', 'session', 'lock', 'query-cache']);
    expect(core.getState().status).toBe('anon');
  });

  it('runs one wipe for two unauthorized signals at once, and another after it ended', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { deps, calls, step } = fakeDeps({ loadSession: async () => session() });
    deps.wipeSteps = () => [step('chat', () => gate), step('session')];
    const core = createAuthCore(deps);
    await core.start();
    const first = core.forceSignOut();
    const second = core.forceSignOut();
    // Settles while the gate still holds the first wipe, which shows that the second call returns
    // at once and does not join the running one. If it waited, the test would hang here, as
    // release comes afterwards.
    await second;
    release();
    await first;
    expect(calls).toEqual(['chat', 'session']);
    await core.forceSignOut();
    expect(calls).toEqual(['chat', 'session', 'chat', 'session']);
    expect(core.getState().status).toBe('anon');
  });

  // The wipe goes on after a failure and keeps the first error, so the later one is dropped. The
  // state is reset in a finally block, hence signed out despite the rejection. The forced sign-out
  // then runs the three steps again, making six recorded calls.
  it('runs every step when one fails, reports the first failure and still ends signed out', async () => {
    const broken = new Error('keystore busy');
    const { deps, calls, step } = fakeDeps({ loadSession: async () => session() });
    deps.wipeSteps = () => [
      step('session', () => Promise.reject(broken)),
      step('lock', () => Promise.reject(new Error('second'))),
      step('query-cache'),
    ];
    const core = createAuthCore(deps);
    await core.start();
    await expect(core.signOut()).rejects.toBe(broken);
    expect(calls).toEqual(['session', 'lock', 'query-cache']);
    expect(core.getState().status).toBe('anon');
    await expect(core.forceSignOut()).rejects.toBe(broken);
    expect(calls).toHaveLength(6);
  });
});

describe('a sign-out over a secure store that hangs', () => {
  afterEach(() => jest.useRealTimers());

  it('gives each step 5000 ms, goes on with the rest and ends signed out', async () => {
    jest.useFakeTimers();
    const { deps, calls, step } = fakeDeps({
      loadSession: async () => session(),
      getRememberedPushToken: () => new Promise<string | null>(() => {}),
    });
    deps.wipeSteps = () => [step('session', () => new Promise(() => {})), step('lock')];
    const core = createAuthCore(deps);
    await core.start();
    // The handler is attached at once because the rejection arrives while the clock is being
    // advanced, before the test awaits the result.
    const out = core.signOut().catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(4999);
    expect(core.getState().status).toBe('authed');
    // Two limits run one after the other. The push token lookup gives up at 5000 ms and counts as
    // null, then the session step starts and gives up at 10000 ms (4999 + 5001), after which lock
    // runs. The first failure, named after its step, is what signOut rejects with.
    await jest.advanceTimersByTimeAsync(5001);
    expect(calls).toEqual(['session', 'lock']);
    expect(core.getState().status).toBe('anon');
    await expect(out).resolves.toBe('session-timeout');
  });
});

describe('runWipe', () => {
  // Undefined is the sign of success: the caller throws whatever else comes back. The step here
  // returns no promise, which is accepted too.
  it('resolves with nothing when every step succeeds', async () => {
    await expect(runWipe([{ name: 'a', run: () => {} }])).resolves.toBeUndefined();
  });
});

describe('a sign-out the server did not hear', () => {
  const offline = () => Promise.reject(new ApiError(0, 'network_error', 'Network error.'));
  const owedTokens = (text: string | null) => parseRevocations(text);

  // Leaves the core signed out after one failed logout, with that sign-out waiting in the fake
  // store. Tests then change how logout answers and trigger the next try.
  async function signedOutOffline(over: Partial<AuthDeps> = {}) {
    const kit = fakeDeps({
      loadSession: async () => session({ token: 'tok-A' }),
      getRememberedPushToken: async () => 'ExponentPushToken[phone]',
      logout: jest.fn(offline),
      ...over,
    });
    const core = createAuthCore(kit.deps);
    await core.start();
    await core.signOut();
    return { ...kit, core };
  }

  it('signs out at once and keeps the token and the push token, outside every wipe step', async () => {
    const { core, owed, calls } = await signedOutOffline();
    expect(core.getState().status).toBe('anon');
    expect(calls).toEqual(['chat', 'session', 'lock', 'query-cache']);
    expect(owedTokens(owed.held.text)).toEqual([{ token: 'tok-A', pushToken: 'ExponentPushToken[phone]' }]);
  });

  it('is sent with the old token once the phone is back online, and then forgotten', async () => {
    const { deps, owed, backOnline } = await signedOutOffline();
    // Changed after the failed first try, so the success can only come from the reconnect. The
    // store entry is then removed altogether, which is why the text becomes null.
    jest.mocked(deps.logout).mockResolvedValue({ signedOut: true });
    backOnline();
    await waitFor(() => expect(owed.held.text).toBeNull());
    expect(deps.logout).toHaveBeenLastCalledWith({ token: 'tok-A', pushToken: 'ExponentPushToken[phone]' });
  });

  it('is sent before the next member’s session is saved, and lets go of the push token if it fails', async () => {
    const { core, deps, owed, calls } = await signedOutOffline();
    // Emptied in place because the fakes push into this same array; what follows then covers the
    // second sign-in alone.
    calls.length = 0;
    jest.mocked(deps.logout).mockImplementation(async () => {
      calls.push('logout');
      throw new ApiError(503, 'unavailable', 'Down');
    });
    deps.verifyCode = jest.fn(async () =>
      session({
        token: 'tok-B',
        member: { id: 'm2', name: 'Juan dela Cruz', firstName: 'Juan', lastName: 'dela Cruz' },
      }),
    );
    await core.signIn('juan.delacruz@qvasolbay.org', '246810');
    expect(calls.indexOf('logout')).toBeLessThan(calls.indexOf('save-session'));
    // The order matters: the owed logout is tried with the push token still in it, and the token
    // is stripped from the entry only after that try has failed.
    expect(deps.logout).toHaveBeenLastCalledWith({ token: 'tok-A', pushToken: 'ExponentPushToken[phone]' });
    // Juan's registration takes the phone's push token over; a late sign-out must not remove it.
    expect(owedTokens(owed.held.text)).toEqual([{ token: 'tok-A', pushToken: null }]);
    expect(core.getState().status).toBe('authed');
  });

  // No session is stored here, yet the logout goes out: an owed sign-out carries its own token and
  // does not depend on who is signed in.
  it('is sent at the next start of the app', async () => {
    const { store, held } = fakeRevocationStore(JSON.stringify([{ token: 'tok-A', pushToken: null }]));
    const { deps } = fakeDeps({ revocationStore: store });
    const core = createAuthCore(deps);
    await core.start();
    await waitFor(() => expect(held.text).toBeNull());
    expect(deps.logout).toHaveBeenCalledWith({ token: 'tok-A', pushToken: null });
  });

  // Answers that a retry could not improve (taken, 401, 400) drop the entry. Status 0, 429, 500
  // and errors that are no server answer keep it for the next try.
  it.each([
    { label: 'taken', answer: () => Promise.resolve({ signedOut: true }), kept: false },
    {
      label: 'a token the server no longer knows (401)',
      answer: () => Promise.reject(new ApiError(401, 'invalid_token', '')),
      kept: false,
    },
    {
      label: 'refused as sent (400)',
      answer: () => Promise.reject(new ApiError(400, 'missing_fields', '')),
      kept: false,
    },
    { label: 'offline', answer: offline, kept: true },
    {
      label: 'timed out',
      answer: () => Promise.reject(new ApiError(0, 'network_error', 'The request timed out.')),
      kept: true,
    },
    {
      label: 'a failing server (500)',
      answer: () => Promise.reject(new ApiError(500, 'server_error', '')),
      kept: true,
    },
    {
      label: 'rate limited (429)',
      answer: () => Promise.reject(new ApiError(429, 'rate_limited', '', 30)),
      kept: true,
    },
    {
      label: 'cut off by the next sign-in',
      answer: () => Promise.reject(new ApiError(0, 'session_ended', '')),
      kept: true,
    },
    { label: 'not an answer at all', answer: () => Promise.reject(new TypeError('boom')), kept: true },
  ])('once the line is back, an answer that is $label leaves it kept: $kept', async ({ answer, kept }) => {
    const { deps, owed, backOnline } = await signedOutOffline();
    const sends = jest.mocked(deps.logout).mock.calls.length;
    jest.mocked(deps.logout).mockImplementation(answer);
    backOnline();
    // The entry is present from the start, so a case that keeps it would pass before anything was
    // sent. Waiting for one more send than before makes sure the new answer was really asked for.
    await waitFor(() => expect(jest.mocked(deps.logout).mock.calls.length).toBe(sends + 1));
    await waitFor(() => expect(owed.held.text !== null).toBe(kept));
  });

  it('is tried once at sign-out when the secure store cannot keep it', async () => {
    const { store } = fakeRevocationStore();
    store.write.mockRejectedValue(new Error('keystore busy'));
    const { core, deps } = await signedOutOffline({ revocationStore: store });
    // When the entry cannot be kept, signOut sends the logout directly in place of going through
    // the queue. One call shows that the two routes do not both run.
    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(deps.logout).toHaveBeenCalledWith({ token: 'tok-A', pushToken: 'ExponentPushToken[phone]' });
    expect(core.getState().status).toBe('anon');
  });
});
