/** @jest-environment node */
import type {
  CodeRedAlert,
  DuesSummary,
  MemberProfile,
  NotificationList,
  ProfileMember,
} from '../src/api/types';
import { addCodeRedAlert, addNotification, notificationsOf } from './routes/inbox';
import { PHOTO_STORAGE_BYTES } from './routes/me';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { DevStore } from './store';
import { devapiKit, multipart, type Method, type Part } from './testkit';

/**
 * Runs the notification, Code Red, profile, photo and dues routes of one shared app, with requests
 * going through `call` or its shorthand `api`. The app reads its time from `clock`, so a test
 * moves time by assigning to that variable. Before each test the clock returns to T0, the data is
 * reset and two tokens are taken, one for an officer and one for a plain member, which lets a test
 * check that one member's change leaves the other alone. Two tests skip the app and call the inbox
 * helpers on a `DevStore` of their own.
 */
const CODE = '246810';
/**
 * The offset is written out, so this is 01:00 UTC whatever time zone the machine has, and the ISO
 * strings expected below stay the same everywhere.
 */
const T0 = Date.parse('2026-03-02T09:00:00+08:00');
let clock = T0;
/**
 * The kit gets a function, not a number, so a later change to `clock` is seen by the running app.
 */
const { app, call, signIn } = devapiKit({ now: () => clock, fixedCode: CODE });

/**
 * Takes the token before the body, the other way round from `call`, because most requests here
 * have no body.
 */
const api = (method: Method, path: string, token: string, body?: unknown) =>
  call(method, `/api/v1${path}`, body, token);

let officer: string;
let member: string;

beforeEach(async () => {
  // The clock goes back before the reset and the sign-ins, so anything they date starts from T0
  // even after a test that moved time.
  clock = T0;
  await call('POST', '/__dev/reset');
  // Promise.all keeps the order of its input, so the tokens land in the right variables whichever
  // sign-in ends first.
  [officer, member] = await Promise.all([signIn(DEMO_OFFICER.email), signIn(DEMO_MEMBER.email)]);
});

afterAll(() => app.close());

/**
 * `query` must bring its own question mark. The status is not looked at, so a test about a refusal
 * calls `api` or `call` directly.
 */
const inbox = async (token: string, query = ''): Promise<NotificationList> =>
  (await api('GET', `/me/notifications${query}`, token)).json.data;
const alerts = async (token: string): Promise<CodeRedAlert[]> =>
  (await api('GET', '/me/code-red', token)).json.data.items;

