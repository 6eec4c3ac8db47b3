// The deal's random draws: the platform's own on a phone.
export function dealRandom(): () => number {
  return Math.random;
}
