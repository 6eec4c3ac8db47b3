// A new practice board's seed: the platform's own random source on a phone.
export function practiceSeed(): number {
  return Math.floor(Math.random() * 2147483648);
}
