/*
 * Checks how reminders become phone notifications, from the pure trigger calculation up to the
 * start-up run. The notifications platform is replaced by mocks whose recorded calls show what was
 * armed or cancelled, while the stored lists go through AsyncStorage. The clock stands at one
 * fixed moment, so the expected rings are exact times. The mocks and the storage are shared by the
 * tests, so beforeEach puts them back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentScope, endSessionScope } from '@/api/sessionScope';
import { notificationsPlatform } from '@/platform/notifications';

import {
  convertLegacyTodos,
  LEGACY_TODOS_KEY,
  rescheduleAll,
  scheduleReminder,
  type TodoItem,
  TODOS_KEY,
  triggersFor,
} from './reminders';

type DuvAzavModule = { initDuvAzav: () => Promise<void> };

// Jest hoists this call above the imports, so reminders.ts receives these functions too. By
// default permission is granted and scheduling and cancelling succeed.
jest.mock('@/platform/notifications', () => ({
  notificationsPlatform: {
    isPermissionGranted: jest.fn(() => Promise.resolve(true)),
    requestPermission: jest.fn(() => Promise.resolve(true)),
    scheduleLocal: jest.fn(() => Promise.resolve()),
    cancelScheduled: jest.fn(() => Promise.resolve()),
  },
}));

const schedule = jest.mocked(notificationsPlatform.scheduleLocal);
const cancel = jest.mocked(notificationsPlatform.cancelScheduled);
const permission = jest.mocked(notificationsPlatform.isPermissionGranted);
const ask = jest.mocked(notificationsPlatform.requestPermission);

// Tuesday 10 March 2026, 09:00 in Manila (the zone Jest runs in).
const NOW = Date.parse('2026-03-10T09:00:00+08:00');
const at = (hour: number, minute: number) => ({ hour, minute });
/**
 * The written offset makes the expected instant independent of the machine's zone. The checks that
 * use getHours, getDay or getDate still need Jest to run in Manila time.
 */
const manila = (text: string) => Date.parse(`${text}:00+08:00`);

/**
 * An open to-do without a reminder; a test adds through extra only what matters to it.
 */
const todo = (id: string, extra: Partial<TodoItem> = {}): TodoItem => ({
  id,
  title: `Task ${id}`,
  done: false,
  createdAt: NOW,
  updatedAt: NOW,
  ...extra,
});

/**
 * Lists attempted schedulings, including ones whose promise was rejected. Sorted, because the
 * order of parallel calls is not what the tests are about.
 */
const scheduledIds = () => schedule.mock.calls.map(([request]) => request.identifier).sort();

