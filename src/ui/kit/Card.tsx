// The surface card every list and summary sits on: the surface colour, a hairline border and the large
// radius. With `onPress` it is one pressable button (spoken from its content unless a label is given);
// without one, a label makes it one element read as that label. `stripe` paints a coloured edge on its
// leading side.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export interface CardProps {
  children: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * What a card without a press is spoken as, when it groups its rows (a "radiogroup" of choices); a
   * pressable card is a "button" unless it is a "link" out of the app.
   */
  accessibilityRole?: 'radiogroup' | 'list' | 'summary' | 'link';
  /** A coloured leading edge that tells one kind of card from another. */
  stripe?: string;
  /** Lifted off the page by a soft shadow instead of the hairline, with the larger radius (menu cards). */
  raised?: boolean;
  /** Inner spacing; "none" for cards whose rows pad themselves. */
  padding?: 'none' | 'md' | 'lg';
  /** Space between the card's children. */
  gap?: number;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Card({
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole,
  stripe,
  raised = false,
  padding = 'lg',
  gap,
  disabled = false,
  testID,
  style,
}: CardProps) {
  const { color, spacing, radius, elevation } = useTheme();
  const frame: StyleProp<ViewStyle> = [
    styles.card,
    {
      backgroundColor: color.surface,
      borderColor: color.border,
      borderRadius: radius.lg,
      padding: padding === 'none' ? 0 : spacing[padding],
      gap: gap ?? spacing.sm,
    },
    stripe ? { borderLeftWidth: 4, borderLeftColor: stripe } : null,
    raised ? [elevation.e1, styles.raised, { borderRadius: radius.xl }] : null,
    style,
  ];
  if (!onPress) {
    return (
      <View
        accessible={accessibilityLabel ? true : undefined}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        testID={testID}
        style={frame}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={accessibilityRole === 'link' ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [frame, { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  raised: { borderWidth: 0, overflow: 'visible' },
});
