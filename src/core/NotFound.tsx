/*
 * Shows a page with a link home for a path that matches no screen. On the web it first passes the
 * path through the same kind of translation a native link gets, and moves on if a different path
 * comes back. A path that comes back unchanged stays on this page.
 */
import { Link, router, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { theme, Txt, useTheme } from '@/theme';

import { redirectSystemPath } from './nativeIntent';

export function NotFound() {
  const { color } = useTheme();
  const pathname = usePathname();

  // In the browser an address bar link arrives here instead of through the phone's intent handler.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const target = redirectSystemPath({ path: pathname });
    // An unchanged path would only lead back here, and replacing instead of pushing keeps the
    // unmatched address out of the back history.
    if (target !== pathname) router.replace(target as never);
  }, [pathname]);

  return (
    <View
      style={[styles.page, { backgroundColor: color.bg, gap: theme.spacing.lg, padding: theme.spacing.xl }]}
    >
      <Txt variant="title" weight="display" accessibilityRole="header" style={styles.center}>
        This screen doesn&apos;t exist.
      </Txt>
      <Link href="/" accessibilityRole="link">
        <Txt variant="body" color={theme.color.accent}>
          Go home
        </Txt>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