beforeEach(async () => {
  // Date.now() inside reminders.ts returns NOW as well, so a due time of NOW + 1000 still lies
  // ahead. nextTick and setImmediate stay real, so asynchronous work that relies on them can
  // proceed.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  schedule.mockClear();
  cancel.mockClear();
  ask.mockClear();
  // mockClear forgets calls but keeps implementations, so a refusal set by an earlier test would
  // last without this line.
  permission.mockResolvedValue(true);
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/** A fresh copy of the module, with its once-per-process flag unset. */
function freshInit(): () => Promise<void> {
  // The isolateModules callback runs synchronously, so init is assigned before it is returned; the
  // "!" tells TypeScript so.
  let init!: () => Promise<void>;
  jest.isolateModules(() => {
    init = (jest.requireActual('./reminders') as DuvAzavModule).initDuvAzav;
  });
  return init;
}

describe('triggersFor', () => {
  // NOW is a Tuesday at 09:00, so 07:30 has passed and the daily rule first rings on the 11th.
  // Weekdays count from Sunday as 1, which makes 5 Thursday and makes the fallback of 1 a Sunday.
  it.each([
    ['daily', { kind: 'daily', ...at(7, 30) }, [['t', '2026-03-11T07:30', 'daily']]],
    [
      'weekly on Thursdays',
      { kind: 'weekly', weekday: 5, ...at(18, 0) },
      [['t', '2026-03-12T18:00', 'weekly']],
    ],
    [
      'weekly without a weekday: Sundays',
      { kind: 'weekly', ...at(8, 0) },
      [['t', '2026-03-15T08:00', 'weekly']],
    ],
  ] as const)('%s', (_, recurrence, expected) => {
    const got = triggersFor('t', { recurrence }, NOW).map((r) => [r.identifier, r.at, r.repeat]);
    expect(got).toEqual(expected.map(([id, when, repeat]) => [id, manila(when), repeat]));
  });

  // A phone left unopened for months still rings every month: a year of rings stays armed.
  it.each([
    ['on the 15th', { kind: 'monthly', day: 15, ...at(9, 5) }, '2026-03-15T09:05', '2027-02-15T09:05'],
    ['without a day: the first', { kind: 'monthly', ...at(9, 5) }, '2026-04-01T09:05', '2027-03-01T09:05'],
    [
      'on the 31st in March',
      { kind: 'monthly', day: 31, ...at(8, 0) },
      '2026-03-31T08:00',
      '2027-02-28T08:00',
    ],
  ] as const)('keeps twelve monthly rings armed %s, #0 to #11', (_, recurrence, first, last) => {
    const got = triggersFor('t', { recurrence }, NOW);
    expect(got.map((r) => r.identifier)).toEqual(Array.from({ length: 12 }, (_n, i) => `t#${i}`));
    // The first and last ring together show the span: starting on 15 March 2026, slot 11 falls on
    // 15 February 2027.
    expect([got[0].at, got[11].at]).toEqual([manila(first), manila(last)]);
    // Monthly rings carry no repeat, because each one is a separate notice for a single month.
    expect(got.every((r) => r.repeat === undefined)).toBe(true);
    const months = got.map((r) => new Date(r.at).getMonth());
    // Twelve different months prove that no month is skipped or rung twice as each search starts
    // from the previous ring.
    expect(new Set(months).size).toBe(12);
  });

  it('rings on the 31st on the last day of every shorter month of the year ahead', () => {
    const got = triggersFor('t', { recurrence: { kind: 'monthly', day: 31, ...at(8, 0) } }, NOW);
    // March 2026 to February 2027. A short month does not pull later ones down: after 30 April the
    // search still uses day 31 and finds 31 May.
    expect(got.map((r) => new Date(r.at).getDate())).toEqual([
      31, 30, 31, 30, 31, 31, 30, 31, 30, 31, 31, 28,
    ]);
  });

  it('rings a monthly reminder on the 31st on the last day of a shorter month', () => {
    // Starts inside a month that has no 31st, so the first ring must be 30 April and not wait for
    // 31 May.
    const april = Date.parse('2026-04-02T12:00:00+08:00');
    const [ring] = triggersFor('t', { recurrence: { kind: 'monthly', day: 31, ...at(8, 0) } }, april);
    expect(ring.at).toBe(manila('2026-04-30T08:00'));
  });

  it('gives a weekday reminder five weekly rings, Monday to Friday, named #0 to #4', () => {
    const got = triggersFor('t', { recurrence: { kind: 'weekdays', ...at(7, 30) } }, NOW);
    expect(got.map((r) => r.identifier)).toEqual(['t#0', 't#1', 't#2', 't#3', 't#4']);
    // Slots follow the weekday, not the date. On this Tuesday after 07:30 the Monday and Tuesday
    // rings fall in the next week, yet they keep #0 and #1.
    expect(got.map((r) => new Date(r.at).getDay())).toEqual([1, 2, 3, 4, 5]);
    expect(got.every((r) => r.repeat === 'weekly' && new Date(r.at).getHours() === 7)).toBe(true);
  });

  it('fires a one-off reminder once, only while its time lies ahead; a repeat rule wins over it', () => {
    // The due time must be strictly later than now; one already past gives an empty list, not an
    // immediate ring.
    expect(triggersFor('t', { dueAt: NOW + 60_000 }, NOW)).toEqual([{ identifier: 't', at: NOW + 60_000 }]);
    expect(triggersFor('t', { dueAt: NOW - 1 }, NOW)).toEqual([]);
    expect(
      triggersFor('t', { dueAt: NOW - 1, recurrence: { kind: 'daily', ...at(6, 0) } }, NOW),
    ).toHaveLength(1);
    // Kind 'none' does not count as a repeat, so the past due time decides and nothing is left to
    // ring.
    expect(triggersFor('t', { dueAt: NOW - 1, recurrence: { kind: 'none', ...at(6, 0) } }, NOW)).toEqual([]);
  });
});

describe('scheduleReminder', () => {
  it('asks for permission once when it is missing, and keeps the reminder when refused', async () => {
    // Stays false for both calls below, so each of them has to ask; only the answers to the
    // question differ.
    permission.mockResolvedValue(false);
    ask.mockResolvedValueOnce(false);
    await scheduleReminder(todo('a', { reminder: { dueAt: NOW + 1000 } }));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();
    // The same to-do is scheduled once permission is granted, so the earlier refusal leaves
    // nothing behind that blocks it.
    ask.mockResolvedValueOnce(true);
    await scheduleReminder(todo('a', { reminder: { dueAt: NOW + 1000 } }));
    expect(schedule.mock.calls[0][0]).toEqual({
      identifier: 'a',
      title: 'Duv Azav reminder',
      body: 'Task a',
      data: { todoId: 'a' },
      at: NOW + 1000,
    });
  });
});

describe('scheduleReminder of one monthly to-do', () => {
  const monthly = (id: string) =>
    todo(id, { reminder: { recurrence: { kind: 'monthly', day: 5, ...at(9, 0) } } });
  // The "#" in the prefix keeps ids apart: without it, m1 would also count the rings of m10.
  const ringsOf = (id: string) =>
    scheduledIds().filter((identifier) => identifier.startsWith(`${id}#`)).length;

  // The shared budget is 240 rings, at most 12 each. With twenty others the share drops from 240 /
  // 20 = 12 to 240 / 21 = 11 rounded down, so all 21 are re-armed. With ten others it stays at 12,
  // and only the new to-do is scheduled. With sixty others it goes from 4 to 3, giving 61 * 3 =
  // 183.
  it.each`
    case                     | others | rings | armed
    ${'alone'}               | ${0}   | ${12} | ${12}
    ${'among ten others'}    | ${10}  | ${12} | ${12}
    ${'among twenty others'} | ${20}  | ${11} | ${21 * 11}
    ${'among sixty others'}  | ${60}  | ${3}  | ${61 * 3}
  `(
    '$case keeps to the alarms a phone holds: $rings rings, $armed armed',
    async ({ others, rings, armed }) => {
      const list = Array.from({ length: others }, (_, i) => monthly(`m${i}`));
      const added = monthly('new');
      // The list already contains the new to-do, as scheduleReminder expects; it filters that id
      // out to compare the shares before and after.
      await scheduleReminder(added, currentScope(), [...list, added]);
      expect(ringsOf('new')).toBe(rings);
      expect(schedule).toHaveBeenCalledTimes(armed);
      // Whoever was re-armed holds no more than the newcomer.
      expect(list.every((other) => ringsOf(other.id) === 0 || ringsOf(other.id) === rings)).toBe(true);
    },
  );
});

describe('rescheduleAll', () => {
  it('cancels all thirteen identifiers of every listed to-do, then schedules only the open ones', async () => {
    await rescheduleAll([
      todo('open', { reminder: { dueAt: NOW + 3_600_000 } }),
      todo('done', { done: true, reminder: { dueAt: NOW + 3_600_000 } }),
      todo('gone', { deletedAt: NOW, reminder: { recurrence: { kind: 'daily', ...at(7, 0) } } }),
      todo('plain'),
      todo('wk', { reminder: { recurrence: { kind: 'weekdays', ...at(7, 30) } } }),
    ]);

    const cancelled = cancel.mock.calls.map(([id]) => id);
    // Each to-do owns its plain id and the slots #0 to #11, thirteen in all. Done, deleted and
    // reminder-less to-dos are swept too, since they may have held alarms earlier.
    expect(cancelled).toHaveLength(5 * 13);
    expect(cancelled.filter((id) => id.startsWith('open'))).toEqual([
      'open',
      ...Array.from({ length: 12 }, (_, slot) => `open#${slot}`),
    ]);
    // The weekday rule takes five slots and no plain id; done, gone and plain get nothing back.
    expect(scheduledIds()).toEqual(['open', 'wk#0', 'wk#1', 'wk#2', 'wk#3', 'wk#4']);
    // Nothing is scheduled before every cancellation has been made.
    expect(Math.min(...schedule.mock.invocationCallOrder)).toBeGreaterThan(
      Math.max(...cancel.mock.invocationCallOrder),
    );
  });

  it('keeps the monthly rings of many to-dos within the alarms a phone holds', async () => {
    const monthly = (id: string) =>
      todo(id, { reminder: { recurrence: { kind: 'monthly', day: 5, ...at(9, 0) } } });
    await rescheduleAll([monthly('a'), monthly('b')]);
    // Two monthly to-dos would be allowed 120 rings each by the budget, so the yearly limit of 12
    // applies: 2 * 12 = 24.
    expect(schedule).toHaveBeenCalledTimes(24);
    schedule.mockClear();
    await rescheduleAll(Array.from({ length: 60 }, (_, i) => monthly(`m${i}`)));
    // Sixty to-dos get 240 / 60 = 4 months each, which uses the budget exactly.
    expect(schedule).toHaveBeenCalledTimes(60 * 4);
  });

  it('changes nothing without notification permission, and never asks', async () => {
    permission.mockResolvedValue(false);
    await rescheduleAll([todo('a', { reminder: { dueAt: NOW + 1000 } })]);
    // Cancelling is skipped as well: without permission nothing could be armed again in place of
    // what was removed.
    expect(cancel).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });

  it('keeps scheduling the others when one notification fails', async () => {
    // Rejects the first scheduling call only. Each notice catches its own failure, so Promise.all
    // still completes.
    schedule.mockRejectedValueOnce(new Error('service down'));
    await rescheduleAll([
      todo('a', { reminder: { dueAt: NOW + 1000 } }),
      todo('b', { reminder: { dueAt: NOW + 2000 } }),
    ]);
    // Both ids appear because the rejected call is recorded too; the second shows that the failure
    // did not stop the rest.
    expect(scheduledIds()).toEqual(['a', 'b']);
  });

  // The table's arrow functions read reminded only when a test runs, so the constant may be
  // declared further down.
  it.each([
    ['rescheduleAll', (scope: ReturnType<typeof currentScope>) => rescheduleAll([reminded], scope)],
    ['scheduleReminder', (scope: ReturnType<typeof currentScope>) => scheduleReminder(reminded, scope)],
  ])('%s arms nothing for a session that ended while it asked for permission', async (_, run) => {
    let answer!: (granted: boolean) => void;
    // Holds the permission answer back. Both functions ask before their first await, so answer is
    // set by the time run returns its promise.
    permission.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const running = run(currentScope());
    // The session must end after the scope was taken and before the answer arrives; that is the
    // gap in which a stale run could arm a reminder.
    endSessionScope();
    answer(true);
    await running;
    expect(schedule).not.toHaveBeenCalled();
  });
});

/**
 * Due a minute ahead, so the trigger itself would be valid and only the ended session can keep it
 * from being armed.
 */
const reminded = todo('call', {
  title: 'Call Dr. Reyes about the biopsy',
  reminder: { dueAt: NOW + 60_000 },
});

describe('convertLegacyTodos', () => {
  // An unreadable creation time becomes now, while an unreadable due time gives no reminder at
  // all. updatedAt copies createdAt, so an old record does not look freshly edited.
  it('keeps id, title and done, reads the times, and gives a reminder only for a readable due time', () => {
    const converted = convertLegacyTodos(
      [
        {
          id: 'a',
          title: 'Buy rice',
          done: true,
          createdAt: '2026-01-05T08:00:00+08:00',
          dueAt: '2026-04-01T10:00:00+08:00',
        },
        { id: 'b', title: 'Call Ana', done: false, createdAt: 'someday', dueAt: 'never' },
        { id: 'c', title: 'No due', done: false, createdAt: '2026-02-01T00:00:00Z' },
      ],
      NOW,
    );
    const created = Date.parse('2026-01-05T08:00:00+08:00');
    expect(converted).toEqual([
      {
        id: 'a',
        title: 'Buy rice',
        done: true,
        createdAt: created,
        updatedAt: created,
        reminder: { dueAt: Date.parse('2026-04-01T10:00:00+08:00') },
      },
      { id: 'b', title: 'Call Ana', done: false, createdAt: NOW, updatedAt: NOW },
      {
        id: 'c',
        title: 'No due',
        done: false,
        createdAt: Date.parse('2026-02-01T00:00:00Z'),
        updatedAt: Date.parse('2026-02-01T00:00:00Z'),
      },
    ]);
  });
});

describe('initDuvAzav', () => {
  const legacy = [
    {
      id: 'old',
      title: 'Old task',
      done: false,
      createdAt: '2026-01-01T00:00:00Z',
      dueAt: '2026-12-01T09:00:00+08:00',
    },
  ];

  it('carries the earlier list over onto a phone without the current one, leaving the earlier key, and schedules it', async () => {
    await AsyncStorage.setItem(LEGACY_TODOS_KEY, JSON.stringify(legacy));
    // The first call loads a fresh module and returns its start-up function; the second runs it.
    await freshInit()();

    const stored = JSON.parse((await AsyncStorage.getItem(TODOS_KEY))!) as TodoItem[];
    expect(stored.map((t) => t.id)).toEqual(['old']);
    expect(stored[0].reminder).toEqual({ dueAt: Date.parse('2026-12-01T09:00:00+08:00') });
    expect(await AsyncStorage.getItem(LEGACY_TODOS_KEY)).not.toBeNull();
    expect(scheduledIds()).toEqual(['old']);
  });

  it('never copies the earlier list into an empty current one: those to-dos were deleted', async () => {
    await AsyncStorage.setItem(TODOS_KEY, '[]');
    await AsyncStorage.setItem(LEGACY_TODOS_KEY, JSON.stringify(legacy));
    await freshInit()();
    // The stored text "[]" is not null, so the carry-over stops before it reads the earlier key.
    expect(await AsyncStorage.getItem(TODOS_KEY)).toBe('[]');
    expect(schedule).not.toHaveBeenCalled();
  });

  it('leaves a current list that holds a record alone and reschedules it', async () => {
    await AsyncStorage.setItem(
      TODOS_KEY,
      JSON.stringify([todo('new', { reminder: { recurrence: { kind: 'daily', ...at(6, 0) } } })]),
    );
    await AsyncStorage.setItem(LEGACY_TODOS_KEY, JSON.stringify(legacy));
    await freshInit()();

    const stored = JSON.parse((await AsyncStorage.getItem(TODOS_KEY))!) as TodoItem[];
    expect(stored.map((t) => t.id)).toEqual(['new']);
    expect(scheduledIds()).toEqual(['new']);
  });

  // The flag is set before the first await, so an overlapping call returns at once. A second run
  // would show up as ['a', 'a'].
  it('runs once per process, even when called again while the first run is under way', async () => {
    await AsyncStorage.setItem(TODOS_KEY, JSON.stringify([todo('a', { reminder: { dueAt: NOW + 1000 } })]));
    const init = freshInit();
    await Promise.all([init(), init()]);
    await init();
    expect(scheduledIds()).toEqual(['a']);
  });

  // Breaks both the permission service and the stored list; the start-up promise must still
  // resolve, because callers are promised it does not reject.
  it('swallows every failure', async () => {
    permission.mockRejectedValue(new Error('no service'));
    await AsyncStorage.setItem(TODOS_KEY, 'not json');
    await expect(freshInit()()).resolves.toBeUndefined();
    expect(schedule).not.toHaveBeenCalled();
  });
});
