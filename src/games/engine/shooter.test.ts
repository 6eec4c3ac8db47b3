/*
 * Tests the shooter's rules by arranging a world, stepping it by hand and reading both the changed
 * world and the returned outcome. Most tests start from a world whose spawn and ship-fire timers
 * are switched off and add motionless enemies, shots or drops, so only what they placed can act.
 * Very short frames keep those things almost where they were put. The last group plays whole runs
 * from seeds with all timers live.
 */
import { seededRandom } from '@/lib/random';

import {
  bossHp,
  dropKind,
  type ImpactEnemy,
  type ImpactWorld,
  killQuota,
  openKinds,
  type ShooterField,
  spawnBaseMs,
  spawnBoss,
  spawnRegular,
  startWorld,
  steerShip,
  stepWorld,
} from './shooter';

const W = 360;
const H = 640;
/**
 * Must agree with SHIP_Y_OFFSET, from which the step works out the ship's height; otherwise things
 * placed here would miss the ship.
 */
const SHIP_Y = H - 52;

/**
 * Each call starts its own id counter and random sequence, so a test that both spawns and steps
 * can pass one field to keep ids distinct.
 */
function field(seed = 1, w = W, h = H): ShooterField {
  let id = 0;
  return { w, h, random: seededRandom(seed), nextId: () => ++id };
}

/** A run in progress where nothing spawns or fires unless a test asks for it. */
function quiet(over: Partial<ImpactWorld> = {}): ImpactWorld {
  // The game clock never reaches Infinity, so neither timer comes due. The overrides are spread
  // last, which lets a test set either one to 0 and make it due at once.
  return { ...startWorld(W)!, spawnAt: Infinity, fireAt: Infinity, ...over };
}

/**
 * A one-hit pod standing still in the middle of the field, in line with a fresh ship's x; with vy
 * 0 it stays on its row.
 */
function enemy(over: Partial<ImpactEnemy>): ImpactEnemy {
  return {
    id: 99,
    kind: 'pod',
    x: W / 2,
    y: 100,
    baseX: W / 2,
    t: 0,
    amp: 0,
    vy: 0,
    hp: 1,
    maxHp: 1,
    fireAt: Infinity,
    size: 26,
    pts: 10,
    ...over,
  };
}

describe('the field', () => {
  it('starts nothing before it has a width, and steps nothing while a side is 0', () => {
    expect(startWorld(0)).toBeNull();
    const world = startWorld(W)!;
    for (const f of [field(1, 0, H), field(1, W, 0)]) {
      // A field without area must leave the clock alone too, as the check on now below shows.
      expect(stepWorld(world, 0.016, f)).toEqual({ feels: [], over: false });
    }
    expect(world.now).toBe(0);
  });

  it('advances a stalled frame by 33 ms only', () => {
    const world = startWorld(W)!;
    stepWorld(world, 4, field());
    expect(world.now).toBe(33);
  });

  it('fires one shot at 400 ms, three under triple shot, and faster under rapid fire', () => {
    const world = quiet({ fireAt: 0 });
    stepWorld(world, 0.01, field());
    expect(world.bullets.map((b) => [b.x, b.vx, b.vy])).toEqual([[W / 2, 0, -470]]);
    // The step moves the clock to 10 ms, and the next shot is due 300 ms later; under rapid fire
    // it is 10 + 130.
    expect(world.fireAt).toBe(310);
    const power = quiet({ fireAt: 0, tripleUntil: 5000, rapidUntil: 5000 });
    stepWorld(power, 0.01, field());
    expect(power.bullets.map((b) => b.vx)).toEqual([-130, 0, 130]);
    expect(power.fireAt).toBe(140);
  });

  it('steers by the finger travel from the anchor, held inside the field', () => {
    // The finger moved 40 to the right, so the ship goes from 180 to 220; where the finger itself
    // is does not matter.
    expect(steerShip(180, 50, 90, W)).toBe(220);
    expect(steerShip(180, 50, -400, W)).toBe(18);
    expect(steerShip(180, 50, 900, W)).toBe(W - 18);
  });
});

