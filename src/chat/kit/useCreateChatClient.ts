// The kit's client creation: one client per token provider, connected with the user record;
// nothing while it connects, after a failed attempt, or while there is no user record to connect
// with. A new provider (a Retry) starts afresh.
import { useEffect, useMemo, useState } from 'react';

import { netinfo } from '@/platform/netinfo';

import { ChatClient } from '../client/ChatClient';
import type { ChatUser } from '../client/protocol';
import type { TokenProvider } from '../client/transport';

export function useCreateChatClient({
  apiKey,
  tokenOrProvider,
  userData,
}: {
  apiKey: string;
  tokenOrProvider: TokenProvider;
  userData: ChatUser | null;
}): ChatClient | null {
  // One attempt per set of inputs; a client connected for an earlier attempt is never handed out.
  const attempt = useMemo(() => ({ apiKey, tokenOrProvider, userData }), [apiKey, tokenOrProvider, userData]);
  const [connected, setConnected] = useState<{ client: ChatClient; attempt: object } | null>(null);

  useEffect(() => {
    const user = attempt.userData;
    if (!user) return;
    let live = true;
    const next = new ChatClient(attempt.apiKey, attempt.tokenOrProvider);
    // Messages kept while the phone was offline go out as soon as it says the line is back.
    const stopListening = netinfo.subscribe((state) => {
      if (state.isConnected) next.flushOutbox();
    });
    next.connectUser(user).then(
      () => {
        if (live) setConnected({ client: next, attempt });
        else void next.disconnectUser();
      },
      () => {
        // a failed attempt yields nothing; the caller's Retry makes a new provider
      },
    );
    return () => {
      live = false;
      stopListening();
      void next.disconnectUser();
    };
  }, [attempt]);

  return connected && connected.attempt === attempt ? connected.client : null;
}
