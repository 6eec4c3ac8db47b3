import {
  applyNightOutcome,
  nightAttackerFor,
  nightGuardFor,
  nightHonor,
  nightLoss,
  nightRaid,
  nightTowerEff,
} from './night';
import { camp, draws } from './testCamp';

const power = (p: number) => camp({ garden: p / 4, tent: p / 4, tower: p / 4, guard: p / 4 });

describe('the night wall', () => {
  it('sends the same attacker to every hold, with a strength set by power', () => {
    expect([nightAttackerFor(0).id, nightAttackerFor(1).id]).toEqual(['isbrand', 'drevell']);
    expect([nightGuardFor(power(20), 0), nightGuardFor(power(20), 1)]).toEqual([5, 6]);
    for (let day = 0; day < 30; day++) {
      expect([1, 2]).toContain(nightGuardFor(power(4), day));
      expect([10, 11]).toContain(nightGuardFor(power(40), day));
    }
  });

  it('keeps the wall at level 1 or more', () => {
    expect(nightTowerEff(camp({ towerBoost: -6 }))).toBe(1);
    expect(nightTowerEff(camp({ tower: 3, towerBoost: 2, blessings: { ward: 2 }, equipped: ['ward'] }))).toBe(
      7,
    );
  });

  it('pays honor for a leading Watchtower and never less than its floor', () => {
    expect(nightHonor(camp())).toBe(40);
    expect(nightHonor(camp({ tower: 4 }))).toBe(Math.round(85 * 1.45));
    expect(nightHonor(camp({ tower: 2, blessings: { banner: 1 }, equipped: ['banner'] }))).toBe(
      Math.round(55 * 1.15 * 1.1),
    );
  });

  it('costs at least 5 roses for a breach, less with the salve', () => {
    expect(nightLoss(camp({ roses: 0 }))).toBe(5);
    expect(nightLoss(camp({ roses: 1250, garden: 2 }))).toBe(100);
    expect(nightLoss(camp({ roses: 1250, garden: 2, blessings: { salve: 3 }, equipped: ['salve'] }))).toBe(
      55,
    );
  });

  it('plays an unfought night out in three rounds', () => {
    // Every draw 0: the attacker plays its bias, the wall strikes, both roll 0.
    const c = camp({ tower: 30 });
    const outcome = nightRaid(c, 0, draws(0));
    expect(outcome.name).toBe('🦂 Lady Isbrand');
    expect(outcome.won).toBe(true);
    const thin = camp({ garden: 40, tent: 40, guard: 40 });
    const weak = nightRaid(thin, 0, draws(0.99));
    expect(weak.won).toBe(false);
    expect(weak.amount).toBe(nightLoss(thin));
  });

  it('settles an outcome without taking the stock below 0', () => {
    const c = camp({ roses: 3, towerBoost: 2 });
    applyNightOutcome(c, { name: 'x', won: false, amount: 5 }, 'lapsed');
    expect([c.roses, c.towerBoost, c.report]).toEqual([
      0,
      0,
      { name: 'x', won: false, amount: 5, lapsed: true },
    ]);
  });
});
