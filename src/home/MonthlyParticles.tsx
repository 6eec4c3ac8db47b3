// The month's emoji across the whole scene screen: more of them, larger and slower than the home
// header's, each spinning a little as it goes. A new month brings a fresh set.
import { useMemo } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MonthTheme, ParticleMotion } from '@/lib/monthly';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { between, edgeFade, track } from './particleTrack';
import { useParticleProgress } from './useParticleProgress';

/**
 * How many particles are mounted for each motion. The Record type makes the compiler demand a
 * count for any motion added later.
 */
const SLOTS: Record<ParticleMotion, number> = { fall: 10, float: 8, drift: 5 };

/** The random look of one scene particle. */
function drawSceneParticle(motion: ParticleMotion, speed: number, random: () => number = Math.random) {
  // The speed multiplies the duration, so a larger speed makes a slower particle. The spin is in
  // turns with a random sign: 1 is a full 360 degrees for a falling particle, 0.25 is 90 degrees
  // for a floating one.
  return {
    lane: random(),
    size: between(random, 16, 32),
    delay: random() * 6000,
    // Drifting particles keep their own pace whatever the month's speed.
    duration: motion === 'drift' ? between(random, 14000, 24000) : between(random, 9000, 17000) * speed,
    sway: between(random, 16, 46),
    spin: (random() < 0.5 ? -1 : 1) * (motion === 'fall' ? 1 : 0.25),
    opacity: between(random, 0.55, 0.9),
  };
}

interface SceneParticleProps {
  glyph: string;
  motion: ParticleMotion;
  speed: number;
  width: number;
  height: number;
}

function SceneParticle({ glyph, motion, speed, width, height }: SceneParticleProps) {
  // Drawn once and kept, so a render caused by a new window size does not reshuffle the particles.
  // Only a new motion or speed draws again.
  const look = useMemo(() => drawSceneParticle(motion, speed), [motion, speed]);
  const p = useParticleProgress(look.delay, look.duration);

  const fade = p.interpolate(edgeFade(0.08));
  // Multiplying keeps the fade at both ends of the path while holding the particle to its own peak
  // opacity.
  const opacity = Animated.multiply(fade, look.opacity);
  // Drifting particles cross sideways, so here the lane picks a height: on a screen 800 high a
  // lane of 0.5 gives 800 * (0.1 + 0.175) = 220.
  if (motion === 'drift') {
    return (
      <Animated.View
        style={[
          styles.particle,
          {
            top: height * (0.1 + 0.35 * look.lane),
            left: 0,
            opacity,
            transform: [
              { translateX: p.interpolate(track((t) => -80 + t * (width + 160))) },
              { translateY: p.interpolate(track((t) => Math.sin(2 * Math.PI * t) * 12)) },
            ],
          },
        ]}
      >
        <Text style={{ fontSize: look.size }} allowFontScaling={false}>
          {glyph}
        </Text>
      </Animated.View>
    );
  }
  // Both paths begin and end off the screen. For a height of 800 a falling particle goes from -60
  // to 860, and a floating one rises from 840 to -80.
  const down =
    motion === 'fall'
      ? track((t) => -60 + t * (height + 120))
      : track((t) => height + 40 - t * (height + 120));
  // The sway runs through one and a half waves, since sin(3πt) is 0 at both t = 0 and t = 1, so a
  // particle starts and ends on its own lane. The lanes cover 4% to 92% of the width.
  return (
    <Animated.View
      style={[
        styles.particle,
        {
          top: 0,
          left: width * (0.04 + 0.88 * look.lane),
          opacity,
          transform: [
            { translateY: p.interpolate(down) },
            { translateX: p.interpolate(track((t) => Math.sin(3 * Math.PI * t) * look.sway)) },
            { rotate: p.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${360 * look.spin}deg`] }) },
          ],
        },
      ]}
    >
      <Text style={{ fontSize: look.size }} allowFontScaling={false}>
        {glyph}
      </Text>
    </Animated.View>
  );
}

export function MonthlyParticles({ theme }: { theme: MonthTheme }) {
  const reduced = useReducedMotion();
  const { width, height } = useWindowDimensions();
  // Stands after the hooks, which must run in the same order on each render. Returning null also
  // unmounts the particles.
  if (reduced) return null;
  const speed = theme.speed ?? 1;
  // The label is part of each key, so a theme with another label remounts the particles and they
  // draw new looks. Glyphs are dealt in turn: three glyphs over ten slots appear 4, 3 and 3 times.
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
      testID="monthly-particles"
    >
      {Array.from({ length: SLOTS[theme.motion] }, (_, i) => (
        <SceneParticle
          key={`${theme.label}-${i}`}
          glyph={theme.particles[i % theme.particles.length]}
          motion={theme.motion}
          speed={speed}
          width={width}
          height={height}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  particle: { position: 'absolute' },
});
