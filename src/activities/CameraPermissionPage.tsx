// The full-screen ask for the camera in front of a scanner (the member's check-in scanner and the
// officer's badge kiosk): what the camera is for, one button that asks (or opens the settings
// once the system no longer asks), and a way out.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '@/theme';

const WHITE = '#FFFFFF';

interface CameraPermissionPageProps {
  canAsk: boolean;
  onAllow: () => void;
  onSettings: () => void;
  onCancel: () => void;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  text: string;
  /** The scanner's own colours: its ground, the icon, and the button's fill and words. */
  colors: { ground: string; icon: string; button: string; buttonInk: string };
  testID: string;
}

export function CameraPermissionPage({
  canAsk,
  onAllow,
  onSettings,
  onCancel,
  icon,
  title,
  text,
  colors,
  testID,
}: CameraPermissionPageProps) {
  const act = canAsk ? 'Allow camera' : 'Open Settings';
  return (
    <View style={[styles.page, { backgroundColor: colors.ground }]} testID={testID}>
      <Ionicons aria-hidden name={icon} size={56} color={colors.icon} />
      <Txt variant="title" color={WHITE} style={styles.text} accessibilityRole="header">
        {title}
      </Txt>
      <Txt color="rgba(255,255,255,0.8)" style={styles.text}>
        {text}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={act}
        onPress={canAsk ? onAllow : onSettings}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor: colors.button, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Txt weight="bold" color={colors.buttonInk}>
          {act}
        </Txt>
      </Pressable>
      <Pressable accessibilityRole="link" accessibilityLabel="Cancel" onPress={onCancel} hitSlop={12}>
        <Txt weight="bold" color={WHITE}>
          Cancel
        </Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
  pill: {
    minHeight: 48,
    minWidth: 200,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
