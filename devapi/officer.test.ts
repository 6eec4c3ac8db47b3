/** @jest-environment node */
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

const { app, call, signIn } = devapiKit();
const ASPIRANT = 'gabriel.santiago@example.ph';
/**
 * Also an officer, but with no submissions assigned. This account shows that the approvals queue
 * belongs to one person and not to the role.
 */
const OTHER_OFFICER = 'jose.reyes@qvasolbay.org';

/**
 * Signs in afresh on each call, so the token is taken after the reset in `beforeEach`. Error
 * answers are returned like any other, which lets tests check their status and code.
 */
async function get(path: string, email: string) {
  const res = await app.inject({
    url: `/api/v1${path}`,
    headers: { authorization: `Bearer ${await signIn(email)}` },
  });
  return { status: res.statusCode, body: res.json() };
}

beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
afterAll(() => app.close());

describe('officer queues and the aspirants’ roadmap', () => {
  it('gives the officer the submissions waiting on them', async () => {
    const { status, body } = await get('/me/project-you/approvals', DEMO_OFFICER.email);
    expect(status).toBe(200);
    // The count and the list are sent separately, so both are checked; the app could otherwise
    // show a number that does not match the rows.
    expect(body.data.count).toBe(2);
    expect(body.data.approvals).toHaveLength(2);
    expect(body.data.approvals[0]).toMatchObject({
      progressId: expect.any(String),
      member: { name: 'Gabriel Santiago' },
      item: { phaseKey: 'immersion', stepNumber: 3, label: 'First activity' },
    });
  });

  it('gives another officer an empty queue', async () => {
    const { body } = await get('/me/project-you/approvals', OTHER_OFFICER);
    // An officer with nothing waiting gets a zero and an empty list. That is different from a
    // plain member, who is refused with 403 below.
    expect(body.data).toEqual({ count: 0, approvals: [] });
  });

  it('gives the officer the reported moments with absolute photo addresses', async () => {
    const { status, body } = await get('/me/moments/reports', DEMO_OFFICER.email);
    expect(status).toBe(200);
    expect(body.data.reports).toHaveLength(3);
    expect(body.data.reports[0].imageUrl).toMatch(/^http:\/\//);
    // The order of the seeded reports is part of the check: the second one concerns a comment and
    // therefore carries a `commentId`.
    expect(body.data.reports[1]).toMatchObject({ target: 'comment', commentId: 'co-912' });
  });

  it.each(['/me/project-you/approvals', '/me/moments/reports'])(
    'refuses %s to a plain member with 403',
    async (path) => {
      const { status, body } = await get(path, DEMO_MEMBER.email);
      expect(status).toBe(403);
      expect(body.error.code).toBe('forbidden');
    },
  );

  it('answers 404 for the roadmap of a member who is not on the programme', async () => {
    expect((await get('/me/project-you', DEMO_MEMBER.email)).status).toBe(404);
    // Being able to approve other people's steps does not give an officer a roadmap of their own.
    expect((await get('/me/project-you', DEMO_OFFICER.email)).status).toBe(404);
  });

  it('gives an aspirant a roadmap with a summary drawn from their progress', async () => {
    const { body } = await get('/me/project-you', ASPIRANT);
    expect(body.data.required).toBe(true);
    // The current phase is the first one not yet complete: orientation is done in the list below,
    // so immersion is current although induction is open as well.
    expect(body.data.summary).toMatchObject({ percent: 43, currentPhaseKey: 'immersion' });
    expect(body.data.summary.phases).toEqual([
      { key: 'orientation', complete: true },
      { key: 'immersion', complete: false },
      { key: 'induction', complete: false },
    ]);
    expect(body.data.template.items.length).toBeGreaterThan(0);
  });

  it.each([
    ['/me/project-you', 404],
    ['/me/project-you/approvals', 404],
    ['/me/moments/reports', 404],
    ['/me/moments/reports', 403],
  ])('lets tests switch %s to %i', async (path, status) => {
    // The officer is allowed to read these two queues, so a 403 or 404 on them has to come from
    // the override. The path is given without the `/api/v1` prefix.
    await app.inject({ method: 'POST', url: '/__dev/override', payload: { path, status } });
    expect((await get(path, DEMO_OFFICER.email)).status).toBe(status);
  });
});

describe('Vavaviz Uva decisions', () => {
  it('lets the member submit and withdraw, and the verifier approve or return with a note', async () => {
    // Two accounts are needed at once: Maria decides on submissions, and Angelica is the member
    // whose roadmap shows the result.
    const maria = await signIn(DEMO_OFFICER.email);
    const angelica = await signIn('angelica.mercado@example.ph');
    const queue = (await call('GET', '/api/v1/me/project-you/approvals', undefined, maria)).json.data;
    // Found by name, since the first entry in the queue is someone else's.
    const entry = queue.approvals.find(
      (a: { member: { name: string } }) => a.member.name === 'Angelica Mercado',
    );
    expect(entry.item.label).toBe('Interview with the President');

    // Returning a submission requires a note. The refusal must leave it pending, because the
    // approval right after it still has to succeed.
    const returned = await call('POST', `/api/v1/project-you/progress/${entry.progressId}/reject`, {}, maria);
    expect(returned.json.error.code).toBe('note_required');
    expect(
      (await call('POST', `/api/v1/project-you/progress/${entry.progressId}/approve`, undefined, maria))
        .status,
    ).toBe(200);
    // A submission can be decided once. After the approval it is no longer pending, so the same
    // request now gets an error.
    const again = await call(
      'POST',
      `/api/v1/project-you/progress/${entry.progressId}/approve`,
      undefined,
      maria,
    );
    expect(again.json.error.code).toBe('not_pending');

    const roadmap = (await call('GET', '/api/v1/me/project-you', undefined, angelica)).json.data;
    // Closes the loop between the two accounts: the officer's decision appears in the member's own
    // roadmap, with the name of who made it.
    expect(roadmap.progress.find((p: { itemId: string }) => p.itemId === 'it-2')).toMatchObject({
      status: 'approved',
      decidedBy: { name: 'Maria Santos' },
    });
    // A submitted step can be taken back while it waits. Once withdrawn there is nothing left to
    // withdraw, so the third request is refused.
    expect((await call('POST', '/api/v1/me/project-you/items/it-4/submit', undefined, angelica)).status).toBe(
      200,
    );
    expect(
      (await call('POST', '/api/v1/me/project-you/items/it-4/withdraw', undefined, angelica)).status,
    ).toBe(200);
    expect(
      (await call('POST', '/api/v1/me/project-you/items/it-4/withdraw', undefined, angelica)).json.error.code,
    ).toBe('not_withdrawable');
  });
});
