/*
 * Checks the session scope's life: current until ended, then aborted and never current again. The
 * scope is held in the module and carries over between tests, so each test starts from
 * `currentScope()` instead of assuming a fresh one.
 */
import { currentScope, endSessionScope, isCurrent } from './sessionScope';

describe('session scope', () => {
  it('stays current until it is ended, and is never current again', () => {
    const first = currentScope();
    expect(currentScope()).toBe(first);
    expect(isCurrent(first)).toBe(true);
    expect(first.signal.aborted).toBe(false);

    endSessionScope();
    const second = currentScope();
    expect(second).not.toBe(first);
    expect(isCurrent(first)).toBe(false);
    expect(isCurrent(second)).toBe(true);

    endSessionScope();
    expect(isCurrent(first)).toBe(false);
    expect(isCurrent(second)).toBe(false);
  });

  it('aborts the ended scope’s work, and only its work', () => {
    const ended = currentScope();
    const onAbort = jest.fn();
    // The listener goes on before the scope ends: an abort event fires once, and one added later
    // would miss it.
    ended.signal.addEventListener('abort', onAbort);
    endSessionScope();
    expect(onAbort).toHaveBeenCalledTimes(1);
    expect(ended.signal.aborted).toBe(true);
    expect(currentScope().signal.aborted).toBe(false);
  });

  it('gives out a token that cannot be changed', () => {
    const scope = currentScope();
    expect(Object.isFrozen(scope)).toBe(true);
  });
});
