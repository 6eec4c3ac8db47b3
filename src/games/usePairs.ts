// Joins Raruv's rules to the screen: the turn-back timer of a mismatch, the level's score sent once
// when it is cleared, the next level and a restart that cancels a pending turn-back.
import { useCallback, useEffect, useRef, useState } from 'react';

import { haptic } from '@/platform/haptics';

import { arcadeRandom } from './arcadeSetup';
import {
  isCleared,
  levelDelay,
  levelScore,
  type PairsState,
  startLevel,
  turnBack,
  turnCard,
} from './engine/pairs';
import { submitScore } from './scores';

/**
 * The game state is held twice: in React state for drawing, and in a ref that press and the
 * turn-back timer read, so they see the latest deck even before a render. Changes must go through
 * setState, which writes both.
 */
export function usePairs() {
  const [state, setStateView] = useState<PairsState>(() => startLevel(1, arcadeRandom('pairs', true)));
  const stateRef = useRef(state);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setState = useCallback((next: PairsState) => {
    stateRef.current = next;
    setStateView(next);
  }, []);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Hands cancel to React as the cleanup, so leaving the screen drops a pending turn-back.
  useEffect(() => cancel, [cancel]);

  const press = useCallback(
    (pos: number) => {
      const { state: next, outcome } = turnCard(stateRef.current, pos);
      if (outcome === 'ignored') return;
      haptic('selection');
      setState(next);
      if (outcome === 'mismatch') {
        // The deck is read when the timer fires, not when it is set, so the turn-back applies to
        // the state of that moment.
        timer.current = setTimeout(() => {
          timer.current = null;
          setState(turnBack(stateRef.current));
        }, levelDelay(next.level));
      } else if (outcome === 'cleared') {
        // Uses next, because the ref's earlier value does not include the press that cleared the
        // level.
        submitScore('raruv', levelScore(next.level, next.moves));
        haptic('success');
      }
    },
    [setState],
  );

  const deal = useCallback(
    (level: number) => {
      // Cancelling comes first: a turn-back left over from the old deck would otherwise run on the
      // new one.
      cancel();
      setState(startLevel(level, arcadeRandom('pairs', true)));
    },
    [cancel, setState],
  );

  return {
    ...state,
    cleared: isCleared(state),
    press,
    nextLevel: useCallback(() => deal(stateRef.current.level + 1), [deal]),
    restart: useCallback(() => deal(1), [deal]),
  };
}
