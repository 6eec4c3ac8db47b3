// The member's notification inbox and the chapter's Code Red alerts. Each member has an inbox of
// their own, made when the area is first used after a reset with times counted back from that
// moment, so ages read "2h" or "3d" whenever the server is started. Code Red alerts belong to the
// chapter; only their read marks are per member. Other areas make an entry appear with
// `addNotification` (and `addCodeRedAlert`).
import type { FastifyInstance } from 'fastify';

import type { CodeRedAlert, NotificationItem, NotificationList } from '../../src/api/types';
import { ACTIVITY_IDS } from '../activitiesSeed';
import type { DevContext } from '../context';
import { ApiFailure, sendOk } from '../envelope';
import { DEMO_MEMBER, DEMO_OFFICER, DUES_DUE_WORDS } from '../seed';
import type { DevStore, StoredMember } from '../store';
import { absoluteUrl } from './files';

/**
 * All ages in the seed are in milliseconds, so they can be taken straight from the
 * epoch-millisecond `now`.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const DEFAULT_LIST_LIMIT = 50;
const MAX_LIST_LIMIT = 200;

/**
 * One alert object serves the whole chapter, so it carries no read time. The Code Red list adds
 * `readAt` for the asking member from `alertReads`.
 */
type StoredAlert = Omit<CodeRedAlert, 'readAt'>;

interface InboxState {
  /** Newest first, the order the list answers in. */
  inboxes: Map<string, NotificationItem[]>;
  /**
   * Newest first by position. The list route answers in this order without sorting, so new alerts
   * have to go in at the front.
   */
  alerts: StoredAlert[];
  /** Member id → alert id → when that member read it. */
  alertReads: Map<string, Map<string, string>>;
  /**
   * One counter for both kinds of entry; the prefixes keep the ids apart. A first notification
   * takes `n-new-1`, and an alert added after it takes `cr-new-2`.
   */
  nextId: number;
}

interface Template {
  /**
   * Milliseconds before the moment of seeding, not a timestamp.
   */
  ago: number;
  type: string;
  title: string;
  description?: string;
  link?: string;
  /**
   * A read entry is marked as read 30 minutes after it was made, so its `ago` must be at least
   * that long or the read time would lie in the future.
   */
  read?: boolean;
  officersOnly?: boolean;
}

// Entries every member gets, newest first. Links use the member platform's own paths.
const COMMON: Template[] = [
  {
    ago: 25 * MINUTE,
    type: 'activity',
    title: 'Coastal clean-up moved to 6:30 AM',
    description: 'Meet at Gate 2 of the Solbay Baywalk. Gloves and sacks are provided.',
    link: `/activities/${ACTIVITY_IDS.coastalCleanup}`,
  },
  {
    ago: 3 * HOUR,
    type: 'dues',
    title: 'Your 2026 dues statement is ready',
    description: `Annual dues are due by ${DUES_DUE_WORDS}. Tap to see your balance.`,
    link: '/portal/dues',
  },
  {
    ago: 20 * HOUR,
    type: 'birthday_today',
    title: 'Celebrate with Ana Villanueva today 🎂',
    description: 'Send a greeting in the chapter chat.',
  },
  {
    ago: 2 * DAY,
    type: 'code_red',
    title: 'Code Red: typhoon preparedness',
    description: 'Read the chapter advisory for Typhoon Amang.',
    read: true,
  },
  {
    ago: 3 * DAY,
    type: 'zanty_moment',
    title: "Today's Zanty Moment is open",
    description: 'Share one photo of your day before midnight.',
    read: true,
  },
  {
    ago: 4 * DAY,
    type: 'activity',
    title: 'Thank you for joining the mangrove planting',
    description: 'Tell us how it went: the feedback form closes on Friday.',
    link: `/activities/${ACTIVITY_IDS.mangrovePlanting}/feedback`,
    read: true,
  },
  {
    ago: 6 * DAY,
    type: 'project_you_decision',
    title: 'Vavaviz Uva step approved',
    description: 'Your "Attend an orientation" item was approved by Maria Santos.',
    read: true,
  },
  {
    ago: 9 * DAY,
    type: 'notification',
    title: 'General assembly minutes posted',
    description: '',
    read: true,
  },
  {
    ago: 13 * DAY,
    type: 'project_you_submitted',
    title: '2 Vavaviz Uva items are waiting for review',
    description: 'Members submitted steps for your approval.',
    officersOnly: true,
  },
];

