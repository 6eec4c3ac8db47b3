// A new practice board's seed in the browser. A test can make practice boards repeatable by setting
// window.__zantyHunt = { seeds: [...] } before the app starts: each new board takes the next one.
let taken = 0;

export function practiceSeed(): number {
  const seeds = (window as unknown as { __zantyHunt?: { seeds?: unknown } }).__zantyHunt?.seeds;
  if (Array.isArray(seeds) && seeds.length) {
    const seed = Number(seeds[taken++ % seeds.length]);
    if (Number.isInteger(seed) && seed >= 0) return seed;
  }
  return Math.floor(Math.random() * 2147483648);
}
