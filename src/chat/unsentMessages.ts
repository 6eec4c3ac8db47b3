// How many of the member's chat messages wait on this phone for the chat service: what signing
// out now would throw away. Read from the kept copy, so it counts whether or not chat was opened
// since the app started.
import { CHAT_OUTBOX_KEY, readJson } from '@/lib/localJson';

import { restoreOutbox } from './client/outbox';
import { chatUserId } from './ids';

export async function unsentChatMessages(memberId: string): Promise<number> {
  return restoreOutbox(await readJson(CHAT_OUTBOX_KEY), chatUserId(memberId)).entries.length;
}
