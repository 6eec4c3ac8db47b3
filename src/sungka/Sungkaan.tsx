// The sungkaan: the plank, fourteen houses and two stores with their shells and counts. It takes
// the player's input (tap a house to play it, hold to preview where the last shell lands) and plays
// a move shell by shell from the move's events, saying when it is done.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useDerivedValue } from 'react-native-reanimated';
import Svg, { ClipPath, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Txt, useAppearance, useTheme } from '@/theme';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import {
  BADGE_BG,
  type BoardLayout,
  boardLayout,
  gradLine,
  grainCurves,
  HOUSE_HINT,
  houseLabel,
  type PitSpot,
  previewChip,
  type Ramp,
  ramp,
  SHELL_BASE,
  shellCap,
  shellOffset,
  shellSeed,
  shellSize,
  showsBadge,
  storeLabel,
  WOOD_DARK,
  WOOD_LIGHT,
} from './boardArt';
import type { Seat, SowSummary } from './engine/rules';
import { haptics } from './haptics';
import type { SowScript } from './sowTimeline';
import { type Scene, useSowPlayer } from './useSowPlayer';

/**
 * A press released sooner than 170 ms opens no preview, because pressOut clears the timer first.
 */
const HOLD_MS = 170;
/**
 * Reserved whether or not a chip is showing, so the board below does not jump when a preview
 * opens. It has to stay at least as tall as the 22-point chip.
 */
const STRIP_HEIGHT = 26;
/**
 * Built once when the module loads and the same in light and dark, unlike the wood, which follows
 * the scheme.
 */
const SHELL_RAMP = ramp(SHELL_BASE);

export interface SungkaanProps {
  /**
   * One count per pit, indexed by pit number: 0 to 6 are seat 0's houses, 7 its store, 8 to 14
   * seat 1's houses and 15 its store.
   */
  board: readonly number[];
  toMove: Seat;
  mySeat?: Seat;
  playable?: readonly number[];
  onPlay?: (pit: number) => void;
  /**
   * A null or undefined answer means there is nothing to show; the hold then ends with no marks
   * and no haptic.
   */
  preview?: (house: number) => SowSummary | null | undefined;
  script?: SowScript | null;
  onScriptDone: () => void;
  onScore?: (seat0: number, seat1: number) => void;
  /**
   * Indexed by seat number, whichever seat the board is turned towards.
   */
  names?: readonly [string, string];
  width: number;
}

/**
 * The summary is taken once, when the hold fires, and kept as it is until the finger lifts.
 */
interface Held {
  house: number;
  summary: SowSummary;
}

/**
 * One shared empty array, because a fresh [] on each render would count as a changed prop and
 * defeat the memo on Targets.
 */
const NO_PITS: readonly number[] = [];

