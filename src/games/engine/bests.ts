// The arcade's best scores on the phone: each a bare JSON number under the game's own key. They
// belong to the phone, not to the member. Anything missing, unreadable or not a number counts as 0.
import { readJson, writeJson } from '@/lib/localJson';

export const BEST_KEYS = Object.freeze({
  game2048: 'qva.games.2048.best',
  blocks: 'zantyblocks.best.v1',
  shooter: 'vevuvovov.best.v1',
});

export async function loadBest(key: string): Promise<number> {
  const stored = await readJson<unknown>(key);
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 0;
}

export function saveBest(key: string, best: number): void {
  void writeJson(key, best);
}
