// Joins the sungka engine and store to React and the phone: loading and saving the record, the
// computer's wait, the flash timer, haptics, sharing, dialogs and screen-reader announcements. The
// decisions themselves are the plain functions of boardModel and hubModel.
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useDayNumber } from '@/games/useDayNumber';
import { GUIDE_KEYS, guideSeen, markGuideSeen } from '@/games/useGameGuide';
import { choice } from '@/platform/choice';

import {
  type BoardContext,
  type BoardView,
  boardContext,
  commitMove,
  computerDue,
  CPU_WAIT_MS,
  type Feats,
  FLASH_MS,
  moveAnnouncement,
  openBoard,
  type PendingMove,
  playableHouses,
  playHouse,
  resigningSeat,
  restartBoard,
  resultCard,
  resultLine,
  seatNames,
  settleMove,
  shareOptionsFor,
  showsConfetti,
  statusLine,
  subtitleFor,
  SWAP_FLASH,
} from './boardModel';
import { cpuMove } from './engine/cpu';
import { canBaylo, isOver, preview, score } from './engine/rules';
import {
  modeParam,
  rollDaily,
  type Rung,
  shareText,
  type SungkaMode,
  type SungkaStore,
} from './engine/store';
import { cpuRandom } from './cpuRandom';
import { haptics } from './haptics';
import { hubView, rungTap } from './hubModel';
import { shareResultText } from '@/platform/shareText';
import { useGoBack } from '@/ui';
import type { SowScript } from './sowTimeline';
import { loadSungka, saveSungka } from './storage';

const BOARD_ROUTE = '/(tabs)/games/sungka-board';

/**
 * Empty text is dropped, so callers can pass a line that may have nothing to say.
 */
function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}

/**
 * Mode and rung travel as one route parameter, built by modeParam.
 */
export function openSungkaBoard(mode: SungkaMode, rung: number): void {
  router.push({ pathname: BOARD_ROUTE, params: { mode: modeParam(mode, rung) } });
}

// ---------------------------------------------------------------------------------------------
// The board screen

