// The month's emoji falling, floating or drifting faintly behind the top of the home screen. The
// theme is taken when the layer mounts and kept while it stays mounted; under reduced motion the
// layer draws nothing.
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { monthlyOf, type MonthTheme, type ParticleMotion } from '@/lib/monthly';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { between, edgeFade, track } from './particleTrack';
import { useParticleProgress } from './useParticleProgress';

/**
 * Both the number of particles and the number of lanes that drawParticle divides the layer into.
 */
const COUNT = 7;
const TAU = Math.PI * 2;

interface ParticleProps {
  i: number;
  glyph: string;
  motion: ParticleMotion;
  speed: number;
  w: number;
  h: number;
}

/** The random look of one particle, drawn once per `i`, motion and speed. */
export function drawParticle(
  i: number,
  motion: ParticleMotion,
  speed: number,
  random: () => number = Math.random,
) {
  // A fraction of the layer, not pixels. Lane centres lie 1/7, about 0.143, apart and each shifts
  // by at most 0.04, so neighbours stay at least about 0.06 apart.
  const lane = (i + 0.5) / COUNT + between(random, -0.04, 0.04);
  const size = 12 + random() * 10;
  const delay = random() * 5000;
  // A higher speed value means a slower particle, since it stretches the time: a fall at 1.4 lasts
  // from 9800 to 16800 ms.
  const duration = (motion === 'drift' ? 16000 + random() * 8000 : 7000 + random() * 5000) * speed;
  const sway = 8 + random() * 16;
  return { lane, size, delay, duration, sway };
}

function Particle({ i, glyph, motion, speed, w, h }: ParticleProps) {
  // Without the memo each render would draw new random values and the particle would jump. A
  // change of width or height keeps the look and only recomputes the path.
  const look = useMemo(() => drawParticle(i, motion, speed), [i, motion, speed]);
  const t = useParticleProgress(look.delay, look.duration);

  const { lane, sway } = look;
  // Each path starts and ends outside the layer: at a height of 260 a fall runs from -30 to 290,
  // and floating runs the other way. The sine makes one whole turn per pass, so the sway is zero
  // at both ends.
  const [x, y] =
    motion === 'drift'
      ? [track((p) => -40 + p * (w + 80)), track((p) => lane * (h - 30) + Math.sin(TAU * p) * 8)]
      : [
          track((p) => lane * (w - 24) + Math.sin(TAU * p) * sway),
          motion === 'fall' ? track((p) => -30 + p * (h + 60)) : track((p) => h + 30 - p * (h + 60)),
        ];

  return (
    <Animated.View
      style={[
        styles.particle,
        {
          opacity: t.interpolate(edgeFade(0.1)),
          transform: [{ translateX: t.interpolate(x) }, { translateY: t.interpolate(y) }],
        },
      ]}
    >
      <Text style={{ fontSize: look.size }} allowFontScaling={false}>
        {glyph}
      </Text>
    </Animated.View>
  );
}

/**
 * The check sits in its own component so that the layer, with its theme and width, exists only
 * while motion is allowed. Turning reduced motion off mounts it afresh and picks the theme again.
 */
export function HeroParticles({ height = 260 }: { height?: number }) {
  const reduced = useReducedMotion();
  if (reduced) return null;
  return <HeroParticleLayer height={height} />;
}

function HeroParticleLayer({ height }: { height: number }) {
  const [theme] = useState<MonthTheme>(() => monthlyOf());
  // Stays 0 until the first layout event; the paths need the real width, so no particle is made
  // before then.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const speed = theme.speed ?? 1;

  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="hero-particles"
      style={[styles.layer, { height }]}
    >
      {width > 0
        ? Array.from({ length: COUNT }, (_, i) => (
            <Particle
              key={i}
              i={i}
              glyph={theme.particles[i % theme.particles.length]}
              motion={theme.motion}
              speed={speed}
              w={width}
              h={height}
            />
          ))
        : null}
    </View>
  );
}

/**
 * The layer's opacity multiplies each particle's own, so even a fully faded-in emoji shows at 45%.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', opacity: 0.45 },
  particle: { position: 'absolute', top: 0, left: 0 },
});