/**
 * Linked in turn by every third history entry. `history` wraps around with the array's own length,
 * so entries can be added or removed freely.
 */
const PAST_ACTIVITIES = [
  ACTIVITY_IDS.giftGiving,
  ACTIVITY_IDS.generalMeeting,
  ACTIVITY_IDS.planningSession,
  ACTIVITY_IDS.mangrovePlanting,
  ACTIVITY_IDS.bpScreening,
];

const HISTORY_TITLES = [
  'Fellowship night photos are up',
  'Reminder: board meeting on Thursday',
  'New chapter partner: Solbay Pharmacy',
  'Payment received, thank you',
  'Tree planting sign-ups are open',
  'Chapter newsletter for this month',
];

/** The demo officer's long history, so the 50-entry list and the total unread count differ. */
function history(count: number): Template[] {
  // Ages run from 15 days up, one day apart, which keeps the result newest first. With a count of
  // 48 the last is 62 days old, and the two unread ones are at i = 46 and 47. The link index is
  // whole because it is only worked out when i divides by 3: i = 18 gives 6 % 5 = 1, the general
  // meeting.
  return Array.from({ length: count }, (_, i) => ({
    ago: (15 + i) * DAY,
    type: i % 3 === 0 ? 'activity' : 'notification',
    title: HISTORY_TITLES[i % HISTORY_TITLES.length],
    description: i % 2 ? 'Tap to read more in the member portal.' : '',
    link: i % 3 === 0 ? `/activities/${PAST_ACTIVITIES[(i / 3) % PAST_ACTIVITIES.length]}` : undefined,
    // Old unread entries, beyond the first 50, still count in the unread total.
    read: i !== count - 1 && i !== count - 2,
  }));
}

/**
 * `index` is the member's place in the store's order and only varies the demo data; `now` is the
 * moment all ages are counted back from.
 */
function seedInbox(member: StoredMember, index: number, now: number): NotificationItem[] {
  const officer = member.permissions.manageActivities;
  let templates = COMMON.filter((t) => officer || !t.officersOnly);
  // History goes on the end without a sort, which is in order only because it starts at 15 days
  // and the common entries stop at 13. The other branch gives members 3, 7, 11 and so on a list
  // without its three newest entries. Those are the unread ones, so such a member starts with
  // nothing unread unless they also get the officers' entry.
  if (member.profile.id === DEMO_OFFICER.id) templates = [...templates, ...history(48)];
  else if (member.profile.id !== DEMO_MEMBER.id && index % 4 === 3) templates = templates.slice(3);
  // Ids are numbered after the filtering, so 001 is the newest entry this member got, and the same
  // template can have different numbers in two inboxes.
  return templates.map((t, i) => {
    const createdAt = new Date(now - t.ago).toISOString();
    const item: NotificationItem = {
      id: `n-${member.profile.id}-${String(i + 1).padStart(3, '0')}`,
      title: t.title,
      description: t.description ?? null,
      type: t.type,
      readAt: t.read ? new Date(now - t.ago + 30 * MINUTE).toISOString() : null,
      createdAt,
    };
    // Set only when there is one, so an entry without a link lacks the property instead of holding
    // undefined.
    if (t.link) item.link = t.link;
    return item;
  });
}

/**
 * Written newest first: 90 minutes, 2 days, 12 days. The picture is stored as a path without a
 * host, because the full address depends on the request that asks for it.
 */