describe('waves', () => {
  it.each([
    [1, ['pod']],
    [2, ['pod', 'sine']],
    [3, ['pod', 'sine', 'shooter']],
  ])('wave %i draws from %j', (wave, kinds) => expect(openKinds(wave)).toEqual(kinds));

  // Wave 6 gives 6 + 12 kills and 1350 - 480 ms. Wave 11 would come to 470 ms, so the floor of 500
  // applies from there on.
  it.each([
    [1, 8, 1270],
    [6, 18, 870],
    [11, 28, 500],
    [30, 66, 500],
  ])('wave %i needs %i kills and spawns every %i ms at base', (wave, quota, base) => {
    expect(killQuota(wave)).toBe(quota);
    expect(spawnBaseMs(wave)).toBe(base);
  });

  // Wave 1 gives 70 + 8 as the lowest speed, with a random part below 50 on top. It also opens
  // pods alone, so all 50 spawns are pods.
  it('gives pods of wave 1 a speed between 78 and 128', () => {
    const f = field(5);
    const world = quiet();
    for (let i = 0; i < 50; i++) spawnRegular(world, f);
    for (const e of world.enemies) {
      expect(e.vy).toBeGreaterThanOrEqual(78);
      expect(e.vy).toBeLessThan(128);
      expect(e.x).toBeGreaterThanOrEqual(26);
      expect(e.x).toBeLessThan(W - 26);
    }
  });

  it('ends a wave at its quota with the banner, and wave 3 with a boss of 24 hit points', () => {
    // Eight kills is exactly the quota of wave 1, so reaching it is enough.
    const world = quiet({ kills: 8 });
    const out = stepWorld(world, 0.016, field());
    expect([world.wave, world.kills, out.feels]).toEqual([2, 0, ['medium']]);
    expect(world.waveFlashUntil).toBe(world.now + 1100);

    // Wave 3 needs 12 kills, but meeting that quota brings the boss and leaves the wave number
    // alone until the boss falls.
    const boss = quiet({ wave: 3, kills: 12 });
    stepWorld(boss, 0.016, field());
    expect(boss.wave).toBe(3);
    expect(boss.bossAlive && boss.bossSpawned).toBe(true);
    // The boss enters after the enemies have moved in this step, so it is still at the exact
    // centre.
    expect(boss.enemies[0]).toMatchObject({ kind: 'boss', hp: 24, x: W / 2 });
    expect([bossHp(6), bossHp(9)]).toEqual([36, 48]);
  });

  it('spawns nothing regular while the boss lives', () => {
    // A spawn is overdue here, so the living boss is the one thing holding it back.
    const world = quiet({ wave: 3, spawnAt: 0 });
    spawnBoss(world, field());
    stepWorld(world, 0.016, field());
    expect(world.enemies.map((e) => e.kind)).toEqual(['boss']);
  });

  it('a fallen boss always drops, scores 150 and moves the wave on', () => {
    const f = field();
    const world = quiet({ wave: 3, kills: 12 });
    const boss = spawnBoss(world, f);
    boss.y = 100;
    boss.hp = 1;
    world.bullets.push({ id: 1, x: boss.x, y: boss.y + 10, vx: 0, vy: 0, mine: true });
    const out = stepWorld(world, 0.001, f);
    // The boss's own kill is wiped with the wave's count. With kills back at 0 the quota check
    // that follows does nothing, so no 'medium' joins the feedback below.
    expect(world).toMatchObject({ wave: 4, kills: 0, bossAlive: false, bossSpawned: false, score: 150 });
    expect(world.drops).toHaveLength(1);
    expect(out.feels).toEqual(['selection', 'success']);
  });
});

