// The pong field both pong screens draw: the dark court with its midline, the two paddles and the
// ball, an overlay for whatever is not play, and the touch pad below it. The ball and paddles move
// through shared values written by the per-frame step, so a frame redraws no React tree.
import { type ReactNode, useMemo } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Txt, useTheme } from '@/theme';

import { MATCH_BALL, type PongField } from './engine/pong';

/**
 * The drawing takes its sizes from the same constants that are handed to the guest's step. BR is
 * used here as half the ball's width, PW and PH as a paddle's width and height, and EDGE as the
 * gap between a paddle and its end of the field.
 */
const { BR, PW, PH, EDGE } = MATCH_BALL;
/**
 * The pad's height also places what is inside it: the track sits at 150 / 2 = 75, and the thumb's
 * top at 75 - 44 / 2 = 53, which centres the thumb on the track.
 */
const PAD_HEIGHT = 150;
const THUMB_W = 60;
const THUMB_H = 44;

/**
 * Positions in field pixels, measured from the top left corner. The ball's pair and both paddle
 * values are centres, not edges; the styles below subtract half a size to get the edge to draw
 * from.
 */
interface CourtValues {
  bx: SharedValue<number>;
  by: SharedValue<number>;
  playerX: SharedValue<number>;
  oppX: SharedValue<number>;
  H: SharedValue<number>;
}

/**
 * The values start at 0 and mean nothing until drawField has copied a field into them.
 */
export function useCourtValues(): CourtValues {
  const bx = useSharedValue(0);
  const by = useSharedValue(0);
  const playerX = useSharedValue(0);
  const oppX = useSharedValue(0);
  const H = useSharedValue(0);
  // One object for the screen's life, so the frame step that captures it stays the same worklet.
  return useMemo(() => ({ bx, by, playerX, oppX, H }), [bx, by, playerX, oppX, H]);
}

/** Copies the field's positions to the drawing. */
export function drawField(values: CourtValues, f: PongField): void {
  'worklet';
  // Writing a shared value reruns the animated styles that read it. H is copied along with the
  // positions because the own paddle is placed from the bottom edge, so a change of height has to
  // move it too.
  values.bx.value = f.bx;
  values.by.value = f.by;
  values.playerX.value = f.playerX;
  values.oppX.value = f.oppX;
  values.H.value = f.H;
}

export function PongCourt({
  values,
  onLayout,
  badge,
  overlay,
  onPadMove,
  onPadEnd,
  padActive,
  testID,
}: {
  values: CourtValues;
  /**
   * Called with whole pixels on first layout and again whenever the field's size changes.
   */
  onLayout: (W: number, H: number) => void;
  badge?: ReactNode;
  overlay?: ReactNode;
  /**
   * Gets x in the pad's own pixels. Pad and field fill the same column and so share a width, which
   * lets the caller read it as a place on the field.
   */
  onPadMove: (x: number) => void;
  onPadEnd: () => void;
  /**
   * While false the pad declines to become the touch responder, so no new slide can start.
   */
  padActive: boolean;
  testID?: string;
}) {
  const { color, radius } = useTheme();
  // The ball's style is anchored at the corner, so this shift is its whole position. A ball at bx
  // 100 has its left edge at 100 - BR.
  const ball = useAnimatedStyle(() => ({
    transform: [{ translateX: values.bx.value - BR }, { translateY: values.by.value - BR }],
  }));
  // The own paddle is drawn at the bottom on either phone: its top edge lies EDGE plus its own
  // height above the field's lower end.
  const own = useAnimatedStyle(() => ({
    transform: [{ translateX: values.playerX.value - PW / 2 }, { translateY: values.H.value - EDGE - PH }],
  }));
  const opp = useAnimatedStyle(() => ({
    transform: [{ translateX: values.oppX.value - PW / 2 }, { translateY: EDGE }],
  }));
  // Follows the same value as the own paddle, so the thumb stays right under it. A playerX of 180
  // puts the thumb's left edge at 180 - 30 = 150.
  const thumb = useAnimatedStyle(() => ({
    transform: [{ translateX: values.playerX.value - THUMB_W / 2 }],
  }));

  // Rounded so that the game works with a whole size: a width of 359.6 is reported as 360.
  const layout = (e: LayoutChangeEvent) =>
    onLayout(Math.round(e.nativeEvent.layout.width), Math.round(e.nativeEvent.layout.height));
  // locationX is measured from the view that was touched. The track, thumb and caption ignore
  // pointer events, so that view is the pad itself; if one of them took the touch, x would jump.
  const touch = (e: GestureResponderEvent) => onPadMove(e.nativeEvent.locationX);

  return (
    <View style={styles.wrap}>
      <View
        testID={testID}
        onLayout={layout}
        style={[styles.field, { backgroundColor: '#0B1220', borderRadius: radius.md }]}
      >
        <View pointerEvents="none" style={styles.midline} />
        <Animated.View pointerEvents="none" style={[styles.paddle, { backgroundColor: color.teal }, opp]} />
        <Animated.View pointerEvents="none" style={[styles.ball, ball]} />
        <Animated.View
          pointerEvents="none"
          style={[styles.paddle, { backgroundColor: color.primary }, own]}
        />
        {badge}
        {overlay ? <View style={styles.overlay}>{overlay}</View> : null}
      </View>
      <View
        testID="pong-pad"
        accessibilityLabel="Paddle pad"
        style={[styles.pad, { borderColor: color.border }]}
        onStartShouldSetResponder={() => padActive}
        onMoveShouldSetResponder={() => padActive}
        onResponderGrant={touch}
        onResponderMove={touch}
        onResponderRelease={onPadEnd}
        onResponderTerminate={onPadEnd}
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: color.border }]} />
        <Animated.View
          pointerEvents="none"
          style={[styles.thumb, { backgroundColor: color.primary, borderRadius: radius.pill }, thumb]}
        />
        <Txt pointerEvents="none" variant="caption" color={color.textMuted} style={styles.caption}>
          ‹ slide to move your paddle ›
        </Txt>
      </View>
    </View>
  );
}

