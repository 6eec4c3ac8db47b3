// The twelve month themes: a short seasonal label, three emoji and the way they move across the
// header. The home header, the scene screen and the moment composer's month frame all read them.

export type ParticleMotion = 'fall' | 'float' | 'drift';

export interface MonthTheme {
  readonly label: string;
  readonly particles: readonly [string, string, string];
  readonly motion: ParticleMotion;
  /** Factor on every particle's duration: below 1 is faster, above 1 slower; absent means 1. */
  readonly speed?: number;
}

/** January's label greets the month of the region's big January fiesta. */
const JANUARY_LABEL = 'Fiesta month — Pit Señor!';

const VS = '\uFE0F';

/** Row 0 is January. */
export const MONTHLY: readonly MonthTheme[] = [
  { label: JANUARY_LABEL, particles: ['🎉', '🎊', '✨'], motion: 'fall' },
  { label: 'Love month', particles: [`❤${VS}`, '💘', '💕'], motion: 'float' },
  { label: 'Hello, summer', particles: ['🌞', `🕶${VS}`, '🌴'], motion: 'drift' },
  { label: 'Beach-trip season', particles: ['🌊', `⛱${VS}`, '🐚'], motion: 'drift' },
  { label: 'Flores de Mayo', particles: ['🌸', '🌺', '🌼'], motion: 'fall' },
  { label: 'Hello, rainy season', particles: ['💧', '💧', `☔${VS}`], motion: 'fall', speed: 0.45 },
  { label: 'Rain or shine', particles: ['🌈', '⛅', '✨'], motion: 'drift' },
  { label: 'Buwan ng Wika', particles: ['🇵🇭', '📖', '✨'], motion: 'drift' },
  { label: 'Ber months na!', particles: [`⭐${VS}`, '✨', '🎄'], motion: 'fall', speed: 1.4 },
  { label: 'Spooky season', particles: ['🎃', '👻', '🦇'], motion: 'float' },
  { label: 'Amihan breeze', particles: ['🍂', '🍁', '✨'], motion: 'fall' },
  { label: 'Maligayang Pasko!', particles: [`❄${VS}`, `❄${VS}`, `⭐${VS}`], motion: 'fall' },
];

/** The theme of the date's local calendar month. */
export function monthlyOf(date: Date = new Date()): MonthTheme {
  return MONTHLY[date.getMonth()];
}
