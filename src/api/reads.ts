// Every read of the member API, declared once: the query its answer is kept under, its path and
// the schema its answer is checked against (with the form the query keeps, where that is not the
// answer itself). The endpoint functions read through `readFrom`, the saved copy of the cache is
// checked on restore by the same declarations, and the read table test has a case for each.
import type { QueryKey } from '@tanstack/react-query';

import { api } from './client';
import { qk } from './queryKeys';
import { type ShapeName, type Shaped, shaped } from './shapes';
import type { ActivityRange, GameKey, ManageActivityFilters, NotificationQuery } from './types';

/** Whatever an id holds ("/", "?", "#"), it stays inside its one path segment. */
export const seg = (id: string | number) => encodeURIComponent(String(id));

export const activityPath = (id: string) => `/activities/${seg(id)}`;
export const chairActivityPath = (id: string) => `/me/activities/${seg(id)}`;
const moment = (id: string) => `/me/moments/${seg(id)}`;

function withQuery(path: string, params: URLSearchParams): string {
  const query = params.toString();
  return query ? `${path}?${query}` : path;
}

interface ReadDeclaration<A extends unknown[], N extends ShapeName> {
  /** The query the answer is kept under (a key, or the function that makes one); none when no query keeps it. */
  key?: QueryKey | ((...args: never[]) => QueryKey);
  path: (...args: A) => string;
  shape: N;
  /** What the query keeps when it is not the answer itself: the list the answer holds, a count. */
  kept?: ShapeName;
  /** Asked without the session's token (before sign-in). */
  public?: true;
}

const read = <A extends unknown[], N extends ShapeName>(declaration: ReadDeclaration<A, N>) => declaration;

const DEFAULT_NOTIFICATION_LIMIT = 50;
const MAX_NOTIFICATION_LIMIT = 200;
const LEADERBOARD_LIMIT = 20;

function notificationsPath(options: NotificationQuery = {}): string {
  const asked = options.limit;
  const limit =
    typeof asked === 'number' && Number.isFinite(asked)
      ? Math.min(MAX_NOTIFICATION_LIMIT, Math.max(1, Math.trunc(asked)))
      : DEFAULT_NOTIFICATION_LIMIT;
  const params = new URLSearchParams({ limit: String(limit) });
  if (options.unreadOnly) params.append('unreadOnly', '1');
  return withQuery('/me/notifications', params);
}

function activitiesPath(range?: ActivityRange): string {
  const params = new URLSearchParams();
  if (range?.start) params.append('start', range.start);
  if (range?.end) params.append('end', range.end);
  return withQuery('/activities', params);
}

function manageActivitiesPath(filters?: ManageActivityFilters): string {
  const params = new URLSearchParams();
  for (const key of ['from', 'to', 'status'] as const) {
    const value = filters?.[key];
    if (value) params.append(key, value);
  }
  for (const key of ['limit', 'offset'] as const) {
    const value = filters?.[key];
    if (typeof value === 'number' && Number.isFinite(value)) params.append(key, String(value));
  }
  return withQuery('/activities/manage', params);
}

