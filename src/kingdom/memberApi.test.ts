/*
 * Runs the member features against a mocked wire module, so no request leaves the test. Replies
 * and failures are queued on the mocks, then the tests look at what the game gets back and at what
 * was sent. The publishing cases share module state in memberApi.ts, so each must let its publish
 * finish before the next begins. The ledger cases carry one camp through two openings, to show
 * that a loss is taken once even when its acknowledgement fails.
 */
import { ApiError } from '@/api/client';
import * as wire from '@/api/kingdom';

import { newCamp } from './engine/camp';
import { pvpResolveRetryable } from './engine/raids';
import { settleLedger, takeLedger } from './ledger';
import {
  coerceHold,
  fetchHolds,
  holdProfileOf,
  holdsFrom,
  publishHold,
  pvpErrorText,
  raidableStash,
  resolvePvpRaid,
  toRaidRound,
} from './memberApi';

// Jest lifts this call above the imports, so memberApi.ts loads with these mocks in place of the
// real calls. They return undefined until a test gives them an answer.
jest.mock('@/api/kingdom', () => ({
  getHolds: jest.fn(),
  putHoldProfile: jest.fn(),
  postPvpRaid: jest.fn(),
  postPvpResolve: jest.fn(),
  getLedger: jest.fn(),
  postLedgerAck: jest.fn(),
}));

const api = wire as jest.Mocked<typeof wire>;

// A reset also removes lasting answers and unused one-time answers, so the 400 that one publishing
// test sets up cannot reach the next.
beforeEach(() => jest.resetAllMocks());

/**
 * A well-formed row as the server would send it. Each test patches just the fields it is about, so
 * a changed result comes from the patch.
 */
const hold = (patch: Record<string, unknown> = {}) => ({
  memberId: 'm-9',
  name: 'Rosa Lim',
  photoUrl: null,
  avatar: '🦁',
  stage: 3,
  tower: 2,
  doctrine: 'volley',
  stash: 300,
  power: 9,
  ages: 0,
  crests: 2,
  shielded: false,
  ...patch,
});

describe('raidableStash', () => {
  // Halves go up to the next five: 15 gives floor(1.5 + 0.5) = 2 fives, so 10, while 4 gives
  // floor(0.9) = 0. The cap is reached at 10000 roses.
  it.each([
    [0, 0],
    [4, 0],
    [5, 5],
    [15, 10],
    [25, 15],
    [999, 500],
    [10000, 5000],
    [20000, 5000],
  ])('%p roses give %p', (roses, stash) => expect(raidableStash(roses)).toBe(stash));
});

describe('holds on arrival', () => {
  it('coerces a hold that another phone published with bad fields', () => {
    // One bad field never drops the row: numbers are floored and clamped, an unknown doctrine
    // becomes shield, and a blank name gets the general wording. Here 42 stops at the final stage
    // and 7.9 becomes 7.
    expect(
      coerceHold(
        hold({ doctrine: 'fireball', stage: 42, tower: 'x', stash: -5, power: 7.9, name: '  ', avatar: '' }),
      ),
    ).toMatchObject({
      doctrine: 'shield',
      stage: 11,
      tower: 0,
      stash: 0,
      power: 7,
      name: 'A member',
      avatar: null,
    });
    expect(coerceHold(hold({ stage: Number.NaN }))?.stage).toBe(0);
    // The nine roses fail on length: each takes two UTF-16 units, making 18 against a limit of 16.
    // The words pass only as known art ids, and the number 7 is no string.
    expect(
      ['🦁', 'fox_baron', 'not_a_banner', '<b>', '🌹🌹🌹🌹🌹🌹🌹🌹🌹', 7].map(
        (a) => coerceHold(hold({ avatar: a }))?.avatar,
      ),
    ).toEqual(['🦁', 'fox_baron', null, null, null, null]);
    // The member id is the one field without a fallback, because repeats and the member's own hold
    // are recognised by it.
    expect(coerceHold({ name: 'No id' })).toBeNull();
    expect(coerceHold('nope')).toBeNull();
  });

  it("drops the member's own hold and repeats, keeping the server's order", () => {
    const answer = holdsFrom(
      {
        holds: [
          hold({ memberId: 'b' }),
          hold({ memberId: 'me' }),
          hold({ memberId: 'a' }),
          hold({ memberId: 'b' }),
        ],
      },
      'me',
    );
    expect(answer.available).toBe(true);
    expect(answer.holds.map((h) => h.memberId)).toEqual(['b', 'a']);
  });

  it('treats a 404 as the features being off, and passes other failures on', async () => {
    api.getHolds.mockRejectedValueOnce(new ApiError(404, 'not_found', ''));
    await expect(fetchHolds('me')).resolves.toEqual({ holds: [], available: false });
    // The very same error object must come out, so that callers can still read its status and
    // code.
    const failure = new ApiError(500, 'server_error', '');
    api.getHolds.mockRejectedValueOnce(failure);
    await expect(fetchHolds('me')).rejects.toBe(failure);
  });
});

