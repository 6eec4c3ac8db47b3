// Joins the word game's rules and records to the screen: today's daily game (restored from the
// phone, counted once, its best streak sent to the board) and free practice words (never stored or
// sent). The handlers read the live values from refs, so a key pressed between two renders never
// sees a stale game.
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentScope, isCurrent } from '@/api/sessionScope';
import { haptic } from '@/platform/haptics';
import { shareResultText } from '@/platform/shareText';

import { guideSeen, GUIDE_KEYS, markGuideSeen } from './useGameGuide';
import {
  dailyAnswer,
  isValidGuess,
  MAX_GUESSES,
  pickHint,
  randomAnswer,
  shareText,
  WORD_LEN,
} from './engine/word';
import {
  emptyStats,
  loadDayState,
  loadStats,
  recordMemberStreak,
  recordResult,
  saveDayState,
  statsUnreadable,
  type WordStats,
} from './engine/wordStore';
import { submitScore } from './scores';
import { useDayNumber } from './useDayNumber';

type WordMode = 'daily' | 'practice';
/**
 * The union collapses to plain string for the compiler, so a caller may pass any text; press does
 * the real check and drops what is not one lowercase letter or a named key.
 */
export type WordKey = string | 'del' | 'enter';

const FLIP_STEP_MS = 220;
/**
 * Each letter of the row adds 220 ms and the last flip gets 420 ms to settle, so five letters
 * would take 5 × 220 + 420 = 1520 ms. finish waits this long before it shows the game as done.
 */
export const REVEAL_MS = WORD_LEN * FLIP_STEP_MS + 420;
const REVEAL_REDUCED_MS = 250;
const MESSAGE_MS = 1500;

/**
 * Replaced as a whole on every change, never altered once it is the current game: finish tells
 * games apart by object identity. After the last guess `won` is already right while `done` stays
 * false until the reveal ends.
 */
interface Game {
  mode: WordMode;
  answer: string;
  guesses: string[];
  typed: string;
  done: boolean;
  won: boolean;
  hint: string | null;
  /** How many of the guesses came from the phone: drawn without the flip. */
  restored: number;
}

const emptyGame = (mode: WordMode, answer: string): Game => ({
  mode,
  answer,
  guesses: [],
  typed: '',
  done: false,
  won: false,
  hint: null,
  restored: 0,
});

