// The kingdom screen's small drawing pieces: the modal frame of every card and sheet, the pill
// button, chips, the floating reward, the banner disc, glass stats, rows and the story card.
// None of them knows the game: they draw what they are given and report presses.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Card, type CardProps } from '@/ui';
import { Modal } from '@/ui/shell/Modal';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import type { StoryCard as StoryChapter } from './engine/ages';
import { avatarArt } from './map/avatarArt';
import { fmt } from './engine/economy';

/**
 * RosePop passes this to all its timings as useNativeDriver, so they run from JavaScript. Keep
 * them on one setting: an Animated.Value once handed to the native driver can no longer be
 * animated from JavaScript.
 */
const NATIVE = false;

/** The azure deepened until white or small text on white reads at 4.5:1. */
export const AZURE_DEEP = '#0A6E9C';

/** The shade and centred card of every battle card and sheet; with `onDismiss` a tap beside the card closes it. */
export function Overlay({
  label,
  onDismiss,
  onBack,
  cardStyle,
  scrimPadding,
  plain = false,
  children,
}: {
  /**
   * Reaches screen readers three ways: announced shortly after mounting, as the modal's
   * aria-label, and as the name of a zero-size header at the top of the card.
   */
  label: string;
  /**
   * Left out, the shade takes no taps, and the back button does nothing either unless `onBack` is
   * given.
   */
  onDismiss?: () => void;
  /** The hardware back button while this overlay is up. */
  onBack?: () => void;
  /**
   * Merged last, so it overrides the frame: SheetFrame uses it to set padding and gap to 0.
   */
  cardStyle?: StyleProp<ViewStyle>;
  scrimPadding?: number;
  /** No card frame of its own: the children draw their own card. */
  plain?: boolean;
  children: ReactNode;
}) {
  const { color, spacing, radius, elevation } = useTheme();

  // The announcement waits 150 ms and runs again whenever the label changes, so an overlay that
  // swaps its content under a new label is heard anew. The cleanup cancels one still pending.
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        AccessibilityInfo.announceForAccessibility(label);
      } catch {
        // nothing to announce with
      }
    }, 150);
    return () => clearTimeout(timer);
  }, [label]);

  // Back goes to `onBack` first, then `onDismiss`, then nothing. The pressable shade is a sibling
  // beneath the card, not its parent, so a tap on the card's own surface does not close the
  // overlay. The shade is hidden from screen readers, so a closable overlay's children should hold
  // a close button.
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack ?? onDismiss ?? (() => {})}
      aria-label={label}
    >
      <View style={[styles.scrim, { backgroundColor: color.overlay, padding: scrimPadding ?? spacing.lg }]}>
        {onDismiss ? (
          <Pressable
            accessible={false}
            importantForAccessibility="no"
            onPress={onDismiss}
            style={StyleSheet.absoluteFill}
            testID="kingdom-overlay-scrim"
          />
        ) : null}
        <View
          accessibilityViewIsModal
          style={[
            styles.card,
            !plain && {
              backgroundColor: color.surface,
              borderRadius: radius.xxl,
              padding: spacing.lg,
              gap: spacing.md,
              ...elevation.e2,
            },
            cardStyle,
          ]}
        >
          <View accessibilityRole="header" accessibilityLabel={label} style={styles.hiddenHeader} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The kit's surface card as the kingdom draws it: the rounder corner and the raised shadow of the game's cards. */
export function KingdomCard({ style, gap, ...props }: CardProps) {
  const { spacing, radius, elevation } = useTheme();
  return (
    <Card {...props} gap={gap ?? spacing.md} style={[{ borderRadius: radius.xxl }, elevation.e2, style]} />
  );
}

