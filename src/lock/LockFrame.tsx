// The lock surfaces' frame: the dark ground over the app, a head (badge, title, one line under it),
// the middle the surface fills, an error line that speaks its changes, and one quiet way out at the foot.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOCK_COLORS, Txt } from '@/theme';

import { useLockLayout } from './PinPad';

interface LockFrameProps {
  testID: string;
  /** The lock itself sits over everything; the PIN setup only over the screen that opened it. */
  layer: 'lock' | 'setup';
  badge: ReactNode;
  title: string;
  subtitle: string;
  subtitleTestID?: string;
  /** The way out at the foot: its spoken name is its text. */
  exit: { label: string; onPress: () => void; disabled?: boolean; testID: string };
  middleStyle?: ViewStyle;
  children: ReactNode;
}

export function LockFrame({
  testID,
  layer,
  badge,
  title,
  subtitle,
  subtitleTestID,
  exit,
  middleStyle,
  children,
}: LockFrameProps) {
  const insets = useSafeAreaInsets();
  const layout = useLockLayout();
  const lock = layer === 'lock';
  return (
    <View
      style={[styles.root, lock ? styles.overAll : styles.overScreen]}
      testID={testID}
      accessibilityViewIsModal={lock || undefined}
    >
      <StatusBar style="light" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          {
            gap: layout.gap,
            paddingTop: insets.top + layout.gap + (lock ? 8 : 16),
            paddingBottom: Math.max(insets.bottom, 8) + layout.gap,
          },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.head, { gap: lock ? 4 : 8 }]}>
          {badge}
          <Txt
            variant={layout.compact ? 'title' : 'display'}
            color={LOCK_COLORS.white}
            accessibilityRole="header"
            style={styles.center}
          >
            {title}
          </Txt>
          <Txt variant="body" color={LOCK_COLORS.muted} style={styles.center} testID={subtitleTestID}>
            {subtitle}
          </Txt>
        </View>
        <View style={[styles.middle, middleStyle]}>{children}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={exit.label}
          disabled={exit.disabled}
          onPress={exit.onPress}
          hitSlop={8}
          style={styles.exit}
          testID={exit.testID}
        >
          <Txt variant="body" weight="medium" color={LOCK_COLORS.muted}>
            {exit.label}
          </Txt>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The line under the keypad: a wrong PIN or a failed step, read out as it changes. */
export function LockErrorLine({
  text,
  testID,
  busy,
}: {
  text: string | null;
  testID: string;
  busy?: ReactNode;
}) {
  return (
    <View style={styles.errorLine}>
      {busy ?? (
        <Txt
          variant="label"
          weight="medium"
          color={LOCK_COLORS.error}
          accessibilityLiveRegion="polite"
          style={styles.center}
          testID={testID}
        >
          {text ?? ''}
        </Txt>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: LOCK_COLORS.navy },
  overAll: { zIndex: 1000, elevation: 1000 },
  overScreen: { zIndex: 10 },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  head: { alignItems: 'center' },
  center: { textAlign: 'center' },
  middle: { alignItems: 'center', gap: 4, alignSelf: 'stretch' },
  errorLine: { minHeight: 36, justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 8 },
  exit: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
