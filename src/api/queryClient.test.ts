/*
 * Pins down how the shared query client retries, caches and saves. The retry and save rules are
 * taken out of the client's options and called directly on made-up errors and queries, while the
 * storage tests go through AsyncStorage and the last two groups run real observers. The tests
 * share one queryClient, so a hook empties it after each of them. Saved data passes two gates, one
 * when a query is picked for saving and one when the copy is read back, and both look at the data
 * itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MutationObserver, onlineManager, type Query, QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { configureAuthBridge } from '@/api/authBridge';

import { ApiError } from './client';
import { markRestoredStale, persistOptions, qk, queryClient, wipeQueryCache } from './queryClient';

/**
 * The library also accepts a plain boolean or number for these options, so the casts below narrow
 * them to the functions the tests call.
 */
type RetryFn = (failureCount: number, error: unknown) => boolean;
type DelayFn = (failureCount: number, error: unknown) => number;

const defaults = queryClient.getDefaultOptions();
const retry = defaults.queries?.retry as RetryFn;
const retryDelay = defaults.queries?.retryDelay as DelayFn;
const shouldDehydrateQuery = persistOptions.dehydrateOptions?.shouldDehydrateQuery as (q: Query) => boolean;

/**
 * Status 0 stands for a request that got no HTTP answer, and the code then tells a network failure
 * from a cancellation. retryAfter is in seconds, while the delays below are in milliseconds.
 */
const err = (status: number, code = 'x', retryAfter?: number) => new ApiError(status, code, '', retryAfter);

// The client and the auth bridge are module-wide, so data or a token left by one test would be
// seen by the next.
afterEach(() => {
  queryClient.clear();
  configureAuthBridge({ getToken: () => null, onUnauthorized: () => {} });
});

describe('defaults', () => {
  it('keeps data fresh 30 s, in memory 24 h, and never retries mutations', () => {
    // 86,400,000 ms is 24 x 60 x 60 x 1000, the same as the saved copy's maxAge. A shorter gcTime
    // would let restored entries be collected from memory before the copy itself expires.
    expect(defaults.queries).toMatchObject({
      staleTime: 30_000,
      gcTime: 86_400_000,
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
    });
    // A write whose answer was lost may still have been carried out, so sending it again could do
    // it twice.
    expect(defaults.mutations?.retry).toBe(false);
  });
});

