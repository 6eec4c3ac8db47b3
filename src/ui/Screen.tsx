import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';

interface ScreenProps {
  title: string;
  children?: ReactNode;
  /** Show the back button (default: when there is somewhere to go back to). */
  back?: boolean;
  scroll?: boolean;
}

/** The frame every screen sits in: safe-area header with back button and title, then content. */
export function Screen({ title, children, back, scroll = true }: ScreenProps) {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const showBack = back ?? router.canGoBack();
  const Body = scroll ? ScrollView : View;
  return (
    <View style={[styles.root, { backgroundColor: color.bg, paddingTop: insets.top }]}>
      <View style={[styles.header, { paddingHorizontal: spacing.lg, gap: spacing.sm }]}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={24} color={color.text} />
          </Pressable>
        ) : null}
        <Txt variant="title" accessibilityRole="header" numberOfLines={2} style={styles.title}>
          {title}
        </Txt>
      </View>
      <Body style={styles.body} contentContainerStyle={scroll ? { padding: spacing.lg } : undefined}>
        {children}
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flex: 1 },
});