describe('notification inbox', () => {
  it('seeds each member an inbox, newest first, with some entries unread', async () => {
    const list = await inbox(member);
    expect(list.notifications.length).toBeGreaterThan(3);
    // Counting the listed entries gives the full unread count only while this member's inbox fits
    // in the default page of 50.
    expect(list.unreadCount).toBe(list.notifications.filter((n) => !n.readAt).length);
    expect(list.unreadCount).toBeGreaterThan(0);
    const times = list.notifications.map((n) => Date.parse(n.createdAt));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Two entries with the same time still pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The newest seeded entry is unread and dated 25 minutes before T0, so 08:35 at +08:00, or
    // 00:35 UTC.
    expect(list.notifications[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      description: expect.any(String),
      type: 'activity',
      link: expect.stringContaining('/activities/'),
      readAt: null,
      createdAt: new Date(T0 - 25 * 60_000).toISOString(),
    });
  });

  // Needs the officer's seed to hold more than 50 entries, with at least one unread entry past the
  // fiftieth; otherwise the strict comparison fails.
  it('counts every unread entry even beyond the 50 it lists', async () => {
    const list = await inbox(officer);
    expect(list.notifications).toHaveLength(50);
    expect(list.unreadCount).toBeGreaterThan(list.notifications.filter((n) => !n.readAt).length);
    // A limit of 200 has to cover every unread entry the officer has, or the listed ones would
    // again be fewer than the count.
    const all = await inbox(officer, '?limit=200');
    expect(all.unreadCount).toBe(all.notifications.filter((n) => !n.readAt).length);
  });

  // Limit 0 is raised to 1, and a limit that is not a number falls back to the default of 50.
  it.each([
    ['?limit=1&unreadOnly=1', 1, true],
    ['?limit=0', 1, false],
    ['?limit=abc', 50, false],
    ['?limit=7', 7, false],
  ])('answers %s with %i entries', async (query, length, unreadOnly) => {
    const list = await inbox(officer, query);
    expect(list.notifications).toHaveLength(length);
    if (unreadOnly) expect(list.notifications.every((n) => !n.readAt)).toBe(true);
    // The unread count describes the whole inbox, so neither the limit nor the unread filter may
    // change it.
    expect(list.unreadCount).toBe((await inbox(officer, '?limit=200')).unreadCount);
  });

  it('marks one entry read once, keeping its first read time', async () => {
    const { notifications, unreadCount } = await inbox(member);
    const target = notifications.find((n) => !n.readAt)!;
    const first = await api('POST', `/me/notifications/${target.id}/read`, member);
    expect(first.json.data).toEqual({ id: target.id, readAt: new Date(T0).toISOString() });
    // One minute passes before the second mark. Had it overwritten the first, the read time below
    // would be T0 plus 60 seconds, and a second decrement would show as `unreadCount - 2`.
    clock += 60_000;
    await api('POST', `/me/notifications/${target.id}/read`, member);
    const after = await inbox(member);
    expect(after.unreadCount).toBe(unreadCount - 1);
    expect(after.notifications.find((n) => n.id === target.id)?.readAt).toBe(new Date(T0).toISOString());
  });

  it('marks all read, deletes one and clears the rest, for that member only', async () => {
    // Taken before anything changes, because the numbers expected from the three steps below are
    // worked out from it.
    const before = await inbox(member);
    // `updated` counts the entries that were still unread, not the size of the inbox.
    expect((await api('POST', '/me/notifications/read-all', member)).json.data).toEqual({
      updated: before.unreadCount,
    });
    expect((await inbox(member)).unreadCount).toBe(0);

    const gone = before.notifications[1].id;
    expect((await api('DELETE', `/me/notifications/${gone}`, member)).status).toBe(200);
    expect((await inbox(member)).notifications.map((n) => n.id)).not.toContain(gone);

    // One entry is already gone, so clearing deletes one fewer than were listed at the start. This
    // too relies on the member's whole inbox fitting in one page.
    expect((await api('DELETE', '/me/notifications', member)).json.data).toEqual({
      deleted: before.notifications.length - 1,
    });
    expect(await inbox(member)).toEqual({ unreadCount: 0, notifications: [] });
    // A clear that reached past its own member would leave the officer with fewer than 50.
    expect((await inbox(officer)).notifications).toHaveLength(50);
  });

  it.each([
    ['POST', '/me/notifications/nope/read'],
    ['DELETE', '/me/notifications/nope'],
    ['POST', '/me/code-red/nope/read'],
  ] as const)('answers 404 for %s %s', async (method, path) => {
    const res = await api(method, path, member);
    expect(res.status).toBe(404);
    expect(res.json.error.code).toBe('not_found');
  });

  // Works on a separate store with an explicit time, so nothing here touches the app's data.
  it('lets another area put a new unread entry on top', () => {
    const store = new DevStore();
    const before = notificationsOf(store, DEMO_MEMBER.id, T0).length;
    const added = addNotification(
      store,
      DEMO_MEMBER.id,
      { title: 'New photos from the clean-up', type: 'activity', link: '/activities/act-coastal-cleanup' },
      T0,
    );
    // A description that was not given comes back as null rather than being left out.
    expect(added).toEqual({
      id: expect.any(String),
      title: 'New photos from the clean-up',
      description: null,
      type: 'activity',
      link: '/activities/act-coastal-cleanup',
      readAt: null,
      createdAt: new Date(T0).toISOString(),
    });
    const list = notificationsOf(store, DEMO_MEMBER.id, T0);
    // `toBe` checks identity: the inbox holds the very object that was returned, so a caller that
    // changes it changes the inbox entry too.
    expect(list[0]).toBe(added);
    expect(list).toHaveLength(before + 1);
    // Both entries are added at T0, so an id built from the time alone would collide here.
    expect(addNotification(store, DEMO_MEMBER.id, { title: 'x', type: 'notification' }, T0).id).not.toBe(
      added.id,
    );
  });

  it('starts over on reset', async () => {
    await api('DELETE', '/me/notifications', member);
    await call('POST', '/__dev/reset');
    // Signs in again after the reset instead of relying on the token from before it.
    const token = await signIn(DEMO_MEMBER.email);
    expect((await inbox(token)).notifications.length).toBeGreaterThan(3);
  });

  it('needs a signed-in member', async () => {
    const res = await call('GET', '/api/v1/me/notifications');
    expect(res.status).toBe(401);
  });
});

