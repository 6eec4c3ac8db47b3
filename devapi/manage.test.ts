/** @jest-environment node */
import type { ManageActivityDetail } from '../src/api/types';
import { ACTIVITY_IDS } from './activitiesSeed';
import { BADGE_VALID_SECONDS, signBadgeQr } from './routes/badge';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit, multipart } from './testkit';

/**
 * The fixed "now" for the tests here, 09:00 in UTC+8 or 01:00 UTC. Activities created below start
 * in April 2026, a month later, which is why they turn up under `upcoming`.
 */
const T0 = Date.parse('2026-03-02T09:00:00+08:00');
/**
 * The kit reads this through the arrow function at each call, so assigning to `clock` moves the
 * server's time without building a new kit.
 */
let clock = T0;
const { app, call, signIn } = devapiKit({ now: () => clock });

const board = ACTIVITY_IDS.boardMeeting;
let officer = '';

// The order matters: the clock goes back to T0 before the reset so that seeding happens at the
// fixed time, and the sign-in comes last so the token belongs to the state the test will use.
beforeEach(async () => {
  clock = T0;
  await call('POST', '/__dev/reset');
  officer = await signIn(DEMO_OFFICER.email);
});

afterAll(() => app.close());

/**
 * The default `officer` is evaluated at each call, not when the helper is defined, so it picks up
 * the token that `beforeEach` has just stored. Pass a token to act as someone else.
 */
const act = (id: string, body: Record<string, unknown>, token = officer) =>
  call('POST', `/api/v1/activities/${id}`, body, token);
/**
 * Reads an activity back as the officer. It does not look at the status, so a test that expects a
 * refusal must use `act` or `call` instead.
 */
const detail = async (id: string): Promise<ManageActivityDetail> =>
  (await call('GET', `/api/v1/activities/${id}`, undefined, officer)).json.data;

describe('who may manage', () => {
  it('refuses a plain member every officer call with 403', async () => {
    const member = await signIn(DEMO_MEMBER.email);
    // The requests start as the array is built and run side by side. The create call carries a
    // title and a start date, so what gets it refused is the caller's role and not a missing
    // field.
    const calls = [
      call('GET', '/api/v1/activities/manage', undefined, member),
      call('GET', '/api/v1/activities/types', undefined, member),
      call('GET', `/api/v1/activities/${board}`, undefined, member),
      call('POST', '/api/v1/activities', { intent: 'create', title: 'X', startDate: '2026-04-01' }, member),
      act(board, { intent: 'createAttendanceLink' }, member),
    ];
    for (const res of await Promise.all(calls)) expect(res.status).toBe(403);
  });
});

