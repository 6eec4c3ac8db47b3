// What every route file gets handed: the store, the clock, the console and the bearer check.
// Routes take time from `now` rather than Date.now so tests can move the clock.
import type { FastifyRequest } from 'fastify';

import { ApiFailure } from './envelope';
import type { DevStore, StoredMember } from './store';

export interface DevContext {
  store: DevStore;
  now: () => number;
  log: (line: string) => void;
  /** When set, every sign-in code is this one instead of six random digits. */
  fixedCode?: string;
  /** The signed-in member behind the request's bearer token; throws a 401 failure otherwise. */
  requireMember: (req: FastifyRequest) => StoredMember;
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

export function createContext(options: Omit<DevContext, 'requireMember'>): DevContext {
  const { store, now } = options;
  return {
    ...options,
    requireMember(req) {
      const token = bearerToken(req);
      if (!token) throw new ApiFailure(401, 'unauthorized', 'Sign in to continue.');
      const record = store.tokens.get(token);
      const member = record && record.expiresAt > now() ? store.members.get(record.memberId) : undefined;
      if (!member)
        throw new ApiFailure(401, 'invalid_token', 'Your session has expired. Please sign in again.');
      if (member.profile.status !== 'active') {
        throw new ApiFailure(401, 'member_inactive', 'Your membership is not active.');
      }
      return member;
    },
  };
}
