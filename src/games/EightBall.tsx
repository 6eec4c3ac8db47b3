// Vozod Idu Zezu, the lucky ball: shake the phone, tap the ball or press "Shake again"; the ball
// bounces about, comes back to the centre and its window opens on a fortune. Nothing is kept.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { type AccelSample, watchAccelerometer } from '@/platform/accelerometer';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Confetti, Screen } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { arcadeRandom } from './arcadeSetup';
import {
  type BallMotion,
  bringsConfetti,
  drawFortune,
  isShake,
  restingBall,
  stepBall,
  throwBall,
} from './engine/eightBall';

/**
 * Passed as useNativeDriver: true on phones, false on web, where these animations run in
 * JavaScript instead.
 */
const NATIVE = Platform.OS !== 'web';
const REDUCED_REVEAL_MS = 150;

/**
 * Holds one throw from start to end. launch takes the lock and clears the old fortune, then a
 * timer or a frame loop leads to reveal, which sets the new fortune and frees the lock. Motion,
 * lock and timers sit in refs and the position in an Animated value, so the frames of a throw do
 * not render the screen again.
 */
function useLuckyBall(reducedMotion: boolean, radius: number) {
  const { width } = useWindowDimensions();
  const [fortune, setFortune] = useState<string | null>(null);
  const [confetti, setConfetti] = useState(false);
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // Held from launch until reveal. A ref changes at once, so a second press that comes before the
  // next render is refused too.
  const busy = useRef(false);
  const lastShake = useRef(0);
  // Until onLayout has measured the area, both axes use a bound guessed from the window width: at
  // width 390 and radius 130 that is 195 - 130 = 65. The floor of 0 keeps a ball wider than the
  // window from getting a negative bound.
  const motion = useRef<BallMotion>(
    restingBall(Math.max(0, width / 2 - radius), Math.max(0, width / 2 - radius)),
  );
  const frame = useRef<number | null>(null);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing when no frame was asked for, so both reveal and the unmount cleanup can call it
  // at any time.
  const stopDriver = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  // The shared end of the animated and the reduced-motion throw. The fortune is drawn here rather
  // than at launch, and busy is released here and nowhere else, so a path that skipped reveal
  // would leave the ball deaf to later presses.
  const reveal = useCallback(() => {
    stopDriver();
    const drawn = drawFortune(arcadeRandom('eightball'));
    setFortune(drawn);
    setConfetti(bringsConfetti(drawn));
    haptic('success');
    busy.current = false;
  }, [stopDriver]);

  const launch = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    // A null fortune closes the window and fades the glow, as both follow it. Confetti is switched
    // off here so that the next lucky fortune turns it on afresh.
    setFortune(null);
    setConfetti(false);
    haptic('heavy');
    // With reduced motion the ball stays where it is: no frame loop starts, and the fortune comes
    // after the short delay.
    if (reducedMotion) {
      revealTimer.current = setTimeout(reveal, REDUCED_REVEAL_MS);
      return;
    }
    motion.current = throwBall(motion.current, arcadeRandom('eightball'));
    let last: number | null = null;
    const tick = (now: number) => {
      // The first frame has no earlier time to compare with, so it steps by 0 ms. Later frames
      // pass the gap: 1000 followed by 1016 gives 16.
      const step = stepBall(motion.current, last === null ? 0 : now - last, now);
      last = now;
      // The motion is read from the ref and written back on each frame, so bounds that onLayout
      // changes in mid-throw are used from the next step.
      motion.current = step.motion;
      offset.setValue({ x: step.motion.px, y: step.motion.py });
      if (step.buzz) haptic('light');
      // The loop ends by not asking for another frame once the step says to reveal.
      if (step.reveal) reveal();
      else frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [offset, reducedMotion, reveal]);

  const onLayout = useCallback(
    (areaWidth: number, areaHeight: number) => {
      // The offset is measured from the middle of the area, so the ball's centre may travel half
      // the area less the radius. An area of 358 by 500 with radius 130 gives bounds of 49 and
      // 120. The rest of the motion is kept, so a new layout does not stop a throw.
      motion.current = {
        ...motion.current,
        boundX: Math.max(0, areaWidth / 2 - radius),
        boundY: Math.max(0, areaHeight / 2 - radius),
      };
    },
    [radius],
  );

  // launch changes with the motion setting, and the sensor is then watched anew with the current
  // one. The time of the last shake is in a ref and survives that.
  useEffect(() => {
    const stop = watchAccelerometer(100, ({ x, y, z }: AccelSample) => {
      const now = Date.now();
      if (!isShake(x, y, z, now, lastShake.current)) return;
      // A shake during a throw is refused, but still counts as the last shake.
      lastShake.current = now;
      launch();
    });
    return stop;
  }, [launch]);

  // stopDriver keeps its identity, so this cleanup runs on unmount alone. Without it a pending
  // frame or timer could still reveal a fortune and buzz after the screen has gone.
  useEffect(
    () => () => {
      stopDriver();
      if (revealTimer.current) clearTimeout(revealTimer.current);
    },
    [stopDriver],
  );

  return { fortune, confetti, offset, launch, onLayout };
}