describe('the officer records', () => {
  // Each entry supplies a name and an id. The name only fills the `%s` in the title; the id is
  // what the test uses.
  it.each(Object.entries(ACTIVITY_IDS))(
    '%s lists a real member or guest for every attendee it counts, as members see it',
    async (_name, id) => {
      const one = await detail(id);
      expect(one.counts?.attendees).toBe(one.attendees!.length);
      expect(one.activity?.attendeeCount).toBe(one.attendees!.length);
      // An attendee whose member shows up as "Former member" fails the test, so seeded attendees
      // have to refer to members who exist in the seed.
      expect(one.attendees!.filter((a) => a.member?.name === 'Former member')).toEqual([]);
      const feed = (await call('GET', '/api/v1/activities', undefined, officer)).json.data;
      const listed = feed.upcoming.find((a: { id: string }) => a.id === id);
      // The two counts differ on purpose: the officer's record counts members and guests, the feed
      // members alone. With 5 members and 2 guests the record says 7 and the feed 5. Activities
      // that are not in `upcoming` skip this check.
      if (listed) expect(listed.attendeeCount).toBe(one.attendees!.filter((a) => a.type === 'member').length);
    },
  );

  it('lists activities with their status and shows one with its people, setup and documents', async () => {
    const list = await call('GET', '/api/v1/activities/manage', undefined, officer);
    expect(list.status).toBe(200);
    expect(list.json.data.activities.length).toBeGreaterThan(10);
    const one = await detail(board);
    expect(one.activity).toMatchObject({
      id: board,
      title: 'Monthly Board Meeting',
      computedStatus: 'upcoming',
    });
    expect(one.chairpersons?.[0].member.name).toBe('Maria Santos');
    expect(one.checkInConfig).toMatchObject({ mode: 'check-in', allowWalkIns: true });
    expect(one.documents?.[0]).toMatchObject({
      name: 'Board meeting agenda.pdf',
      fileType: 'application/pdf',
    });
    // No token is passed, so the document's address alone opens it. The next request adds one
    // character to the same address and must find nothing, which shows that the address is matched
    // in full.
    const file = await call('GET', one.documents![0].fileUrl);
    expect(file.status).toBe(200);
    expect((await call('GET', `${one.documents![0].fileUrl}x`)).status).toBe(404);
  });

  it('creates and updates an activity that members then see', async () => {
    // The title is sent with spaces around it and looked up below as "Beach Run", so the server
    // has to trim it before storing it.
    const created = await call(
      'POST',
      '/api/v1/activities',
      {
        intent: 'create',
        title: ' Beach Run ',
        type: 'social',
        startDate: '2026-04-01',
        endDate: '2026-04-01',
      },
      officer,
    );
    expect(created.status).toBe(201);
    const id = created.json.data.activity.id;
    const member = await signIn(DEMO_MEMBER.email);
    const feed = (await call('GET', '/api/v1/activities', undefined, member)).json.data;
    expect(
      feed.upcoming.some((a: { id: string; title: string }) => a.id === id && a.title === 'Beach Run'),
    ).toBe(true);
    // An update must satisfy the title rule just as a create does: an empty title is refused even
    // though the activity already has one.
    const bad = await act(id, { intent: 'update', title: '', startDate: '2026-04-01' });
    expect(bad.json.error.code).toBe('missing_fields');
    // An empty `type` and an absent `endDate` are both accepted. The answer is not checked here;
    // the read that follows proves that the update was stored.
    await act(id, {
      intent: 'update',
      title: 'Beach Run 5K',
      type: '',
      startDate: '2026-04-02',
      description: 'Go',
    });
    expect((await detail(id)).activity).toMatchObject({ title: 'Beach Run 5K', description: 'Go' });
  });

  it('refuses an unknown intent and an unknown activity', async () => {
    expect((await act(board, { intent: 'explode' })).json.error.code).toBe('unknown_intent');
    // The body has no title either, yet the answer is 404: the activity is looked up before the
    // fields of the update are judged.
    expect((await act('act-999', { intent: 'update' })).status).toBe(404);
  });

  it('keeps the check-in setup with its extra keys and checks its fields', async () => {
    // `theme` stands for a key beyond the check-in settings proper. The `toEqual` below compares
    // the whole object, so dropping an extra key on save would fail the test.
    const config = {
      mode: 'registration',
      allowWalkIns: false,
      allowSelfCheckIn: true,
      guestOnly: false,
      fields: [{ id: 'f-1', label: 'Diet', type: 'select', required: true, options: ['Veg', 'Any'] }],
      theme: 'rose',
    };
    expect((await act(board, { intent: 'saveCheckInConfig', checkInConfig: config })).status).toBe(200);
    expect((await detail(board)).checkInConfig).toEqual(config);
    // Everything but the fields is copied from the valid setup, so the refusal can be put down to
    // the new field: a `select` with no options to choose from.
    const broken = { ...config, fields: [{ id: 'f-2', label: 'Size', type: 'select', options: [] }] };
    expect((await act(board, { intent: 'saveCheckInConfig', checkInConfig: broken })).json.error.code).toBe(
      'invalid_field',
    );
  });

  it('adds and removes chairpersons, refusing a second entry', async () => {
    await act(board, { intent: 'addChairperson', memberId: 'm-004' });
    expect((await act(board, { intent: 'addChairperson', memberId: 'm-004' })).json.error.code).toBe(
      'already_chairperson',
    );
    // Removal goes by the id of the chairperson entry, not by the member's id, so the entry has to
    // be read back first.
    const entry = (await detail(board)).chairpersons!.find((c) => c.member.id === 'm-004')!;
    expect(entry.notifiedAt).toBeTruthy();
    await act(board, { intent: 'removeChairperson', chairpersonId: entry.id });
    // Comparing the full list shows two things: the added member is gone, and the chairperson who
    // was seeded stays.
    expect((await detail(board)).chairpersons!.map((c) => c.member.id)).toEqual([DEMO_OFFICER.id]);
  });

  it('adds members and guests and checks them in by hand', async () => {
    await act(board, { intent: 'addAttendee', memberIds: [DEMO_MEMBER.id] });
    // The guest's name is trimmed and an empty email is accepted. A name made of spaces alone, as
    // in the next call, counts as missing.
    await act(board, { intent: 'addGuestAttendee', guestName: ' Liza Soberano ', guestEmail: '' });
    expect((await act(board, { intent: 'addGuestAttendee', guestName: ' ' })).json.error.code).toBe(
      'missing_fields',
    );
    const people = (await detail(board)).attendees!;
    // A row holds either a member or a guest, so the name is taken from whichever is there. The
    // exact list also proves that the board meeting starts with no attendees, that rows keep the
    // order in which they were added, and that the refused guest left nothing behind.
    expect(people.map((a) => [a.type, a.member?.name ?? a.guest?.name, a.status])).toEqual([
      ['member', 'Juan dela Cruz', 'registered'],
      ['guest', 'Liza Soberano', 'registered'],
    ]);
    // `people[1]` is the guest, so marking attendance by hand works on the attendee row's id and
    // does not need a member behind it.
    await act(board, { intent: 'updateAttendeeStatus', attendeeId: people[1].id, status: 'attended' });
    expect((await detail(board)).counts?.attended).toBe(1);
  });

  it('creates and switches the check-in link', async () => {
    // A new activity is used because it is sure to begin without a link, which the `toBeNull`
    // check below depends on.
    const id = (
      await call(
        'POST',
        '/api/v1/activities',
        { intent: 'create', title: 'Meet', startDate: '2026-04-01' },
        officer,
      )
    ).json.data.activity.id;
    expect((await detail(id)).attendanceLink).toBeNull();
    await act(id, { intent: 'createAttendanceLink' });
    const link = (await detail(id)).attendanceLink!;
    expect(link).toMatchObject({ isActive: true });
    expect(link.token).toBeTruthy();
    // The wanted state is sent explicitly rather than flipped, so repeating the request asks for
    // the same result.
    await act(id, { intent: 'toggleAttendanceLink', linkId: link.id, isActive: false });
    expect((await detail(id)).attendanceLink?.isActive).toBe(false);
  });

  it('takes documents as multipart uploads and deletes them', async () => {
    // The body and headers must be used as a pair: the content type names the boundary that
    // separates the parts in this very body.
    const { body, headers } = multipart([
      { field: 'file', filename: 'receipt.jpg', type: 'image/jpeg', data: 'jpeg' },
    ]);
    const res = await call('POST', `/api/v1/activities/${board}/documents`, body, officer, headers);
    expect(res.status).toBe(201);
    const docs = (await detail(board)).documents!;
    // The upload is listed after the seeded agenda, which makes `docs[0]` the agenda in the delete
    // that follows.
    expect(docs.map((d) => d.name)).toEqual(['Board meeting agenda.pdf', 'receipt.jpg']);
    await act(board, { intent: 'deleteDocument', documentId: docs[0].id });
    expect((await detail(board)).documents!.map((d) => d.name)).toEqual(['receipt.jpg']);
    // The activity still exists, so this 404 is about the document: deleting it a second time is
    // an error, not a silent success.
    expect((await act(board, { intent: 'deleteDocument', documentId: docs[0].id })).status).toBe(404);
  });
});