describe('retry rule', () => {
  // Server errors, 408, 429 and network failures get two retries; a cancellation and the other 4xx
  // answers listed get none, since the same request would be refused again. A 429 that asks for
  // more than 30 s is given up at once: 30 still retries, 31 does not.
  it.each`
    case                | error                             | first    | second   | third
    ${'a 500'}          | ${err(500)}                       | ${true}  | ${true}  | ${false}
    ${'a 429'}          | ${err(429, 'rate_limited')}       | ${true}  | ${true}  | ${false}
    ${'a time-out'}     | ${err(0, 'network_error')}        | ${true}  | ${true}  | ${false}
    ${'a cancellation'} | ${err(0, 'cancelled')}            | ${false} | ${false} | ${false}
    ${'a plain error'}  | ${new Error('x')}                 | ${false} | ${false} | ${false}
    ${'a 400'}          | ${err(400)}                       | ${false} | ${false} | ${false}
    ${'a 401'}          | ${err(401)}                       | ${false} | ${false} | ${false}
    ${'a 403'}          | ${err(403)}                       | ${false} | ${false} | ${false}
    ${'a 404'}          | ${err(404)}                       | ${false} | ${false} | ${false}
    ${'a 405'}          | ${err(405)}                       | ${false} | ${false} | ${false}
    ${'a 409'}          | ${err(409)}                       | ${false} | ${false} | ${false}
    ${'a 422'}          | ${err(422)}                       | ${false} | ${false} | ${false}
    ${'a 408'}          | ${err(408)}                       | ${true}  | ${true}  | ${false}
    ${'a 429, 30 s'}    | ${err(429, 'rate_limited', 30)}   | ${true}  | ${true}  | ${false}
    ${'a 429, 31 s'}    | ${err(429, 'rate_limited', 31)}   | ${false} | ${false} | ${false}
    ${'a 429, an hour'} | ${err(429, 'rate_limited', 3600)} | ${false} | ${false} | ${false}
  `('retries $case: $first, $second, $third', ({ error, first, second, third }) => {
    // failureCount is 0 at the first failure, so true, true, false means at most three requests in
    // all.
    expect([retry(0, error), retry(1, error), retry(2, error)]).toEqual([first, second, third]);
  });

  // Without Retry-After the wait starts at 1 s and doubles; ten doublings would give 1024 s, so
  // the 30 s cap applies. A Retry-After replaces that wait, even when it is 0: the second retry
  // then goes out at once instead of after 2 s. The cap holds for it as well, so 3600 s becomes 30
  // s.
  it.each`
    case                  | failureCount | error                             | wait
    ${'first retry'}      | ${0}         | ${err(500)}                       | ${1000}
    ${'second retry'}     | ${1}         | ${err(500)}                       | ${2000}
    ${'far along'}        | ${10}        | ${err(500)}                       | ${30_000}
    ${'Retry-After 5'}    | ${0}         | ${err(429, 'rate_limited', 5)}    | ${5000}
    ${'Retry-After 0'}    | ${1}         | ${err(429, 'rate_limited', 0)}    | ${0}
    ${'Retry-After 1.5'}  | ${0}         | ${err(429, 'rate_limited', 1.5)}  | ${1500}
    ${'Retry-After 30'}   | ${1}         | ${err(429, 'rate_limited', 30)}   | ${30_000}
    ${'Retry-After 3600'} | ${0}         | ${err(429, 'rate_limited', 3600)} | ${30_000}
  `('waits $wait ms on the $case', ({ failureCount, error, wait }) => {
    expect(retryDelay(failureCount, error)).toBe(wait);
  });
});

