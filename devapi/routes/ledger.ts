// Shared bill splits: each split lives once and is listed for its creator and every member it
// tags. The creator confirms payments, renames and deletes; a tagged member claims their share
// paid. Tagged members and the creator get an inbox notice, as the hosted API sends its pushes.
// A chapter without the feature is walked through the test overrides (a 404 on the list).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SharedSplit, SharedSplitPerson } from '../../src/api/ledger';
import type { DevContext } from '../context';
import { ApiFailure, sendOk } from '../envelope';
import { DEMO_MEMBER, DEMO_OFFICER } from '../seed';
import type { DevStore } from '../store';
import { addNotification } from './inbox';

interface LedgerState {
  splits: SharedSplit[];
  /**
   * Starts at 2 because the seeded split already holds sp-1. The create route raises it and
   * nothing lowers it, so the id of a deleted split is not handed out again.
   */
  nextId: number;
}

/**
 * The sample split keeps the rule that new splits are held to: three shares of 450 add up to the
 * total of 1350. Its third person has no memberId, which is how someone outside the chapter is
 * recorded.
 */
function seedLedger(): LedgerState {
  return {
    nextId: 2,
    splits: [
      {
        id: 'sp-1',
        title: 'Coastal cleanup snacks',
        currency: 'PHP',
        total: 1350,
        creatorId: DEMO_OFFICER.id,
        creatorName: DEMO_OFFICER.name,
        people: [
          {
            personId: 'sp-1-p1',
            memberId: DEMO_OFFICER.id,
            name: DEMO_OFFICER.name,
            share: 450,
            status: 'paid',
          },
          {
            personId: 'sp-1-p2',
            memberId: DEMO_MEMBER.id,
            name: DEMO_MEMBER.name,
            share: 450,
            status: 'unpaid',
          },
          { personId: 'sp-1-p3', name: 'Tita Baby', share: 450, status: 'unpaid' },
        ],
      },
    ],
  };
}

const area = (store: DevStore) => store.area<LedgerState>('ledger', seedLedger);

const TITLE_MAX = 60;

/**
 * The creator is tested apart from the people because a creator need not hold a share in their own
 * split.
 */
function visibleTo(split: SharedSplit, memberId: string): boolean {
  return split.creatorId === memberId || split.people.some((p) => p.memberId === memberId);
}

/**
 * Rounding removes the float error of the product: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999. Amounts are compared as these whole numbers, not as decimals.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * Turns an untrusted body into a draft or throws a 400 before anything is stored. The rows still
 * lack a personId, since that is built from the split id which the create route assigns
 * afterwards.
 */
function readNewSplit(body: unknown, store: DevStore): Omit<SharedSplit, 'id' | 'creatorId' | 'creatorName'> {
  const b = (body ?? {}) as Record<string, unknown>;
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  const total = typeof b.total === 'number' && Number.isFinite(b.total) ? b.total : NaN;
  const people = Array.isArray(b.people) ? b.people : [];
  // A total of the wrong type has become NaN, and NaN > 0 is false, so the negated test catches it
  // together with zero and negative totals.
  if (!title || !(total > 0) || people.length === 0) {
    throw new ApiFailure(400, 'missing_fields', 'A split needs a title, a total and people.');
  }
  if (title.length > TITLE_MAX) throw new ApiFailure(400, 'invalid_field', 'That title is too long.');
  const rows: Omit<SharedSplitPerson, 'personId'>[] = people.map((entry) => {
    const p = (entry ?? {}) as Record<string, unknown>;
    const name = typeof p.name === 'string' ? p.name.trim() : '';
    const share = typeof p.share === 'number' && Number.isFinite(p.share) ? p.share : NaN;
    const memberId = typeof p.memberId === 'string' ? p.memberId : undefined;
    // A share of 0 is accepted, for someone who owes nothing. The last test refuses fractions of a
    // cent: 10.005 rounds to a whole number of cents that no longer divides back to 10.005.
    if (!name || !(share >= 0) || cents(share) / 100 !== share) {
      throw new ApiFailure(400, 'invalid_field', 'Each person needs a name and a share in whole cents.');
    }
    if (memberId && !store.members.has(memberId))
      throw new ApiFailure(400, 'invalid_field', 'Unknown member.');
    return { ...(memberId ? { memberId } : {}), name, share, status: 'unpaid' };
  });
  // Adding in cents keeps the comparison exact. Shares of 0.1 and 0.2 give 10 + 20 = 30, equal to
  // the cents of 0.3, while the plain decimals add up to 0.30000000000000004.
  const sum = rows.reduce((s, r) => s + cents(r.share), 0);
  if (sum !== cents(total))
    throw new ApiFailure(400, 'invalid_field', 'The shares must add up to the total.');
  const currency = typeof b.currency === 'string' && b.currency ? b.currency : 'PHP';
  return { title, total, currency, people: rows as SharedSplitPerson[] };
}