// The ball is the button and the window is drawn over it, outside the button: its words are the
// fortune, not the button's name ("Shake the red ball").
function RedBall({
  size = 260,
  fortune,
  onPress,
}: {
  /**
   * The window, its corners and the lettering are fractions of this, so they scale with the ball:
   * at 260 the fortune's font size is 0.062 * 260 = 16.12.
   */
  size?: number;
  /**
   * Null means closed and shows the 8; text opens the window.
   */
  fortune: string | null;
  onPress: () => void;
}) {
  const reducedMotion = useReducedMotion();
  // Runs from 0, closed, to 1, open, and drives size, corners, opacity and scale together. A ball
  // mounted with a fortune starts open, without the animation.
  const [open] = useState(() => new Animated.Value(fortune ? 1 : 0));
  useEffect(() => {
    const to = fortune ? 1 : 0;
    if (reducedMotion) open.setValue(to);
    // The window's size animates, which only the JavaScript driver can do.
    else
      Animated.timing(open, {
        toValue: to,
        duration: 360,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
  }, [fortune, open, reducedMotion]);
  // At size 260 the window grows from 109.2 to 192.4. Its corner radius runs from 0.21 to 0.37 of
  // the size, half of each width, so it stays a circle all the way.
  const windowSize = open.interpolate({ inputRange: [0, 1], outputRange: [size * 0.42, size * 0.74] });
  return (
    <View style={{ width: size, height: size }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Shake the red ball" onPress={onPress}>
        <Svg
          width={size}
          height={size}
          viewBox="0 0 100 100"
          accessible
          accessibilityLabel="Vozod idu zezu"
          accessibilityRole="image"
        >
          <Defs>
            <RadialGradient id="ballBody" cx="0.36" cy="0.32" r="0.85">
              <Stop offset="0" stopColor="#FF8A9C" />
              <Stop offset="0.32" stopColor="#E11D3C" />
              <Stop offset="1" stopColor="#C2152F" />
            </RadialGradient>
            <RadialGradient id="ballShine" cx="0.34" cy="0.26" r="0.30">
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.9} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Circle cx={50} cy={50} r={49} fill="url(#ballBody)" />
          <Circle cx={50} cy={50} r={49} fill="url(#ballShine)" />
        </Svg>
      </Pressable>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Animated.View
          style={[
            styles.window,
            {
              width: windowSize,
              height: windowSize,
              borderRadius: open.interpolate({ inputRange: [0, 1], outputRange: [size * 0.21, size * 0.37] }),
            },
          ]}
        >
          {fortune ? (
            <Animated.View
              style={[
                styles.centre,
                {
                  width: size * 0.7 * 0.74,
                  opacity: open,
                  transform: [{ scale: open.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
                },
              ]}
            >
              <Txt
                weight="bold"
                color="#130D34"
                numberOfLines={5}
                adjustsFontSizeToFit
                minimumFontScale={0.55}
                style={[styles.fortune, { fontSize: 0.062 * size, lineHeight: 0.076 * size }]}
                testID="eightball-fortune"
              >
                {fortune}
              </Txt>
            </Animated.View>
          ) : (
            <Animated.Text
              style={{
                fontFamily: 'BricolageGrotesque_700Bold',
                color: '#C2152F',
                fontSize: 0.27 * size,
                lineHeight: 0.3 * size,
                opacity: open.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              }}
            >
              8
            </Animated.Text>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * A halo behind the ball with two separate animations: opacity fades it in and out with active,
 * while scale makes it breathe. The fade runs under reduced motion too; the breathing does not.
 */
function OracleGlow({ size, active }: { size: number; active: boolean }) {
  const reducedMotion = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, { toValue: active ? 1 : 0, duration: 500, useNativeDriver: NATIVE }).start();
    // When the glow goes out or motion is reduced, the scale eases back to 1 from wherever the
    // pulse left it.
    if (!active || reducedMotion) {
      scale.stopAnimation();
      Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: NATIVE }).start();
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: 1300, useNativeDriver: NATIVE }),
        Animated.timing(scale, { toValue: 0.96, duration: 1300, useNativeDriver: NATIVE }),
      ]),
    );
    pulse.start();
    // Stops the endless loop before the effect runs again or the glow unmounts, so two pulses do
    // not fight over one scale.
    return () => pulse.stop();
  }, [active, opacity, reducedMotion, scale]);
  // Wider than the ball and centred on it by negative offsets: for size 260 the glow is 442 and
  // starts at (260 - 442) / 2 = -91, so it spreads 91 past each edge.
  const glow = 1.7 * size;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.glow,
        {
          width: glow,
          height: glow,
          left: (size - glow) / 2,
          top: (size - glow) / 2,
          opacity,
          transform: [{ scale }],
        },
      ]}
    >
      <Svg width={glow} height={glow} viewBox="0 0 100 100">
        <Defs>
          <RadialGradient id="oracle" cx="0.5" cy="0.5" r="0.5">
            <Stop offset="0" stopColor="#FFE7A8" stopOpacity={0.55} />
            <Stop offset="0.35" stopColor="#FF8A9C" stopOpacity={0.45} />
            <Stop offset="0.7" stopColor="#E11D3C" stopOpacity={0.22} />
            <Stop offset="1" stopColor="#E11D3C" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={50} cy={50} r={50} fill="url(#oracle)" />
      </Svg>
    </Animated.View>
  );
}

