// The activity's status pills: chairing, going or attended, and its life-cycle word.
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import type { Theme } from '@/theme';

import { type PillTone, type StatusFlags, statusPills } from './activityState';
import { tint } from './tint';

/**
 * Turns a pill's tone into a colour of the current theme. Teal uses the theme's text shade, as the
 * result colours the label; a tone without a case of its own gets the muted text colour.
 */
function toneColor(tone: PillTone, color: Theme['color']): string {
  switch (tone) {
    case 'accent':
      return color.accent;
    case 'success':
      return color.success;
    case 'teal':
      return color.tealText;
    case 'danger':
      return color.danger;
    case 'primary':
      return color.primary;
    default:
      return color.textMuted;
  }
}

function Pill({ label, tone }: { label: string; tone: PillTone }) {
  const { color, radius, spacing } = useTheme();
  // One colour serves both the label and, through `tint`, the ground behind it, so the two can't
  // drift apart when a theme changes.
  const ink = toneColor(tone, color);
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: tint(ink), borderRadius: radius.pill, paddingHorizontal: spacing.sm },
      ]}
    >
      <Txt variant="caption" weight="bold" color={ink}>
        {label}
      </Txt>
    </View>
  );
}

export function StatusBadge(flags: StatusFlags) {
  const { spacing } = useTheme();
  const pills = statusPills(flags);
  // With no pills nothing is rendered, not even an empty row. Below, the label doubles as the
  // React key, so statusPills must not return the same label twice.
  if (!pills.length) return null;
  return (
    <View style={[styles.row, { gap: spacing.xs }]} testID="status-badge">
      {pills.map((pill) => (
        <Pill key={pill.label} {...pill} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  pill: { paddingVertical: 3 },
});
