/*
 * Checks the calendar sums, the daily and weekly roll, and the raids, gift, quests and events that
 * depend on the day. The functions change the record in place, so several tests make calls in
 * sequence on one record and the order of those calls matters. Where an event needs chance, draws
 * supplies the fixed values.
 */
import {
  answerEvent,
  claimableQuests,
  claimGift,
  daysLeftInWeek,
  eventFor,
  holdDay,
  questReward,
  questsFor,
  raidsLeftOn,
  rollDay,
  weekOf,
} from './days';
import { camp, draws } from './testCamp';

describe('days and weeks', () => {
  // Day 4 opens week 1 because (4 + 3) / 7 is exactly 1. The negative rows need floor and a
  // non-negative remainder: day −4 gives floor(−1 / 7) = −1 and 6 − 6 = 0 days left.
  it.each([
    [0, 0, 3],
    [3, 0, 0],
    [4, 1, 6],
    [-3, 0, 6],
    [-4, -1, 0],
    [10, 1, 0],
  ])('day %i is in week %i with %i days left', (day, week, left) => {
    expect(weekOf(day)).toBe(week);
    expect(daysLeftInWeek(day)).toBe(left);
  });

  it('never goes back a day', () => {
    expect(holdDay(camp({ raidDay: 20 }), 18)).toBe(20);
    const c = camp({ raidDay: 20, raidsUsed: 2 });
    // The earlier day is lifted to 20, which equals raidDay, so the roll stops before it clears
    // the raids used.
    rollDay(c, 18);
    expect([c.raidDay, c.raidsUsed]).toEqual([20, 2]);
  });

  it('rolls a new day once and leaves the gift, boosts and the night alone', () => {
    const c = camp({
      raidDay: 4,
      raidsUsed: 3,
      qWins: 2,
      qClaimed: [true, false, true],
      dayLog: ['W'],
      raidedIds: ['hesk'],
      eventText: 'done',
      giftDay: 4,
      giftStreak: 3,
      guardBoost: 2,
      nightPending: true,
      reportDay: 4,
      garden: 3,
    });
    rollDay(c, 5);
    // The 6 is the hold's power, recorded at the roll. The gift and night fields carry their own
    // day stamps, so they stay valid without being cleared.
    expect(c).toMatchObject({
      raidDay: 5,
      raidsUsed: 0,
      dayPower: 6,
      qWins: 0,
      qClaimed: [false, false, false],
      dayLog: [],
      raidedIds: [],
      eventText: null,
      giftDay: 4,
      giftStreak: 3,
      guardBoost: 2,
      nightPending: true,
      reportDay: 4,
    });
    // A second roll on the same day must not hand back a spent raid.
    const again = { ...c, raidsUsed: 1 };
    rollDay(again, 5);
    expect(again.raidsUsed).toBe(1);
  });

  it('rolls the week before the day, and keeps last week’s chest for one roll', () => {
    // Day 4 is in week 1, so the chest of week 0 is kept. Day 11 is in week 2, where only chests
    // of week 1 would survive.
    const c = camp({ siegeWeek: 0, siegeHits: 30, siegeChests: [{ week: 0, power: 8 }], garden: 5 });
    rollDay(c, 4);
    expect([c.siegeWeek, c.siegePower, c.siegeHits, c.dayPower]).toEqual([1, 8, 0, 8]);
    expect(c.siegeChests).toEqual([{ week: 0, power: 8 }]);
    rollDay(c, 11);
    expect(c.siegeChests).toEqual([]);
  });
});