export function useSungkaBoard(mode: unknown) {
  // The route and the day are fixed for as long as the screen stays open: a game opened before
  // midnight counts for the day it was opened.
  const [ctx] = useState<BoardContext>(() => boardContext(mode));
  // Back to the hub it was opened from, also after a reload or a link (not the games list).
  const leave = useGoBack();
  // The loading effect calls leave through this ref. With leave itself as a dependency, a new
  // function from useGoBack would load the record and open the board again.
  const leaveNow = useRef(leave);
  useEffect(() => {
    leaveNow.current = leave;
  });
  // Null until the record has loaded; the actions below read the ref copy and do nothing before
  // that.
  const [view, setView] = useState<BoardView | null>(null);
  const [script, setScript] = useState<SowScript | null>(null);
  // Store counts during a sowing, taken from the drawn frames; null means the scores come from the
  // state.
  const [live, setLive] = useState<[number, number] | null>(null);
  const [flash, setFlash] = useState<string | null>(null);

  // What every callback and timer reads, so none of them works on an old copy.
  const latest = useRef<BoardView | null>(null);
  // The move logged but not yet settled. It doubles as a lock: play, swap and the computer's timer
  // stop while it is set. Being a ref, it also catches a second tap that comes before React has
  // drawn the first.
  const pending = useRef<PendingMove | null>(null);
  const nextScriptId = useRef(1);
  // Running tallies for the game in progress, replaced on opening, after each settled move and on
  // playing again. Only callbacks read them, so a change needs no redraw.
  const feats = useRef<Feats>({ sunog: 0, lakaw: 0 });
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The computer waits while a dialog asks the member something, so its move never lands between
  // the question and the answer.
  const [asking, setAsking] = useState(false);
  // The same fact as asking, but readable at once: the state reruns the computer's effect, while
  // the ref stops a second dialog or a timer that fires before the redraw.
  const askingNow = useRef(false);

  // The one way a new view gets in. The ref is set first so that code running before the next
  // render already sees it, and the store is saved with every change.
  const show = useCallback((next: BoardView) => {
    latest.current = next;
    setView(next);
    saveSungka(next.store);
  }, []);

  const showFlash = useCallback((text: string) => {
    // Without this the earlier timer would cut the new text short: with 1400 ms a flash, a second
    // one shown at 1000 ms would vanish after 400 ms.
    if (flashTimer.current) clearTimeout(flashTimer.current);
    setFlash(text);
    flashTimer.current = setTimeout(() => {
      flashTimer.current = null;
      setFlash(null);
    }, FLASH_MS);
  }, []);

  useEffect(
    () => () => {
      if (flashTimer.current) clearTimeout(flashTimer.current);
    },
    [],
  );

  useEffect(() => {
    // Loading may finish after the screen has closed; the flag then keeps the late record from
    // being shown, saved or acted on.
    let open = true;
    void loadSungka().then((loaded) => {
      if (!open) return;
      const opened = openBoard(loaded, ctx, Date.now());
      // Leaving comes before show, so a board that cannot be opened is neither displayed nor
      // written back.
      if (opened.leave) {
        leaveNow.current();
        return;
      }
      feats.current = opened.feats;
      show(opened.view);
    });
    return () => {
      open = false;
    };
  }, [ctx, show]);

  // Starts a move for the member or the computer. The move is logged and saved first and then
  // animated; onScriptDone settles it.
  const play = useCallback(
    (house: number) => {
      const current = latest.current;
      if (!current || pending.current) return;
      const played = playHouse(current, house, ctx, Date.now());
      if (!played) return;
      // Saves the logged move before any drawing, so closing the app in mid-animation does not
      // lose it.
      show(played.view);
      pending.current = played.pending;
      setLive(null);
      // current is still the view from before show, so the script starts from the board as it
      // stood before the sowing. The fresh id marks it as a new script.
      setScript({ id: nextScriptId.current++, from: current.state.board, events: played.pending.events });
    },
    [ctx, show],
  );

  // Settles the pending move once its animation ends. resign also calls it to settle early.
  const onScriptDone = useCallback(() => {
    const move = pending.current;
    // Cleared before anything else, so a second call for the same move finds nothing and returns.
    pending.current = null;
    setScript(null);
    setLive(null);
    const current = latest.current;
    if (!move || !current) return;
    const settled = settleMove(current, move, feats.current, ctx);
    feats.current = settled.feats;
    if (settled.finish) haptics.finish(settled.finish);
    show(settled.view);
    if (settled.flash) showFlash(settled.flash);
    const { state, slot } = settled.view;
    // Names are worked out from the settled view, since a swap can exchange them.
    const names = seatNames(ctx, slot.match, state);
    // Once the game is over the result line takes the place of the flash; empty parts are filtered
    // out so no stray space is read.
    announce(
      [
        state.last ? moveAnnouncement(state.last, names) : '',
        isOver(state) ? resultLine(ctx, state, names) : (settled.flash ?? ''),
      ]
        .filter(Boolean)
        .join(' '),
    );
  }, [ctx, show, showFlash]);

  const onScore = useCallback((seat0: number, seat1: number) => setLive([seat0, seat1]), []);

  const animating = script !== null;
  const shownState = view?.state;
  // Schedules the computer's move. A change of state, animation or dialog clears the timer, so the
  // full wait starts over, for instance after a declined resignation.
  useEffect(() => {
    if (asking || !shownState || !computerDue(ctx, shownState, animating)) return;
    const timer = setTimeout(() => {
      const current = latest.current;
      // Checks again when the timer fires, against the refs and not the render that set it.
      // Passing false for animating is enough here because pending already covers a running move.
      if (!current || pending.current || askingNow.current || !computerDue(ctx, current.state, false)) return;
      const house = cpuMove(current.state, ctx.rung, cpuRandom());
      // Compared with null because house 0 is a valid choice and would fail a plain truth test.
      if (house != null) play(house);
    }, CPU_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ctx, shownState, animating, asking, play]);

  const swap = useCallback(() => {
    const current = latest.current;
    if (!current || pending.current) return;
    const now = Date.now();
    // A swap has no sowing to draw, so it is committed at once without a pending move. It is
    // always logged for seat 1, and one timestamp serves both the move and the commit.
    const next = commitMove(current, { t: 'baylo', by: 1, at: now }, ctx, now);
    if (!next) return;
    show(next);
    haptics.medium();
    showFlash(SWAP_FLASH);
    announce(SWAP_FLASH);
  }, [ctx, show, showFlash]);

  const resign = useCallback(async () => {
    const asked = latest.current;
    if (!asked || isOver(asked.state) || pending.current || askingNow.current) return;
    // The seat is fixed before the dialog opens, so the side that asked is the side that resigns,
    // whatever the board shows afterwards.
    const seat = resigningSeat(ctx, asked.state);
    askingNow.current = true;
    setAsking(true);
    let answer: string | null;
    try {
      answer = await choice.askChoice(
        'Resign?',
        'The game ends now and the win goes to the other side. There is no undo.',
        [
          { label: 'Keep playing', value: 'keep', style: 'cancel' },
          { label: 'Resign', value: 'resign', style: 'destructive' },
        ],
      );
    } finally {
      // Released even if the dialog fails, or the computer would wait forever. After an answer the
      // rest runs without another await, so the computer's timer cannot fire before the
      // resignation is committed.
      askingNow.current = false;
      setAsking(false);
    }
    if (answer !== 'resign') return;
    // A move still being drawn is settled first, so the resignation lands on the board as it is.
    if (pending.current) onScriptDone();
    // Read again after the dialog: the view held in asked may be out of date, and the game may
    // have ended meanwhile.
    const current = latest.current;
    if (!current || isOver(current.state)) return;
    const now = Date.now();
    const next = commitMove(current, { t: 'resign', by: seat, at: now }, ctx, now);
    if (!next) return;
    show(next);
    announce(resultLine(ctx, next.state, seatNames(ctx, next.slot.match, next.state)));
  }, [ctx, show, onScriptDone]);

  const playAgain = useCallback(() => {
    const current = latest.current;
    // The daily deal cannot be restarted from here.
    if (!current || ctx.mode === 'daily') return;
    // Dropping the pending move means a late onScriptDone from the old game settles nothing on the
    // new board.
    pending.current = null;
    feats.current = { sunog: 0, lakaw: 0 };
    if (flashTimer.current) clearTimeout(flashTimer.current);
    flashTimer.current = null;
    setScript(null);
    setLive(null);
    setFlash(null);
    show(restartBoard(current, ctx, Date.now()));
  }, [ctx, show]);

  const share = useCallback(() => {
    const current = latest.current;
    if (!current) return;
    const options = shareOptionsFor({ ctx, view: current, feats: feats.current });
    if (options) void shareResultText(shareText(options));
  }, [ctx]);

  // Reads the ref, so the function keeps its identity from move to move.
  const previewHouse = useCallback((house: number) => {
    const current = latest.current;
    return current ? preview(current.state, house) : null;
  }, []);

  const state = view?.state ?? null;
  // Before the record loads there is no match to take names from, so the context's opponent stands
  // in.
  const names = view
    ? seatNames(ctx, view.slot.match, view.state)
    : (['You', ctx.opponent.name] as [string, string]);
  const playable = useMemo(
    () => (state ? playableHouses(ctx, state, animating) : []),
    [ctx, state, animating],
  );
  // While a sowing plays, state is still the position before it, so the result and confetti appear
  // only after settling; live alone runs ahead, for the scores.
  return {
    ctx,
    leave,
    loaded: view !== null,
    state,
    names,
    subtitle: subtitleFor(ctx),
    scores: live ?? (state ? score(state) : ([0, 0] as [number, number])),
    status: state ? statusLine({ ctx, state, animating, flash, names }) : ({ kind: 'none' } as const),
    result: view ? resultCard({ ctx, state: view.state, names, store: view.store }) : null,
    confetti: state ? showsConfetti(state) : false,
    canSwap: !!state && ctx.mode === 'pass' && !animating && canBaylo(state),
    canResign: !!state && !isOver(state) && !animating,
    animating,
    script,
    playable,
    preview: playable.length > 0 ? previewHouse : undefined,
    play,
    onScriptDone,
    onScore,
    swap,
    resign,
    playAgain,
    share,
  };
}

// ---------------------------------------------------------------------------------------------
// The hub

export function useSungkaHub() {
  const { guide } = useLocalSearchParams<{ guide?: string }>();
  const day = useDayNumber();
  const [store, setStore] = useState<SungkaStore | null>(null);
  const [sheet, setSheet] = useState(false);

  // On every focus, and again when the day turns while the hub is in view.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      // Both answers are awaited together, so the guide sheet is decided at the moment the hub
      // gets its record.
      void Promise.all([loadSungka(), guideSeen(GUIDE_KEYS.sungka)]).then(([loaded, seen]) => {
        if (!focused) return;
        const daily = rollDaily(loaded.daily, day);
        // Compared by identity: when rollDaily hands back the same object nothing has changed, and
        // the record is not saved again.
        const next = daily === loaded.daily ? loaded : { ...loaded, daily };
        if (next !== loaded) saveSungka(next);
        setStore(next);
        // A guide parameter of 1 opens the sheet even for a member who has seen it.
        if (!seen || guide === '1') setSheet(true);
      });
      return () => {
        focused = false;
      };
    }, [day, guide]),
  );

  const view = store ? hubView(store, day) : null;

  const openSheet = useCallback(() => setSheet(true), []);
  // Seeing the guide is recorded on closing, not on opening.
  const closeSheet = useCallback(() => {
    setSheet(false);
    markGuideSeen(GUIDE_KEYS.sungka);
  }, []);

  // Either opens the rung straight away or asks first; closing the question without choosing opens
  // nothing.
  const tapRung = useCallback(
    async (rung: Rung) => {
      if (!view) return;
      const tap = rungTap(view, rung);
      if (tap.kind === 'open') {
        openSungkaBoard('cpu', tap.rung);
        return;
      }
      const answer = await choice.askChoice(tap.title, tap.message, [
        { label: tap.keepLabel, value: 'keep' },
        { label: tap.leaveLabel, value: 'leave', style: 'destructive' },
      ]);
      if (answer === 'keep') openSungkaBoard('cpu', tap.keepRung);
      else if (answer === 'leave') openSungkaBoard('cpu', tap.leaveRung);
    },
    [view],
  );

  // The sheet is held back until the record is there, even if openSheet is called earlier.
  return { store, view, day, sheet: sheet && store !== null, openSheet, closeSheet, tapRung };
}
