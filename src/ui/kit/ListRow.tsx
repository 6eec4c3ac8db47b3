// One row of a settings-style list (profile hub, security, appearance): a tinted icon, a title with an
// optional line under it, and a chevron when it leads somewhere. Spoken from its content unless a label is
// given, so the title and line are read together. "danger" rows are red and, unless told, have no chevron.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import type { IconName } from './Button';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
  onPress?: () => void;
  /** Red title and icon, no chevron: sign-out, removals. */
  danger?: boolean;
  /** A hairline divider above the row. */
  divider?: boolean;
  /** The trailing chevron; by default on a row that leads somewhere and is not "danger". */
  chevron?: boolean;
  /** What sits at the trailing end instead of the chevron (a switch, a tick, a count). */
  trailing?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

export function ListRow({
  title,
  subtitle,
  icon,
  onPress,
  danger = false,
  divider = false,
  chevron,
  trailing,
  accessibilityLabel,
  testID,
}: ListRowProps) {
  const { color, spacing } = useTheme();
  const tint = danger ? color.danger : color.accent;
  const end =
    trailing ??
    ((chevron ?? (!!onPress && !danger)) ? (
      <Ionicons aria-hidden name="chevron-forward" size={20} color={color.textFaint} />
    ) : null);
  const body = (
    <>
      {icon ? <Ionicons aria-hidden name={icon} size={22} color={tint} /> : null}
      <View style={styles.grow}>
        <Txt variant="body" weight="medium" color={danger ? color.danger : color.text}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt variant="caption" color={color.textFaint}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {end}
    </>
  );
  const frame = [
    styles.row,
    { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
    divider && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border },
  ];
  if (!onPress) {
    return (
      <View
        testID={testID}
        style={frame}
        accessible={accessibilityLabel ? true : undefined}
        accessibilityLabel={accessibilityLabel}
      >
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [frame, pressed && { backgroundColor: color.surfaceSunken }]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  grow: { flex: 1 },
});
