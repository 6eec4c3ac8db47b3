// Members asking for their account to be deleted. Nothing is deleted here: the request waits for
// the chapter's administrator. A member may ask three times a chapter day (Manila time); the
// fourth answer is 429 with the seconds until the next day.
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import type { DevStore } from '../store';

export const DELETION_REQUESTS_PER_DAY = 3;
const REASON_MAX = 2000;
const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

interface DeletionRequest {
  memberId: string;
  reason: string | null;
  at: number;
}

const deletionRequests = (store: DevStore) => store.area<DeletionRequest[]>('accountDeletion', () => []);

/** The chapter day (days since the epoch in Manila time) of a moment. */
function manilaDay(at: number): number {
  return Math.floor((at + MANILA_OFFSET_MS) / DAY_MS);
}

export function accountDeletionRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/me/account-deletion-request', async (req, reply) => {
    const member = ctx.requireMember(req);
    const raw = bodyObject(req.body).reason;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      throw new ApiFailure(400, 'invalid_field', 'reason must be text.');
    }
    const reason = typeof raw === 'string' ? raw.trim() : '';
    if (reason.length > REASON_MAX)
      throw new ApiFailure(400, 'invalid_field', 'The reason is at most 2000 characters.');

    const at = ctx.now();
    const today = manilaDay(at);
    const requests = deletionRequests(ctx.store);
    const todays = requests.filter((r) => r.memberId === member.profile.id && manilaDay(r.at) === today);
    if (todays.length >= DELETION_REQUESTS_PER_DAY) {
      const nextDay = (today + 1) * DAY_MS - MANILA_OFFSET_MS;
      throw new ApiFailure(429, 'rate_limited', 'You can request this up to 3 times a day.', {
        'Retry-After': String(Math.max(1, Math.ceil((nextDay - at) / 1000))),
      });
    }
    requests.push({ memberId: member.profile.id, reason: reason || null, at });
    ctx.log(`[devapi] account deletion requested by ${member.profile.email ?? member.profile.id}`);
    return sendOk(reply, { requested: true }, 201);
  });
}
