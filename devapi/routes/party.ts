// Party tables: rooms made by a host and joined by code, socket tickets for the seated, invitations
// pushed to other members, and the party relay. The relay knows who sits at a table and who hosts
// it and forwards game messages with the sender's id set by itself; it never reads the game. A
// host who leaves closes the table; a host whose line drops keeps it for the grace time.
import type { WebSocket } from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import {
  allowSend,
  issueTicket,
  laterUnref,
  parseFrame,
  recordPush,
  relayState,
  sendFrame,
  spendTicket,
  trackSocket,
} from '../relayKit';
import type { DevStore } from '../store';

/** The game is for 5 to 16 players; a seventeenth is refused. */
const ROOM_CAPACITY = 16;
// A 16-player table's public state with its news and the final reveal runs to a few kilobytes.
const MAX_FRAME_CHARS = 64 * 1024;
/**
 * Counted per inviting member under a key with the "party:" prefix, apart from pong challenges.
 */
const INVITES_PER_MINUTE = 12;
// Letters and digits that cannot be misread for one another on a phone screen.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * 1008 is the standard WebSocket code for a policy violation; here it answers a bad ticket.
 */
const CLOSE_REFUSED = 1008;
/**
 * Codes from 4000 to 4999 are free for applications. This one answers a missing or closed table,
 * and also a member who has no seat at it.
 */
const CLOSE_TABLE_GONE = 4004;

/**
 * Connected members are always among the seated, because subscribe checks the seat. A seat is not
 * given up on disconnect, so a player whose line dropped can come back even to a full table.
 */
interface Room {
  id: string;
  code: string;
  hostId: string;
  /** Members who created or joined the room, in that order: only they get tickets. */
  seated: string[];
  /** Who is connected now, in arrival order. */
  sockets: Map<string, WebSocket>;
  /**
   * Goes from false to true once and never back. The room object stays in rooms after closing, so
   * this flag is what refuses later requests.
   */
  closed: boolean;
  hostGrace?: ReturnType<typeof setTimeout>;
}

/**
 * byCode maps a join code to a room id and holds codes of open rooms only, while rooms is keyed by
 * the id.
 */
interface PartyState {
  rooms: Map<string, Room>;
  byCode: Map<string, string>;
}

function partyState(store: DevStore): PartyState {
  return store.area<PartyState>('party', () => ({ rooms: new Map(), byCode: new Map() }));
}

/**
 * Draws five characters from 32, about 33.5 million codes, and repeats until one is not in use.
 * The code of a closed table may be drawn again.
 */
function newCode(state: PartyState): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 5; i += 1) code += CODE_ALPHABET[Math.floor(Math.random() * CODE_ALPHABET.length)];
    if (!state.byCode.has(code)) return code;
  }
}

/**
 * Accepts unknown because ids come straight from request bodies. A wrong type, an unknown id and a
 * closed table all give the same 404.
 */
function openRoom(store: DevStore, roomId: unknown): Room {
  const room = typeof roomId === 'string' ? partyState(store).rooms.get(roomId) : undefined;
  if (!room || room.closed) throw new ApiFailure(404, 'not_found', 'That table is gone.');
  return room;
}

