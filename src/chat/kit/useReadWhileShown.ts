// The one rule for when an open conversation is read: its newest message is on screen, the app is
// in front and the line is up, checked again whenever the last of these comes true (the list
// opening, a new message, the messages a reconnect brings, the return to the front, scrolling down
// to the newest, a mute ending). The channel then sends the mark whenever the service's mark lies
// behind what was shown, whatever the phone's own count says.
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { Channel } from '../client/Channel';
import type { ChatClient } from '../client/ChatClient';

const inFront = () => AppState.currentState === 'active' || AppState.currentState === undefined;

const newestOf = (channel: Channel) => channel.state.messages.at(-1)?.id ?? null;

/**
 * Reads `channel` while the list shows it. The list says whether its newest messages are in view
 * (`showingNewest`, which reads once they are; a new channel starts there) and asks it back
 * (`isAtNewest`).
 */
export function useReadWhileShown(
  channel: Channel,
  client: Pick<ChatClient, 'on' | 'online'>,
): { isAtNewest: () => boolean; showingNewest: (newest: boolean) => void } {
  const atNewest = useRef(true);

  const read = useCallback(() => {
    if (!atNewest.current || !inFront() || !client.online) return;
    void channel.markRead().catch(() => {});
  }, [channel, client]);

  useEffect(() => {
    atNewest.current = true;
    read();
    // Whatever brought a newer message (the socket, a fresh read after a reconnect or a re-add).
    let newest = newestOf(channel);
    const messages = channel.on(() => {
      const now = newestOf(channel);
      if (now === newest) return;
      newest = now;
      read();
    });
    const line = client.on((event) => {
      if ((event.type === 'connection.changed' && event.online) || event.type === 'user.mutes_updated')
        read();
    });
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      messages.unsubscribe();
      line.unsubscribe();
      front.remove();
    };
  }, [channel, client, read]);

  const isAtNewest = useCallback(() => atNewest.current, []);
  const showingNewest = useCallback(
    (newest: boolean) => {
      atNewest.current = newest;
      if (newest) read();
    },
    [read],
  );
  return { isAtNewest, showingNewest };
}
