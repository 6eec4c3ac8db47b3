// Vaviri, the snake: steer with swipes on the board or the direction pad, eat apples, avoid the
// walls and yourself. Each finished game sends its apples to the chapter board; the best of the
// visit is shown and not kept.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Confetti, Screen } from '@/ui';

import { arcadeRandom } from './arcadeSetup';
import {
  GRID,
  type SnakeDir,
  type SnakeState,
  STEP_MS,
  startSnake,
  steerSnake,
  stepSnake,
  swipeSteer,
} from './engine/snake';
import { submitScore } from './scores';

/**
 * Runs the snake on a timer and draws it as absolutely placed views on a square board. `useSnake`
 * keeps the live game in a ref and a copy in React state: the timer steps the ref and publishes
 * the result, while a turn changes only the ref and shows at the next step. The direction pad and
 * the swipe gesture both feed the same `steer`. The phase goes from ready to playing to over, and
 * from there `start` leads straight back to playing; outside play a cover over the board carries
 * the start button.
 */
type Phase = 'ready' | 'playing' | 'over';

/**
 * Owns the game's state, its timer and the best score of the visit. The returned object spreads
 * the drawn state beside the controls, so the component reads `snake`, `apple` and `score`
 * straight from it.
 */
function useSnake() {
  const [view, setView] = useState<SnakeState>(startSnake);
  const [phase, setPhase] = useState<Phase>('ready');
  const [best, setBest] = useState(0);
  // This ref is the one true current state. The interval and the steering callbacks read it, so
  // they never work on a value captured by an old render; `view` exists to trigger drawing.
  const state = useRef(view);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Can be called at any time, also when no timer runs. Clearing the ref as well as the interval
  // lets a later call see that there is nothing left to stop.
  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The effect does nothing on mount and returns `stop` as its cleanup, so leaving the screen
  // mid-game ends the interval.
  useEffect(() => stop, [stop]);

  // One step of the game. The ref is updated before the view, so a turn made before React redraws
  // already builds on the new position.
  const tick = useCallback(() => {
    const { state: next, outcome } = stepSnake(state.current, arcadeRandom('snake'));
    state.current = next;
    setView(next);
    if (outcome === 'ate') haptic('light');
    // The timer is stopped first, so no further step runs and the score is submitted once per
    // game.
    if (outcome === 'over') {
      stop();
      setPhase('over');
      // The updater form reads the latest best without making it a dependency, which keeps `tick`
      // the same function for the interval that holds it. With a best of 7, a game of 5 leaves 7
      // and a game of 9 gives 9.
      setBest((b) => Math.max(b, next.score));
      haptic('error');
      submitScore('vaviri', next.score);
    }
  }, [stop]);

  // Serves both the first game and every replay. Stopping first means two quick presses can't
  // leave two intervals stepping the same snake.
  const start = useCallback(() => {
    stop();
    // Putting a starting state in the ref also drops any turn stored there before the game began.
    state.current = startSnake();
    setView(state.current);
    setPhase('playing');
    timer.current = setInterval(tick, STEP_MS);
  }, [stop, tick]);

  // A refused turn comes back empty: the state stays as it was and there is no vibration. An
  // accepted one is stored for the next `tick` to use, without a redraw of its own.
  const steer = useCallback((dir: SnakeDir) => {
    const next = steerSnake(state.current, dir);
    if (!next) return;
    state.current = next;
    haptic('selection');
  }, []);

  return { ...view, phase, best, start, steer };
}

/**
 * One arrow button. Background and icon colour both follow `pressed`, so the icon stays readable
 * when the button fills with the primary colour.
 */