/** The opponent's points on the left in teal, the own points on the right. */
export function ScoreRow({
  opponent,
  opponentPoints,
  ownPoints,
}: {
  opponent: string;
  opponentPoints: number;
  ownPoints: number;
}) {
  const { color } = useTheme();
  // Grouped as one accessible element, so a screen reader says the name and the points together,
  // such as "You 3", and not as two separate texts.
  const side = (label: string, points: number, ink: string, right: boolean) => (
    <View
      accessible
      accessibilityLabel={`${label} ${points}`}
      style={[styles.side, right ? styles.sideRight : styles.sideLeft]}
    >
      <Txt variant="label" color={color.textMuted} numberOfLines={1}>
        {label}
      </Txt>
      <Txt variant="display" weight="display" color={ink}>
        {String(points)}
      </Txt>
    </View>
  );
  return (
    <View style={styles.scoreRow}>
      {side(opponent, opponentPoints, color.tealText, false)}
      {side('You', ownPoints, color.primaryText, true)}
    </View>
  );
}

/** A text link drawn on the court's dark overlay, in either colour scheme. */
export function OverlayLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Txt variant="label" weight="bold" color="#FFFFFF" style={styles.underline}>
        {label}
      </Txt>
    </Pressable>
  );
}

/** The small round-trip badge in the field's corner. */
export function RttBadge({ ms }: { ms: number }) {
  const { color, radius } = useTheme();
  // The limits are tested on the unrounded time, and a value on a limit takes the worse colour: 90
  // is gold and 160 is danger. A time of 89.6 therefore reads "90 ms" beside a success dot.
  const dot = ms < 90 ? color.success : ms < 160 ? color.gold : color.danger;
  return (
    <View
      testID="pong-rtt"
      style={[styles.badge, { borderRadius: radius.pill, backgroundColor: 'rgba(0,0,0,0.55)' }]}
    >
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Txt variant="caption" color="#FFFFFF">{`${Math.round(ms)} ms`}</Txt>
    </View>
  );
}

/**
 * Paddles and ball are pinned to left 0 and top 0 because their animated transforms carry the full
 * position. Any other offset here would shift the drawing away from the field's numbers.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1 },
  field: { flex: 1, overflow: 'hidden', position: 'relative' },
  midline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 1,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  paddle: { position: 'absolute', left: 0, top: 0, width: PW, height: PH, borderRadius: PH / 2 },
  ball: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BR * 2,
    height: BR * 2,
    borderRadius: BR,
    backgroundColor: '#FFFFFF',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(11,18,32,0.82)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  pad: {
    height: PAD_HEIGHT,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  track: { position: 'absolute', left: 24, right: 24, top: PAD_HEIGHT / 2, height: 2 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: PAD_HEIGHT / 2 - THUMB_H / 2,
    width: THUMB_W,
    height: THUMB_H,
  },
  caption: { position: 'absolute', bottom: 12, alignSelf: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  side: { minWidth: 80, flexShrink: 1 },
  sideLeft: { alignItems: 'flex-start' },
  sideRight: { alignItems: 'flex-end' },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'center' },
  underline: { textDecorationLine: 'underline' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
