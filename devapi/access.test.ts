/** @jest-environment node */
import { ACCESS_CODE_TTL_MS, MAX_WRONG_CODES, REQUESTS_PER_WINDOW, RESEND_PAUSE_MS } from './routes/access';
import { DEMO_MEMBER } from './seed';
import { devapiKit } from './testkit';

/**
 * The zone is spelled out, so this is the same instant (01:00 UTC) on a machine in any time zone.
 */
const T0 = Date.parse('2026-03-02T09:00:00+08:00');
/**
 * The server reads its time through the closure handed to the kit, so adding to this variable ages
 * codes, pauses and windows at once, with no real waiting or fake timers.
 */
let clock = T0;
/**
 * Collects what the server logs. The tests read it to see whether a code was issued, so it has to
 * be emptied between tests.
 */
const lines: string[] = [];
const { app, call, lastCode } = devapiKit({ now: () => clock, log: (line) => lines.push(line) });

/**
 * Sends no token: each route under test has to work for somebody who has no account yet.
 */
const api = (method: 'GET' | 'POST', path: string, body?: unknown) => call(method, `/api/v1${path}`, body);

const NEWCOMER = 'ana.reyes@example.com';

/**
 * A body that passes each check, so that a test can break one thing at a time. The overrides are
 * spread shallowly: a test that passes customFields replaces the whole object and must repeat the
 * required answers it wants to keep, as the rows with valid().customFields do.
 */
const valid = (overrides: Record<string, unknown> = {}) => ({
  firstName: 'Ana',
  lastName: 'Reyes',
  email: NEWCOMER,
  phone: '+63 917 555 0199',
  city: 'Pasig',
  customFields: { membership_track: 'Regular', emergency_phone: '+63 918 555 0100' },
  ...overrides,
});

