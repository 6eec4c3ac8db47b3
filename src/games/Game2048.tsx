// 2048: swipe to slide every tile toward a wall; equal tiles merge and score. The best score is
// kept on the phone and a finished game's score goes to the chapter board.
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal } from '@/ui/shell/Modal';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Txt, useTheme } from '@/theme';
import { Confetti, Screen } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { type Direction, SIDE_2048, swipeDirection, type Tile2048 } from './engine/game2048';
import { HeaderRow, HeaderTextButton, HelpButton } from './GameControls';
import { GUIDE_KEYS, useGameGuide } from './useGameGuide';
import { type Burst, type MoveOutcome, SLIDE_MS, useGame2048 } from './useGame2048';

const NATIVE = Platform.OS !== 'web';
/**
 * Space between cells and around the board's edge. Four cells have five gaps, which is the 50
 * taken off when the cell size is worked out, so the two numbers must change together.
 */
const GAP = 10;
const GOLD = '#F4B740';

/**
 * Background and lettering colour for each tile value, looked up by TileView.
 */
const COLOURS: Record<number, [string, string]> = {
  2: ['#2A2350', '#E7E4F7'],
  4: ['#372A66', '#E7E4F7'],
  8: ['#178C8B', '#fff'],
  16: ['#0C95D3', '#fff'],
  32: ['#FF8A9C', '#3A0A12'],
  64: ['#E11D3C', '#fff'],
  128: ['#F4B740', '#3A2A05'],
  256: ['#F0A815', '#3A2A05'],
  512: ['#E8910A', '#fff'],
  1024: ['#E36A1F', '#fff'],
  2048: ['#E11D3C', '#fff'],
};
/**
 * For values with no entry above, such as 4096 after the player keeps going.
 */
const LARGER: [string, string] = ['#130D34', '#F4B740'];

/**
 * The guide numbers these by their place in the list, so their order is what the player reads.
 */
const RULES = [
  'Swipe up, down, left, or right — every tile slides as far as it can go.',
  'When two tiles with the same number touch, they merge into one worth double.',
  'Every swipe drops a new tile (usually a 2, sometimes a 4).',
  'Reach the 2048 tile to win — then tap Keep going to chase a high score.',
  "It's game over when the board is full and no merges are left.",
];

/**
 * Used when the board settles back from the finger; the nudge after a move has a stiffer spring of
 * its own.
 */
const spring = { damping: 14, stiffness: 200, useNativeDriver: NATIVE };

/**
 * What the gesture needs from the screen. It is captured when the gesture is made, so a changed
 * value takes effect only through a new gesture.
 */
interface LiveGame {
  doMove: (direction: Direction) => MoveOutcome;
  reducedMotion: boolean;
}

/**
 * The board's one swipe handler: the board follows the finger a little, a swipe fires at most once
 * per gesture, and the board comes back to rest through the move's nudge or shake or a spring.
 */
