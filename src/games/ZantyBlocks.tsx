// Zanty Blocks, the falling-blocks game: drag on the board to move, tap to rotate, drag down to
// nudge, flick down to slam. The board is drawn from the live record on every redraw: only the
// filled cells, the ghost and the falling piece are placed.
// The board is drawn from a record the game changes in place on every beat, so the compiler's
// memoising (which compares by identity) must not skip its redraws.
'use no memo';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Txt, useTheme } from '@/theme';
import { Confetti, Screen } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import {
  type BlocksState,
  cellsAt,
  COLS,
  groupDigits,
  landingRow,
  LINES_PER_LEVEL,
  PIECE_COLORS,
  POPUP_MS,
  ROWS,
} from './engine/blocks';
import { GameGuide, type GuideRowProps } from './GameGuide';
import { HeaderIconButton, HeaderRow, HelpButton } from './GameControls';
import { type BlocksPhase, useBlocks } from './useBlocks';
import { GUIDE_KEYS, useGameGuide } from './useGameGuide';

/**
 * Draws the falling-block board, its cover and the side column from the state that `useBlocks`
 * returns, and turns touches on the board into calls to that hook. One cell size `c`, worked out
 * from the window, is passed down to everything placed on the board, so squares, popup and drag
 * distances share one scale. The hook's `now` drives the row flash and the popup, so they move
 * only as it supplies new times. Before the first game the state may be null, and each part has
 * its own fallback for that.
 */
const BOARD_BG = '#15102F';
/**
 * Indexed by piece type, so the order must match `PIECE_COLORS` and the shapes of `cellsAt`. The
 * names are spoken as the label of the next piece.
 */
const PIECE_NAMES = ['long bar', 'square', 'T', 'S', 'Z', 'J', 'L'];
const GOLD = '#F8C657';
const COVER_INK = '#FFFFFF';

/**
 * One cell on the board. It is a point smaller than its slot, which leaves a thin line between
 * neighbours: with `c` at 24, column 3 and row 5 give left 72, top 120 and a side of 23.
 */
function Square({
  col,
  row,
  c,
  fill,
  opacity = 1,
  dashed = false,
}: {
  col: number;
  row: number;
  c: number;
  /**
   * The background of a solid square, or the border colour of a dashed one, whose inside stays
   * clear.
   */
  fill: string;
  opacity?: number;
  dashed?: boolean;
}) {
  return (
    <View
      style={[
        styles.square,
        { left: col * c, top: row * c, width: c - 1, height: c - 1, opacity },
        dashed ? { borderColor: fill, borderWidth: 1.5, borderStyle: 'dashed' } : { backgroundColor: fill },
      ]}
    />
  );
}

/**
 * Collects the squares in paint order: settled cells, then the ghost, then the falling piece.
 * Where ghost and piece overlap, the piece is on top. The letters b, g and p in the keys keep
 * those overlapping squares distinct for React.
 */
function BoardCells({
  state,
  phase,
  c,
  now,
  reducedMotion,
}: {
  state: BlocksState | null;
  phase: BlocksPhase;
  c: number;
  /**
   * Must come from the same clock as `clearing.start`, since the flash is timed by their
   * difference.
   */
  now: number;
  reducedMotion: boolean;
}) {
  if (!state) return null;
  // The rows being cleared are still filled on the board while they flash; the set makes the check
  // for each cell quick.
  const flashing = state.clearing ? new Set(state.clearing.rows) : null;
  // Under reduced motion the cleared rows stay white instead of blinking.
  const white = state.clearing && (reducedMotion || Math.floor((now - state.clearing.start) / 70) % 2 === 0);
  const squares = [];
  for (let row = 0; row < ROWS; row++) {
    for (let col = 0; col < COLS; col++) {
      // 0 is an empty cell and any other value is the piece type plus one, hence the `v - 1`
      // below: a stored 3 takes colour 2.
      const v = state.board[row][col];
      if (v === 0) continue;
      const lit = flashing?.has(row);
      squares.push(
        <Square
          key={`b${row}-${col}`}
          col={col}
          row={row}
          c={c}
          fill={lit && white ? '#FFFFFF' : PIECE_COLORS[v - 1]}
          opacity={lit && !white ? 0.55 : 1}
        />,
      );
    }
  }
  // The piece is hidden while rows clear. It stays visible when paused or over, so the last
  // position can still be seen through the cover.
  const pieceShown = phase !== 'ready' && !state.clearing;
  // The ghost is a help for aiming, so it is drawn only during play.
  if (phase === 'playing' && !state.clearing) {
    const ghost = landingRow(state);
    for (const [col, row] of cellsAt(state.type, state.rot, state.x, ghost)) {
      // A piece can reach above the top edge; its cells in negative rows are left out until they
      // come into view.
      if (row >= 0)
        squares.push(
          <Square key={`g${col}-${row}`} col={col} row={row} c={c} fill={PIECE_COLORS[state.type]} dashed />,
        );
    }
  }
  if (pieceShown) {
    for (const [col, row] of cellsAt(state.type, state.rot, state.x, state.y)) {
      if (row >= 0)
        squares.push(
          <Square key={`p${col}-${row}`} col={col} row={row} c={c} fill={PIECE_COLORS[state.type]} />,
        );
    }
  }
  return <>{squares}</>;
}