describe('publishHold', () => {
  // The 999 roses are published as a stash of 500, since floor(99.9 + 0.5) = 100 fives. The avatar
  // is set so that the retry without a banner can be tested.
  const profile = holdProfileOf({ ...newCamp(0), roses: 999, avatar: 'rose_knight' });

  it('fills the profile from the kingdom', () => {
    expect(profile).toEqual({
      power: 4,
      stage: 0,
      tower: 1,
      guard: 1,
      doctrine: 'shield',
      stash: 500,
      ages: 0,
      crests: 0,
      avatar: 'rose_knight',
    });
  });

  it('sends once more without the banner after a 400, and never rejects', async () => {
    // This answer lasts, so the retry is refused too, and the promise must still resolve to null.
    api.putHoldProfile.mockRejectedValue(new ApiError(400, 'invalid_avatar', ''));
    await expect(publishHold(profile)).resolves.toBeNull();
    expect(api.putHoldProfile).toHaveBeenCalledTimes(2);
    expect(api.putHoldProfile.mock.calls[1][0]).not.toHaveProperty('avatar');
  });

  it.each([
    ['a 500', new ApiError(500, 'server_error', ''), profile],
    ['a 400 without a banner', new ApiError(400, 'invalid_field', ''), { ...profile, avatar: undefined }],
  ])('sends only once after %s', async (_, error, body) => {
    api.putHoldProfile.mockRejectedValue(error);
    // The avatar key is taken out altogether when it is undefined, so the second case publishes a
    // profile without that key. With no banner to leave out, a 400 gives no reason to send again.
    const { avatar, ...rest } = body;
    await expect(publishHold(avatar === undefined ? rest : body)).resolves.toBeNull();
    expect(api.putHoldProfile).toHaveBeenCalledTimes(1);
  });

  it('keeps one publish in flight and sends only the latest of those asked for meanwhile', async () => {
    // The promise executor runs during the first putHoldProfile call and puts its resolve here,
    // which lets the test decide when the first publish ends.
    let finish: (v: unknown) => void = () => {};
    api.putHoldProfile.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    api.putHoldProfile.mockResolvedValue({ ok: 1 });
    const first = publishHold({ ...profile, tower: 1 });
    const second = publishHold({ ...profile, tower: 2 });
    const third = publishHold({ ...profile, tower: 3 });
    // sendProfile reaches the wire call before its first await, so the count can be checked
    // without waiting. The other two profiles are only queued at this point.
    expect(api.putHoldProfile).toHaveBeenCalledTimes(1);
    // Ending the first publish starts the queued one. It also clears the shared in-flight state,
    // without which later publishes would wait for good.
    finish({ ok: 0 });
    await Promise.all([first, second, third]);
    // The third profile replaced the second in the queue, so tower 2 is never sent. The second
    // caller still resolves, with the answer to the third.
    expect(api.putHoldProfile.mock.calls.map(([p]) => p.tower)).toEqual([1, 3]);
  });
});

