// Joins the Vev Uvovov rules to the screen: one world per run stepped on the display's frame clock,
// the ship steered by the finger's travel, the best kept on the phone and every finished run sent
// to the chapter board. Leaving the screen drops a run unsent.
import { useCallback, useEffect, useRef, useState } from 'react';

import { haptic } from '@/platform/haptics';
import type { Random } from '@/lib/random';

import { arcadeRandom, arcadeSetup } from './arcadeSetup';
import { BEST_KEYS } from './engine/bests';
import { type ImpactWorld, MAX_FRAME_MS, startWorld, steerShip, stepWorld } from './engine/shooter';
import { submitScore } from './scores';
import { useStoredBest } from './useStoredBest';

type ShooterPhase = 'ready' | 'playing' | 'over';

/**
 * The position comes straight from random draws, so it does not depend on the field's size and can
 * be made before the layout is known.
 */
export interface Star {
  left: number;
  top: number;
  size: number;
  opacity: number;
}

/**
 * A draw of 0.5 gives a size of 2 and an opacity of 0.23.
 */
function makeStars(random: Random): Star[] {
  return Array.from({ length: 26 }, () => ({
    left: random(),
    top: random(),
    size: 1 + random() * 2,
    opacity: 0.12 + random() * 0.22,
  }));
}

/**
 * Gives the generator itself, not a number; makeStars and stepWorld draw from it.
 */
const random = () => arcadeRandom('impact');

export function useShooter() {
  const world = useRef<ImpactWorld | null>(null);
  // Doubles the phase state, because frames and touches must see a change at once and not after
  // the next render. Change both through setPhase, or the loop and the screen disagree.
  const phaseRef = useRef<ShooterPhase>('ready');
  const [phase, setPhaseState] = useState<ShooterPhase>('ready');
  const { best, offer } = useStoredBest(BEST_KEYS.shooter);
  const [newBest, setNewBest] = useState(false);
  // The ref serves the callbacks, which would otherwise hold an old size; the field state carries
  // the same values to the screen.
  const size = useRef({ w: 0, h: 0 });
  const [field, setField] = useState({ w: 0, h: 0 });
  // The world is changed in place; each redraw hands the screen the same world again.
  const [frame, setFrame] = useState<{ world: ImpactWorld | null; tick: number }>({ world: null, tick: 0 });
  // Keeps counting across runs while the hook is mounted, so ids are not handed out twice.
  const lastId = useRef(0);
  const previous = useRef<number | null>(null);
  const request = useRef<number | null>(null);
  // Where the finger and the ship were when the touch began; moves are measured from here.
  const anchor = useRef<{ touchX: number; shipX: number } | null>(null);
  const [stars] = useState(() => makeStars(random()));

  // The raised tick makes a new object, without which React would see an unchanged world and skip
  // the render.
  const redraw = useCallback(() => setFrame((f) => ({ world: world.current, tick: f.tick + 1 })), []);
  const nextId = useCallback(() => ++lastId.current, []);

  const setPhase = useCallback((next: ShooterPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const cancel = useCallback(() => {
    if (request.current !== null) cancelAnimationFrame(request.current);
    request.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  // The phase changes first, so the frame that called this requests no further one. offer both
  // stores a better score and tells whether it was better.
  const gameOver = useCallback(
    (run: ImpactWorld) => {
      setPhase('over');
      submitScore('impact', run.score);
      setNewBest(offer(run.score));
    },
    [offer, setPhase],
  );

  const onFrame = useCallback(
    function frameStep(timestamp: number) {
      // This request has already fired, so its id is dropped before anything can try to cancel it.
      request.current = null;
      const run = world.current;
      if (!run || phaseRef.current !== 'playing') return;
      // The first frame of a run only notes its time, so the first step measures a real interval.
      if (previous.current !== null) {
        // Milliseconds become seconds, 16 giving 0.016. The cap keeps a long pause between frames
        // from becoming one huge step.
        const dt = Math.min(timestamp - previous.current, MAX_FRAME_MS) / 1000;
        // Reads the size at each step, so a layout change during a run takes effect on the next
        // frame.
        const out = stepWorld(run, dt, { ...size.current, random: random(), nextId });
        for (const feel of out.feels) haptic(feel);
        // Comes before the redraw, so the final state of the world is still drawn once.
        if (out.over) gameOver(run);
        redraw();
      }
      previous.current = timestamp;
      if (phaseRef.current === 'playing') request.current = requestAnimationFrame(frameStep);
    },
    [gameOver, nextId, redraw],
  );

  // Has no check on the phase: a call during a run replaces that run with a new world.
  const start = useCallback(() => {
    const run = startWorld(size.current.w);
    if (!run) return;
    const lives = arcadeSetup('impact')?.lives;
    // Zero or absent lives leave the number startWorld chose.
    if (lives) run.lives = lives;
    world.current = run;
    setNewBest(false);
    setPhase('playing');
    // Without this, a restart would leave the old frame request alive beside the new one and step
    // the world twice per frame.
    cancel();
    previous.current = null;
    request.current = requestAnimationFrame(onFrame);
    redraw();
  }, [cancel, onFrame, redraw, setPhase]);

  const onLayout = useCallback(
    (w: number, h: number) => {
      size.current = { w, h };
      setField({ w, h });
      // Centres a waiting or finished ship in the new width; during play the ship keeps its place.
      if (world.current && phaseRef.current !== 'playing') {
        world.current.shipX = w / 2;
        redraw();
      }
    },
    [redraw],
  );

  const onTouchStart = useCallback((x: number) => {
    const run = world.current;
    if (!run || phaseRef.current !== 'playing') return;
    anchor.current = { touchX: x, shipX: run.shipX };
  }, []);

  const onTouchMove = useCallback((x: number) => {
    const run = world.current;
    if (!run || !anchor.current || phaseRef.current !== 'playing') return;
    // Works from the anchor, not from the previous move, so small errors do not add up. No redraw
    // is asked for, since the running frame loop shows the new place.
    run.shipX = steerShip(anchor.current.shipX, anchor.current.touchX, x, size.current.w);
  }, []);

  return {
    world: frame.world,
    phase,
    best,
    newBest,
    field,
    stars,
    start,
    onLayout,
    onTouchStart,
    onTouchMove,
  };
}