function swipeGesture(offset: Animated.ValueXY, live: LiveGame) {
  // Shared by all the callbacks below and cleared at the start of each gesture. It limits a swipe
  // to one move and tells onFinalize whether the board's way back is already under way.
  let fired = false;
  // Brings one axis back to 0, at once under reduced motion and by a spring otherwise. The axes
  // are separate because a move animates one of them while the other just settles.
  const rest = (axis: 'x' | 'y') => {
    const value = axis === 'x' ? offset.x : offset.y;
    if (live.reducedMotion) value.setValue(0);
    else Animated.spring(value, { toValue: 0, ...spring }).start();
  };
  const fire = (dx: number, dy: number) => {
    // Set before the move, so the updates that follow in this gesture are ignored.
    fired = true;
    const direction = swipeDirection(dx, dy);
    const outcome: MoveOutcome = live.doMove(direction);
    const along = direction === 'left' || direction === 'right' ? 'x' : 'y';
    const across = along === 'x' ? 'y' : 'x';
    // The finger rarely moves dead straight, so the board may have drifted sideways too. The nudge
    // and the shake touch only the swipe's own axis, and the other would stay off centre without
    // this.
    rest(across);
    // A blocked swipe gets no nudge or shake, and reduced motion skips both; the board simply
    // returns.
    if (outcome === 'blocked' || live.reducedMotion) return rest(along);
    // Screen y grows downwards, so up is negative just as left is.
    const sign = direction === 'left' || direction === 'up' ? -1 : 1;
    const value = along === 'x' ? offset.x : offset.y;
    // The tiles moved: the board leans 7 in the direction of the swipe and springs back. A swipe
    // to the left goes to -7, one to the right to 7.
    if (outcome === 'moved') {
      Animated.sequence([
        Animated.timing(value, { toValue: 7 * sign, duration: 70, useNativeDriver: NATIVE }),
        Animated.spring(value, { toValue: 0, damping: 12, stiffness: 220, useNativeDriver: NATIVE }),
      ]).start();
    } else {
      // The remaining outcome gets a shake: 9 along the swipe, then 4.95 the other way, then 0, in
      // 170 ms altogether.
      Animated.sequence([
        Animated.timing(value, { toValue: 9 * sign, duration: 55, useNativeDriver: NATIVE }),
        Animated.timing(value, { toValue: -0.55 * 9 * sign, duration: 55, useNativeDriver: NATIVE }),
        Animated.timing(value, { toValue: 0, duration: 60, useNativeDriver: NATIVE }),
      ]).start();
    }
  };
  // The callbacks run on the JavaScript thread, because they call doMove and change plain
  // variables. The pan begins once the finger has gone 8 either way, so a tap does not count as a
  // swipe.
  return Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-8, 8])
    .activeOffsetY([-8, 8])
    .onStart(() => {
      fired = false;
    })
    .onUpdate((e) => {
      // Once the move has fired, following the finger would set the offset again and cut off the
      // nudge or shake.
      if (fired) return;
      if (!live.reducedMotion) {
        // The board follows at 18 percent of the finger's travel and at most 14 from rest: 25
        // moves it 4.5, while 100 would give 18 and is held at 14.
        const hold = (d: number) => Math.max(-14, Math.min(14, 0.18 * d));
        offset.setValue({ x: hold(e.translationX), y: hold(e.translationY) });
      }
      // Past 30 on either axis the move is made at once, without waiting for the finger to lift.
      if (Math.abs(e.translationX) > 30 || Math.abs(e.translationY) > 30)
        fire(e.translationX, e.translationY);
    })
    .onEnd((e) => {
      // A short swipe still counts when the finger lifts, if it reached 22 on its longer axis:
      // lifting at 25 makes a move, lifting at 15 does not.
      if (!fired && Math.max(Math.abs(e.translationX), Math.abs(e.translationY)) >= 22) {
        fire(e.translationX, e.translationY);
      }
    })
    .onFinalize(() => {
      // Runs for cancelled gestures as well as finished ones, so a board that followed the finger
      // without making a move is not left off centre.
      if (!fired) {
        rest('x');
        rest('y');
      }
    });
}