function seedAlerts(now: number): StoredAlert[] {
  return [
    {
      id: 'cr-flood-2026',
      title: 'Flood warning: Marikina River at second alarm',
      body:
        'The river reached 16 metres at 5:00 AM. Members in Marikina, Cainta and Pasig: move cars and ' +
        'valuables to higher ground and keep your phones charged. Evacuation centres are listed at ' +
        'https://qvasolbay.org/advisories/flood. Reply in the chapter chat if you need help.',
      imageUrl: '/files/codered/cr-flood-2026.svg',
      createdAt: new Date(now - 90 * MINUTE).toISOString(),
    },
    {
      id: 'cr-typhoon-amang',
      title: 'Typhoon Amang: chapter activities suspended',
      body:
        'All chapter activities this weekend are suspended while Signal No. 2 is up over Metro Manila ' +
        'and Rizal. Stay indoors and check on elderly members near you.',
      createdAt: new Date(now - 2 * DAY).toISOString(),
    },
    {
      id: 'cr-venue-change',
      title: 'General assembly venue changed',
      body: 'The assembly moves to the Solbay Parish Hall. Parking at the church grounds.',
      createdAt: new Date(now - 12 * DAY).toISOString(),
    },
  ];
}

/**
 * Every route and helper here comes through this function, so whichever runs first builds the
 * area. `now` matters only to that call; later calls get the stored state whatever time they pass.
 */
function state(store: DevStore, now: number): InboxState {
  return store.area<InboxState>('inbox', (s) => {
    const inboxes = new Map<string, NotificationItem[]>();
    [...s.members.values()].forEach((member, index) => {
      inboxes.set(member.profile.id, seedInbox(member, index, now));
    });
    const alerts = seedAlerts(now);
    // Everyone has read the oldest alert; the typhoon one is read by the demo officer only.
    const alertReads = new Map<string, Map<string, string>>();
    // Each member needs a Map of their own, made inside the loop, or one member's reading would
    // mark the alert for all. The times follow the alerts' own: issued 12 days ago and read 11
    // days ago, issued 2 days ago and read 1 day ago.
    for (const id of inboxes.keys()) {
      const reads = new Map([['cr-venue-change', new Date(now - 11 * DAY).toISOString()]]);
      if (id === DEMO_OFFICER.id) reads.set('cr-typhoon-amang', new Date(now - DAY).toISOString());
      alertReads.set(id, reads);
    }
    return { inboxes, alerts, alertReads, nextId: 1 };
  });
}

/**
 * Gives the stored array itself, and callers rely on that to change it in place. A member who
 * joined after the seeding gets an empty inbox, saved in the map at once so that an entry added to
 * it is kept.
 */
function inboxOf(st: InboxState, memberId: string): NotificationItem[] {
  let list = st.inboxes.get(memberId);
  if (!list) {
    list = [];
    st.inboxes.set(memberId, list);
  }
  return list;
}

/** The member's inbox as stored, newest first (for tests and other areas; do not keep it). */
export function notificationsOf(
  store: DevStore,
  memberId: string,
  now: number = Date.now(),
): NotificationItem[] {
  return inboxOf(state(store, now), memberId);
}

/**
 * For `description`, `link` and `readAt`, null and a missing value mean the same.
 */
interface NewNotification {
  title: string;
  type: string;
  description?: string | null;
  link?: string | null;
  /** Defaults to now. */
  createdAt?: string;
  /** Defaults to unread. */
  readAt?: string | null;
  /**
   * Used as given. Keep it unique within the inbox, since marking as read and deleting act on the
   * first match.
   */
  id?: string;
}

