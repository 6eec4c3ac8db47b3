// The frame the kingdom's taller sheets share: a gradient head, a scrolling body and a Close button.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';

import { Overlay } from './pieces';

/**
 * Turns a fraction into a whole percent: 0.256 gives 26. It adds no sign and sets no limit, so 1.2
 * gives 120.
 */
export const pct = (x: number) => Math.round(x * 100);

/**
 * Head and Close stay in place while the body between them scrolls. The Overlay card's padding and
 * gap are set to 0 so the gradient runs to the edges, and overflow 'hidden' clips it to the
 * rounded corners; each part brings its own padding instead.
 */
export function SheetFrame({
  label,
  head,
  colors,
  onClose,
  onBack,
  heightRatio,
  children,
}: {
  label: string;
  head: ReactNode;
  colors: readonly [string, string];
  onClose: () => void;
  /**
   * Kept apart from `onClose`, which serves the shade and the Close button, so the back button can
   * lead somewhere else.
   */
  onBack: () => void;
  /**
   * Share of the window height the sheet may reach: 0.8 in a window 800 high caps it at 640, and a
   * sheet with little content stays shorter.
   */
  heightRatio: number;
  children: ReactNode;
}) {
  const { spacing } = useTheme();
  const { height } = useWindowDimensions();
  return (
    <Overlay
      label={label}
      onDismiss={onClose}
      onBack={onBack}
      cardStyle={{ maxHeight: height * heightRatio, padding: 0, gap: 0, overflow: 'hidden' }}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ padding: spacing.lg, gap: 2 }}
      >
        {head}
      </LinearGradient>
      <ScrollView
        style={styles.shrink}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
      <View style={{ padding: spacing.md }}>
        <Button label="Close" onPress={onClose} variant="secondary" size="label" stretch />
      </View>
    </Overlay>
  );
}

export function Head({ emoji, title, subtitle }: { emoji: string; title: string; subtitle: string }) {
  return (
    <>
      <Txt style={styles.headEmoji}>{emoji}</Txt>
      <Txt variant="title" color="#FFFFFF">
        {title}
      </Txt>
      <Txt variant="caption" color="rgba(255,255,255,0.85)">
        {subtitle}
      </Txt>
    </>
  );
}

/** What the sheets' rows share: a row, the part of it that takes the room, a heading's emoji. */
export const sheetStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  headEmoji: { fontSize: 28, lineHeight: 34 },
});

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  headEmoji: sheetStyles.headEmoji,
});
