/** @jest-environment node */
import type { ActivityFeed, ActivityPhotoList, RegistrationForm } from '../src/api/types';
import { ACTIVITY_IDS, CHECKIN_TOKENS, manilaDay } from './activitiesSeed';
import { MAX_PHOTO_BYTES, UPLOADS_PER_MINUTE } from './routes/activities';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit, multipart, type Method } from './testkit';

/**
 * At 09:00 in Manila the seeded Feeding Program is just starting and counts as ongoing, while Tree
 * Planting began at 07:00. Moving this time earlier would change what the check-in tests find.
 */
const T0 = Date.parse('2026-03-02T09:00:00+08:00');
/**
 * The server takes its time from here, so the upload limit can be tested by adding milliseconds.
 */
let clock = T0;
const { app, call, signIn } = devapiKit({ now: () => clock });

const api = (method: Method, path: string, token: string, body?: unknown) =>
  call(method, `/api/v1${path}`, body, token);

/**
 * Sends one file as a multipart form. The field name matters: registration files go under "file",
 * gallery photos under "photo". The file name stays .jpg whatever the type, so a refusal of
 * another type rests on the declared content type.
 */
function upload(path: string, token: string, field: string, bytes: Buffer, type = 'image/jpeg') {
  const { body, headers } = multipart([{ field, filename: 'photo-1-0.jpg', type, data: bytes }]);
  return call('POST', `/api/v1${path}`, body, token, headers);
}

async function feed(token: string): Promise<ActivityFeed> {
  return (await api('GET', '/activities', token)).json.data;
}

/**
 * Fetches the list anew on each call, so a test sees the state after its last request. The
 * assertions are for the compiler only: an activity that is not listed comes back as undefined and
 * fails the expectation that uses it.
 */
const upcoming = async (token: string, id: string) => (await feed(token)).upcoming!.find((a) => a.id === id)!;

let member: string;
let officer: string;

// Each test starts from a fresh season seeded at T0. The sign-ins come after the reset so that the
// tokens belong to the new state.
beforeEach(async () => {
  clock = T0;
  await call('POST', '/__dev/reset');
  member = await signIn(DEMO_MEMBER.email);
  officer = await signIn(DEMO_OFFICER.email);
});

afterAll(() => app.close());

describe('the activity list', () => {
  it('lays the calendar around today, with attendances and chaired activities', async () => {
    const list = await feed(member);
    const cleanup = list.upcoming!.find((a) => a.id === ACTIVITY_IDS.coastalCleanup)!;
    // Six days after 2 March is 2026-03-08. The expected day is worked out by the seed's own
    // helper, so both sides count in Manila days.
    expect(cleanup).toMatchObject({ startDate: manilaDay(T0, 6), mode: 'registration', isRsvpd: false });
    // sort() works in place, so a copy is sorted and compared with the order received. Days
    // written as YYYY-MM-DD sort correctly as text.
    expect(list.upcoming!.map((a) => a.startDate)).toEqual(
      [...list.upcoming!.map((a) => a.startDate)].sort(),
    );
    // Nothing that is over: the wellness day of yesterday is only an attendance now.
    expect(list.upcoming!.filter((a) => a.computedStatus === 'completed')).toEqual([]);
    expect(list.upcoming!.every((a) => a.startDate >= manilaDay(T0))).toBe(true);
    expect(list.myAttendance!.some((r) => r.activityId === ACTIVITY_IDS.wellnessDay)).toBe(true);
    // The seed gives the demo member four check-ins: wellness day, gift-giving, general meeting
    // and mangrove planting. The registrations without a check-in, such as the induction, make the
    // next expectation hold.
    expect(list.myAttendance!.filter((r) => r.checkedInAt).length).toBeGreaterThanOrEqual(4);
    expect(list.myAttendance!.some((r) => !r.checkedInAt)).toBe(true);
    expect(list.chairing).toEqual([]);

    const chaired = (await feed(officer)).chairing!;
    expect(chaired.find((c) => c.id === ACTIVITY_IDS.generalMeeting)).toMatchObject({
      report: { status: 'rejected' },
      liquidation: { status: 'draft' },
    });
    // The seed sets no report for this activity, and the key must be absent, not present with an
    // empty value.
    expect(chaired.find((c) => c.id === ACTIVITY_IDS.planningSession)).not.toHaveProperty('report');
  });

  it('needs a signed-in member', async () => {
    expect((await call('GET', '/api/v1/activities')).status).toBe(401);
  });
});