export function Sungkaan({
  board,
  toMove,
  mySeat = 0,
  playable = NO_PITS,
  onPlay,
  preview,
  script,
  onScriptDone,
  onScore,
  names,
  width,
}: SungkaanProps) {
  const { scheme } = useAppearance();
  const reduced = useReducedMotion();
  // Drawing uses layout.width rather than the width prop, since boardLayout has a floor: a width
  // of 200 still gives a 240 by 120 board.
  const layout = useMemo(() => boardLayout(width, mySeat), [width, mySeat]);
  const wood = useMemo(() => ramp(scheme === 'dark' ? WOOD_DARK : WOOD_LIGHT), [scheme]);
  const player = useSowPlayer({ board, script, reduced, onScriptDone, onScore });
  const { animating } = player;
  // Feeds the badges alone. The player's counts win while it has some to show; otherwise the
  // caller's board is used.
  const counts = player.shown ?? board;

  const [held, setHeld] = useState<Held | null>(null);
  // Non-null exactly while a hold is waiting to fire, so at most one preview is ever pending.
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelHold = useCallback(() => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  }, []);
  // Returning cancelHold as the cleanup stops a pending timer from setting state after the board
  // has unmounted.
  useEffect(() => cancelHold, [cancelHold]);
  // An animation starting takes any pending or held preview with it.
  useEffect(() => {
    if (animating) cancelHold();
  }, [animating, cancelHold]);
  // Derived during render, so the strip and the marks vanish in the same render in which animating
  // turns true, without waiting for an effect.
  const shownHeld = animating ? null : held;

  // Lets the press handlers read current props while keeping their own identity, which the memo on
  // Targets depends on. It also means a timer set 170 ms ago calls the newest preview, not the one
  // from its own render.
  const latest = useRef({ preview, onPlay, animating });
  // No dependency list on purpose: the ref has to be refreshed after each render, or the handlers
  // would act on old props.
  useEffect(() => {
    latest.current = { preview, onPlay, animating };
  });

  // Starts the hold, replacing one still pending from another house. The summary is asked for when
  // the timer fires, not at touch-down, so a quick tap costs no preview call.
  const pressIn = useCallback(
    (house: number) => {
      if (!latest.current.preview || latest.current.animating) return;
      cancelHold();
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        const summary = latest.current.preview?.(house);
        if (!summary) return;
        setHeld({ house, summary });
        haptics.selection();
      }, HOLD_MS);
    },
    [cancelHold],
  );
  // Covers both stages of a hold: before 170 ms it drops the timer, after that it takes down the
  // visible preview.
  const pressOut = useCallback(() => {
    cancelHold();
    setHeld(null);
  }, [cancelHold]);
  // The animating check stays here although the houses are disabled during a move, since a press
  // may have begun before they closed.
  const press = useCallback((house: number) => {
    setHeld(null);
    if (!latest.current.animating) latest.current.onPlay?.(house);
  }, []);

  // Order matters, as later siblings lie on top: plank, shells, preview marks, badges, then the
  // invisible touch targets. The skip button comes last and fills the board, so during a move a
  // tap anywhere on it skips.
  return (
    <View style={{ width: layout.width, alignSelf: 'center' }} testID="sungkaan">
      <PreviewStrip held={shownHeld} />
      <View style={{ width: layout.width, height: layout.height }}>
        <BoardBack layout={layout} wood={wood} />
        <Shells layout={layout} scene={player.scene} frame={player.frame} />
        {shownHeld ? <PreviewMarks layout={layout} held={shownHeld} /> : null}
        <Badges layout={layout} counts={counts} />
        {/* Spoken counts follow the caller's board: mid-move the houses are closed anyway, and the
            script thread then has only the badges to redraw each frame. */}
        <Targets
          layout={layout}
          board={board}
          playable={animating ? NO_PITS : playable}
          onPressIn={pressIn}
          onPressOut={pressOut}
          onPress={press}
        />
        <StoreLabels layout={layout} board={board} toMove={toMove} mySeat={mySeat} names={names} />
        {animating ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Skip the animation"
            onPress={player.skip}
            style={StyleSheet.absoluteFill}
            testID="sungka-skip"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The outer view stays mounted with or without a chip, so it is a standing live region whose
 * changing text can be announced.
 */
function PreviewStrip({ held }: { held: Held | null }) {
  const { color, spacing, radius, elevation } = useTheme();
  const chip = held ? previewChip(held.summary) : null;
  // chip.tone is used as a key into the theme colours, so a new tone in previewChip needs an entry
  // here too.
  const tone = chip
    ? { rose: color.rose, muted: color.textMuted, success: color.success, text: color.text }[chip.tone]
    : color.text;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite">
      {chip ? (
        <View
          style={[
            styles.chip,
            elevation.e1,
            { backgroundColor: color.surface, borderRadius: radius.pill, paddingHorizontal: spacing.md },
          ]}
        >
          <Txt variant="caption" weight="bold" color={tone} numberOfLines={1}>
            {chip.text}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A plain function returning an element, not a component. Because props is spread last, a caller's
 * cx or rx would override the computed one.
 */
function pitShape(spot: PitSpot, grow = 0, props: Record<string, unknown> = {}) {
  return <Ellipse cx={spot.cx} cy={spot.cy} rx={spot.rx + grow} ry={spot.ry + grow} {...props} />;
}

const BoardBack = memo(function BoardBack({ layout, wood }: { layout: BoardLayout; wood: Ramp }) {
  const { width: W, height: H } = layout;
  // Unit for the rim. At 360 by 180 it is 10.8, so the plank is inset 0.35 × 10.8 = 3.78 on each
  // side and measures 352.44 by 172.44; the clip path repeats these figures and must change with
  // them.
  const m = 0.03 * W;
  const grain = useMemo(() => grainCurves(W, H), [W, H]);
  // 90 degrees runs from the top edge to the bottom edge, so the plank is lightest at the top.
  const plank = gradLine(90);
  return (
    <Svg width={W} height={H} style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Defs>
        <LinearGradient id="sungka-plank" x1={plank.x1} y1={plank.y1} x2={plank.x2} y2={plank.y2}>
          <Stop offset={0} stopColor={wood.hi} />
          <Stop offset={0.45} stopColor={wood.base} />
          <Stop offset={1} stopColor={wood.lo} />
        </LinearGradient>
        <LinearGradient id="sungka-pit" x1={0.5} y1={0} x2={0.5} y2={1}>
          <Stop offset={0} stopColor={wood.lo2} />
          <Stop offset={0.65} stopColor={wood.lo} />
          <Stop offset={1} stopColor={wood.base} />
        </LinearGradient>
        {/* The grain runs edge to edge; the plank's rounded ends trim it. */}
        <ClipPath id="sungka-plank-edge">
          <Rect x={0.35 * m} y={0.35 * m} width={W - 0.7 * m} height={H - 0.7 * m} rx={0.26 * H} />
        </ClipPath>
      </Defs>
      <Rect width={W} height={H} rx={0.28 * H} fill={wood.lo2} />
      <Rect
        x={0.35 * m}
        y={0.35 * m}
        width={W - 0.7 * m}
        height={H - 0.7 * m}
        rx={0.26 * H}
        fill="url(#sungka-plank)"
      />
      <G opacity={0.16} clipPath="url(#sungka-plank-edge)">
        {grain.map((curve, k) => (
          <Path
            key={k}
            d={curve.d}
            stroke={curve.odd ? wood.hi : wood.lo2}
            strokeWidth={curve.odd ? 0.8 : 1.4}
            fill="none"
          />
        ))}
      </G>
      {layout.pits.map((spot) => (
        <G key={spot.pit}>
          {pitShape(spot, 0, { fill: 'url(#sungka-pit)' })}
          {pitShape(spot, 0, { fill: 'none', stroke: wood.lo2, strokeWidth: 1.2, strokeOpacity: 0.85 })}
          <Ellipse
            cx={spot.cx}
            cy={spot.cy - 0.1 * spot.ry}
            rx={0.92 * spot.rx}
            ry={0.88 * spot.ry}
            fill="none"
            stroke={wood.hi}
            strokeWidth={1}
            strokeOpacity={0.28}
          />
        </G>
      ))}
    </Svg>
  );
});

/**
 * Hands the shared values down without reading them here. They are read inside worklets, so
 * stepping a frame moves shells without a React render of this tree.
 */
const Shells = memo(function Shells({
  layout,
  scene,
  frame,
}: {
  layout: BoardLayout;
  scene: SharedValue<Scene>;
  frame: SharedValue<number>;
}) {
  // Taken from the house radius for stores as well, so a shell keeps its size wherever it lies.
  const size = shellSize(layout.houseR);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      {layout.pits.map((spot) => (
        <PitShells key={spot.pit} spot={spot} size={size} scene={scene} frame={frame} />
      ))}
    </View>
  );
});

function PitShells({
  spot,
  size,
  scene,
  frame,
}: {
  spot: PitSpot;
  size: { rx: number; ry: number };
  scene: SharedValue<Scene>;
  frame: SharedValue<number>;
}) {
  const { pit } = spot;
  // The number of shell views mounted for this pit, full or empty. A larger count still draws just
  // this many; the badge text is not clamped.
  const cap = shellCap(spot.store);
  // Scene counts lie in one flat array, 16 per frame: frame 3, pit 7 is entry 3 × 16 + 7 = 55. An
  // index past the end reads as 0 and draws an empty pit.
  const drawn = useDerivedValue(() => Math.min(cap, scene.get().pits[frame.get() * 16 + pit] ?? 0));
  return (
    <>
      {Array.from({ length: cap }, (_, i) => (
        <Shell key={i} index={i} spot={spot} size={size} drawn={drawn} />
      ))}
    </>
  );
}

function Shell({
  index,
  spot,
  size,
  drawn,
}: {
  index: number;
  spot: PitSpot;
  size: { rx: number; ry: number };
  drawn: SharedValue<number>;
}) {
  // Depends on the pit and the slot but not on the count, so a shell keeps its tilt while others
  // come and go.
  const seed = useMemo(() => shellSeed(spot.pit, index), [spot.pit, index]);
  const { cx, cy, rx, ry } = spot;
  const style = useAnimatedStyle(() => {
    const n = drawn.get();
    // Slots at or past the count stay mounted but transparent: with n = 3, slots 0, 1 and 2 show.
    if (index >= n) return { opacity: 0, transform: [{ translateX: cx }, { translateY: cy }] };
    const { dx, dy } = shellOffset(seed, index, n);
    // dx and dy are fractions of the pit's radii. Subtracting the shell's half-size turns a centre
    // into a top-left corner: cx 80.04, dx 0.2, rx 15 and half-width 5 give 78.04, rounded to 78.
    // The offset depends on n, so the whole pile rearranges when the count changes.
    return {
      opacity: 1,
      transform: [
        { translateX: Math.round((cx + dx * rx - size.rx) * 10) / 10 },
        { translateY: Math.round((cy + dy * ry - size.ry) * 10) / 10 },
        { rotate: `${seed.turn}deg` },
      ],
    };
  });
  return (
    <Animated.View
      style={[
        styles.shell,
        {
          width: 2 * size.rx,
          height: 2 * size.ry,
          borderRadius: size.rx,
          backgroundColor: SHELL_RAMP.base,
          borderColor: SHELL_RAMP.lo2,
        },
        style,
      ]}
    >
      <View
        style={[
          styles.shellShine,
          { borderRadius: size.rx, backgroundColor: SHELL_RAMP.hi, width: size.rx, height: size.ry },
        ]}
      />
    </Animated.View>
  );
}

/**
 * Rings sit 3 points outside the pit's rim: gold where the last shell lands, rose on the facing
 * pit. The test against null lets pit 0 through, which a truthiness test would drop.
 */
function PreviewMarks({ layout, held }: { layout: BoardLayout; held: Held }) {
  const { color } = useTheme();
  const { summary, house } = held;
  // Relies on layout.pits being in pit order, so that a pit number is also its index.
  const heldSpot = layout.pits[house];
  return (
    <Svg
      width={layout.width}
      height={layout.height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
    >
      {pitShape(layout.pits[summary.landed], 3, {
        fill: 'none',
        stroke: color.gold,
        strokeWidth: 2.5,
        strokeDasharray: '5 4',
      })}
      {summary.facingPit != null
        ? pitShape(layout.pits[summary.facingPit], 3, {
            fill: 'none',
            stroke: color.rose,
            strokeWidth: 2.5,
            strokeDasharray: '3 3',
          })
        : null}
      <Ellipse
        cx={heldSpot.cx}
        cy={heldSpot.cy}
        rx={0.35 * heldSpot.rx}
        ry={0.35 * heldSpot.rx}
        fill={color.gold}
        opacity={0.55}
      />
    </Svg>
  );
}

/**
 * Hidden from screen readers because Targets and StoreLabels speak the counts. The offsets 30 and
 * 14 are half of badgeBox's 60 by 28, which centres the number on the pit, and font scaling is off
 * so it stays inside that box.
 */
const Badges = memo(function Badges({ layout, counts }: { layout: BoardLayout; counts: readonly number[] }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      {layout.pits.map((spot) =>
        showsBadge(spot.store, counts[spot.pit]) ? (
          <View
            key={spot.pit}
            style={[styles.badgeBox, { left: spot.cx - 30, top: spot.cy - 14 }]}
            testID={`sungka-count-${spot.pit}`}
          >
            <View style={styles.badge}>
              <Txt
                allowFontScaling={false}
                weight="bold"
                color="#FFFFFF"
                style={spot.store ? styles.storeCount : styles.houseCount}
              >
                {counts[spot.pit]}
              </Txt>
            </View>
          </View>
        ) : null,
      )}
    </View>
  );
});

const Targets = memo(function Targets({
  layout,
  board,
  playable,
  onPressIn,
  onPressOut,
  onPress,
}: {
  layout: BoardLayout;
  board: readonly number[];
  playable: readonly number[];
  onPressIn: (house: number) => void;
  onPressOut: () => void;
  onPress: (house: number) => void;
}) {
  const w = layout.cell;
  // The second limit keeps the two rows from taking more than 84% of the height between them. At
  // 360 by 180 the first one wins: 1.55 × 34.15 is about 52.9, against 75.6.
  const h = Math.min(1.55 * layout.cell, 0.42 * layout.height);
  return (
    <>
      {layout.pits
        .filter((spot) => !spot.store)
        .map((spot) => {
          // A closed house keeps its label, so its count can still be read out, but loses the hint
          // and ignores presses.
          const enabled = playable.includes(spot.pit);
          return (
            <Pressable
              key={spot.pit}
              accessibilityRole="button"
              accessibilityLabel={houseLabel(spot, board[spot.pit])}
              accessibilityHint={enabled ? HOUSE_HINT : undefined}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPressIn={() => onPressIn(spot.pit)}
              onPressOut={onPressOut}
              onPress={() => onPress(spot.pit)}
              style={[
                styles.target,
                { left: spot.cx - w / 2, top: spot.cy - h / 2, width: w, height: h, borderRadius: h / 2 },
              ]}
              testID={`sungka-pit-${spot.pit}`}
            />
          );
        })}
    </>
  );
});

/**
 * Invisible boxes over the drawn stores that give screen readers something to name; touches pass
 * through them.
 */
function StoreLabels({
  layout,
  board,
  toMove,
  mySeat,
  names,
}: {
  layout: BoardLayout;
  board: readonly number[];
  toMove: Seat;
  mySeat: Seat;
  names?: readonly [string, string];
}) {
  return (
    <>
      {([0, 1] as const).map((seat) => {
        // Stores are fixed by seat, 7 and 15. Turning the board for seat 1 changes where the spot
        // lies, not its number.
        const spot = layout.pits[seat === 0 ? 7 : 15];
        return (
          <View
            key={seat}
            accessible
            accessibilityRole="text"
            // A browser names only elements with a role; over the drawn board that is an image.
            role={Platform.OS === 'web' ? 'img' : undefined}
            accessibilityLabel={storeLabel({ seat, count: board[spot.pit], toMove, mySeat, names })}
            pointerEvents="none"
            style={[
              styles.target,
              { left: spot.cx - spot.rx, top: spot.cy - spot.ry, width: 2 * spot.rx, height: 2 * spot.ry },
            ]}
            testID={`sungka-store-${seat}`}
          />
        );
      })}
    </>
  );
}

/**
 * shell is pinned to the top-left corner so that its translation is a plain board coordinate; any
 * other anchor would shift the whole pile.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chip: { height: 22, justifyContent: 'center' },
  shell: { position: 'absolute', left: 0, top: 0, borderWidth: 0.5, overflow: 'hidden' },
  shellShine: { position: 'absolute', left: '12%', top: '8%', opacity: 0.9 },
  badgeBox: { position: 'absolute', width: 60, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: {
    backgroundColor: BADGE_BG,
    borderRadius: 999,
    paddingHorizontal: 6,
    minWidth: 20,
    alignItems: 'center',
  },
  storeCount: { fontSize: 17, lineHeight: 22 },
  houseCount: { fontSize: 13, lineHeight: 17 },
  target: { position: 'absolute' },
});