export function partyRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store, now } = ctx;
  const player = (id: string) => ({ id, name: store.members.get(id)?.profile.name ?? 'Member' });

  // Reached when the host leaves or the grace time runs out; a second call does nothing.
  const closeRoom = (room: Room) => {
    if (room.closed) return;
    room.closed = true;
    if (room.hostGrace) clearTimeout(room.hostGrace);
    partyState(store).byCode.delete(room.code);
    // The host is skipped because its own departure is what closes the table.
    for (const [id, socket] of room.sockets) {
      if (id === room.hostId) continue;
      sendFrame(socket, { type: 'closed' });
      socket.close(1000, 'table closed');
    }
    // With the map empty, the close handlers of the players' sockets no longer find themselves
    // current and stop at their first check.
    room.sockets.clear();
  };

  app.post('/me/party/rooms', async (req, reply) => {
    const member = ctx.requireMember(req);
    const { game } = bodyObject(req.body);
    if (game !== 'wolves')
      throw new ApiFailure(400, 'invalid_game', 'Only Zanty Wolves tables can be opened.');
    const state = partyState(store);
    const room: Room = {
      id: `room-${Math.random().toString(36).slice(2, 12)}`,
      code: newCode(state),
      hostId: member.profile.id,
      seated: [member.profile.id],
      sockets: new Map(),
      closed: false,
    };
    state.rooms.set(room.id, room);
    state.byCode.set(room.code, room.id);
    return sendOk(reply, { roomId: room.id, code: room.code });
  });

  app.post('/me/party/rooms/join', async (req, reply) => {
    const member = ctx.requireMember(req);
    const { code } = bodyObject(req.body);
    // Codes are stored in capitals, so " ab2cd " typed on a phone still finds AB2CD.
    const wanted = typeof code === 'string' ? code.trim().toUpperCase() : '';
    const state = partyState(store);
    const room = openRoom(store, state.byCode.get(wanted));
    // Joining again is harmless: a seated member skips the capacity check and is not added twice.
    // With 16 seated, only a newcomer gets 409.
    if (!room.seated.includes(member.profile.id)) {
      if (room.seated.length >= ROOM_CAPACITY) throw new ApiFailure(409, 'room_full', 'That table is full.');
      room.seated.push(member.profile.id);
    }
    return sendOk(reply, { roomId: room.id, code: room.code });
  });

  app.post('/me/party/ticket', async (req, reply) => {
    const member = ctx.requireMember(req);
    const room = openRoom(store, bodyObject(req.body).roomId);
    if (!room.seated.includes(member.profile.id))
      throw new ApiFailure(403, 'not_seated', 'Join the table first.');
    return sendOk(reply, {
      ticket: issueTicket(store, { memberId: member.profile.id, kind: 'party', roomId: room.id }),
    });
  });

  app.post('/me/party/invite', async (req, reply) => {
    const member = ctx.requireMember(req);
    const body = bodyObject(req.body);
    const room = openRoom(store, body.roomId);
    if (!room.seated.includes(member.profile.id))
      throw new ApiFailure(403, 'not_seated', 'Only players at the table can summon.');
    const invited = typeof body.to === 'string' ? store.members.get(body.to) : undefined;
    if (!invited || invited.profile.status !== 'active')
      throw new ApiFailure(404, 'not_found', 'No such member.');
    // Asked after the other checks, so a summons to an unknown member is turned down before the
    // limit is consulted.
    if (!allowSend(store, `party:${member.profile.id}`, INVITES_PER_MINUTE, now())) {
      throw new ApiFailure(429, 'rate_limited', 'Too many summons; wait a moment.', { 'Retry-After': '30' });
    }
    recordPush(
      store,
      invited.profile.id,
      {
        type: 'party_invite',
        title: 'Zanty Wolves 🌕',
        body: `${member.profile.name} is summoning you to a Zoz Azad table.`,
        data: { type: 'party_invite', code: room.code },
      },
      now(),
    );
    return sendOk(reply, { invited: true });
  });

  app.get('/me/party/subscribe', { websocket: true }, (socket, req) => {
    const { ticket, room: roomId } = req.query as { ticket?: string; room?: string };
    const record = spendTicket(store, ticket, 'party');
    // The ticket is bound to one room, so naming another table in the query is refused.
    if (!record || !roomId || record.roomId !== roomId) {
      socket.close(CLOSE_REFUSED, 'ticket refused');
      return;
    }
    const room = partyState(store).rooms.get(roomId);
    if (!room || room.closed || !room.seated.includes(record.memberId)) {
      socket.close(CLOSE_TABLE_GONE, 'table gone');
      return;
    }
    const me = record.memberId;
    trackSocket(store, me, socket);
    // A second connection replaces the first. The old socket leaves the map before it is
    // terminated, so its close handler sees that it is not current and announces no departure.
    const previous = room.sockets.get(me);
    if (previous) {
      room.sockets.delete(me);
      previous.terminate();
    }
    // The host is back within the grace time; without this the pending timer would close a live
    // table.
    if (me === room.hostId && room.hostGrace) {
      clearTimeout(room.hostGrace);
      room.hostGrace = undefined;
    }
    room.sockets.set(me, socket);
    // Sent after the socket is stored, so the roster already includes the newcomer.
    sendFrame(socket, {
      type: 'welcome',
      you: player(me),
      host: me === room.hostId,
      hostId: room.hostId,
      roster: [...room.sockets.keys()].map(player),
    });
    for (const [id, peer] of room.sockets)
      if (id !== me) sendFrame(peer, { type: 'join', player: player(me) });

    socket.on('message', (raw: unknown) => {
      // Frames still arriving from a replaced socket are ignored.
      if (room.sockets.get(me) !== socket) return;
      const frame = parseFrame(raw, MAX_FRAME_CHARS);
      if (!frame || frame.type !== 'msg' || typeof frame.to !== 'string' || frame.body === undefined) return;
      const out = JSON.stringify({ type: 'msg', from: me, body: frame.body });
      // The target is "all", "host" or a single member id. Whoever it names, the sender is left
      // out, so a host writing to "host" reaches nobody.
      const targets =
        frame.to === 'all'
          ? [...room.sockets.keys()].filter((id) => id !== me)
          : frame.to === 'host'
            ? [room.hostId]
            : [frame.to];
      for (const id of targets) {
        const peer = id === me ? undefined : room.sockets.get(id);
        if (peer && peer.readyState === peer.OPEN) peer.send(out);
      }
    });

    socket.on('close', (code: number) => {
      // A replaced socket, or one of a closed table, must not remove the current entry or send a
      // leave.
      if (room.sockets.get(me) !== socket) return;
      room.sockets.delete(me);
      if (room.closed) return;
      for (const peer of room.sockets.values()) sendFrame(peer, { type: 'leave', playerId: me });
      if (me !== room.hostId) return;
      // 1006 is what a WebSocket reports when the line ended without a close frame. That, or a
      // socket listed in dropped, counts as a lost line; any other close by the host is a
      // departure.
      const dropped = relayState(store).dropped.has(socket) || code === 1006;
      if (!dropped) {
        closeRoom(room);
        return;
      }
      room.hostGrace = laterUnref(() => closeRoom(room), relayState(store).timings.graceMs);
    });
  });
}
