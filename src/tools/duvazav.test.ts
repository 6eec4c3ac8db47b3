/*
 * Exercises the to-do reminders and their start-up work against a fixed clock and mocked
 * notification calls. No real alert is involved: the assertions read the requests that reached the
 * schedule and cancel mocks, and the lists left in AsyncStorage. Every test starts from empty
 * storage, cleared call records and granted permission. The start-up tests also load the module
 * afresh, because it remembers that it has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { notificationsPlatform } from '@/platform/notifications';

import {
  convertLegacyTodos,
  LEGACY_TODOS_KEY,
  rescheduleAll,
  type TodoItem,
  TODOS_KEY,
  triggersFor,
} from './duvazav';

/**
 * Types the module loaded by hand in freshInit, where only this one function is used.
 */
type DuvAzavModule = { initDuvAzav: () => Promise<void> };

// The trigger types are plain strings here, so the expected triggers further down can be written
// as literals such as 'daily'. Both calls resolve by default; a test that needs a failure sets it
// itself.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly', DATE: 'date' },
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
}));
jest.mock('@/platform/notifications', () => ({
  notificationsPlatform: { isPermissionGranted: jest.fn(() => Promise.resolve(true)) },
}));

/**
 * jest.mocked changes the type only: these are the same functions the mocks above created.
 */
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);
const permission = jest.mocked(notificationsPlatform.isPermissionGranted);

/**
 * The offset is written out, so the instant does not depend on the time zone of the machine
 * running the tests: 09:00 at +08:00 is 01:00 UTC.
 */
const NOW = Date.parse('2026-03-10T09:00:00+08:00');
const at = (hour: number, minute: number) => ({ hour, minute });

/**
 * An open to-do without a reminder; extra is spread last, so a test can override any of these
 * fields.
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
 * Sorted, so that assertions do not depend on the order of scheduling. Duplicates stay in the
 * list, which is how a second run would show up. Requests whose promise was rejected are counted
 * too.
 */
const scheduledIds = () => schedule.mock.calls.map(([request]) => request.identifier).sort();

