// The sign: the message fitted as large as its box allows (or scrolling), turned for the sideways
// banner, with the chosen effect running on the UI thread. With reduced motion nothing moves.
import { memo, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { fontFamilies } from '@/theme';

import { readableCycle, suggestPens } from './colours';
import {
  CHAR_W,
  codePoints,
  type EffectKey,
  fitText,
  flashPeriodMs,
  LINE_H,
  marqueePps,
  marqueeSize,
} from './signText';

interface SignFields {
  text: string;
  bg: string;
  fg: string;
  effect: EffectKey;
  speed: number;
  sideways: boolean;
}

/**
 * Slow at both ends, so effects that run back and forth turn around without a jerk.
 */
const ease = Easing.inOut(Easing.sin);
/** A break in a scrolling text becomes a gap of three spaces. */
const oneLine = (text: string) => text.replace(/\s*\n\s*/g, '   ');

export function SignView(sign: SignFields) {
  // Zero until the first layout; the body isn't mounted before then, so the text is never fitted
  // to an empty box.
  const [box, setBox] = useState({ W: 0, H: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for a change of half a point or less lets React skip the render, so
    // rounding noise doesn't refit the text or restart the effect.
    setBox((old) =>
      Math.abs(old.W - width) > 0.5 || Math.abs(old.H - height) > 0.5 ? { W: width, H: height } : old,
    );
  };
  // Sideways swaps the sides before the turn. A 400 by 800 box gives a body 800 wide and 400 high,
  // placed at left -200 and top 200; turned 90° about its centre, it covers the box exactly.
  const w = sign.sideways ? box.H : box.W;
  const h = sign.sideways ? box.W : box.H;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip, { backgroundColor: sign.bg }]}
      onLayout={onLayout}
      accessible
      accessibilityRole="text"
      // A browser names only elements with a role: there the drawn sign is a picture of its text.
      role={Platform.OS === 'web' ? 'img' : undefined}
      accessibilityLabel={`Sign: ${sign.text || 'empty'}`}
      testID="sign-view"
    >
      {w > 0 ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            width: w,
            height: h,
            left: (box.W - w) / 2,
            top: (box.H - h) / 2,
            transform: sign.sideways ? [{ rotate: '90deg' }] : [],
          }}
        >
          <SignBody
            text={sign.text}
            bg={sign.bg}
            fg={sign.fg}
            effect={sign.effect}
            speed={sign.speed}
            w={w}
            h={h}
          />
        </View>
      ) : null}
    </View>
  );
}

function SignBody({
  text,
  bg,
  fg,
  effect,
  speed,
  w,
  h,
}: Omit<SignFields, 'sideways'> & { w: number; h: number }) {
  const still = useReducedMotion();
  const p = 0.06 * Math.min(w, h);
  // With reduced motion a marquee isn't scrolled but shown like any other fitted sign, line breaks
  // included.
  const scrolling = effect === 'marquee' && !still;
  const fitted = useMemo(() => fitText(text, w - 2 * p, h - 2 * p), [text, w, h, p]);
  const shown = scrolling ? oneLine(text) : fitted.lines.join('\n');
  const size = scrolling ? marqueeSize(0.62 * h) : fitted.size;
  // The text width is an estimate from the character count, not a measurement. The scroll distance
  // and its duration both rest on it.
  const tw = codePoints(shown) * size * CHAR_W;
  const cycle = useMemo(() => readableCycle(fg, bg), [fg, bg]);
  // Spreads the colours evenly from 0 to 1: five colours give 0, 0.25, 0.5, 0.75 and 1. The cycle
  // needs at least two entries, as one would divide by zero.
  const stops = useMemo(() => cycle.map((_, i) => i / (cycle.length - 1)), [cycle]);

  // `t` runs between 0 and 1 for neon, pulse, rainbow and flash; `x` is the marquee's offset. Each
  // starts from rest whenever the effect below runs again.
  const t = useSharedValue(0);
  const x = useSharedValue(w);
  useEffect(() => {
    cancelAnimation(t);
    cancelAnimation(x);
    t.value = 0;
    x.value = w;
    // Leaves `t` at 0 and `x` at the right edge, and the animated style below must look right with
    // those values.
    if (still) return;
    if (effect === 'marquee') {
      // The text travels its own width plus the box's, from just outside the right edge to just
      // past the left. A box of 400 and a text of 600 at 200 points a second take 5000 ms.
      const ms = ((w + tw) / marqueePps(speed)) * 1000;
      // The zero-length step puts the text back at the right edge at the start of each pass.
      x.value = withRepeat(
        withSequence(
          withTiming(w, { duration: 0 }),
          withTiming(-tw, { duration: ms, easing: Easing.linear }),
        ),
        -1,
      );
    } else if (effect === 'neon') {
      // The final `true` reverses every other run, so a full glow takes 1600 ms up and 1600 ms
      // down.
      t.value = withRepeat(withTiming(1, { duration: 1600, easing: ease }), -1, true);
    } else if (effect === 'pulse') {
      t.value = withRepeat(withTiming(1, { duration: 900, easing: ease }), -1, true);
    } else if (effect === 'rainbow') {
      // One pass lasts 6550 ms at speed 1 and 2500 ms at speed 10.
      t.value = withRepeat(
        withSequence(
          withTiming(0, { duration: 0 }),
          withTiming(1, { duration: 7000 - 450 * speed, easing: Easing.linear }),
        ),
        -1,
      );
    } else if (effect === 'flash') {
      // The rate passed in runs from 0.75 at speed 1 to 3 at speed 10. Each cycle holds 1 for half
      // the period and then 0 for the other half; the second delayed step changes no value and
      // only keeps the dark half as long as the bright one.
      const half = flashPeriodMs(0.5 + 0.25 * speed) / 2;
      t.value = withRepeat(
        withSequence(
          withTiming(1, { duration: 0 }),
          withDelay(half, withTiming(0, { duration: 0 })),
          withDelay(half, withTiming(0, { duration: 0 })),
        ),
        -1,
      );
    }
    // These repeats have no end, so they must be cancelled on a change of effect or on unmount.
    return () => {
      cancelAnimation(t);
      cancelAnimation(x);
    };
  }, [effect, speed, still, scrolling, w, tw, t, x]);

  const animated = useAnimatedStyle(() => {
    if (effect === 'neon') return { opacity: 0.86 + 0.14 * t.value };
    if (effect === 'pulse') return { transform: [{ scale: 1 + 0.07 * t.value }] };
    // `t` rests at 0 under reduced motion, which would leave the sign dimmed at 0.18; the `still`
    // test keeps it fully lit.
    if (effect === 'flash') return { opacity: still || t.value > 0.5 ? 1 : 0.18 };
    // At rest this gives the first colour of the cycle.
    if (effect === 'rainbow') return { color: interpolateColor(t.value, stops, cycle) };
    if (effect === 'marquee' && scrolling) return { transform: [{ translateX: x.value }] };
    return {};
  });

  // The glow grows with the letters but not below 8: size 100 gives 18, while size 30 would give
  // 5.4 and gets 8.
  const glow = effect === 'neon' ? { textShadowColor: fg, textShadowRadius: Math.max(8, 0.18 * size) } : null;

  // A scrolling text is aligned to the left so that `translateX` counts from the box's edge. Its
  // width has one font size to spare, because text wider than the estimate would be cut short on
  // its single line.
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, scrolling ? styles.start : { padding: p }]}>
      {effect === 'sparkle' ? <Sparkles w={w} h={h} fg={fg} bg={bg} still={still} /> : null}
      <Animated.Text
        allowFontScaling={false}
        testID="sign-text"
        numberOfLines={scrolling ? 1 : undefined}
        style={[
          {
            fontFamily: fontFamilies.display,
            fontSize: size,
            lineHeight: size * LINE_H,
            color: fg,
            textAlign: 'center',
            includeFontPadding: false,
          },
          scrolling ? { width: tw + size } : null,
          glow,
          animated,
        ]}
      >
        {shown}
      </Animated.Text>
    </View>
  );
}

