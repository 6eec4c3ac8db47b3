// The member API's pong calls: a socket ticket, an invitation, and the invited member's answer.
import { api } from './client';
import { shaped } from './shapes';

export const requestPongTicket = () => api.post('/me/pong/ticket', {}).then(shaped('socketTicket'));

export const invitePong = (to: string) => api.post('/me/pong/invite', { to }).then(shaped('pongInviteReply'));

export const acceptPongInvite = (matchId: string) =>
  api
    .post(`/me/pong/invite/${encodeURIComponent(matchId)}/accept`, {})
    .then(shaped('done'))
    .then(() => undefined);

export const declinePongInvite = (matchId: string) =>
  api
    .post(`/me/pong/invite/${encodeURIComponent(matchId)}/decline`, {})
    .then(shaped('done'))
    .then(() => undefined);
