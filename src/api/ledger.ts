// The member API's shared bill splits: one list, one create, and four intents on a split.
import { api } from './client';
import type { SharedSplit } from './featureTypes';
import { READS, readFrom } from './reads';
import { shaped } from './shapes';

export type { SharedSplit, SharedSplitPerson } from './featureTypes';

export interface NewSharedSplit {
  title: string;
  currency: string;
  total: number;
  people: { memberId?: string; name: string; share: number }[];
}

export type SplitIntent =
  | { intent: 'setPaid'; personId: string; paid: boolean }
  | { intent: 'rename'; title: string }
  | { intent: 'delete' }
  | { intent: 'claimPaid' };

/** A split id is the server's: whatever it holds stays inside its one path segment. */
const splitPath = (id: string) => `/me/ledger/splits/${encodeURIComponent(id)}`;

export const getSharedSplits = (signal?: AbortSignal): Promise<{ splits: SharedSplit[] }> =>
  readFrom(READS.sharedSplits, signal);

export const createSharedSplit = (body: NewSharedSplit) =>
  api.post('/me/ledger/splits', body).then(shaped('createdSplit'));

export const sendSplitIntent = (id: string, body: SplitIntent) =>
  api.post(splitPath(id), body).then(shaped('done'));
