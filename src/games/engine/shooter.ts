// The rules of Vev Uvovov: the ship fires upward by itself, enemies stream down in waves that grow
// faster and denser, every third wave ends with a boss, and kills sometimes leave power-ups. One
// world record per run, changed in place by the frame step; the field's size, randomness and ids
// come in with each step, and the step reports the feedback it calls for.
import type { Random } from '@/lib/random';

/**
 * Distance of the ship's centre from the bottom edge. The world stores no ship y; each step
 * derives it from the field's height.
 */
export const SHIP_Y_OFFSET = 52;
export const SHIP_SIZE = 36;
const FIRE_MS = 300;
const RAPID_FIRE_MS = 130;
export const POWER_MS = 8000;
const DROP_SPEED = 95;
/**
 * Applies to regular kills; a boss drops without this draw.
 */
const DROP_CHANCE = 0.1;
const ENEMY_SHOT_SPEED = 250;
export const MAX_LIVES = 3;
const HIT_GRACE_MS = 1400;
const BOSS_EVERY = 3;
/** The longest a frame may advance the game, so a stall slows play instead of making it jump. */
export const MAX_FRAME_MS = 33;

type EnemyKind = 'pod' | 'sine' | 'shooter' | 'boss';
type DropKind = 'triple' | 'rapid' | 'shield' | 'heart';

export const ENEMY_GLYPHS: Readonly<Record<EnemyKind, string>> = {
  pod: '👾',
  sine: '🛸',
  shooter: '🤖',
  boss: '👹',
};

export const DROP_GLYPHS: Readonly<Record<DropKind, string>> = {
  triple: '🌹',
  rapid: '⚡',
  shield: '\u{1F6E1}\u{FE0F}',
  heart: '\u{2764}\u{FE0F}',
};

/**
 * Position, movement and combat values of one enemy. For swaying kinds x is worked out afresh from
 * baseX, t and amp at each step, so a change to x alone would be overwritten.
 */
export interface ImpactEnemy {
  id: number;
  kind: EnemyKind;
  x: number;
  y: number;
  baseX: number;
  /**
   * Seconds of age, used as the phase of the sway. Regular spawns start between 0 and 6 so that
   * they do not swing in step.
   */
  t: number;
  amp: number;
  vy: number;
  hp: number;
  maxHp: number;
  /**
   * Game time of the next shot in ms. Pods and sine enemies carry it too, but only shooters and
   * bosses act on it.
   */
  fireAt: number;
  /**
   * Full width of the body; the hit checks use half of it plus a margin.
   */
  size: number;
  pts: number;
}

interface ImpactBullet {
  id: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  /**
   * Decides whom the shot can hit: true for enemies only, false for the ship only.
   */
  mine: boolean;
}

interface ImpactDrop {
  id: number;
  x: number;
  y: number;
  kind: DropKind;
}

/**
 * A short-lived glyph for display. The rules add it and drop it when its time is up, but no hit or
 * score depends on it.
 */
interface ImpactPop {
  id: number;
  x: number;
  y: number;
  until: number;
  glyph: string;
}

/**
 * The whole state of one run. Its times are in ms on the game's own clock, now, which moves only
 * in stepWorld, so power-ups and grace periods stand still whenever stepping stops.
 */
export interface ImpactWorld {
  enemies: ImpactEnemy[];
  bullets: ImpactBullet[];
  drops: ImpactDrop[];
  pops: ImpactPop[];
  /**
   * Set to the middle at the start and only read by the step; steerShip returns a new position
   * without storing it.
   */
  shipX: number;
  lives: number;
  score: number;
  wave: number;
  /**
   * Kills in the current wave, not the whole run.
   */
  kills: number;
  now: number;
  spawnAt: number;
  fireAt: number;
  invulnUntil: number;
  bossAlive: boolean;
  /**
   * Set together with bossAlive but cleared by nextWave, so the quota check brings at most one
   * boss to a wave.
   */
  bossSpawned: boolean;
  waveFlashUntil: number;
  tripleUntil: number;
  rapidUntil: number;
  shield: boolean;
}

/** What a step needs from the screen: the field's size, the random source and the id counter. */
export interface ShooterField {
  w: number;
  h: number;
  random: Random;
  /**
   * Enemies, shots, drops and pops all take their ids from this one counter.
   */
  nextId: () => number;
}

type ShooterFeel = 'selection' | 'medium' | 'success' | 'warning' | 'error';

interface ShooterOutcome {
  feels: ShooterFeel[];
  /** The last life went in this step. */
  over: boolean;
}

