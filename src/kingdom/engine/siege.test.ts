/*
 * Pins the siege rules by worked numbers: which warlord a week brings, how much health one hit
 * stands for, how many hits a battle earns, and what felling and claiming leave behind. Cases
 * start from a fresh record with a few fields replaced. The functions that write are checked both
 * by their return value and by what they changed in that same record. Day 0 falls in week 0 and
 * day 4 in week 1, which is how the cases cross a week boundary.
 */
import type { RaidRound } from './camp';
import {
  applySiegeHits,
  claimSiegeChest,
  siegeChestRoses,
  siegeHealthTexts,
  siegeHitsForNight,
  siegeHitsForRaid,
  siegeUnit,
  siegeView,
  warlordFor,
} from './siege';
import { camp } from './testCamp';

/**
 * Siege hits depend only on mine and won, so the other fields are filler.
 */
const won = (mine: RaidRound['mine'], win = true): RaidRound => ({
  mine,
  theirs: 'volley',
  atk: 0,
  def: 0,
  won: win,
  advantage: null,
});

describe('the weekly siege', () => {
  it('brings the same warlord for the week', () => {
    expect([warlordFor(0).id, warlordFor(1).id]).toEqual(['berberoka', 'bakunawa']);
  });

  it.each([
    [4, 10],
    [9, 10],
    [10, 11],
    [20, 35],
    [40, 120],
  ])('gives power %i a unit of %i', (power, unit) => expect(siegeUnit(power)).toBe(unit));

  it('shows an unrolled week from the current power without changing the record', () => {
    // The 40 hits belong to week 0 and day 4 is in week 1, so the view has to show 45 hits left,
    // not 5.
    const c = camp({ siegeWeek: 0, siegeHits: 40, garden: 7 });
    const view = siegeView(c, 4);
    expect(view).toMatchObject({ week: 1, hitsLeft: 45, unit: 11, defeated: false, endsInDays: 6 });
    expect(c.siegeHits).toBe(40);
  });

  it('counts bane rounds, sweeps, mastery and the ram', () => {
    // Week 0: Berberoka, whose bane is strike.
    const silver = camp({ mastery: { drevell: 8 } });
    const target = { id: 'drevell' as const, tier: 'risky' as const };
    // Risky 5, two won strikes 2, the sweep 1 and mastery 1 make 9.
    expect(siegeHitsForRaid(silver, target, [won('strike'), won('strike')], 0)).toBe(9);
    const ram = { ...silver, blessings: { ram: 3 }, equipped: ['ram'] };
    // 9 × (1 + 0.15 × 3) = 13.05, rounded to 13.
    expect(siegeHitsForRaid(ram, target, [won('strike'), won('strike')], 0)).toBe(13);
    // Easy 2 plus one won strike; the lost round rules out the sweep.
    expect(
      siegeHitsForRaid(
        camp(),
        { id: 'hesk', tier: 'easy' },
        [won('volley'), won('shield', false), won('strike')],
        0,
      ),
    ).toBe(3);
    // A held night starts from 3 and gains 1 for the strike.
    expect(siegeHitsForNight(camp(), [won('strike'), won('shield', false), won('volley')], 0)).toBe(4);
  });

  it('fells the warlord once, leaving a chest and a record', () => {
    const c = camp({ siegeWeek: 0, siegeHits: 40, siegePower: 30, ages: 1 });
    expect(applySiegeHits(c, 0, 10)).toEqual({ dealt: 10, felled: true });
    expect(c.siegeChests).toEqual([{ week: 0, power: 30 }]);
    expect(c.felled).toEqual([{ week: 0, warlord: 'berberoka', age: 1 }]);
    expect(applySiegeHits(c, 0, 15)).toEqual({ dealt: 15, felled: false });
    expect(c.siegeHits).toBe(65);
    // The return value reports the full 500 although the stored count stops at 180.
    expect(applySiegeHits(c, 0, 500).dealt).toBe(500);
    expect(c.siegeHits).toBe(180);
    expect(c.siegeChests).toHaveLength(1);
  });

  it('rolls the week before adding hits', () => {
    const c = camp({
      siegeWeek: 0,
      siegeHits: 44,
      siegeChests: [
        { week: -1, power: 4 },
        { week: 0, power: 4 },
      ],
    });
    // Added before the roll, this hit would be the 45th of week 0 and fell a warlord whose week is
    // over.
    applySiegeHits(c, 4, 1);
    expect([c.siegeWeek, c.siegeHits]).toEqual([1, 1]);
    expect(c.siegeChests).toEqual([{ week: 0, power: 4 }]);
  });

  it('opens a chest once', () => {
    expect([siegeChestRoses(4), siegeChestRoses(30)]).toEqual([600, 3420]);
    const c = camp({ siegeWeek: 2, siegeChests: [{ week: 2, power: 30 }] });
    expect(claimSiegeChest(c, 2)).toBe(3420);
    expect(claimSiegeChest(c, 2)).toBeNull();
    expect(c.roses).toBe(350 + 3420);
  });
});

describe('the siege health texts', () => {
  it.each`
    hpLeft    | hpMax     | label                   | caption
    ${5400}   | ${9000}   | ${'5,400 of 9,000'}     | ${'❤️ 5,400 / 9,000'}
    ${0}      | ${1200}   | ${'0 of 1,200'}         | ${'❤️ 0 / 1,200'}
    ${999}    | ${999}    | ${'999 of 999'}         | ${'❤️ 999 / 999'}
    ${123456} | ${250000} | ${'123,456 of 250,000'} | ${'❤️ 123,456 / 250,000'}
  `('writes $hpLeft of $hpMax with thousands separators', ({ hpLeft, hpMax, label, caption }) => {
    // Hits left stay at 30 of 45 whatever the health says, so the caption's 15 comes from hits
    // alone.
    const view = { ...siegeView(camp(), 4), hpLeft, hpMax, hitsMax: 45, hitsLeft: 30 };
    const texts = siegeHealthTexts(view);
    expect(texts.label).toBe(`${view.warlord.name}: ${label} health left`);
    expect(texts.caption).toBe(`${caption} · you’ve dealt 15 of 45 hits`);
  });
});
