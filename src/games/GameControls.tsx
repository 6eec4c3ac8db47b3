// The small controls the daily games share: the header's streak pill, text button and help icon,
// the result card's main button and link, and the notice shown where unreadable statistics would be.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Button, IconButton } from '@/ui';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function StreakPill({ streak }: { streak: number }) {
  const { color, radius, spacing } = useTheme();
  if (streak <= 0) return null;
  return (
    <View
      accessible
      accessibilityLabel={`Streak ${streak}`}
      style={[
        styles.pill,
        { backgroundColor: color.roseSoft, borderRadius: radius.pill, paddingHorizontal: spacing.sm },
      ]}
    >
      <Txt variant="label" weight="bold" color={color.text}>
        {`🔥 ${streak}`}
      </Txt>
    </View>
  );
}

export function HeaderTextButton({
  label,
  accessibilityLabel,
  onPress,
  disabled = false,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { spacing } = useTheme();
  return (
    <Button
      variant="quiet"
      size="label"
      label={label}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={{ paddingHorizontal: spacing.xs, minHeight: 44 }}
    />
  );
}

/** An icon in the header's right slot, with its spoken label. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return <IconButton icon={icon} label={label} size={26} hitSlop={10} tight onPress={onPress} />;
}

export function HelpButton({ onPress }: { onPress: () => void }) {
  return <HeaderIconButton icon="help-circle-outline" label="How to play" onPress={onPress} />;
}

export function HeaderRow({ children }: { children: React.ReactNode }) {
  const { spacing } = useTheme();
  return <View style={[styles.headerRow, { gap: spacing.sm }]}>{children}</View>;
}

/** The result card's main action: the full-width pill with an icon. */
export function MainButton(props: {
  label: string;
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return <Button {...props} stretch />;
}

export function TextLink(props: { label: string; accessibilityLabel?: string; onPress: () => void }) {
  return <Button variant="quiet" size="label" {...props} />;
}

/**
 * Stands where the statistics would: they could not be read, so none are shown as the member's.
 * `kept` says what becomes of the day's game meanwhile; Try again reads them again.
 */
export function StatsUnreadable({
  kept,
  onRetry,
  testID,
}: {
  kept: string;
  onRetry: () => void;
  testID: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }} testID={testID}>
      <Txt variant="body" color={color.textMuted} style={styles.centreText} accessibilityRole="alert">
        {`Your statistics could not be read. ${kept}`}
      </Txt>
      <Button
        label="Try again"
        accessibilityLabel="Try again: read your statistics"
        variant="secondary"
        compact
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { minHeight: 28, justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
});
