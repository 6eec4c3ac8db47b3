// The Chat tab's stack, drawn with the tab itself. Its screens and the connection they share come
// with the chat's own code (fetched on the web the first time the tab opens), but the stack does
// not wait for them: a stack that appears late opens on its first screen, whatever the address
// named, so a reload of a conversation's shared media would land on the chat list.
import { Stack } from 'expo-router';
import { type ReactNode, useState } from 'react';

import { type ChatConnection, ChatConnectionContext, WAITING } from '@/chat/connection';
import { useTheme } from '@/theme';

import { ChatConnector, ChatScreenFrame } from './screenGroups';

const frame = ({ children }: { children: ReactNode }) => <ChatScreenFrame>{children}</ChatScreenFrame>;

export function ChatLayout() {
  const { color } = useTheme();
  const [connection, setConnection] = useState<ChatConnection>(WAITING);
  return (
    <ChatConnectionContext.Provider value={connection}>
      <ChatConnector onChange={setConnection} />
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }}
        screenLayout={frame}
      />
    </ChatConnectionContext.Provider>
  );
}
