/*
 * Checks how step counts are sent and how the steps board is read, with `api.put` and `api.get`
 * replaced by spies so that no request goes out. The token comes from the auth bridge, which is
 * set before each test and emptied after it.
 */
import { configureAuthBridge } from './authBridge';
import { api, ApiError } from './client';
import { fetchStepsBoard, submitSteps } from './steps';

/**
 * Months count from 0, so 2 is March. At 23:30 local time, a zone well behind UTC is already on 8
 * March by UTC, so a date taken from UTC would fail there.
 */
const NOW = new Date(2026, 2, 7, 23, 30).getTime();

beforeEach(() => {
  configureAuthBridge({ getToken: () => 'tok', onUnauthorized: () => {} });
  jest.spyOn(api, 'put').mockResolvedValue(undefined);
});

afterEach(() => {
  // `restoreAllMocks` undoes only the spies, so the bridge is reset by hand.
  configureAuthBridge({ getToken: () => null, onUnauthorized: () => {} });
  jest.restoreAllMocks();
});

describe('submitSteps', () => {
  it('sends the whole steps with the local date', async () => {
    await submitSteps(1234.7, NOW);
    // The fraction is cut, not rounded: 1234.7 goes out as 1234, not 1235.
    expect(api.put).toHaveBeenCalledWith('/me/steps', { date: '2026-03-07', steps: 1234 });
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('never sends %p', async (count) => {
    await submitSteps(count, NOW);
    expect(api.put).not.toHaveBeenCalled();
  });

  it('sends nothing while no member is signed in', async () => {
    configureAuthBridge({ getToken: () => null, onUnauthorized: () => {} });
    await submitSteps(500, NOW);
    expect(api.put).not.toHaveBeenCalled();
  });

  it('swallows a failed send', async () => {
    jest.spyOn(api, 'put').mockRejectedValue(new ApiError(500, 'server', 'boom'));
    await expect(submitSteps(500, NOW)).resolves.toBeUndefined();
  });
});

describe('fetchStepsBoard', () => {
  it('marks a served board available', async () => {
    const entries = [{ rank: 1, name: 'Ana', steps: 9000, me: true }];
    jest.spyOn(api, 'get').mockResolvedValue({ period: 'week', entries, myRank: 1 });
    await expect(fetchStepsBoard('week')).resolves.toEqual({
      period: 'week',
      entries,
      myRank: 1,
      available: true,
    });
    expect(api.get).toHaveBeenCalledWith('/steps/leaderboard?period=week', undefined);
  });

  it('reads a 404 as a server without a board', async () => {
    jest.spyOn(api, 'get').mockRejectedValue(new ApiError(404, 'not_found', 'nope'));
    await expect(fetchStepsBoard('day')).resolves.toEqual({
      period: 'day',
      entries: [],
      myRank: null,
      available: false,
    });
  });

  it('lets other failures through', async () => {
    // Only the status differs from the 404 case above, yet this one must reject.
    jest.spyOn(api, 'get').mockRejectedValue(new ApiError(500, 'server', 'boom'));
    await expect(fetchStepsBoard('month')).rejects.toBeInstanceOf(ApiError);
  });
});
