// The Activities tab: the member's upcoming activities and the ones they attended.
import { router, useScrollToTop } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Activity, AttendanceRecord } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import {
  EmptyState,
  ErrorState,
  floatingTabBarSpace,
  Loading,
  OFFLINE_ERROR,
  OfflineBanner,
  Screen,
  useOnline,
  useRefresh,
  waitingOffline,
} from '@/ui';

import { attendedEntries } from './activityState';
import { AttendedRow } from './AttendedRow';
import { EventCard } from './EventCard';
import { useActivities } from './hooks';

type Tab = 'upcoming' | 'attended';

/**
 * Shared by both tabs. The id fills the [id] part of the path, and the detail screen reads it back
 * from the route parameters.
 */
const openDetail = (id: string) => router.push({ pathname: '/(tabs)/events/[id]', params: { id } });

/**
 * One half of the tab switch. It holds no state: selected comes from the screen and drives both
 * the colours and what assistive technology is told, so the two can't disagree.
 */
function Segment({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { color, radius, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.segment,
        {
          backgroundColor: selected ? color.primary : color.surface,
          borderColor: selected ? color.primary : color.border,
          borderRadius: radius.pill,
          paddingVertical: spacing.sm,
        },
      ]}
    >
      <Txt variant="label" weight="bold" color={selected ? color.onBrand : color.textMuted}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * Both tabs are drawn from one query, so switching between them fetches nothing and a pull to
 * refresh on either renews both.
 */
export function EventsListScreen() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const online = useOnline();
  const query = useActivities();
  // The pull spinner follows this flag and not the query's own loading state.
  const { refreshing, onRefresh } = useRefresh(query.refetch);
  const [tab, setTab] = useState<Tab>('upcoming');
  // Each list has its own ref because just one is mounted at a time. The other ref is null
  // meanwhile, so the scroll to top acts on the list in view.
  const upcomingList = useRef<FlatList<Activity>>(null);
  const attendedList = useRef<FlatList<AttendanceRecord>>(null);
  useScrollToTop(upcomingList);
  useScrollToTop(attendedList);

  // Sits above the early returns, as hooks must, so attendedEntries is also called with undefined
  // before the data arrives. The memo keeps the same array until the data changes, which spares
  // the list new rows on every render.
  const attended = useMemo(() => attendedEntries(query.data), [query.data]);

  // Full-screen loading is for the first load; with a list already held, a refetch leaves it on
  // screen.
  if (!query.data && query.isLoading) {
    return <Loading label="Loading activities…" onRetry={() => void query.refetch()} />;
  }
  // No data and no load in progress: the error shown is the offline one when the query is waiting
  // for a connection, otherwise the query's own.
  if (!query.data) {
    return (
      <ErrorState
        error={waitingOffline(query) ? OFFLINE_ERROR : query.error}
        onRetry={() => void query.refetch()}
      />
    );
  }

  // The bottom padding leaves room for the floating tab bar plus the safe area, so the last card
  // can scroll clear of it. flexGrow lets the content fill the screen when there are too few rows
  // to do so, which gives the empty state the full height.
  const listStyle = {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: floatingTabBarSpace(insets.bottom),
    gap: spacing.md,
    flexGrow: 1,
  };
  // Built once and given to whichever list is showing. tintColor sets the spinner's colour on iOS
  // and colors does so on Android, hence both.
  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={color.primary}
      colors={[color.primary]}
    />
  );

  // The offline banner sits above lists that still show the data held. Attended rows are keyed by
  // attendeeId but open by activityId, since the detail screen looks activities up by the latter.
  // Changing tab unmounts one list and mounts the other, so a scroll position isn't kept.
  return (
    <Screen title="Activities">
      {online ? null : <OfflineBanner />}
      <View
        accessibilityRole="tablist"
        style={[styles.segments, { gap: spacing.sm, paddingHorizontal: spacing.lg }]}
      >
        <Segment label="Upcoming" selected={tab === 'upcoming'} onPress={() => setTab('upcoming')} />
        <Segment label="Attended" selected={tab === 'attended'} onPress={() => setTab('attended')} />
      </View>
      {tab === 'upcoming' ? (
        <FlatList
          ref={upcomingList}
          data={query.data.upcoming ?? []}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <EventCard event={item} onPress={() => openDetail(item.id)} />}
          contentContainerStyle={listStyle}
          refreshControl={refresh}
          ListEmptyComponent={
            <EmptyState title="No upcoming activities" subtitle="Upcoming activities will show up here." />
          }
          testID="events-upcoming"
        />
      ) : (
        <FlatList
          ref={attendedList}
          data={attended}
          keyExtractor={(item) => item.attendeeId}
          renderItem={({ item }) => <AttendedRow record={item} onPress={() => openDetail(item.activityId)} />}
          contentContainerStyle={listStyle}
          refreshControl={refresh}
          ListEmptyComponent={
            <EmptyState
              title="No attended activities yet"
              subtitle="Activities you check in to will appear here."
            />
          }
          testID="events-attended"
        />
      )}
    </Screen>
  );
}

/**
 * Equal flex gives the two segments the same width whatever their labels.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', paddingBottom: 4 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40, borderWidth: 1 },
});
