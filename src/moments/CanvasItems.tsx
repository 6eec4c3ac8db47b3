// What the composer draws over the photo, and what ends up in the posted picture: the frame's
// decoration, stickers that follow the fingers, and the dual shot's inset that snaps to a corner.
// Positions follow the fingers on the drawing side; only a selection or a swap comes back.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { MonthTheme } from '@/lib/monthly';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { insetBounds, insetSize, type Margins, type MomentFrameKey, STICKER } from './canvas';

/**
 * The starting place of a sticker. x and y are its center in canvas units, not its corner. Sticker
 * reads them once to seed its own values, and a drag is not written back here.
 */
export interface StickerPlacement {
  id: number;
  glyph: string;
  x: number;
  y: number;
}

/**
 * Spread on each Text drawn over the photo, so the system's font size cannot change the drawing.
 * The strips have fixed heights and the emoji fixed offsets, and enlarged text would spill out of
 * them.
 */
const fixed = { allowFontScaling: false } as const;

/**
 * Draws at most one decoration, chosen by the first matching branch. Each branch ignores touches,
 * so gestures still reach what lies under the overlay. The date and prompt are used by the
 * polaroid alone, and the month theme by the month frame alone.
 */
export function FrameOverlay({
  frame,
  W,
  H,
  month,
  dateText,
  prompt,
}: {
  frame: MomentFrameKey;
  W: number;
  H: number;
  month: MonthTheme;
  dateText: string;
  prompt: string;
}) {
  // The strip has no background of its own, so its white text relies on what is drawn behind it.
  if (frame === 'qva') {
    return (
      <View pointerEvents="none" style={[styles.qva, { width: W }]}>
        <Text {...fixed} style={styles.qvaRose}>
          🌹
        </Text>
        <Text {...fixed} style={styles.qvaText}>
          QVA SOLBAY · ZANTY MOMENT
        </Text>
      </View>
    );
  }
  if (frame === 'polaroid') {
    return (
      <View pointerEvents="none" style={styles.polaroid}>
        <Text {...fixed} numberOfLines={1} style={styles.polaroidDate}>
          {dateText}
        </Text>
        <Text {...fixed} numberOfLines={1} style={styles.polaroidPrompt}>
          {`💭 ${prompt}`}
        </Text>
      </View>
    );
  }
  if (frame === 'month') {
    // A theme with fewer than three particles still fills the three places: one particle is shown
    // three times, and two, A and B, give A, B, A, because the third falls back to the first. An
    // empty list draws empty texts rather than failing.
    const [first = '', second = first, third = first] = month.particles;
    return (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { width: W, height: H }]}>
        <View style={styles.monthBorder} />
        <Text
          {...fixed}
          style={[styles.monthEmoji, { top: 10, left: 12, transform: [{ rotate: '-12deg' }] }]}
        >
          {first}
        </Text>
        <Text
          {...fixed}
          style={[styles.monthEmoji, { top: 14, right: 14, transform: [{ rotate: '10deg' }] }]}
        >
          {second}
        </Text>
        <Text
          {...fixed}
          style={[styles.monthEmoji, { bottom: 54, right: 16, transform: [{ rotate: '-8deg' }] }]}
        >
          {third}
        </Text>
        <View style={styles.monthPillRow}>
          <View style={styles.monthPill}>
            <Text {...fixed} style={styles.monthLabel}>
              {month.label}
            </Text>
          </View>
        </View>
      </View>
    );
  }
  // A frame key with no decoration here leaves the photo bare.
  return null;
}

/**
 * Position and scale live in shared values, so dragging and pinching cause no React render; the
 * parent hears only of a selection or a removal. The limits W and H apply to the center, so up to
 * half of an unscaled sticker can hang over the edge.
 */