// The clock goes back before the reset so that the server seeds itself at T0, not at the time the
// last test had moved on to. The array is emptied in place because the logger keeps pushing into
// this same one.
beforeEach(async () => {
  clock = T0;
  lines.length = 0;
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe('the access request form', () => {
  it('is public and offers every kind of field', async () => {
    const { status, json } = await api('GET', '/auth/request-access/form');
    expect(status).toBe(200);
    expect(json.data.builtIns.map((f: { key: string }) => f.key)).toEqual(
      expect.arrayContaining(['phone', 'birthday', 'address', 'city', 'state', 'zipCode', 'occupation']),
    );
    // The kinds are gathered in a set because several fields may share one. A form that lost its
    // last field of some kind would fail here, and with it the client's chance to try that kind.
    const types = new Set(json.data.customFields.map((f: { type: string }) => f.type));
    for (const type of [
      'date',
      'select',
      'multiselect',
      'number',
      'email',
      'phone',
      'url',
      'longtext',
      'text',
    ]) {
      expect(types).toContain(type);
    }
  });
});

describe('a request confirmed by its code', () => {
  it('takes the request, e-mails a code and waits for an officer once it is confirmed', async () => {
    const sent = await api('POST', '/auth/request-access', valid());
    expect(sent.status).toBe(200);
    const { requestId } = sent.json.data;
    expect(requestId).toMatch(/^ar-\d{4}$/);
    // The code is fetched by address rather than taken from the response. The log line below must
    // carry the same one, in this exact wording.
    const code = await lastCode(NEWCOMER);
    expect(lines).toContain(`[devapi] access-request code for ${NEWCOMER}: ${code}`);

    // Confirming the code does not let the newcomer in; it moves the request on to wait for an
    // officer.
    const verified = await api('POST', '/auth/request-access/verify', { requestId, code });
    expect(verified.json).toEqual({ ok: true, data: { status: 'pending_approval' } });
    const { json } = await call('GET', '/__dev/access-requests');
    // toMatchObject compares the listed keys and lets the stored request hold more, such as the
    // phone and the other custom answer.
    expect(json.data.requests[0]).toMatchObject({
      status: 'pending_approval',
      body: { firstName: 'Ana', city: 'Pasig', customFields: { membership_track: 'Regular' } },
    });
  });

  it('refuses a wrong or expired code, and locks out after five wrong ones', async () => {
    const { requestId } = (await api('POST', '/auth/request-access', valid())).json.data;
    const code = await lastCode(NEWCOMER);
    // A fixed wrong code could by chance be the real one, so the guess switches to 111111 when
    // 000000 was issued.
    const wrongCode = code === '000000' ? '111111' : '000000';
    // Each wrong try up to the limit still answers invalid_code; the lock shows on the try after
    // it.
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) {
      const res = await api('POST', '/auth/request-access/verify', { requestId, code: wrongCode });
      expect(res.json.error.code).toBe('invalid_code');
    }
    // The right code is sent this time, which proves that the lock comes before the comparison.
    // The wait is 15 × 60 = 900 seconds.
    const locked = await api('POST', '/auth/request-access/verify', { requestId, code });
    expect(locked.status).toBe(429);
    expect(locked.json.error).toEqual({ code: 'rate_limited', message: 'Too many wrong codes.' });
    expect(Number(locked.headers['retry-after'])).toBe(15 * 60);
  });

  it('lets a code run out after ten minutes', async () => {
    const { requestId } = (await api('POST', '/auth/request-access', valid())).json.data;
    const code = await lastCode(NEWCOMER);
    // Moves on by the lifetime itself, not a moment more: a code that is exactly ten minutes old
    // must already be refused.
    clock += ACCESS_CODE_TTL_MS;
    const res = await api('POST', '/auth/request-access/verify', { requestId, code });
    expect(res.json.error.code).toBe('invalid_code');
  });

  it('resends only after a 30-second pause, with a new code that replaces the old one', async () => {
    const { requestId } = (await api('POST', '/auth/request-access', valid())).json.data;
    const first = await lastCode(NEWCOMER);
    // Ten seconds of the 30-second pause are gone, so the refusal has to name the remaining 20.
    clock += 10_000;
    const early = await api('POST', '/auth/request-access/resend', { requestId });
    expect(early.status).toBe(429);
    expect(early.headers['retry-after']).toBe('20');

    // Now 40 seconds after the request: past the pause, yet far inside the ten minutes a code
    // lives.
    clock += RESEND_PAUSE_MS;
    expect((await api('POST', '/auth/request-access/resend', { requestId })).status).toBe(200);
    const second = await lastCode(NEWCOMER);
    // Two random codes can turn out equal. The old one would then be right, so the stale check
    // runs only when they differ. The new code must still work after that one wrong try.
    if (first !== second) {
      const stale = await api('POST', '/auth/request-access/verify', { requestId, code: first });
      expect(stale.json.error.code).toBe('invalid_code');
    }
    expect((await api('POST', '/auth/request-access/verify', { requestId, code: second })).status).toBe(200);
  });

  it('answers a member address like any other but sends no code to it', async () => {
    // The status matches a newcomer's, so it does not tell the caller that the address belongs to
    // a member. The difference shows in the log, which must hold this single line and no code.
    const res = await api('POST', '/auth/request-access', valid({ email: DEMO_MEMBER.email }));
    expect(res.status).toBe(200);
    expect(lines).toEqual([expect.stringContaining('sign-in instructions sent instead of a code')]);
  });
});

describe('checks on the request', () => {
  // Each row gives a name, what to change in the valid body, and the expected status and error
  // code. A blank first name counts as missing, 30 February has the right form but is no day, and
  // one unknown choice spoils a list whose other choice, Youth, is offered.
  it.each([
    ['no first name', { firstName: ' ' }, 400, 'missing_fields'],
    ['a malformed e-mail', { email: 'ana@reyes' }, 400, 'invalid_email'],
    ['a required built-in left out', { city: '' }, 400, 'missing_fields'],
    ['a birthday that is no date', { birthday: '2024-02-30' }, 400, 'invalid_field'],
    ['a phone that is no number', { phone: 'call me' }, 400, 'invalid_phone'],
    [
      'a required custom field left out',
      { customFields: { membership_track: 'Regular' } },
      400,
      'missing_fields',
    ],
    [
      'a choice that is not offered',
      { customFields: { membership_track: 'Gold', emergency_phone: '+63 918 555 0100' } },
      400,
      'invalid_field',
    ],
    [
      'a multiple choice with a stranger in it',
      { customFields: { ...valid().customFields, committees: ['Youth', 'Parties'] } },
      400,
      'invalid_field',
    ],
    [
      'an unknown custom field',
      { customFields: { ...valid().customFields, shoe_size: '9' } },
      400,
      'invalid_field',
    ],
  ])('refuses %s', async (_name, overrides, status, code) => {
    const res = await api('POST', '/auth/request-access', valid(overrides));
    expect(res.status).toBe(status);
    expect(res.json.error.code).toBe(code);
    // The wording is left open, but some text has to be there.
    expect(res.json.error.message).toBeTruthy();
  });

  it('accepts every optional field when it is well formed', async () => {
    // The number travels as text and may have a fraction, and the multiple choice travels as an
    // array.
    const res = await api(
      'POST',
      '/auth/request-access',
      valid({
        birthday: '1990-07-04',
        zipCode: '1600',
        occupation: 'Nurse',
        message: 'Invited by Maria',
        customFields: {
          ...valid().customFields,
          committees: ['Youth', 'Health'],
          first_event: '2025-11-30',
          years_volunteering: '4.5',
          work_email: 'ana@work.example',
          social_page: 'https://example.com/ana',
          why_join: 'To help out.',
        },
      }),
    );
    expect(res.status).toBe(200);
  });

  it('says so when the chapter takes no requests', async () => {
    // Switches the form off for this test; the reset before the next one has to open it again,
    // since that test expects its requests to be taken.
    await call('POST', '/__dev/access-requests', { accepting: false });
    const res = await api('POST', '/auth/request-access', valid());
    expect(res.status).toBe(403);
    expect(res.json.error.code).toBe('not_accepting');
  });

  it(`limits an address to ${REQUESTS_PER_WINDOW} requests in ten minutes`, async () => {
    // The requests go out at minutes 0, 1 and 2, and the refused one at minute 3. The first leaves
    // the ten-minute window at minute 10, hence the 7 × 60 seconds below. That figure depends on a
    // limit of three and has to change with it.
    for (let i = 0; i < REQUESTS_PER_WINDOW; i += 1) {
      expect((await api('POST', '/auth/request-access', valid())).status).toBe(200);
      clock += 60_000;
    }
    const res = await api('POST', '/auth/request-access', valid());
    expect(res.status).toBe(429);
    expect(res.headers['retry-after']).toBe(String(7 * 60));
  });
});
