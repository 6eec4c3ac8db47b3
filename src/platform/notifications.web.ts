// The browser has no push service. This stand-in keeps the same surface, records what the app
// asked of it and lets the browser tests play the push service through window.__zantyNotifications:
// `receive(data)` delivers a notification while the app runs, `tap(data)` opens one, and the
// fields read back the badge, the channels and the rest. A test may also set the object up before
// the app loads (an init script), for instance with `lastTapped` for the tap that starts the app.
import type {
  DeliveredNotification,
  ForegroundPresentation,
  LocalNotificationRequest,
  NotificationChannel,
  NotificationsPlatform,
} from './notifications.types';

type Listener = (notification: DeliveredNotification) => void;
type PushRecord = Record<string, unknown>;

interface WebNotificationsState {
  badge: number;
  scheduledCleared: number;
  permission: boolean;
  /** Whether a refused permission may still be asked for. */
  canAskAgain: boolean;
  /** Pretend to be a phone, so the app asks for a push token. */
  physical: boolean;
  /** What the push service answers when asked for a token. */
  pushToken: string | null;
  /** The phone's native push token, as the chat service is given it. */
  deviceToken: string | null;
  /** Asked for: the project ids the app passed, in order. */
  tokenRequests: string[];
  /** How the next permission prompt is answered. */
  grantOnPrompt: boolean;
  permissionPrompts: number;
  channels: NotificationChannel[];
  presentation: ForegroundPresentation | null;
  received: DeliveredNotification[];
  lastTapped: DeliveredNotification | null;
  /** Local notifications waiting to be shown, in the order they were scheduled. */
  scheduled: LocalNotificationRequest[];
  settingsOpened: number;
  receive(data?: PushRecord, trigger?: PushRecord | null): void;
  tap(data?: PushRecord, trigger?: PushRecord | null): void;
}

const receivedListeners = new Set<Listener>();
const tapListeners = new Set<Listener>();

function asRecord(value: unknown): PushRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushRecord) : null;
}

const SCHEDULED_KEY = 'zanty.web.scheduledNotifications';

function savedSchedule(): LocalNotificationRequest[] {
  try {
    const saved: unknown = JSON.parse(window.sessionStorage.getItem(SCHEDULED_KEY) ?? '[]');
    return Array.isArray(saved) ? (saved as LocalNotificationRequest[]) : [];
  } catch {
    return [];
  }
}

function keepSchedule(scheduled: LocalNotificationRequest[]): void {
  state.scheduled = scheduled;
  try {
    window.sessionStorage.setItem(SCHEDULED_KEY, JSON.stringify(scheduled));
  } catch {
    // A browser without session storage forgets them at the next load.
  }
}

const given: Partial<WebNotificationsState> =
  (typeof window !== 'undefined' &&
    asRecord((window as unknown as { __zantyNotifications?: unknown }).__zantyNotifications)) ||
  {};

const state: WebNotificationsState = {
  badge: 0,
  scheduledCleared: 0,
  permission: false,
  canAskAgain: true,
  physical: false,
  pushToken: null,
  deviceToken: null,
  tokenRequests: [],
  grantOnPrompt: true,
  permissionPrompts: 0,
  channels: [],
  presentation: null,
  received: [],
  lastTapped: null,
  scheduled: typeof window !== 'undefined' ? savedSchedule() : [],
  settingsOpened: 0,
  ...given,
  receive(data = {}, trigger = null) {
    const notification: DeliveredNotification = { trigger: asRecord(trigger), data: asRecord(data) };
    state.received.push(notification);
    receivedListeners.forEach((listener) => listener(notification));
  },
  tap(data = {}, trigger = null) {
    const notification: DeliveredNotification = { trigger: asRecord(trigger), data: asRecord(data) };
    state.lastTapped = notification;
    tapListeners.forEach((listener) => listener(notification));
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __zantyNotifications: WebNotificationsState }).__zantyNotifications = state;
}

function subscribe(set: Set<Listener>, listener: Listener): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const notificationsPlatform: NotificationsPlatform = {
  isPhysicalDevice: () => state.physical,
  isPermissionGranted: async () => state.permission,
  async requestPermission() {
    state.permissionPrompts += 1;
    if (state.grantOnPrompt) state.permission = true;
    return state.permission;
  },
  async getPushToken(projectId) {
    state.tokenRequests.push(projectId);
    return state.pushToken || null;
  },
  getDevicePushToken: async () => state.deviceToken || null,
  async setChannel(channel) {
    const copy = { ...channel, vibrationPattern: channel.vibrationPattern?.slice() };
    const at = state.channels.findIndex((c) => c.id === channel.id);
    if (at >= 0) state.channels[at] = copy;
    else state.channels.push(copy);
  },
  setForegroundPresentation(rule) {
    state.presentation = { ...rule };
  },
  onReceived: (listener) => subscribe(receivedListeners, listener),
  onTapped: (listener) => subscribe(tapListeners, listener),
  getLastTapped: async () => state.lastTapped,
  async setBadgeCount(count) {
    state.badge = count;
  },
  async cancelAllScheduled() {
    state.scheduledCleared += 1;
    keepSchedule([]);
  },
  getPermission: async () => ({
    granted: state.permission,
    canAskAgain: state.permission || state.canAskAgain,
  }),
  async scheduleLocal(request) {
    const copy = { ...request, data: { ...request.data } };
    // A later request under the same identifier replaces the earlier one, as on a phone.
    keepSchedule([...state.scheduled.filter((n) => n.identifier !== request.identifier), copy]);
  },
  async cancelScheduled(identifier) {
    keepSchedule(state.scheduled.filter((n) => n.identifier !== identifier));
  },
  listScheduled: async () => state.scheduled.map((n) => n.identifier),
  async openAppSettings() {
    state.settingsOpened += 1;
  },
};
