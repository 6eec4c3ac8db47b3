// Removing this phone's chat push device at sign-out when no chat client was made in this run:
// one call with a fresh chat token while the member's session still stands. Kept apart from the
// chat client so start-up does not load it.
import { fetchChatToken } from '@/api/chat';
import { API_BASE_URL } from '@/api/config';

import { CHAT_API_KEY } from './config';

export async function removeChatDevice(deviceToken: string): Promise<void> {
  const chatToken = await fetchChatToken();
  const query = `id=${encodeURIComponent(deviceToken)}&api_key=${encodeURIComponent(CHAT_API_KEY)}`;
  const response = await fetch(`${API_BASE_URL}/chat/devices?${query}`, {
    method: 'DELETE',
    headers: { Accept: 'application/json', Authorization: `Bearer ${chatToken}` },
  });
  if (!response.ok) throw new Error(`Request failed (${response.status})`);
}
