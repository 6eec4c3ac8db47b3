// The one connection every chat screen uses: it is made the first time a chat route is shown and
// lasts until sign-out. While connecting each screen shows a loader; after 6 s without a
// connection, the reason (when the token request gave one) and Retry.
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { fetchChatToken } from '@/api/chat';
import { ApiError } from '@/api/client';
import { messageForError } from '@/api/errors';
import { useMe } from '@/me/profile';
import { GestureRoot } from '@/platform/GestureRoot';
import { Txt, useTheme } from '@/theme';
import { AppLoader } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';

import { type ChatConnection, ChatConnectionContext, WAITING } from './connection';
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

/**
 * Makes the one connection and tells the tab's layout how it stands; it draws nothing. The client
 * is made once the member record is here, and a new one on each Retry.
 */
export function ChatConnector({ onChange }: { onChange: (connection: ChatConnection) => void }) {
  const member = useMe().data?.member;
  const id = member ? chatUserId(member.id) : null;
  const name = member?.name;
  const image = member?.photoUrl || undefined;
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
  const userData = useMemo(
    () => (id && name !== undefined ? { id, name, ...(image ? { image } : {}) } : null),
    [id, name, image],
  );
  const client = useCreateChatClient({ apiKey: CHAT_API_KEY, tokenOrProvider: tokenProvider, userData });
  const ready = userData !== null;

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => setExpiredAttempt(attempt), CONNECT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [attempt, ready]);

  useEffect(() => {
    if (!client) return;
    setActiveChatClient(client);
    void registerChatDevice(client);
    return followUnread(client);
  }, [client]);

  const retry = useCallback(() => {
    setTokenError(null);
    setAttempt((n) => n + 1);
  }, []);
  const connection = useMemo<ChatConnection>(() => {
    if (client) return { state: 'connected', client };
    if (!ready) return WAITING;
    return timedOut ? { state: 'failed', reason: tokenError, retry } : { state: 'connecting' };
  }, [client, ready, timedOut, tokenError, retry]);

  useEffect(() => onChange(connection), [connection, onChange]);
  return null;
}

/** Around every chat screen: the connection's state until it is up, then the screen with the client. */
export function ChatScreenFrame({ children }: { children: ReactNode }) {
  const connection = useContext(ChatConnectionContext);
  const { color } = useTheme();
  const theme = useMemo(() => zantyChatTheme(color), [color]);

  if (connection.state === 'connected') {
    return (
      <GestureRoot style={[styles.fill, { backgroundColor: color.bg }]}>
        <OverlayProvider theme={theme}>
          <Chat client={connection.client} theme={theme}>
            {children}
          </Chat>
        </OverlayProvider>
      </GestureRoot>
    );
  }
  return (
    <View style={[styles.centre, { backgroundColor: color.bg }]}>
      {connection.state === 'failed' ? (
        <View style={styles.failed}>
          <AppLoader label="Couldn’t connect to chat." />
          {connection.reason ? (
            <Txt variant="caption" color={color.danger} style={styles.caption} testID="chat-connect-error">
              {connection.reason}
            </Txt>
          ) : null}
          <PillButton label="Retry" testID="chat-retry" onPress={connection.retry} />
        </View>
      ) : (
        <AppLoader label={connection.state === 'connecting' ? 'Connecting to chat…' : undefined} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { alignItems: 'center', gap: 16 },
  caption: { textAlign: 'center' },
});
