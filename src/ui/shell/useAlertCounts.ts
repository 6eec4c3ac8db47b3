// The two counts behind the header's alerts button, read from the inbox and Code Red caches.
import { useCodeRedUnread } from '@/session/codeRed';
import { useUnreadCount } from '@/session/inbox';

export function useAlertCounts(): { inboxUnread: number | undefined; codeRedUnread: number } {
  const { data: inboxUnread } = useUnreadCount();
  const codeRedUnread = useCodeRedUnread();
  return { inboxUnread, codeRedUnread };
}
