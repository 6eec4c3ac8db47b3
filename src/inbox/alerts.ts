// What the header's alerts button shows: one count of unread inbox notifications and Code Red
// alerts, its badge text and its screen-reader name, and where the button is left out.
import type { AuthStatus } from '@/session/authContext';

export function alertsCount(inboxUnread: number | undefined, codeRedUnread: number | undefined): number {
  return (inboxUnread ?? 0) + (codeRedUnread ?? 0);
}

export function alertsBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

// A capped badge is spoken as shown, with the full count after it, so the name holds what the
// member sees (voice control users say what they see).
export function alertsLabel(count: number): string {
  if (count > 99) return `Alerts, ${alertsBadgeText(count)} (${count} unread)`;
  return count > 0 ? `Alerts, ${count} unread` : 'Alerts';
}

/** Hidden while signed out, and on the inbox and the notification settings themselves. */
export function showsAlerts(status: AuthStatus, path: string): boolean {
  return status === 'authed' && !path.includes('notifications');
}
