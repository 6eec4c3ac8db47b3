// The chapter website inside the app. Only the site's own pages load here, and only over https;
// any other address goes to the system browser. The page gets no bridge to the app: no message
// handler, no injected script, no file access.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openLink } from '@/platform/links';
import { WEBSITE_URL } from '@/api/config';
import { Txt, useTheme } from '@/theme';
import { Button, Screen } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';

import { isHomeFailure, navigationFor, ORIGIN_ALLOW_LIST, SITE_HOST } from './website';

export function WebsiteScreen() {
  const { color } = useTheme();
  const [source, setSource] = useState({ uri: WEBSITE_URL });
  // Bumped by "Try again", so the view starts afresh from the home page.
  const [attempt, setAttempt] = useState(0);
  const [firstLoad, setFirstLoad] = useState(true);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Frames the site embeds in its own pages are part of the page, not somewhere the member went.
    if (request.isTopFrame === false) return /^https:\/\//i.test(request.url);
    const next = navigationFor(request.url);
    switch (next.kind) {
      case 'view':
      case 'load':
        return true;
      case 'upgrade':
        setSource({ uri: next.url });
        return false;
      case 'external':
        void openLink(request.url);
        return false;
    }
  };

  const fail = () => {
    setFirstLoad(false);
    setFailed(true);
  };

  const retry = () => {
    setFailed(false);
    setFirstLoad(true);
    setProgress(0);
    setSource({ uri: WEBSITE_URL });
    setAttempt((n) => n + 1);
  };

  return (
    <Screen title="Website" back bg={color.surface}>
      {failed ? (
        <WebsiteError onRetry={retry} onOpenOutside={() => void openLink(WEBSITE_URL)} />
      ) : (
        <View style={styles.fill}>
          {firstLoad ? (
            <View
              testID="website-progress"
              style={[
                styles.bar,
                { backgroundColor: color.primary, width: `${Math.max(8, progress * 100)}%` },
              ]}
            />
          ) : null}
          <WebView
            key={attempt}
            source={source}
            style={[styles.fill, { backgroundColor: color.surface }]}
            originWhitelist={[...ORIGIN_ALLOW_LIST]}
            onShouldStartLoadWithRequest={onShouldStart}
            onLoadProgress={({ nativeEvent }) => setProgress(nativeEvent.progress)}
            onLoadEnd={() => setFirstLoad(false)}
            onError={fail}
            onHttpError={({ nativeEvent }) => {
              if (isHomeFailure(nativeEvent.url, nativeEvent.statusCode)) fail();
            }}
            startInLoadingState
            javaScriptEnabled
            javaScriptCanOpenWindowsAutomatically={false}
            setSupportMultipleWindows={false}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            mixedContentMode="never"
            pullToRefreshEnabled={false}
            allowsBackForwardNavigationGestures
            webviewDebuggingEnabled={false}
          />
        </View>
      )}
    </Screen>
  );
}

/** Laid out like the kit's error state, in this screen's own words. */
function WebsiteError({ onRetry, onOpenOutside }: { onRetry: () => void; onOpenOutside: () => void }) {
  const { color, spacing } = useTheme();
  return (
    <View accessibilityRole="alert" style={[styles.center, { padding: spacing.xl }]} testID="website-error">
      <Txt variant="heading" weight="displaySemi" style={styles.centerText}>
        Something went wrong
      </Txt>
      <Txt color={color.textMuted} style={[styles.centerText, { marginTop: spacing.sm }]}>
        {`Couldn't reach ${SITE_HOST}`}
      </Txt>
      <View style={{ marginTop: spacing.lg }}>
        <PillButton label="Try again" onPress={onRetry} testID="website-retry" />
      </View>
      <Button
        variant="quiet"
        size="label"
        label="Open in browser"
        onPress={onOpenOutside}
        style={{ marginTop: spacing.md }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  bar: { height: 2 },
});
