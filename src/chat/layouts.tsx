// The Chat tab's stack and the one connection every chat screen uses: it is made the first time
// a chat route is shown and lasts until sign-out. While connecting the member sees a loader;
// after 6 s without a connection, the reason (when the token request gave one) and Retry.
import { Stack } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { fetchChatToken } from '@/api/chat';
import { ApiError } from '@/api/client';
import { messageForError } from '@/api/errors';
import { useMe } from '@/me/profile';
import { GestureRoot } from '@/platform/GestureRoot';
import { Txt, useTheme } from '@/theme';
import { AppLoader } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';

import { registerChatDevice, setActiveChatClient, setChatUnread } from './chatSession';
import type { ChatClient } from './client/ChatClient';
import { CHAT_API_KEY } from './config';
import { chatUserId } from './ids';
import { Chat, OverlayProvider } from './kit/context';
import { useCreateChatClient } from './kit/useCreateChatClient';
import { zantyChatTheme } from './theme';

const CONNECT_TIMEOUT_MS = 6000;

/**
 * Why the chat could not connect, in the member's words: never the server's status, code or its
 * own message, which mean nothing to them. Null when there is nothing to tell (the session ended).
 */
export function tokenErrorText(error: unknown): string | null {
  const { kind, message } = messageForError(error);
  if (kind === 'ended') return null;
  if (kind === 'server' || (error instanceof ApiError && error.status >= 500)) {
    return 'The chat service isn’t answering right now. Please try again in a moment.';
  }
  return message;
}

export function ChatLayout() {
  const { data } = useMe();
  const { color } = useTheme();
  const member = data?.member;
  if (!member) {
    return (
      <View style={[styles.centre, { backgroundColor: color.bg }]}>
        <AppLoader />
      </View>
    );
  }
  return <ChatProviders id={chatUserId(member.id)} name={member.name} image={member.photoUrl || undefined} />;
}

/** Keeps the chat unread total current: from the user record on every event, and from the service on every change of the app's state. */
export function followUnread(
  client: Pick<
    ChatClient,
    'user' | 'on' | 'getUnreadCount' | 'userID' | 'addDevice' | 'removeDevice' | 'disconnectUser'
  >,
): () => void {
  const fromUser = () => setChatUnread(client.user?.total_unread_count ?? 0);
  fromUser();
  const events = client.on(fromUser);
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') void registerChatDevice(client);
    client.getUnreadCount().then((counts) => setChatUnread(counts.total_unread_count ?? 0), fromUser);
  });
  return () => {
    events.unsubscribe();
    appState.remove();
  };
}

function ChatProviders({ id, name, image }: { id: string; name: string; image?: string }) {
  const { color } = useTheme();
  const [attempt, setAttempt] = useState(0);
  // The attempt whose 6 s ran out; the flag is that of the current attempt.
  const [expiredAttempt, setExpiredAttempt] = useState(-1);
  const timedOut = expiredAttempt === attempt;
  const [tokenError, setTokenError] = useState<string | null>(null);

  const tokenProvider = useMemo(
    () => async () => {
      try {
        return await fetchChatToken();
      } catch (error) {
        setTokenError(tokenErrorText(error));
        throw error;
      }
    },
    // A new attempt is a new provider, and so a new client.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [attempt],
  );
  const userData = useMemo(() => ({ id, name, ...(image ? { image } : {}) }), [id, name, image]);
  const theme = useMemo(() => zantyChatTheme(color), [color]);
  const client = useCreateChatClient({ apiKey: CHAT_API_KEY, tokenOrProvider: tokenProvider, userData });

  useEffect(() => {
    const timer = setTimeout(() => setExpiredAttempt(attempt), CONNECT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [attempt]);

  useEffect(() => {
    if (!client) return;
    setActiveChatClient(client);
    void registerChatDevice(client);
    return followUnread(client);
  }, [client]);

  if (!client) {
    return (
      <View style={[styles.centre, { backgroundColor: color.bg }]}>
        {timedOut ? (
          <View style={styles.failed}>
            <AppLoader label="Couldn’t connect to chat." />
            {tokenError ? (
              <Txt variant="caption" color={color.danger} style={styles.caption} testID="chat-connect-error">
                {tokenError}
              </Txt>
            ) : null}
            <PillButton
              label="Retry"
              testID="chat-retry"
              onPress={() => {
                setTokenError(null);
                setAttempt((n) => n + 1);
              }}
            />
          </View>
        ) : (
          <AppLoader label="Connecting to chat…" />
        )}
      </View>
    );
  }

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: color.bg }]}>
      <OverlayProvider theme={theme}>
        <Chat client={client} theme={theme}>
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }} />
        </Chat>
      </OverlayProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { alignItems: 'center', gap: 16 },
  caption: { textAlign: 'center' },
});
