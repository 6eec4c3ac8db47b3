// Every read of the member API, given answers it cannot use: each fails as an unreadable answer,
// never as "none", unless the server's refusal has a meaning of its own (the feature is not
// offered), which is then exactly what it gives. The table has a case for every declared read
// (`READS`): a new read without one fails it, and an outline of each schema is kept, so a schema
// loosened by accident (a field made optional or any value) shows as a changed outline. Lint makes
// sure a read checks its answer at all. The table spans the layers (the fetch functions that give
// a 404 its meaning live with their features), so it lives with the shared test helpers.
import { fetchActivityPhotos } from '@/activities/hooks';
import { fetchOfficerDetail, fetchOfficerList } from '@/activities/officerHooks';
import { api as client, ApiError } from '@/api/client';
import * as ep from '@/api/endpoints';
import { getHolds, getLedger } from '@/api/kingdom';
import { getSharedSplits } from '@/api/ledger';
import * as moments from '@/api/moments';
import { type ReadName, READS } from '@/api/reads';
import { shapeOf } from '@/api/shapeTable';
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
  /** The declared read it asks. */
  of: ReadName;
  /** The function asked, where it is not the endpoint function itself. */
  read: string;
  run: () => Promise<unknown>;
  /** An answer of the wrong shape, as the server might send one. */
  wrong: unknown;
  /** Refusals that mean "not offered", with what the read gives for them. */
  offered?: [status: number, value: unknown][];
}

