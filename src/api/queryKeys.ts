// The query keys of the member API's reads, by family: whatever refreshes a family refreshes
// every query under it.
import type { ActivityRange } from './types';

export const qk = {
  me: ['me'] as const,
  activities: (range?: ActivityRange) =>
    range ? (['activities', range] as const) : (['activities'] as const),
  activityPhotos: (id: string) => ['activityPhotos', id] as const,
  dues: ['dues'] as const,
  badge: ['badge'] as const,
  notifications: {
    all: ['notifications'] as const,
    list: ['notifications', 'list'] as const,
    unread: ['notifications', 'unread'] as const,
  },
  leaderboard: (game: string) => ['leaderboard', game] as const,
  /** The chapter channel's newest video, read from the video site's public feed. */
  latestVideo: (handle: string) => ['youtube', 'latest', handle] as const,
  duvazav: {
    notes: ['duvazav', 'notes'] as const,
    todos: ['duvazav', 'todos'] as const,
  },
  vavavizUva: {
    me: ['vavavizUva', 'me'] as const,
    approvals: ['vavavizUva', 'approvals'] as const,
  },
  codeRed: {
    list: ['codeRed', 'list'] as const,
  },
  board: ['board'] as const,
  chair: {
    report: (id: string) => ['chair', 'report', id] as const,
    liquidation: (id: string) => ['chair', 'liquidation', id] as const,
  },
  manage: {
    list: ['manage', 'activities'] as const,
    activity: (id: string) => ['manage', 'activity', id] as const,
  },
  activityTypes: ['activityTypes'] as const,
  /** Inside the activities family, so whatever refreshes the activities refreshes the form too. */
  registrationForm: (id: string) => ['activities', 'registration-form', id] as const,
  accessRequestForm: ['access-request-form'] as const,
  members: {
    directory: ['members', 'directory'] as const,
  },
  ledger: {
    splits: ['ledger', 'splits'] as const,
  },
  moments: {
    all: ['moments'] as const,
    today: ['moments', 'today'] as const,
    date: (date: string) => ['moments', 'date', date] as const,
    comments: (momentId: string) => ['moments', 'comments', momentId] as const,
    reports: ['moments', 'reports'] as const,
    blocks: (memberId: string) => ['moments', 'blocks', memberId] as const,
  },
  steps: {
    leaderboard: (period: string) => ['steps', 'leaderboard', period] as const,
  },
  rivaravu: {
    holds: ['rivaravu', 'holds'] as const,
  },
};
