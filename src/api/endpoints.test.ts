/*
 * Checks what the endpoint functions ask of the client and which answers they accept, without
 * sending a request. The client's methods are replaced by mocks that record their calls; a test
 * runs an endpoint, and sent() turns the one recorded call into method, path and body for
 * comparison. The second half queues answers on the mocked get and expects a usable one to come
 * back unchanged and a wrong shape to fail as a parse_error. The mocks are shared by all tests
 * here, so their records are cleared before each one.
 */
import { api as client, ApiError } from './client';
import * as ep from './endpoints';
import { getSharedSplits } from './ledger';

// Jest hoists this call above the imports, so the modules under test already receive the mock when
// they load './client'. For the same reason the factory builds what it needs inside itself: a
// constant declared further down would not be set yet when it runs.
jest.mock('./client', () => {
  // Each method gets a mock of its own, so the name under which a call was recorded tells which
  // method was used. The default answer is undefined, which a read that checks its answer may
  // reject.
  const call = () => jest.fn(() => Promise.resolve(undefined));
  // The error class stays the real one. The instanceof checks further down compare against this
  // same class, which a mocked constructor would not satisfy.
  return {
    ApiError: jest.requireActual<{ ApiError: typeof ApiError }>('./client').ApiError,
    api: {
      get: call(),
      post: call(),
      put: call(),
      patch: call(),
      del: call(),
      getPublic: call(),
      postPublic: call(),
      postLogout: call(),
      upload: call(),
    },
  };
});

/**
 * This is the same object that the endpoints call, only seen as mocks by name, so clearing or
 * queueing an answer here acts on their calls.
 */
const api = client as unknown as Record<string, jest.Mock>;

/**
 * The client also has patch, which no row expects. It is mocked all the same, so a call through it
 * would be found by sent() and fail the comparison.
 */
type Via = 'get' | 'post' | 'put' | 'del' | 'getPublic' | 'postPublic' | 'postLogout' | 'upload';

/** The one client call that an endpoint function made: which method, path and body. */
function sent(): { via: Via; path: string; body: unknown } {
  // All mocks are searched, not just the expected one, so an endpoint that goes through the wrong
  // method, or through two of them, shows up here.
  const used = Object.entries(api).filter(([, fn]) => fn.mock.calls.length > 0);
  expect(used).toHaveLength(1);
  const [via, fn] = used[0];
  // The length check above counts methods, this one counts calls: two posts from one endpoint
  // would pass the first and fail here.
  expect(fn.mock.calls).toHaveLength(1);
  // Only the first two arguments are looked at. What a method takes third, such as the signal of a
  // post or the token of postLogout, is not compared by the table.
  const [path, second] = fn.mock.calls[0] as [string, unknown];
  // The two read methods take a signal as second argument where the others take a body or a form,
  // so for reads the body is reported as undefined and the signal has a test of its own.
  const readsWithSignal = via === 'get' || via === 'getPublic';
  return { via: via as Via, path, body: readsWithSignal ? undefined : second };
}

beforeEach(() => {
  // mockClear empties the recorded calls but keeps the default answer. It also keeps answers
  // queued with mockResolvedValueOnce, so a test has to use up what it queues or the next test
  // would receive it.
  Object.values(api).forEach((fn) => fn.mockClear());
});

/** What a call sent, whether or not its (empty) answer would do for the screens. */
const settled = (call: () => Promise<unknown>) =>
  call().then(
    () => undefined,
    () => undefined,
  );

