// The chair tools' hub: the activities the member chairs that carry a report or a liquidation,
// each with where its two records stand. A list that failed to load says so with a retry rather
// than claiming there is nothing to document.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ChairingActivity } from '@/api/types';
import { endWord } from '@/lib/wordBreak';
import { useChairActivities } from '@/me/access';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Card, EmptyState, ErrorState, OFFLINE_ERROR, Screen } from '@/ui';

import { chairChip } from './chairRecords';
import { ChairStatusChip } from './ChairStatusChip';
import { formatEventDate } from './format';
import { useOfflineStrip, useThemedRefresh } from './ManageKit';
import { officerFailureText } from './messages';
import { tint } from './tint';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Draws one record as a pressable row. The chip is drawn through a null check but spoken through a
 * truthiness check, so leave it out or pass null for the standard chip: false would draw no chip
 * while the status was still read out.
 */
export function DocRow({
  icon,
  label,
  status,
  chip,
  chipText,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Used only when no chip is given, though it must be passed either way.
   */
  status: string;
  /** Drawn in place of the chair tools' own status chip, with the words it shows. */
  chip?: ReactNode;
  /**
   * Goes with chip: a rendered node cannot be read back as words, so without this text a custom
   * chip is drawn but only the label is spoken.
   */
  chipText?: string;
  onPress: () => void;
}) {
  const { color, radius, spacing } = useTheme();
  // Spoken as it reads: the record, then where it stands.
  const stands = chip ? chipText : chairChip(status).label;
  // The explicit label replaces what a screen reader would gather from the children. With the
  // label "Liquidation" and the chip text "Done" it reads "Liquidation, Done"; with no words for
  // the chip it reads just "Liquidation", with no trailing comma. The icon tile's tint is 24/255,
  // about 0.09.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={stands ? `${label}, ${stands}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { gap: spacing.md, opacity: pressed ? 0.6 : 1, minHeight: 48 }]}
    >
      <View
        style={[styles.tile, { borderRadius: radius.md, backgroundColor: tint(color.primary, 0x18 / 0xff) }]}
      >
        <Ionicons aria-hidden name={icon} size={20} color={color.primary} />
      </View>
      {/* The status goes under the name when both do not fit on one line. */}
      <View style={[styles.grow, styles.wrap, { columnGap: spacing.md, rowGap: spacing.xs }]}>
        <Txt weight="medium" style={styles.name}>
          {endWord(label)}
        </Txt>
        {chip ?? <ChairStatusChip status={status} />}
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={18} color={color.textFaint} />
    </Pressable>
  );
}

const chairCaption = (item: Pick<ChairingActivity, 'startDate' | 'location'>) => {
  const day = formatEventDate(item.startDate);
  // The separator is added only with a location, so an activity without one shows the day alone.
  return item.location ? `${day} · ${item.location}` : day;
};

function ChairCard({ item }: { item: ChairingActivity }) {
  const { color } = useTheme();
  // Both routes get the same two params, the activity's id and its title under the key name;
  // renaming a key here means changing what those screens read.
  const params = { id: item.id, name: item.title };
  // Each record is drawn only when the activity carries it, and the dividing line only when both
  // are there, so a card with a single row has no stray line.
  return (
    <Card testID={`chair-card-${item.id}`}>
      <Txt variant="heading" weight="displaySemi" numberOfLines={2}>
        {item.title}
      </Txt>
      <Txt variant="caption" color={color.textMuted}>
        {chairCaption(item)}
      </Txt>
      {item.report ? (
        <DocRow
          icon="document-text-outline"
          label="Activity report"
          status={item.report.status}
          onPress={() => router.push({ pathname: '/(tabs)/chair/report', params })}
        />
      ) : null}
      {item.report && item.liquidation ? <View style={{ height: 1, backgroundColor: color.border }} /> : null}
      {item.liquidation ? (
        <DocRow
          icon="cash-outline"
          label="Liquidation"
          status={item.liquidation.status}
          onPress={() => router.push({ pathname: '/(tabs)/chair/liquidation', params })}
        />
      ) : null}
    </Card>
  );
}

export function ChairHub() {
  const { spacing } = useTheme();
  const chair = useChairActivities();
  const banner = useOfflineStrip();
  const { onRefresh, control } = useThemedRefresh(chair.refetch);
  // A real error wins over the offline state, so its own message is shown; OFFLINE_ERROR stands in
  // only when the hook reports no error but is waiting for a connection.
  const failure = chair.error ?? (chair.waitingOffline ? OFFLINE_ERROR : null);
  const frame = {
    title: 'Chair tools',
    subtitle: 'Activity reports & liquidation',
    back: true,
  };

  // The order of these branches matters. Failure is tested before emptiness, because a failed load
  // may also have no items and would otherwise claim there is nothing to document.
  let body;
  // The loader shows only while there are no items yet, so a reload with activities already held
  // does not blank them.
  if (chair.isLoading && !chair.items.length) {
    body = (
      <View style={[styles.grow, styles.center]}>
        <AppLoader label="Loading…" />
      </View>
    );
  } else if (failure) {
    // Any failure takes the whole body, whether or not items are held, and its retry shares
    // onRefresh with the pull gesture of the list.
    body = <ErrorState error={failure} message={officerFailureText(failure)} onRetry={onRefresh} />;
  } else if (!chair.items.length) {
    body = (
      <EmptyState
        title="Nothing to document yet"
        subtitle="When you chair an activity, its report and liquidation will appear here."
      />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl }}
        refreshControl={control}
      >
        {chair.items.map((item) => (
          <ChairCard key={item.id} item={item} />
        ))}
      </ScrollView>
    );
  }
  // The offline strip sits outside the body, so it can appear above whichever branch was chosen.
  return (
    <Screen {...frame}>
      {banner}
      {body}
    </Screen>
  );
}

/**
 * In wrap and name, the automatic flex basis measures the label at its natural width; that is what
 * sends the status chip to the next line when both do not fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  center: { alignItems: 'center', justifyContent: 'center' },
  tile: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
});
