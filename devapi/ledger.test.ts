/** @jest-environment node */
import type { SharedSplit } from '../src/api/ledger';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

/**
 * Follows shared splits from creation to deletion, as seen by the creator, a tagged member and
 * someone outside the split. Every test starts from reset data and signs in the members it needs,
 * and most make their split with `create`. The changes go to one address per split, where `intent`
 * picks the action and the caller's token decides whether it is allowed.
 */
const { app, call, signIn } = devapiKit();
const SPLITS = '/api/v1/me/ledger/splits';

beforeEach(async () => {
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

/**
 * Posts a split of 100 among three people and returns the whole answer, so callers can check the
 * status. The shares must add up exactly, so the odd cent goes to the first: 33.34 + 33.33 + 33.33
 * = 100. The third person has no `memberId`, showing that a split can include someone who is not a
 * member.
 */
async function create(token: string) {
  const res = await call(
    'POST',
    SPLITS,
    {
      title: 'Team lunch',
      currency: 'PHP',
      total: 100,
      people: [
        { memberId: DEMO_OFFICER.id, name: DEMO_OFFICER.name, share: 33.34 },
        { memberId: DEMO_MEMBER.id, name: DEMO_MEMBER.name, share: 33.33 },
        { name: 'Lola', share: 33.33 },
      ],
    },
    token,
  );
  return res;
}

describe('shared splits', () => {
  it('lists a new split for its creator and its tagged members, and walks the statuses', async () => {
    const maria = await signIn(DEMO_OFFICER.email);
    const juan = await signIn(DEMO_MEMBER.email);
    const made = await create(maria);
    expect(made.status).toBe(200);
    const split: SharedSplit = made.json.data.split;
    expect(split.people.map((p) => p.status)).toEqual(['unpaid', 'unpaid', 'unpaid']);

    const juansList = (await call('GET', SPLITS, undefined, juan)).json.data.splits as SharedSplit[];
    expect(juansList.map((s) => s.id)).toContain(split.id);

    const at = `${SPLITS}/${split.id}`;
    // No `personId` is sent: a claim applies to the caller's own row. Claiming twice is a
    // conflict, hence 409.
    expect((await call('POST', at, { intent: 'claimPaid' }, juan)).status).toBe(200);
    expect((await call('POST', at, { intent: 'claimPaid' }, juan)).status).toBe(409);
    // A tagged member may claim but not confirm, not even for their own row, which is `people[1]`.
    // The creator does that next.
    expect(
      (await call('POST', at, { intent: 'setPaid', personId: split.people[1].personId, paid: true }, juan))
        .status,
    ).toBe(403);
    await call('POST', at, { intent: 'setPaid', personId: split.people[1].personId, paid: true }, maria);
    // Reads the list afresh on each call and takes the first split, so the new one must come first
    // in the creator's list.
    const rows = () =>
      call('GET', SPLITS, undefined, maria).then((r) => (r.json.data.splits as SharedSplit[])[0].people);
    expect((await rows()).map((p) => p.status)).toEqual(['unpaid', 'paid', 'unpaid']);
    // Taking the payment back leads to `unpaid`; the earlier claim does not return.
    await call('POST', at, { intent: 'setPaid', personId: split.people[1].personId, paid: false }, maria);
    expect((await rows())[1].status).toBe('unpaid');

    await call('POST', at, { intent: 'rename', title: ' Lunch  ' }, maria);
    expect((await call('GET', SPLITS, undefined, juan)).json.data.splits[0].title).toBe('Lunch');
    await call('POST', at, { intent: 'delete' }, maria);
    expect(
      (await call('GET', SPLITS, undefined, juan)).json.data.splits.map((s: SharedSplit) => s.id),
    ).not.toContain(split.id);
  });

  it('notifies tagged members in their inbox', async () => {
    const maria = await signIn(DEMO_OFFICER.email);
    const juan = await signIn(DEMO_MEMBER.email);
    await create(maria);
    const inbox = await call('GET', '/api/v1/me/notifications?limit=5', undefined, juan);
    // Accepts the entries under `items` or `notifications`, whichever the answer has. The split's
    // notice must be the newest entry, as only the first is looked at.
    expect(inbox.json.data.items?.[0] ?? inbox.json.data.notifications?.[0]).toMatchObject({
      type: 'ledger',
    });
  });

  // Shares must match the total exactly: 9 falls short of 10, and 9.999 is refused although it
  // would round to 10.00.
  it.each([
    [{ title: '', total: 10, people: [{ name: 'A', share: 10 }] }, 'missing_fields'],
    [{ title: 'X', total: 10, people: [{ name: 'A', share: 9 }] }, 'invalid_field'],
    [{ title: 'X', total: 10, people: [{ name: 'A', share: 9.999 }] }, 'invalid_field'],
  ])('refuses a bad split %j', async (body, code) => {
    const maria = await signIn(DEMO_OFFICER.email);
    const res = await call('POST', SPLITS, body, maria);
    expect([res.status, res.json.error.code]).toEqual([400, code]);
  });

  it('keeps splits to the members in them', async () => {
    const maria = await signIn(DEMO_OFFICER.email);
    const made = (await create(maria)).json.data.split as SharedSplit;
    const other = await signIn('jose.reyes@qvasolbay.org');
    expect((await call('GET', SPLITS, undefined, other)).json.data.splits).toEqual([]);
    // Someone outside the split gets 404, as if it did not exist, whereas a tagged member who
    // oversteps gets 403.
    expect((await call('POST', `${SPLITS}/${made.id}`, { intent: 'delete' }, other)).status).toBe(404);
    expect((await call('GET', SPLITS)).status).toBe(401);
  });
});
