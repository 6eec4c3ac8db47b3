// The member API's shared bill splits: one list, one create, and four intents on a split.
import * as z from 'zod/mini';

import { api } from './client';
import { shaped } from './shapes';

const sharedRowStatusShape = z.enum(['unpaid', 'claimed', 'paid']);

const sharedSplitPersonShape = z.object({
  personId: z.string(),
  memberId: z.optional(z.string()),
  name: z.string(),
  share: z.number(),
  status: sharedRowStatusShape,
});
export type SharedSplitPerson = z.infer<typeof sharedSplitPersonShape>;

/** A split: its total and its people, whose shares the list adds up. */
const sharedSplitShape = z.object({
  id: z.string(),
  title: z.string(),
  currency: z.string(),
  total: z.number(),
  creatorId: z.string(),
  creatorName: z.string(),
  people: z.array(sharedSplitPersonShape),
});
export type SharedSplit = z.infer<typeof sharedSplitShape>;

export const sharedSplitListShape = z.object({ splits: z.array(sharedSplitShape) });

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
  api.get('/me/ledger/splits', signal).then(shaped(sharedSplitListShape));

export const createSharedSplit = (body: NewSharedSplit) =>
  api.post<{ split: SharedSplit }>('/me/ledger/splits', body);

export const sendSplitIntent = (id: string, body: SplitIntent) => api.post(splitPath(id), body);
