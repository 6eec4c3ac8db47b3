// The small pieces the Home screen draws itself: its tiles, section headings, the status pill and
// the birthday banner.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

import { isActiveStatus, statusCaption } from './homeView';

/**
 * The type is read off the Ionicons component itself, so a tile given an icon the set doesn't have
 * fails type checking instead of drawing a blank.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The dot and the caption are worked out separately from the same raw status, so a missing status
 * goes straight to both helpers and isn't handled here. Only a status isActiveStatus accepts gets
 * the teal dot; anything else gets the pale pink one. The fill is see-through white under white
 * text, so the pill needs a strong colour behind it to be readable.
 */
export function StatusPill({ status }: { status?: string | null }) {
  const { color, radius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: 'rgba(255,255,255,0.18)',
          borderRadius: radius.pill,
          paddingHorizontal: spacing.sm,
          paddingVertical: 4,
          gap: 6,
        },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: isActiveStatus(status) ? color.teal : '#FFD7DD' }]} />
      <Txt variant="caption" weight="bold" color={color.white}>
        {statusCaption(status)}
      </Txt>
    </View>
  );
}

/**
 * The whole card is the press target. The value comes in already worded and with its colour
 * chosen, so the caller decides what counts as good or bad news; the label keeps the muted colour
 * whatever the value says.
 */
export function Tile({
  icon,
  label,
  value,
  valueColor,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  valueColor: string;
  onPress: () => void;
  testID?: string;
}) {
  const { color, spacing, elevation } = useTheme();
  return (
    <Card onPress={onPress} testID={testID} gap={spacing.xs} style={[elevation.e1, styles.tile]}>
      <Ionicons aria-hidden name={icon} size={20} color={color.primary} />
      <Txt variant="caption" color={color.textMuted}>
        {label}
      </Txt>
      <Txt variant="heading" weight="bold" color={valueColor}>
        {value}
      </Txt>
    </Card>
  );
}

/**
 * The link is drawn only when both actionLabel and onAction are given, so a caller can pass its
 * handler every time and leave out the label to hide the link. Children follow the heading row
 * with the same gap whether or not there is a link.
 */
export function Section({
  title,
  actionLabel,
  onAction,
  children,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  children: ReactNode;
}) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <Txt variant="heading" weight="display" accessibilityRole="header">
          {title}
        </Txt>
        {actionLabel && onAction ? (
          <Pressable accessibilityRole="link" onPress={onAction} hitSlop={8}>
            <Txt variant="label" weight="bold" color={color.accent}>
              {actionLabel}
            </Txt>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * It checks no date: the caller mounts it only on the day. The name goes into the greeting as it
 * is, so an empty one would read "Happy birthday, !"; the caller has to supply a fallback first.
 */
export function BirthdayBanner({ firstName }: { firstName: string }) {
  const { color, radius, spacing } = useTheme();
  return (
    <View
      testID="home-birthday"
      style={[
        styles.row,
        { backgroundColor: color.tealDeep, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
      ]}
    >
      <Txt variant="title">🎉</Txt>
      <View style={styles.grow}>
        <Txt variant="heading" weight="bold" color={color.white}>
          {`Happy birthday, ${firstName}!`}
        </Txt>
        <Txt variant="caption" color={color.white}>
          Wishing you a great year ahead from QVA Solbay.
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  // As wide as its value at least: two tiles that no longer fit side by side take a row each.
  tile: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