describe('saved copy', () => {
  const query = (queryKey: unknown[], status: 'success' | 'error' | 'pending' = 'success', data?: unknown) =>
    ({ queryKey, state: { status, data } }) as unknown as Query;
  const profile = {
    member: { id: 'm1', name: 'Ana Reyes', firstName: 'Ana', lastName: 'Reyes', photoUrl: null },
    customFields: { defs: [], values: {} },
    permissions: { manageActivities: false },
    positions: [],
    isAdmin: false,
  };
  const members = [{ id: 'm1', name: 'Ana Reyes' }];
  // Home's newest video comes from elsewhere than the member API, and is kept all the same.
  const video = { videoId: 'v1', title: 'Coastal clean-up', thumbnail: 'https://img.example/v1.jpg' };

  // A query is saved when it succeeded, its key may be kept and its data has the form its readers
  // expect. The same profile is saved on success and refused on error. The directory is cached as
  // the list itself, so an object wrapping the list is refused. Null depends on the key: it is a
  // valid answer for the newest video but not for the profile.
  it.each`
    key                           | status       | data                     | saved
    ${['members', 'directory']}   | ${'success'} | ${members}               | ${true}
    ${qk.me}                      | ${'success'} | ${profile}               | ${true}
    ${qk.activities()}            | ${'success'} | ${{ upcoming: [] }}      | ${true}
    ${qk.me}                      | ${'error'}   | ${profile}               | ${false}
    ${qk.me}                      | ${'pending'} | ${undefined}             | ${false}
    ${qk.badge}                   | ${'success'} | ${{}}                    | ${false}
    ${qk.duvazav.notes}           | ${'success'} | ${[]}                    | ${false}
    ${qk.duvazav.todos}           | ${'success'} | ${[]}                    | ${false}
    ${['access-request-form']}    | ${'success'} | ${{}}                    | ${false}
    ${['access-request', 'step']} | ${'success'} | ${{}}                    | ${false}
    ${['badges-of-honour']}       | ${'success'} | ${{}}                    | ${false}
    ${qk.me}                      | ${'success'} | ${null}                  | ${false}
    ${qk.dues}                    | ${'success'} | ${{ totalPaid: 'lots' }} | ${false}
    ${qk.notifications.list}      | ${'success'} | ${null}                  | ${false}
    ${qk.notifications.unread}    | ${'success'} | ${'3'}                   | ${false}
    ${['members', 'directory']}   | ${'success'} | ${{ members: [] }}       | ${false}
    ${qk.codeRed.list}            | ${'success'} | ${{ available: true }}   | ${false}
    ${['ledger', 'splits']}       | ${'success'} | ${{ splits: 'none' }}    | ${false}
    ${qk.latestVideo('@chapter')} | ${'success'} | ${video}                 | ${true}
    ${qk.latestVideo('@chapter')} | ${'success'} | ${null}                  | ${true}
    ${qk.latestVideo('@chapter')} | ${'success'} | ${{ videoId: 7 }}        | ${false}
  `('saves $key when $status with $data: $saved', ({ key, status, data, saved }) => {
    expect(shouldDehydrateQuery(query(key, status, data))).toBe(saved);
  });

  it('restores only the entries whose data the screens can use', async () => {
    // Follows the library's dehydrated form. For these keys, JSON of the key equals the hash the
    // library computes.
    const entry = (queryKey: readonly unknown[], data: unknown) => ({
      queryKey,
      queryHash: JSON.stringify(queryKey),
      state: { status: 'success', data, dataUpdatedAt: 1 },
    });
    // Two of the eight entries survive. The others hold null, a string where a number or list
    // belongs, a moment with nothing but its id, or a key that no read declares. The two approvals
    // entries share a key, which shows that entries are judged one by one: dropping the bad one
    // leaves the good one in place.
    const saved = [
      entry(qk.me, null),
      entry(qk.dues, { totalOutstanding: 'NaN', totalPaid: 0, dues: [] }),
      entry(['members', 'directory'], members),
      entry(['scene'], { day: 1 }),
      entry(qk.vavavizUva.approvals, { count: 2, approvals: 'x' }),
      entry(qk.vavavizUva.approvals, { count: 0, approvals: [] }),
      entry(qk.moments.date('2026-03-01'), [{ id: 'mo-1' }]),
      entry(qk.chair.report('a1'), { fields: 'none' }),
    ];
    // Written straight to storage, so the reading side is tested without relying on what the
    // saving side lets through.
    await AsyncStorage.setItem(
      'qva.rq-cache',
      JSON.stringify({ timestamp: Date.now(), buster: '', clientState: { queries: saved, mutations: [] } }),
    );
    const restored = await persistOptions.persister.restoreClient();
    // What no declared read fills cannot be checked, so it is not restored either.
    expect(restored?.clientState.queries.map((q) => q.queryKey)).toEqual([
      ['members', 'directory'],
      qk.vavavizUva.approvals,
    ]);
  });

  it('keeps a day and uses the "qva.rq-cache" entry, removing it when the cache is empty', async () => {
    expect(persistOptions.maxAge).toBe(86_400_000);
    // The cast to never at the calls is needed because these objects lack fields that the
    // library's type requires.
    const dehydrated = (queries: unknown[]) => ({
      timestamp: 1,
      buster: '',
      clientState: { queries, mutations: [] },
    });
    const meQuery = {
      queryKey: ['me'],
      queryHash: '["me"]',
      state: { status: 'success', data: { member: {} } },
    };
    await persistOptions.persister.persistClient(dehydrated([meQuery]) as never);
    expect(await AsyncStorage.getItem('qva.rq-cache')).toContain('"me"');
    // The entry has to exist first, otherwise the null below would prove nothing about its
    // removal.
    await persistOptions.persister.persistClient(dehydrated([]) as never);
    expect(await AsyncStorage.getItem('qva.rq-cache')).toBeNull();
  });

  it('keeps a saved copy whose data merely holds the words of an empty one', async () => {
    // Serialised, this data contains the text of an empty query list. Searching the JSON for that
    // text would take the copy for empty and delete it, so emptiness has to be judged from
    // clientState.queries, which holds one entry here.
    const query = {
      queryKey: ['scene'],
      queryHash: '["scene"]',
      state: { status: 'success', data: { queries: [] } },
    };
    const persisted = { timestamp: 1, buster: '', clientState: { queries: [query], mutations: [] } };
    await persistOptions.persister.persistClient(persisted as never);
    expect(await AsyncStorage.getItem('qva.rq-cache')).toContain('"scene"');
  });

  it('wipes the cache and then its saved copy', async () => {
    queryClient.setQueryData(qk.me, { member: { id: 'm1' } });
    await AsyncStorage.setItem('qva.rq-cache', '{"clientState":{}}');
    // Storage is asynchronous, so a caller must await this before counting on the saved copy being
    // gone. Memory goes first because a save made from a still full cache could write the copy
    // again.
    await wipeQueryCache();
    expect(queryClient.getQueryData(qk.me)).toBeUndefined();
    expect(await AsyncStorage.getItem('qva.rq-cache')).toBeNull();
  });
});