/** A fresh run, or null while the field has no width yet. */
export function startWorld(w: number): ImpactWorld | null {
  // Written as a negated comparison so that NaN is refused along with 0 and negative widths.
  if (!(w > 0)) return null;
  return {
    enemies: [],
    bullets: [],
    drops: [],
    pops: [],
    shipX: w / 2,
    lives: MAX_LIVES,
    score: 0,
    wave: 1,
    kills: 0,
    now: 0,
    spawnAt: 600,
    fireAt: 400,
    invulnUntil: 0,
    bossAlive: false,
    bossSpawned: false,
    waveFlashUntil: 0,
    tripleUntil: 0,
    rapidUntil: 0,
    shield: false,
  };
}

export const killQuota = (wave: number) => 6 + 2 * wave;
/**
 * Wave 1 waits 1270 ms; from wave 11 on the formula falls below 500 and the floor holds.
 */
export const spawnBaseMs = (wave: number) => Math.max(1350 - 80 * wave, 500);
export const bossHp = (wave: number) => 12 + 4 * wave;

/**
 * If the bounds cross, as on a very narrow field, the upper one wins.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The kinds a regular spawn draws from at a wave. */
export function openKinds(wave: number): EnemyKind[] {
  const kinds: EnemyKind[] = ['pod'];
  if (wave >= 2) kinds.push('sine');
  if (wave >= 3) kinds.push('shooter');
  return kinds;
}

export function spawnRegular(world: ImpactWorld, field: ShooterField): ImpactEnemy {
  const { random, w } = field;
  // Keeps a margin of 26 on both sides: on a field 360 wide, x runs from 26 up to 334.
  const x = 26 + random() * (w - 52);
  const kinds = openKinds(world.wave);
  // The cap keeps the index inside the list even if the random source returns exactly 1.
  const kind = kinds[Math.min(kinds.length - 1, Math.floor(random() * kinds.length))];
  // Enters just above the top edge, and a shooter may not fire in its first 900 ms.
  const base = { id: field.nextId(), kind, x, y: -30, baseX: x, t: random() * 6, fireAt: world.now + 900 };
  let enemy: ImpactEnemy;
  if (kind === 'pod') {
    // In wave 5 this gives speeds from 110 to just under 160.
    enemy = { ...base, amp: 0, vy: 70 + 8 * world.wave + random() * 50, hp: 1, maxHp: 1, size: 26, pts: 10 };
  } else if (kind === 'sine') {
    const vy = 60 + 6 * world.wave + random() * 40;
    enemy = { ...base, amp: 30 + random() * 46, vy, hp: 1, maxHp: 1, size: 26, pts: 15 };
  } else {
    enemy = { ...base, amp: 0, vy: 45 + 5 * world.wave, hp: 2, maxHp: 2, size: 28, pts: 25 };
  }
  world.enemies.push(enemy);
  return enemy;
}

/**
 * Puts the wave's boss in the centre above the field and raises both boss flags, which stops
 * regular spawns until hitEnemies records its fall.
 */
export function spawnBoss(world: ImpactWorld, field: ShooterField): ImpactEnemy {
  const hp = bossHp(world.wave);
  // The sway leaves 64 free at each side but spans at least 40: on a width of 360 it is 180 - 64 =
  // 116, so x swings between 64 and 296.
  const boss: ImpactEnemy = {
    id: field.nextId(),
    kind: 'boss',
    x: field.w / 2,
    y: -70,
    baseX: field.w / 2,
    t: 0,
    amp: Math.max(40, field.w / 2 - 64),
    vy: 90,
    hp,
    maxHp: hp,
    fireAt: world.now + 1200,
    size: 52,
    pts: 150,
  };
  world.enemies.push(boss);
  world.bossAlive = true;
  world.bossSpawned = true;
  return boss;
}

/** A drop's kind: a heart joins the draw only while a life is missing. */
export function dropKind(lives: number, random: Random): DropKind {
  const kinds: DropKind[] =
    lives < MAX_LIVES ? ['triple', 'rapid', 'shield', 'heart'] : ['triple', 'rapid', 'shield'];
  return kinds[Math.min(kinds.length - 1, Math.floor(random() * kinds.length))];
}

function pop(world: ImpactWorld, field: ShooterField, x: number, y: number, ms: number, glyph: string) {
  world.pops.push({ id: field.nextId(), x, y, until: world.now + ms, glyph });
}

/**
 * Leaves bossAlive to the caller and keeps enemies, shots and spawnAt as they are, so leftovers of
 * the old wave fly on into the new one.
 */
function nextWave(world: ImpactWorld) {
  world.wave += 1;
  world.kills = 0;
  world.bossSpawned = false;
  world.waveFlashUntil = world.now + 1100;
}

