// The member API's party rooms: create one, join one by its code, a socket ticket, an invitation.
import { api } from './client';
import { shaped } from './shapes';

export type { PartyRoom } from './featureTypes';

export const createPartyRoom = () =>
  api.post('/me/party/rooms', { game: 'wolves' }).then(shaped('partyRoom'));

export const joinPartyRoom = (code: string) =>
  api.post('/me/party/rooms/join', { code: code.trim().toUpperCase() }).then(shaped('partyRoom'));

export const fetchPartyTicket = (roomId: string) =>
  api.post('/me/party/ticket', { roomId }).then(shaped('socketTicket'));

export const invitePartyMember = (roomId: string, to: string) =>
  api
    .post('/me/party/invite', { roomId, to })
    .then(shaped('done'))
    .then(() => undefined);
