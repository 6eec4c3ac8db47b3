// The member API's pong calls: a socket ticket, an invitation, and the invited member's answer.
import { api } from './client';

/** A one-use credential for one socket connection; a fresh one is fetched for every attempt. */
export interface SocketTicket {
  ticket: string;
}

export const requestPongTicket = () => api.post<SocketTicket>('/me/pong/ticket', {});

export const invitePong = (to: string) => api.post<{ matchId: string }>('/me/pong/invite', { to });

export const acceptPongInvite = (matchId: string) =>
  api.post<unknown>(`/me/pong/invite/${encodeURIComponent(matchId)}/accept`, {}).then(() => undefined);

export const declinePongInvite = (matchId: string) =>
  api.post<unknown>(`/me/pong/invite/${encodeURIComponent(matchId)}/decline`, {}).then(() => undefined);