export function useZantyWord({ forceGuide, reducedMotion }: { forceGuide: boolean; reducedMotion: boolean }) {
  const day = useDayNumber();
  const [ready, setReady] = useState(false);
  // An empty daily game fills the screen until takeDaily has put back the saved guesses; `ready`
  // stays false meanwhile.
  const [game, setGameState] = useState<Game>(() => emptyGame('daily', dailyAnswer(day)));
  const [stats, setStats] = useState<WordStats>(emptyStats);
  // The statistics could not be read: the screen says so instead of showing fresh figures as theirs.
  const [statsFailed, setStatsFailed] = useState(false);
  // The id makes each message distinct, even when the same text is said twice running.
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);

  // Every change of game must write this ref together with the state, since the handlers read only
  // the ref.
  const gameRef = useRef(game);
  const readyRef = useRef(false);
  // Set the moment the last guess lands, before the reveal ends, so nothing more is taken.
  const overRef = useRef(false);
  // Asynchronous work keeps the day it began with and compares it with this one to learn whether
  // the day has moved on.
  const dayRef = useRef(day);
  const loadedRef = useRef(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const messageId = useRef(0);

  // The refs are written before the state, so a key pressed before the next render meets the new
  // game. `overRef` follows `done`, so handing over an unfinished game opens the keys again.
  const setGame = useCallback((next: Game) => {
    gameRef.current = next;
    overRef.current = next.done;
    setGameState(next);
  }, []);

  const clearTimers = useCallback(() => {
    if (revealTimer.current) clearTimeout(revealTimer.current);
    if (messageTimer.current) clearTimeout(messageTimer.current);
    revealTimer.current = null;
    messageTimer.current = null;
    setMessage(null);
  }, []);

  // Rebuilds the day's game from its number and the saved record. The answer is worked out again
  // from the day, not taken from the record.
  const takeDaily = useCallback(
    async (today: number) => {
      // A reveal still pending belongs to the game being replaced. Nothing is lost by stopping it,
      // because submit has already handed the outcome to saveDayState.
      if (revealTimer.current) clearTimeout(revealTimer.current);
      revealTimer.current = null;
      const saved = await loadDayState(today);
      // The day may have changed during the load; an older day's rows must not land in the new
      // day's game.
      if (dayRef.current !== today) return;
      const next = emptyGame('daily', dailyAnswer(today));
      if (saved) {
        next.guesses = saved.rows.slice(0, MAX_GUESSES);
        // Guesses made from now on sit past this count, so they alone get the flip.
        next.restored = next.guesses.length;
        next.done = !!saved.done;
        next.won = !!saved.won;
        next.hint = saved.hint ?? null;
      }
      setGame(next);
    },
    [setGame],
  );

  // Loading on opening and again whenever the day moves on.
  useEffect(() => {
    // Must come before takeDaily, which drops its result when this ref holds another day.
    dayRef.current = day;
    let live = true;
    const first = !loadedRef.current;
    loadedRef.current = true;
    // On opening, the saved game is part of the wait, so the keys open only once its guesses are
    // in place. On a later day it is fetched afterwards, and only if the daily game is showing, so
    // a practice game is left alone.
    void Promise.all([first ? takeDaily(day) : undefined, loadStats(), guideSeen(GUIDE_KEYS.word)]).then(
      ([, loaded, seen]) => {
        if (!live) return;
        if (!first && gameRef.current.mode === 'daily') void takeDaily(day);
        setStats(loaded);
        setStatsFailed(statsUnreadable());
        if (first && (!seen || forceGuide)) setHelpOpen(true);
        readyRef.current = true;
        setReady(true);
      },
    );
    // Leaving the screen, or a new day, cancels the message and the reveal.
    return () => {
      live = false;
      clearTimers();
    };
    // forceGuide only matters on the first loading
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [day, clearTimers, takeDaily]);

  const say = useCallback((text: string) => {
    // Without this the older timer would blank the newer message early: one said at 0 ms and
    // another at 1000 ms would both vanish at 1500 ms instead of the second lasting until 2500 ms.
    if (messageTimer.current) clearTimeout(messageTimer.current);
    messageId.current += 1;
    setMessage({ text, id: messageId.current });
    haptic('rigid');
    messageTimer.current = setTimeout(() => setMessage(null), MESSAGE_MS);
  }, []);

  // Closes the keys and records a daily result at once, then marks the game done when the reveal
  // is over. `next` must be the very object held in `gameRef`, or the timer will ignore it.
  const finish = useCallback(
    (next: Game) => {
      overRef.current = true;
      if (next.mode === 'daily') {
        const today = dayRef.current;
        void recordResult(today, next.won, next.guesses.length).then((counted) => {
          if (dayRef.current !== today) return;
          setStats(counted);
          setStatsFailed(statsUnreadable());
        });
        // The board receives the member's own streak, never figures earned by someone else on this phone.
        const scope = currentScope();
        // The scope is taken before the wait and checked again after it, so a streak recorded in
        // one session is not submitted in another.
        const stillMine = () => isCurrent(scope);
        void recordMemberStreak(today, next.won, stillMine).then((mine) => {
          if (mine && stillMine()) submitScore('word', mine.maxStreak);
        });
      }
      revealTimer.current = setTimeout(
        () => {
          revealTimer.current = null;
          // If another game has taken the screen meanwhile, this result must not overwrite it.
          if (gameRef.current !== next) return;
          setGame({ ...next, done: true });
          haptic(next.won ? 'success' : 'warning');
        },
        reducedMotion ? REVEAL_REDUCED_MS : REVEAL_MS,
      );
    },
    [reducedMotion, setGame],
  );

  // A refused word stays typed so it can be corrected. An accepted one is shown and saved straight
  // away, with only `done` held back for the reveal.
  const submit = useCallback(() => {
    const current = gameRef.current;
    if (current.typed.length < WORD_LEN) return say('Not enough letters');
    if (!isValidGuess(current.typed)) return say('Not in the word list');
    const guesses = [...current.guesses, current.typed];
    const won = current.typed === current.answer;
    // The right word on the last row counts as a win, since `won` is settled apart from the number
    // of guesses.
    const over = won || guesses.length >= MAX_GUESSES;
    const next: Game = { ...current, guesses, typed: '', won };
    gameRef.current = next;
    setGameState(next);
    if (current.mode === 'daily') {
      // Saves `over`, not the still false `done` of the game on screen, so leaving during the
      // reveal does not reopen a finished game.
      saveDayState({
        day: dayRef.current,
        rows: guesses,
        done: over,
        won,
        ...(current.hint ? { hint: current.hint } : {}),
      });
    }
    if (over) finish(next);
    else haptic('light');
  }, [finish, say]);

  const press = useCallback(
    (key: WordKey) => {
      if (!readyRef.current || overRef.current) return;
      const current = gameRef.current;
      // Returns before the selection haptic below, because submit gives its own feedback.
      if (key === 'enter') return submit();
      if (key === 'del') {
        if (!current.typed) return;
        setGame({ ...current, typed: current.typed.slice(0, -1) });
      } else {
        // Capitals, accented letters and longer strings are dropped silently, as is any letter
        // once the row is full.
        if (current.typed.length >= WORD_LEN || !/^[a-z]$/.test(key)) return;
        setGame({ ...current, typed: current.typed + key });
      }
      haptic('selection');
    },
    [setGame, submit],
  );

  const revealHint = useCallback(() => {
    const current = gameRef.current;
    // One hint per game; a restored hint counts as used.
    if (!readyRef.current || overRef.current || current.hint) return;
    const hint = pickHint(current.answer, current.guesses);
    setGame({ ...current, hint });
    haptic('selection');
    if (current.mode === 'daily') {
      // Both flags can be false outright, since a finished game has already returned above.
      saveDayState({ day: dayRef.current, rows: current.guesses, done: false, won: false, hint });
    }
  }, [setGame]);

  const startPractice = useCallback(() => {
    if (revealTimer.current) clearTimeout(revealTimer.current);
    // A daily result whose reveal is cut short here was already recorded when finish began.
    revealTimer.current = null;
    setGame(emptyGame('practice', randomAnswer()));
  }, [setGame]);

  const retryStats = useCallback(() => {
    void loadStats().then((loaded) => {
      setStats(loaded);
      setStatsFailed(statsUnreadable());
    });
  }, []);

  const backToDaily = useCallback(() => void takeDaily(dayRef.current), [takeDaily]);

  const share = useCallback(() => {
    const g = gameRef.current;
    void shareResultText(
      shareText(dayRef.current, g.guesses, g.answer, g.won, g.mode === 'practice', !!g.hint),
    );
  }, []);

  // The guide is marked as seen on closing, not on opening, so leaving while it is open does not
  // mark it.
  const closeHelp = useCallback(() => {
    setHelpOpen(false);
    markGuideSeen(GUIDE_KEYS.word);
  }, []);

  // The game's fields are spread flat among the rest; a new field named like one listed after the
  // spread would be hidden by it.
  return {
    day,
    ready,
    ...game,
    stats,
    statsFailed,
    retryStats,
    message,
    helpOpen,
    press,
    revealHint,
    startPractice,
    backToDaily,
    share,
    openHelp: useCallback(() => setHelpOpen(true), []),
    closeHelp,
  };
}

/** Whole minutes to the next local midnight, at least 1, as "3h 5m". */
export function untilMidnight(now: Date): string {
  // Date carries a day past the end of the month into the next, so 31 January gives 1 February.
  // Building it from local parts also keeps the count right on days when the clocks change.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  // With 185 minutes left this gives "3h 5m". Ten seconds before midnight rounds to 0 and is
  // raised to 1, giving "0h 1m".
  const minutes = Math.max(1, Math.round((midnight - now.getTime()) / 60000));
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}