/** Puts a new entry at the top of the member's inbox and gives it back. */
export function addNotification(
  store: DevStore,
  memberId: string,
  item: NewNotification,
  now: number = Date.now(),
): NotificationItem {
  const st = state(store, now);
  // The counter moves on only when no id was given, because `??` leaves its right side alone
  // otherwise.
  const entry: NotificationItem = {
    id: item.id ?? `n-new-${st.nextId++}`,
    title: item.title,
    description: item.description ?? null,
    type: item.type,
    readAt: item.readAt ?? null,
    createdAt: item.createdAt ?? new Date(now).toISOString(),
  };
  if (item.link) entry.link = item.link;
  // Goes on top whatever `createdAt` says; nothing sorts the list later. Entries with past dates
  // should therefore be added oldest first.
  inboxOf(st, memberId).unshift(entry);
  return entry;
}

/** Issues a chapter-wide alert, unread for everyone, and gives it back. */
export function addCodeRedAlert(
  store: DevStore,
  alert: Omit<StoredAlert, 'id' | 'createdAt'> & { id?: string; createdAt?: string },
  now: number = Date.now(),
): StoredAlert {
  const st = state(store, now);
  // The spread comes first so that the two defaults win. After them, an `id` passed as undefined
  // would wipe out the generated one.
  const stored: StoredAlert = {
    ...alert,
    id: alert.id ?? `cr-new-${st.nextId++}`,
    createdAt: alert.createdAt ?? new Date(now).toISOString(),
  };
  // No read marks are touched: a new id is in no member's map, which is what makes the alert
  // unread. Reusing an earlier alert's id would bring that alert's read marks along.
  st.alerts.unshift(stored);
  return stored;
}

/**
 * Bad input never fails, it falls back. "10" gives 10, "2.9" gives 2, "0" and "-5" give 1, "500"
 * gives 200, and "abc" or a missing value gives 50. Blank text is caught first because Number('')
 * is 0, which would end up as a limit of 1.
 */
function listLimit(raw: unknown): number {
  const asked = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(asked)) return DEFAULT_LIST_LIMIT;
  return Math.min(MAX_LIST_LIMIT, Math.max(1, Math.trunc(asked)));
}

const truthy = (raw: unknown) => raw === '1' || raw === 'true';

/**
 * Returns the failure for the caller to throw, so that TypeScript sees the `throw` and knows the
 * entry exists on the lines after it.
 */
function notFound(what: string): ApiFailure {
  return new ApiFailure(404, 'not_found', `No such ${what}.`);
}

const CODE_RED_IMAGE = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">',
  '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
  '<stop offset="0" stop-color="#241A52"/><stop offset="1" stop-color="#130D34"/></linearGradient></defs>',
  '<rect width="1280" height="720" fill="url(#sky)"/>',
  '<path d="M0 470 C 200 430 360 510 560 470 S 920 430 1280 470 V720 H0Z" fill="#0C95D3" opacity="0.85"/>',
  '<path d="M0 540 C 240 500 400 580 640 540 S 1040 500 1280 540 V720 H0Z" fill="#57BCBB" opacity="0.7"/>',
  '<rect x="120" y="300" width="160" height="200" fill="#F8F5F3"/><polygon points="100,300 200,220 300,300" fill="#E11D3C"/>',
  '<rect x="980" y="260" width="180" height="240" fill="#F8F5F3"/><polygon points="960,260 1070,180 1180,260" fill="#E11D3C"/>',
  '<text x="640" y="190" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="84" font-weight="700" fill="#FFFFFF">FLOOD WARNING</text>',
  '<text x="640" y="260" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="40" fill="#FF8A9C">Marikina River · second alarm</text>',
  '</svg>',
].join('');

/** Pictures of the alerts, public like the avatars (an <img> on the web sends no token). */
export function inboxFileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/files/codered/:file', async (req, reply) => {
    // The name must match the `imageUrl` of the seeded flood alert. An alert added with another
    // picture needs a path that is served elsewhere.
    if (req.params.file !== 'cr-flood-2026.svg') throw notFound('file');
    // The type has to be set because the body is a string, which Fastify would otherwise send as
    // plain text, and an <img> would not draw it.
    return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(CODE_RED_IMAGE);
  });
}

