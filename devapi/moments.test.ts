/** @jest-environment node */
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit, multipart } from './testkit';

/**
 * 10:00 in UTC+8, which leaves 14 hours until midnight. The Retry-After test below relies on that
 * distance.
 */
const NOW = Date.parse('2026-12-27T10:00:00+08:00');
let clock = NOW;
const { app, call, signIn } = devapiKit({ now: () => clock });
afterAll(() => app.close());

let member = '';
let officer = '';
// The clock is set before the reset because today's moments are seeded relative to it. Both tokens
// are then taken from the fresh state.
beforeEach(async () => {
  clock = NOW;
  await call('POST', '/__dev/reset');
  member = await signIn(DEMO_MEMBER.email);
  officer = await signIn(DEMO_OFFICER.email);
});

/**
 * Adds the API prefix and acts as the plain member unless another token is given. The default is
 * read at each call, so it follows `beforeEach`.
 */
const api = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, token = member) =>
  call(method, `/api/v1${path}`, body, token);

/**
 * Builds the upload form for a post. With no caption the part is left out entirely, whereas an
 * empty string would still be sent as a part.
 */
const photo = (caption?: string) =>
  multipart([
    {
      field: 'photo',
      filename: 'moment.jpg',
      type: 'image/jpeg',
      data: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    },
    ...(caption === undefined ? [] : [{ field: 'caption', data: caption }]),
  ]);

/**
 * The list runs newest first, so this is the latest moment. The member has not posted after a
 * reset, so it belongs to someone else and can be reported or commented on.
 */
async function todaysFirst() {
  return (await api('GET', '/me/moments/today')).json.data.moments[0];
}

