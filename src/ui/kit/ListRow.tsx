// One row of a settings-style list (profile hub, security, appearance, the More menu): a tinted icon, a
// title with an optional line under it, and a chevron when it leads somewhere. Spoken from its content
// unless a label is given, so the title and line are read together. "danger" rows are red and, unless
// told, have no chevron. A row of a choice list is spoken as a radio that says whether it is chosen.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import type { IconName } from './Button';

interface ListRowProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
  /** The icon's colour; the accent unless told (or red on a "danger" row). */
  iconTint?: string;
  /** Sets the icon on a softly tinted square tile, as menu rows wear it. */
  tile?: boolean;
  /** What sits at the leading end instead of an icon (a glyph of the row's own). */
  leading?: ReactNode;
  onPress?: () => void;
  /** Red title and icon, no chevron: sign-out, removals. */
  danger?: boolean;
  /** A hairline divider above the row. */
  divider?: boolean;
  /** The trailing chevron; by default on a row that leads somewhere and is not "danger". */
  chevron?: boolean;
  /** What sits at the trailing end instead of the chevron (a switch, a tick, a count). */
  trailing?: ReactNode;
  /** One option of a choice list: spoken as a radio, checked when chosen. */
  radio?: { checked: boolean };
  /** Keeps the title and line to this many lines each. */
  numberOfLines?: number;
  accessibilityLabel?: string;
  testID?: string;
}

export function ListRow({
  title,
  subtitle,
  icon,
  iconTint,
  tile = false,
  leading,
  onPress,
  danger = false,
  divider = false,
  chevron,
  trailing,
  radio,
  numberOfLines,
  accessibilityLabel,
  testID,
}: ListRowProps) {
  const { color, spacing, radius } = useTheme();
  const tint = danger ? color.danger : (iconTint ?? color.accent);
  const end =
    trailing ??
    ((chevron ?? (!!onPress && !danger && !radio)) ? (
      <Ionicons aria-hidden name="chevron-forward" size={20} color={color.textFaint} />
    ) : null);
  const glyph = icon ? <Ionicons aria-hidden name={icon} size={22} color={tint} /> : null;
  const start =
    leading ??
    (glyph && tile ? (
      <View style={[styles.tile, { backgroundColor: `${tint}22`, borderRadius: radius.md }]}>{glyph}</View>
    ) : (
      glyph
    ));
  const body = (
    <>
      {start}
      <View style={[styles.grow, tile && styles.tight]}>
        <Txt
          variant="body"
          weight="medium"
          color={danger ? color.danger : color.text}
          numberOfLines={numberOfLines}
        >
          {title}
        </Txt>
        {subtitle ? (
          <Txt variant="caption" color={color.textFaint} numberOfLines={numberOfLines}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {end}
    </>
  );
  const frame = [
    styles.row,
    {
      paddingHorizontal: tile ? spacing.md : spacing.lg,
      paddingVertical: tile ? spacing.sm : spacing.md,
      gap: spacing.md,
    },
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
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={radio ? { checked: radio.checked } : undefined}
      aria-checked={radio ? radio.checked : undefined}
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
  tight: { gap: 2 },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