const ROWS: Row[] = [
  {
    of: 'accessRequestForm',
    read: 'getAccessRequestForm',
    run: () => ep.getAccessRequestForm(),
    wrong: { builtIns: 'name' },
  },
  { of: 'me', read: 'getMe', run: () => ep.getMe(), wrong: { member: 'Ana' } },
  {
    of: 'dues',
    read: 'getDues',
    run: () => ep.getDues(),
    wrong: { totalOutstanding: 0, totalPaid: 0, dues: 'none' },
  },
  {
    of: 'badge',
    read: 'getBadge',
    run: () => ep.getBadge(),
    wrong: { member: 'Ana', org: { name: 'Q' }, qrUrl: 'q' },
  },
  { of: 'board', read: 'getBoard', run: () => ep.getBoard(), wrong: { officers: { count: 3 } } },
  { of: 'activities', read: 'getActivities', run: () => ep.getActivities(), wrong: { upcoming: 'soon' } },
  {
    of: 'activityPhotos',
    read: 'getActivityPhotos',
    run: () => ep.getActivityPhotos('a1'),
    wrong: { photos: 'none' },
  },
  {
    of: 'activityPhotos',
    read: 'fetchActivityPhotos',
    run: () => fetchActivityPhotos('a1'),
    wrong: { photos: {}, canContribute: true },
    offered: [[404, null]],
  },
  {
    of: 'registrationForm',
    read: 'getRegistrationForm',
    run: () => ep.getRegistrationForm('a1'),
    wrong: { open: 'yes' },
  },
  {
    of: 'activityReport',
    read: 'getActivityReport',
    run: () => ep.getActivityReport('a1'),
    wrong: { fields: 'none' },
  },
  {
    of: 'activityLiquidation',
    read: 'getActivityLiquidation',
    run: () => ep.getActivityLiquidation('a1'),
    wrong: { items: {} },
  },
  {
    of: 'chapterMembers',
    read: 'getChapterMembers',
    run: () => ep.getChapterMembers(),
    wrong: { members: 'everyone' },
  },
  {
    of: 'notifications',
    read: 'getNotifications',
    run: () => ep.getNotifications(),
    wrong: { unreadCount: 1, notifications: {} },
  },
  {
    of: 'unreadCount',
    read: 'getNotifications',
    run: () => ep.getNotifications({ limit: 1, unreadOnly: true }),
    wrong: { unreadCount: '3', notifications: [] },
  },
  { of: 'codeReds', read: 'getCodeReds', run: () => ep.getCodeReds(), wrong: { items: { count: 2 } } },
  {
    of: 'memberCollection',
    read: 'getMemberCollection',
    run: () => ep.getMemberCollection('notes'),
    wrong: { items: 'none' },
  },
  {
    of: 'leaderboard',
    read: 'getLeaderboard',
    run: () => ep.getLeaderboard('2048'),
    wrong: { entries: 'top ten' },
  },
  {
    of: 'vavavizUva',
    read: 'fetchVavavizUva',
    run: () => fetchVavavizUva(),
    wrong: { required: true, template: { phases: 'all', steps: [], items: [] } },
    offered: [[404, { required: false }]],
  },
  {
    of: 'vavavizUvaApprovals',
    read: 'fetchVavavizUvaApprovals',
    run: () => fetchVavavizUvaApprovals(),
    wrong: { count: 2, approvals: 'two' },
    offered: [[404, { count: 0, approvals: [] }]],
  },
  {
    of: 'manageActivities',
    read: 'fetchOfficerList',
    run: () => fetchOfficerList(),
    wrong: { activities: 'many' },
    offered: [
      [403, { activities: [], available: false }],
      [404, { activities: [], available: false }],
    ],
  },
  {
    of: 'manageActivity',
    read: 'fetchOfficerDetail',
    run: () => fetchOfficerDetail('a1'),
    wrong: { activity: null },
    offered: [
      [403, null],
      [404, null],
    ],
  },
  {
    of: 'activityTypes',
    read: 'getActivityTypes',
    run: () => ep.getActivityTypes(),
    wrong: { types: 'all', checkInFieldTypes: [] },
  },
  {
    of: 'board',
    read: 'fetchBoard',
    run: () => fetchBoard(),
    wrong: { officers: 'the board' },
    offered: [[404, { officers: [], year: null, available: false }]],
  },
  { of: 'sharedSplits', read: 'getSharedSplits', run: () => getSharedSplits(), wrong: { splits: 'none' } },
  {
    of: 'stepsBoard',
    read: 'fetchStepsBoard',
    run: () => fetchStepsBoard('day'),
    wrong: { period: 'day', entries: 'none', myRank: null },
    offered: [[404, { period: 'day', entries: [], myRank: null, available: false }]],
  },
  { of: 'holds', read: 'getHolds', run: () => getHolds(), wrong: { holds: 'many' } },
  {
    // A failed list, as when holds are not offered (the screen shows no error), never an empty one.
    of: 'holds',
    read: 'fetchHolds',
    run: () => fetchHolds('me'),
    wrong: { holds: { count: 20 } },
    offered: [[404, { holds: [], available: false }]],
  },
  { of: 'pvpLedger', read: 'getLedger', run: () => getLedger(), wrong: { events: 'none' } },
  { of: 'pvpLedger', read: 'getPvpLedger', run: () => getPvpLedger(), wrong: { events: [{ won: true }] } },
  {
    of: 'todayMoment',
    read: 'fetchTodayMoment',
    run: () => fetchTodayMoment(),
    wrong: { open: true, hasPosted: false, count: 2, moments: 'two' },
    offered: [[404, null]],
  },
  {
    of: 'momentsByDate',
    read: 'fetchMomentsByDate',
    run: () => fetchMomentsByDate('2026-03-01'),
    wrong: { moments: { count: 2 } },
    offered: [[404, []]],
  },
  {
    of: 'momentComments',
    read: 'fetchMomentComments',
    run: () => fetchMomentComments('mo-1'),
    wrong: { comments: 'none' },
    offered: [
      [403, []],
      [404, []],
    ],
  },
  {
    of: 'momentBlocks',
    read: 'fetchServerBlocks',
    run: () => fetchServerBlocks(),
    wrong: { blocked: 'nobody' },
    offered: [[404, null]],
  },
  {
    of: 'momentReports',
    read: 'getMomentReports',
    run: () => moments.getMomentReports(),
    wrong: { reports: 'none' },
  },
  {
    // Work waiting for an officer must never read as done.
    of: 'momentReports',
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

describe('the table', () => {
  it('has a case for every declared read', () => {
    expect([...new Set(ROWS.map((row) => row.of))].sort()).toEqual(Object.keys(READS).sort());
  });

  // zod's own description of a schema, reduced to what a screen relies on: each field's kind and
  // whether it may be missing or null.
  interface Described {
    _zod: { def: Record<string, unknown> & { type: string } };
  }
  function outline(schema: Described): unknown {
    const def = schema._zod.def;
    const inner = (key: string) => outline(def[key] as Described);
    switch (def.type) {
      case 'object': {
        const fields = Object.entries(def.shape as Record<string, Described>);
        const loose = def.catchall ? { '...': outline(def.catchall as Described) } : {};
        return { ...Object.fromEntries(fields.map(([name, field]) => [name, outline(field)])), ...loose };
      }
      case 'array':
        return [inner('element')];
      case 'optional':
      case 'nullable':
        return { [def.type]: inner('innerType') };
      case 'union':
        return { oneOf: (def.options as Described[]).map(outline) };
      case 'record':
        return { record: [inner('keyType'), inner('valueType')] };
      case 'enum':
        return { enum: Object.values(def.entries as object) };
      default:
        return def.type;
    }
  }

  it.each(Object.entries(READS))('keeps the outline of what %s checks', (_, read) => {
    const kept = 'kept' in read ? read.kept : undefined;
    expect({
      answer: outline(shapeOf(read.shape) as unknown as Described),
      ...(kept ? { kept: outline(shapeOf(kept) as unknown as Described) } : {}),
    }).toMatchSnapshot();
  });
});
