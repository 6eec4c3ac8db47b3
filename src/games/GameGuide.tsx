// The shared how-to-play card of the games: a gradient head with the game's emoji, a scrolling body
// of sections and rows, and one button that closes it. A tap on the dimmed backdrop does nothing,
// so a guide is never lost by a stray touch.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from '@/ui/shell/Modal';

import { Txt, useTheme } from '@/theme';

interface GameGuideProps {
  visible: boolean;
  /** Drawn large at the head; left out where the title already carries it. */
  emoji?: string;
  title: string;
  subtitle?: string;
  /** At least two colours, drawn from the top-left corner to the bottom-right one. */
  gradient: readonly [string, string, ...string[]];
  cta?: string;
  /**
   * The spoken label of the closing button; by default its text and then what it does, so a member
   * can say what the button shows.
   */
  closeLabel?: string;
  /**
   * Drawn over the screen rather than as a system dialog, so the system back action stays the
   * screen's (the games hub's picker).
   */
  overScreen?: boolean;
  onClose: () => void;
  /** Explanation lines drawn as `GuideRow`s before any children. */
  rows?: readonly GuideRowProps[];
  children?: ReactNode;
  testID?: string;
}

export interface GuideRowProps {
  emoji: string;
  title: string;
  text: string;
}

export function GameGuide({
  visible,
  emoji,
  title,
  subtitle,
  gradient,
  cta = 'Got it',
  closeLabel,
  overScreen = false,
  onClose,
  rows,
  children,
  testID,
}: GameGuideProps) {
  const { color, spacing, radius, elevation } = useTheme();
  const { height } = useWindowDimensions();
  if (!visible) return null;
  const card = (
    <View
      style={[
        overScreen && StyleSheet.absoluteFill,
        styles.backdrop,
        { backgroundColor: color.overlay, padding: spacing.lg },
      ]}
    >
      <View
        accessibilityViewIsModal
        style={[
          styles.card,
          elevation.e2,
          { backgroundColor: color.surface, borderRadius: radius.xxl, maxHeight: height * 0.85 },
        ]}
        testID={testID}
      >
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.head, { padding: spacing.xl, gap: spacing.xs }]}
        >
          {emoji ? (
            <Txt style={styles.emoji} accessible={false} aria-hidden>
              {emoji}
            </Txt>
          ) : null}
          <Txt variant="title" color={color.white} style={styles.centred} accessibilityRole="header">
            {title}
          </Txt>
          {subtitle ? (
            <Txt variant="label" color={color.white} style={[styles.centred, styles.subtitle]}>
              {subtitle}
            </Txt>
          ) : null}
        </LinearGradient>
        <ScrollView
          // Reachable by keyboard on the web, so the rows can be scrolled without a pointer; on a
          // phone the screen reader already walks the rows.
          focusable={Platform.OS === 'web'}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ padding: spacing.xl, gap: spacing.md }}
        >
          {rows?.map((row) => (
            <GuideRow key={row.title} {...row} />
          ))}
          {children}
        </ScrollView>
        <View style={[styles.footer, { borderTopColor: color.border, padding: spacing.lg }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel ?? `${cta}: close how to play`}
            onPress={onClose}
            style={({ pressed }) => [
              styles.cta,
              { backgroundColor: pressed ? color.rosePressed : color.primary, borderRadius: radius.pill },
            ]}
          >
            <Txt variant="body" weight="bold" color={color.onBrand}>
              {cta}
            </Txt>
          </Pressable>
        </View>
      </View>
    </View>
  );
  if (overScreen) return card;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {}}
      statusBarTranslucent
      aria-label={title}
    >
      {card}
    </Modal>
  );
}

export function GuideSection({ label }: { label: string }) {
  const { color, spacing } = useTheme();
  return (
    <Txt
      variant="eyebrow"
      color={color.textFaint}
      style={{ marginTop: spacing.sm }}
      accessibilityRole="header"
    >
      {label}
    </Txt>
  );
}

export function GuideRow({ emoji, title, text }: GuideRowProps) {
  const { color, spacing, radius } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.md }]} accessible accessibilityLabel={`${title}. ${text}`}>
      <View style={[styles.tile, { backgroundColor: color.surfaceSunken, borderRadius: radius.md }]}>
        <Txt style={styles.tileEmoji} aria-hidden>
          {emoji}
        </Txt>
      </View>
      <View style={styles.rowText}>
        <Txt variant="body" weight="medium">
          {title}
        </Txt>
        <Txt variant="caption" color={color.textMuted}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 420, overflow: 'hidden' },
  head: { alignItems: 'center' },
  emoji: { fontSize: 38, lineHeight: 46 },
  centred: { textAlign: 'center' },
  subtitle: { opacity: 0.8 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth },
  cta: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  tileEmoji: { fontSize: 20, lineHeight: 26 },
  rowText: { flex: 1, minWidth: 0 },
});
