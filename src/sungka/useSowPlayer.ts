// Plays a move on the drawn board. The whole animation is worked out ahead (sowTimeline); a clock on
// the UI thread then picks the frame that is due, and the shells follow it there, so a busy script
// thread never stutters the sowing. The script thread only hears of each new frame to update the
// count badges and the score cards and to play haptics.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  type SharedValue,
  useAnimatedReaction,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { haptics } from './haptics';
import { type SowScript, type SowTimeline, sowTimeline, timelineLength } from './sowTimeline';

/** Least time between two drop haptics, so a fast relay does not flood the haptic engine. */
const DROP_HAPTIC_GAP_MS = 55;

/** Boards to show, flattened 16 pits a frame, with the time each frame is due. */
export interface Scene {
  times: number[];
  pits: number[];
}

interface SowPlayer {
  animating: boolean;
  /** The board on screen while a move plays (for the badges), else null: the caller's board shows. */
  shown: number[] | null;
  scene: SharedValue<Scene>;
  frame: SharedValue<number>;
  skip: () => void;
}

interface Run {
  script: SowScript | null | undefined;
  /** Null when there is nothing to animate: no script, no events, or reduced motion. */
  timeline: SowTimeline | null;
}

export function useSowPlayer(options: {
  board: readonly number[];
  script: SowScript | null | undefined;
  reduced: boolean;
  onScriptDone: () => void;
  onScore?: (seat0: number, seat1: number) => void;
}): SowPlayer {
  const { board, script, reduced } = options;
  const scene = useSharedValue<Scene>({ times: [0], pits: board.slice() });
  const clock = useSharedValue(0);
  // The id of the run the clock is playing, 0 while idle; the UI thread tags frames with it.
  const playing = useSharedValue(0);
  const frame = useDerivedValue(() => {
    const { times } = scene.get();
    const now = clock.get();
    let lo = 0;
    let hi = times.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (times[mid] <= now) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  });

  // A new script, or the reduced-motion setting changing, makes a new run; the old one is cancelled.
  const run = useMemo<Run>(
    () => ({
      script,
      timeline:
        script && script.events.length > 0 && !reduced ? sowTimeline(script.from, script.events) : null,
    }),
    [script, reduced],
  );
  const [ended, setEnded] = useState<Run | null>(null);
  const [reachedBoard, setReachedBoard] = useState<{ run: Run; board: number[] } | null>(null);
  const animating = run.timeline !== null && ended !== run;
  const shown = !animating
    ? null
    : reachedBoard?.run === run
      ? reachedBoard.board
      : run.timeline!.frames[0].board;

  const active = useRef<{ id: number; run: Run } | null>(null);
  const nextRunId = useRef(1);
  const reached = useRef(0);
  const lastDropHaptic = useRef(0);
  // Always the caller's latest, so a redraw of the caller never restarts a running animation.
  const latest = useRef({ ...options });
  useEffect(() => {
    latest.current = { ...options };
  });

  const reach = useCallback((index: number, runId: number) => {
    const current = active.current;
    if (!current || current.id !== runId || index <= reached.current) return;
    const tl = current.run.timeline!;
    let storeChanged = false;
    let drops = 0;
    let capture = false;
    for (let k = reached.current + 1; k <= index && k < tl.frames.length; k++) {
      const f = tl.frames[k];
      storeChanged ||= f.storeChanged;
      capture ||= f.capture;
      drops += f.drops;
    }
    reached.current = index;
    const at = tl.frames[Math.min(index, tl.frames.length - 1)].board;
    setReachedBoard({ run: current.run, board: at });
    if (storeChanged) latest.current.onScore?.(at[7], at[15]);
    if (capture) haptics.heavy();
    const now = Date.now();
    if (drops > 0 && now - lastDropHaptic.current >= DROP_HAPTIC_GAP_MS) {
      lastDropHaptic.current = now;
      haptics.selection();
    }
  }, []);

  /** Ends the running animation, if any, with its one call of onScriptDone. */
  const end = useCallback(() => {
    const current = active.current;
    if (!current) return;
    active.current = null;
    playing.set(0);
    cancelAnimation(clock);
    setEnded(current.run);
    latest.current.onScriptDone();
  }, [clock, playing]);

  const finish = useCallback(
    (runId: number) => {
      const current = active.current;
      if (!current || current.id !== runId) return;
      reach(current.run.timeline!.frames.length - 1, runId);
      end();
    },
    [reach, end],
  );

  useAnimatedReaction(
    () => frame.get(),
    (now, before) => {
      const runId = playing.get();
      if (runId !== 0 && now !== before) scheduleOnRN(reach, now, runId);
    },
  );

  // While idle the caller's board is what the shells show.
  useEffect(() => {
    if (animating) return;
    scene.set({ times: [0], pits: board.slice() });
    clock.set(0);
  }, [board, animating, scene, clock]);

  // Under reduced motion a move is done the moment it arrives.
  useEffect(() => {
    if (run.script && run.script.events.length > 0 && !run.timeline) latest.current.onScriptDone();
  }, [run]);

  useEffect(() => {
    const tl = run.timeline;
    if (!tl) return;
    const id = nextRunId.current++;
    active.current = { id, run };
    reached.current = 0;
    const total = timelineLength(tl);
    scene.set({ times: tl.frames.map((f) => f.at), pits: tl.frames.flatMap((f) => f.board) });
    clock.set(0);
    playing.set(id);
    clock.set(
      withTiming(
        total,
        { duration: total, easing: Easing.linear, reduceMotion: ReduceMotion.Never },
        (finished) => {
          if (finished) scheduleOnRN(finish, id);
        },
      ),
    );
    return () => {
      // Cancelled (a newer run, or the board closing): no onScriptDone for this one.
      if (active.current?.id === id) active.current = null;
      playing.set(0);
      cancelAnimation(clock);
    };
  }, [run, scene, clock, playing, finish]);

  return { animating, shown, scene, frame, skip: end };
}