export function Sticker({
  item,
  W,
  H,
  selected,
  onSelect,
  onRemove,
}: {
  item: StickerPlacement;
  W: number;
  H: number;
  selected: boolean;
  onSelect: () => void;
  onRemove: () => void;
}) {
  // The initial value is read on mount only. Changing item.x or item.y later does not move a
  // sticker that is already on the canvas.
  const x = useSharedValue(item.x);
  const y = useSharedValue(item.y);
  const s = useSharedValue(1);
  // The values a gesture began with. The events report translation and scale since the gesture's
  // start, so they must be applied to this snapshot and not to the moving values, which would add
  // them up again on each update.
  const start = useSharedValue({ x: item.x, y: item.y, s: 1 });

  // Rebuilt only when a dependency changes. A parent that passes a new onSelect on each render
  // makes the gestures anew each time, so a stable callback is worth keeping.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .onStart(() => {
        start.set({ x: x.get(), y: y.get(), s: s.get() });
        runOnJS(onSelect)();
      })
      .onUpdate((e) => {
        x.set(Math.min(W, Math.max(0, start.get().x + e.translationX)));
        y.set(Math.min(H, Math.max(0, start.get().y + e.translationY)));
      });
    const pinch = Gesture.Pinch()
      .onStart(() => {
        // Renews the scale and keeps x and y, because a drag may be under way at the same time.
        // With a start of 100 and a drag of 30 the sticker is at 130; storing 130 here would make
        // the next pan update put it at 160.
        start.set({ ...start.get(), s: s.get() });
      })
      .onUpdate((e) => {
        // Limits the size to between half and four times the original: a sticker at 2 pinched by 3
        // would reach 6 and stays at 4.
        s.set(Math.min(4, Math.max(0.5, start.get().s * e.scale)));
      });
    const tap = Gesture.Tap().onEnd(() => {
      runOnJS(onSelect)();
    });
    // Lets two fingers move and resize the sticker in one movement, with neither gesture waiting
    // for the other to fail.
    return Gesture.Simultaneous(pan, pinch, tap);
  }, [W, H, onSelect, s, start, x, y]);

  // The box lies at the canvas origin and is placed by transform alone. Taking off half of STICKER
  // puts its center on x and y. Scale comes last, so it enlarges the sticker around that center
  // without multiplying the translation.
  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.value - STICKER / 2 },
      { translateY: y.value - STICKER / 2 },
      { scale: s.value },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.sticker, style]}>
        {/* The sticker and its remove button sit side by side, never one inside the other, so a
            screen reader reaches each on its own. */}
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={`${item.glyph} sticker`}
          style={[StyleSheet.absoluteFill, styles.stickerFace]}
        >
          <Text {...fixed} style={styles.glyph}>
            {item.glyph}
          </Text>
        </View>
        {selected ? (
          <>
            <View pointerEvents="none" style={styles.outline} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove sticker"
              hitSlop={8}
              onPress={onRemove}
              style={styles.remove}
            >
              <Ionicons name="close" size={14} color="#FFFFFF" />
            </Pressable>
          </>
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Its position stays in here and is not reported. A tap is only passed on: the parent does the
 * swap and hands back the new uri. onLoad tells the parent that the picture has loaded.
 */
export function SelfieInset({
  uri,
  W,
  H,
  inset,
  onTap,
  onLoad,
}: {
  uri: string;
  W: number;
  H: number;
  inset: Margins;
  onTap: () => void;
  onLoad: () => void;
}) {
  const reduced = useReducedMotion();
  const size = insetSize(W);
  const bounds = insetBounds(W, H, inset, size);
  const startX = bounds.minX;
  const x = useSharedValue(startX);
  // x and y are the inset's top left corner, unlike a sticker's center, and the bounds are the
  // range of that corner. It starts at the smallest x and y.
  const y = useSharedValue(bounds.minY);
  const from = useSharedValue({ x: startX, y: bounds.minY });

  const gesture = useMemo(() => {
    const { minX, maxX, minY, maxY } = bounds;
    const pan = Gesture.Pan()
      .onStart(() => {
        from.set({ x: x.get(), y: y.get() });
      })
      .onUpdate((e) => {
        x.set(Math.min(maxX, Math.max(minX, from.get().x + e.translationX)));
        y.set(Math.min(maxY, Math.max(minY, from.get().y + e.translationY)));
      })
      .onEnd(() => {
        // Picks the nearer edge on each axis separately, which together give a corner. With a
        // range of 10 to 210, letting go at 90 returns to 10; at 110 both edges are 100 away and
        // the tie goes to 210.
        const tx = x.get() - minX < maxX - x.get() ? minX : maxX;
        const ty = y.get() - minY < maxY - y.get() ? minY : maxY;
        // With reduced motion the inset jumps to its corner; otherwise it glides there in 180 ms.
        x.set(reduced ? tx : withTiming(tx, { duration: 180 }));
        y.set(reduced ? ty : withTiming(ty, { duration: 180 }));
      });
    const tap = Gesture.Tap()
      .withTestId('selfie-tap')
      .onEnd(() => {
        runOnJS(onTap)();
      });
    // The pan comes first and a tap counts only once the pan has failed, so dragging the inset to
    // another corner does not also swap the photos.
    return Gesture.Exclusive(pan, tap);
  }, [bounds, from, onTap, reduced, x, y]);

  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }] }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        accessible
        accessibilityRole="button"
        accessibilityLabel="Selfie — tap to swap with the main photo"
        style={[styles.inset, { width: size.width, height: size.height }, style]}
      >
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={onLoad}
          accessibilityLabel="Your selfie"
        />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The sticker and the inset must stay at left 0 and top 0, since their transforms are measured
 * from there; any other offset would shift them against their limits. The sizes are plain numbers
 * and do not grow with the canvas.
 */
const styles = StyleSheet.create({
  qva: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  qvaRose: { fontSize: 16, lineHeight: 20 },
  qvaText: { fontWeight: '700', fontSize: 13, lineHeight: 17, letterSpacing: 1.6, color: '#FFFFFF' },
  polaroid: { position: 'absolute', left: 16, right: 16, bottom: 10, height: 50, justifyContent: 'center' },
  polaroidDate: { fontWeight: '700', fontSize: 15, lineHeight: 19, color: '#130D34' },
  polaroidPrompt: { fontSize: 12, lineHeight: 16, color: '#5A5470' },
  monthBorder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 6,
    borderColor: 'rgba(255,255,255,0.85)',
  },
  monthEmoji: { position: 'absolute', fontSize: 30, lineHeight: 36 },
  monthPillRow: { position: 'absolute', left: 0, right: 0, bottom: 14, alignItems: 'center' },
  monthPill: {
    backgroundColor: 'rgba(19,13,52,0.72)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  monthLabel: { fontWeight: '700', fontSize: 13, lineHeight: 17, color: '#FFFFFF' },
  sticker: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: STICKER,
    height: STICKER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stickerFace: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 40, lineHeight: 48 },
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#FFFFFF',
    borderRadius: 10,
  },
  remove: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#E11D3C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inset: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 14,
    borderWidth: 2.5,
    borderColor: '#FFFFFF',
    backgroundColor: '#000',
    overflow: 'hidden',
  },
});
