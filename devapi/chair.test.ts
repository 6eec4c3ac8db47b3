/** @jest-environment node */
import { ACTIVITY_IDS } from './activitiesSeed';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit, multipart } from './testkit';

const { app, call, signIn } = devapiKit();
const cleanup = ACTIVITY_IDS.coastalCleanup;
/**
 * Liquidation, report and file routes all hang below this one activity, which the demo officer
 * chairs and the demo member does not.
 */
const base = `/api/v1/me/activities/${cleanup}`;
/**
 * Holds the officer's token. It is filled after each reset, so a test never uses a sign-in from
 * before the store was reset.
 */
let maria = '';

beforeEach(async () => {
  await call('POST', '/__dev/reset');
  maria = await signIn(DEMO_OFFICER.email);
});

afterAll(() => app.close());

/**
 * A valid expense; the tests spread it and replace one field, so a refusal can only come from that
 * field.
 */
const expense = {
  description: 'Sacks',
  amount: 250.5,
  categoryId: 'cat-supplies',
  receiptUrl: null,
  note: null,
};

describe('the liquidation', () => {
  it('adds, changes and deletes expenses with the figures, then submits once', async () => {
    // The balance is the total minus the advances: with nothing spent, 0 - 5000 gives -5000.
    const start = (await call('GET', `${base}/liquidation`, undefined, maria)).json.data;
    expect(start).toMatchObject({
      status: 'not_started',
      editable: true,
      total: 0,
      advances: 5000,
      balance: -5000,
    });
    // The new total moves the balance to 250.5 - 5000 = -4749.5. The request sends only the
    // category id, and the reply resolves it to a named category.
    const added = await call('POST', `${base}/liquidation/items`, expense, maria);
    expect(added.json.data).toMatchObject({
      total: 250.5,
      balance: -4749.5,
      item: { category: { name: 'Supplies' } },
    });
    const id = added.json.data.item.id;
    // A PUT replaces the item, so the total becomes 300 and not 550.5.
    const changed = await call('PUT', `${base}/liquidation/items/${id}`, { ...expense, amount: 300 }, maria);
    expect(changed.json.data.total).toBe(300);
    // Amounts with more than two decimals are refused, not rounded.
    expect(
      (await call('POST', `${base}/liquidation/items`, { ...expense, amount: 1.234 }, maria)).status,
    ).toBe(400);
    expect((await call('POST', `${base}/liquidation/submit`, undefined, maria)).json.data.status).toBe(
      'submitted',
    );
    // The item still exists, so the refusal comes from the submitted state: submitting locks the
    // expenses.
    expect((await call('DELETE', `${base}/liquidation/items/${id}`, undefined, maria)).json.error.code).toBe(
      'not_editable',
    );
  });

  // The member is signed in, so the answer is 403 with its own code and not the 401 of a missing
  // session.
  it('refuses a member who does not chair the activity', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    const res = await call('GET', `${base}/liquidation`, undefined, juan);
    expect(res.status).toBe(403);
    expect(res.json.error.code).toBe('not_chairperson');
  });

  it('keeps receipts for the chairs only', async () => {
    // The helper returns the body together with its headers, and both must be sent: the content
    // type names the boundary that separates the parts.
    const { body, headers } = multipart([
      { field: 'file', filename: 'receipt.jpg', type: 'image/jpeg', data: 'jpg' },
    ]);
    // The reply gives the address of the stored file, which the three reads below use unchanged.
    const url = (await call('POST', `${base}/files`, body, maria, headers)).json.data.url;
    expect((await call('GET', url, undefined, maria)).status).toBe(200);
    // No session gives 401, while a signed-in member who is not a chair gets 403. Knowing the
    // address is not enough to read a receipt.
    expect((await call('GET', url)).status).toBe(401);
    expect((await call('GET', url, undefined, await signIn(DEMO_MEMBER.email))).status).toBe(403);
  });
});

describe('the report', () => {
  it('saves by version, meets a conflict, and refuses a submit without the required fields', async () => {
    const report = (await call('GET', `${base}/report`, undefined, maria)).json.data;
    expect(report).toMatchObject({ status: 'not_started', editable: true, version: 1 });
    // Sends the version the caller believes is current; the server stores the values only if that
    // matches its own.
    const save = (values: object, expectedVersion: unknown, intent = 'save') =>
      call('PUT', `${base}/report`, { intent, expectedVersion, values }, maria);
    expect((await save({ summary: 'Went well' }, 1)).json.data.version).toBe(2);
    // The save above moved the report from version 1 to 2, so a second save that still expects 1
    // is stale.
    expect((await save({ summary: 'Late edit' }, 1)).json.error.code).toBe('version_conflict');
    // A plain save may leave required fields empty, as the first one did without volunteers, but a
    // submit may not.
    expect((await save({ summary: 'Went well' }, 2, 'submit')).json.error.code).toBe('invalid_field');
    expect((await save({ volunteers: 'many' }, 2)).json.error.code).toBe('invalid_field');
    // Version 2 is still accepted here, which shows that the three refused calls before it did not
    // raise the version.
    expect((await save({ summary: 'Went well', volunteers: 12 }, 2, 'submit')).json.data.status).toBe(
      'submitted',
    );
  });

  // All four use the intent "save", so number rules hold for drafts as well, in single fields and
  // in table rows alike.
  it.each([
    ['a negative count', { volunteers: -3 }],
    ['a fraction', { volunteers: 12.5 }],
    ['a fraction in a table', { supplies: [{ item: 'Sacks', qty: 2.5 }] }],
    ['a negative quantity', { supplies: [{ item: 'Sacks', qty: -1 }] }],
  ])('refuses %s with a 400 and keeps the stored report', async (_case, values) => {
    const res = await call('PUT', `${base}/report`, { intent: 'save', expectedVersion: 1, values }, maria);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe('invalid_field');
    // The version is unchanged at 1, so nothing of the refused values was stored.
    expect((await call('GET', `${base}/report`, undefined, maria)).json.data.version).toBe(1);
  });

  // Zero must count as a value and not as a missing one. In table rows a cell may be null or left
  // out altogether, as qty is in the first row and item in the second.
  it('takes 0 and whole counts, and empty cells', async () => {
    const values = { volunteers: 0, beneficiaries: 40, supplies: [{ item: 'Sacks', qty: null }, { qty: 3 }] };
    const res = await call('PUT', `${base}/report`, { intent: 'save', expectedVersion: 1, values }, maria);
    expect(res.json.data.version).toBe(2);
  });
});