export function Game2048() {
  const reducedMotion = useReducedMotion();
  const game = useGame2048({ reducedMotion });
  const guide = useGameGuide(GUIDE_KEYS.game2048);
  const { color, spacing, radius } = useTheme();
  const { width } = useWindowDimensions();
  // Fills the width between the paddings, up to 380 on wide screens.
  const side = Math.min(width - 2 * spacing.lg, 380);
  // What is left after five gaps, shared by four columns: a side of 380 gives cells of 82.5.
  const cell = (side - 50) / 4;

  // Made once and kept across renders, since both the gesture and the board's transform hold on to
  // it.
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // doMove reads the live game itself, so the gesture is made again only if the motion setting changes.
  const pan = useMemo(
    () => swipeGesture(offset, { doMove: game.doMove, reducedMotion }),
    [offset, game.doMove, reducedMotion],
  );

  const right = (
    <HeaderRow>
      <HelpButton onPress={guide.open} />
      <HeaderTextButton label="New" accessibilityLabel="New game" onPress={game.newGame} />
    </HeaderRow>
  );

  // paused is the stop at a win and brings confetti and Keep going; over is the end of the game.
  // When both hold, the title is the winning one but New game is the sole button.
  const showOverlay = game.over || game.paused;

  return (
    <Screen title="2048" back right={right}>
      <View style={[styles.body, { padding: spacing.lg, gap: spacing.lg }]}>
        <View style={[styles.pills, { width: side, gap: spacing.md }]}>
          <ScorePill label="Score" value={game.score} />
          <ScorePill label="Best" value={game.best} tint={GOLD} />
        </View>
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="board-2048"
            accessibilityLabel={boardLabel(game.tiles)}
            style={[
              styles.board,
              {
                width: side,
                height: side,
                borderRadius: radius.lg,
                backgroundColor: color.surfaceSunken,
                transform: [{ translateX: offset.x }, { translateY: offset.y }],
              },
            ]}
          >
            {Array.from({ length: SIDE_2048 * SIDE_2048 }, (_, i) => (
              <View
                key={i}
                style={[
                  styles.empty,
                  {
                    width: cell,
                    height: cell,
                    left: GAP + (i % 4) * (cell + GAP),
                    top: GAP + Math.floor(i / 4) * (cell + GAP),
                  },
                ]}
              />
            ))}
            {game.tiles.map((t) => (
              <TileView
                key={t.id}
                tile={t}
                cell={cell}
                generation={game.generation}
                reducedMotion={reducedMotion}
              />
            ))}
            {game.bursts.map((b) => (
              <MergeBurst key={b.id} burst={b} cell={cell} />
            ))}
            {showOverlay ? (
              <View
                style={[
                  StyleSheet.absoluteFill,
                  styles.overlay,
                  { borderRadius: radius.lg, gap: spacing.md },
                ]}
              >
                <Txt
                  variant="display"
                  weight="display"
                  color={game.paused ? GOLD : color.primary}
                  accessibilityRole="header"
                  testID="overlay-2048-title"
                >
                  {game.paused ? 'You win! 🎉' : 'Game over'}
                </Txt>
                <Txt variant="body" color="#FFFFFF">{`Score ${game.score}`}</Txt>
                <View style={[styles.overlayButtons, { gap: spacing.sm }]}>
                  {game.paused && !game.over ? (
                    <PillButton label="Keep going" onPress={game.keepGoing} />
                  ) : null}
                  <PillButton label="New game" onPress={game.newGame} />
                </View>
              </View>
            ) : null}
          </Animated.View>
        </GestureDetector>
        <Txt variant="caption" color={color.textMuted} style={styles.centreText}>
          Swipe to move. Merge matching tiles to reach 2048.
        </Txt>
      </View>
      <Confetti show={game.paused} />
      <Guide visible={guide.show && guide.ready} onClose={guide.dismiss} />
    </Screen>
  );
}

/**
 * Spells out the board for screen readers, row by row. A tile at row 1, column 2 lands at index 1
 * * 4 + 2 = 6, cells without a tile stay "empty", and commas part the rows. If two tiles share a
 * cell, the later one in the list is read.
 */
function boardLabel(tiles: readonly Tile2048[]): string {
  const grid = Array<string>(16).fill('empty');
  for (const t of tiles) grid[t.row * 4 + t.col] = String(t.value);
  return `Board: ${[0, 1, 2, 3].map((r) => grid.slice(r * 4, r * 4 + 4).join(' ')).join(', ')}`;
}

/**
 * Read out as one item, "Score 120", instead of a label and a number apart.
 */
function ScorePill({ label, value, tint }: { label: string; value: number; tint?: string }) {
  const { color, radius, spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={`${label} ${value}`}
      style={[styles.pill, { backgroundColor: color.surface, borderRadius: radius.lg, padding: spacing.sm }]}
    >
      <Txt variant="eyebrow" color={color.textFaint}>
        {label}
      </Txt>
      <Txt variant="title" weight="display" color={tint ?? color.text}>
        {String(value)}
      </Txt>
    </View>
  );
}