/** The kingdom's pill button: at least 48 high, content centred, dimmed while pressed. */
export function KingdomButton({
  label,
  onPress,
  accessibilityLabel,
  disabled,
  bg,
  fg,
  children,
  style,
  testID,
  selected,
}: {
  /**
   * Drawn only when no children are given, but still the spoken name when `accessibilityLabel` is
   * missing. A button with children needs one of the two to be named, as StoryCard's is.
   */
  label?: string;
  onPress: () => void;
  accessibilityLabel?: string;
  /**
   * Blocks the press and sets the opacity to 0.5, which wins over the pressed 0.7.
   */
  disabled?: boolean;
  bg?: string;
  fg?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * True or false is reported to screen readers; undefined leaves the key out, so a plain button
   * is not read as unselected. It does not change the drawing.
   */
  selected?: boolean;
}) {
  const { color, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled, ...(selected === undefined ? {} : { selected }) }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: bg ?? color.primary, paddingHorizontal: spacing.lg, gap: spacing.sm },
        (pressed || disabled) && { opacity: disabled ? 0.5 : 0.7 },
        style,
      ]}
    >
      {children ?? (
        <Txt variant="label" weight="bold" color={fg ?? color.onBrand} numberOfLines={1}>
          {label}
        </Txt>
      )}
    </Pressable>
  );
}

/**
 * A text pill as wide as its content: alignSelf 'flex-start' in its style stops a column parent
 * from stretching it.
 */
export function Chip({ text, color, bg }: { text: string; color: string; bg?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: bg ?? theme.color.surfaceSunken }]}>
      <Txt variant="caption" weight="bold" color={color}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * A dark layer under light text. It fills its parent and lets touches through. Unless the parent
 * clips, `radius` has to match the parent's corner or dark corners stick out; StoryCard passes its
 * card's own radius.
 */
export function GradientScrim({
  radius = 0,
  variant = 'top',
}: {
  radius?: number;
  variant?: 'top' | 'full';
}) {
  // Runs top to bottom, the gradient's default direction: 'top' goes from 42% black to clear,
  // while 'full' is darkest at both ends with 12% in the middle.
  const colors =
    variant === 'full'
      ? (['rgba(0,0,0,0.38)', 'rgba(0,0,0,0.12)', 'rgba(0,0,0,0.42)'] as const)
      : (['rgba(0,0,0,0.42)', 'rgba(0,0,0,0)'] as const);
  return (
    <LinearGradient
      pointerEvents="none"
      colors={colors}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
    />
  );
}

/** The floating "+120 🌹" of the latest reward; each new id plays it once. */
export function RosePop({ reward }: { reward: { id: number; amount: number } | null }) {
  const reduced = useReducedMotion();
  // The lazy initialiser creates the Animated.Value once, so a re-render keeps the running
  // animation instead of swapping in a new value.
  const [rise] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  // Depends on the id and not the reward object, so a parent that builds an equal object on each
  // render does not replay the pop. A new amount under the same id changes the text alone.
  useEffect(() => {
    if (!reward) return;
    // With reduced motion nothing travels: the text stands 20 above its place, holds for 1500 ms
    // and fades out over 200, gone after 1700.
    if (reduced) {
      rise.setValue(-20);
      fade.setValue(1);
      Animated.sequence([
        Animated.delay(1500),
        Animated.timing(fade, { toValue: 0, duration: 200, useNativeDriver: NATIVE }),
      ]).start();
      return;
    }
    // The value still holds -34 after an earlier reward has risen, so it is put back before rising
    // again.
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: -34,
      duration: 700,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE,
    }).start();
    // Runs beside the rise: 140 in, 380 held and 260 out make 780 ms, so the text is still fading
    // for 80 ms after the 700 ms rise has ended.
    Animated.sequence([
      Animated.timing(fade, { toValue: 1, duration: 140, useNativeDriver: NATIVE }),
      Animated.delay(380),
      Animated.timing(fade, { toValue: 0, duration: 260, useNativeDriver: NATIVE }),
    ]).start();
  }, [reward?.id, reduced]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!reward) return null;
  // Clearing `reward` removes this at once, so the parent must hold it about 780 ms, or 1700 under
  // reduced motion, for the fade to finish. Screen readers skip it, so the gain has to be told
  // elsewhere.
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.pop, { opacity: fade, transform: [{ translateY: rise }] }]}
    >
      <Txt variant="heading" weight="bold" color="#FFE08A" style={styles.popText}>
        {`+${fmt(reward.amount)} 🌹`}
      </Txt>
    </Animated.View>
  );
}