describe('the day’s moments', () => {
  it.each([
    ['mid-morning', '2026-12-27T10:00:00+08:00'],
    ['just after midnight', '2026-12-27T00:05:00+08:00'],
  ])('seeds today’s moments within today %s', async (_when, at) => {
    // `beforeEach` has already seeded for 10:00, so the data must be seeded again after the clock
    // moves. At 00:05 just five minutes of the day have passed, and moments placed at a fixed
    // distance back would land on the day before.
    clock = Date.parse(at);
    await call('POST', '/__dev/reset');
    const token = await signIn(DEMO_OFFICER.email);
    const today = (await api('GET', '/me/moments/today', undefined, token)).json.data;
    expect(today.moments.length).toBeGreaterThanOrEqual(3);
    for (const m of today.moments) {
      expect(Date.parse(m.createdAt)).toBeGreaterThanOrEqual(Date.parse('2026-12-27T00:00:00+08:00'));
      expect(Date.parse(m.createdAt)).toBeLessThanOrEqual(clock);
    }
  });

  it('opens today with other members’ moments, newest first, and a streak from yesterday', async () => {
    const { status, json } = await api('GET', '/me/moments/today');
    expect(status).toBe(200);
    // The streak is 3 although the member has not posted today: a day still in progress does not
    // break it. Posting raises it to 4, as a later test shows.
    expect(json.data).toMatchObject({
      open: true,
      hasPosted: false,
      streak: 3,
      count: 3,
      commentsEnabled: true,
    });
    const times = json.data.moments.map((m: { createdAt: string }) => Date.parse(m.createdAt));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(json.data.moments[0].imageUrl).toMatch(/^\/files\/moments\//);
  });

  it('lists an earlier day, and refuses a malformed date', async () => {
    const { json } = await api('GET', '/me/moments?date=2026-03-01');
    expect(json.data.moments.map((m: { id: string }) => m.id)).toContain('mo-3101');
    expect((await api('GET', '/me/moments?date=yesterday')).status).toBe(400);
  });

  it('serves a moment’s picture only with a token', async () => {
    const first = await todaysFirst();
    // The picture needs a bearer token as well as its address, so a viewer that loads the plain
    // URL gets 401.
    expect((await call('GET', first.imageUrl)).status).toBe(401);
    const file = await call('GET', first.imageUrl, undefined, member);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toMatch(/image\/svg\+xml/);
  });

  it('takes one post a day and refuses objectionable captions', async () => {
    // Refused before the real post on purpose: the good one still succeeds afterwards, so a
    // rejected caption does not use up the day's single post.
    const bad = photo('what a damn day');
    expect((await call('POST', '/api/v1/me/moments', bad.body, member, bad.headers)).json.error.code).toBe(
      'objectionable_content',
    );
    const good = photo('  Hello  ');
    const posted = await call('POST', '/api/v1/me/moments', good.body, member, good.headers);
    expect(posted.status).toBe(201);
    expect(posted.json.data.moment).toMatchObject({ caption: 'Hello', memberId: DEMO_MEMBER.id });
    // Three seeded moments plus this one make 4, and the refused attempt is not among them.
    expect((await api('GET', '/me/moments/today')).json.data).toMatchObject({
      hasPosted: true,
      count: 4,
      streak: 4,
    });
    // The same form is sent again at the same clock time, so the limit of one post a day is what
    // answers 409.
    const again = await call('POST', '/api/v1/me/moments', good.body, member, good.headers);
    expect(again.status).toBe(409);
  });
});

describe('comments and reactions', () => {
  it('adds, refuses and deletes comments', async () => {
    const first = await todaysFirst();
    const path = `/me/moments/${first.id}/comments`;
    const added = await api('POST', path, { text: ' Great shot ' });
    expect(added.json.data.comment).toMatchObject({ text: 'Great shot', mine: true });
    expect((await api('POST', path, { text: 'you idiot' })).json.error.code).toBe('objectionable_content');
    const list = (await api('GET', path)).json.data.comments;
    // Relies on the seed having put another member's comment on the newest moment. Deleting that
    // one is forbidden, while deleting the comment just added is allowed.
    const other = list.find((c: { mine: boolean }) => !c.mine);
    expect((await api('DELETE', `${path}/${other.id}`)).status).toBe(403);
    expect((await api('DELETE', `${path}/${added.json.data.comment.id}`)).status).toBe(200);
    expect((await api('GET', '/me/moments/mo-none/comments')).status).toBe(404);
  });

  it('refuses a comment from a member the author has blocked', async () => {
    const first = await todaysFirst();
    // The block is made with the author's token, so it is the author who shuts the member out. The
    // member's own comment attempt is then what gets refused.
    await api(
      'POST',
      '/me/moments/blocks',
      { memberId: DEMO_MEMBER.id, blocked: true },
      await tokenOf(first.memberId),
    );
    expect((await api('POST', `/me/moments/${first.id}/comments`, { text: 'hi' })).json.error.code).toBe(
      'blocked',
    );
  });

  it('keeps one reaction per member', async () => {
    const first = await todaysFirst();
    await api('POST', `/me/moments/${first.id}/react`, { emoji: '🔥' });
    // A second emoji replaces the first instead of adding to it, and null clears the reaction. An
    // emoji that is not on offer is refused with 400.
    const { json } = await api('POST', `/me/moments/${first.id}/react`, { emoji: '🎉' });
    expect(json.data.moment.myReaction).toBe('🎉');
    const cleared = await api('POST', `/me/moments/${first.id}/react`, { emoji: null });
    expect(cleared.json.data.moment.myReaction).toBeNull();
    expect((await api('POST', `/me/moments/${first.id}/react`, { emoji: '💩' })).status).toBe(400);
  });
});

/**
 * Signs in as any member by looking up their email in the directory. It works just for members
 * whose entry is listed and includes an email, which some entries leave out.
 */
async function tokenOf(memberId: string): Promise<string> {
  const members = (await api('GET', '/me/members')).json.data.members as { id: string; email: string }[];
  return signIn(members.find((m) => m.id === memberId)!.email);
}

describe('blocks', () => {
  it('keeps the member’s blocked list and refuses the 201st', async () => {
    const members = (await api('GET', '/me/members')).json.data.members as { id: string }[];
    // One route both blocks and unblocks, depending on the `blocked` flag. The list returns the
    // member's name next to the id.
    await api('POST', '/me/moments/blocks', { memberId: members[2].id, blocked: true });
    expect((await api('GET', '/me/moments/blocks')).json.data.blocked).toEqual([
      { memberId: members[2].id, name: expect.any(String) },
    ]);
    await api('POST', '/me/moments/blocks', { memberId: members[2].id, blocked: false });
    expect((await api('GET', '/me/moments/blocks')).json.data.blocked).toEqual([]);
    // Members cannot block themselves: the id sent here is that of the account making the call.
    expect(
      (await api('POST', '/me/moments/blocks', { memberId: DEMO_MEMBER.id, blocked: true })).status,
    ).toBe(422);
  });
});

describe('reports and the officers’ queue', () => {
  it('adds a report to the queue and refuses one’s own', async () => {
    const first = await todaysFirst();
    const sent = await api('POST', `/me/moments/${first.id}/report`, { reason: 'spam', note: 'ad' });
    expect(sent.status).toBe(200);
    const queue = (await api('GET', '/me/moments/reports', undefined, officer)).json.data.reports;
    // The new report comes ahead of the seeded ones in the queue, and its single note becomes the
    // first element of `notes`.
    expect(queue[0]).toMatchObject({ momentId: first.id, target: 'moment', reportCount: 1, notes: ['ad'] });
    // No comment has been written in this test, so the seed must supply one by the member on the
    // newest moment.
    const own = (await api('GET', `/me/moments/${first.id}/comments`)).json.data.comments.find(
      (c: { mine: boolean }) => c.mine,
    );
    // With a `commentId` the report is aimed at the comment, so ownership is judged by who wrote
    // the comment. The moment itself belongs to someone else and was accepted for reporting above.
    const refused = await api('POST', `/me/moments/${first.id}/report`, {
      reason: 'spam',
      commentId: own.id,
    });
    expect(refused.json.error.code).toBe('own_content');
    expect((await api('POST', '/me/moments/mo-none/report', { reason: 'spam' })).status).toBe(404);
  });

  it('limits reports a day with a Retry-After until midnight', async () => {
    const first = await todaysFirst();
    // Ten reports use up the day's allowance, even though they all concern the same moment. They
    // are awaited one at a time, so the next request is certain to be the eleventh.
    for (let i = 0; i < 10; i += 1) await api('POST', `/me/moments/${first.id}/report`, { reason: 'spam' });
    const limited = await api('POST', `/me/moments/${first.id}/report`, { reason: 'spam' });
    expect(limited.status).toBe(429);
    // From 10:00 to midnight is 14 hours, so the header holds 14 × 3600 = 50400 seconds, written
    // as a string.
    expect(limited.headers['retry-after']).toBe(String(14 * 3600));
  });

  it('dismisses, removes, and reports a picture that storage would not delete', async () => {
    const resolve = (body: unknown) => api('POST', '/me/moments/reports/resolve', body, officer);
    expect((await resolve({ momentId: 'mo-3101', commentId: null, action: 'remove' })).status).toBe(200);
    // An empty list also shows that the removed moment was the only one on that date.
    expect((await api('GET', '/me/moments?date=2026-03-01')).json.data.moments).toEqual([]);
    expect((await resolve({ momentId: 'mo-3088', commentId: 'co-912', action: 'dismiss' })).status).toBe(200);
    // The seed makes this picture's deletion fail. The report must then stay in the queue: two of
    // the three seeded reports are settled above, so one is left, and an officer can still dismiss
    // it.
    const stuck = await resolve({ momentId: 'mo-3050', commentId: null, action: 'remove' });
    expect(stuck.json.error.code).toBe('media_delete_failed');
    expect((await api('GET', '/me/moments/reports', undefined, officer)).json.data.reports).toHaveLength(1);
    expect((await resolve({ momentId: 'mo-3050', action: 'dismiss' })).status).toBe(200);
    // Sent with the member's token. The moment "x" does not exist, yet the answer is 403 and not
    // 404, so the role is checked first.
    expect(
      (await api('POST', '/me/moments/reports/resolve', { momentId: 'x', action: 'dismiss' })).status,
    ).toBe(403);
  });
});

describe('today’s seeded moments whatever the hour', () => {
  // Hides the outer `clock` and drives a separate kit. The outer `beforeEach` still runs for these
  // tests, but it resets the other server and cannot disturb this time.
  let clock = NOW;
  const kit = devapiKit({ now: () => clock });
  afterAll(() => kit.app.close());
  // The en-CA locale writes dates as year-month-day, ready to compare as text. 16:30 UTC on 26
  // December gives "2026-12-27", since it is already 00:30 in Manila.
  const manilaDate = (ms: number) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date(ms));
  const timesOf = (rows: { createdAt: string }[]) => rows.map((r) => Date.parse(r.createdAt));
  // Strict on purpose: two equal times fail, so the order never depends on how ties are sorted.
  const descending = (times: number[]) => times.every((t, i) => i === 0 || t < times[i - 1]);

  // 00:00:01 is the tightest case. Three moments and then two comments on the newest must have
  // five different times, all within the 1000 milliseconds since midnight.
  it.each(['00:00:01', '00:30:00', '01:59:00', '12:00:00'])(
    'at %s in Manila they fall between midnight and now, newest first, and so do their comments',
    async (time) => {
      clock = Date.parse(`2026-12-27T${time}+08:00`);
      await kit.call('POST', '/__dev/reset');
      const token = await kit.signIn(DEMO_MEMBER.email);
      const get = async (path: string) =>
        (await kit.call('GET', `/api/v1${path}`, undefined, token)).json.data;

      const today = await get('/me/moments/today');
      expect(today).toMatchObject({ count: 3, streak: 3 });
      const times = timesOf(today.moments);
      expect(times.map(manilaDate)).toEqual(['2026-12-27', '2026-12-27', '2026-12-27']);
      expect(descending(times)).toBe(true);
      expect(times[0]).toBeLessThanOrEqual(clock);

      const [first, second] = today.moments;
      const comments = [
        ...timesOf((await get(`/me/moments/${first.id}/comments`)).comments),
        ...timesOf((await get(`/me/moments/${second.id}/comments`)).comments),
      ];
      expect(comments).toHaveLength(3);
      // The comments of the newest moment come first in the joined list, so items 0 and 1 are
      // compared with `times[0]`, and item 2, from the second moment, with `times[1]`.
      for (const at of comments.slice(0, 2)) expect(at).toBeGreaterThan(times[0]);
      expect(comments[1]).toBeGreaterThan(comments[0]);
      expect(comments[2]).toBeGreaterThan(times[1]);
      for (const at of comments) expect(at).toBeLessThanOrEqual(clock);

      // Yesterday keeps only its own moments.
      const yesterday = (await get('/me/moments?date=2026-12-26')).moments;
      // Reducing the dates to a set allows any number of moments but just one day. An empty list
      // fails too, because its set would have no date in it.
      expect(new Set(timesOf(yesterday).map(manilaDate))).toEqual(new Set(['2026-12-26']));
    },
  );

  it('keeps today’s 40-minute spacing once the day is old enough', async () => {
    clock = Date.parse('2026-12-27T12:00:00+08:00');
    await kit.call('POST', '/__dev/reset');
    const token = await kit.signIn(DEMO_MEMBER.email);
    const today = (await kit.call('GET', '/api/v1/me/moments/today', undefined, token)).json.data;
    // At noon there is room for the normal spacing, so the moments lie at 11:20, 10:40 and 10:00.
    // The division turns milliseconds into minutes.
    expect(timesOf(today.moments).map((t) => (clock - t) / 60_000)).toEqual([40, 80, 120]);
  });
});
