// The burst's particles and where each one is at a given progress, as plain numbers.

export const PARTICLE_COUNT = 20;
export const PARTICLE_COLORS = ['#E11D3C', '#F4B740', '#57BCBB', '#0C95D3', '#FFFFFF', '#FF8A9C'] as const;

interface Particle {
  ang: number;
  dist: number;
  color: string;
  size: number;
  /** How long this particle's flight takes, in milliseconds. */
  duration: number;
}

/** Twenty particles spread round the circle, each with a little randomness of its own. */
export function makeParticles(random: () => number): Particle[] {
  return Array.from({ length: PARTICLE_COUNT }, (_, i) => ({
    ang: (i / PARTICLE_COUNT) * 2 * Math.PI + random() * 0.4,
    dist: 64 + random() * 76,
    color: PARTICLE_COLORS[i % PARTICLE_COLORS.length],
    size: 5 + random() * 6,
    duration: 680 + random() * 320,
  }));
}

/** Interpolation stops of a particle's opacity and scale over its progress from 0 to 1. */
export const OPACITY_TRACK = { inputRange: [0, 0.65, 1], outputRange: [1, 1, 0] };
export const SCALE_TRACK = { inputRange: [0, 0.2, 1], outputRange: [0.3, 1, 0.5] };