export function inboxRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Shared start of the member routes below. `list` is the live stored array, so changes made to
  // it last beyond the request.
  const inboxFor = (req: Parameters<DevContext['requireMember']>[0]) => {
    const member = ctx.requireMember(req);
    const st = state(ctx.store, ctx.now());
    return { member, st, list: inboxOf(st, member.profile.id) };
  };

  app.get<{ Querystring: { limit?: string; unreadOnly?: string } }>(
    '/me/notifications',
    async (req, reply) => {
      const { list } = inboxFor(req);
      // Counted over the whole inbox before any filter or limit, so the count can be higher than
      // the number of unread entries sent.
      const unread = list.filter((n) => !n.readAt);
      // Filtering comes before the cut, so a limit of 50 means 50 unread entries and not the
      // unread ones among the newest 50.
      const chosen = truthy(req.query.unreadOnly) ? unread : list;
      const data: NotificationList = {
        unreadCount: unread.length,
        notifications: chosen.slice(0, listLimit(req.query.limit)).map((n) => ({ ...n })),
      };
      return sendOk(reply, data);
    },
  );

  app.post('/me/notifications/read-all', async (req, reply) => {
    const { list } = inboxFor(req);
    const readAt = new Date(ctx.now()).toISOString();
    let updated = 0;
    for (const n of list) {
      // Entries already read keep their first read time and are not counted, so a second call
      // answers 0.
      if (n.readAt) continue;
      n.readAt = readAt;
      updated += 1;
    }
    return sendOk(reply, { updated });
  });

  app.post<{ Params: { id: string } }>('/me/notifications/:id/read', async (req, reply) => {
    const { list } = inboxFor(req);
    const entry = list.find((n) => n.id === req.params.id);
    if (!entry) throw notFound('notification');
    // Only fills an empty value: reading an entry again answers with the first time.
    entry.readAt ??= new Date(ctx.now()).toISOString();
    return sendOk(reply, { id: entry.id, readAt: entry.readAt });
  });

  app.delete<{ Params: { id: string } }>('/me/notifications/:id', async (req, reply) => {
    const { list } = inboxFor(req);
    const index = list.findIndex((n) => n.id === req.params.id);
    if (index < 0) throw notFound('notification');
    list.splice(index, 1);
    return sendOk(reply, { deleted: req.params.id });
  });

  app.delete('/me/notifications', async (req, reply) => {
    const { list } = inboxFor(req);
    const deleted = list.length;
    // Empties the array in place, because the map holds this same array. The empty list stays in
    // the map, so the seeded entries do not come back.
    list.length = 0;
    return sendOk(reply, { deleted });
  });

  app.get('/me/code-red', async (req, reply) => {
    const { member, st } = inboxFor(req);
    const reads = st.alertReads.get(member.profile.id);
    // Built from the request, so the picture's address uses the host the client itself reached.
    const origin = `${req.protocol}://${req.host}`;
    const items: CodeRedAlert[] = st.alerts.map((alert) => ({
      ...alert,
      imageUrl: alert.imageUrl ? absoluteUrl(origin, alert.imageUrl) : alert.imageUrl,
      readAt: reads?.get(alert.id) ?? null,
    }));
    return sendOk(reply, { items });
  });

  app.post<{ Params: { id: string } }>('/me/code-red/:id/read', async (req, reply) => {
    const { member, st } = inboxFor(req);
    const alert = st.alerts.find((a) => a.id === req.params.id);
    if (!alert) throw notFound('alert');
    // Members who joined after the seeding have no map yet. It has to be saved as well as made, or
    // the mark would be lost with the request.
    let reads = st.alertReads.get(member.profile.id);
    if (!reads) {
      reads = new Map();
      st.alertReads.set(member.profile.id, reads);
    }
    // The first read time stands; a repeated call answers with it.
    if (!reads.has(alert.id)) reads.set(alert.id, new Date(ctx.now()).toISOString());
    return sendOk(reply, { id: alert.id, readAt: reads.get(alert.id) });
  });
}