function DPad({ dir, onPress }: { dir: SnakeDir; onPress: (dir: SnakeDir) => void }) {
  const { color, radius } = useTheme();
  // `as const` keeps these as exact icon names, which the typed `name` prop of Ionicons needs.
  const icon = {
    up: 'chevron-up',
    down: 'chevron-down',
    left: 'chevron-back',
    right: 'chevron-forward',
  } as const;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Steer ${dir}`}
      onPress={() => onPress(dir)}
      style={({ pressed }) => [
        styles.pad,
        {
          borderRadius: radius.lg,
          backgroundColor: pressed ? color.primary : color.surface,
          borderColor: color.border,
        },
      ]}
    >
      {({ pressed }) => <Ionicons name={icon[dir]} size={28} color={pressed ? '#FFFFFF' : color.text} />}
    </Pressable>
  );
}

/** Swipes on the board: each 18 points of travel from the anchor steer once, and move the anchor on. */
function steerGesture(steer: (dir: SnakeDir) => void) {
  // Lives in the closure of one gesture object, so it survives from one update to the next but is
  // lost if the gesture is built again.
  let anchor = { x: 0, y: 0 };
  // `runOnJS` keeps the callbacks on the JavaScript thread, where they can change `anchor` and
  // call `steer` directly. The pan takes over only after more than 4 points of movement on either
  // axis, which leaves a still tap to the cover's button.
  return Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .activeOffsetY([-4, 4])
    .onStart((e) => {
      // The pan starts after the finger has already moved, so the translation is taken off to
      // count that travel too: at x 105 with a translation of 5, the anchor is 100.
      anchor = { x: e.x - e.translationX, y: e.y - e.translationY };
    })
    .onUpdate((e) => {
      const dir = swipeSteer(e.x - anchor.x, e.y - anchor.y);
      if (!dir) return;
      // Measuring afresh from here lets one unbroken drag steer several times, for instance right
      // and then down without lifting the finger.
      anchor = { x: e.x, y: e.y };
      steer(dir);
    });
}

export function SnakeGame() {
  const game = useSnake();
  const { color, radius, spacing } = useTheme();
  const { width } = useWindowDimensions();
  // A whole number of points per cell keeps the cells evenly spaced, and the board is then sized
  // as `c * GRID`, so no part cell is left at the edge. With `c` at 20 the apple is 12 wide and
  // inset by 4, which centres it, and a snake cell is 18 wide and inset by 1.
  const c = Math.floor(Math.min(width - 32, 360) / GRID);
  const { steer } = game;

  // `steer` never changes, so the gesture is built once per mount. Building it on each tick's
  // redraw would reset the anchor in the middle of a swipe.
  const pan = useMemo(() => steerGesture(steer), [steer]);

  return (
    <Screen title="Vaviri" back>
      <View style={[styles.body, { padding: spacing.lg, gap: spacing.md }]}>
        <View style={[styles.scores, { width: c * GRID }]}>
          <Txt
            variant="body"
            weight="bold"
            color={color.primary}
            testID="snake-score"
          >{`Score ${game.score}`}</Txt>
          <Txt variant="body" weight="bold" testID="snake-best">{`Best ${game.best}`}</Txt>
        </View>
        <GestureDetector gesture={pan}>
          <View
            testID="snake-board"
            style={[
              styles.board,
              {
                width: c * GRID,
                height: c * GRID,
                backgroundColor: color.surfaceSunken,
                borderRadius: radius.md,
              },
            ]}
          >
            <View
              style={[
                styles.apple,
                {
                  width: 0.6 * c,
                  height: 0.6 * c,
                  borderRadius: 0.3 * c,
                  left: game.apple.x * c + 0.2 * c,
                  top: game.apple.y * c + 0.2 * c,
                },
              ]}
            />
            {game.snake.map((cell, i) => (
              <View
                key={i}
                style={[
                  styles.cell,
                  {
                    width: c - 2,
                    height: c - 2,
                    left: cell.x * c + 1,
                    top: cell.y * c + 1,
                    backgroundColor: i === 0 ? color.primary : color.roseLight,
                    opacity: i === 0 ? 1 : 0.82,
                  },
                ]}
              />
            ))}
            {game.phase !== 'playing' ? (
              <Pressable
                accessibilityRole="button"
                testID="snake-cover"
                onPress={game.start}
                style={[
                  StyleSheet.absoluteFill,
                  styles.cover,
                  { borderRadius: radius.md, gap: spacing.sm, padding: spacing.lg },
                ]}
              >
                <Txt variant="title" weight="display" color="#FFFFFF" style={styles.coverTitle}>
                  {game.phase === 'over' ? `Game over · ${game.score}` : 'Vaviri the Zanty Snake'}
                </Txt>
                <View
                  style={[
                    styles.playPill,
                    { backgroundColor: color.primary, borderRadius: radius.pill, gap: spacing.xs },
                  ]}
                >
                  <Ionicons name="play" size={16} color="#FFFFFF" />
                  <Txt variant="label" weight="bold" color="#FFFFFF">
                    {game.phase === 'over' ? 'Play again' : 'Play'}
                  </Txt>
                </View>
                <Txt variant="caption" color="rgba(255,255,255,0.85)">
                  Swipe anywhere to steer
                </Txt>
              </Pressable>
            ) : null}
          </View>
        </GestureDetector>
        <View style={[styles.padRow, { gap: spacing.sm }]}>
          <DPad dir="up" onPress={game.steer} />
        </View>
        <View style={[styles.padRow, { gap: spacing.sm }]}>
          <DPad dir="left" onPress={game.steer} />
          <View style={styles.padGap} />
          <DPad dir="right" onPress={game.steer} />
        </View>
        <View style={[styles.padRow, { gap: spacing.sm }]}>
          <DPad dir="down" onPress={game.steer} />
        </View>
      </View>
      <Confetti show={game.phase === 'over' && game.score > 0} />
    </Screen>
  );
}

/**
 * `padGap` has the same 60 by 60 size as `pad`, so the left and right buttons sit either side of
 * the column formed by up and down. The board clips its children, which keeps corner cells inside
 * its rounded edge.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  scores: { flexDirection: 'row', justifyContent: 'space-between' },
  board: { position: 'relative', overflow: 'hidden' },
  cell: { position: 'absolute', borderRadius: 3 },
  apple: { position: 'absolute', backgroundColor: '#57BCBB' },
  cover: { backgroundColor: 'rgba(19,13,52,0.78)', alignItems: 'center', justifyContent: 'center' },
  // At large text the title wraps: keep it off the board's edges and centred over the pill.
  coverTitle: { textAlign: 'center' },
  playPill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  padRow: { flexDirection: 'row', justifyContent: 'center' },
  pad: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  padGap: { width: 60, height: 60 },
});