describe('raids, the gift and quests', () => {
  it('counts raids left on the kingdom day only', () => {
    // Used raids count only when raidDay matches the day asked about: 3 − 2 = 1 on day 7, but all
    // 3 on day 8, before the roll has happened.
    const c = camp({ raidDay: 7, raidsUsed: 2 });
    expect([raidsLeftOn(c, 7), raidsLeftOn(c, 8)]).toEqual([1, 3]);
    expect(raidsLeftOn({ ...c, heirlooms: { army: 1 } }, 7)).toBe(2);
  });

  it('grows the gift with an unbroken streak', () => {
    const c = camp();
    // The calls run left to right on one record: 100 + 30, then 100 + 60 on the next day, then
    // back to 130 because day 12 was missed.
    expect([claimGift(c, 10), claimGift(c, 11), claimGift(c, 13)]).toEqual([130, 160, 130]);
    expect(c.roses).toBe(350 + 420);
    // The streak becomes 10 but counts as 7 at most: 100 + 30 × 7 = 310.
    const long = camp({ giftDay: 19, giftStreak: 9 });
    expect(claimGift(long, 20)).toBe(310);
    // With a cap of about 20000, five percent beats the streak's 130.
    const rich = camp({ garden: 25, tent: 8 });
    expect(claimGift(rich, 1)).toBe(1000);
    // The Age raises 130 to 143, then the blessing of rank 2 adds a fifth: 171.6, rounded to 172.
    const lucky = camp({ ages: 1, blessings: { favor: 2 }, equipped: ['favor'] });
    expect(claimGift(lucky, 1)).toBe(172);
  });

  it('deals three quests a day on a five-day cycle', () => {
    expect(questsFor(0).map((q) => q.index)).toEqual([0, 1, 3]);
    expect(questsFor(1).map((q) => q.index)).toEqual([1, 2, 4]);
    expect(questsFor(-1).map((q) => q.index)).toEqual([4, 0, 2]);
    expect(questsFor(5).map((q) => q.index)).toEqual([0, 1, 3]);
  });

  it('rewards quests by their floor or their share of the cap', () => {
    const small = camp();
    const big = camp({ garden: 25, tent: 8 });
    // The first quest dealt on days 0 to 4 is the quest of that same index, so this gathers all
    // five.
    const all = [0, 1, 2, 3, 4].map((i) => questsFor(i)[0]);
    expect(all.map((q) => questReward(q, small))).toEqual([250, 200, 300, 150, 120]);
    expect(all.map((q) => questReward(q, big))).toEqual([600, 480, 720, 360, 280]);
  });

  it('names and needs four raids with the Standing Army', () => {
    const c = camp({ heirlooms: { army: 1 }, raidDay: 0, raidsUsed: 3 });
    const useAll = questsFor(0)[2];
    expect(useAll.label(c)).toBe('Use all 4 raids');
    expect(claimableQuests(c, 0)).toEqual([]);
    // The result holds claim slots, not quest indexes: slot 2 is quest 3 on day 0. Slot 0 has met
    // its target too but is already claimed.
    expect(claimableQuests({ ...c, raidsUsed: 4, qWins: 2, qClaimed: [true, false, false] }, 0)).toEqual([2]);
  });
});

describe('Valley Events', () => {
  it('picks the day’s event on a six-day cycle', () => {
    expect(eventFor(3).title).toBe('Madam Velloret’s Riddle');
    expect(eventFor(-1).title).toBe('A Pilgrim at the Gate');
  });

  it('answers once a day, and a cost never takes roses below 0', () => {
    const c = camp({ roses: 50 });
    expect(answerEvent(c, 1, 'a', draws(0))).toBe('The pickers work till dark. The beds are saved. (−80 🌹)');
    expect([c.roses, c.eventDay]).toEqual([0, 1]);
    // The refused second answer must also leave the record alone, or option b would take 2 from
    // guardBoost.
    expect(answerEvent(c, 1, 'b', draws(0))).toBeNull();
    expect(c.guardBoost).toBe(0);
  });

  it('gambles on the riddle with one draw', () => {
    const win = camp();
    // The win needs a draw strictly below 0.5, so 0.49 pays 150 and 0.5 already loses.
    answerEvent(win, 3, 'a', draws(0.49));
    expect(win.roses).toBe(500);
    const lose = camp({ roses: 20 });
    expect(answerEvent(lose, 3, 'a', draws(0.5))).toBe('Wrong. She takes 50 🌹 for “tuition.”');
    expect(lose.roses).toBe(0);
  });

  it('sets the boosts of the troupe and the smith', () => {
    const c = camp();
    answerEvent(c, 2, 'a', draws(0));
    answerEvent(c, 4, 'a', draws(0));
    // Both prices come out of the starting roses: 350 − 100 − 150 = 100.
    expect([c.roses, c.towerBoost, c.guardBoost]).toEqual([100, 3, 3]);
  });
});
