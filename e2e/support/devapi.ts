// Drives devapi's /__dev control routes from the browser tests. Every call fails loudly, so a
// test never runs on against a devapi that did not take the switch.
import type { EndpointOverride, RecordedRequest } from '../../devapi/store';

export { DEMO_MEMBER, DEMO_OFFICER } from '../../devapi/seed';
export type { EndpointOverride };

/** E2E_API_PORT and E2E_WEB_PORT let several test runs share one machine. */
const BASE_API_PORT = Number(process.env.E2E_API_PORT) || 4010;
const BASE_WEB_PORT = Number(process.env.E2E_WEB_PORT) || 8081;
// Parallel workers each get their own devapi and web server, a thousand ports above the last, so
// a reset in one worker never lands in another worker's journey.
const SLOT_STRIDE = 1000;

interface ServerSlot {
  apiPort: number;
  webPort: number;
  devapiUrl: string;
  apiBaseUrl: string;
  webUrl: string;
}

export function serverSlot(index: number): ServerSlot {
  const apiPort = BASE_API_PORT + index * SLOT_STRIDE;
  const webPort = BASE_WEB_PORT + index * SLOT_STRIDE;
  const devapiUrl = `http://127.0.0.1:${apiPort}`;
  return {
    apiPort,
    webPort,
    devapiUrl,
    apiBaseUrl: `${devapiUrl}/api/v1`,
    webUrl: `http://127.0.0.1:${webPort}`,
  };
}

// Playwright names the worker's slot in TEST_PARALLEL_INDEX; the config process itself has none.
const slot = serverSlot(Number(process.env.TEST_PARALLEL_INDEX) || 0);
export const DEVAPI_URL = slot.devapiUrl;
export const API_BASE_URL = slot.apiBaseUrl;
export const WEB_URL = slot.webUrl;
/** The code devapi sends to everyone while the browser tests run (DEVAPI_CODE). */
export const SIGN_IN_CODE = '246810';

async function control<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${DEVAPI_URL}/__dev${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json().catch(() => null)) as
    { ok: true; data: T } | { ok: false; error: { code: string; message: string } } | null;
  if (!envelope?.ok) {
    const why = envelope ? `${envelope.error.code}: ${envelope.error.message}` : `HTTP ${res.status}`;
    throw new Error(`devapi ${method} /__dev${path} failed (${why})`);
  }
  return envelope.data;
}

export async function resetDevapi(scenario = 'default'): Promise<void> {
  await control('POST', '/reset', { scenario });
}

export async function override(answer: EndpointOverride): Promise<void> {
  await control('POST', '/override', answer);
}

export async function clearOverrides(): Promise<void> {
  await control('DELETE', '/override');
}

export async function lastCode(email: string): Promise<string> {
  const { code } = await control<{ code: string }>('GET', `/last-code?email=${encodeURIComponent(email)}`);
  return code;
}

/** Requests the app made since the last reset; `path` is exact or ends in "*" for a prefix. */
export async function requests(path?: string): Promise<RecordedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  return (await control<{ requests: RecordedRequest[] }>('GET', `/requests${query}`)).requests;
}

/** The member's current badge QR text, as their badge screen shows it. */
export async function badgeText(email: string): Promise<string> {
  return (await control<{ qr: string }>('GET', `/badge?email=${encodeURIComponent(email)}`)).qr;
}

/** Changes one record of a member's notes or to-dos as another of their phones would. */
export async function editCollection(
  email: string,
  name: 'notes' | 'todos',
  item: { id: string; updatedAt: number; deletedAt?: number | null; [field: string]: unknown },
): Promise<void> {
  await control('POST', `/collections/${name}`, { email, item: { deletedAt: null, ...item } });
}

/** A member's notes or to-dos as the server holds them. */
export async function serverCollection(
  email: string,
  name: 'notes' | 'todos',
): Promise<Record<string, unknown>[]> {
  const { items } = await control<{ items: Record<string, unknown>[] }>(
    'GET',
    `/collections/${name}?email=${encodeURIComponent(email)}`,
  );
  return items;
}

/**
 * Has the chat service hold a message whose fields `warp` replaces wherever it is sent (the list,
 * pages, quotes, the socket); with `reply`, a second message quoting it. Gives the message's id.
 */
export async function warpedMessage(
  channelId: string,
  warp: Record<string, unknown>,
  options: { reply?: string; text?: string } = {},
): Promise<string> {
  return (await control<{ id: string }>('POST', '/chat/warped-message', { channelId, warp, ...options })).id;
}

/** Has the chat service send a channel's data with the fields of `warp` in place of its own. */
export async function warpedChannel(channelId: string, warp: Record<string, unknown>): Promise<void> {
  await control('POST', '/chat/warped-channel', { channelId, warp });
}

/** Closes the chat sockets of one chat user (a dropped line); the app opens its line again by itself. */
export async function dropChatSockets(userId: string): Promise<void> {
  await control('POST', '/chat/drop-sockets', { userId });
}