describe('registration', () => {
  it('registers with answers, counts the member and cancels again', async () => {
    // The count is compared with its value before the registration, so the test does not depend on
    // the size of the seeded crowd.
    const before = await upcoming(member, ACTIVITY_IDS.coastalCleanup);
    // The answers are untidy on purpose: spaces around the contact, a value for the info text
    // "bring", which is no question, and a key the form does not have.
    const sent = await api('POST', `/activities/${ACTIVITY_IDS.coastalCleanup}/checkin`, member, {
      responses: {
        shirt: 'M',
        gloves: false,
        emergency: ' Rosa dela Cruz 0917 555 0199 ',
        bring: 'x',
        stray: 1,
      },
    });
    expect(sent.json.data).toEqual({
      status: 'registered',
      mode: 'registration',
      activity: { title: 'Coastal Clean-up Drive' },
    });
    const form: RegistrationForm = (
      await api('GET', `/activities/${ACTIVITY_IDS.coastalCleanup}/registration-form`, member)
    ).json.data;
    expect(form).toMatchObject({ open: true, myStatus: 'registered' });
    // toEqual makes this the whole set of stored answers. The contact is trimmed, the info text
    // and the stray key are dropped, and gloves stays as false: a checkbox left unticked is still
    // an answer.
    expect(form.myResponses).toEqual({
      shirt: 'M',
      gloves: false,
      emergency: 'Rosa dela Cruz 0917 555 0199',
    });
    expect(await upcoming(member, ACTIVITY_IDS.coastalCleanup)).toMatchObject({
      isRsvpd: true,
      attendeeCount: before.attendeeCount + 1,
    });

    // Cancelling has to undo both halves, the member's own mark and the count.
    expect((await api('POST', `/activities/${ACTIVITY_IDS.coastalCleanup}/cancel`, member)).status).toBe(200);
    expect(await upcoming(member, ACTIVITY_IDS.coastalCleanup)).toMatchObject({
      isRsvpd: false,
      attendeeCount: before.attendeeCount,
    });
  });

  it('names the activity and the missing questions when required answers are left out', async () => {
    // Spaces alone do not answer a required question. The optional gloves box is also left out but
    // must not be named as missing.
    const res = await api('POST', `/activities/${ACTIVITY_IDS.coastalCleanup}/checkin`, member, {
      responses: { shirt: 'M', emergency: '   ' },
    });
    expect(res.status).toBe(422);
    expect(res.json.error).toMatchObject({
      code: 'CHECKIN_FIELDS_REQUIRED',
      activityId: ACTIVITY_IDS.coastalCleanup,
      missing: ['emergency'],
    });
  });

  // Both bodies answer the required questions, so the refusal comes from the bad value: XXXL is
  // not among the sizes, and a checkbox takes a boolean and does not convert text.
  it.each([
    ['a choice that is not offered', { shirt: 'XXXL', emergency: 'Rosa' }],
    ['a yes/no sent as text', { shirt: 'M', emergency: 'Rosa', gloves: 'yes' }],
  ])('refuses %s', async (_case, responses) => {
    const res = await api('POST', `/activities/${ACTIVITY_IDS.coastalCleanup}/checkin`, member, {
      responses,
    });
    expect(res.json.error.code).toBe('invalid_field');
  });

  // A closed registration is frozen both ways: the gala takes no new reply and also refuses to
  // cancel the one the member holds. The medical mission is closed to replies because it was
  // cancelled.
  it.each([
    ['rsvp', ACTIVITY_IDS.anniversaryGala, 409, 'rsvp_closed'],
    ['cancel', ACTIVITY_IDS.anniversaryGala, 409, 'rsvp_closed'],
    ['cancel', 'act-nope', 404, 'not_found'],
    ['rsvp', ACTIVITY_IDS.medicalMission, 409, 'rsvp_closed'],
  ])('%s of %s answers %i %s', async (action, id, status, code) => {
    const res = await api('POST', `/activities/${id}/${action}`, member);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });

  it('closes the form of a closed registration', async () => {
    const form = (await api('GET', `/activities/${ACTIVITY_IDS.anniversaryGala}/registration-form`, member))
      .json.data;
    // The member registered before it closed, and the form still says so.
    expect(form).toMatchObject({ open: false, myStatus: 'registered' });
  });

  it('takes a registration file and serves it only with a token', async () => {
    const sent = await upload(
      `/activities/${ACTIVITY_IDS.bloodDrive}/registration-file`,
      member,
      'file',
      Buffer.from('jpeg'),
    );
    const url: string = sent.json.data.url;
    // The answer is a path on the host, not a full address. The same path is used to fetch the
    // file and then sent as the answer to the ID question.
    expect(url).toMatch(/^\/files\/registration\/reg-/);
    expect((await call('GET', url)).status).toBe(401);
    const file = await call('GET', url, undefined, member);
    expect([file.status, file.body.toString()]).toEqual([200, 'jpeg']);

    // The form needs the mobile number and the ticked health statement; the other answers are
    // optional and show that a file path, a date and a choice pass the checks.
    const answered = await api('POST', `/activities/${ACTIVITY_IDS.bloodDrive}/checkin`, member, {
      responses: {
        mobile: '0918 555 0102',
        fit: true,
        validId: url,
        lastDonation: '2025-11-30',
        bloodType: 'O+',
      },
    });
    expect(answered.json.data.status).toBe('registered');
  });
});

