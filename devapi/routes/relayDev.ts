// The relays' test controls under /__dev: the pushes devapi would have sent, cutting a member's
// relay connection with a chosen close code, and the invitation and grace times.
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import { dropMember, relayState } from '../relayKit';

/**
 * Both ends count, so 0 and 600000 pass, while fractions, NaN and numeric strings fail.
 */
const isDuration = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 600_000;

export function relayDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store } = ctx;

  app.get<{ Querystring: { email?: string } }>('/pushes', async (req, reply) => {
    // A missing or blank email leaves a falsy value, which switches the filter off and returns the
    // whole list. With a filter set, a push that has no email drops out.
    const wanted = req.query.email?.trim().toLowerCase();
    const pushes = relayState(store).pushes.filter((p) => !wanted || p.email?.toLowerCase() === wanted);
    return sendOk(reply, { pushes });
  });

  app.post('/relay/drop', async (req, reply) => {
    const { email, code } = bodyObject(req.body);
    const member = typeof email === 'string' ? store.memberByEmail(email) : undefined;
    if (!member) throw new ApiFailure(404, 'not_found', 'No member with that e-mail.');
    // The default applies to a missing code alone; an explicit null goes on to the check below and
    // gets the 400.
    const closeCode = code === undefined ? 1006 : code;
    // The integer test comes first, so a string such as "3000" fails before the comparisons could
    // coerce it. Thus 1001 and 2999 are refused, 3000 and 4999 accepted.
    if (!(
      Number.isInteger(closeCode) &&
      (closeCode === 1000 || closeCode === 1006 || (closeCode as number) >= 3000) &&
      (closeCode as number) <= 4999
    )) {
      throw new ApiFailure(400, 'invalid_code', 'code is 1000, 1006, or 3000 to 4999.');
    }
    return sendOk(reply, { dropped: dropMember(store, member.profile.id, closeCode as number) });
  });

  app.post('/relay/timing', async (req, reply) => {
    const { inviteMs, graceMs } = bodyObject(req.body);
    // Both fields are optional, so a body with neither simply reports the current timings.
    const timings = relayState(store).timings;
    if (inviteMs !== undefined) {
      if (!isDuration(inviteMs)) throw new ApiFailure(400, 'invalid_timing', 'inviteMs is 0 to 600000.');
      timings.inviteMs = inviteMs;
    }
    if (graceMs !== undefined) {
      if (!isDuration(graceMs)) throw new ApiFailure(400, 'invalid_timing', 'graceMs is 0 to 600000.');
      timings.graceMs = graceMs;
    }
    return sendOk(reply, { timings });
  });
}
