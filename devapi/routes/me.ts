// The signed-in member's own records.
import type { FastifyInstance } from 'fastify';

import type { DuesSummary, MemberProfile } from '../../src/api/types';
import type { DevContext } from '../context';
import { sendOk } from '../envelope';
import { CUSTOM_FIELD_DEFS } from '../seed';
import type { StoredMember } from '../store';
import { absoluteUrl } from './files';

function profileOf(member: StoredMember, origin: string): MemberProfile {
  const { photoUrl } = member.profile;
  return {
    member: { ...member.profile, photoUrl: photoUrl ? absoluteUrl(origin, photoUrl) : null },
    customFields: { defs: CUSTOM_FIELD_DEFS, values: { ...member.customFieldValues } },
    permissions: { ...member.permissions },
    positions: member.positions.map((p) => ({ ...p })),
    isAdmin: member.isAdmin,
  };
}

export function meRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/me', async (req, reply) => {
    const member = ctx.requireMember(req);
    return sendOk(reply, profileOf(member, `${req.protocol}://${req.host}`));
  });

  app.get('/me/dues', async (req, reply) => {
    const member = ctx.requireMember(req);
    return sendOk(reply, structuredClone(member.dues) satisfies DuesSummary);
  });
}