describe('self check-in', () => {
  it('checks the member in with one tap, then reports it as done', async () => {
    const first = await api('POST', `/activities/${ACTIVITY_IDS.feedingProgram}/checkin`, member);
    expect(first.json.data).toMatchObject({ status: 'checked_in', mode: 'check-in' });
    // Repeating the tap is no error: it answers normally with a status of its own, so a client
    // that sends it twice needs no special case.
    const again = await api('POST', `/activities/${ACTIVITY_IDS.feedingProgram}/checkin`, member);
    expect(again.json.data.status).toBe('already_checked_in');
    const record = (await feed(member)).myAttendance!.find(
      (r) => r.activityId === ACTIVITY_IDS.feedingProgram,
    );
    // The time comes from the server's clock, here 2026-03-02T01:00:00.000Z.
    expect(record?.checkedInAt).toBe(new Date(T0).toISOString());
  });

  // One row for each reason a tap is turned down: questions to answer first, an activity for
  // guests only, one where members may not check themselves in, one that is over, and one three
  // days away.
  it.each([
    [ACTIVITY_IDS.treePlanting, 422, 'CHECKIN_FIELDS_REQUIRED'],
    [ACTIVITY_IDS.partnersLunch, 403, 'members_disabled'],
    [ACTIVITY_IDS.funRun, 403, 'self_checkin_disabled'],
    [ACTIVITY_IDS.wellnessDay, 409, 'checkin_closed'],
    [ACTIVITY_IDS.boardMeeting, 409, 'checkin_not_open'],
  ])('one tap at %s answers %i %s', async (id, status, code) => {
    const res = await api('POST', `/activities/${id}/checkin`, member);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });

  it('checks in with the answers an activity needs', async () => {
    // Sends the two required answers and leaves out the optional allergies, which must not hold up
    // the check-in.
    const res = await api('POST', `/activities/${ACTIVITY_IDS.treePlanting}/checkin`, member, {
      responses: { team: 'Narra', waiver: true },
    });
    expect(res.json.data.status).toBe('checked_in');
    // An activity that is still running stays in the upcoming list after the check-in, now marked
    // as attended.
    expect((await upcoming(member, ACTIVITY_IDS.treePlanting)).hasAttended).toBe(true);
  });
});

