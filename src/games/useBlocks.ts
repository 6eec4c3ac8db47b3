// Joins the Zanty Blocks rules to the screen: one mutable game record driven by a 50 ms timer and
// the board's touch, the phase held where the timer reads it at once, the best kept on the phone
// and every finished game sent to the chapter board. Leaving the screen ends a game unsent.
import { useCallback, useEffect, useRef, useState } from 'react';

import { haptic } from '@/platform/haptics';

import { arcadeRandom } from './arcadeSetup';
import { BEST_KEYS } from './engine/bests';
import {
  type BlocksOutcome,
  type BlocksState,
  type BlocksTouch,
  beginGame as beginRecord,
  CELEBRATE_MS,
  hardDrop,
  moveTouch,
  releaseTouch,
  rotate as rotateRecord,
  shift,
  softDrop,
  startTouch,
  tick,
  TICK_MS,
} from './engine/blocks';
import { submitScore } from './scores';
import { useStoredBest } from './useStoredBest';

export type BlocksPhase = 'ready' | 'playing' | 'paused' | 'over';

const random = () => arcadeRandom('blocks');

export function useBlocks() {
  const game = useRef<BlocksState | null>(null);
  const phaseRef = useRef<BlocksPhase>('ready');
  const [phase, setPhaseState] = useState<BlocksPhase>('ready');
  const { best, offer } = useStoredBest(BEST_KEYS.blocks);
  const [newBest, setNewBest] = useState(false);
  const [celebrating, setCelebrating] = useState(false);
  // The record is changed in place; each redraw hands the screen the same record and the moment
  // it was drawn at, so the flash and the popup are timed without copying the board.
  const [frame, setFrame] = useState<{ state: BlocksState | null; now: number }>({ state: null, now: 0 });
  const redraw = useCallback(() => setFrame({ state: game.current, now: Date.now() }), []);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const celebration = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touch = useRef<BlocksTouch | null>(null);

  const setPhase = useCallback((next: BlocksPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(
    () => () => {
      stop();
      if (celebration.current) clearTimeout(celebration.current);
    },
    [stop],
  );

  const gameOver = useCallback(
    (state: BlocksState) => {
      setPhase('over');
      stop();
      haptic('error');
      submitScore('blocks', state.score);
      setNewBest(offer(state.score));
    },
    [offer, setPhase, stop],
  );

  const apply = useCallback(
    (state: BlocksState, out: BlocksOutcome) => {
      for (const feel of out.feels) haptic(feel);
      if (out.celebrate) {
        setCelebrating(true);
        if (celebration.current) clearTimeout(celebration.current);
        celebration.current = setTimeout(() => setCelebrating(false), CELEBRATE_MS);
      }
      if (out.over) gameOver(state);
      if (out.redraw || out.over) redraw();
    },
    [gameOver, redraw],
  );

  const beginGame = useCallback(() => {
    game.current = beginRecord(Date.now(), random());
    setNewBest(false);
    setPhase('playing');
    stop();
    timer.current = setInterval(() => {
      const state = game.current;
      if (!state || phaseRef.current !== 'playing') return;
      apply(state, tick(state, Date.now(), random()));
    }, TICK_MS);
    haptic('medium');
    redraw();
  }, [apply, redraw, setPhase, stop]);

  const togglePause = useCallback(() => {
    if (phaseRef.current === 'playing') setPhase('paused');
    else if (phaseRef.current === 'paused') {
      if (game.current) game.current.lastFall = Date.now();
      setPhase('playing');
    }
  }, [setPhase]);

  /** The live record while a piece may be moved: playing and no rows flashing. */
  const movable = useCallback(() => {
    const state = game.current;
    return state && phaseRef.current === 'playing' && !state.clearing ? state : null;
  }, []);

  const rotate = useCallback(() => {
    const state = movable();
    if (state && rotateRecord(state)) {
      haptic('selection');
      redraw();
    }
  }, [movable, redraw]);

  const onTouchStart = useCallback((x: number, y: number) => {
    touch.current = startTouch(x, y, Date.now());
  }, []);

  const onTouchMove = useCallback(
    (x: number, y: number, cell: number) => {
      if (!touch.current) return;
      for (const step of moveTouch(touch.current, x, y, cell)) {
        const state = movable();
        if (!state) continue;
        if (step === 'down') {
          if (softDrop(state, Date.now())) redraw();
        } else if (shift(state, step === 'left' ? -1 : 1)) {
          haptic('selection');
          redraw();
        }
      }
    },
    [movable, redraw],
  );

  const onRelease = useCallback(() => {
    const t = touch.current;
    touch.current = null;
    if (!t) return;
    const gesture = releaseTouch(t, Date.now());
    if (gesture === 'rotate') rotate();
    if (gesture !== 'drop') return;
    const state = movable();
    const out = state && hardDrop(state, Date.now(), random());
    if (state && out) apply(state, { ...out, redraw: true });
  }, [apply, movable, rotate]);

  return {
    state: frame.state,
    now: frame.now,
    phase,
    best,
    newBest,
    celebrating,
    beginGame,
    togglePause,
    onTouchStart,
    onTouchMove,
    onRelease,
  };
}
