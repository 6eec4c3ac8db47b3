// The moments of the day as a grid of photos; a tap opens the viewer on that moment, and the
// shield in the header opens the blocked members. Blocked members' and hidden moments never show,
// and nothing shows until the member's block list can be trusted.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthImage } from '@/activities/AuthImage';
import { photoSource } from '@/activities/photoAddress';
import type { Moment } from '@/api/moments';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { EmptyState, ErrorState, Loading, OfflineBanner, Screen, useOnline, useRefresh } from '@/ui';

import { BlockedMembersSheet } from './BlockedMembersSheet';
import { useReactToMoment, useTodayMoment } from './hooks';
import { aggregatesHonest, visibleMoments } from './moderation';
import { MomentViewer } from './MomentViewer';
import { momentCommentsEnabled } from './records';
import { useModeration } from './useModeration';

const COLUMNS = 3;
const GAP = 4;

export function MomentsScreen() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const online = useOnline();
  const token = useAuth().session?.token ?? '';
  const today = useTodayMoment();
  const moderation = useModeration();
  const react = useReactToMoment();
  const { refreshing, onRefresh } = useRefresh(today.refetch);
  const [opened, setOpened] = useState<{ list: Moment[]; index: number } | null>(null);
  const [blockedOpen, setBlockedOpen] = useState(false);

  const onReact = useCallback((id: string, emoji: string | null) => react.mutate({ id, emoji }), [react]);
  const close = useCallback(() => setOpened(null), []);

  const shield = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Blocked members"
      hitSlop={8}
      onPress={() => setBlockedOpen(true)}
    >
      <Ionicons name="shield-checkmark-outline" size={24} color={color.text} />
    </Pressable>
  );

  let body;
  if (today.isPending || !moderation.ready) {
    body = <Loading onRetry={() => void today.refetch()} />;
  } else if (today.isError && today.data === undefined) {
    body = <ErrorState error={today.error} onRetry={() => void today.refetch()} />;
  } else if (!today.data) {
    body = (
      <EmptyState title="Zanty Moment is coming soon" subtitle="Your chapter hasn’t switched it on yet." />
    );
  } else {
    const data = today.data;
    const list = visibleMoments(data.moments, moderation.state, moderation.myId);
    const tile = Math.floor((width - spacing.lg * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
    const honest = aggregatesHonest(moderation.state);
    body = (
      <FlatList
        data={list}
        keyExtractor={(m) => m.id}
        numColumns={COLUMNS}
        columnWrapperStyle={{ gap: GAP }}
        contentContainerStyle={{
          gap: GAP,
          paddingHorizontal: spacing.lg,
          paddingBottom: insets.bottom + spacing.xl,
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <Txt variant="caption" color={color.textMuted} style={{ paddingBottom: spacing.sm }}>
            {honest && data.count > 0
              ? `${data.count} moment${data.count === 1 ? '' : 's'} shared today`
              : 'Today’s moments'}
          </Txt>
        }
        ListEmptyComponent={<EmptyState title="No moments yet today" subtitle="Check back later ✨" />}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Moment by ${item.memberName}`}
            testID={`moment-tile-${item.id}`}
            onPress={() => setOpened({ list, index })}
            style={[
              styles.tile,
              { width: tile, height: Math.round((tile * 4) / 3), backgroundColor: color.surfaceSunken },
            ]}
          >
            <AuthImage source={photoSource(item.imageUrl, token)} style={StyleSheet.absoluteFill} />
          </Pressable>
        )}
      />
    );
  }

  return (
    <Screen title="Zanty Moment" back right={shield}>
      {!online ? <OfflineBanner /> : null}
      <View style={styles.fill}>{body}</View>
      <MomentViewer
        moments={opened?.list}
        startIndex={opened?.index ?? 0}
        commentsEnabled={momentCommentsEnabled(today.data)}
        onClose={close}
        onReact={onReact}
      />
      <BlockedMembersSheet visible={blockedOpen} onClose={() => setBlockedOpen(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { borderRadius: 8, overflow: 'hidden' },
});