describe('check-in by QR code', () => {
  const scan = (token: string, checkinToken: unknown) =>
    api('POST', '/activities/checkin', token, { checkinToken });

  // The fun run refuses the one-tap check-in but takes a scan. Its short code is sent in lower
  // case although the seed holds RUN-109, so case must not matter. Scanning the board meeting
  // three days early registers the member instead, and the induction finds the registration the
  // seed made.
  it.each([
    [
      CHECKIN_TOKENS.funRun,
      { status: 'checked_in', mode: 'check-in', activity: { title: 'Fun Run for Literacy' } },
    ],
    ['run-109', { status: 'checked_in' }],
    [CHECKIN_TOKENS.boardMeeting, { status: 'registered', mode: 'check-in' }],
    [CHECKIN_TOKENS.induction, { status: 'already_registered', mode: 'registration' }],
  ])('%s answers %o', async (code, expected) => {
    expect((await scan(member, code)).json.data).toMatchObject(expected);
  });

  it('says "already" on a second scan', async () => {
    await scan(member, CHECKIN_TOKENS.feeding);
    expect((await scan(member, CHECKIN_TOKENS.feeding)).json.data.status).toBe('already_checked_in');
  });

  // A code can fail for different reasons, and each has an error of its own. A code of another
  // chapter is told apart from text that is no code at all, and a link the officers switched off
  // answers as if the activity did not exist.
  it.each([
    ['qvamkn-chk-5d81c0', 403, 'wrong_org'],
    ['not-a-code', 400, 'invalid_token'],
    [CHECKIN_TOKENS.oldGeneralMeeting, 404, 'not_found'],
    [CHECKIN_TOKENS.partnersLunch, 403, 'members_disabled'],
    [CHECKIN_TOKENS.wellnessDay, 409, 'checkin_closed'],
    ['', 400, 'missing_fields'],
  ])('%s answers %i %s', async (code, status, errorCode) => {
    const res = await scan(member, code);
    expect([res.status, res.json.error.code]).toEqual([status, errorCode]);
  });

  it('sends the member to the questions of an activity that needs answers', async () => {
    const res = await scan(member, CHECKIN_TOKENS.treePlanting);
    expect(res.status).toBe(422);
    // A scan sends nothing but the code, so the answer has to name the activity for the client to
    // know which form to open.
    expect(res.json.error).toMatchObject({
      code: 'CHECKIN_FIELDS_REQUIRED',
      activityId: ACTIVITY_IDS.treePlanting,
    });
  });
});

