// The three periods of the day, their greetings and the look each gives the scene: sky colours,
// text colours on that sky, a line of encouragement and the emoji that float in it.

type ScenePeriod = 'morning' | 'afternoon' | 'evening';

export interface SceneLook {
  readonly emoji: string;
  /** The sky gradient, top to bottom. */
  readonly sky: readonly [string, string, string];
  /** Text and icons on the sky. */
  readonly fg: string;
  /** Secondary text on the sky. */
  readonly dim: string;
  /** A dark sky: controls on it are drawn light. */
  readonly dark: boolean;
  readonly sub: string;
  readonly ambient: readonly string[];
}

const VS = '\uFE0F';

export const SCENE: Readonly<Record<ScenePeriod, SceneLook>> = {
  morning: {
    emoji: `☀${VS}`,
    sky: ['#A7D8F0', '#FFE3B3', '#FFB877'],
    fg: '#1A1333',
    dim: 'rgba(26,19,51,0.7)',
    dark: false,
    sub: 'Rise and shine — make it a great one.',
    ambient: [`☁${VS}`, `☁${VS}`, '✨'],
  },
  afternoon: {
    emoji: `🌤${VS}`,
    sky: ['#3E9BE0', '#8FC9F2', '#EAF6FF'],
    fg: '#0E2A45',
    dim: 'rgba(14,42,69,0.7)',
    dark: false,
    sub: 'Keep shining — you’ve got this.',
    ambient: [`☁${VS}`, `🌥${VS}`, '✨'],
  },
  evening: {
    emoji: '🌙',
    sky: ['#140F38', '#3A2A6E', '#5B3FA0'],
    fg: '#FFFFFF',
    dim: 'rgba(255,255,255,0.72)',
    dark: true,
    sub: 'Wind down well — rest, then rise.',
    ambient: [`⭐${VS}`, '✨', `⭐${VS}`, '✨'],
  },
};

/** Before noon is morning, before six in the evening is afternoon, the rest of the day evening. */
export function periodOf(date: Date = new Date()): ScenePeriod {
  const hour = date.getHours();
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

export function greetingFor(period: ScenePeriod | string): string {
  if (period === 'morning') return 'Zanty morning';
  if (period === 'afternoon') return 'Zanty afternoon';
  return 'Zanty evening';
}
