/*
 * Sets up the app while the module loads, then nests the providers around the gate. Loading keeps
 * the splash up and connects the query cache to the device, before anything renders. The layout
 * itself waits for the fonts, then restores the cache and puts auth outside notifications and both
 * outside the gate, because the inner ones read the auth context. The error boundary cannot count
 * on that tree and builds a smaller one.
 */
import '@/platform/animationSetup';
import '@/inbox/notificationChannels';

import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { markRestoredStale, persistOptions, queryClient } from '@/api/queryClient';
import { AuthProvider } from '@/core/AuthProvider';
import { NotificationsProvider } from '@/core/NotificationsProvider';
import { ThemeProvider, useAppearance, useAppFonts } from '@/theme';
import { choice } from '@/platform/choice';
import { GestureRoot } from '@/platform/GestureRoot';
import { splash } from '@/platform/splash';
import { ConfirmHost, PromptHost, ToastHost } from '@/ui/dialogs';
import { ScreenErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
import { drawWebChoice } from '@/ui/dialogs/webChoice';

import { connectCacheToDevice } from './cacheSignals';
import { Gate } from './Gate';

choice.setDrawer(drawWebChoice);

// Runs at load, since a call made after the first render could come too late to hold the splash. A
// rejection is ignored.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ duration: 300, fade: true });

connectCacheToDevice();

function ThemedStatusBar() {
  const { scheme } = useAppearance();
  // The style names the colour of the bar's text and icons, so a dark scheme takes light ones.
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}

export function RootLayout() {
  const fontsReady = useAppFonts();
  // The splash still covers the screen here; the gate hides it later.
  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider style={styles.root}>
        <PersistQueryClientProvider
          client={queryClient}
          persistOptions={persistOptions}
          onSuccess={() => markRestoredStale()}
        >
          <ThemeProvider>
            <ThemedStatusBar />
            <AuthProvider>
              <NotificationsProvider>
                <Gate />
              </NotificationsProvider>
            </AuthProvider>
            <ConfirmHost />
            <PromptHost />
          </ThemeProvider>
        </PersistQueryClientProvider>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** A throw above every screen: the same calm page, on providers of its own, since the app's are gone. */
export function RootErrorBoundary(props: ErrorBoundaryProps) {
  // The gate may not have got far enough to hide the splash, which would then cover the error
  // page.
  useEffect(() => splash.hide(), []);
  return (
    <SafeAreaProvider style={styles.root}>
      <ThemeProvider>
        <ThemedStatusBar />
        <ScreenErrorBoundary {...props} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: '#130D34' },
});
