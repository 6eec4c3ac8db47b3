/*
 * Checks the daily checklist and the two readings taken from it: the next chore to offer and the
 * tab dots. A test patches a record through camp and hands it to todayChecklist with a day and the
 * waiting roses, then looks at the items or passes them on to nextAction or tabNeeds. With day 0
 * as today, setting reportDay, giftDay or eventDay to 0 marks that chore as settled.
 */
import { nextAction, tabNeeds, todayChecklist } from './chores';
import { camp } from './testCamp';

const labels = (items: { label: string }[]) => items.map((i) => i.label);

describe('today’s chores', () => {
  it('lists a fresh day and sends the player to the wall first', () => {
    const c = camp({ raidDay: 0 });
    const items = todayChecklist(c, 0, 0);
    // This is display order. The quests row shows that done and actionable are not opposites:
    // nothing is claimed yet, but nothing can be claimed either.
    expect(items.map((i) => [i.key, i.label, i.done, i.actionable])).toEqual([
      ['collect', 'Garden gathered', true, false],
      ['gift', 'Open the daily gift', false, true],
      ['event', 'Answer the Valley Event', false, true],
      ['wall', 'Hold the wall tonight', false, true],
      ['raids', 'Raid the rogues · 0/3', false, true],
      ['quests', 'Quests · 0/3 claimed', false, false],
    ]);
    // The wall wins although the gift stands earlier in the list, because nextAction follows its
    // own order.
    expect(nextAction(items, false)?.key).toBe('wall');
  });

  it('nudges collecting from a quarter of the cap', () => {
    // The threshold is a quarter of the cap rounded up, so 59 failing and 60 passing needs a
    // default cap above 236 and at most 240.
    expect(todayChecklist(camp(), 0, 59)[0].actionable).toBe(false);
    expect(todayChecklist(camp(), 0, 60)[0].label).toBe('Collect 60 🌹');
  });

  it('counts claimable quests and siege chests with their plurals', () => {
    // Day 0: win 2 raids, collect 400 roses, use all raids.
    const one = camp({ raidDay: 0, qWins: 2 });
    expect(labels(todayChecklist(one, 0, 0))).toContain('Claim 1 quest reward');
    const two = camp({ raidDay: 0, qWins: 2, qCollected: 400 });
    expect(labels(todayChecklist(two, 0, 0))).toContain('Claim 2 quest rewards');
    const all = todayChecklist(camp({ raidDay: 0, qClaimed: [true, true, true] }), 0, 0);
    expect(all.find((i) => i.key === 'quests')?.done).toBe(true);
    const chests = camp({
      siegeWeek: 2,
      siegeChests: [
        { week: 1, power: 4 },
        { week: 2, power: 4 },
      ],
    });
    // Day 14 is in week floor((14 + 3) / 7) = 2, so last week's chest still counts beside this
    // week's, and the chest row comes last.
    expect(labels(todayChecklist(chests, 14, 0)).at(-1)).toBe('Open the siege chests');
    const old = camp({ siegeWeek: 3, siegeChests: [{ week: 1, power: 4 }] });
    expect(todayChecklist(old, 21, 0).some((i) => i.key === 'chest')).toBe(false);
  });

  it('puts a full garden before the gift, and an open member raid before everything', () => {
    // A report dated today with no night pending settles the wall, which would otherwise come
    // before the garden.
    const settled = camp({ raidDay: 0, reportDay: 0 });
    expect(nextAction(todayChecklist(settled, 0, 240), true)?.key).toBe('collect');
    expect(nextAction(todayChecklist(settled, 0, 240), false)?.key).toBe('gift');
    const pvp = {
      raidId: 'r',
      expiresAt: 1,
      tells: ['a', 'b', 'c'],
      picks: [],
      hold: { memberId: 'm', name: 'Ana', tower: 1, stash: 0, doctrine: 'shield' as const },
    };
    const items = todayChecklist({ ...settled, pendingPvp: pvp }, 0, 240);
    expect(items[0]).toEqual({
      key: 'pvp',
      label: 'Finish your raid on Ana',
      done: false,
      actionable: true,
      tab: 'raid',
    });
    expect(nextAction(items, true)?.key).toBe('pvp');
  });

  it('offers nothing when every chore is done', () => {
    const c = camp({
      raidDay: 0,
      reportDay: 0,
      giftDay: 0,
      eventDay: 0,
      raidsUsed: 3,
      qClaimed: [true, true, true],
    });
    const items = todayChecklist(c, 0, 0);
    // Nothing is actionable, so the final fallback to collecting finds no item either.
    expect(nextAction(items, false)).toBeNull();
    expect(labels(items)).toContain('All 3 raids spent');
    expect(tabNeeds(items, c)).toEqual({ hold: false, raid: false, collection: false });
  });

  it('dots the collection for a spare card or a heirloom to buy', () => {
    // Three raids used make the third quest of day 0 claimable, so the hold dot would be lit too;
    // only the collection dot is read here.
    const c = camp({ raidDay: 0, reportDay: 0, giftDay: 0, eventDay: 0, raidsUsed: 3 });
    const two = { ...c, blessings: { ward: 1, salve: 1, ram: 1 }, equipped: ['ward', 'salve'] };
    expect(tabNeeds(todayChecklist(two, 0, 0), two).collection).toBe(true);
    // Wearing the third owned card leaves none spare, which puts the dot out.
    const three = { ...two, equipped: ['ward', 'salve', 'ram'] };
    expect(tabNeeds(todayChecklist(three, 0, 0), three).collection).toBe(false);
    const rich = { ...three, seals: 2 };
    expect(tabNeeds(todayChecklist(rich, 0, 0), rich).collection).toBe(true);
  });
});
