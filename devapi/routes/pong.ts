// Online pong: the ticket, the invitation with its push, the invited member's answer, and the pong
// relay that pairs the two phones of a match. The relay forwards every frame of one player to the
// other but "ping" and its own frame types, which only it may send, so an opponent cannot forge a
// decline or a walk-out. An invitation runs out after 45 s; a dropped player's place is held 10 s.
import type { WebSocket } from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import { PONG_RELAY_FRAME_TYPES } from '../../src/api/pongFrames';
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

type Side = 'host' | 'guest';
/**
 * The usual path is pending, accepted, playing, over. A pending match can instead end as declined,
 * expired or cancelled, and an accepted one can go to over without playing if a player stays away.
 */
type MatchStatus = 'pending' | 'accepted' | 'playing' | 'declined' | 'expired' | 'cancelled' | 'over';

/**
 * Each side has at most one current socket and one grace timer. A timer under grace means that
 * side has dropped and its place is still held.
 */
interface Match {
  id: string;
  hostId: string;
  guestId: string;
  status: MatchStatus;
  /**
   * Stays true after the start, so a player who reconnects can be told to resume.
   */
  started: boolean;
  sockets: Partial<Record<Side, WebSocket>>;
  grace: Partial<Record<Side, ReturnType<typeof setTimeout>>>;
  expiry?: ReturnType<typeof setTimeout>;
}

const MAX_FRAME_CHARS = 1024;
const INVITES_PER_MINUTE = 6;
/**
 * Widened to a set of strings so that any type arriving from a phone can be looked up in it.
 */
const RELAY_TYPES = new Set<string>(PONG_RELAY_FRAME_TYPES);
// Closes that end the match on the phone: no reconnect follows.
const CLOSE_REFUSED = 1008;
/**
 * Tells the phone that the match has already ended, as opposed to a refused ticket.
 */
const CLOSE_MATCH_OVER = 4004;

function matches(store: DevStore): Map<string, Match> {
  return store.area('pong', () => new Map<string, Match>());
}

const other = (side: Side): Side => (side === 'host' ? 'guest' : 'host');

/**
 * Run whenever a match ends early or is over, so that no expiry or grace timer fires on it
 * afterwards.
 */
function clearTimers(match: Match): void {
  if (match.expiry) clearTimeout(match.expiry);
  for (const timer of Object.values(match.grace)) clearTimeout(timer);
  match.expiry = undefined;
  match.grace = {};
}

/**
 * Only the invited member may answer, and only while the challenge is pending. Anyone else, the
 * host included, gets the same 404 as for an unknown id.
 */
function memberMatch(store: DevStore, matchId: string, guestId: string): Match {
  const match = matches(store).get(matchId);
  if (!match || match.guestId !== guestId) throw new ApiFailure(404, 'not_found', 'No such challenge.');
  if (match.status !== 'pending')
    throw new ApiFailure(409, 'challenge_closed', 'This challenge is no longer open.');
  return match;
}

