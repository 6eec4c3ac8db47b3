// Files that the member API serves from its host root rather than under "/api/v1". Avatars are
// drawn on the fly from the member's initials, so the seed needs no image assets; they are
// public because an <img> on the web cannot send the bearer token.
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ApiFailure } from '../envelope';

const PALETTE = ['#E11D3C', '#0C95D3', '#57BCBB', '#F4B740', '#7A4CC2', '#2E8B57', '#D9622B', '#130D34'];

export function absoluteUrl(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : `${origin.replace(/\/$/, '')}${path}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function avatarSvg(id: string, firstName: string, lastName: string): string {
  let hash = 0;
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const fill = PALETTE[hash % PALETTE.length];
  const initials = escapeXml(
    `${firstName.charAt(0)}${lastName.replace(/^(dela|de la|del|de)\s+/i, '').charAt(0)}`.toUpperCase(),
  );
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" fill="${fill}"/>`,
    `<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="104" font-weight="700" fill="#FFFFFF">${initials}</text>`,
    '</svg>',
  ].join('');
}

export function fileRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { file: string } }>('/files/avatars/:file', async (req, reply) => {
    const id = req.params.file.replace(/\.svg$/, '');
    const member = ctx.store.members.get(id);
    if (!member || !member.profile.photoUrl) throw new ApiFailure(404, 'not_found', 'No such file.');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-cache')
      .send(avatarSvg(id, member.profile.firstName, member.profile.lastName));
  });
}
