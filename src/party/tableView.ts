// What one phone at an online Zoz Azad table knows and shows: the public state the host sends,
// its own role and night context, its reading and prompts, and the key of the phase and round in
// which it last sent a choice. Game bodies are taken only from the table's host.
import type { NightContext, PartyBody, PartyPlayer, RmPublicState } from './partyHost';
import type { RoleId } from './engine/roles';

export interface TableView {
  me: PartyPlayer | null;
  isHost: boolean;
  /** The host's player id, as the relay names it on every welcome. */
  hostId: string | null;
  roster: PartyPlayer[];
  pub: RmPublicState | null;
  role: { roleId: RoleId; clanNames: string[]; cardoTargetName: string | null } | null;
  nightctx: NightContext | null;
  reading: string | null;
  twilight: string | null;
  marites: boolean;
  sentKey: string | null;
}

export const FRESH_TABLE: TableView = {
  me: null,
  isHost: false,
  hostId: null,
  roster: [],
  pub: null,
  role: null,
  nightctx: null,
  reading: null,
  twilight: null,
  marites: false,
  sentKey: null,
};

export const phaseOf = (v: TableView) => v.pub?.phase ?? 'lobby';
export const keyOf = (v: TableView) => `${phaseOf(v)}:${v.pub?.round ?? 0}`;

/** One game body applied on this phone. A new role or a fresh night context reopens the choices. */
export function applyBody(v: TableView, body: PartyBody): TableView {
  switch (body.t) {
    case 'role':
      return {
        ...v,
        role: { roleId: body.roleId, clanNames: body.clanNames, cardoTargetName: body.cardoTargetName },
        nightctx: null,
        reading: null,
        twilight: null,
        marites: false,
        sentKey: null,
      };
    case 'nightctx': {
      const { t: _t, ...ctx } = body;
      return { ...v, nightctx: ctx, reading: null, sentKey: v.sentKey === keyOf(v) ? null : v.sentKey };
    }
    case 'reveal':
      return { ...v, reading: body.text };
    case 'twilight':
      return { ...v, twilight: body.targetName };
    case 'marites':
      return { ...v, marites: true };
    case 'state':
      return {
        ...v,
        pub: body.s,
        twilight: body.s.phase === 'twilight' ? v.twilight : null,
        marites: body.s.maritesName ? v.marites : false,
      };
    default:
      return v;
  }
}

const GAME_BODIES = new Set(['role', 'nightctx', 'reveal', 'twilight', 'marites', 'state']);

/** A "msg" frame on a guest's phone: only the host's own game bodies count. */
export function applyGuestMsg(v: TableView, from: unknown, body: unknown): TableView {
  if (!v.hostId || from !== v.hostId) return v;
  if (!body || typeof body !== 'object' || !GAME_BODIES.has((body as { t?: unknown }).t as string)) return v;
  return applyBody(v, body as PartyBody);
}

export const shareInvite = (code: string) =>
  [
    '🌕 Zanty Wolves: Zoz Azad is starting! Join my table:',
    '',
    '1. Open Zanty Redode → Games → Zanty Wolves',
    '2. Tap “🔑 Join a table”',
    `3. Enter code: ${code}`,
    '',
    'Gabi ng Aswang na… 🌙',
  ].join('\n');

export function needMore(count: number, min: number): string | null {
  const missing = min - count;
  if (missing <= 0) return null;
  return `need ${missing} more player${missing === 1 ? '' : 's'}`;
}
