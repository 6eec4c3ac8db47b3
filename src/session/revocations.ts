// Sign-outs the server has not heard of yet. A member who signs out offline is signed out on the
// phone at once, but their bearer token would go on answering for them, and the server would go on
// pushing their notices to this phone. So the token and the push token wait here, in the secure
// store and apart from the member's data (no wipe removes them), until the server has taken them.
// They belong to no session: a later member's sign-in sends them first. Nothing here is logged.
import { ApiError } from '@/api/client';

export interface Revocation {
  /** The bearer token of the session that ended. */
  token: string;
  /** The push token registered for that session on this phone, if any. */
  pushToken: string | null;
}

export interface RevocationStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** Older sign-outs than these few have long expired on the server anyway. */
const MAX_KEPT = 5;

function isRevocation(value: unknown): value is Revocation {
  if (typeof value !== 'object' || value === null) return false;
  const { token, pushToken } = value as Record<string, unknown>;
  return (
    typeof token === 'string' && token.length > 0 && (pushToken === null || typeof pushToken === 'string')
  );
}

export function parseRevocations(text: string | null): Revocation[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isRevocation) : [];
  } catch {
    return [];
  }
}

/**
 * Whether the server has settled the sign-out for good: it took it, it no longer knows the token
 * (401), or it will never take it as sent (another 4xx). A lost connection, a time-out, a busy or
 * failing server, and a request cut off by the next sign-out, are tried again later.
 */
function isSettled(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status } = error;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function createRevocations(
  store: RevocationStore,
  send: (revocation: Revocation) => Promise<unknown>,
) {
  // One pass at a time over the stored list, so an addition never lands between a read and the
  // write after it.
  let chain: Promise<unknown> = Promise.resolve();
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task, task);
    chain = run.catch(() => {});
    return run;
  }

  async function load(): Promise<Revocation[]> {
    return parseRevocations(await store.read());
  }

  async function save(list: Revocation[]): Promise<void> {
    if (list.length === 0) await store.remove();
    else await store.write(JSON.stringify(list.slice(-MAX_KEPT)));
  }

  return {
    /** Keeps a sign-out until the server has it. */
    add: (revocation: Revocation) =>
      serial(async () => {
        const list = (await load()).filter((kept) => kept.token !== revocation.token);
        await save([...list, revocation]);
      }),

    /** Sends every kept sign-out; resolves with how many are still waiting. */
    flush: () =>
      serial(async () => {
        const list = await load();
        if (list.length === 0) return 0;
        const waiting: Revocation[] = [];
        for (const revocation of list) {
          try {
            await send(revocation);
          } catch (error) {
            if (!isSettled(error)) waiting.push(revocation);
          }
        }
        await save(waiting);
        return waiting.length;
      }),

    /**
     * Another member is signing in on this phone and takes its push token over; a late sign-out
     * that still named it would take this member's notices away. Only the tokens are kept.
     */
    releasePushTokens: () =>
      serial(async () => {
        const list = await load();
        if (list.some((kept) => kept.pushToken !== null)) {
          await save(list.map((kept) => ({ ...kept, pushToken: null })));
        }
      }),
  };
}
