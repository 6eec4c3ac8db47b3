// The chapter directory: every active member with their current position, photo and whatever
// contact details they have. Real servers write birthdays in more than one way, so the seed's
// dates go out in three forms (a plain date, the month and day alone, an ISO time).
import type { FastifyInstance } from 'fastify';

import type { ChapterMember, MemberDirectory } from '../../src/api/types';
import type { DevContext } from '../context';
import { sendOk } from '../envelope';
import type { StoredMember } from '../store';
import { absoluteUrl } from './files';

function birthdayForm(birthday: string | null | undefined, index: number): string | undefined {
  if (!birthday) return undefined;
  if (index % 5 === 1) return birthday.slice(5); // "07-22": members who keep their year private
  if (index % 5 === 3) return `${birthday}T00:00:00.000Z`;
  return birthday;
}

function directoryEntry(member: StoredMember, index: number, origin: string): ChapterMember {
  const { id, name, photoUrl, phone, email, birthday } = member.profile;
  const position = member.positions.find((p) => p.current)?.title ?? null;
  const entry: ChapterMember = {
    id,
    name,
    position,
    photoUrl: photoUrl ? absoluteUrl(origin, photoUrl) : null,
  };
  if (phone) entry.phone = phone;
  if (email) entry.email = email;
  const shown = birthdayForm(birthday, index);
  if (shown) entry.birthday = shown;
  return entry;
}

export function memberRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/me/members', async (req, reply) => {
    ctx.requireMember(req);
    const origin = `${req.protocol}://${req.host}`;
    // The server's own order (by id), not by name: the app sorts for itself.
    const members = [...ctx.store.members.values()]
      .map((member, index) => ({ member, index }))
      .filter(({ member }) => member.profile.status === 'active')
      .map(({ member, index }) => directoryEntry(member, index, origin));
    return sendOk(reply, { members } satisfies MemberDirectory);
  });
}
