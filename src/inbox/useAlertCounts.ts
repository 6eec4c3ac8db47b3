// The two counts behind the header's alerts button, read from the inbox and Code Red caches.
import { useCodeRedUnread } from './codeRed';
import { useUnreadCount } from './inbox';

export function useAlertCounts(): { inboxUnread: number | undefined; codeRedUnread: number } {
  const { data: inboxUnread } = useUnreadCount();
  const codeRedUnread = useCodeRedUnread();
  return { inboxUnread, codeRedUnread };
}
