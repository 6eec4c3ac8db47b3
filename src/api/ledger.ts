// The member API's shared bill splits: one list, one create, and four intents on a split.
import { api } from './client';
import { isSplitList, shaped } from './shapes';

type SharedRowStatus = 'unpaid' | 'claimed' | 'paid';

export interface SharedSplitPerson {
  personId: string;
  memberId?: string;
  name: string;
  share: number;
  status: SharedRowStatus;
}

export interface SharedSplit {
  id: string;
  title: string;
  currency: string;
  total: number;
  creatorId: string;
  creatorName: string;
  people: SharedSplitPerson[];
}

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
  api.get('/me/ledger/splits', signal).then(shaped(isSplitList));

export const createSharedSplit = (body: NewSharedSplit) =>
  api.post<{ split: SharedSplit }>('/me/ledger/splits', body);

export const sendSplitIntent = (id: string, body: SplitIntent) => api.post(splitPath(id), body);
