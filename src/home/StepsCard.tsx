// The steps card of Home: the day's count as a ring towards the 10k goal, or the way to turn
// counting on; a tap anywhere else opens the steps screen with the chapter board.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { stepCounter } from '@/platform/pedometer';
import { Txt, useTheme } from '@/theme';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { NAMED_BY_LABEL } from './spokenNames';
import { StepRing } from './StepRing';
import { grouped, stepGoalCaption, stepProgress } from './todayTexts';
import type { PedometerState } from './usePedometer';

/**
 * The stroke straddles the radius, so the ring reaches 34 + 3.5 = 37.5 from the centre, inside the
 * 42 available. A larger radius or stroke must stay within half of `RING` or the edge is cut off.
 */
const RING = 84;
const RADIUS = 34;
const STROKE = 7;

/**
 * The delays must differ: they put the sparkles out of step and also serve as their React keys.
 */
const SPARKLES = [
  { right: 18, top: 14, delay: 0, size: 13 },
  { right: 52, top: 40, delay: 320, size: 9 },
  { right: 12, top: 58, delay: 640, size: 8 },
] as const;

/**
 * One twinkling star, invisible until its delay has passed because `level` starts at 0 and drives
 * both opacity and size.
 */
function Sparkle({ right, top, delay, size }: { right: number; top: number; delay: number; size: number }) {
  const { color } = useTheme();
  const [level] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number, duration: number) =>
      Animated.timing(level, { toValue, duration, useNativeDriver: NATIVE_DRIVER, isInteraction: false });
    // The delay sits outside the loop, so it is waited out once. From then on the sparkles share
    // the same 650 + 850 = 1500 ms cycle and keep their offset from one another.
    const twinkle = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(Animated.sequence([step(1, 650), step(0.15, 850)])),
    ]);
    twinkle.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => twinkle.stop();
  }, [delay, level]);
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      style={{
        position: 'absolute',
        right,
        top,
        opacity: level,
        transform: [{ scale: level.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.1] }) }],
      }}
    >
      <Ionicons name="sparkles" size={size} color={color.gold} />
    </Animated.View>
  );
}

/**
 * Fills from empty on mount. When the count changes, the old move is stopped where it stands and
 * the next one continues from there, so the arc does not start over.
 */
function Ring({ steps }: { steps: number }) {
  const { color } = useTheme();
  const reduce = useReducedMotion();
  const progress = stepProgress(steps);
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Under reduced motion the arc goes straight to its final length.
    if (reduce) {
      shown.setValue(progress);
      return undefined;
    }
    // The native driver has to stay off: `StepRing` turns this value into a stroke dash offset,
    // which that driver cannot animate. At 0.5, half of the circumference of about 213.6 is left
    // undrawn. Marked as no interaction so that new counts do not hold up work waiting for
    // animations to finish.
    const move = Animated.timing(shown, {
      toValue: progress,
      duration: 1000,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
      isInteraction: false,
    });
    move.start();
    return () => move.stop();
  }, [progress, reduce, shown]);
  return (
    <StepRing
      size={RING}
      radius={RADIUS}
      stroke={STROKE}
      track="rgba(255,255,255,0.16)"
      arc={progress >= 1 ? color.gold : color.white}
      shown={shown}
    >
      <Ionicons name="footsteps" size={22} color={color.white} />
    </StepRing>
  );
}

/**
 * The body of the card while counting is off, with the wording chosen by the caller. It has no
 * press handler because it sits inside the card's own button.
 */
function PromptText({ text }: { text: string }) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.md }]}>
      <View style={[styles.badge, { backgroundColor: 'rgba(255,255,255,0.14)' }]}>
        <Ionicons name="footsteps" size={20} color={color.white} />
      </View>
      <Txt color={color.white} style={styles.grow}>
        {text}
      </Txt>
    </View>
  );
}

/** Beside the card's own button rather than inside it: one button must not hold another. */
function PromptButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Limited to the two icons the card needs, one for each prompt.
   */
  icon: 'settings-outline' | 'footsteps';
  label: string;
  onPress: () => void;
}) {
  const { color, radius, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        styles.center,
        { minHeight: 48, gap: spacing.sm, backgroundColor: color.white, borderRadius: radius.pill },
      ]}
    >
      <Ionicons name={icon} size={18} color={color.navy} />
      <Txt weight="bold" color={color.navy}>
        {label}
      </Txt>
    </Pressable>
  );
}

