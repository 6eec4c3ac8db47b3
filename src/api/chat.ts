// The member API's two chat calls: a chat-service token for the signed-in member, and making
// sure chat users exist for members before they are put into a conversation.
import { api } from './client';

interface ChatTokenReply {
  token: string;
}

interface ChatEnsureUsersReply {
  users: { id: string; name: string }[];
}

/** A fresh chat-service token; nothing is cached between calls. */
export async function fetchChatToken(): Promise<string> {
  const { token } = await api.post<ChatTokenReply>('/me/chat/token');
  return token;
}

export const chatEnsureUsers = (memberIds: string[]) =>
  api.post<ChatEnsureUsersReply>('/me/chat/ensure-users', { memberIds });
