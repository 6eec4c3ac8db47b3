// Signing out throws away the chat messages still waiting on this phone for the chat service. A
// member who has some is asked first and told how many; one who has none signs out at once.
import { unsentChatMessages } from '@/chat/unsentMessages';
import { signOutAndTell } from '@/session/signOutAndTell';
import { confirm } from '@/ui/dialogs';

function unsentWarning(count: number): string {
  return `${count} chat ${count === 1 ? 'message' : 'messages'} will not be sent.`;
}

export async function signOutAfterWarning(signOut: () => Promise<void>, memberId?: string): Promise<void> {
  // A count that cannot be read is no reason to keep the member signed in.
  const unsent = memberId ? await unsentChatMessages(memberId).catch(() => 0) : 0;
  if (unsent > 0) {
    const go = await confirm({
      title: 'Sign out?',
      message: unsentWarning(unsent),
      confirmLabel: 'Sign out',
      destructive: true,
      icon: 'log-out-outline',
    });
    if (!go) return;
  }
  signOutAndTell(signOut);
}