describe('qk', () => {
  it('builds the shared key families', () => {
    // Without a filter the key has one element and no trailing undefined. The library matches keys
    // by prefix, so invalidating this one also reaches the filtered lists.
    expect(qk.activities()).toEqual(['activities']);
    expect(qk.activities({ start: '2026-01-01' })).toEqual(['activities', { start: '2026-01-01' }]);
    expect(qk.notifications.unread).toEqual(['notifications', 'unread']);
    expect(qk.chair.liquidation('a1')).toEqual(['chair', 'liquidation', 'a1']);
    expect(qk.manage.list).toEqual(['manage', 'activities']);
    expect(qk.manage.activity('a1')).toEqual(['manage', 'activity', 'a1']);
    expect(qk.leaderboard('2048')).toEqual(['leaderboard', '2048']);
  });
});

describe('writes offline', () => {
  // onlineManager is global to the library; left offline, it would pause the fetches of later
  // tests.
  afterEach(() => onlineManager.setOnline(true));

  it('fails a write at once while the phone is offline instead of holding it for the line', async () => {
    onlineManager.setOnline(false);
    const send = jest.fn(() => Promise.reject(err(0, 'network_error')));
    const write = new MutationObserver(queryClient, { mutationFn: send });
    // In the library's default network mode an offline write is paused and its promise stays open
    // until the connection returns, so this line would time out. Here the write runs, fails, and
    // the caller can tell the member straight away.
    await expect(write.mutate()).rejects.toMatchObject({ code: 'network_error' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(write.getCurrentResult().isPaused).toBe(false);
  });
});

describe('after a restart', () => {
  it('asks the server again for what the saved copy brought back, however recent', async () => {
    // setQueryData stamps the entry with the current time, so within the 30 s staleTime a new
    // observer would not fetch. Marking it stale is what makes the request below happen.
    queryClient.setQueryData(qk.dues, { totals: 'saved' });
    markRestoredStale();
    const load = jest.fn(() => Promise.resolve({ totals: 'now' }));
    const screen = new QueryObserver(queryClient, { queryKey: qk.dues, queryFn: load });
    // Creating the observer does not fetch; it already shows the saved data, so a screen has
    // something to draw while the answer is on its way.
    expect(screen.getCurrentResult().data).toEqual({ totals: 'saved' });
    // Subscribing mounts the observer, and that starts the refetch of stale data.
    const unsubscribe = screen.subscribe(() => {});
    await waitFor(() => expect(screen.getCurrentResult().data).toEqual({ totals: 'now' }));
    expect(load).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
