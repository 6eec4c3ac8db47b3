// The member API's party rooms: create one, join one by its code, a socket ticket, an invitation.
import { api } from './client';
import type { SocketTicket } from './pong';

export interface PartyRoom {
  roomId: string;
  /** The short upper-case code that players type to join. */
  code: string;
}

export const createPartyRoom = () => api.post<PartyRoom>('/me/party/rooms', { game: 'wolves' });

export const joinPartyRoom = (code: string) =>
  api.post<PartyRoom>('/me/party/rooms/join', { code: code.trim().toUpperCase() });

export const fetchPartyTicket = (roomId: string) => api.post<SocketTicket>('/me/party/ticket', { roomId });

export const invitePartyMember = (roomId: string, to: string) =>
  api.post<unknown>('/me/party/invite', { roomId, to }).then(() => undefined);
