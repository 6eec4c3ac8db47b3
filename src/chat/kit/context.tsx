// The chat kit's two contexts: the overlay layer's theme (image viewer, pickers) and the chat
// context that every chat screen takes the connected client from.
import { createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';

import type { Channel } from '../client/Channel';
import type { ChatClient } from '../client/ChatClient';
import type { ChatTheme } from '../theme';

interface ChatContextValue {
  client: ChatClient;
  theme: ChatTheme;
}

const ChatContext = createContext<ChatContextValue | null>(null);
const OverlayContext = createContext<ChatTheme | null>(null);

export function OverlayProvider({ theme, children }: { theme: ChatTheme; children: ReactNode }) {
  return <OverlayContext.Provider value={theme}>{children}</OverlayContext.Provider>;
}

export function Chat({ client, theme, children }: ChatContextValue & { children: ReactNode }) {
  return <ChatContext.Provider value={{ client, theme }}>{children}</ChatContext.Provider>;
}

export function useChatContext(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error('useChatContext must be used inside <Chat>');
  return value;
}

/** Re-renders its caller on every event of the channel; gives a number that moves with them. */
export function useChannelVersion(channel: Channel | null | undefined): number {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!channel) return;
    const sub = channel.on(() => bump());
    return () => sub.unsubscribe();
  }, [channel]);
  return version;
}