beforeEach(async () => {
  // Date.now() returns NOW throughout a test. nextTick and setImmediate stay real, so asynchronous
  // work that relies on them can finish without the test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // mockClear forgets the recorded calls but keeps the resolving implementations given in the
  // factory.
  schedule.mockClear();
  cancel.mockClear();
  // Some tests replace this answer with mockResolvedValue or mockRejectedValue, which last until
  // changed, so it is set back each time.
  permission.mockResolvedValue(true);
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/** A fresh copy of the module, with its once-per-process flag unset. */
function freshInit(): () => Promise<void> {
  let init!: () => Promise<void>;
  // The callback runs synchronously in a module registry of its own, so init is assigned before
  // the return; that is what the '!' on its declaration relies on.
  jest.isolateModules(() => {
    init = (jest.requireActual('./duvazav') as DuvAzavModule).initDuvAzav;
  });
  return init;
}

describe('triggersFor', () => {
  // Each row gives a recurrence and the expected pairs of identifier and trigger. Weekdays count
  // from 1 for Sunday, so 4 is Wednesday.
  it.each([
    ['daily', { kind: 'daily', ...at(7, 30) }, [['t', { type: 'daily', hour: 7, minute: 30 }]]],
    [
      'weekly',
      { kind: 'weekly', weekday: 4, ...at(18, 0) },
      [['t', { type: 'weekly', weekday: 4, hour: 18, minute: 0 }]],
    ],
    [
      'weekly without a weekday: Sundays',
      { kind: 'weekly', ...at(8, 0) },
      [['t', { type: 'weekly', weekday: 1, hour: 8, minute: 0 }]],
    ],
    [
      'monthly',
      { kind: 'monthly', day: 15, ...at(9, 5) },
      [['t', { type: 'monthly', day: 15, hour: 9, minute: 5 }]],
    ],
    [
      'monthly without a day: the first',
      { kind: 'monthly', ...at(9, 5) },
      [['t', { type: 'monthly', day: 1, hour: 9, minute: 5 }]],
    ],
  ] as const)('%s', (_, recurrence, expected) => {
    // Reduced to pairs so that a row can be compared with one toEqual.
    const got = triggersFor('t', { recurrence }, NOW).map((r) => [r.identifier, r.trigger]);
    expect(got).toEqual(expected);
  });

  it('gives a weekday reminder five weekly triggers, Monday to Friday, named #0 to #4', () => {
    const got = triggersFor('t', { recurrence: { kind: 'weekdays', ...at(7, 30) } }, NOW);
    expect(got.map((r) => r.identifier)).toEqual(['t#0', 't#1', 't#2', 't#3', 't#4']);
    // With Sunday as 1, the numbers 2 to 6 are Monday to Friday.
    expect(got.map((r) => r.trigger)).toEqual(
      [2, 3, 4, 5, 6].map((weekday) => ({ type: 'weekly', weekday, hour: 7, minute: 30 })),
    );
  });

  it('fires a one-off reminder once, only while its time lies ahead; a repeat rule wins over it', () => {
    // 60,000 ms is one minute, so this reminder is due at 09:01 on the fake clock.
    expect(triggersFor('t', { dueAt: NOW + 60_000 }, NOW)).toEqual([
      { identifier: 't', trigger: { type: 'date', date: new Date(NOW + 60_000) } },
    ]);
    // One millisecond in the past is the closest miss: the expected list is already empty.
    expect(triggersFor('t', { dueAt: NOW - 1 }, NOW)).toEqual([]);
    expect(
      triggersFor('t', { dueAt: NOW - 1, recurrence: { kind: 'daily', ...at(6, 0) } }, NOW),
    ).toHaveLength(1);
    // A rule of kind 'none' is expected to count as no repeat, which leaves the past due time to
    // decide.
    expect(triggersFor('t', { dueAt: NOW - 1, recurrence: { kind: 'none', ...at(6, 0) } }, NOW)).toEqual([]);
  });
});

describe('rescheduleAll', () => {
  it('cancels all eight identifiers of every listed to-do, then schedules only the open ones', async () => {
    // Five to-dos, one for each case: open with a due time, done, deleted, without a reminder, and
    // repeating on weekdays. An hour ahead (3,600,000 ms) keeps the due times from being ruled out
    // as past.
    await rescheduleAll([
      todo('open', { reminder: { dueAt: NOW + 3_600_000 } }),
      todo('done', { done: true, reminder: { dueAt: NOW + 3_600_000 } }),
      todo('gone', { deletedAt: NOW, reminder: { recurrence: { kind: 'daily', ...at(7, 0) } } }),
      todo('plain'),
      todo('wk', { reminder: { recurrence: { kind: 'weekdays', ...at(7, 30) } } }),
    ]);

    const cancelled = cancel.mock.calls.map(([id]) => id);
    // The done, the deleted and the reminderless to-do are counted as well. Eight identifiers are
    // the bare id and '#0' to '#6', so 5 × 8 = 40.
    expect(cancelled).toHaveLength(5 * 8);
    expect(cancelled.filter((id) => id.startsWith('open'))).toEqual([
      'open',
      'open#0',
      'open#1',
      'open#2',
      'open#3',
      'open#4',
      'open#5',
      'open#6',
    ]);
    expect(scheduledIds()).toEqual(['open', 'wk#0', 'wk#1', 'wk#2', 'wk#3', 'wk#4']);
    expect(schedule.mock.calls[0][0].content).toEqual({
      title: 'Duv Azav reminder',
      body: 'Task open',
      data: { todoId: 'open' },
    });
    // Nothing is scheduled before every cancellation has been made.
    expect(Math.min(...schedule.mock.invocationCallOrder)).toBeGreaterThan(
      Math.max(...cancel.mock.invocationCallOrder),
    );
  });

  // The due time lies ahead, so the permission is the one thing that can hold the reminder back.
  // The cancel mock is checked too: reminders already on the phone must survive.
  it('changes nothing without notification permission', async () => {
    permission.mockResolvedValue(false);
    await rescheduleAll([todo('a', { reminder: { dueAt: NOW + 1000 } })]);
    expect(cancel).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('keeps scheduling the others when one notification fails', async () => {
    // Only the first call is rejected. The check below reads attempted requests, so 'a' appears
    // although it failed, and 'b' shows that the loop went on.
    schedule.mockRejectedValueOnce(new Error('service down'));
    await rescheduleAll([
      todo('a', { reminder: { dueAt: NOW + 1000 } }),
      todo('b', { reminder: { dueAt: NOW + 2000 } }),
    ]);
    expect(scheduledIds()).toEqual(['a', 'b']);
  });
});

describe('convertLegacyTodos', () => {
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
    // Parsed from the same text as the record, so both name one instant: 08:00 at +08:00 is 00:00
    // UTC.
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

  it('carries the earlier list over when the current one is empty, leaving the earlier key, and schedules it', async () => {
    // An empty array is stored rather than no key at all, the less obvious of the two ways a list
    // can be empty.
    await AsyncStorage.setItem(TODOS_KEY, '[]');
    await AsyncStorage.setItem(LEGACY_TODOS_KEY, JSON.stringify(legacy));
    await freshInit()();

    const stored = JSON.parse((await AsyncStorage.getItem(TODOS_KEY))!) as TodoItem[];
    expect(stored.map((t) => t.id)).toEqual(['old']);
    expect(stored[0].reminder).toEqual({ dueAt: Date.parse('2026-12-01T09:00:00+08:00') });
    expect(await AsyncStorage.getItem(LEGACY_TODOS_KEY)).not.toBeNull();
    expect(scheduledIds()).toEqual(['old']);
  });

  it('leaves a current list that holds a record alone and reschedules it', async () => {
    // One record is enough to make the current list count, even with an earlier list stored beside
    // it.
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

  it('runs once per process, even when called again while the first run is under way', async () => {
    await AsyncStorage.setItem(TODOS_KEY, JSON.stringify([todo('a', { reminder: { dueAt: NOW + 1000 } })]));
    const init = freshInit();
    // The second call is made before the first has got past its first await, and the third after
    // both have settled. A repeated run would give ['a', 'a'].
    await Promise.all([init(), init()]);
    await init();
    expect(scheduledIds()).toEqual(['a']);
  });

  it('swallows every failure', async () => {
    // Two faults at once: a permission check that rejects and a stored list that is not JSON. The
    // promise is still expected to resolve.
    permission.mockRejectedValue(new Error('no service'));
    await AsyncStorage.setItem(TODOS_KEY, 'not json');
    await expect(freshInit()()).resolves.toBeUndefined();
    expect(schedule).not.toHaveBeenCalled();
  });
});