describe('photos', () => {
  // A few bytes are enough for an upload and are compared one by one when the photo is served
  // again.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('lists the gallery newest first with who may add and delete', async () => {
    const list: ActivityPhotoList = (
      await api('GET', `/activities/${ACTIVITY_IDS.wellnessDay}/photos`, member)
    ).json.data;
    expect(list).toMatchObject({ canContribute: true, canModerate: false });
    // The seed lists this gallery oldest first: another member, the demo member, the officer.
    // Newest first turns that round, which leaves the member's own photo in the middle.
    expect(list.photos.map((p) => p.mine)).toEqual([false, true, false]);
    // The officer's photo is seeded as an absolute address and the next one as a path, so a client
    // has to cope with both in one list.
    expect(list.photos[0].url).toMatch(/^http:\/\/localhost(:\d+)?\/files\/activity-photos\/ph-\d+\.svg$/);
    expect(list.photos[1]).toMatchObject({
      url: expect.stringMatching(/^\/files\/activity-photos\//),
      thumbnailUrl: expect.stringMatching(/-thumb\.svg$/),
      uploadedBy: { name: 'Juan dela Cruz' },
    });
    const officerView = (await api('GET', `/activities/${ACTIVITY_IDS.wellnessDay}/photos`, officer)).json
      .data;
    expect(officerView.canModerate).toBe(true);
  });

  it('answers 404 where an activity has no photo folder', async () => {
    // The seed turns photos off for this activity; the activity itself exists.
    expect((await api('GET', `/activities/${ACTIVITY_IDS.medicalMission}/photos`, member)).status).toBe(404);
  });

  it('uploads a photo, serves it with the token only, and lets its owner delete it', async () => {
    const sent = await upload(`/activities/${ACTIVITY_IDS.wellnessDay}/photos`, member, 'photo', jpeg);
    expect(sent.status).toBe(201);
    const photo = sent.json.data.photo;
    expect(photo).toMatchObject({ mine: true, uploadedBy: { name: 'Juan dela Cruz' } });
    // Without a token the address alone opens nothing, while another signed-in member gets the
    // very bytes that were sent.
    expect((await call('GET', photo.url)).status).toBe(401);
    const served = await call('GET', photo.url, undefined, officer);
    expect([served.status, served.headers['content-type'], served.body.equals(jpeg)]).toEqual([
      200,
      'image/jpeg',
      true,
    ]);

    const list = (await api('GET', `/activities/${ACTIVITY_IDS.wellnessDay}/photos`, member)).json.data;
    // The upload is stamped with the current time and the seeded photos lie hours back, so it has
    // to come first.
    expect(list.photos[0].id).toBe(photo.id);

    // Any photo that is not the member's own will do: without the right to moderate, deleting it
    // has to answer 403.
    const seeded = list.photos.find((p: { mine: boolean }) => !p.mine);
    expect(
      (await api('DELETE', `/activities/${ACTIVITY_IDS.wellnessDay}/photos/${seeded.id}`, member)).status,
    ).toBe(403);
    expect(
      (await api('DELETE', `/activities/${ACTIVITY_IDS.wellnessDay}/photos/${photo.id}`, member)).status,
    ).toBe(200);
    // The second delete finds nothing and answers 404, which shows that the first one removed the
    // photo.
    expect(
      (await api('DELETE', `/activities/${ACTIVITY_IDS.wellnessDay}/photos/${photo.id}`, member)).status,
    ).toBe(404);
  });

  // The oversized file is a single byte over the limit. An empty file answers as a failed upload,
  // not as a bad field.
  it.each([
    ['an oversized photo', Buffer.alloc(MAX_PHOTO_BYTES + 1), 'image/jpeg', 413, 'too_large'],
    ['an empty file', Buffer.alloc(0), 'image/jpeg', 502, 'upload_failed'],
    ['a file that is not an image', Buffer.from('%PDF'), 'application/pdf', 400, 'invalid_field'],
  ])('refuses %s', async (_case, bytes, type, status, code) => {
    const res = await upload(`/activities/${ACTIVITY_IDS.wellnessDay}/photos`, member, 'photo', bytes, type);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });

  it('limits uploads per minute and says when to come back', async () => {
    // All of these arrive at the same instant and fill the limit for the minute.
    for (let i = 0; i < UPLOADS_PER_MINUTE; i++) {
      expect(
        (await upload(`/activities/${ACTIVITY_IDS.wellnessDay}/photos`, member, 'photo', jpeg)).status,
      ).toBe(201);
    }
    // Fifteen seconds later the uploads still count for another 45, which is what the header must
    // say.
    clock += 15_000;
    const limited = await upload(`/activities/${ACTIVITY_IDS.wellnessDay}/photos`, member, 'photo', jpeg);
    expect([limited.status, limited.json.error.code, limited.headers['retry-after']]).toEqual([
      429,
      'rate_limited',
      '45',
    ]);
    // Now 60 seconds after the first uploads: at exactly a minute old they no longer count.
    clock += 45_000;
    expect(
      (await upload(`/activities/${ACTIVITY_IDS.wellnessDay}/photos`, member, 'photo', jpeg)).status,
    ).toBe(201);
  });
});