describe('Code Red', () => {
  it("lists the chapter alerts with this member's read marks and a picture for one", async () => {
    const list = await alerts(member);
    expect(list).toHaveLength(3);
    // Read marks are kept per member: the same seed leaves two alerts unread for the member and
    // one for the officer.
    expect(list.filter((a) => !a.readAt)).toHaveLength(2);
    expect((await alerts(officer)).filter((a) => !a.readAt)).toHaveLength(1);

    const pictured = list.filter((a) => a.imageUrl);
    expect(pictured).toHaveLength(1);
    // `imageUrl` is an absolute address while `call` takes a path, so only the path is passed on.
    const image = await call('GET', new URL(pictured[0].imageUrl!).pathname);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // An alert without a picture leaves the key out. A null `imageUrl` would fail here, since the
    // property would then exist.
    expect(list.find((a) => !a.imageUrl)).not.toHaveProperty('imageUrl');
  });

  it('marks an alert read for one member only', async () => {
    // The first alert must be unread for the officer in the seed, or the null check at the end
    // could not hold.
    const [first] = await alerts(member);
    expect((await api('POST', `/me/code-red/${first.id}/read`, member)).status).toBe(200);
    expect((await alerts(member)).find((a) => a.id === first.id)?.readAt).toBe(new Date(T0).toISOString());
    expect((await alerts(officer)).find((a) => a.id === first.id)?.readAt).toBeNull();
  });

  it('issues a new alert on top', () => {
    // The new alert carries no read time, as that belongs to each member and not to the alert.
    const alert = addCodeRedAlert(new DevStore(), { title: 'Earthquake drill', body: 'At 9:00 AM.' }, T0);
    expect(alert).toEqual({
      id: expect.any(String),
      title: 'Earthquake drill',
      body: 'At 9:00 AM.',
      createdAt: new Date(T0).toISOString(),
    });
  });

  // Override paths leave out the `/api/v1` prefix. The star stands for the rest of the path, here
  // an id and `/read`, which is why that row is sent as a POST and the others as a GET.
  it.each(['/me/code-red', '/me/notifications', '/me/code-red/*'])(
    'can be switched off: %s answers 404',
    async (path) => {
      await call('POST', '/__dev/override', { path, status: 404 });
      const url = path.endsWith('*') ? '/me/code-red/cr-flood-2026/read' : path;
      const res = await api(url.endsWith('read') ? 'POST' : 'GET', url, member);
      expect(res.status).toBe(404);
    },
  );
});