describe('feedback', () => {
  it('keeps exactly the three keys of the form, checks its questions and hands out a link', async () => {
    const wellness = ACTIVITY_IDS.wellnessDay;
    expect((await detail(wellness)).feedback?.count).toBe(3);
    const form = {
      allowAnonymous: false,
      showOverallRating: true,
      fields: [
        { id: 'q-9', label: 'Best part?', type: 'select', required: true, options: ['Zumba', 'Check-ups'] },
      ],
      theme: 'rose',
    };
    await act(wellness, { intent: 'saveFeedbackConfig', feedbackConfig: form });
    // Takes `theme` out and leaves `allowAnonymous`, `showOverallRating` and `fields`. Unlike the
    // check-in setup, which keeps extra keys, the feedback form must come back with these three
    // alone.
    const { theme: _theme, ...kept } = form;
    expect((await detail(wellness)).feedbackConfig).toEqual(kept);
    const bad = { ...form, fields: [{ id: 'q-1', label: 'Pick', type: 'select', options: [] }] };
    expect((await act(wellness, { intent: 'saveFeedbackConfig', feedbackConfig: bad })).status).toBe(400);
    const link = (await act(wellness, { intent: 'createFeedbackLink' })).json.data;
    expect(link.token).toBeTruthy();
  });
});

