// The membership card at the top of Home: whatever the screen puts inside, on the rose gradient,
// with a sheen of light that crosses it every few seconds and a slight tilt towards the finger
// while it is held. Both rest while the phone asks for reduced motion.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

/**
 * Largest turn in degrees, reached when the touch is at an edge of the card. It also bounds the
 * input range in deg, so a changed limit carries through to the rotation by itself.
 */
const MAX_TILT = 4;
const SHEEN_FIRST_DELAY_MS = 900;
const SHEEN_SWEEP_MS = 1400;
const SHEEN_REST_MS = 5200;
const BAND_WIDTH = 90;
/**
 * Divisor for a height of 0, which would otherwise turn the tilt into Infinity or NaN.
 */
const FALLBACK_HEIGHT = 150;

/** The turn towards a touch at (x, y) on a card of the given size, in degrees. */
function tiltToward(x: number, y: number, w: number, h: number): { tiltX: number; tiltY: number } {
  // Only the height has a fallback, so the caller must keep a zero width out, as pressIn does.
  // Each axis is scaled from its middle: on a 300 by 150 card a touch at (300, 0) gives tiltY (1 -
  // 0.5) * 2 * 4 = 4 and tiltX 4, while one at (150, 75) gives 0 for both.
  const height = h || FALLBACK_HEIGHT;
  return {
    tiltY: (x / w - 0.5) * 2 * MAX_TILT,
    tiltX: (0.5 - y / height) * 2 * MAX_TILT,
  };
}

export function MembershipHero({
  onPress,
  accessibilityLabel,
  children,
  overlay,
  testID,
}: {
  onPress: () => void;
  accessibilityLabel?: string;
  children: ReactNode;
  /** Controls of their own laid over the card (one button must not sit inside another). */
  overlay?: ReactNode;
  testID?: string;
}) {
  const { radius, spacing, elevation, gradient } = useTheme();
  const reduce = useReducedMotion();
  // Both stay 0 until the first onLayout; the sheen and the tilt wait for a real width.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The initializer runs once, so the same animated values live through every render and a running
  // animation keeps its target.
  const [motion] = useState(() => ({
    sweep: new Animated.Value(0),
    tiltX: new Animated.Value(0),
    tiltY: new Animated.Value(0),
    scale: new Animated.Value(1),
  }));

  // Depends on the width but not on the height, because only the width sets how far the band
  // travels. A change of width or of the motion setting stops the old loop and starts again from
  // the first delay.
  useEffect(() => {
    // Comes before the early return, so a sweep cut short by reduced motion does not leave its
    // value halfway.
    motion.sweep.setValue(0);
    if (reduce || size.w === 0) return undefined;
    // The first delay sits outside the loop and is waited out once. After that a cycle lasts 1400
    // + 5200 = 6600 ms, and the timing with duration 0 puts the value back to 0 for the next
    // sweep.
    const loop = Animated.sequence([
      Animated.delay(SHEEN_FIRST_DELAY_MS),
      Animated.loop(
        Animated.sequence([
          Animated.timing(motion.sweep, {
            toValue: 1,
            duration: SHEEN_SWEEP_MS,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: NATIVE_DRIVER,
            isInteraction: false,
          }),
          Animated.delay(SHEEN_REST_MS),
          Animated.timing(motion.sweep, {
            toValue: 0,
            duration: 0,
            useNativeDriver: NATIVE_DRIVER,
            isInteraction: false,
          }),
        ]),
      ),
    ]);
    loop.start();
    return () => loop.stop();
  }, [reduce, size.w, motion]);

  // Without a damping the spring keeps Animated's default settings. With one, stiffness and mass
  // are passed along, since the three describe a single spring model.
  const spring = (value: Animated.Value, toValue: number, damping?: number) =>
    Animated.spring(value, {
      toValue,
      ...(damping ? { damping, stiffness: 180, mass: 1 } : {}),
      useNativeDriver: NATIVE_DRIVER,
    }).start();

  const pressIn = (event: GestureResponderEvent) => {
    if (reduce || size.w === 0) return;
    const { locationX, locationY } = event.nativeEvent;
    const tilt = tiltToward(locationX, locationY, size.w, size.h);
    spring(motion.tiltY, tilt.tiltY, 14);
    spring(motion.tiltX, tilt.tiltX, 14);
    spring(motion.scale, 0.985, 16);
  };
  // Has no check for reduced motion, so a card tilted before the setting changed still returns to
  // flat and full size.
  const pressOut = () => {
    spring(motion.tiltX, 0);
    spring(motion.tiltY, 0);
    spring(motion.scale, 1);
  };

  // Rotations need strings with a unit, so the number is mapped to text: a value of 2 becomes
  // 2deg.
  const deg = (value: Animated.Value) =>
    value.interpolate({
      inputRange: [-MAX_TILT, MAX_TILT],
      outputRange: [`-${MAX_TILT}deg`, `${MAX_TILT}deg`],
    });
  // On a card 300 wide the band's left edge travels from -160 to 460. At the start its 90 points
  // end at -70, clear of the card, with room left for the 18 degree slant.
  const bandShift = motion.sweep.interpolate({ inputRange: [0, 1], outputRange: [-160, size.w + 160] });
  // Transparent at exactly 0 and 1 and opaque between them, so neither the rest after a sweep nor
  // the jump back to 0 can be seen.
  const bandOpacity = motion.sweep.interpolate({
    inputRange: [0, 0.001, 0.999, 1],
    outputRange: [0, 1, 1, 0],
  });

  return (
    <Animated.View
      style={[
        elevation.eRose,
        {
          borderRadius: radius.xxl,
          transform: [
            { perspective: 800 },
            { rotateX: deg(motion.tiltX) },
            { rotateY: deg(motion.tiltY) },
            { scale: motion.scale },
          ],
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onPressIn={pressIn}
        onPressOut={pressOut}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          // Handing back the old object when nothing changed lets React skip the render, so
          // repeated layout events cost nothing.
          setSize((old) => (old.w === width && old.h === height ? old : { w: width, h: height }));
        }}
        testID={testID}
      >
        <LinearGradient
          colors={gradient.roseHero}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.face, { borderRadius: radius.xxl, padding: spacing.lg, gap: spacing.md }]}
        >
          <View pointerEvents="none" style={styles.circle} />
          {reduce ? null : (
            <Animated.View
              pointerEvents="none"
              style={[
                styles.band,
                { opacity: bandOpacity, transform: [{ translateX: bandShift }, { rotate: '18deg' }] },
              ]}
            >
              <LinearGradient
                colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.22)', 'rgba(255,255,255,0)']}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          )}
          {children}
        </LinearGradient>
      </Pressable>
      {overlay ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {overlay}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  face: { overflow: 'hidden' },
  circle: {
    position: 'absolute',
    width: 116,
    height: 116,
    borderRadius: 58,
    top: -28,
    right: -28,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  band: { position: 'absolute', top: -60, bottom: -60, left: 0, width: BAND_WIDTH },
});
