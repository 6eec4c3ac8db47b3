// Every read of the member API, given answers it cannot use: each fails as an unreadable answer,
// never as "none", unless the server's refusal has a meaning of its own (the feature is not
// offered), which is then exactly what it gives. A new read belongs in this table; lint makes sure
// it checks its answer at all. The table spans the layers (the fetch functions that give a 404 its
// meaning live with their features), so it lives with the shared test helpers.
import { fetchActivityPhotos } from '@/activities/hooks';
import { fetchOfficerDetail, fetchOfficerList } from '@/activities/officerHooks';
import { api as client, ApiError } from '@/api/client';
import * as ep from '@/api/endpoints';
import { getHolds, getLedger } from '@/api/kingdom';
import { getSharedSplits } from '@/api/ledger';
import * as moments from '@/api/moments';
import { fetchStepsBoard } from '@/api/steps';
import { fetchHolds, getPvpLedger } from '@/kingdom/memberApi';
import { fetchVavavizUva, fetchVavavizUvaApprovals } from '@/me/access';
import { fetchMomentComments, fetchMomentsByDate, fetchTodayMoment } from '@/moments/hooks';
import { fetchMomentReports } from '@/moments/reports';
import { fetchServerBlocks } from '@/moments/useModeration';
import { fetchBoard } from '@/more/board';

jest.mock('@/api/client', () => ({
  ...jest.requireActual<object>('@/api/client'),
  api: { get: jest.fn(), getPublic: jest.fn() },
}));

const api = client as unknown as { get: jest.Mock; getPublic: jest.Mock };

/** What the read is asked, whichever of the two read calls it makes. */
function answer(outcome: () => Promise<unknown>) {
  api.get.mockImplementation(outcome);
  api.getPublic.mockImplementation(outcome);
}

const refused = (status: number) => () =>
  Promise.reject(new ApiError(status, status === 404 ? 'not_found' : 'server_error', ''));

interface Row {
  read: string;
  run: () => Promise<unknown>;
  /** An answer of the wrong shape, as the server might send one. */
  wrong: unknown;
  /** Refusals that mean "not offered", with what the read gives for them. */
  offered?: [status: number, value: unknown][];
}

