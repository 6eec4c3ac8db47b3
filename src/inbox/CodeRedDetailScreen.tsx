// One Code Red alert, marked read the moment it shows. An alert opened from its push may be newer
// than the cached feed, so a missing id is looked for again before the alert counts as gone.
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { AppLoader, EmptyState, ErrorState, OfflineBanner, Screen, useOnline } from '@/ui';

import { AlarmBadge } from './CodeRedInboxScreen';
import { useCodeReds, useMarkCodeRedRead } from './codeRed';
import { alertDetailTime, alertDetailView } from './inboxView';
import { LinkText } from './LinkText';

/**
 * Finds its alert by id in the same feed the list uses, then lets `alertDetailView` decide between
 * found, failed, gone and loading. One effect asks for a newer feed when the id is missing, the
 * other sends the read mark once the alert is there.
 */
export function CodeRedDetailScreen() {
  const { color, spacing, radius } = useTheme();
  const { id } = useLocalSearchParams<{ id: string }>();
  const query = useCodeReds();
  const markRead = useMarkCodeRedRead();
  const online = useOnline();
  // Fixed at the first render, so later renders still compare against the moment of opening. A
  // feed cached one second earlier therefore cannot prove that the alert is gone; a load that
  // finishes after opening can.
  const [openedAt] = useState(() => Date.now());

  const alert = query.data?.items.find((a) => a.id === id);
  const view = alertDetailView({
    found: Boolean(alert),
    fetching: query.isFetching,
    openedAt,
    dataUpdatedAt: query.dataUpdatedAt,
    errorUpdatedAt: query.errorUpdatedAt,
  });

  // Missing from the feed and nothing on its way: ask the server once more.
  const lookedAgain = useRef(false);
  // Taken out of the query because the result object changes between renders while this function
  // stays the same; with the whole object as a dependency the effect would run far more often.
  const { refetch } = query;
  // True when the cached feed is fresh enough that nothing refetches it, yet lacks the id. Without
  // the extra look the loader would stay up.
  const needsLook = view === 'loading' && !query.isFetching;
  useEffect(() => {
    if (!needsLook || lookedAgain.current) return;
    // Set before the request starts, so the screen asks by itself at most once while mounted.
    // After a failure, further attempts come from the retry button.
    lookedAgain.current = true;
    void refetch();
  }, [needsLook, refetch]);

  // Remembers the id last sent, so a feed that still or again reports the alert as unread does not
  // trigger a second mark. Holding the id instead of a flag lets a different alert in the same
  // mounted screen get its own mark.
  const marked = useRef<string | null>(null);
  const markNow = markRead.mutate;
  // Null both while the alert is missing and when it has already been read, so neither case sends
  // anything.
  const unreadId = alert && !alert.readAt ? alert.id : null;
  useEffect(() => {
    if (!unreadId || marked.current === unreadId) return;
    marked.current = unreadId;
    markNow(unreadId);
  }, [unreadId, markNow]);

  let body;
  if (view === 'found' && alert) {
    body = (
      <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}>
        <View style={[styles.header, { gap: spacing.md }]}>
          <AlarmBadge size={36} />
          <View style={styles.headerText}>
            <Txt variant="eyebrow" color={color.primary}>
              Code Red
            </Txt>
            <Txt variant="caption" color={color.textMuted}>
              {alertDetailTime(alert.createdAt)}
            </Txt>
          </View>
        </View>
        <Txt variant="title" weight="display" accessibilityRole="header" testID="codered-title">
          {alert.title}
        </Txt>
        {alert.imageUrl ? (
          <Image
            source={{ uri: alert.imageUrl }}
            contentFit="cover"
            transition={200}
            accessibilityLabel="Picture sent with this alert"
            accessibilityIgnoresInvertColors
            style={[styles.picture, { borderRadius: radius.lg, backgroundColor: color.surfaceSunken }]}
            testID="codered-picture"
          />
        ) : null}
        <LinkText text={alert.body ?? ''} variant="body" color={color.text} />
      </ScrollView>
    );
  } else if (view === 'failed') {
    // Calls refetch directly, so the once-only guard above does not limit how often the member may
    // retry.
    body = <ErrorState error={query.error} onRetry={() => void refetch()} />;
  } else if (view === 'gone') {
    body = <EmptyState title="Not found" subtitle="This alert is no longer available." />;
  } else {
    // Also covers the moment between finding the id missing and the start of the refetch, so "Not
    // found" does not flash up first.
    body = (
      <View style={styles.centre}>
        <AppLoader />
      </View>
    );
  }

  return (
    <Screen title="Code Red" back>
      {online || view === 'loading' ? null : <OfflineBanner />}
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
});
