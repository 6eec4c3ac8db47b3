// Where the Chat tab's one connection stands, handed from the part that makes it to every chat
// screen. It lives beside the tab's stack, never around it: the stack is there from the tab's first
// draw, so a link or a reload lands on the screen it names however long the connection takes.
import { createContext } from 'react';

import type { ChatClient } from './client/ChatClient';

export type ChatConnection =
  /** No member record yet, so nothing to connect as. */
  | { state: 'waiting' }
  | { state: 'connecting' }
  /** Six seconds without a connection: the reason, when the token request gave one, and Retry. */
  | { state: 'failed'; reason: string | null; retry: () => void }
  | { state: 'connected'; client: ChatClient };

export const WAITING: ChatConnection = { state: 'waiting' };

export const ChatConnectionContext = createContext<ChatConnection>(WAITING);
