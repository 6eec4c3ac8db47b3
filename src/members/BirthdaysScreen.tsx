// Today's birthdays, to greet, and those of the coming month, to plan for; every greeting is a
// direct message.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChapterMember } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import {
  Avatar,
  Button,
  Card,
  EmptyState,
  ErrorState,
  Loading,
  OfflineBanner,
  Screen,
  useOnline,
  useRefresh,
} from '@/ui';

import type { UpcomingBirthday } from './birthdays';
import { useMemberBirthdays } from './hooks';
import { openDirectMessage } from './openDm';

/**
 * The header role lets a screen reader user move from section to section, which the small muted
 * text alone would not convey.
 */
function SectionTitle({ children }: { children: string }) {
  const { color, spacing } = useTheme();
  return (
    <Txt
      variant="eyebrow"
      color={color.textMuted}
      accessibilityRole="header"
      style={{ marginTop: spacing.md }}
    >
      {children}
    </Txt>
  );
}

/**
 * The card itself does not react to a press; the Greet button opens the conversation. Its spoken
 * label carries the member's name, because several cards may be on screen and the visible word is
 * the same on each.
 */
function TodayCard({ member }: { member: ChapterMember }) {
  const { color, spacing } = useTheme();
  return (
    <Card
      testID="birthday-today"
      padding="md"
      gap={spacing.md}
      style={[styles.card, { borderColor: color.primary }]}
    >
      <Avatar name={member.name} uri={member.photoUrl} size={48} />
      <View style={styles.grow}>
        <Txt weight="bold" linesAtNormalSize={1}>
          {member.name}
        </Txt>
        <Txt variant="caption" color={color.primary}>
          It&apos;s their birthday today!
        </Txt>
      </View>
      <Button
        compact
        size="label"
        icon="gift"
        label="Greet"
        accessibilityLabel={`Greet: send ${member.name} a greeting`}
        onPress={() => openDirectMessage(member)}
      />
    </Card>
  );
}

/**
 * Here the whole row is the button, unlike today's card, and the chat icon has no press handler of
 * its own. The caption is the label already worked out in the entry, so no date is calculated
 * while drawing.
 */
function UpcomingRow({ entry }: { entry: UpcomingBirthday }) {
  const { color, spacing, radius } = useTheme();
  const { member } = entry;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openDirectMessage(member)}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: pressed ? color.surfaceSunken : color.surface,
          borderRadius: radius.md,
          padding: spacing.md,
          gap: spacing.md,
        },
      ]}
    >
      <Avatar name={member.name} uri={member.photoUrl} size={42} />
      <View style={styles.grow}>
        <Txt weight="medium" linesAtNormalSize={1}>
          {member.name}
        </Txt>
        <Txt variant="caption" color={color.textMuted}>
          {entry.label}
        </Txt>
      </View>
      <View accessibilityRole="image" accessibilityLabel={`Message ${member.name}`}>
        <Ionicons name="chatbubble-outline" size={20} color={color.primary} />
      </View>
    </Pressable>
  );
}

/**
 * Chooses one body from the state of the birthdays hook and puts it under a shared title, so the
 * heading and the back button stay in place while loading, after a failure and when there is
 * nothing to show.
 */
export function BirthdaysScreen() {
  const { spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const online = useOnline();
  const { today, upcoming, isLoading, hasData, error, refetch } = useMemberBirthdays();
  // void drops the promise, so the retry handlers return nothing. The function keeps its identity
  // for as long as refetch does.
  const retry = useCallback(() => void refetch(), [refetch]);
  // Pulling to refresh works in the list body alone, as that is where the scroll view is; the
  // loading and error bodies offer retry instead.
  const { refreshing, onRefresh } = useRefresh(refetch);

  // The order of the tests matters: each branch relies on the earlier ones having been ruled out,
  // so hasData is read only once loading and failure are excluded.
  let body;
  if (isLoading) {
    body = <Loading label="Loading birthdays…" onRetry={retry} />;
  } else if (error) {
    // Without the directory nothing is known about birthdays; "none yet" would mislead.
    body = <ErrorState error={error} onRetry={retry} />;
  } else if (!hasData) {
    // This is not the same as two empty lists. When hasData is true but nobody has a birthday in
    // the window, the last branch runs and shows its own 30-day message.
    body = (
      <EmptyState
        title="No birthdays yet"
        subtitle="Member birthdays will show up here — today's and the month ahead — so you never miss one."
      />
    );
  } else {
    // The sections appear independently: with nobody today and three entries coming up, only the
    // second heading is drawn. flexGrow lets short content fill the height of the scroll area, and
    // the bottom inset keeps the last row clear of the system's gesture area.
    body = (
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: spacing.lg,
          paddingBottom: insets.bottom + spacing.xl,
          gap: spacing.sm,
        }}
      >
        {today.length > 0 ? (
          <>
            <SectionTitle>Today 🎂</SectionTitle>
            {today.map((member) => (
              <TodayCard key={member.id} member={member} />
            ))}
          </>
        ) : null}
        {upcoming.length > 0 ? (
          <>
            <SectionTitle>Coming up</SectionTitle>
            {upcoming.map((entry) => (
              <UpcomingRow key={entry.member.id} entry={entry} />
            ))}
          </>
        ) : null}
        {today.length === 0 && upcoming.length === 0 ? (
          <EmptyState
            title="No birthdays in the next 30 days"
            subtitle="Check back — the month ahead will show here."
          />
        ) : null}
      </ScrollView>
    );
  }

  // The offline banner sits above whichever body was chosen and does not replace it, so birthdays
  // already loaded stay readable without a connection. It is held back during loading.
  return (
    <Screen title="Birthdays" back>
      {online || isLoading ? null : <OfflineBanner />}
      {body}
    </Screen>
  );
}

/**
 * Theme colours and spacing are added inline because they come from a hook, which this static
 * sheet cannot call. grow gives the text column the width left between the avatar and the button
 * or icon.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
