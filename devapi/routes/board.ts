// The chapter's board of officers for the current year, drawn from the members' current
// positions and listed in the order of office. A chapter without a board is walked through the
// test overrides (a 404 on "/me/board").
import type { FastifyInstance } from 'fastify';

import type { BoardOfficer, BoardReply } from '../../src/api/types';
import type { DevContext } from '../context';
import { sendOk } from '../envelope';
import type { DevStore } from '../store';
import { absoluteUrl } from './files';

const OFFICE_ORDER = [
  'President',
  'Vice President',
  'Secretary',
  'Treasurer',
  'Auditor',
  'PRO',
  'Board Director',
];

function rank(title: string): number {
  const i = OFFICE_ORDER.indexOf(title);
  return i < 0 ? OFFICE_ORDER.length : i;
}

function boardOf(store: DevStore, origin: string): BoardReply {
  const seats: { officer: BoardOfficer; rank: number; year: number | string | null | undefined }[] = [];
  for (const member of store.members.values()) {
    if (member.profile.status !== 'active') continue;
    for (const position of member.positions) {
      if (!position.current) continue;
      const { id, name, photoUrl } = member.profile;
      seats.push({
        officer: {
          id,
          name,
          position: position.title,
          photoUrl: photoUrl ? absoluteUrl(origin, photoUrl) : null,
        },
        rank: rank(position.title),
        year: position.year,
      });
    }
  }
  // Stable sort: directors keep the directory's order among themselves.
  seats.sort((a, b) => a.rank - b.rank);
  const year = seats.find((s) => s.year !== undefined && s.year !== null)?.year ?? null;
  return { officers: seats.map((s) => s.officer), year };
}

export function boardRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/me/board', async (req, reply) => {
    ctx.requireMember(req);
    return sendOk(reply, boardOf(ctx.store, `${req.protocol}://${req.host}`));
  });
}
