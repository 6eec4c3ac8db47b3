// The officer's entry into activity management: the chapter's activities in three segments by
// status, a way to create one and a way into each. A member without the permission sees only a
// notice; a list that failed to load says so instead of claiming there is nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OfficerActivity } from '@/api/types';
import { endWord } from '@/lib/wordBreak';
import { useCanManageActivities } from '@/me/access';
import { Txt, useTheme } from '@/theme';
import {
  Card,
  EmptyState,
  ErrorState,
  Loading,
  OfflineBanner,
  Screen,
  Segmented,
  useOnline,
  useRefresh,
} from '@/ui';

import { StatusPill } from './ManageKit';
import { useManageActivities } from './officerHooks';
import {
  activityDate,
  attendeeCountText,
  clock,
  hasClockShape,
  hubSegment,
  type HubSegment,
  statusPill,
} from './officerRecords';

const SEGMENTS = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'past', label: 'Past' },
  { value: 'cancelled', label: 'Cancelled' },
] as const;

const EMPTY: Record<HubSegment, { title: string; text: string }> = {
  upcoming: {
    title: 'No upcoming activities',
    text: 'Tap + to create your chapter’s next activity. Pull down to refresh.',
  },
  past: { title: 'No past activities', text: 'Pull down to refresh.' },
  cancelled: { title: 'No cancelled activities', text: 'Pull down to refresh.' },
};

function activityLine(activity: OfficerActivity): string {
  const parts = [activityDate(activity.startDate)];
  if (hasClockShape(activity.startTime)) parts.push(clock(activity.startTime));
  if (activity.location) parts.push(activity.location);
  return parts.join(' · ');
}

/** A hub row's spoken name: what it shows, in the order it shows it, the title first. */
function activityRowLabel(activity: OfficerActivity): string {
  const pill = statusPill(activity.computedStatus);
  return [activity.title, pill?.text, activityLine(activity), attendeeCountText(activity.attendeeCount)]
    .filter(Boolean)
    .join(', ');
}

function ActivityRow({ activity, onPress }: { activity: OfficerActivity; onPress: () => void }) {
  const { color, spacing } = useTheme();
  const pill = statusPill(activity.computedStatus);
  return (
    <Card
      accessibilityLabel={activityRowLabel(activity)}
      onPress={onPress}
      gap={spacing.xs}
      testID={`manage-row-${activity.id}`}
    >
      {/* The title is read whole: where it and the pill do not share a line, the pill goes under. */}
      <View style={[styles.titleRow, styles.wrap, { gap: spacing.sm }]}>
        <Txt weight="bold" style={styles.title}>
          {endWord(activity.title)}
        </Txt>
        {pill ? <StatusPill text={pill.text} tone={pill.tone} /> : null}
      </View>
      <Txt variant="label" color={color.textMuted}>
        {endWord(activityLine(activity))}
      </Txt>
      <View style={[styles.titleRow, { gap: spacing.xs }]}>
        <Ionicons aria-hidden name="people-outline" size={16} color={color.textFaint} />
        <Txt variant="caption" color={color.textFaint}>
          {attendeeCountText(activity.attendeeCount)}
        </Txt>
      </View>
    </Card>
  );
}

function NewButton() {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="New activity"
      onPress={() => router.push('/(tabs)/manage/edit')}
      hitSlop={8}
      testID="manage-new"
      style={({ pressed }) => [styles.plus, { backgroundColor: pressed ? color.rosePressed : color.primary }]}
    >
      <Ionicons aria-hidden name="add" size={24} color={color.onBrand} />
    </Pressable>
  );
}

export function ManageHub() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const online = useOnline();
  const canManage = useCanManageActivities();
  const officer = useManageActivities();
  const { refreshing, onRefresh } = useRefresh(officer.refetch);
  const [segment, setSegment] = useState<HubSegment>('upcoming');
  const shown = useMemo(
    () => officer.activities.filter((a) => hubSegment(a.computedStatus) === segment),
    [officer.activities, segment],
  );
  // A reload of an activity, its editor or its kiosk hands the hub beneath that screen's id; it is
  // dropped, so Back does not leave the hub at an address with a stray id.
  // (On the hub's own route: the router's setParams would empty the screen in view instead.)
  const navigation = useNavigation<{ setParams: (params: { id?: string }) => void }>();
  const { id: strayId } = useLocalSearchParams<{ id?: string }>();
  useEffect(() => {
    if (strayId !== undefined) navigation.setParams({ id: undefined });
  }, [navigation, strayId]);

  const header = {
    title: 'Manage Activities',
    subtitle: 'Create & run chapter activities',
    back: true,
    right: canManage ? <NewButton /> : undefined,
  };

  if (!canManage) {
    return (
      <Screen {...header}>
        <EmptyState title="Not available" subtitle="Activity management is for chapter officers." />
      </Screen>
    );
  }

  let body;
  if (officer.isLoading && !officer.activities.length) {
    body = <Loading label="Loading activities…" onRetry={onRefresh} />;
  } else if (officer.error) {
    body = <ErrorState error={officer.error} onRetry={onRefresh} />;
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <ActivityRow
            activity={item}
            onPress={() => router.push({ pathname: '/(tabs)/manage/[id]', params: { id: item.id } })}
          />
        )}
        contentContainerStyle={{
          padding: spacing.lg,
          paddingBottom: Math.max(insets.bottom, spacing.lg) + spacing.xl,
          gap: spacing.md,
          flexGrow: 1,
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={color.primary}
            colors={[color.primary]}
          />
        }
        ListEmptyComponent={<EmptyState title={EMPTY[segment].title} subtitle={EMPTY[segment].text} />}
        testID="manage-list"
      />
    );
  }

  return (
    <Screen {...header}>
      {online ? null : <OfflineBanner />}
      <View style={{ paddingHorizontal: spacing.lg }}>
        <Segmented options={SEGMENTS} value={segment} onChange={(v) => setSegment(v as HubSegment)} />
      </View>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 180, minWidth: 0 },
  plus: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