const DENIED_TEXT = 'Motion access is off. Turn it on to count your steps and climb the chapter leaderboard.';
const ENABLE_TEXT = 'Count your daily steps and climb the QVA Solbay chapter leaderboard.';

/**
 * Lays out one card for four permission states. Checking shows a waiting line, granted the ring
 * and count, and the other two a prompt text plus a button below the pressable area. That button
 * differs because the remedies differ: a denied permission is changed in the system settings,
 * while `needs-enable` can be asked for through `pedo.enable`. Tapping the rest of the content
 * opens the steps screen in each of these states.
 */
export function StepsCard({ pedo }: { pedo: PedometerState }) {
  const { color, radius, spacing, gradient } = useTheme();
  const reduce = useReducedMotion();
  // Has to come after the hooks above: React needs the same hooks on every render, and the
  // permission can change while the card is mounted.
  if (pedo.perm === 'unavailable') return null;
  const granted = pedo.perm === 'granted';
  // Uses the same test as the ring, so the caption and the arc turn gold together.
  const reached = stepProgress(pedo.steps) >= 1;
  const openSteps = () => router.push('/(tabs)/steps');
  return (
    <LinearGradient
      colors={gradient.navyHero}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ borderRadius: radius.xl, padding: spacing.lg, gap: spacing.md, overflow: 'hidden' }}
    >
      <View pointerEvents="none" style={[styles.glow, { backgroundColor: color.primary }]} />
      {granted && !reduce ? SPARKLES.map((s) => <Sparkle key={s.delay} {...s} />) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NAMED_BY_LABEL ? 'Steps and leaderboard' : undefined}
        onPress={openSteps}
        testID="steps-card"
        style={{ gap: spacing.md }}
      >
        <View style={[styles.row, { gap: 6 }]}>
          <Ionicons name="sparkles" size={12} color={color.gold} />
          <Txt variant="eyebrow" color={color.white}>
            Stay healthy, stay zanty
          </Txt>
        </View>
        {pedo.perm === 'checking' ? (
          <View style={[styles.center, { height: 64 }]}>
            <Txt variant="caption" color={color.white}>
              Checking step access…
            </Txt>
          </View>
        ) : granted ? (
          <>
            <View style={[styles.row, { gap: spacing.lg }]}>
              <Ring steps={pedo.steps} />
              <View style={styles.grow}>
                <Txt
                  weight="display"
                  color={color.white}
                  style={{ fontSize: 34, lineHeight: 40 }}
                  testID="steps-card-count"
                >
                  {grouped(pedo.steps)}
                </Txt>
                <Txt variant="caption" color={color.white}>
                  steps today
                </Txt>
                <Txt variant="caption" weight="bold" color={reached ? color.gold : color.white}>
                  {stepGoalCaption(pedo.steps)}
                </Txt>
              </View>
            </View>
            <View
              style={[
                styles.row,
                {
                  gap: spacing.sm,
                  borderTopWidth: 1,
                  borderTopColor: 'rgba(255,255,255,0.14)',
                  paddingTop: spacing.md,
                },
              ]}
            >
              <Ionicons name="trophy" size={16} color={color.gold} />
              <Txt variant="label" weight="bold" color={color.white} style={styles.grow}>
                View chapter leaderboard
              </Txt>
              <Ionicons name="chevron-forward" size={16} color={color.white} />
            </View>
          </>
        ) : (
          <PromptText text={pedo.perm === 'denied' ? DENIED_TEXT : ENABLE_TEXT} />
        )}
      </Pressable>
      {pedo.perm === 'denied' ? (
        <PromptButton
          icon="settings-outline"
          label="Open Settings"
          onPress={() => void stepCounter.openSettings().catch(() => {})}
        />
      ) : pedo.perm === 'needs-enable' ? (
        <PromptButton icon="footsteps" label="Turn on step counting" onPress={pedo.enable} />
      ) : null}
    </LinearGradient>
  );
}

/**
 * `glow` is a 160-point circle pushed past the top right corner; the card's hidden overflow clips
 * it to a part at most 100 wide and 90 high. `minWidth: 0` in `grow` lets long text shrink and
 * wrap beside an icon instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 80,
    top: -70,
    right: -60,
    opacity: 0.25,
  },
});