describe('hits', () => {
  it('a shot hits one enemy only, and a tough enemy sparkles first', () => {
    const world = quiet();
    // Both enemies stand on the same spot, and the shot takes the first in the list, whose second
    // hit point keeps it alive.
    world.enemies.push(
      enemy({ id: 1, kind: 'shooter', hp: 2, maxHp: 2, size: 28, pts: 25 }),
      enemy({ id: 2 }),
    );
    world.bullets.push({ id: 3, x: W / 2, y: 100, vx: 0, vy: 0, mine: true });
    stepWorld(world, 0.001, field());
    expect(world.enemies.map((e) => [e.id, e.hp])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(world.pops.map((p) => p.glyph)).toEqual(['✨']);
    expect(world.bullets).toHaveLength(0);
  });

  // A rammed enemy disappears but does not count towards the wave's quota; a boss loses nothing by
  // the touch.
  it('touching an enemy costs a life without points or a kill, and leaves a boss in place', () => {
    const world = quiet();
    world.enemies.push(enemy({ y: SHIP_Y }));
    const out = stepWorld(world, 0.001, field());
    expect(world).toMatchObject({ lives: 2, score: 0, kills: 0, enemies: [] });
    expect(world.invulnUntil).toBe(world.now + 1400);
    expect(out.feels).toEqual(['warning']);

    const boss = quiet({ wave: 3 });
    // This is below the height where a boss stops descending, so it stays level with the ship.
    spawnBoss(boss, field()).y = SHIP_Y;
    stepWorld(boss, 0.001, field());
    expect(boss.lives).toBe(2);
    expect(boss.enemies).toHaveLength(1);
  });

  it('a shield takes one hit; while invulnerable the ship is passed by', () => {
    const world = quiet({ shield: true });
    world.bullets.push({ id: 1, x: W / 2, y: SHIP_Y, vx: 0, vy: 0, mine: false });
    const out = stepWorld(world, 0.001, field());
    expect([world.shield, world.lives, out.feels]).toEqual([false, 3, ['medium']]);
    world.bullets.push({ id: 2, x: W / 2, y: SHIP_Y, vx: 0, vy: 0, mine: false });
    world.enemies.push(enemy({ y: SHIP_Y }));
    // Only 1 ms has passed since the shield broke and granted 800 ms of grace, so the shot and the
    // enemy stay on the field untouched.
    stepWorld(world, 0.001, field());
    expect(world.lives).toBe(3);
    expect(world.bullets).toHaveLength(1);
    expect(world.enemies).toHaveLength(1);
  });

  it('enemies that fall past the bottom cost nothing', () => {
    const world = quiet();
    // At speed 100 for 0.02 s it falls from 689 to 691, past the limit of 690 where enemies are
    // removed.
    world.enemies.push(enemy({ x: 20, y: H + 49, vy: 100 }));
    stepWorld(world, 0.02, field());
    expect(world).toMatchObject({ enemies: [], lives: 3, score: 0, kills: 0 });
  });

  it('the last life ends the run', () => {
    const world = quiet({ lives: 1 });
    world.enemies.push(enemy({ y: SHIP_Y }));
    const out = stepWorld(world, 0.001, field());
    // The order matters: the lost life is reported first, then the end of the run.
    expect(out).toEqual({ feels: ['warning', 'error'], over: true });
    expect(world.lives).toBe(0);
  });
});

describe('drops', () => {
  it('offers a heart only to a hurt ship, each kind one time in four', () => {
    const random = seededRandom(3);
    const full = new Set(Array.from({ length: 200 }, () => dropKind(3, random)));
    expect([...full].sort()).toEqual(['rapid', 'shield', 'triple']);
    const counts: Record<string, number> = {};
    for (let i = 0; i < 4000; i++) {
      const kind = dropKind(2, random);
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    for (const kind of ['triple', 'rapid', 'shield', 'heart']) {
      // Each kind should come to about 0.25; the lower bound leaves room for the spread of 4000
      // random draws.
      expect(counts[kind] / 4000).toBeGreaterThan(0.2);
    }
  });

  it.each([
    ['triple', { tripleUntil: 8000 + 2000 }],
    ['rapid', { rapidUntil: 8000 + 2000 }],
    ['shield', { shield: true }],
    ['heart', { lives: 3 }],
  ] as const)('catching %s', (kind, effect) => {
    // Both powers still run until 5000, which shows that a catch sets the end to 8000 ms from now
    // instead of adding to the time left: 10000, not 13000.
    const world = quiet({ now: 2000, lives: 2, tripleUntil: 5000, rapidUntil: 5000 });
    world.drops.push({ id: 1, x: W / 2, y: SHIP_Y, kind });
    // A zero-length step still handles catches while the clock stays at exactly 2000.
    const out = stepWorld(world, 0, field());
    expect(world).toMatchObject(effect);
    expect(world.drops).toHaveLength(0);
    expect(out.feels).toEqual(['success']);
  });

  it('a second heart never goes past three lives, and a missed drop leaves the field', () => {
    const world = quiet();
    world.drops.push(
      { id: 1, x: W / 2, y: SHIP_Y, kind: 'heart' },
      { id: 2, x: 10, y: H + 29, kind: 'rapid' },
    );
    stepWorld(world, 0.02, field());
    expect(world.lives).toBe(3);
    expect(world.drops).toHaveLength(0);
  });
});

describe('whole runs', () => {
  it.each([1, 2, 3])(
    'seed %i: a ship that never moves loses its lives, and the score never falls',
    (seed) => {
      const f = field(seed);
      const world = startWorld(W)!;
      let over = false;
      let last = 0;
      let steps = 0;
      // The cap turns a run that would not end into a failed expectation instead of a test that
      // hangs.
      for (; steps < 200000 && !over; steps++) {
        over = stepWorld(world, 0.033, f).over;
        expect(world.score).toBeGreaterThanOrEqual(last);
        expect(world.lives).toBeGreaterThanOrEqual(0);
        last = world.score;
      }
      expect(over).toBe(true);
      expect(world.lives).toBe(0);
      // Pruned every step: the lists hold only what is on the field or just off it.
      expect(world.bullets.every((b) => b.y > -30 && b.y < H + 30)).toBe(true);
    },
  );
});
