// A game's best score on this phone: read once when the screen opens, raised by every finished
// game that beats it. A game that ends before the read is still compared with the stored value.
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadBest, saveBest } from './engine/bests';

export function useStoredBest(key: string) {
  const [best, setBest] = useState(0);
  const bestRef = useRef(0);

  useEffect(() => {
    let live = true;
    void loadBest(key).then((stored) => {
      if (!live) return;
      bestRef.current = Math.max(bestRef.current, stored);
      setBest(bestRef.current);
    });
    return () => {
      live = false;
    };
  }, [key]);

  /** Keeps a finished game's score when it is above 0 and above the best; true when it was. */
  const offer = useCallback(
    (score: number) => {
      if (!(score > 0 && score > bestRef.current)) return false;
      bestRef.current = score;
      setBest(score);
      saveBest(key, score);
      return true;
    },
    [key],
  );

  return { best, offer };
}