/**
 * Shows the short message for a clear, fading as it rises from the row it belongs to. Under
 * reduced motion it fades in place.
 */
function Popup({
  state,
  c,
  now,
  reducedMotion,
}: {
  state: BlocksState | null;
  c: number;
  now: number;
  reducedMotion: boolean;
}) {
  const popup = state?.popup;
  if (!popup) return null;
  // Runs from 0 to 1 over the popup's life. The cap keeps the opacity from falling below 0 if the
  // popup is still in the state after its time.
  const p = Math.min(1, (now - popup.start) / POPUP_MS);
  // Halfway through, the rise is 18: for row 10 with `c` at 24 the top is 240 - 12 - 18 = 210 and
  // the opacity 0.5. Near the top of the board the position is held at 8, so the text isn't cut
  // off.
  const rise = reducedMotion ? 0 : 36 * p;
  const zanty = popup.text.startsWith('ZANTY');
  return (
    <View
      pointerEvents="none"
      style={[styles.popup, { top: Math.max(8, popup.row * c - 12 - rise), opacity: 1 - p }]}
    >
      <Txt variant={zanty ? 'title' : 'heading'} weight="display" color={zanty ? GOLD : '#FFFFFF'}>
        {popup.text}
      </Txt>
    </View>
  );
}

/**
 * Lies beside the gesture area and not within it, so presses on its buttons are not taken as moves
 * on the board. It has one face each for ready, paused and over.
 */
function Cover({
  phase,
  state,
  best,
  newBest,
  onPlay,
  onResume,
}: {
  phase: BlocksPhase;
  state: BlocksState | null;
  best: number;
  newBest: boolean;
  onPlay: () => void;
  /**
   * Receives the same toggle as the header's pause button, which is correct here because the
   * Resume button exists only while paused.
   */
  onResume: () => void;
}) {
  const { spacing, radius } = useTheme();
  // With playing ruled out here, and ready and paused checked below, the last branch is left for
  // the finished game.
  if (phase === 'playing') return null;
  return (
    <View
      testID="blocks-cover"
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        { gap: spacing.sm, padding: spacing.md, borderRadius: radius.md },
      ]}
    >
      {phase === 'ready' ? (
        <>
          <Txt style={styles.coverEmoji}>🧱</Txt>
          <Txt variant="title" weight="display" color={COVER_INK}>
            Zanty Blocks
          </Txt>
          <Txt variant="caption" color={COVER_INK} style={styles.centre}>
            Drag to move · tap to rotate
          </Txt>
          <Txt variant="caption" color={COVER_INK} style={styles.centre}>
            drag down to nudge · flick down to slam
          </Txt>
          <PillButton label="Play" onPress={onPlay} />
        </>
      ) : phase === 'paused' ? (
        <>
          <Txt variant="title" weight="display" color={COVER_INK}>
            Paused
          </Txt>
          <PillButton label="Resume" onPress={onResume} />
        </>
      ) : (
        <>
          <Txt variant="title" weight="display" color={COVER_INK} testID="blocks-over-title">
            {newBest ? 'New best! 🏆' : 'Game over'}
          </Txt>
          <Txt variant="label" color={COVER_INK} style={styles.centre} testID="blocks-over-line">
            {`Score ${groupDigits(state?.score ?? 0)} · ${state?.lines ?? 0} lines · Lv ${state?.level ?? 1}`}
          </Txt>
          <Txt variant="caption" color={COVER_INK}>{`best ${groupDigits(best)}`}</Txt>
          <PillButton label="Play again" onPress={onPlay} />
        </>
      )}
    </View>
  );
}