describe('the badge kiosk', () => {
  // Gets the badge text for an email from a development route, with no token. The address is
  // encoded because it goes into a query string.
  const badgeOf = async (email: string) =>
    (await call('GET', `/__dev/badge?email=${encodeURIComponent(email)}`)).json.data.qr as string;

  it('checks a member in by the badge text, once, and the member sees it', async () => {
    const badge = await badgeOf(DEMO_MEMBER.email);
    const first = await act(board, { intent: 'kioskCheckIn', badge });
    // `toEqual` fixes the whole answer. `created` is true because the member was not on the
    // attendee list, so the kiosk had to add them before marking them present.
    expect(first.json.data).toEqual({
      attendee: { member: { name: 'Juan dela Cruz' } },
      alreadyAttended: false,
      created: true,
    });
    // Showing the same badge again is not an error. The flags swap over: already attended, and no
    // new row created.
    const again = await act(board, { intent: 'kioskCheckIn', badge });
    expect(again.json.data).toMatchObject({ alreadyAttended: true, created: false });

    const member = await signIn(DEMO_MEMBER.email);
    const feed = (await call('GET', '/api/v1/activities', undefined, member)).json.data;
    expect(feed.upcoming.find((a: { id: string }) => a.id === board).hasAttended).toBe(true);
  });

  it('refuses an expired, a foreign or a garbled badge', async () => {
    // Signed by the real function, so its expiry is the sole reason to refuse it. Times are in
    // whole seconds: T0 is 1772413200, and this badge ran out at 1772413199.
    const expired = signBadgeQr(DEMO_MEMBER.id, Math.floor(T0 / 1000) - 1);
    // Has a known member and an expiry still to come, but a made-up signature, so the signature
    // check has to catch it. The plain "hello" in the loop covers text that does not have the
    // badge's form at all.
    const foreign = `QVA1.${DEMO_MEMBER.id}.${Math.floor(T0 / 1000) + BADGE_VALID_SECONDS}.not-our-signature`;
    for (const badge of [expired, foreign, 'hello']) {
      const res = await act(board, { intent: 'kioskCheckIn', badge });
      expect(res.status).toBe(400);
      expect(res.json.error.code).toBe('badge_invalid');
    }
  });

  it('refuses a walk-in when walk-ins are off', async () => {
    // The member is not yet an attendee of the board meeting, so the kiosk would have to add them
    // as a walk-in. That is the step this setting closes, while the badge itself is valid.
    await act(board, { intent: 'saveCheckInConfig', checkInConfig: { allowWalkIns: false } });
    const res = await act(board, { intent: 'kioskCheckIn', badge: await badgeOf(DEMO_MEMBER.email) });
    expect(res.json.error.code).toBe('walk_ins_closed');
  });
});
