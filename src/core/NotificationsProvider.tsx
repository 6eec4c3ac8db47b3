// Where notifications meet the running app: a tapped notification opens its screen (also the tap
// that started the app), a received one refreshes the inbox and Code Red, a return to the
// foreground renews the push registration, and the app badge follows inbox plus chat unread.
import { useQueryClient } from '@tanstack/react-query';
import { router, useRootNavigationState } from 'expo-router';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { qk } from '@/api/queryClient';
import { useChatUnread } from '@/chat/chatSession';
import { notificationsPlatform } from '@/platform/notifications';
import type { DeliveredNotification } from '@/platform/notifications.types';

import { useAuth } from '@/session/authContext';
import { useUnreadCount } from '@/inbox/inbox';
import { registerForPush, setBadgeCount } from '@/inbox/push';
import { hrefForPush, notificationPayload } from '@/inbox/pushRouting';
import { createTapRouter } from '@/inbox/tapRouter';

const HELD_TAP_DELAY_MS = 60;

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const { status } = useAuth();
  const signedIn = status === 'authed';
  const client = useQueryClient();
  const navigatorKey = useRootNavigationState()?.key;

  const navigatorReady = useRef(false);
  useLayoutEffect(() => {
    navigatorReady.current = Boolean(navigatorKey);
  });

  const [taps] = useState(() =>
    createTapRouter({
      now: Date.now,
      open(payload) {
        router.push(hrefForPush(payload));
        void client.invalidateQueries({ queryKey: qk.notifications.all });
      },
    }),
  );
  const coldStartRead = useRef(false);

  // The badge: inbox unread plus chat unread. Until either is known there is nothing to say.
  const inboxUnread = useUnreadCount().data;
  const chatUnread = useChatUnread();
  useEffect(() => {
    if (inboxUnread === undefined && chatUnread === 0) return;
    void setBadgeCount((inboxUnread ?? 0) + chatUnread);
  }, [inboxUnread, chatUnread]);

  // A tap that came before the navigator was ready opens once it is, with a member signed in.
  useEffect(() => {
    if (!signedIn || !navigatorKey || !taps.hasHeld()) return;
    const timer = setTimeout(() => {
      const payload = taps.takeHeld();
      if (payload) taps.route(payload, navigatorReady.current);
    }, HELD_TAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [signedIn, navigatorKey, taps]);

  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    const routeTap = (notification: DeliveredNotification) =>
      taps.route(notificationPayload(notification.trigger, notification.data), navigatorReady.current);

    const offTapped = notificationsPlatform.onTapped(routeTap);
    const offReceived = notificationsPlatform.onReceived(() => {
      void client.invalidateQueries({ queryKey: qk.notifications.all });
      void client.invalidateQueries({ queryKey: qk.codeRed.list });
    });
    const foreground = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      registerForPush().catch(() => {});
      void client.invalidateQueries({ queryKey: qk.notifications.all });
    });

    if (!coldStartRead.current) {
      coldStartRead.current = true;
      notificationsPlatform
        .getLastTapped()
        .then((notification) => {
          if (live && notification) routeTap(notification);
        })
        .catch(() => {});
    }

    return () => {
      live = false;
      offTapped();
      offReceived();
      foreground.remove();
    };
  }, [signedIn, client, taps]);

  return <>{children}</>;
}
