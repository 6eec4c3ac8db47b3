/** @jest-environment node */
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

const { app, call, signIn } = devapiKit();

beforeEach(async () => {
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe('notes and to-dos', () => {
  it('keeps the later copy of each record, tombstones included, per member', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    const maria = await signIn(DEMO_OFFICER.email);
    const put = (items: unknown[]) => call('PUT', '/api/v1/me/notes', { items }, juan);
    await put([{ id: 'a', updatedAt: 5, deletedAt: null, text: 'five' }]);
    // This copy is older than the stored one (3 against 5), so it must lose although it arrives
    // later.
    await put([{ id: 'a', updatedAt: 3, deletedAt: null, text: 'three' }]);
    // Record a is not sent this time but must still come back: a PUT merges into the collection
    // and does not replace it. The deleted record is returned too, with its deletedAt.
    const after = await put([{ id: 'b', updatedAt: 9, deletedAt: 9, text: '' }]);
    expect(after.json.data.items).toEqual([
      { id: 'a', updatedAt: 5, deletedAt: null, text: 'five' },
      { id: 'b', updatedAt: 9, deletedAt: 9, text: '' },
    ]);
    // Neither another member's notes nor the same member's to-dos may pick up what was just
    // written.
    expect((await call('GET', '/api/v1/me/notes', undefined, maria)).json.data.items).toEqual([]);
    expect((await call('GET', '/api/v1/me/todos', undefined, juan)).json.data.items).toEqual([]);
  });

  it('refuses records without an id or a time, and strangers', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    // The record has an id but no updatedAt, without which two copies could not be ordered.
    const bad = await call('PUT', '/api/v1/me/todos', { items: [{ id: 'x' }] }, juan);
    expect([bad.status, bad.json.error.code]).toEqual([400, 'invalid_field']);
    expect((await call('GET', '/api/v1/me/todos')).status).toBe(401);
  });

  it('lets a test edit a member’s collection as another phone would', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    // The control route finds the member by e-mail and takes no bearer token.
    await call('POST', '/__dev/collections/todos', {
      email: DEMO_MEMBER.email,
      item: { id: 't', updatedAt: 4, deletedAt: null, title: 'From the laptop', done: false },
    });
    expect((await call('GET', '/api/v1/me/todos', undefined, juan)).json.data.items[0].title).toBe(
      'From the laptop',
    );
  });
});