function fireShip(world: ImpactWorld, field: ShooterField, shipY: number) {
  // Counted from now and not from the moment the shot was due, so a late frame is not made up for
  // with extra shots.
  world.fireAt = world.now + (world.now < world.rapidUntil ? RAPID_FIRE_MS : FIRE_MS);
  const speeds = world.now < world.tripleUntil ? [-130, 0, 130] : [0];
  for (const vx of speeds) {
    // Negative vy is upward, since y grows towards the bottom.
    world.bullets.push({ id: field.nextId(), x: world.shipX, y: shipY - 24, vx, vy: -470, mine: true });
  }
}

function enemyShot(world: ImpactWorld, field: ShooterField, e: ImpactEnemy, vx: number) {
  world.bullets.push({
    id: field.nextId(),
    x: e.x,
    y: e.y + e.size / 2,
    vx,
    vy: ENEMY_SHOT_SPEED,
    mine: false,
  });
}

/**
 * Moves each enemy, lets the armed ones fire, then drops those that have fallen 50 past the bottom
 * without touching lives or score.
 */
function moveEnemies(world: ImpactWorld, field: ShooterField, dt: number) {
  const { w, h } = field;
  for (const e of world.enemies) {
    e.t += dt;
    if (e.kind === 'boss') {
      // The boss sinks until about 104 and then holds its height; the sway runs during the descent
      // as well.
      if (e.y < 104) e.y += e.vy * dt;
      e.x = clamp(e.baseX + Math.sin(1.1 * e.t) * e.amp, 36, w - 36);
      if (world.now >= e.fireAt) {
        e.fireAt = world.now + 1400;
        // Two shots drift apart sideways, leaving a gap below the boss.
        enemyShot(world, field, e, -70);
        enemyShot(world, field, e, 70);
      }
      continue;
    }
    e.y += e.vy * dt;
    if (e.kind === 'sine') e.x = clamp(e.baseX + Math.sin(3 * e.t) * e.amp, 18, w - 18);
    // A shooter whose time has come while it is above 20 stays due and fires once it is far enough
    // into the field.
    if (e.kind === 'shooter' && world.now >= e.fireAt && e.y > 20) {
      e.fireAt = world.now + 1900;
      enemyShot(world, field, e, 0);
    }
  }
  world.enemies = world.enemies.filter((e) => e.y < h + 50);
}

/**
 * Matches the ship's shots with enemies. Spent shots and fallen enemies are gathered in sets and
 * removed after the loop, so neither list changes while it is being searched.
 */
function hitEnemies(world: ImpactWorld, field: ShooterField, out: ShooterOutcome) {
  const spent = new Set<ImpactBullet>();
  const destroyed = new Set<ImpactEnemy>();
  for (const b of world.bullets) {
    if (!b.mine) continue;
    const e = world.enemies.find(
      (en) =>
        !destroyed.has(en) &&
        Math.abs(b.x - en.x) < en.size / 2 + 6 &&
        Math.abs(b.y - en.y) < en.size / 2 + 4,
    );
    if (!e) continue;
    spent.add(b);
    e.hp -= 1;
    if (e.hp > 0) {
      pop(world, field, b.x, b.y, 140, '✨');
      continue;
    }
    destroyed.add(e);
    world.score += e.pts;
    world.kills += 1;
    pop(world, field, e.x, e.y, 260, '💥');
    // For a boss the random draw is skipped altogether, which also shifts the sequence of a seeded
    // run.
    if (e.kind === 'boss' || field.random() < DROP_CHANCE) {
      world.drops.push({ id: field.nextId(), x: e.x, y: e.y, kind: dropKind(world.lives, field.random) });
    }
    out.feels.push('selection');
    if (e.kind === 'boss') {
      world.bossAlive = false;
      // Resets the kill just counted; enemies felled by later shots in this loop already count for
      // the new wave.
      nextWave(world);
      out.feels.push('success');
    }
  }
  if (spent.size) world.bullets = world.bullets.filter((b) => !spent.has(b));
  if (destroyed.size) world.enemies = world.enemies.filter((e) => !destroyed.has(e));
}

function catchDrops(world: ImpactWorld, field: ShooterField, dt: number, shipY: number, out: ShooterOutcome) {
  const kept: ImpactDrop[] = [];
  for (const d of world.drops) {
    d.y += DROP_SPEED * dt;
    if (Math.abs(d.x - world.shipX) <= 30 && Math.abs(d.y - shipY) <= 30) {
      // Restarts the full 8 seconds; time left from an earlier catch is not added.
      if (d.kind === 'triple') world.tripleUntil = world.now + POWER_MS;
      else if (d.kind === 'rapid') world.rapidUntil = world.now + POWER_MS;
      else if (d.kind === 'shield') world.shield = true;
      else world.lives = Math.min(MAX_LIVES, world.lives + 1);
      pop(world, field, d.x, d.y - 20, 350, DROP_GLYPHS[d.kind]);
      out.feels.push('success');
    } else if (d.y < field.h + 30) {
      kept.push(d);
    }
  }
  world.drops = kept;
}

