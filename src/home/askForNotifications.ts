// Asking for the phone's notification permission, explained first: the one permission covers the
// whole app, so the member hears what saying no switches off before the system asks.
import { registerForPush } from '@/inbox/push';
import { PUSH_OPT_IN_DISMISSED_KEY, writeJson } from '@/lib/localJson';
import { choice } from '@/platform/choice';
import { notificationsPlatform } from '@/platform/notifications';

type NotificationAsk = 'granted' | 'denied' | 'cancelled';

const TITLE = 'Allow notifications?';
const MESSAGE =
  'Your phone will ask once, for the whole app. Saying yes also lets QVA Solbay reach you with Code Red alerts, activity reminders and chat messages — saying no switches all of those off until you turn them back on in your phone settings.';

export async function askForNotifications(): Promise<NotificationAsk> {
  const before = await notificationsPlatform.getPermission();
  if (before.granted) return 'granted';
  if (!before.canAskAgain) return 'denied';

  const answer = await choice.askChoice(
    TITLE,
    MESSAGE,
    [
      { label: 'Not now', value: 'cancel', style: 'cancel' },
      { label: 'Continue', value: 'continue' },
    ],
    { dismissable: true },
  );
  if (answer !== 'continue') return 'cancelled';

  if (!(await notificationsPlatform.requestPermission())) {
    const after = await notificationsPlatform.getPermission();
    // Refused for good: the home screen's opt-in card stops asking too.
    if (!after.canAskAgain) await writeJson(PUSH_OPT_IN_DISMISSED_KEY, true);
    return 'denied';
  }
  registerForPush({ force: true }).catch(() => {});
  return 'granted';
}