describe('member raids', () => {
  it('turns wire rounds into round records from the raider’s side', () => {
    // The wire's mine and theirs are strengths, while in the round record those names hold the
    // tactics. Without a won flag the strengths decide, here 30 against 25.
    expect(toRaidRound({ atk: 'strike', def: 'volley', mine: 30, theirs: 25, advantage: 'mine' })).toEqual({
      mine: 'strike',
      theirs: 'volley',
      atk: 30,
      def: 25,
      won: true,
      advantage: 'you',
    });
    // A tie is not a win, because the raider must be strictly stronger.
    expect(toRaidRound({ atk: 'strike', def: 'shield', mine: 20, theirs: 20 })).toMatchObject({
      won: false,
      advantage: null,
    });
    // A won flag from the server outranks the strengths, so 40 against 10 is still lost. An
    // unknown advantage becomes null.
    expect(
      toRaidRound({ atk: 'shield', def: 'strike', mine: 40, theirs: 10, won: false, advantage: 'x' }),
    ).toMatchObject({ won: false, advantage: null });
    expect(
      toRaidRound({ atk: 'volley', def: 'strike', mine: 1, theirs: 2, advantage: 'theirs' }).advantage,
    ).toBe('them');
  });

  it('marks a raid without rounds as forfeited and keeps won and loot as sent', async () => {
    api.postPvpResolve.mockResolvedValueOnce({ won: false, loot: 0, rounds: [] });
    await expect(resolvePvpRaid('rd-1', ['strike', 'shield', 'volley'])).resolves.toEqual({
      won: false,
      loot: 0,
      forfeited: true,
      rounds: [],
    });
  });

  it('sends the same three tactics each time a raid is resolved again', async () => {
    api.postPvpResolve.mockRejectedValueOnce(new ApiError(500, 'server_error', ''));
    api.postPvpResolve.mockResolvedValueOnce({ won: true, loot: 40, rounds: [] });
    const picks = ['volley', 'volley', 'strike'] as const;
    // The catch turns the rejection into a value, so its status can be checked before the second
    // try.
    const failure = await resolvePvpRaid('rd-7', picks).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(pvpResolveRetryable((failure as ApiError).status)).toBe(true);
    await resolvePvpRaid('rd-7', picks);
    expect(api.postPvpResolve.mock.calls).toEqual([
      ['rd-7', picks],
      ['rd-7', picks],
    ]);
  });

  it('refuses a raid id that would leave its path segment', async () => {
    // The id is checked before anything is posted, and as the function is async, the throw arrives
    // as a rejection.
    await expect(resolvePvpRaid('../me/x', ['strike', 'strike', 'strike'])).rejects.toMatchObject({
      status: 400,
    });
    expect(api.postPvpResolve).not.toHaveBeenCalled();
  });

  // These cases fix the order of the checks. The rate_limited code must be looked at before the
  // status, or its 429 would get the daily limit's wording; slow_down gets that wording by status
  // alone, and raid_limit with a 409 by code alone.
  it.each([
    [
      new ApiError(429, 'rate_limited', ''),
      'Easy, general — too many marches at once. Try again in a moment.',
    ],
    [new ApiError(429, 'raid_limit', ''), 'No member raids left today — the kingdom rests at midnight.'],
    [new ApiError(429, 'slow_down', ''), 'No member raids left today — the kingdom rests at midnight.'],
    [new ApiError(409, 'raid_limit', ''), 'No member raids left today — the kingdom rests at midnight.'],
    [
      new ApiError(409, 'shielded', ''),
      'Their walls are shielded — someone raided them recently. Try again tomorrow.',
    ],
    [new ApiError(409, 'already_raided', ''), 'You already raided this hold today.'],
    [
      new ApiError(409, 'no_profile', ''),
      'Your hold isn’t on the map yet — it publishes when you open Rivaravu. Try again.',
    ],
    [new ApiError(404, 'not_found', ''), 'That hold has vanished from the map.'],
    [new ApiError(0, 'network_error', ''), 'The raid party got lost on the road — try again.'],
    [new Error('boom'), 'The raid party got lost on the road — try again.'],
  ])('words %p', (error, text) => expect(pvpErrorText(error)).toBe(text));
});

describe('defence ledger', () => {
  // The two ids differ in type on purpose: a ledger id may be a string or a number and must come
  // back unchanged.
  const loss = { id: 'e1', won: false, amount: 120, attackerName: 'Rosa' };
  const held = { id: 7, won: true, amount: 50, attackerName: 'Ben' };

  it('takes each loss once, never below zero, and remembers it before any acknowledgement', () => {
    // The loss of 120 is more than the 100 roses held, so the camp stops at 0.
    const first = takeLedger({ ...newCamp(0), roses: 100 }, [loss, held]);
    expect(first.camp.roses).toBe(0);
    expect(first.fresh).toEqual([loss, held]);
    expect(first.camp.pvpLedger).toEqual({ applied: ['e1', 7], unacked: ['e1', 7] });
    // The roses are set to 500 so that a second taking would show as 380. The ids still wait to be
    // acknowledged although nothing is fresh.
    const again = takeLedger({ ...first.camp, roses: 500 }, [loss]);
    expect(again.camp.roses).toBe(500);
    expect(again.fresh).toEqual([]);
    expect(again.ackIds).toEqual(['e1', 7]);
  });

  it('saves the losses first, acknowledges, and keeps a failed acknowledgement for next time', async () => {
    let camp = { ...newCamp(0), roses: 400 };
    const saved: number[] = [];
    // current reads the variable at each call, so settleLedger sees what the last commit stored.
    // The saved list records the roses at each commit.
    const deps = { current: () => camp, commit: (c: typeof camp) => ((camp = c), saved.push(c.roses)) };
    api.getLedger.mockResolvedValueOnce({ events: [loss] });
    api.postLedgerAck.mockRejectedValueOnce(new ApiError(0, 'network_error', ''));
    // The failed acknowledgement does not reject: the loss is reported and already saved, 400 -
    // 120 = 280, and its id stays in unacked.
    await expect(settleLedger(deps)).resolves.toEqual([loss]);
    expect(camp.roses).toBe(280);
    expect(camp.pvpLedger.unacked).toEqual(['e1']);

    // Next opening: the ledger read fails, the pending acknowledgement still goes out.
    api.getLedger.mockRejectedValueOnce(new ApiError(500, 'server_error', ''));
    api.postLedgerAck.mockResolvedValueOnce({});
    await expect(settleLedger(deps)).resolves.toEqual([]);
    expect(api.postLedgerAck).toHaveBeenLastCalledWith(['e1']);
    expect(camp.pvpLedger.unacked).toEqual([]);
    expect(camp.roses).toBe(280);
    // Two saves in all, and the second shows that clearing the acknowledgement took no roses
    // again.
    expect(saved).toEqual([280, 280]);
  });
});
