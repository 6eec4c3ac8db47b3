// Every read the app makes, answered by devapi as it is seeded, passes the app's own check of that
// answer: a schema that devapi's data does not meet fails here, not halfway through a journey.
import { api as client, parseEnvelope } from '../src/api/client';
import * as ep from '../src/api/endpoints';
import { getHolds, getLedger } from '../src/api/kingdom';
import { getSharedSplits } from '../src/api/ledger';
import * as moments from '../src/api/moments';
import { fetchStepsBoard } from '../src/api/steps';
import { ACTIVITY_IDS } from './activitiesSeed';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

jest.mock('../src/api/client', () => ({
  ...jest.requireActual<object>('../src/api/client'),
  api: { get: jest.fn(), getPublic: jest.fn() },
}));

/**
 * The same object as the mocked import, with a type that exposes the mock functions so that
 * `readAs` can give them behaviour.
 */
const api = client as unknown as { get: jest.Mock; getPublic: jest.Mock };
const { call, signIn } = devapiKit();

/** The app's reads, sent to devapi as `email` and unwrapped the way the client does. */
async function readAs(email: string) {
  const token = await signIn(email);
  const send = (auth: boolean) => async (path: string) => {
    const res = await call('GET', `/api/v1${path}`, undefined, auth ? token : undefined);
    return parseEnvelope(res.status, null, res.text, false, true);
  };
  // Replaces the behaviour for the whole module, so the latest `readAs` decides who every later
  // read is made as. `getPublic` sends no token, which shows that public reads really work without
  // one.
  api.get.mockImplementation(send(true));
  api.getPublic.mockImplementation(send(false));
}

const activity = ACTIVITY_IDS.coastalCleanup;
/** A member on the Vavaviz Uva programme. */
const ASPIRANT = 'gabriel.santiago@example.ph';

/**
 * Each read is wrapped in a function because this table is built while the file loads, before
 * `beforeAll` has signed in and set up the mocks.
 */
const MEMBER_READS: [string, () => Promise<unknown>][] = [
  ['getAccessRequestForm', () => ep.getAccessRequestForm()],
  ['getMe', () => ep.getMe()],
  ['getDues', () => ep.getDues()],
  ['getBadge', () => ep.getBadge()],
  ['getBoard', () => ep.getBoard()],
  ['getActivities', () => ep.getActivities()],
  ['getActivityPhotos', () => ep.getActivityPhotos(activity)],
  ['getRegistrationForm', () => ep.getRegistrationForm(activity)],
  ['getChapterMembers', () => ep.getChapterMembers()],
  ['getNotifications', () => ep.getNotifications()],
  ['getCodeReds', () => ep.getCodeReds()],
  ['getMemberCollection notes', () => ep.getMemberCollection('notes')],
  ['getMemberCollection todos', () => ep.getMemberCollection('todos')],
  ['getLeaderboard', () => ep.getLeaderboard('2048')],
  ['getSharedSplits', () => getSharedSplits()],
  ['fetchStepsBoard', () => fetchStepsBoard('week')],
  ['getHolds', () => getHolds()],
  ['getLedger', () => getLedger()],
  ['getTodayMoment', () => moments.getTodayMoment()],
  ['getMomentsByDate', () => moments.getMomentsByDate('2026-03-01')],
  ['getMomentBlocks', () => moments.getMomentBlocks()],
];

/**
 * `getMe` and `getActivities` appear here again because an officer's answer can hold data that a
 * plain member's does not.
 */
const OFFICER_READS: [string, () => Promise<unknown>][] = [
  ['getMe', () => ep.getMe()],
  ['getActivities', () => ep.getActivities()],
  ['getVavavizUvaApprovals', () => ep.getVavavizUvaApprovals()],
  ['getManageActivities', () => ep.getManageActivities()],
  ['getManageActivity', () => ep.getManageActivity(activity)],
  ['getActivityTypes', () => ep.getActivityTypes()],
  ['getMomentReports', () => moments.getMomentReports()],
];

describe('as a member', () => {
  beforeAll(() => readAs(DEMO_MEMBER.email));
  // An answer that does not fit the schema rejects the promise and fails the test under the read's
  // own name.
  it.each(MEMBER_READS)('%s passes its check', async (_, read) => {
    await expect(read()).resolves.toBeDefined();
  });
});

describe('as an officer', () => {
  beforeAll(() => readAs(DEMO_OFFICER.email));
  it.each(OFFICER_READS)('%s passes its check', async (_, read) => {
    await expect(read()).resolves.toBeDefined();
  });

  it('reads the roadmap of a member on the programme', async () => {
    // Switches the account for the rest of this block. The next test is unaffected because it
    // calls `readAs` itself.
    await readAs(ASPIRANT);
    await expect(ep.getVavavizUva()).resolves.toMatchObject({ required: true });
  });

  it('reads the chair tools of a chaired activity and the comments of a moment', async () => {
    let reads = 0;
    // The accounts are taken in turn, not in parallel, because both share the one pair of mocks.
    for (const email of [DEMO_MEMBER.email, DEMO_OFFICER.email]) {
      await readAs(email);
      const { chairing = [] } = await ep.getActivities();
      // The feed says which tools each chaired activity has, and just those are read. An activity
      // with both adds 2 to the counter, one with neither adds 0.
      for (const { id, report, liquidation } of chairing) {
        if (report) await expect(ep.getActivityReport(id)).resolves.toBeDefined();
        if (liquidation) await expect(ep.getActivityLiquidation(id)).resolves.toBeDefined();
        reads += Number(Boolean(report)) + Number(Boolean(liquidation));
      }
      for (const { id } of (await moments.getTodayMoment()).moments) {
        await expect(moments.getMomentComments(id)).resolves.toBeDefined();
        reads += 1;
      }
    }
    // Without this the loops could pass on empty lists, having checked nothing. At least three
    // reads must have been made.
    expect(reads).toBeGreaterThan(2);
  });
});