export const READS = {
  accessRequestForm: read({
    key: qk.accessRequestForm,
    path: () => '/auth/request-access/form',
    shape: 'accessRequestForm',
    public: true,
  }),
  me: read({ key: qk.me, path: () => '/me', shape: 'memberProfile' }),
  dues: read({ key: qk.dues, path: () => '/me/dues', shape: 'duesSummary' }),
  badge: read({ key: qk.badge, path: () => '/me/badge', shape: 'memberBadge' }),
  board: read({ key: qk.board, path: () => '/me/board', shape: 'boardReply' }),
  activities: read({ key: qk.activities, path: activitiesPath, shape: 'activityFeed' }),
  activityPhotos: read({
    key: qk.activityPhotos,
    path: (id: string) => `${activityPath(id)}/photos`,
    shape: 'activityPhotoList',
  }),
  registrationForm: read({
    key: qk.registrationForm,
    path: (id: string) => `${activityPath(id)}/registration-form`,
    shape: 'registrationForm',
  }),
  activityReport: read({
    key: qk.chair.report,
    path: (id: string) => `${chairActivityPath(id)}/report`,
    shape: 'activityReport',
  }),
  activityLiquidation: read({
    key: qk.chair.liquidation,
    path: (id: string) => `${chairActivityPath(id)}/liquidation`,
    shape: 'activityLiquidation',
  }),
  chapterMembers: read({
    key: qk.members.directory,
    path: () => '/me/members',
    shape: 'memberDirectory',
    kept: 'chapterMemberList',
  }),
  notifications: read({ key: qk.notifications.list, path: notificationsPath, shape: 'notificationList' }),
  /** The same read asked for one unread entry: the query keeps the count beside it. */
  unreadCount: read({
    key: qk.notifications.unread,
    path: notificationsPath,
    shape: 'notificationList',
    kept: 'unreadCount',
  }),
  codeReds: read({ key: qk.codeRed.list, path: () => '/me/code-red', shape: 'codeRedList' }),
  memberCollection: read({
    key: (name: string) => ['duvazav', name],
    path: (name: 'notes' | 'todos') => `/me/${seg(name)}`,
    shape: 'memberCollection',
  }),
  leaderboard: read({
    key: qk.leaderboard,
    path: (game: GameKey, limit: number = LEADERBOARD_LIMIT) =>
      `/leaderboard?${new URLSearchParams({ game, limit: String(limit) }).toString()}`,
    shape: 'leaderboard',
  }),
  vavavizUva: read({ key: qk.vavavizUva.me, path: () => '/me/project-you', shape: 'vavavizUvaRoadmap' }),
  vavavizUvaApprovals: read({
    key: qk.vavavizUva.approvals,
    path: () => '/me/project-you/approvals',
    shape: 'vavavizUvaApprovals',
  }),
  manageActivities: read({ key: qk.manage.list, path: manageActivitiesPath, shape: 'manageActivityList' }),
  manageActivity: read({ key: qk.manage.activity, path: activityPath, shape: 'manageActivityDetail' }),
  activityTypes: read({
    key: qk.activityTypes,
    path: () => '/activities/types',
    shape: 'activityTypesReply',
  }),
  sharedSplits: read({ key: qk.ledger.splits, path: () => '/me/ledger/splits', shape: 'sharedSplitList' }),
  stepsBoard: read({
    key: qk.steps.leaderboard,
    path: (period: string) => `/steps/leaderboard?period=${encodeURIComponent(period)}`,
    shape: 'stepsBoardReply',
  }),
  holds: read({ key: qk.rivaravu.holds, path: () => '/rivaravu/holds', shape: 'holdsReply' }),
  pvpLedger: read({ path: () => '/me/rivaravu/ledger?unackedOnly=true', shape: 'ledgerReply' }),
  todayMoment: read({ key: qk.moments.today, path: () => '/me/moments/today', shape: 'momentsToday' }),
  momentsByDate: read({
    key: qk.moments.date,
    path: (date: string) => `/me/moments?date=${encodeURIComponent(date)}`,
    shape: 'momentList',
    kept: 'momentArray',
  }),
  momentComments: read({
    key: qk.moments.comments,
    path: (momentId: string) => `${moment(momentId)}/comments`,
    shape: 'momentCommentList',
    kept: 'momentCommentArray',
  }),
  momentBlocks: read({
    key: qk.moments.blocks,
    path: () => '/me/moments/blocks',
    shape: 'momentBlockList',
    kept: 'blockedMemberArray',
  }),
  momentReports: read({
    key: qk.moments.reports,
    path: () => '/me/moments/reports',
    shape: 'momentReportList',
    kept: 'momentReportArray',
  }),
};

export type ReadName = keyof typeof READS;

/** The read's answer, checked against its schema. */
export function readFrom<A extends unknown[], N extends ShapeName>(
  declaration: ReadDeclaration<A, N>,
  signal: AbortSignal | undefined,
  ...args: A
): Promise<Shaped<N>> {
  const path = declaration.path(...args);
  if (declaration.public) return api.getPublic(path, signal).then(shaped(declaration.shape));
  return api.get(path, signal).then(shaped(declaration.shape));
}

// A stand-in for any one argument of a key, when a saved key is matched to its read.
const ANY = Symbol('any argument');

function keyPatterns(key: NonNullable<ReadDeclaration<unknown[], ShapeName>['key']>): unknown[][] {
  if (typeof key !== 'function') return [[...key]];
  const make = key as (...args: unknown[]) => QueryKey;
  return Array.from({ length: make.length + 1 }, (_, count) => [...make(...Array(count).fill(ANY))]);
}

const sameValue = (a: unknown, b: unknown) => a === ANY || JSON.stringify(a) === JSON.stringify(b);

// What the cache keeps from elsewhere than the member API, checked on restore like the reads.
const KEPT_FROM_ELSEWHERE: {
  key: NonNullable<ReadDeclaration<unknown[], ShapeName>['key']>;
  shape: ShapeName;
}[] = [{ key: qk.latestVideo, shape: 'latestVideo' }];

const KEPT = [
  ...Object.values(READS).flatMap((declaration) =>
    declaration.key ? [{ key: declaration.key, shape: declaration.kept ?? declaration.shape }] : [],
  ),
  ...KEPT_FROM_ELSEWHERE,
].flatMap(({ key, shape }) => keyPatterns(key).map((pattern) => ({ pattern, shape })));

/** The schema of what the query under `key` keeps, when a declared read fills it. */
export function keptShapeOf(key: QueryKey): ShapeName | undefined {
  const found = KEPT.find(
    ({ pattern }) => pattern.length === key.length && pattern.every((part, i) => sameValue(part, key[i])),
  );
  return found?.shape;
}