/**
 * A framed box for the side column; it sets only the look and leaves the content to its caller.
 */
function SideCard({ children }: { children: React.ReactNode }) {
  const { color, radius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.sideCard,
        {
          backgroundColor: color.surface,
          borderColor: color.border,
          borderRadius: radius.md,
          padding: spacing.sm,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Draws the coming piece in its unturned position at the origin, with 12 point squares on a 13
 * point step. The box of 52 by 26 therefore holds 4 columns by 2 rows.
 */
function NextPiece({ type }: { type: number | null }) {
  // The empty box has the same size, so the column doesn't jump when the first piece arrives. The
  // check is against null because type 0 is a real piece, the long bar.
  if (type === null) return <View style={styles.nextBox} />;
  return (
    <View
      style={styles.nextBox}
      accessibilityRole="image"
      accessibilityLabel={`Next piece: ${PIECE_NAMES[type]}`}
    >
      {cellsAt(type, 0, 0, 0).map(([col, row]) => (
        <View
          key={`${col}-${row}`}
          style={[styles.nextCell, { left: col * 13, top: row * 13, backgroundColor: PIECE_COLORS[type] }]}
        />
      ))}
    </View>
  );
}

/**
 * The number of lines per level comes from the engine's constant and follows it. The seven shapes
 * and the bonus for four rows are written out, so a change to those rules needs a change here too.
 */
const BLOCKS_GUIDE: readonly GuideRowProps[] = [
  {
    emoji: '👆',
    title: 'Move it',
    text: 'Drag sideways to shift the piece · tap to rotate it · drag downward to nudge it faster · flick down hard to slam it straight to the bottom.',
  },
  {
    emoji: '👻',
    title: 'The ghost',
    text: 'The faint outline below your piece shows exactly where it will land. Line it up there before you drop.',
  },
  {
    emoji: '✨',
    title: 'Clear lines',
    text: 'Fill a whole row across and it flashes white and vanishes. More rows at once pays much better — clear FOUR in one drop and the hold calls it a ZANTY!',
  },
  {
    emoji: '⚡',
    title: 'It speeds up',
    text: `Every ${LINES_PER_LEVEL} lines you gain a level and the pieces fall faster — from a gentle drift down to barely a blink. Scoring scales with the level too, so the pressure pays.`,
  },
  {
    emoji: '🎒',
    title: 'No cruel luck',
    text: "Pieces come from a shuffled bag of all seven shapes, so you'll never be starved of the long one for very long. Stack flat and save a well for it.",
  },
  {
    emoji: '🏁',
    title: 'Game over',
    text: 'It ends when a new piece has nowhere to go. Your best score is kept on this phone — tap pause any time.',
  },
];

/**
 * The keys are prop names of `GameGuide`, since the object is spread into it.
 */
const BLOCKS_GUIDE_CARD = {
  emoji: '🧱',
  title: 'How to play Zanty Blocks',
  subtitle: 'stack it, clear it, keep up',
  gradient: ['#5B3FA8', '#2A1B63'],
  cta: 'Let’s stack',
  rows: BLOCKS_GUIDE,
} as const;

/**
 * Puts the board and its cover in one box of fixed size, with the side column next to it. Confetti
 * has two triggers: the hook's `celebrating` during play, and a new best at the end.
 */
export function ZantyBlocks() {
  const game = useBlocks();
  const guide = useGameGuide(GUIDE_KEYS.blocks);
  const reducedMotion = useReducedMotion();
  const { color, spacing, radius } = useTheme();
  const { width, height } = useWindowDimensions();
  // The largest whole cell that fits both ways, but at least 12. If the board were 10 by 20, a
  // window of 390 by 844 would allow 24 across and 29 down, so 24 is used. Whole numbers keep the
  // squares and the gaps between them even.
  const c = Math.max(12, Math.min(Math.floor((width - 142) / COLS), Math.floor((height - 260) / ROWS)));
  const { phase, state } = game;
  const { onTouchStart, onTouchMove, onRelease } = game;

  // `c` goes along with each move so that the hook can relate points to cells, and it is a
  // dependency because a stale size would be used after the window changes. `onFinalize` runs when
  // a touch ends and also when it is cancelled, so each `onTouchStart` gets its `onRelease`. With
  // a minimum distance of 0, a tap goes the same way as a drag.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .enabled(phase === 'playing')
        .onBegin((e) => onTouchStart(e.x, e.y))
        .onUpdate((e) => onTouchMove(e.x, e.y, c))
        .onFinalize(() => onRelease()),
    [phase, c, onTouchStart, onTouchMove, onRelease],
  );

  // The pause button appears only while there is a game to pause or resume; help is offered in any
  // phase.
  const right = (
    <HeaderRow>
      <HelpButton onPress={guide.open} />
      {phase === 'playing' || phase === 'paused' ? (
        <HeaderIconButton
          icon={phase === 'paused' ? 'play' : 'pause'}
          label={phase === 'paused' ? 'Resume' : 'Pause'}
          onPress={game.togglePause}
        />
      ) : null}
    </HeaderRow>
  );

  // Used for both the score and the best below it, which shows the larger of the two and so rises
  // along with a record game.
  const score = state?.score ?? 0;
  // The faint column lines fall in the one point gap the squares leave: with `c` at 24 the first
  // square covers 0 to 23 and the line is drawn at 23. There is one line fewer than there are
  // columns, as the outer edges need none.
  return (
    <Screen title="Zanty Blocks" back right={right}>
      <View style={[styles.body, { padding: spacing.lg, gap: spacing.lg }]}>
        <View style={{ width: c * COLS, height: c * ROWS }}>
          <GestureDetector gesture={pan}>
            <View
              testID="blocks-board"
              accessibilityRole="image"
              accessibilityLabel={`Board, level ${state?.level ?? 1}`}
              style={[styles.board, { width: c * COLS, height: c * ROWS, borderRadius: radius.md }]}
            >
              {Array.from({ length: COLS - 1 }, (_, i) => (
                <View key={i} style={[styles.column, { left: (i + 1) * c - 1 }]} />
              ))}
              <BoardCells state={state} phase={phase} c={c} now={game.now} reducedMotion={reducedMotion} />
              <Popup state={state} c={c} now={game.now} reducedMotion={reducedMotion} />
            </View>
          </GestureDetector>
          <Cover
            phase={phase}
            state={state}
            best={game.best}
            newBest={game.newBest}
            onPlay={game.beginGame}
            onResume={game.togglePause}
          />
        </View>
        <View style={[styles.side, { gap: spacing.md }]}>
          <SideCard>
            <Txt variant="eyebrow" color={color.textMuted}>
              SCORE
            </Txt>
            <Txt
              variant="heading"
              weight="display"
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="blocks-score"
            >
              {groupDigits(score)}
            </Txt>
            <Txt variant="caption" color={color.textMuted} testID="blocks-best">
              {`best ${groupDigits(Math.max(game.best, score))}`}
            </Txt>
          </SideCard>
          <SideCard>
            <Txt variant="eyebrow" color={color.textMuted}>
              NEXT
            </Txt>
            <NextPiece type={state ? state.next : null} />
          </SideCard>
          <View
            style={[
              styles.levelPill,
              { backgroundColor: color.roseSoft, borderRadius: radius.pill, padding: spacing.sm },
            ]}
          >
            <Txt variant="label" weight="bold" testID="blocks-level">{`Lv ${state?.level ?? 1}`}</Txt>
            <Txt variant="caption" color={color.textMuted} testID="blocks-lines">
              {`${state?.lines ?? 0} lines`}
            </Txt>
          </View>
        </View>
      </View>
      <Confetti show={game.celebrating || (phase === 'over' && game.newBest)} />
      <GameGuide visible={guide.show && guide.ready} onClose={guide.dismiss} {...BLOCKS_GUIDE_CARD} />
    </Screen>
  );
}

/**
 * `nextBox` and `nextCell` belong with the 13 point step in `NextPiece`. The board clips its
 * children, so squares in the corners follow its rounded edge.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  board: { backgroundColor: BOARD_BG, overflow: 'hidden', position: 'relative' },
  column: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: 'rgba(255,255,255,0.05)' },
  square: { position: 'absolute', borderRadius: 3 },
  popup: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  cover: { backgroundColor: 'rgba(12,8,34,0.82)', alignItems: 'center', justifyContent: 'center' },
  coverEmoji: { fontSize: 40, lineHeight: 48 },
  centre: { textAlign: 'center' },
  side: { width: 110 },
  sideCard: { borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', gap: 4 },
  nextBox: { width: 52, height: 26, position: 'relative' },
  nextCell: { position: 'absolute', width: 12, height: 12, borderRadius: 2 },
  levelPill: { alignItems: 'center' },
});
