// What a screen that threw shows instead of a blank page: the app's frame with a calm word, a way to
// draw the screen again and a way Home. Route files hand it to the router as their ErrorBoundary,
// so only the part of the app below that route is replaced and everything around it keeps working.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ErrorBoundaryProps, router } from 'expo-router';
import { Component, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { queryClient } from '@/api/queryClient';
import { Txt, useTheme } from '@/theme';

import { Button } from '../kit/Button';
import { Screen } from '../Screen';

export const SCREEN_ERROR_TITLE = "This screen couldn't be shown";
const SCREEN_ERROR_TEXT = 'Something went wrong while drawing it. Your data is safe — try again, or go Home.';

const FRESH_ANSWER_WAIT_MS = 2500;

/**
 * The answer a screen could not draw is still in the cache, and the screen would draw it again: the
 * screens that are gone have their data asked for anew first (offline, not for longer than a moment).
 */
async function redraw(retry: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const refreshed = queryClient.invalidateQueries({ refetchType: 'inactive' }).catch(() => {});
  const waited = new Promise<void>((done) => {
    timer = setTimeout(() => done(), FRESH_ANSWER_WAIT_MS);
  });
  await Promise.race([refreshed, waited]);
  clearTimeout(timer);
  await retry();
}

export function ScreenErrorBoundary({ retry }: ErrorBoundaryProps) {
  const { color, spacing } = useTheme();
  const [busy, setBusy] = useState(false);
  const tryAgain = () => {
    setBusy(true);
    void redraw(retry).finally(() => setBusy(false));
  };
  const goHome = () => {
    router.navigate('/(tabs)');
    void redraw(retry);
  };
  return (
    <Screen title="Zanty Redode">
      <View
        accessibilityRole="alert"
        style={[styles.fill, { padding: spacing.xl, gap: spacing.md }]}
        testID="screen-error"
      >
        <Ionicons aria-hidden name="alert-circle-outline" size={56} color={color.textMuted} />
        <Txt variant="heading" weight="displaySemi" style={styles.center}>
          {SCREEN_ERROR_TITLE}
        </Txt>
        <Txt color={color.textMuted} style={styles.center}>
          {SCREEN_ERROR_TEXT}
        </Txt>
        <View style={[styles.actions, { gap: spacing.sm, marginTop: spacing.md }]}>
          <Button
            label="Try again"
            icon="refresh"
            busy={busy}
            onPress={tryAgain}
            testID="screen-error-retry"
          />
          <Button
            label="Go to Home"
            icon="home-outline"
            variant="secondary"
            onPress={goHome}
            testID="screen-error-home"
          />
        </View>
      </View>
    </Screen>
  );
}

interface CaughtState {
  error: Error | undefined;
}

/**
 * The same calm page, caught right around one screen's own drawing, for screens drawn where the
 * router's boundaries are too far up: only the screen's own card is replaced, the ones beneath
 * it stay as they were.
 */
export class ScreenCatch extends Component<{ children: ReactNode }, CaughtState> {
  state: CaughtState = { error: undefined };

  static getDerivedStateFromError(error: Error): CaughtState {
    return { error };
  }

  retry = () => new Promise<void>((done) => this.setState({ error: undefined }, done));

  render() {
    const { error } = this.state;
    return error ? <ScreenErrorBoundary error={error} retry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  actions: { alignItems: 'stretch' },
});
