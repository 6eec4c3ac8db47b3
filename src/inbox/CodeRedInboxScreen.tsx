// The chapter's Code Red alerts, newest as the server orders them. "No alerts" is said only when
// the server answered (an empty list, or no Code Red at all); a failed load offers a retry.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CodeRedAlert } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import {
  AppLoader,
  Card,
  EmptyState,
  ErrorState,
  OFFLINE_ERROR,
  OfflineBanner,
  Screen,
  useOnline,
  useStandaloneScreen,
} from '@/ui';

import { codeRedStatus, useCodeReds } from './codeRed';
import { alertListTime } from './inboxView';

/**
 * Reduces the query to a status and draws one of three bodies: loader, error or list. Whatever is
 * neither loading nor failed goes to the list, which has its own empty state, so a failure must be
 * caught in the branches before it.
 */
export function CodeRedInboxScreen() {
  useStandaloneScreen();
  const { spacing } = useTheme();
  const query = useCodeReds();
  const online = useOnline();
  const status = codeRedStatus(query);

  let body;
  // A retry after a failure shows the loader again; otherwise the old error would stay on screen
  // while the new request runs.
  if (status === 'loading' || (status === 'failed' && query.isFetching)) {
    body = (
      <View style={styles.centre}>
        <AppLoader />
      </View>
    );
  } else if (status === 'failed') {
    // The status can be "failed" without the query holding an error. There is then nothing to pass
    // on, and the offline error is shown in its place.
    body = (
      <ErrorState error={query.isError ? query.error : OFFLINE_ERROR} onRetry={() => void query.refetch()} />
    );
  } else {
    // Without data the list is empty and FlatList draws its empty component. The growing content
    // container lets that message use the full height instead of only its own.
    const items = query.data?.items ?? [];
    body = (
      <FlatList
        data={items}
        keyExtractor={(alert) => alert.id}
        contentContainerStyle={[styles.grow, { padding: spacing.lg, gap: spacing.md }]}
        renderItem={({ item }) => <AlertCard alert={item} />}
        ListEmptyComponent={
          <EmptyState title="No Code Red alerts" subtitle="Urgent chapter announcements will appear here." />
        }
      />
    );
  }

  // The banner sits above the error or the list, so alerts already loaded stay readable offline.
  // While loading it is left out.
  return (
    <Screen title="Code Red" back>
      {online || status === 'loading' ? null : <OfflineBanner />}
      {body}
    </Screen>
  );
}

/**
 * Passes only the id to the detail screen, which looks the alert up in the feed again. The card
 * has no read state of its own: tint, border and dot all follow `readAt`, so they change when the
 * feed does.
 */
function AlertCard({ alert }: { alert: CodeRedAlert }) {
  const { color, spacing } = useTheme();
  // A null, missing or empty `readAt` all count as unread.
  const unread = !alert.readAt;
  const time = alertListTime(alert.createdAt);
  return (
    <Card
      onPress={() => router.push({ pathname: '/(tabs)/codered/[id]', params: { id: alert.id } })}
      testID={`codered-card-${alert.id}`}
      gap={spacing.md}
      style={[
        styles.card,
        unread
          ? { backgroundColor: color.roseSoft, borderColor: color.primary }
          : { borderColor: 'transparent', borderWidth: 0 },
      ]}
    >
      <AlarmBadge />
      <View style={[styles.text, { gap: 2 }]}>
        <View style={[styles.titleRow, { gap: spacing.sm }]}>
          {/* An urgent title is read whole: it wraps instead of ending in "…". */}
          <Txt weight="bold" style={styles.title}>
            {alert.title}
          </Txt>
          {unread ? (
            <View
              testID="codered-unread-dot"
              accessibilityRole="image"
              accessibilityLabel="Unread"
              style={[styles.dot, { backgroundColor: color.primary }]}
            />
          ) : null}
        </View>
        <Txt variant="caption" color={color.textMuted} numberOfLines={2}>
          {alert.body}
        </Txt>
        <Txt variant="caption" color={color.textFaint}>
          {time}
        </Txt>
      </View>
    </Card>
  );
}

/**
 * Shared with the header of the detail screen, which asks for 36. Radius and icon follow the size:
 * the default 40 gives a radius of 20, a full circle, and an icon of about 22.
 */
export function AlarmBadge({ size = 40 }: { size?: number }) {
  const { color } = useTheme();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color.primary },
      ]}
    >
      <MaterialCommunityIcons aria-hidden name="alarm-light" size={size * 0.55} color={color.onBrand} />
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps within the row and leaves room for the unread dot
 * beside it. The dot's radius of 4 is half its 8, which makes it round.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
