// Joins the word hunt's rules and records to the screen: the day's board (one scored run a day,
// stored, counted once and sent to the board) and practice boards (never stored or sent). A round
// keeps the board, day and run it started with until it ends, even across midnight. Statistics
// that cannot be read are reported as such (never as fresh ones) and read again on request.
// Handlers work on refs updated together with the shown state, so a touch between two renders
// sees the latest.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { currentScope, isCurrent } from '@/api/sessionScope';
import { haptic } from '@/platform/haptics';
import { shareResultText } from '@/platform/shareText';

import {
  bestFind,
  boardFor,
  cellAtPoint,
  dailySeed,
  extendPath,
  HUNT_MIN,
  huntShareText,
  isWord,
  ROUND_MS,
  solveBoard,
  wordScore,
} from './engine/hunt';
import {
  emptyHuntStats,
  type HuntStats,
  huntStatsUnreadable,
  loadHuntDay,
  loadHuntStats,
  recordHuntDaily,
  saveHuntDay,
} from './engine/huntStore';
import { practiceSeed } from './practiceSeed';
import { submitScore } from './scores';
import { useDayNumber } from './useDayNumber';
import { guideSeen, GUIDE_KEYS, markGuideSeen } from './useGameGuide';

type HuntMode = 'daily' | 'practice';
type HuntPhase = 'idle' | 'playing' | 'done';
type HuntMessageKind = 'ok' | 'dup' | 'bad';

const TICK_MS = 200;
const MESSAGE_MS = 900;
const ROUND_SECONDS = ROUND_MS / 1000;

interface Run {
  mode: HuntMode;
  /** The day the board belongs to (daily), kept for the whole round. */
  day: number;
  seed: number;
  phase: HuntPhase;
  score: number;
  words: string[];
  path: readonly number[];
  newBest: boolean;
}

