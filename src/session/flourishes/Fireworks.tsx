// A burst of coloured dots flying out from one point, fading and shrinking as they go. Under the
// system's reduced-motion setting it draws nothing and reports itself done at once.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/ui/status/AppLoader';

import { makeParticles, OPACITY_TRACK, SCALE_TRACK } from './fireworksParticles';

/**
 * Plays one burst per mount and has no way to replay it, so a parent that wants another must mount
 * a new instance, as FloatingMark does by changing the key.
 */
export function Fireworks({ x, y, onDone }: { x: number; y: number; onDone: () => void }) {
  const [particles] = useState(() => makeParticles(Math.random));
  const [values] = useState(() => particles.map(() => new Animated.Value(0)));
  const [reduced, setReduced] = useState(false);
  // Holds the newest callback, so a parent passing a fresh function on each render doesn't restart
  // the animation effect.
  const done = useRef(onDone);

  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    let live = true;
    const burst = Animated.parallel(
      particles.map((particle, i) =>
        Animated.timing(values[i], {
          toValue: 1,
          duration: particle.duration,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ),
    );
    // The parallel group completes when its slowest particle lands. Stopping it also runs this
    // callback, hence the check on live.
    burst.start(() => {
      if (live) done.current();
    });
    // The setting arrives asynchronously, after the burst has started; a rejected query simply
    // lets the burst play on.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (!live || !on) return;
        setReduced(true);
        done.current();
      },
      () => {},
    );
    return () => {
      // Must come before stop(), or unmounting would report the burst as done.
      live = false;
      burst.stop();
    };
  }, [particles, values]);

  if (reduced) return null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="fireworks">
      {particles.map((particle, i) => {
        // One progress value from 0 to 1 drives flight, fade and size. With ang 0 and dist 100 the
        // dot ends 100 points to the right. The translations precede the scale, so shrinking
        // doesn't shorten the flight.
        const value = values[i];
        const { size } = particle;
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: x - size / 2,
              top: y - size / 2,
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: particle.color,
              opacity: value.interpolate(OPACITY_TRACK),
              transform: [
                {
                  translateX: value.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, Math.cos(particle.ang) * particle.dist],
                  }),
                },
                {
                  translateY: value.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, Math.sin(particle.ang) * particle.dist],
                  }),
                },
                { scale: value.interpolate(SCALE_TRACK) },
              ],
            }}
          />
        );
      })}
    </View>
  );
}
