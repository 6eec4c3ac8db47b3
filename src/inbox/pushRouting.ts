// Which screen a notification opens: the one mapping from a push, a local reminder or an inbox
// row to a route. Pure; never fails, whatever the payload holds.
import { routeForLink } from '@/lib/routeForLink';
import { isRouteId } from '@/lib/routeIds';

/**
 * The routing fields of a notification. Payloads come from outside the app (the member platform,
 * the chat service, our own reminders), so any field may hold something unexpected.
 */
export interface PushPayload {
  type?: unknown;
  notificationType?: unknown;
  id?: unknown;
  link?: unknown;
  code?: unknown;
  matchId?: unknown;
  fromName?: unknown;
  stream?: unknown;
  channel_id?: unknown;
  cid?: unknown;
  todoId?: unknown;
}

type PushRoute = string | { pathname: string; params: Record<string, string> };

const NOTIFICATIONS = '/(tabs)/notifications';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field as text: numbers are written out, anything else that is not text is empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The chat channel a chat push names: from its `stream` record when it has one (the top level is
 * then not consulted), else from the top level; `channel_id` when given at all, else the id part
 * of a `cid` such as "messaging:abc".
 */
export function chatChannelId(payload: PushPayload | null | undefined): string {
  if (!payload) return '';
  const source: Record<string, unknown> = isRecord(payload.stream) ? payload.stream : { ...payload };
  if (source.channel_id !== undefined && source.channel_id !== null) return text(source.channel_id);
  const cid = text(source.cid);
  const colon = cid.indexOf(':');
  if (colon < 0) return '';
  const rest = cid.slice(colon + 1);
  const next = rest.indexOf(':');
  return next < 0 ? rest : rest.slice(0, next);
}

function fromLink(link: string): PushRoute {
  return routeForLink(link) ?? NOTIFICATIONS;
}

// An id that is not one record's (another route's name, a stray character) opens the inbox instead.
function activityRoute(id: string): PushRoute {
  return isRouteId('events', id) ? { pathname: '/(tabs)/events/[id]', params: { id } } : NOTIFICATIONS;
}

function codeRed(id: string): PushRoute {
  if (!id) return '/(tabs)/codered';
  return isRouteId('codered', id) ? { pathname: '/(tabs)/codered/[id]', params: { id } } : NOTIFICATIONS;
}

/** The route a tapped notification opens; the notification list when nothing else fits. */
export function hrefForPush(payload?: PushPayload | null): PushRoute {
  const p = payload ?? {};
  const type = text(p.type);
  const kind = text(p.notificationType);
  const id = text(p.id);

  if (type === 'zanty_moment' || kind === 'zanty_moment') return '/(tabs)/moments';
  if (type === 'quote') return '/(tabs)/scene';
  if (type === 'rivaravu') return '/(tabs)/games/camp';
  if (type === 'isla') return NOTIFICATIONS;
  if (type === 'ledger') {
    return id
      ? { pathname: '/(tabs)/tools/ledger/[id]', params: { id, shared: '1' } }
      : '/(tabs)/tools/ledger';
  }
  if (type === 'party_invite') {
    const code = text(p.code);
    return code
      ? { pathname: '/(tabs)/games/wolves-online', params: { mode: 'join', code } }
      : '/(tabs)/games/wolves';
  }
  if (kind === 'project_you_submitted') return '/(tabs)/vavavizuva/approvals';
  if (kind === 'project_you_decision') return '/(tabs)/vavavizuva';
  if (kind === 'code_red') return codeRed(id);
  if (kind === 'birthday_today') return '/(tabs)/birthdays';

  const channel = chatChannelId(p);
  if (channel) {
    return isRouteId('chat', channel)
      ? { pathname: '/(tabs)/chat/[id]', params: { id: channel } }
      : NOTIFICATIONS;
  }

  switch (type) {
    case 'code_red':
      return codeRed(id);
    case 'pong_invite': {
      const matchId = text(p.matchId);
      if (!matchId) return '/(tabs)/games';
      const fromName = text(p.fromName);
      return {
        pathname: '/(tabs)/games/pong-invite',
        params: fromName ? { matchId, fromName } : { matchId },
      };
    }
    case 'activity':
      return id ? activityRoute(id) : '/(tabs)/events';
    case 'dues':
      return '/(tabs)/profile/dues';
    case 'project_you':
      return '/(tabs)/vavavizuva';
    case 'approval':
      return NOTIFICATIONS;
    default:
      return fromLink(text(p.link));
  }
}

/** A notification's payload: the push trigger's record with the content's data over it. */
export function notificationPayload(
  trigger: Record<string, unknown> | null | undefined,
  data: Record<string, unknown> | null | undefined,
): PushPayload {
  return { ...(trigger ?? {}), ...(data ?? {}) };
}

function keyPart(...values: unknown[]): string {
  for (const value of values) {
    if (value !== undefined && value !== null) return typeof value === 'string' ? value : String(value);
  }
  return '';
}

/**
 * What makes two taps "the same notification" for the de-duplication window: the kind, then the
 * subject. For a chat push the subject is the channel the routing finds, wherever the payload
 * carries it, so taps on two different conversations never count as one.
 */
export function tapKey(payload: PushPayload): string {
  const kind = keyPart(payload.type, payload.notificationType);
  const channel = chatChannelId(payload);
  return `${kind}:${keyPart(payload.id, payload.matchId, channel || undefined)}`;
}
