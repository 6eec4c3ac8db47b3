// The member API's two chat calls: a chat-service token for the signed-in member, and making
// sure chat users exist for members before they are put into a conversation.
import { api } from './client';
import { shaped } from './shapes';

/** A fresh chat-service token; nothing is cached between calls. */
export async function fetchChatToken(): Promise<string> {
  const { token } = await api.post('/me/chat/token').then(shaped('chatTokenReply'));
  return token;
}

export const chatEnsureUsers = (memberIds: string[]) =>
  api.post('/me/chat/ensure-users', { memberIds }).then(shaped('chatEnsureUsersReply'));