export function ledgerRoutes(app: FastifyInstance, ctx: DevContext): void {
  const find = (req: FastifyRequest<{ Params: { id: string } }>, memberId: string) => {
    const split = area(ctx.store).splits.find((s) => s.id === req.params.id);
    // A split the member may not see gets the same 404 as one that does not exist, so the reply
    // does not reveal that the id is in use.
    if (!split || !visibleTo(split, memberId)) throw new ApiFailure(404, 'not_found', 'That split is gone.');
    return split;
  };

  app.get('/me/ledger/splits', async (req, reply) => {
    const member = ctx.requireMember(req);
    const splits = area(ctx.store).splits.filter((s) => visibleTo(s, member.profile.id));
    return sendOk(reply, { splits });
  });

  app.post('/me/ledger/splits', async (req, reply) => {
    const member = ctx.requireMember(req);
    const state = area(ctx.store);
    const draft = readNewSplit(req.body, ctx.store);
    // Taken after the body has passed its checks, so a refused request uses up no number. The
    // first new split is sp-2, and its people become sp-2-p1, sp-2-p2 and so on.
    const id = `sp-${state.nextId++}`;
    const split: SharedSplit = {
      id,
      creatorId: member.profile.id,
      creatorName: member.profile.name,
      ...draft,
      people: draft.people.map((p, i) => ({ ...p, personId: `${id}-p${i + 1}` })),
    };
    // Added at the front, so the list route returns the newest split first without sorting.
    state.splits.unshift(split);
    for (const p of split.people) {
      // People without a memberId have no inbox, and the creator needs no notice of their own
      // action.
      if (!p.memberId || p.memberId === member.profile.id) continue;
      addNotification(
        ctx.store,
        p.memberId,
        {
          title: `${member.profile.name} split “${split.title}” with you`,
          description: `Your share is ₱${p.share.toFixed(2)}.`,
          type: 'ledger',
        },
        ctx.now(),
      );
    }
    return sendOk(reply, { split });
  });

  app.post<{ Params: { id: string } }>('/me/ledger/splits/:id', async (req, reply) => {
    const member = ctx.requireMember(req);
    const me = member.profile.id;
    const split = find(req, me);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Called inside each case rather than once above the switch, because claimPaid must stay open
    // to tagged members who did not create the split.
    const creatorOnly = () => {
      if (split.creatorId !== me) throw new ApiFailure(403, 'forbidden', 'Only the creator can do that.');
    };
    switch (body.intent) {
      case 'setPaid': {
        creatorOnly();
        const row = split.people.find((p) => p.personId === body.personId);
        if (!row) throw new ApiFailure(404, 'not_found', 'That person is not in the split.');
        if (body.paid === true) row.status = 'paid';
        else if (body.paid === false) {
          // Withdraws a confirmation. A row that is still claimed keeps that status, so the
          // member's own claim is not wiped by sending false.
          if (row.status === 'paid') row.status = 'unpaid';
        } else throw new ApiFailure(400, 'missing_fields', 'Say whether the share is paid.');
        break;
      }
      case 'rename': {
        creatorOnly();
        const title = typeof body.title === 'string' ? body.title.trim() : '';
        if (!title || title.length > TITLE_MAX)
          throw new ApiFailure(400, 'invalid_field', 'Give a title of 1 to 60 characters.');
        split.title = title;
        break;
      }
      case 'delete': {
        creatorOnly();
        const state = area(ctx.store);
        // Compares by object identity with the split found above, and puts the new array on the
        // shared state so that later requests see it.
        state.splits = state.splits.filter((s) => s !== split);
        break;
      }
      case 'claimPaid': {
        const row = split.people.find((p) => p.memberId === me);
        if (!row) throw new ApiFailure(403, 'forbidden', 'You are not in this split.');
        // Refuses both claimed and paid rows, so a repeated tap sends the creator no second notice
        // and cannot turn a confirmed payment back into a claim.
        if (row.status !== 'unpaid')
          throw new ApiFailure(409, 'already_claimed', 'That share is already marked.');
        row.status = 'claimed';
        addNotification(
          ctx.store,
          split.creatorId,
          {
            title: `${member.profile.name} says they paid`,
            description: `“${split.title}” · ₱${row.share.toFixed(2)}`,
            type: 'ledger',
          },
          ctx.now(),
        );
        break;
      }
      default:
        throw new ApiFailure(400, 'invalid_intent', 'Unknown intent.');
    }
    return sendOk(reply, {});
  });
}
