// The app's mark on a soft rose halo, floating over the upper part of the login screen: it drifts
// in slow loops, slides the way the phone is tilted and bounces off the edges. A tap sets off
// fireworks and a confetti rain. Under reduced motion it rests where it starts and is never kicked.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { watchAccelerometer } from '@/platform/accelerometer';
import { haptic } from '@/platform/haptics';
import { Confetti } from '@/ui';

import { AppMark } from '@/ui/AppMark';
import { Fireworks } from './Fireworks';
import {
  ACCELEROMETER_INTERVAL_MS,
  kick,
  MARK_BOX,
  markBounds,
  type MarkMotion,
  restingPlace,
  startMotion,
  stepMotion,
} from './markMotion';

const HALO = 212;

interface Burst {
  key: number;
  x: number;
  y: number;
}

/** The system's reduced-motion setting, asked once when the mark mounts; null until it answers. */
function useReducedMotionOnce(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && setReduced(on),
      () => live && setReduced(false),
    );
    return () => {
      live = false;
    };
  }, []);
  return reduced;
}

export function FloatingMark({ topInset }: { topInset: number }) {
  const { width, height } = useWindowDimensions();
  const reduced = useReducedMotionOnce();
  const moving = reduced === false;

  const [initial] = useState(() => {
    const start = markBounds(width, height, topInset);
    return { bounds: start, motion: startMotion(start) };
  });
  const bounds = useRef(initial.bounds);
  const motion = useRef<MarkMotion>(initial.motion);
  const [position] = useState(() => new Animated.ValueXY({ x: initial.motion.px, y: initial.motion.py }));
  const [burst, setBurst] = useState<Burst | null>(null);
  const [confetti, setConfetti] = useState(false);
  const bursts = useRef(0);
  const confettiFrame = useRef<number | null>(null);

  useEffect(() => {
    bounds.current = markBounds(width, height, topInset);
    // A mark at rest follows its resting place when the window turns; a moving one is brought
    // back inside by its next step.
    if (!moving) {
      motion.current = { ...motion.current, ...restingPlace(bounds.current) };
      position.setValue({ x: motion.current.px, y: motion.current.py });
    }
  }, [width, height, topInset, moving, position]);

  // The frame loop writes the position straight into the transform; nothing re-renders.
  useEffect(() => {
    if (!moving) return;
    let frame: number | null = null;
    let last: number | null = null;
    const tick = (time: number) => {
      const gap = last === null ? undefined : (time - last) / 1000;
      last = time;
      motion.current = stepMotion(motion.current, gap, bounds.current, false);
      position.setValue({ x: motion.current.px, y: motion.current.py });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [moving, position]);

  useEffect(() => {
    if (!moving) return;
    // A phone without a sensor never reports, and the mark simply drifts.
    return watchAccelerometer(ACCELEROMETER_INTERVAL_MS, ({ x, y }) => {
      motion.current = { ...motion.current, ax: x, ay: y };
    });
  }, [moving]);

  useEffect(
    () => () => {
      if (confettiFrame.current !== null) cancelAnimationFrame(confettiFrame.current);
    },
    [],
  );

  const celebrate = () => {
    haptic('success');
    // Off, then on at the next frame, so a rain already shown plays again.
    setConfetti(false);
    if (confettiFrame.current !== null) cancelAnimationFrame(confettiFrame.current);
    confettiFrame.current = requestAnimationFrame(() => {
      confettiFrame.current = null;
      setConfetti(true);
    });
    const { px, py } = motion.current;
    bursts.current += 1;
    setBurst({ key: bursts.current, x: px + MARK_BOX / 2, y: py + MARK_BOX / 2 });
    motion.current = kick(motion.current, Math.random, !moving);
  };

  const burstOver = (key: number) => setBurst((current) => (current?.key === key ? null : current));

  return (
    <>
      <Animated.View
        testID="floating-mark"
        style={[styles.box, { transform: position.getTranslateTransform() }]}
      >
        <View style={styles.halo} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="QVA Solbay — tap for a surprise"
          hitSlop={10}
          onPress={celebrate}
        >
          <AppMark size={MARK_BOX} bare />
        </Pressable>
      </Animated.View>
      {burst ? (
        <Fireworks key={burst.key} x={burst.x} y={burst.y} onDone={() => burstOver(burst.key)} />
      ) : null}
      <Confetti show={confetti} />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: MARK_BOX,
    height: MARK_BOX,
    pointerEvents: 'box-none',
  },
  halo: {
    position: 'absolute',
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    left: (MARK_BOX - HALO) / 2,
    top: (MARK_BOX - HALO) / 2,
    backgroundColor: 'rgba(255,46,84,0.16)',
    pointerEvents: 'none',
  },
});