describe('own profile', () => {
  const me = async (token: string): Promise<MemberProfile> => (await api('GET', '/me', token)).json.data;
  // `intent` tells the one PUT route which part of the profile is being changed; the fields sit
  // beside it for contact details and under `customFields` for the rest.
  const contact = (token: string, changes: object) =>
    api('PUT', '/me', token, { intent: 'update-contact', ...changes });
  const details = (token: string, values: object) =>
    api('PUT', '/me', token, { intent: 'update-custom-fields', customFields: values });

  it('saves contact changes, trimmed, and answers the whole member', async () => {
    // Outer spaces are cut, and an empty string clears the field, so `city` is stored as null.
    const res = await contact(member, {
      phone: ' +63 917 000 1111 ',
      city: '',
      socialLink1: 'https://facebook.com/juan',
    });
    expect(res.status).toBe(200);
    const saved: ProfileMember = res.json.data.member;
    expect(saved).toMatchObject({
      id: DEMO_MEMBER.id,
      phone: '+63 917 000 1111',
      city: null,
      socialLink1: 'https://facebook.com/juan',
    });
    expect(saved.photoUrl).toMatch(/^http:\/\//);
    // Reading the profile again shows that the answer was the stored member and not an echo of the
    // request.
    expect((await me(member)).member).toEqual(saved);
  });

  it.each([
    ['a malformed e-mail', { email: 'not-an-address' }, 400, 'invalid_email'],
    ["another member's e-mail", { email: DEMO_OFFICER.email }, 409, 'email_taken'],
    ['a phone without digits', { phone: 'call me' }, 400, 'invalid_field'],
    ['a social link without http', { socialLink2: 'instagram.com/juan' }, 400, 'invalid_field'],
    ['a number for text', { city: 42 }, 400, 'invalid_field'],
    ['an overlong address', { address: 'x'.repeat(501) }, 400, 'invalid_field'],
  ])('refuses %s with %i %s', async (_label, changes, status, code) => {
    // The whole profile is compared before and after, so a refused change must leave nothing half
    // written.
    const before = await me(member);
    const res = await contact(member, changes);
    expect(res.status).toBe(status);
    expect(res.json.error.code).toBe(code);
    expect(await me(member)).toEqual(before);
  });

  it("accepts the member's own e-mail unchanged", async () => {
    // The taken check must leave out the member's own record, and letter case must not matter: the
    // upper-case address is accepted and reads back in its seeded spelling.
    expect((await contact(member, { email: DEMO_MEMBER.email.toUpperCase() })).status).toBe(200);
    expect((await me(member)).member.email).toBe(DEMO_MEMBER.email);
  });

  it('saves custom fields and answers the values', async () => {
    // Text in custom fields is kept as typed: the trailing space after "peanuts." survives,
    // whereas contact fields are trimmed.
    const res = await details(member, { tshirt_size: 'XL', volunteer: false, dietary_notes: 'No peanuts. ' });
    expect(res.status).toBe(200);
    const values = res.json.data.customFields.values;
    expect(values).toMatchObject({ tshirt_size: 'XL', volunteer: false, dietary_notes: 'No peanuts. ' });
    expect((await me(member)).customFields.values).toEqual(values);
  });

  // A value of only spaces counts as missing, so the last row gets `missing_fields` while the
  // other rows are `invalid_field`.
  it.each([
    [{ shoe_size: '42' }, 'invalid_field'],
    [{ years_in_service: '9' }, 'invalid_field'],
    [{ tshirt_size: 'XXXL' }, 'invalid_field'],
    [{ volunteer: 'yes' }, 'invalid_field'],
    [{ business_website: 'my shop' }, 'invalid_field'],
    [{ emergency_contact: '  ' }, 'missing_fields'],
  ])('refuses the custom fields %j with %s', async (values, code) => {
    const res = await details(member, values);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe(code);
  });

  // Each body sits in its own array because `it.each` spreads a row into arguments. The last row
  // matters since an array is also an object to `typeof`.
  it.each([
    [{}],
    [{ intent: 'update-everything' }],
    [{ intent: 'update-custom-fields', customFields: ['x'] }],
  ])('refuses the body %j', async (body) => {
    const res = await api('PUT', '/me', member, body);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe('invalid_field');
  });
});

describe('profile photo', () => {
  const upload = (token: string, parts: Part[]) => {
    // The headers from `multipart` name the boundary used in the body, so the two must be sent
    // together.
    const { body, headers } = multipart(parts);
    return call('POST', '/api/v1/me/photo', body, token, headers);
  };
  // Filler bytes, not a picture that can be decoded: these tests depend on the declared type and
  // the size.
  const jpeg = (bytes: number) => Buffer.alloc(bytes, 0xff);

  it('stores the photo, answers the member with its address and serves it', async () => {
    const res = await upload(member, [
      { field: 'photo', filename: 'avatar.jpg', type: 'image/jpeg', data: jpeg(2048) },
    ]);
    expect(res.status).toBe(200);
    const url: string = res.json.data.member.photoUrl;
    // The file name starts with the member's id, and the digits after it are left open.
    expect(url).toMatch(/^http:\/\/.+\/files\/photos\/m-002-\d+\.jpg$/);
    expect((await api('GET', '/me', member)).json.data.member.photoUrl).toBe(url);
    const file = await call('GET', new URL(url).pathname);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.body).toHaveLength(2048);
  });

  // A file under another part name counts as no photo at all, so it gets `missing_fields`. A
  // `photo` part with the wrong type or no bytes is found but refused as `upload_failed`.
  it.each([
    ['no photo part', [{ field: 'note', data: 'hello' }], 'missing_fields'],
    [
      'another part name',
      [{ field: 'file', filename: 'a.jpg', type: 'image/jpeg', data: jpeg(10) }],
      'missing_fields',
    ],
    [
      'a file that is not an image',
      [{ field: 'photo', filename: 'a.pdf', type: 'application/pdf', data: 'pdf' }],
      'upload_failed',
    ],
    [
      'an empty file',
      [{ field: 'photo', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }],
      'upload_failed',
    ],
  ])('refuses %s', async (_label, parts, code) => {
    const res = await upload(member, parts);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe(code);
  });

  it('answers "storage_limit" once the chapter storage is full, counting a replaced photo as freed', async () => {
    // At 60% of the storage, one photo fits and two do not. The member's second upload gives 60 -
    // 60 + 60 = 60%, which passes; the officer's would bring the total to 120% and is refused.
    const big = Math.floor(PHOTO_STORAGE_BYTES * 0.6);
    const photo = (token: string) =>
      upload(token, [{ field: 'photo', filename: 'a.jpg', type: 'image/jpeg', data: jpeg(big) }]);
    expect((await photo(member)).status).toBe(200);
    // Replacing one's own photo frees the old one first.
    expect((await photo(member)).status).toBe(200);
    const full = await photo(officer);
    expect(full.status).toBe(403);
    expect(full.json.error.code).toBe('storage_limit');
  });

  it('can be made to fail like the hosted storage', async () => {
    // The upload below is otherwise acceptable, so the 502 and its code can only come from the
    // override.
    await call('POST', '/__dev/override', { path: '/me/photo', status: 502, code: 'upload_failed' });
    const res = await upload(member, [
      { field: 'photo', filename: 'a.jpg', type: 'image/jpeg', data: jpeg(10) },
    ]);
    expect(res.status).toBe(502);
    expect(res.json.error.code).toBe('upload_failed');
  });
});

