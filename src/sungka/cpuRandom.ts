// The computer opponent's random draws: the platform's own on a phone.
export function cpuRandom(): () => number {
  return Math.random;
}
