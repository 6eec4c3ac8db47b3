// Joins the 2048 rules to the screen: a real move shows the slide, then settles after the slide
// time (at once under reduced motion); the win shows once a game; a locked board ends the game and
// sends its score. The best score is kept on the phone. Nothing of a game in progress is stored.
import { useCallback, useEffect, useRef, useState } from 'react';

import { haptic } from '@/platform/haptics';

import { arcadeRandom, arcadeSetup } from './arcadeSetup';
import { BEST_KEYS, loadBest, saveBest } from './engine/bests';
import {
  type Direction,
  idCounter,
  isLocked,
  newGameTiles,
  settleTiles,
  slideTiles,
  type Tile2048,
  tilesFromValues,
  WIN_VALUE,
} from './engine/game2048';
import { submitScore } from './scores';

export const SLIDE_MS = 110;
const BURST_MS = 480;

export type MoveOutcome = 'moved' | 'still' | 'blocked';

export interface Burst {
  id: string;
  row: number;
  col: number;
}

// Tile and burst ids run on for the whole process, so a tile's view can follow it across games.
const makeId = idCounter();

interface Game {
  tiles: Tile2048[];
  score: number;
  won: boolean;
  paused: boolean;
  over: boolean;
  /** Counts settle steps, so a tile that survives a merge again pulses again. */
  generation: number;
}

function freshGame(tiles: Tile2048[]): Game {
  return { tiles, score: 0, won: false, paused: false, over: false, generation: 0 };
}

export function useGame2048({ reducedMotion }: { reducedMotion: boolean }) {
  const [game, setGameState] = useState<Game>(() => {
    const setup = arcadeSetup('2048');
    return freshGame(
      setup?.board ? tilesFromValues(setup.board, makeId) : newGameTiles(arcadeRandom('2048'), makeId),
    );
  });
  const [best, setBest] = useState(0);
  const [bursts, setBursts] = useState<Burst[]>([]);

  const gameRef = useRef(game);
  const bestRef = useRef<number | null>(null);
  const settling = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const burstTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setGame = useCallback((next: Game) => {
    gameRef.current = next;
    setGameState(next);
  }, []);

  const noteScore = useCallback((score: number) => {
    if (bestRef.current === null || score <= bestRef.current) return;
    bestRef.current = score;
    setBest(score);
    saveBest(BEST_KEYS.game2048, score);
  }, []);

  useEffect(() => {
    let live = true;
    void loadBest(BEST_KEYS.game2048).then((stored) => {
      if (!live) return;
      bestRef.current = stored;
      setBest(stored);
      // A score reached before the read is still compared with the stored best.
      noteScore(gameRef.current.score);
    });
    const timers = burstTimers.current;
    return () => {
      live = false;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [noteScore]);

  const settle = useCallback(
    (slide: ReturnType<typeof slideTiles>) => {
      settleTimer.current = null;
      settling.current = false;
      const current = gameRef.current;
      const random = arcadeRandom('2048');
      const tiles = settleTiles(slide, random, makeId);
      const score = current.score + slide.points;
      const next: Game = { ...current, tiles, score, generation: current.generation + 1 };
      if (!reducedMotion && slide.merges.length) {
        const made = tiles.filter((t) => t.merged).map((t) => ({ id: makeId(), row: t.row, col: t.col }));
        setBursts((list) => [...list, ...made]);
        const timer = setTimeout(() => {
          burstTimers.current.delete(timer);
          const gone = new Set(made.map((b) => b.id));
          setBursts((list) => list.filter((b) => !gone.has(b.id)));
        }, BURST_MS);
        burstTimers.current.add(timer);
      }
      if (!current.won && tiles.some((t) => t.value >= WIN_VALUE)) {
        next.won = true;
        next.paused = true;
        haptic('success');
      }
      if (isLocked(tiles)) {
        next.over = true;
        submitScore('2048', score);
        haptic('warning');
      }
      setGame(next);
      noteScore(score);
    },
    [noteScore, reducedMotion, setGame],
  );

  const doMove = useCallback(
    (direction: Direction): MoveOutcome => {
      const current = gameRef.current;
      if (current.over || current.paused || settling.current) return 'blocked';
      const slide = slideTiles(current.tiles, direction);
      if (!slide.real) {
        haptic('rigid');
        return 'still';
      }
      haptic('selection');
      settling.current = true;
      setGame({ ...current, tiles: slide.tiles });
      if (reducedMotion) settle(slide);
      else settleTimer.current = setTimeout(() => settle(slide), SLIDE_MS);
      return 'moved';
    },
    [reducedMotion, setGame, settle],
  );

  const newGame = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    settling.current = false;
    setGame(freshGame(newGameTiles(arcadeRandom('2048'), makeId)));
    haptic('light');
  }, [setGame]);

  const keepGoing = useCallback(() => {
    const current = gameRef.current;
    if (current.paused && !current.over) setGame({ ...current, paused: false });
  }, [setGame]);

  return { ...game, best, bursts, doMove, newGame, keepGoing };
}