// The notification rows pin the limits: nothing asked gives 50, 500 is cut to 200 and 0 is raised
// to 1. The manage list has no such lower bound, since its limit of 0 is expected in the query as
// it stands.
describe('endpoint functions', () => {
  // Each run is a function, so the endpoint is called inside its own test, after the mocks were
  // cleared, and not while the table is built. Ids are expected percent-encoded: 'a/b' becomes
  // 'a%2Fb' and stays one path segment, and 'a?x=1' becomes 'a%3Fx%3D1' and starts no query. An
  // undefined body means that none is sent, which differs from an empty one: selfCheckIn without
  // responses sends nothing, but with {} it sends { responses: {} }. A deletion reason or an
  // exemption note that is empty counts as not given.
  it.each`
    case                                          | run                                                                                        | via             | path                                                      | body
    ${'logout with a push token'}                 | ${() => ep.logout('ExponentPushToken[x]')}                                                 | ${'postLogout'} | ${'/auth/logout'}                                         | ${{ expoPushToken: 'ExponentPushToken[x]' }}
    ${'logout without a push token'}              | ${() => ep.logout()}                                                                       | ${'postLogout'} | ${'/auth/logout'}                                         | ${undefined}
    ${'requestCode'}                              | ${() => ep.requestCode('a@b.ph')}                                                          | ${'postPublic'} | ${'/auth/request-code'}                                   | ${{ email: 'a@b.ph' }}
    ${'verifyCode'}                               | ${() => ep.verifyCode('a@b.ph', '123456')}                                                 | ${'postPublic'} | ${'/auth/verify-code'}                                    | ${{ email: 'a@b.ph', code: '123456' }}
    ${'getAccessRequestForm'}                     | ${() => ep.getAccessRequestForm()}                                                         | ${'getPublic'}  | ${'/auth/request-access/form'}                            | ${undefined}
    ${'verifyAccessRequest'}                      | ${() => ep.verifyAccessRequest('r1', '654321')}                                            | ${'postPublic'} | ${'/auth/request-access/verify'}                          | ${{ requestId: 'r1', code: '654321' }}
    ${'resendAccessCode'}                         | ${() => ep.resendAccessCode('r1')}                                                         | ${'postPublic'} | ${'/auth/request-access/resend'}                          | ${{ requestId: 'r1' }}
    ${'updateContact'}                            | ${() => ep.updateContact({ phone: '0917' })}                                               | ${'put'}        | ${'/me'}                                                  | ${{ intent: 'update-contact', phone: '0917' }}
    ${'updateCustomFields'}                       | ${() => ep.updateCustomFields({ shirt: 'M' })}                                             | ${'put'}        | ${'/me'}                                                  | ${{ intent: 'update-custom-fields', customFields: { shirt: 'M' } }}
    ${'requestAccountDeletion with a reason'}     | ${() => ep.requestAccountDeletion('moving away')}                                          | ${'post'}       | ${'/me/account-deletion-request'}                         | ${{ reason: 'moving away' }}
    ${'requestAccountDeletion with empty reason'} | ${() => ep.requestAccountDeletion('')}                                                     | ${'post'}       | ${'/me/account-deletion-request'}                         | ${undefined}
    ${'requestAccountDeletion with only spaces'}  | ${() => ep.requestAccountDeletion('   ')}                                                  | ${'post'}       | ${'/me/account-deletion-request'}                         | ${undefined}
    ${'requestAccountDeletion without a reason'}  | ${() => ep.requestAccountDeletion()}                                                       | ${'post'}       | ${'/me/account-deletion-request'}                         | ${undefined}
    ${'registerDevice'}                           | ${() => ep.registerDevice('tok')}                                                          | ${'post'}       | ${'/me/devices'}                                          | ${{ expoPushToken: 'tok', platform: 'ios' }}
    ${'rsvp with a "/" in the id'}                | ${() => ep.rsvp('a/b')}                                                                    | ${'post'}       | ${'/activities/a%2Fb/rsvp'}                               | ${undefined}
    ${'cancel with a "?" in the id'}              | ${() => ep.cancel('a?x=1')}                                                                | ${'post'}       | ${'/activities/a%3Fx%3D1/cancel'}                         | ${undefined}
    ${'deleteActivityPhoto'}                      | ${() => ep.deleteActivityPhoto('a1', 'p/2')}                                               | ${'del'}        | ${'/activities/a1/photos/p%2F2'}                          | ${undefined}
    ${'checkin'}                                  | ${() => ep.checkin('QR TEXT')}                                                             | ${'post'}       | ${'/activities/checkin'}                                  | ${{ checkinToken: 'QR TEXT' }}
    ${'selfCheckIn without responses'}            | ${() => ep.selfCheckIn('a1')}                                                              | ${'post'}       | ${'/activities/a1/checkin'}                               | ${undefined}
    ${'selfCheckIn with empty responses'}         | ${() => ep.selfCheckIn('a1', {})}                                                          | ${'post'}       | ${'/activities/a1/checkin'}                               | ${{ responses: {} }}
    ${'selfCheckIn with responses'}               | ${() => ep.selfCheckIn('a1', { f1: 'yes', f2: true })}                                     | ${'post'}       | ${'/activities/a1/checkin'}                               | ${{ responses: { f1: 'yes', f2: true } }}
    ${'getActivities'}                            | ${() => ep.getActivities()}                                                                | ${'get'}        | ${'/activities'}                                          | ${undefined}
    ${'getActivities with a range'}               | ${() => ep.getActivities({ range: { start: '2026-01-01', end: '2026-01-31' } })}           | ${'get'}        | ${'/activities?start=2026-01-01&end=2026-01-31'}          | ${undefined}
    ${'putActivityReport'}                        | ${() => ep.putActivityReport('a#1', { intent: 'save', expectedVersion: 3, values: {} })}   | ${'put'}        | ${'/me/activities/a%231/report'}                          | ${{ intent: 'save', expectedVersion: 3, values: {} }}
    ${'deleteLiqItem'}                            | ${() => ep.deleteLiqItem('a1', 'i 9')}                                                     | ${'del'}        | ${'/me/activities/a1/liquidation/items/i%209'}            | ${undefined}
    ${'submitLiquidation'}                        | ${() => ep.submitLiquidation('a1')}                                                        | ${'post'}       | ${'/me/activities/a1/liquidation/submit'}                 | ${undefined}
    ${'getNotifications asked for nothing'}       | ${() => ep.getNotifications()}                                                             | ${'get'}        | ${'/me/notifications?limit=50'}                           | ${undefined}
    ${'getNotifications asked for 500'}           | ${() => ep.getNotifications({ limit: 500 })}                                               | ${'get'}        | ${'/me/notifications?limit=200'}                          | ${undefined}
    ${'getNotifications asked for 0'}             | ${() => ep.getNotifications({ limit: 0 })}                                                 | ${'get'}        | ${'/me/notifications?limit=1'}                            | ${undefined}
    ${'getNotifications unread only'}             | ${() => ep.getNotifications({ limit: 1, unreadOnly: true })}                               | ${'get'}        | ${'/me/notifications?limit=1&unreadOnly=1'}               | ${undefined}
    ${'markRead'}                                 | ${() => ep.markRead('n/1')}                                                                | ${'post'}       | ${'/me/notifications/n%2F1/read'}                         | ${undefined}
    ${'markAllRead'}                              | ${() => ep.markAllRead()}                                                                  | ${'post'}       | ${'/me/notifications/read-all'}                           | ${undefined}
    ${'clearAllNotifications'}                    | ${() => ep.clearAllNotifications()}                                                        | ${'del'}        | ${'/me/notifications'}                                    | ${undefined}
    ${'markCodeRedRead'}                          | ${() => ep.markCodeRedRead('c1')}                                                          | ${'post'}       | ${'/me/code-red/c1/read'}                                 | ${undefined}
    ${'putMemberCollection'}                      | ${() => ep.putMemberCollection('todos', [])}                                               | ${'put'}        | ${'/me/todos'}                                            | ${{ items: [] }}
    ${'submitGameScore'}                          | ${() => ep.submitGameScore('2048', 512)}                                                   | ${'post'}       | ${'/me/game-scores'}                                      | ${{ game: '2048', score: 512 }}
    ${'getLeaderboard'}                           | ${() => ep.getLeaderboard('2048')}                                                         | ${'get'}        | ${'/leaderboard?game=2048&limit=20'}                      | ${undefined}
    ${'getLeaderboard with a limit'}              | ${() => ep.getLeaderboard('word', { limit: 5 })}                                           | ${'get'}        | ${'/leaderboard?game=word&limit=5'}                       | ${undefined}
    ${'approveVavavizUva without a note'}         | ${() => ep.approveVavavizUva('p1')}                                                        | ${'post'}       | ${'/project-you/progress/p1/approve'}                     | ${undefined}
    ${'approveVavavizUva with a note'}            | ${() => ep.approveVavavizUva('p1', 'Good')}                                                | ${'post'}       | ${'/project-you/progress/p1/approve'}                     | ${{ note: 'Good' }}
    ${'rejectVavavizUva'}                         | ${() => ep.rejectVavavizUva('p1', 'Redo')}                                                 | ${'post'}       | ${'/project-you/progress/p1/reject'}                      | ${{ note: 'Redo' }}
    ${'exemptVavavizUva'}                         | ${() => ep.exemptVavavizUva('p1', '')}                                                     | ${'post'}       | ${'/project-you/progress/p1/exempt'}                      | ${undefined}
    ${'submitVavavizUvaItem'}                     | ${() => ep.submitVavavizUvaItem('i/1')}                                                    | ${'post'}       | ${'/me/project-you/items/i%2F1/submit'}                   | ${undefined}
    ${'getManageActivities'}                      | ${() => ep.getManageActivities()}                                                          | ${'get'}        | ${'/activities/manage'}                                   | ${undefined}
    ${'getManageActivities with filters'}         | ${() => ep.getManageActivities({ filters: { status: 'upcoming', limit: 0, offset: 20 } })} | ${'get'}        | ${'/activities/manage?status=upcoming&limit=0&offset=20'} | ${undefined}
    ${'getManageActivity'}                        | ${() => ep.getManageActivity('a?1')}                                                       | ${'get'}        | ${'/activities/a%3F1'}                                    | ${undefined}
    ${'manageActivityAction'}                     | ${() => ep.manageActivityAction('a1', 'addAttendee', { memberIds: ['m1'] })}               | ${'post'}       | ${'/activities/a1'}                                       | ${{ intent: 'addAttendee', memberIds: ['m1'] }}
    ${'manageActivityAction without extras'}      | ${() => ep.manageActivityAction('a1', 'createAttendanceLink')}                             | ${'post'}       | ${'/activities/a1'}                                       | ${{ intent: 'createAttendanceLink' }}
    ${'kioskCheckIn'}                             | ${() => ep.kioskCheckIn('a1', 'BADGE-QR')}                                                 | ${'post'}       | ${'/activities/a1'}                                       | ${{ intent: 'kioskCheckIn', badge: 'BADGE-QR' }}
    ${'createFeedbackLink'}                       | ${() => ep.createFeedbackLink('a1')}                                                       | ${'post'}       | ${'/activities/a1'}                                       | ${{ intent: 'createFeedbackLink' }}
    ${'createFeedbackLink with a slug'}           | ${() => ep.createFeedbackLink('a1', 'gala')}                                               | ${'post'}       | ${'/activities/a1'}                                       | ${{ intent: 'createFeedbackLink', customSlug: 'gala' }}
  `('$case', async ({ run, via, path, body }) => {
    // The mock records the call before the endpoint sees the answer, so a rejection over the
    // undefined answer does not matter here. An error thrown before a promise is returned is not
    // caught by settled and still fails the row.
    await settled(run);
    // toEqual treats a property set to undefined as absent, so { intent, customSlug: undefined }
    // would also match the row without a slug. On the wire they are the same too, because the
    // client sends bodies through JSON.stringify, which drops such properties.
    expect(sent()).toEqual({ via, path, body });
  });

  it('keeps the intent of create and update ahead of any field', async () => {
    // The null fields are part of the expectation: toEqual tells null from a missing key, so an
    // endpoint that left out the empty times or the location would fail.
    const fields = {
      title: 'Gala',
      type: 'social',
      startDate: '2026-03-01',
      endDate: '2026-03-01',
      startTime: null,
      endTime: null,
      location: null,
      description: null,
    };
    // Awaited without settled, so this call must also resolve when the answer is undefined.
    await ep.createActivity(fields);
    expect(sent()).toEqual({ via: 'post', path: '/activities', body: { intent: 'create', ...fields } });
    // Both calls go through post and beforeEach does not run within a test. Without this, post
    // would hold two calls and sent() would fail on its count.
    api.post.mockClear();
    await ep.updateActivity('a 1', fields);
    expect(sent()).toEqual({ via: 'post', path: '/activities/a%201', body: { intent: 'update', ...fields } });
  });

  it('hands the caller’s signal to reads', async () => {
    // The signal is never aborted; the test only looks at whether it arrives as the second
    // argument of the client call.
    const signal = new AbortController().signal;
    await settled(() => ep.getLeaderboard('pong', { signal }));
    await settled(() => ep.getActivities({ signal }));
    await settled(() => ep.getManageActivities({ signal }));
    // Here the signal is a separate second argument, while the three calls above take it inside
    // their options.
    await settled(() => ep.getNotifications({}, signal));
    await settled(() => ep.getAccessRequestForm(signal));
    // The whole list of calls is compared, so the reads must reach get in the order made above,
    // and an additional request would fail the test. The default limits, 20 and 50, appear
    // although only a signal was given.
    expect(api.get.mock.calls).toEqual([
      ['/leaderboard?game=pong&limit=20', signal],
      ['/activities', signal],
      ['/activities/manage', signal],
      ['/me/notifications?limit=50', signal],
    ]);
    // The form is read before sign-in through getPublic, so its call is recorded on another mock
    // and is missing from the list above.
    expect(api.getPublic.mock.calls).toEqual([['/auth/request-access/form', signal]]);
  });

  it('uploads the photo as the one part "photo"', async () => {
    // The endpoint builds the form itself and sent() would only show the finished object, so the
    // parts are noted as they are appended.
    const appended: [string, unknown][] = [];
    const RealFormData = globalThis.FormData;
    globalThis.FormData = class {
      append(name: string, value: unknown) {
        appended.push([name, value]);
      }
    } as unknown as typeof FormData;
    const member = { id: 'm1', name: 'Ana Reyes', firstName: 'Ana', lastName: 'Reyes', photoUrl: '/p.jpg' };
    // The upload is awaited without settled, so it gets a member as its answer instead of the
    // default undefined; a rejection would fail the test.
    api.upload.mockResolvedValueOnce({ member });
    try {
      await ep.uploadMyPhoto({ uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' });
    } finally {
      // Restored in finally, so a failing upload does not leave the replacement behind for the
      // tests that follow.
      globalThis.FormData = RealFormData;
    }
    // sent() only reads the recorded calls, so asking it twice gives the same result.
    expect(sent().path).toBe('/me/photo');
    expect(sent().via).toBe('upload');
    // One pair in the list means one part in the form: a second field beside the photo would fail
    // here.
    expect(appended).toEqual([['photo', { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' }]]);
  });
});

describe('reads whose screens would draw a wrong shape as "none"', () => {
  // This and the objects below are the usable pieces that the table's good answers are built from.
  // The bad ones mostly copy them and spoil a single field, so a failure points at that field. A
  // null photo is part of a usable member.
  const member = { id: 'm1', name: 'Ana Reyes', firstName: 'Ana', lastName: 'Reyes', photoUrl: null };
  const period = {
    id: 'd1',
    periodName: '2026',
    status: 'paid',
    amountDue: 1450,
    amountPaid: 1450,
    balance: 0,
  };
  // The figures agree with the one period: 1450 due less 1450 paid leaves 0 outstanding. The bad
  // rows give the paid total as the text '1,450' or the balance as null, and both must fail
  // instead of being read as a number.
  const dues = { totalOutstanding: 0, totalPaid: 1450, dues: [period], paymentsByDues: {} };
  const profile = {
    member,
    customFields: { defs: [], values: {} },
    permissions: { manageActivities: false },
    positions: [],
    isAdmin: false,
  };
  const activity = {
    id: 'a1',
    title: 'Clean-up',
    startDate: '2026-03-01',
    attendeeCount: 4,
    isRsvpd: false,
    hasAttended: false,
    isChairing: false,
    mode: 'check-in',
  };
  // The empty body belongs to a usable alert: text may be empty, whereas a null in place of the
  // whole item is refused.
  const alert = { id: 'c1', title: 'Flood', body: '', createdAt: '2026-03-01T08:00:00Z' };
  const person = { personId: 'p1', name: 'Ana', share: 300, status: 'unpaid' };
  // A total of '300' is refused in the table although it would convert to the same number, so the
  // check is on the type and not just on the value.
  const split = {
    id: 's1',
    title: 'Lunch',
    currency: 'PHP',
    total: 300,
    creatorId: 'm1',
    creatorName: 'Ana Reyes',
    people: [person],
  };

  // The wrong shapes sit at different depths: the whole answer, a list that is no list, and a
  // single field of one entry. One bad entry fails the whole read; it is not dropped from the
  // list. The activities show the rule for an optional part: the good answer has no chairing at
  // all, but chairing given as {} is refused.
  it.each`
    read                   | run                             | good                                              | bad
    ${'getMe'}             | ${() => ep.getMe()}             | ${profile}                                        | ${[null, {}, { ...profile, member: { name: 'Ana' } }, { ...profile, member: 'Ana' }]}
    ${'getDues'}           | ${() => ep.getDues()}           | ${dues}                                           | ${[null, { ...dues, totalPaid: '1,450' }, { ...dues, dues: 'none' }, { ...dues, dues: [{ ...period, balance: null }] }, { ...dues, paymentsByDues: { d1: [{ id: 'x' }] } }]}
    ${'getNotifications'}  | ${() => ep.getNotifications()}  | ${{ unreadCount: 0, notifications: [] }}          | ${[null, { notifications: [] }, { unreadCount: 1, notifications: {} }, { unreadCount: 1, notifications: [{ title: 'no id' }] }]}
    ${'getCodeReds'}       | ${() => ep.getCodeReds()}       | ${{ items: [alert] }}                             | ${[null, {}, { items: 'none' }, { items: [null] }]}
    ${'getActivities'}     | ${() => ep.getActivities()}     | ${{ upcoming: [activity], myAttendance: [] }}     | ${[null, [], {}, { upcoming: 'soon' }, { upcoming: [activity], chairing: {} }]}
    ${'getChapterMembers'} | ${() => ep.getChapterMembers()} | ${{ members: [{ id: 'm1', name: 'Ana Reyes' }] }} | ${[null, {}, { members: {} }, { members: [{ id: 'm1' }] }]}
    ${'getSharedSplits'}   | ${() => getSharedSplits()}      | ${{ splits: [split] }}                            | ${[null, { splits: 'none' }, { splits: [{ ...split, people: 'nobody' }] }, { splits: [{ ...split, total: '300' }] }]}
  `('$read hands on a usable answer and fails every other as parse_error', async ({ run, good, bad }) => {
    // The queued answer serves exactly one get. A second get within the same read would receive
    // the default undefined.
    api.get.mockResolvedValueOnce(good);
    await expect(run()).resolves.toEqual(good);
    // The answers are tried one after another, each queued just before its own run, so an answer
    // cannot reach the wrong call.
    for (const answer of bad as unknown[]) {
      api.get.mockResolvedValueOnce(answer);
      // The catch turns a rejection into a plain value. If the read wrongly accepts the answer,
      // failure holds that answer instead of an ApiError and the next line fails.
      const failure = await run().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // The code is the one parseEnvelope uses for an unreadable answer, but the mocked get
      // bypasses that function, so the error has to come from the read's own check. The status of
      // 200 says that the request itself succeeded and only the shape was wrong.
      expect(failure).toMatchObject({ code: 'parse_error', status: 200 });
    }
  });
});