export function EightBall() {
  const { width } = useWindowDimensions();
  // Leaves 96 of the width free on narrow screens: 320 gives a ball of 224, and from 356 upwards
  // it stays at 260. Half of this goes to the hook as the radius, so the bounds fit the ball that
  // is drawn.
  const size = Math.min(260, width - 96);
  const reducedMotion = useReducedMotion();
  const ball = useLuckyBall(reducedMotion, size / 2);
  const { spacing } = useTheme();

  return (
    <Screen title="Vozod Idu Zezu" back>
      <View style={[styles.page, { padding: spacing.lg, gap: spacing.lg }]}>
        <Txt variant="body" style={styles.prompt}>
          Shake your phone (or tap the ball) for your fortune of the day 🔮
        </Txt>
        <View
          style={[styles.area, styles.centre]}
          onLayout={(e) => ball.onLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
        >
          <Animated.View
            style={{ transform: [{ translateX: ball.offset.x }, { translateY: ball.offset.y }] }}
          >
            <OracleGlow size={size} active={ball.fortune !== null} />
            <RedBall size={size} fortune={ball.fortune} onPress={ball.launch} />
          </Animated.View>
        </View>
        <PillButton label="Shake again" onPress={ball.launch} />
      </View>
      <Confetti show={ball.confetti} />
    </Screen>
  );
}

/**
 * area takes the height left over and, with centre, puts the ball in its middle. The bounds from
 * onLayout rely on that: an offset of 0, 0 must be the centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  prompt: { textAlign: 'center' },
  area: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  window: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fortune: { textAlign: 'center' },
  glow: { position: 'absolute' },
});