/** Park–Miller minimal standard: the same sixteen stars on every opening of the sign. */
function starLayout(w: number, h: number, fg: string, bg: string) {
  // The fixed seed makes the layout repeatable. The first draw is 7 × 16807 = 117649, about
  // 0.00005 once divided, so the first star sits almost at the left edge; the second is about
  // 0.92. Adding or reordering draws below moves the stars.
  let state = 7;
  const draw = () => {
    // Below 2^46, so exact in a double.
    state = (state * 16807) % 2147483647;
    // The state never becomes 0, so the result lies strictly between 0 and 1.
    return state / 2147483647;
  };
  const pens = suggestPens(bg, 3).map((p) => p.hex);
  // Sizes run from 14 to 32. Every third star takes the sign's text colour, six of the sixteen,
  // and the rest share the suggested pens.
  return Array.from({ length: 16 }, (_, i) => ({
    x: draw() * (w - 30),
    y: draw() * (h - 30),
    size: 14 + 18 * draw(),
    duration: 1400 + 1200 * draw(),
    delay: 1600 * draw(),
    color: i % 3 === 0 ? fg : pens[i % pens.length],
  }));
}

/**
 * The layout is recomputed only when the box or colours change, so other renders leave the stars
 * in place.
 */
const Sparkles = memo(function Sparkles({
  w,
  h,
  fg,
  bg,
  still,
}: {
  w: number;
  h: number;
  fg: string;
  bg: string;
  still: boolean;
}) {
  const stars = useMemo(() => starLayout(w, h, fg, bg), [w, h, fg, bg]);
  return (
    <>
      {stars.map((s, i) => (
        <Star key={i} {...s} still={still} />
      ))}
    </>
  );
});

function Star({
  x,
  y,
  size,
  duration,
  delay,
  color,
  still,
}: {
  x: number;
  y: number;
  size: number;
  duration: number;
  delay: number;
  color: string;
  still: boolean;
}) {
  // 0.7 is the resting look under reduced motion: opacity 0.7 and scale 0.88.
  const v = useSharedValue(still ? 0.7 : 0);
  useEffect(() => {
    cancelAnimation(v);
    if (still) {
      v.value = 0.7;
      return;
    }
    v.value = 0;
    // Half the duration goes each way, so one twinkle takes the full `duration`. The delay sits
    // outside the repeat and is waited out once, which staggers the stars without adding pauses
    // later.
    v.value = withDelay(delay, withRepeat(withTiming(1, { duration: duration / 2, easing: ease }), -1, true));
    return () => cancelAnimation(v);
  }, [still, delay, duration, v]);
  const style = useAnimatedStyle(() => ({ opacity: v.value, transform: [{ scale: 0.6 + 0.4 * v.value }] }));
  return (
    <Animated.Text
      allowFontScaling={false}
      style={[
        { position: 'absolute', left: x, top: y, fontSize: size, lineHeight: 1.2 * size, color },
        style,
      ]}
    >
      ✦
    </Animated.Text>
  );
}

/**
 * `start` is applied after `center` and overrides only its `alignItems`, so a scrolling text stays
 * centred vertically.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { justifyContent: 'center', alignItems: 'center' },
  start: { alignItems: 'flex-start' },
});