/** The ship takes at most one hit a step: a touching enemy first, else an enemy shot. */
function hitShip(world: ImpactWorld, field: ShooterField, shipY: number, out: ShooterOutcome) {
  // During the grace time enemies and shots pass through the ship and stay on the field.
  if (!(world.now > world.invulnUntil)) return;
  const enemy = world.enemies.find(
    (e) => Math.abs(e.x - world.shipX) <= e.size / 2 + 16 && Math.abs(e.y - shipY) <= e.size / 2 + 16,
  );
  let hit = false;
  if (enemy) {
    hit = true;
    // A boss must stay: removing it here would leave bossAlive set, and with it regular spawns and
    // the wave would stop for good.
    if (enemy.kind !== 'boss') world.enemies = world.enemies.filter((e) => e !== enemy);
  } else {
    const shot = world.bullets.find(
      (b) => !b.mine && Math.abs(b.x - world.shipX) <= 21 && Math.abs(b.y - shipY) <= 21,
    );
    if (shot) {
      hit = true;
      world.bullets = world.bullets.filter((b) => b !== shot);
    }
  }
  if (!hit) return;
  // The shield takes the hit in place of a life and gives a shorter grace, 800 ms against 1400.
  if (world.shield) {
    world.shield = false;
    world.invulnUntil = world.now + 800;
    pop(world, field, world.shipX, shipY - 26, 350, DROP_GLYPHS.shield);
    out.feels.push('medium');
    return;
  }
  world.lives -= 1;
  world.invulnUntil = world.now + HIT_GRACE_MS;
  pop(world, field, world.shipX, shipY, 300, '💥');
  out.feels.push('warning');
  if (world.lives <= 0) {
    out.over = true;
    out.feels.push('error');
  }
}

/** One frame of play, dt in seconds (capped at 33 ms). */
export function stepWorld(world: ImpactWorld, dtSeconds: number, field: ShooterField): ShooterOutcome {
  const out: ShooterOutcome = { feels: [], over: false };
  const { w, h } = field;
  // While the field has no measured size, even the clock stands still, so no timer runs out early.
  if (!(w > 0) || !(h > 0)) return out;
  // A negative time counts as 0. The cap also limits a ship's shot to about 15.5 a step, well
  // under the 34 that a pod's hit area spans in height, so shots do not skip over a resting pod.
  const dt = Math.min(Math.max(dtSeconds, 0), MAX_FRAME_MS / 1000);
  world.now += 1000 * dt;
  const shipY = h - SHIP_Y_OFFSET;

  // Firing and spawning come before the movement below, so whatever is new already moves in this
  // frame.
  if (world.now >= world.fireAt) fireShip(world, field, shipY);
  if (!world.bossAlive && world.now >= world.spawnAt) {
    // Spreads the base interval by a quarter either way: in wave 1, from about 952 to 1588 ms.
    // During a boss fight spawnAt is left alone, so an overdue enemy enters in the step after the
    // boss falls.
    world.spawnAt = world.now + spawnBaseMs(world.wave) * (0.75 + field.random() * 0.5);
    spawnRegular(world, field);
  }
  for (const b of world.bullets) {
    b.x += b.vx * dt;
    b.y += b.vy * dt;
  }
  world.bullets = world.bullets.filter((b) => b.y > -30 && b.y < h + 30 && b.x > -20 && b.x < w + 20);
  moveEnemies(world, field, dt);
  // Comes after shots and enemies have both moved, so hits are judged on the positions this frame
  // ends with.
  hitEnemies(world, field, out);
  catchDrops(world, field, dt, shipY, out);

  // Checked after the hits, so a kill from this very step can complete the quota.
  if (!world.bossAlive && world.kills >= killQuota(world.wave)) {
    if (world.wave % BOSS_EVERY === 0) {
      if (!world.bossSpawned) spawnBoss(world, field);
    } else {
      nextWave(world);
      out.feels.push('medium');
    }
  }

  // Runs after catchDrops, so a shield or heart caught in this step already counts against the
  // hit: a ship on its last life that catches a heart survives.
  hitShip(world, field, shipY, out);
  if (out.over) return out;
  world.pops = world.pops.filter((p) => p.until > world.now);
  return out;
}

/** Where the ship goes for a finger that has travelled from its anchor: it never jumps to the finger. */
export function steerShip(anchorShipX: number, anchorTouchX: number, touchX: number, w: number): number {
  // With the ship at 180 and a finger going from 50 to 90, the result is 220. The margin of 18 is
  // half of SHIP_SIZE, which keeps the whole ship inside.
  return clamp(anchorShipX + (touchX - anchorTouchX), 18, w - 18);
}
