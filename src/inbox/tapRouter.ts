// What happens to a tapped notification before its screen opens: held while the navigator is not
// ready yet (the newest tap wins), and dropped when the same notification was routed less than
// three seconds ago (the tap that starts the app arrives twice: by the listener and as the last
// response). No React here; NotificationsProvider owns one for the life of the process.
import { type PushPayload, tapKey } from './pushRouting';

export const TAP_DEDUP_MS = 3000;

interface TapRouterDeps {
  now: () => number;
  /** Opens the payload's screen. */
  open: (payload: PushPayload) => void;
}

interface TapRouter {
  /** Opens the payload's screen now, or holds it while the navigator is not ready. */
  route(payload: PushPayload, navigatorReady: boolean): void;
  /** Hands over the held tap, if any, and forgets it. */
  takeHeld(): PushPayload | null;
  hasHeld(): boolean;
}

export function createTapRouter({ now, open }: TapRouterDeps): TapRouter {
  let held: PushPayload | null = null;
  let last = { key: '', at: 0 };

  return {
    route(payload, navigatorReady) {
      if (!navigatorReady) {
        held = payload;
        return;
      }
      const key = tapKey(payload);
      const at = now();
      // Measured from the tap that was routed; an ignored tap does not stretch the window.
      if (key === last.key && at - last.at < TAP_DEDUP_MS) return;
      last = { key, at };
      open(payload);
    },
    takeHeld() {
      const payload = held;
      held = null;
      return payload;
    },
    hasHeld: () => held !== null,
  };
}
