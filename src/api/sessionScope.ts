// The session scope: one token per signed-in (or signed-out) stretch of the app. Work that starts
// under a member's session captures the scope of that moment; a sign-out or a sign-in ends it,
// aborts every request still tagged with it, and opens the next one. A writer of member data asks
// `isCurrent(scope)` before it writes, schedules or pushes, so nothing begun for one member lands
// after their session, in nobody's or in the next member's.

declare const scopeBrand: unique symbol;

/** Opaque: only this module makes scopes and says whether one is still current. */
export interface SessionScope {
  readonly [scopeBrand]: true;
  /** Aborts the moment the scope ends; hand it to work that can be cancelled. */
  readonly signal: AbortSignal;
}

interface Held {
  scope: SessionScope;
  controller: AbortController;
}

function open(): Held {
  const controller = new AbortController();
  const scope = Object.freeze({ signal: controller.signal }) as unknown as SessionScope;
  return { scope, controller };
}

let held: Held = open();

/** The scope work starting now belongs to. */
export function currentScope(): SessionScope {
  return held.scope;
}

/** Whether the session the scope was captured in is still the one in force. */
export function isCurrent(scope: SessionScope): boolean {
  return scope === held.scope;
}

/**
 * Ends the scope in force and opens the next: every request and task holding the old scope's
 * signal is aborted. Sign-out calls it before it wipes anything, sign-in before the new session
 * is saved.
 */
export function endSessionScope(): void {
  const ended = held;
  held = open();
  ended.controller.abort();
}