const ROWS: Row[] = [
  { read: 'getAccessRequestForm', run: () => ep.getAccessRequestForm(), wrong: { builtIns: 'name' } },
  { read: 'getMe', run: () => ep.getMe(), wrong: { member: 'Ana' } },
  { read: 'getDues', run: () => ep.getDues(), wrong: { totalOutstanding: 0, totalPaid: 0, dues: 'none' } },
  { read: 'getBadge', run: () => ep.getBadge(), wrong: { member: 'Ana', org: { name: 'Q' }, qrUrl: 'q' } },
  { read: 'getBoard', run: () => ep.getBoard(), wrong: { officers: { count: 3 } } },
  { read: 'getActivities', run: () => ep.getActivities(), wrong: { upcoming: 'soon' } },
  { read: 'getActivityPhotos', run: () => ep.getActivityPhotos('a1'), wrong: { photos: 'none' } },
  {
    read: 'fetchActivityPhotos',
    run: () => fetchActivityPhotos('a1'),
    wrong: { photos: {}, canContribute: true },
    offered: [[404, null]],
  },
  { read: 'getRegistrationForm', run: () => ep.getRegistrationForm('a1'), wrong: { open: 'yes' } },
  { read: 'getActivityReport', run: () => ep.getActivityReport('a1'), wrong: { fields: 'none' } },
  { read: 'getActivityLiquidation', run: () => ep.getActivityLiquidation('a1'), wrong: { items: {} } },
  { read: 'getChapterMembers', run: () => ep.getChapterMembers(), wrong: { members: 'everyone' } },
  {
    read: 'getNotifications',
    run: () => ep.getNotifications(),
    wrong: { unreadCount: 1, notifications: {} },
  },
  { read: 'getCodeReds', run: () => ep.getCodeReds(), wrong: { items: { count: 2 } } },
  { read: 'getMemberCollection', run: () => ep.getMemberCollection('notes'), wrong: { items: 'none' } },
  { read: 'getLeaderboard', run: () => ep.getLeaderboard('2048'), wrong: { entries: 'top ten' } },
  {
    read: 'fetchVavavizUva',
    run: () => fetchVavavizUva(),
    wrong: { required: true, template: { phases: 'all', steps: [], items: [] } },
    offered: [[404, { required: false }]],
  },
  {
    read: 'fetchVavavizUvaApprovals',
    run: () => fetchVavavizUvaApprovals(),
    wrong: { count: 2, approvals: 'two' },
    offered: [[404, { count: 0, approvals: [] }]],
  },
  {
    read: 'fetchOfficerList',
    run: () => fetchOfficerList(),
    wrong: { activities: 'many' },
    offered: [
      [403, { activities: [], available: false }],
      [404, { activities: [], available: false }],
    ],
  },
  {
    read: 'fetchOfficerDetail',
    run: () => fetchOfficerDetail('a1'),
    wrong: { activity: null },
    offered: [
      [403, null],
      [404, null],
    ],
  },
  {
    read: 'getActivityTypes',
    run: () => ep.getActivityTypes(),
    wrong: { types: 'all', checkInFieldTypes: [] },
  },
  {
    read: 'fetchBoard',
    run: () => fetchBoard(),
    wrong: { officers: 'the board' },
    offered: [[404, { officers: [], year: null, available: false }]],
  },
  { read: 'getSharedSplits', run: () => getSharedSplits(), wrong: { splits: 'none' } },
  {
    read: 'fetchStepsBoard',
    run: () => fetchStepsBoard('day'),
    wrong: { period: 'day', entries: 'none', myRank: null },
    offered: [[404, { period: 'day', entries: [], myRank: null, available: false }]],
  },
  { read: 'getHolds', run: () => getHolds(), wrong: { holds: 'many' } },
  {
    // A failed list, as when holds are not offered (the screen shows no error), never an empty one.
    read: 'fetchHolds',
    run: () => fetchHolds('me'),
    wrong: { holds: { count: 20 } },
    offered: [[404, { holds: [], available: false }]],
  },
  { read: 'getLedger', run: () => getLedger(), wrong: { events: 'none' } },
  { read: 'getPvpLedger', run: () => getPvpLedger(), wrong: { events: [{ won: true }] } },
  {
    read: 'fetchTodayMoment',
    run: () => fetchTodayMoment(),
    wrong: { open: true, hasPosted: false, count: 2, moments: 'two' },
    offered: [[404, null]],
  },
  {
    read: 'fetchMomentsByDate',
    run: () => fetchMomentsByDate('2026-03-01'),
    wrong: { moments: { count: 2 } },
    offered: [[404, []]],
  },
  {
    read: 'fetchMomentComments',
    run: () => fetchMomentComments('mo-1'),
    wrong: { comments: 'none' },
    offered: [
      [403, []],
      [404, []],
    ],
  },
  {
    read: 'fetchServerBlocks',
    run: () => fetchServerBlocks(),
    wrong: { blocked: 'nobody' },
    offered: [[404, null]],
  },
  { read: 'getMomentReports', run: () => moments.getMomentReports(), wrong: { reports: 'none' } },
  {
    // Work waiting for an officer must never read as done.
    read: 'fetchMomentReports',
    run: () => fetchMomentReports(),
    wrong: { reports: { count: 3 } },
    offered: [
      [404, null],
      [403, 'forbidden'],
    ],
  },
];

beforeEach(() => {
  api.get.mockReset();
  api.getPublic.mockReset();
});

describe.each(ROWS)('$read', ({ run, wrong, offered = [] }) => {
  it.each([
    ['a wrong shape', wrong],
    ['no data at all', null],
  ])('fails %s as an unreadable answer', async (_, data) => {
    answer(() => Promise.resolve(data));
    await expect(run()).rejects.toMatchObject({ code: 'parse_error', status: 200 });
  });

  it('gives a refusal only the meaning it has', async () => {
    for (const [status, value] of offered) {
      answer(refused(status));
      await expect(run()).resolves.toEqual(value);
    }
    answer(refused(500));
    await expect(run()).rejects.toMatchObject({ status: 500 });
  });
});