export function pongRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store, now } = ctx;
  // Read at each use, not once at registration, so changed timings apply to the next timer.
  const timings = () => relayState(store).timings;
  const nameOf = (id: string) => store.members.get(id)?.profile.name ?? 'A member';

  // Needs an accepted match and both sockets, so the start goes out when the later of the two
  // connects. The started flag keeps it from going out twice.
  const startIfReady = (match: Match) => {
    if (match.started || match.status !== 'accepted' || !match.sockets.host || !match.sockets.guest) return;
    match.started = true;
    match.status = 'playing';
    sendFrame(match.sockets.host, { type: 'start' });
    sendFrame(match.sockets.guest, { type: 'start' });
  };

  app.post('/me/pong/ticket', async (req, reply) => {
    const member = ctx.requireMember(req);
    return sendOk(reply, { ticket: issueTicket(store, { memberId: member.profile.id, kind: 'pong' }) });
  });

  app.post('/me/pong/invite', async (req, reply) => {
    const member = ctx.requireMember(req);
    const { to } = bodyObject(req.body);
    const invited = typeof to === 'string' ? store.members.get(to) : undefined;
    // Challenging oneself is refused like an unknown or inactive member; with equal ids, subscribe
    // would always pick the host side.
    if (!invited || invited.profile.status !== 'active' || invited.profile.id === member.profile.id) {
      throw new ApiFailure(404, 'not_found', 'That member is not available to play.');
    }
    if (!allowSend(store, `pong:${member.profile.id}`, INVITES_PER_MINUTE, now())) {
      throw new ApiFailure(429, 'rate_limited', 'Too many challenges; wait a moment.', {
        'Retry-After': '30',
      });
    }
    const id = `pm-${Math.random().toString(36).slice(2, 10)}`;
    const match: Match = {
      id,
      hostId: member.profile.id,
      guestId: invited.profile.id,
      status: 'pending',
      started: false,
      sockets: {},
      grace: {},
    };
    // The status is tested again when the timer fires, so an answered or cancelled challenge is
    // not turned into an expired one.
    match.expiry = laterUnref(() => {
      if (match.status !== 'pending') return;
      match.status = 'expired';
      sendFrame(match.sockets.host, { type: 'expired' });
    }, timings().inviteMs);
    // Stored before the push is recorded, so the match id it carries can already be looked up.
    matches(store).set(id, match);
    recordPush(
      store,
      invited.profile.id,
      {
        type: 'pong_invite',
        title: 'Pong challenge 🏓',
        body: `${member.profile.name} challenges you to Pong!`,
        data: { type: 'pong_invite', matchId: id, fromName: member.profile.name },
      },
      now(),
    );
    return sendOk(reply, { matchId: id });
  });

  app.post<{ Params: { matchId: string } }>('/me/pong/invite/:matchId/accept', async (req, reply) => {
    const member = ctx.requireMember(req);
    const match = memberMatch(store, req.params.matchId, member.profile.id);
    match.status = 'accepted';
    // The invitation has been taken, so its time limit no longer applies.
    if (match.expiry) clearTimeout(match.expiry);
    startIfReady(match);
    return sendOk(reply, { accepted: true });
  });

  app.post<{ Params: { matchId: string } }>('/me/pong/invite/:matchId/decline', async (req, reply) => {
    const member = ctx.requireMember(req);
    const match = memberMatch(store, req.params.matchId, member.profile.id);
    // Set before the host is told, so when the host then hangs up, the close handler finds a
    // finished match and starts no grace time.
    match.status = 'declined';
    clearTimers(match);
    sendFrame(match.sockets.host, { type: 'declined' });
    return sendOk(reply, { declined: true });
  });

  app.get('/me/pong/subscribe', { websocket: true }, (socket, req) => {
    const { ticket, match: matchId } = req.query as { ticket?: string; match?: string };
    const record = spendTicket(store, ticket, 'pong');
    const match = typeof matchId === 'string' ? matches(store).get(matchId) : undefined;
    // The side follows from the member the ticket was issued to, not from anything the client
    // claims. A ticket holder who is neither player gets null and is refused.
    const side: Side | null =
      !record || !match
        ? null
        : record.memberId === match.hostId
          ? 'host'
          : record.memberId === match.guestId
            ? 'guest'
            : null;
    if (!record || !match || !side) {
      socket.close(CLOSE_REFUSED, 'ticket or match refused');
      return;
    }
    // The host may connect and wait while the challenge is pending; the guest has to accept first.
    const open: MatchStatus[] =
      side === 'host' ? ['pending', 'accepted', 'playing'] : ['accepted', 'playing'];
    if (!open.includes(match.status)) {
      // A guest who connects before accepting gets 1008, because the match is not over; in every
      // other case it has ended.
      socket.close(
        side === 'guest' && match.status === 'pending' ? CLOSE_REFUSED : CLOSE_MATCH_OVER,
        'match closed',
      );
      return;
    }
    trackSocket(store, record.memberId, socket);

    // The new socket takes the place before the old one is terminated, so the old one's close
    // handler sees it has been replaced and does not report a disconnect.
    const previous = match.sockets[side];
    match.sockets[side] = socket;
    if (previous) previous.terminate();
    const opponentId = side === 'host' ? match.guestId : match.hostId;
    sendFrame(socket, { type: 'joined', opponent: { id: opponentId, name: nameOf(opponentId) } });
    // A held place means the opponent was told of the drop, so the timer is stopped and the
    // opponent hears of the return. On a first connection there is none and nothing is sent.
    const held = match.grace[side];
    if (held) {
      clearTimeout(held);
      delete match.grace[side];
      sendFrame(match.sockets[other(side)], { type: 'opponent_reconnected' });
    }
    // A player who returns mid-match gets the start frame alone; the opponent already had it.
    if (match.started) sendFrame(socket, { type: 'start' });
    else startIfReady(match);

    socket.on('message', (raw: unknown) => {
      if (match.sockets[side] !== socket) return;
      const frame = parseFrame(raw, MAX_FRAME_CHARS);
      if (!frame || frame.type === 'ping' || RELAY_TYPES.has(frame.type)) return;
      // Only the host's phone decides the end; the guest's word for it is not taken.
      if (frame.type === 'gameover' && side === 'host' && match.status === 'playing') {
        // Marked over before the frame is passed on, so when the phones hang up afterwards no
        // disconnect is announced and no grace timer starts. The gameover frame itself still
        // reaches the guest below.
        match.status = 'over';
        clearTimers(match);
      }
      const peer = match.sockets[other(side)];
      if (peer && peer.readyState === peer.OPEN) peer.send(JSON.stringify(frame));
    });

    socket.on('close', () => {
      if (match.sockets[side] !== socket) return;
      delete match.sockets[side];
      if (match.status === 'pending' && side === 'host') {
        // The challenger left before an answer: the invitation can no longer be taken.
        match.status = 'cancelled';
        // Stops the expiry timer, which has nothing left to expire.
        clearTimers(match);
        return;
      }
      // After the end of a match a closing socket is normal and needs no notice to the other side.
      if (match.status !== 'accepted' && match.status !== 'playing') return;
      const peer = match.sockets[other(side)];
      sendFrame(peer, { type: 'opponent_disconnected' });
      // If the player does not return in time the match is over and the opponent is told. When
      // both have dropped, the first timer to fire ends the match and clears the other.
      const timer = laterUnref(() => {
        delete match.grace[side];
        if (match.status !== 'accepted' && match.status !== 'playing') return;
        match.status = 'over';
        clearTimers(match);
        sendFrame(match.sockets[other(side)], { type: 'opponent_left' });
      }, timings().graceMs);
      // Kept under the side so that subscribe can find it and cancel it on reconnection.
      match.grace[side] = timer;
    });
  });
}