/**
 * The board keys each tile by its id, so a tile that moves keeps this view and its Animated
 * values. That is what lets it slide from the old cell to the new one instead of appearing there.
 */
function TileView({
  tile,
  cell,
  generation,
  reducedMotion,
}: {
  tile: Tile2048;
  cell: number;
  generation: number;
  reducedMotion: boolean;
}) {
  // Skips the edge gap, then one cell and one gap per column: with cells of 82.5, column 2 starts
  // at 10 + 2 * 92.5 = 195. The empty cells use the same sum, so the tiles cover them exactly.
  const x = GAP + tile.col * (cell + GAP);
  const y = GAP + tile.row * (cell + GAP);
  // Starts on the tile's own cell, so a fresh tile does not fly in from the corner; later changes
  // of x or y are what it animates.
  const [pos] = useState(() => new Animated.ValueXY({ x, y }));
  // A new tile starts at nothing and grows through the effect below. Under reduced motion that
  // effect does not run, so the tile has to start at full size or it would stay invisible.
  const [scale] = useState(() => new Animated.Value(tile.isNew && !reducedMotion ? 0 : 1));

  useEffect(() => {
    if (reducedMotion) pos.setValue({ x, y });
    else {
      Animated.timing(pos, {
        toValue: { x, y },
        duration: SLIDE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE,
      }).start();
    }
  }, [pos, reducedMotion, x, y]);

  useEffect(() => {
    if (!tile.isNew || reducedMotion) return;
    // The back easing takes the tile a little past full size before it settles at 1.
    Animated.timing(scale, {
      toValue: 1,
      duration: 130,
      easing: Easing.out(Easing.back(2)),
      useNativeDriver: NATIVE,
    }).start();
  }, [reducedMotion, scale, tile.isNew]);

  // Ties the bump to the generation as well as to the merged flag. The flag alone would stay true
  // for a tile that merges twice running, and the effect would not start again; a new generation
  // makes it run.
  const pulse = tile.merged ? generation : null;
  useEffect(() => {
    if (pulse === null || reducedMotion) return;
    // Swells to 1.18 and returns to 1 within 200 ms. Tiles that did not merge have a null pulse
    // and skip this.
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.18, duration: 90, useNativeDriver: NATIVE }),
      Animated.timing(scale, { toValue: 1, duration: 110, useNativeDriver: NATIVE }),
    ]).start();
  }, [pulse, reducedMotion, scale]);

  const [bg, ink] = COLOURS[tile.value] ?? LARGER;
  // Longer numbers get smaller lettering so they fit the cell. In a cell of 82.5, a 64 is drawn at
  // 36.3, a 128 at 29.7 and a 1024 at 24.75.
  const size = cell * (tile.value >= 1024 ? 0.3 : tile.value >= 128 ? 0.36 : 0.44);
  return (
    <Animated.View
      testID="tile-2048"
      style={[
        styles.tile,
        {
          width: cell,
          height: cell,
          backgroundColor: bg,
          transform: [{ translateX: pos.x }, { translateY: pos.y }, { scale }],
        },
      ]}
    >
      <Txt weight="display" color={ink} style={{ fontSize: size, lineHeight: size * 1.1 }}>
        {String(tile.value)}
      </Txt>
    </Animated.View>
  );
}

/**
 * One dot of a merge burst: it flies out from the centre while it fades and shrinks to half, once,
 * when mounted.
 */
function Spark({ angle }: { angle: number }) {
  const [t] = useState(() => new Animated.Value(0));
  // A random reach from 22 up to just under 34, picked once, so that a render in mid-flight does
  // not send the spark elsewhere.
  const [distance] = useState(() => 22 + 12 * Math.random());
  useEffect(() => {
    Animated.timing(t, {
      toValue: 1,
      duration: 460,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE,
    }).start();
  }, [t]);
  // Turns angle and reach into a sideways and a downward shift. Angle 0 flies right, and a quarter
  // turn flies down, as y grows downwards.
  const dx = Math.cos(angle) * distance;
  const dy = Math.sin(angle) * distance;
  return (
    <Animated.View
      style={[
        styles.spark,
        {
          opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [
            { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [0, dx] }) },
            { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, dy] }) },
            { scale: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }) },
          ],
        },
      ]}
    />
  );
}

