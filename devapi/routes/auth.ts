// Sign-in by e-mailed code, and sign-out. Unknown addresses are answered exactly like members'
// addresses, so the endpoint never tells a stranger who belongs to the chapter.
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Session } from '../../src/api/types';
import { bearerToken, type DevContext } from '../context';
import { ApiFailure, bodyObject, requiredText, sendOk } from '../envelope';
import { ORG_NAME } from '../seed';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
const CODE_REQUESTS_PER_WINDOW = 5;
export const CODE_REQUEST_WINDOW_MS = 10 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function readEmail(body: Record<string, unknown>): string {
  const [email] = requiredText(body, 'email');
  const normalised = email.toLowerCase();
  if (!EMAIL_RE.test(normalised)) throw new ApiFailure(400, 'invalid_email', 'Enter a valid email address.');
  return normalised;
}

export function authRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store, now, log } = ctx;

  app.post('/auth/request-code', async (req, reply) => {
    const email = readEmail(bodyObject(req.body));
    const at = now();

    // Sliding window over accepted requests; refused ones do not count, so a client that keeps
    // retrying is let in again once the oldest request leaves the window.
    const recent = (store.codeRequests.get(email) ?? []).filter((t) => at - t < CODE_REQUEST_WINDOW_MS);
    if (recent.length >= CODE_REQUESTS_PER_WINDOW) {
      const retryAfter = Math.max(1, Math.ceil((recent[0] + CODE_REQUEST_WINDOW_MS - at) / 1000));
      store.codeRequests.set(email, recent);
      throw new ApiFailure(429, 'rate_limited', 'Too many code requests. Try again later.', {
        'Retry-After': String(retryAfter),
      });
    }
    recent.push(at);
    store.codeRequests.set(email, recent);

    if (!store.memberByEmail(email)) {
      log(`[devapi] no member with the e-mail ${email}; no code sent`);
      return sendOk(reply, { sent: true });
    }

    // A new code replaces the previous one, which stops working at once.
    const code = ctx.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = at + CODE_TTL_MS;
    store.codes.set(email, { code, expiresAt, wrongTries: 0 });
    store.lastCodes.set(email, { code, sentAt: at, expiresAt });
    log(`[devapi] sign-in code for ${email}: ${code}`);
    return sendOk(reply, { sent: true });
  });

  app.post('/auth/verify-code', async (req, reply) => {
    const body = bodyObject(req.body);
    const [rawEmail, code] = requiredText(body, 'email', 'code');
    const email = rawEmail.toLowerCase();
    const at = now();

    const pending = store.codes.get(email);
    if (!pending || pending.expiresAt <= at) {
      store.codes.delete(email);
      throw new ApiFailure(400, 'invalid_code', 'That code is incorrect or has expired.');
    }
    if (pending.code !== code) {
      pending.wrongTries += 1;
      if (pending.wrongTries >= MAX_WRONG_TRIES) store.codes.delete(email);
      throw new ApiFailure(400, 'invalid_code', 'That code is incorrect or has expired.');
    }
    // A code signs in once, whatever happens next.
    store.codes.delete(email);

    const member = store.memberByEmail(email);
    if (!member) throw new ApiFailure(400, 'invalid_code', 'That code is incorrect or has expired.');
    if (member.profile.status !== 'active') {
      throw new ApiFailure(
        403,
        'member_inactive',
        'Your membership is not active. Please contact the secretariat.',
      );
    }

    const token = randomBytes(24).toString('hex');
    const expiresAt = at + TOKEN_TTL_MS;
    store.tokens.set(token, { token, memberId: member.profile.id, expiresAt });
    const { id, name, firstName, lastName } = member.profile;
    const session: Session = {
      token,
      expiresAt: new Date(expiresAt).toISOString(),
      member: { id, name, firstName, lastName },
      org: { name: ORG_NAME },
    };
    return sendOk(reply, session);
  });

  app.post('/auth/logout', async (req, reply) => {
    // Signing out always succeeds for the app; an unknown token simply has nothing to revoke.
    const token = bearerToken(req);
    const record = token ? store.tokens.get(token) : undefined;
    if (token) store.tokens.delete(token);
    const pushToken = bodyObject(req.body).expoPushToken;
    const expoPushToken = typeof pushToken === 'string' && pushToken ? pushToken : null;
    if (expoPushToken) store.devices = store.devices.filter((d) => d.expoPushToken !== expoPushToken);
    store.logouts.push({
      at: new Date(now()).toISOString(),
      memberId: record?.memberId ?? null,
      expoPushToken,
    });
    return sendOk(reply, { signedOut: true });
  });
}