describe('dues', () => {
  const dues = async (token: string): Promise<DuesSummary> => (await api('GET', '/me/dues', token)).json.data;

  it('shows the demo member every kind of period, with payments and consistent totals', async () => {
    const summary = await dues(member);
    expect(summary.currency).toBe('PHP');
    // The order is part of the check, and `summary.dues[0]` below relies on the partial period
    // coming first.
    expect(summary.dues.map((d) => d.status)).toEqual(['partial', 'paid', 'overdue', 'waived']);
    const overdue = summary.dues.find((d) => d.status === 'overdue')!;
    // The figures fit a charge of 1200: with the late fee of 150 and 500 paid, 1200 + 150 - 500 =
    // 850.
    expect(overdue).toMatchObject({ lateFeeApplied: 150, amountPaid: 500, balance: 850 });
    expect(summary.dues.find((d) => d.status === 'waived')).toMatchObject({ waivedAmount: 1200, balance: 0 });
    const partial = summary.dues[0];
    // The payments listed under a period must add up to its `amountPaid`; the two totals below are
    // sums over the periods in the same way.
    expect(summary.paymentsByDues[partial.id].reduce((sum, p) => sum + p.amount, 0)).toBe(partial.amountPaid);
    expect(summary.totalOutstanding).toBe(summary.dues.reduce((sum, d) => sum + d.balance, 0));
    expect(summary.totalPaid).toBe(summary.dues.reduce((sum, d) => sum + d.amountPaid, 0));
    // A period without payments has no key in `paymentsByDues`, not an empty list, so code reading
    // it must expect undefined.
    expect(summary.paymentsByDues[summary.dues.find((d) => d.status === 'waived')!.id]).toBeUndefined();
  });

  it('shows the demo officer fully paid', async () => {
    const summary = await dues(officer);
    expect(summary.totalOutstanding).toBe(0);
    expect(summary.dues.every((d) => d.status === 'paid')).toBe(true);
  });
});