/** A banner picture id is drawn as its portrait; any other banner (an emoji) as text on a disc. */
export function Banner({ avatar, size }: { avatar: string; size: number }) {
  const art = avatarArt(avatar);
  if (art) {
    return (
      <Image
        source={art}
        accessibilityIgnoresInvertColors
        aria-hidden
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  }
  // All measures follow from `size`: 40 gives a corner of 20, a font of 20 and a line height of
  // 24.8. An empty avatar falls back to the rose, so the disc is not left blank.
  return (
    <View
      style={[
        styles.banner,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: 'rgba(255,255,255,0.35)' },
      ]}
    >
      <Txt style={{ fontSize: size / 2, lineHeight: size * 0.62 }}>{avatar || '🌹'}</Txt>
    </View>
  );
}

/**
 * White on translucent white, so it needs a dark or coloured backdrop. The 30% basis with grow
 * lets three share a wrapping row with 10% left for gaps, and fewer widen to fill it.
 */
export function GlassStat({ label, value }: { label: string; value: string }) {
  const { spacing, radius } = useTheme();
  return (
    <View style={[styles.glass, { padding: spacing.sm, borderRadius: radius.md }]}>
      <Txt variant="label" weight="bold" color="#FFFFFF" numberOfLines={1}>
        {value}
      </Txt>
      <Txt variant="caption" color="rgba(255,255,255,0.85)" numberOfLines={1}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * The right-hand slot holds the shield, the Raid pill or nothing, in that order: a shielded row
 * shows no Raid button even when `onRaid` is passed. Picture and emoji avatars both take 40 by 40,
 * so names line up down a list.
 */
export function KingdomRow({
  avatar,
  name,
  sub,
  shielded,
  highlight,
  onRaid,
}: {
  avatar: string;
  name: string;
  sub: string;
  shielded?: boolean;
  highlight?: boolean;
  onRaid?: () => void;
}) {
  const { color, spacing, radius } = useTheme();
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: highlight ? color.roseSoft : color.surfaceSunken,
          borderRadius: radius.lg,
          padding: spacing.sm,
          gap: spacing.sm,
        },
      ]}
    >
      {avatarArt(avatar) ? (
        <Banner avatar={avatar} size={40} />
      ) : (
        <View style={[styles.rowAvatar, { backgroundColor: color.surface }]}>
          <Txt style={{ fontSize: 20, lineHeight: 26 }}>{avatar}</Txt>
        </View>
      )}
      <View style={styles.grow}>
        <Txt weight="medium" color={highlight ? color.primaryText : color.text} numberOfLines={1}>
          {name}
        </Txt>
        <Txt variant="caption" color={color.textMuted} numberOfLines={1}>
          {sub}
        </Txt>
      </View>
      {shielded ? (
        <Txt weight="bold" color={color.textFaint}>
          🛡️
        </Txt>
      ) : onRaid ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Raid ${name}`}
          onPress={onRaid}
          style={[styles.raidPill, { backgroundColor: AZURE_DEEP, paddingHorizontal: spacing.md }]}
        >
          <Txt variant="caption" weight="bold" color="#FFFFFF">
            Raid
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A muted label on the left and its bold value on the right, wrapping when long. */
export function LabelValue({ label, value }: { label: string; value: string }) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.sm }]}>
      <Txt variant="caption" color={color.textMuted}>
        {label}
      </Txt>
      <Txt variant="caption" weight="bold" style={styles.value}>
        {value}
      </Txt>
    </View>
  );
}

export function GuideRow({ emoji, title, text }: { emoji: string; title: string; text: string }) {
  const { color, spacing, radius } = useTheme();
  return (
    <View style={[styles.rowTop, { gap: spacing.md }]}>
      <View style={[styles.guideTile, { backgroundColor: color.surfaceSunken, borderRadius: radius.md }]}>
        <Txt style={{ fontSize: 20, lineHeight: 26 }}>{emoji}</Txt>
      </View>
      <View style={styles.grow}>
        <Txt weight="medium">{title}</Txt>
        <Txt variant="caption" color={color.textMuted} style={{ lineHeight: 18 }}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Draws its own gradient card inside a plain Overlay, which supplies the shade, the width limit
 * and the announcement. A tap on the shade, the back button (Overlay falls back to `onDismiss`)
 * and the button at the bottom all end in `onClose`.
 */
export function StoryCard({
  chapter,
  eyebrow,
  rank,
  onClose,
}: {
  chapter: StoryChapter;
  eyebrow: string;
  rank?: string;
  onClose: () => void;
}) {
  const { spacing, radius, elevation } = useTheme();
  // Serves as the card's gradient and, through sky[1], as the text colour on the white button and
  // the near-white pill, so a chapter's second colour has to be dark enough to read there.
  const sky = chapter.sky;
  return (
    <Overlay label={`${eyebrow} — ${chapter.name}`} onDismiss={onClose} plain>
      <LinearGradient
        colors={sky}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.6, y: 1 }}
        style={[{ borderRadius: radius.xxl, padding: spacing.xl, gap: spacing.md }, elevation.e2]}
      >
        <GradientScrim radius={radius.xxl} variant="full" />
        <View style={styles.spread}>
          <Txt color="rgba(255,255,255,0.85)">✦</Txt>
          <Txt variant="eyebrow" color="rgba(255,255,255,0.85)">
            {eyebrow}
          </Txt>
          <Txt color="rgba(255,255,255,0.85)">✦</Txt>
        </View>
        <View style={styles.centerRow}>
          <Txt style={{ fontSize: 26, lineHeight: 32, opacity: 0.85 }}>{chapter.flank[0]}</Txt>
          <Txt style={{ fontSize: 62, lineHeight: 74 }}>{chapter.emoji}</Txt>
          <Txt style={{ fontSize: 26, lineHeight: 32, opacity: 0.85 }}>{chapter.flank[1]}</Txt>
        </View>
        <Txt variant="title" color="#FFFFFF" style={styles.center}>
          {chapter.name}
        </Txt>
        {rank ? (
          <View style={[styles.rankPill, { borderRadius: radius.pill, paddingHorizontal: spacing.md }]}>
            <Txt variant="label" weight="bold" color={sky[1]}>
              {`👑 The valley names you ${rank}`}
            </Txt>
          </View>
        ) : null}
        <Txt color="rgba(255,255,255,0.92)" style={styles.center}>
          {chapter.story}
        </Txt>
        <Txt
          variant="caption"
          weight="bold"
          color="rgba(255,255,255,0.75)"
          style={[styles.center, styles.italic]}
        >
          {`— ${chapter.line}`}
        </Txt>
        <KingdomButton onPress={onClose} accessibilityLabel="Continue the tale" bg="#FFFFFF">
          <Txt variant="label" weight="bold" color={sky[1]}>
            Continue the tale
          </Txt>
        </KingdomButton>
      </LinearGradient>
    </Overlay>
  );
}

/**
 * On the web, `minWidth: 0` in `grow` lets a long name be cut instead of pushing the right-hand
 * slot out. `pop` is absolute, 30 above its parent's bottom edge, so where it floats depends on
 * the parent.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 420 },
  hiddenHeader: { height: 0, width: 0, overflow: 'hidden' },
  button: {
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  pop: { position: 'absolute', left: 0, bottom: 30, zIndex: 5 },
  popText: {
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  banner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glass: {
    flexBasis: '30%',
    flexGrow: 1,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  rowAvatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  raidPill: { minHeight: 44, borderRadius: 999, justifyContent: 'center' },
  value: { flex: 1, textAlign: 'right', flexShrink: 1 },
  guideTile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  center: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  rankPill: { alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.9)', paddingVertical: 4 },
});