export function useZantyHunt({ forceGuide }: { forceGuide: boolean }) {
  const today = useDayNumber();
  const [run, setRunState] = useState<Run>(() => ({
    mode: 'daily',
    day: today,
    seed: dailySeed(today),
    phase: 'idle',
    score: 0,
    words: [],
    path: [],
    newBest: false,
  }));
  const [ready, setReady] = useState(false);
  const [stats, setStats] = useState<HuntStats>(emptyHuntStats);
  // The statistics could not be read: the screen says so instead of showing fresh figures as theirs.
  const [statsFailed, setStatsFailed] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(ROUND_SECONDS);
  const [message, setMessage] = useState<{ text: string; kind: HuntMessageKind } | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);

  const runRef = useRef(run);
  const todayRef = useRef(today);
  const loadedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setRun = useCallback((next: Run) => {
    runRef.current = next;
    setRunState(next);
  }, []);

  const board = useMemo(() => boardFor(run.seed), [run.seed]);
  const boardWords = useMemo(() => solveBoard(board), [board]);

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const say = useCallback((text: string, kind: HuntMessageKind) => {
    if (messageTimer.current) clearTimeout(messageTimer.current);
    setMessage({ text, kind });
    messageTimer.current = setTimeout(() => setMessage(null), MESSAGE_MS);
  }, []);

  const takeDaily = useCallback(
    async (day: number) => {
      const saved = await loadHuntDay(day);
      if (todayRef.current !== day || runRef.current.phase === 'playing') return;
      setRun({
        mode: 'daily',
        day,
        seed: dailySeed(day),
        phase: saved?.started ? 'done' : 'idle',
        score: saved?.score ?? 0,
        words: saved?.words ?? [],
        path: [],
        newBest: false,
      });
      setSecondsLeft(ROUND_SECONDS);
    },
    [setRun],
  );

  // Loading on opening and again whenever the day moves on.
  useEffect(() => {
    todayRef.current = today;
    const first = !loadedRef.current;
    loadedRef.current = true;
    let live = true;
    void (async () => {
      const [saved, loaded, seen] = await Promise.all([
        loadHuntDay(today),
        loadHuntStats(),
        guideSeen(GUIDE_KEYS.hunt),
      ]);
      if (!live) return;
      let shown = loaded;
      if (first) {
        if (saved?.started) {
          const words = Array.isArray(saved.words) ? saved.words : [];
          const score = Number(saved.score) || 0;
          // A round cut short (the app closed mid-round) is closed and counted, but sends no score.
          if (!saved.done) saveHuntDay({ day: today, started: true, done: true, score, words });
          // A finished run is offered again too: one that ended while the statistics could not be
          // read was held only in memory, and a day already counted changes nothing.
          shown = await recordHuntDaily(today, score);
          if (!live) return;
          setRun({ ...runRef.current, day: today, seed: dailySeed(today), phase: 'done', score, words });
        }
        if (!seen || forceGuide) setHelpOpen(true);
      } else if (runRef.current.mode === 'daily' && runRef.current.phase !== 'playing') {
        await takeDaily(today);
      }
      if (!live) return;
      setStats(shown);
      setStatsFailed(huntStatsUnreadable());
      setReady(true);
    })();
    return () => {
      live = false;
    };
    // forceGuide only matters on the first loading
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [today, setRun, takeDaily]);

  useEffect(
    () => () => {
      stopTimer();
      if (messageTimer.current) clearTimeout(messageTimer.current);
    },
    [stopTimer],
  );

  const endRound = useCallback(async () => {
    stopTimer();
    const ended = runRef.current;
    if (ended.phase !== 'playing') return;
    setRun({ ...ended, phase: 'done', path: [] });
    setSecondsLeft(0);
    haptic('success');
    if (ended.mode !== 'daily') return;
    // The score belongs to whoever played the run: after a sign-out during the reads below it is
    // not sent under the next member's name.
    const scope = currentScope();
    const before = await loadHuntStats();
    const beforeRead = !huntStatsUnreadable();
    saveHuntDay({ day: ended.day, started: true, done: true, score: ended.score, words: ended.words });
    const counted = await recordHuntDaily(ended.day, ended.score);
    setStats(counted);
    setStatsFailed(huntStatsUnreadable());
    // Against statistics that could not be read, before or after, every score would look like a new best.
    const newBest = ended.score > 0 && ended.score > before.bestScore && beforeRead && !huntStatsUnreadable();
    if (newBest && runRef.current.phase === 'done' && runRef.current.seed === ended.seed) {
      setRun({ ...runRef.current, newBest });
    }
    if (isCurrent(scope)) submitScore('hunt', ended.score);
  }, [setRun, stopTimer]);

  const start = useCallback(() => {
    const current = runRef.current;
    if (current.phase !== 'idle') return;
    const next: Run = { ...current, phase: 'playing', score: 0, words: [], path: [], newBest: false };
    setRun(next);
    if (next.mode === 'daily')
      saveHuntDay({ day: next.day, started: true, done: false, score: 0, words: [] });
    const endsAt = Date.now() + ROUND_MS;
    setSecondsLeft(ROUND_SECONDS);
    stopTimer();
    // The countdown follows the clock, not the ticks: a late tick (the app in the background)
    // still ends the round at the first tick after the end time.
    timer.current = setInterval(() => {
      const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      setSecondsLeft(left);
      if (left === 0) void endRound();
    }, TICK_MS);
    haptic('medium');
  }, [endRound, setRun, stopTimer]);

  const onTouch = useCallback(
    (x: number, y: number, cell: number) => {
      const current = runRef.current;
      if (current.phase !== 'playing') return;
      const at = cellAtPoint(x, y, cell);
      if (at === null) return;
      const path = extendPath(current.path, at);
      if (path === current.path) return;
      setRun({ ...current, path });
      haptic('selection');
    },
    [setRun],
  );

  const endTrace = useCallback(() => {
    const current = runRef.current;
    const text = current.path.map((i) => board[i]).join('');
    if (current.path.length) setRun({ ...current, path: [] });
    if (current.phase !== 'playing' || text.length < HUNT_MIN) return;
    const upper = text.toUpperCase();
    if (current.words.includes(text)) {
      say(`${upper} — already found`, 'dup');
      haptic('light');
    } else if (isWord(text)) {
      const points = wordScore(text.length);
      const next = { ...current, path: [], words: [text, ...current.words], score: current.score + points };
      setRun(next);
      say(`${upper} +${points}`, 'ok');
      haptic('success');
      if (next.mode === 'daily') {
        saveHuntDay({ day: next.day, started: true, done: false, score: next.score, words: next.words });
      }
    } else {
      say(upper, 'bad');
      haptic('rigid');
    }
  }, [board, say, setRun]);

  const newPractice = useCallback(() => {
    if (runRef.current.phase === 'playing') return;
    setRun({
      mode: 'practice',
      day: todayRef.current,
      seed: practiceSeed(),
      phase: 'idle',
      score: 0,
      words: [],
      path: [],
      newBest: false,
    });
    setSecondsLeft(ROUND_SECONDS);
  }, [setRun]);

  const backToDaily = useCallback(() => {
    if (runRef.current.phase === 'playing') return;
    void takeDaily(todayRef.current);
  }, [takeDaily]);

  const share = useCallback(() => {
    const r = runRef.current;
    void shareResultText(
      huntShareText(
        r.mode === 'daily' ? r.day : null,
        r.score,
        r.words.length,
        boardWords.length,
        bestFind(r.words),
      ),
    );
  }, [boardWords]);

  const retryStats = useCallback(() => {
    void loadHuntStats().then((loaded) => {
      setStats(loaded);
      setStatsFailed(huntStatsUnreadable());
    });
  }, []);

  const closeHelp = useCallback(() => {
    setHelpOpen(false);
    markGuideSeen(GUIDE_KEYS.hunt);
  }, []);

  return {
    ...run,
    today,
    ready,
    board,
    boardWords,
    stats,
    statsFailed,
    retryStats,
    secondsLeft,
    message,
    helpOpen,
    start,
    onTouch,
    endTrace,
    newPractice,
    backToDaily,
    share,
    openHelp: useCallback(() => setHelpOpen(true), []),
    closeHelp,
  };
}
