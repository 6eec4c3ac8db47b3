// The member's notes and to-dos, one collection each: the phone pulls the whole collection and
// pushes the records it has newer. Per record the later `updatedAt` wins and tombstones are kept,
// as the hosted API does. A chapter without the feature is walked through the test overrides (a
// 404 on "/me/notes" or "/me/todos"); `/__dev/collections/<name>` edits a member's collection as
// another of their phones would.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CollectionRecord, MemberCollection } from '../../src/api/types';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, requiredText, sendOk } from '../envelope';
import type { DevStore } from '../store';

const NAMES = ['notes', 'todos'] as const;
type Name = (typeof NAMES)[number];

type Collections = Map<string, Record<Name, CollectionRecord[]>>;

const area = (store: DevStore) => store.area<Collections>('collections', () => new Map());

function listOf(store: DevStore, memberId: string, name: Name): CollectionRecord[] {
  const all = area(store);
  let mine = all.get(memberId);
  if (!mine) {
    mine = { notes: [], todos: [] };
    all.set(memberId, mine);
  }
  return mine[name];
}

function isRecord(value: unknown): value is CollectionRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' && v.id !== '' && typeof v.updatedAt === 'number' && Number.isFinite(v.updatedAt)
  );
}

/** Takes each record whose copy here is older or missing; keeps the rest as they are. */
function merge(list: CollectionRecord[], incoming: CollectionRecord[]): void {
  for (const record of incoming) {
    const at = list.findIndex((r) => r.id === record.id);
    if (at < 0) list.push({ ...record });
    else if (record.updatedAt > list[at].updatedAt) list[at] = { ...record };
  }
}

const answer = (list: CollectionRecord[], now: number): MemberCollection => ({
  items: list.map((r) => ({ ...r })),
  serverTime: new Date(now).toISOString(),
});

export function collectionRoutes(app: FastifyInstance, ctx: DevContext): void {
  for (const name of NAMES) {
    app.get(`/me/${name}`, async (req, reply) => {
      const member = ctx.requireMember(req);
      return sendOk(reply, answer(listOf(ctx.store, member.profile.id, name), ctx.now()));
    });
    app.put(`/me/${name}`, async (req: FastifyRequest, reply) => {
      const member = ctx.requireMember(req);
      const items = bodyObject(req.body).items;
      if (!Array.isArray(items)) throw new ApiFailure(400, 'missing_fields', 'Send the records as items.');
      if (!items.every(isRecord))
        throw new ApiFailure(400, 'invalid_field', 'Every record needs an id and an updatedAt.');
      const list = listOf(ctx.store, member.profile.id, name);
      merge(list, items);
      return sendOk(reply, answer(list, ctx.now()));
    });
  }
}

export function collectionDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post<{ Params: { name: string } }>('/collections/:name', async (req, reply) => {
    const name = req.params.name as Name;
    if (!NAMES.includes(name)) throw new ApiFailure(404, 'not_found', 'No such collection.');
    const body = bodyObject(req.body);
    const [email] = requiredText(body, 'email');
    const member = ctx.store.memberByEmail(email);
    if (!member) throw new ApiFailure(404, 'not_found', `No member with the e-mail ${email}.`);
    if (!isRecord(body.item)) throw new ApiFailure(400, 'invalid_field', 'Give the record as item.');
    merge(listOf(ctx.store, member.profile.id, name), [body.item]);
    return sendOk(reply, { items: listOf(ctx.store, member.profile.id, name) });
  });

  app.get<{ Params: { name: string }; Querystring: { email?: string } }>(
    '/collections/:name',
    async (req, reply) => {
      const name = req.params.name as Name;
      const member = ctx.store.memberByEmail(req.query.email ?? '');
      if (!member || !NAMES.includes(name))
        throw new ApiFailure(404, 'not_found', 'No such member or collection.');
      return sendOk(reply, { items: listOf(ctx.store, member.profile.id, name) });
    },
  );
}
