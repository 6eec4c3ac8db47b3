// The small pieces every tab of an activity's management screen is drawn from: panels, section
// titles, label-value rows, people rows, action rows, icon buttons, stat tiles and status pills.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { endWord } from '@/lib/wordBreak';
import { Txt, useTheme } from '@/theme';
import {
  AppLoader,
  Avatar,
  Card as SurfaceCard,
  ErrorState,
  OfflineBanner,
  Screen,
  type ScreenProps,
  useOnline,
  useRefresh,
} from '@/ui';

import type { WrapTone } from './feedbackSetup';
import { officerFailureText } from './messages';
import type { PillTone } from './officerRecords';
import { tint } from './tint';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The kit's surface card at the spacing the management tabs use between their rows. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const { spacing } = useTheme();
  return (
    <SurfaceCard gap={spacing.md} testID={testID}>
      {children}
    </SurfaceCard>
  );
}

export function SectionHeader({ title }: { title: string }) {
  const { color, spacing } = useTheme();
  return (
    <Txt
      variant="eyebrow"
      color={color.textFaint}
      accessibilityRole="header"
      style={{ marginTop: spacing.md, marginBottom: -spacing.xs }}
    >
      {title}
    </Txt>
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.lg }]}>
      <Txt variant="label" color={color.textFaint}>
        {label}
      </Txt>
      <Txt variant="label" weight="medium" linesAtNormalSize={2} style={styles.value}>
        {value}
      </Txt>
    </View>
  );
}

export function PersonRow({
  name,
  photoUrl,
  sub,
  right,
  testID,
}: {
  name: string;
  photoUrl?: string | null;
  sub?: string;
  right?: ReactNode;
  testID?: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.md }]} testID={testID}>
      <Avatar name={name} uri={photoUrl} size={40} />
      {/* A name wraps rather than lose its end on a narrow phone at large text. */}
      <View style={styles.grow}>
        <Txt weight="bold">{name}</Txt>
        {sub ? (
          <Txt variant="caption" color={color.textFaint}>
            {sub}
          </Txt>
        ) : null}
      </View>
      {right ? <View style={[styles.row, { gap: spacing.sm }]}>{right}</View> : null}
    </View>
  );
}

export function ActionRow({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        styles.actionRow,
        { gap: spacing.sm, opacity: disabled ? 0.5 : pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons name={icon} size={20} color={color.primary} />
      <Txt weight="bold" color={color.primary}>
        {label}
      </Txt>
    </Pressable>
  );
}

export function IconBtn({
  icon,
  label,
  tone,
  onPress,
  disabled = false,
  testID,
}: {
  icon: IconName;
  label: string;
  tone: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={10}
      testID={testID}
      style={({ pressed }) => ({ opacity: disabled ? 0.5 : pressed ? 0.6 : 1, padding: 4 })}
    >
      <Ionicons name={icon} size={24} color={tone} />
    </Pressable>
  );
}

export function Stat({ value, label, tone }: { value: number | string; label: string; tone?: string }) {
  const { color } = useTheme();
  return (
    <View accessible accessibilityLabel={`${value} ${label}`} style={styles.grow}>
      <SurfaceCard gap={2} style={styles.grow}>
        <Txt variant="display" weight="display" color={tone ?? color.text}>
          {String(value)}
        </Txt>
        <Txt variant="caption" color={color.textFaint}>
          {label}
        </Txt>
      </SurfaceCard>
    </View>
  );
}

type ThemeColors = ReturnType<typeof useTheme>['color'];

// The pill keeps its tone's fill; its small words take the darker text shade of that tone, as the
// fill colours fall short of a readable contrast on their own tint.
const pillInk = (color: ThemeColors): Record<PillTone | WrapTone, string> => ({
  danger: color.primaryText,
  primary: color.primaryText,
  gold: color.warningText,
  teal: color.tealText,
  azure: color.azureText,
  success: color.successText,
  textMuted: String(color.textMuted),
});

export function StatusPill({ text, tone }: { text: string; tone: PillTone | WrapTone }) {
  const { color, radius } = useTheme();
  return (
    <View
      style={[styles.pill, { backgroundColor: tint(String(color[tone]), 0.14), borderRadius: radius.pill }]}
    >
      <Txt variant="caption" weight="bold" color={pillInk(color)[tone]}>
        {endWord(text)}
      </Txt>
    </View>
  );
}

/** A faint line of text inside a card, for the empty parts of a tab. */
export function Faint({ children }: { children: string }) {
  const { color } = useTheme();
  return (
    <Txt variant="label" color={color.textFaint}>
      {children}
    </Txt>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, textAlign: 'right' },
  grow: { flex: 1, minWidth: 0 },
  actionRow: { minHeight: 44 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

/** One entry of a setup editor's list: its label (with " *" when required), a caption, remove. */
export function EditorItemRow({
  label,
  required,
  caption,
  onRemove,
  testID,
}: {
  label: string;
  required?: boolean;
  caption: string;
  onRemove: () => void;
  testID?: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.md }]} testID={testID}>
      <View style={styles.grow}>
        {/* Wraps rather than cut: the "*" that marks a required field comes last. */}
        <Txt weight="medium">{required ? `${label} *` : label}</Txt>
        <Txt variant="caption" color={color.textFaint}>
          {caption}
        </Txt>
      </View>
      <IconBtn icon="close" label={`Remove ${label}`} tone={color.danger} onPress={onRemove} />
    </View>
  );
}

/** The strip an officer screen shows over what it last saved while the phone is offline. */
export function useOfflineStrip() {
  return useOnline() ? null : <OfflineBanner />;
}

/** Pull-to-refresh in the theme's colour; the control goes to a list's `refreshControl`. */
export function useThemedRefresh(refetch: () => unknown) {
  const { color } = useTheme();
  const { refreshing, onRefresh } = useRefresh(refetch);
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={color.primary}
      colors={[color.primary]}
    />
  );
  return { onRefresh, control };
}

/** A screen's frame around the loader, or around the failure with a retry. */
export function FrameLoading({ frame }: { frame: ScreenProps }) {
  return (
    <Screen {...frame}>
      <View style={[styles.grow, styles.center]}>
        <AppLoader label="Loading…" />
      </View>
    </Screen>
  );
}

export function FrameError({
  frame,
  error,
  onRetry,
}: {
  frame: ScreenProps;
  error: unknown;
  onRetry: () => void;
}) {
  return (
    <Screen {...frame}>
      <ErrorState error={error} message={officerFailureText(error)} onRetry={onRetry} />
    </Screen>
  );
}