/**
 * Seven sparks spread evenly round the circle, about 51 degrees apart. Each burst is keyed by its
 * id, so a new one mounts new sparks and plays from the start.
 */
function MergeBurst({ burst, cell }: { burst: Burst; cell: number }) {
  // The middle of the cell, less 3 because a spark is 6 wide. With cells of 82.5, column 1 gives
  // 10 + 92.5 + 41.25 - 3 = 140.75.
  const left = GAP + burst.col * (cell + GAP) + cell / 2 - 3;
  const top = GAP + burst.row * (cell + GAP) + cell / 2 - 3;
  return (
    <View pointerEvents="none" style={[styles.burst, { left, top }]}>
      {Array.from({ length: 7 }, (_, k) => (
        <Spark key={k} angle={(k / 7) * 2 * Math.PI} />
      ))}
    </View>
  );
}

/**
 * A tap on the dimmed backdrop closes the guide, as do the button and the system's request to
 * close. The card is itself a Pressable with an empty handler: it takes the taps made on it, which
 * would otherwise reach the backdrop and close the guide.
 */
function Guide({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { color, radius, spacing } = useTheme();
  const { height } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="How to play 2048"
    >
      <Pressable
        style={[styles.dim, { padding: spacing.lg }]}
        onPress={onClose}
        accessibilityLabel="Close how to play"
      >
        <Pressable
          onPress={() => {}}
          accessible={false}
          style={[
            styles.guideCard,
            {
              backgroundColor: color.surface,
              borderRadius: radius.xxl,
              padding: spacing.xl,
              gap: spacing.md,
              // At the largest text the rules outgrow a small phone: they scroll, "Got it" stays put.
              maxHeight: height * 0.85,
            },
          ]}
        >
          <Txt variant="title" weight="display" accessibilityRole="header">
            How to play 2048
          </Txt>
          <ScrollView
            style={styles.shrink}
            focusable={Platform.OS === 'web'}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ gap: spacing.md }}
          >
            {RULES.map((rule, i) => (
              <View key={i} style={[styles.rule, { gap: spacing.md }]}>
                <View style={[styles.ruleBadge, { backgroundColor: color.roseSoft }]}>
                  <Txt variant="label" weight="bold" color={color.primary}>
                    {String(i + 1)}
                  </Txt>
                </View>
                <Txt variant="body" style={styles.grow}>
                  {rule}
                </Txt>
              </View>
            ))}
          </ScrollView>
          <PillButton label="Got it" onPress={onClose} stretch />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Tiles are pinned to the top left corner because their transform carries the whole position. The
 * burst and spark size of 6 belongs with the 3 that MergeBurst takes off, and the board's hidden
 * overflow clips sparks that fly past its edge.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  pills: { flexDirection: 'row' },
  pill: { flex: 1, alignItems: 'center' },
  board: { position: 'relative', overflow: 'hidden' },
  empty: { position: 'absolute', borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.05)' },
  tile: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { backgroundColor: 'rgba(19,13,52,0.82)', alignItems: 'center', justifyContent: 'center' },
  overlayButtons: { flexDirection: 'row' },
  centreText: { textAlign: 'center' },
  burst: { position: 'absolute', width: 6, height: 6 },
  spark: { position: 'absolute', width: 6, height: 6, borderRadius: 3, backgroundColor: GOLD },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.65)', alignItems: 'center', justifyContent: 'center' },
  guideCard: { width: '100%', maxWidth: 420 },
  rule: { flexDirection: 'row', alignItems: 'flex-start' },
  ruleBadge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
});
