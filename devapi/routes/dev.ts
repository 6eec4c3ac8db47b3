// The control panel that browser tests drive, outside the API root so the app can never reach it
// by accident: reset to a scenario, force answers, read sign-in codes and recorded requests, and
// invalidate tokens.
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import { isScenarioName, SCENARIOS } from '../seed';
import { parseOverride, pathMatches } from '../switches';

/**
 * The paths below are written without this prefix, so it takes effect only where the routes are
 * mounted under it.
 */
export const DEV_PREFIX = '/__dev';

export function devRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Handlers keep this one `store` object for the life of the app, so a reset has to refill it in
  // place. Its lists are reassigned below, so read them as `store.overrides` and `store.requests`
  // on each request; a copy taken here would go stale.
  const { store, now } = ctx;

  app.get('/health', async (_req, reply) => sendOk(reply, { status: 'ok', scenario: store.scenario }));

  app.post('/reset', async (req, reply) => {
    // The default covers only an absent scenario; a null or any other value still has to pass the
    // name check.
    const { scenario = 'default' } = bodyObject(req.body);
    if (!isScenarioName(scenario)) {
      throw new ApiFailure(
        400,
        'unknown_scenario',
        `Unknown scenario; known: ${Object.keys(SCENARIOS).join(', ')}.`,
      );
    }
    store.reset(scenario);
    return sendOk(reply, { scenario });
  });

  app.get('/override', async (_req, reply) => sendOk(reply, { overrides: store.overrides }));

  app.post('/override', async (req, reply) => {
    // Parsed before the push, so a body that makes parsing throw leaves the active list as it was.
    const override = parseOverride(req.body);
    store.overrides.push(override);
    return sendOk(reply, { override, active: store.overrides.length });
  });

  app.delete('/override', async (_req, reply) => {
    store.overrides = [];
    return sendOk(reply, { active: 0 });
  });

  app.get<{ Querystring: { email?: string } }>('/last-code', async (req, reply) => {
    // Trimmed and lower-cased because the map lookup is exact; a missing or blank address ends as
    // a 400, not a 404.
    const email = (req.query.email ?? '').trim().toLowerCase();
    if (!email) throw new ApiFailure(400, 'missing_fields', 'Missing required field: email.');
    const last = store.lastCodes.get(email);
    if (!last) throw new ApiFailure(404, 'not_found', `No code has been sent to ${email}.`);
    return sendOk(reply, {
      email,
      code: last.code,
      sentAt: new Date(last.sentAt).toISOString(),
      expiresAt: new Date(last.expiresAt).toISOString(),
    });
  });

  app.get<{ Querystring: { path?: string } }>('/requests', async (req, reply) => {
    const { path } = req.query;
    // The query is the pattern and the recorded path the subject; without a path, the whole log is
    // returned.
    const requests = path ? store.requests.filter((r) => pathMatches(path, r.path)) : store.requests;
    return sendOk(reply, { requests });
  });

  app.delete('/requests', async (_req, reply) => {
    store.requests = [];
    return sendOk(reply, { requests: [] });
  });

  app.post('/expire-token', async (req, reply) => {
    const { token, email } = bodyObject(req.body);
    let memberId: string | undefined;
    if (typeof email === 'string' && email.trim()) {
      memberId = store.memberByEmail(email)?.profile.id;
      if (!memberId) throw new ApiFailure(404, 'not_found', `No member with the e-mail ${email}.`);
    }
    // Expired rather than deleted, so the app meets the same 401 as a token that ran out.
    let expired = 0;
    for (const record of store.tokens.values()) {
      // A string token decides alone, even beside an email; then the email's member; with neither,
      // every record matches.
      const hit =
        typeof token === 'string' ? record.token === token : memberId ? record.memberId === memberId : true;
      if (hit && record.expiresAt > now()) {
        // With now at 5000, an expiry of 9000 becomes 4999 and counts once; one at 5000 is
        // skipped, so repeating the call adds nothing.
        record.expiresAt = now() - 1;
        expired += 1;
      }
    }
    return sendOk(reply, { expired });
  });
}
