// The steps screen: the day's count as a large ring with the ways to turn counting on, and the
// chapter's step board by day, week and month.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StepsPeriod } from '@/api/steps';
import { medalFor } from '@/games/rankSnapshot';
import { stepCounter } from '@/platform/pedometer';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Card, ErrorState, firstLoadFailure, floatingTabBarSpace, Screen, Segmented } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';

import { StepRing } from './StepRing';
import { grouped, STEP_GOAL, stepProgress } from './todayTexts';
import { usePedometer } from './usePedometer';
import { useStepsLeaderboard } from './useStepsLeaderboard';

/**
 * With the stroke centred on the radius the ring reaches 108 + 18 / 2 = 117, just inside 120, half
 * of RING. A larger radius or a thicker stroke needs a larger box, or the ring's edge is cut off.
 */
const RING = 240;
const RADIUS = 108;
const STROKE = 18;

/**
 * The cast to StepsPeriod in the leaderboard's onChange rests on this list: each value offered
 * there has to be a period the board request knows.
 */
const PERIODS: readonly { value: StepsPeriod; label: string }[] = [
  { value: 'day', label: 'Today' },
  { value: 'week', label: 'This week' },
  { value: 'month', label: 'This month' },
];

/** "<p>% of your daily goal", or the goal reached only at the goal itself. */
function dailyGoalLabel(steps: number): string {
  // Rounds half up: a progress of 0.425 gives floor(42.5 + 0.5), shown as 43%. Just under the
  // goal, 0.996 gives floor(100.1), so the text reads 100% while the celebration still waits for a
  // progress of 1.
  const progress = stepProgress(steps);
  return progress >= 1 ? '🎉 Goal reached!' : `${Math.floor(progress * 100 + 0.5)}% of your daily goal`;
}

/**
 * Used for the 'unavailable' and 'denied' states. It holds no button of its own; the caller puts
 * one below it where the member can do something about the state.
 */
function Empty({
  icon,
  title,
  body,
}: {
  /**
   * Taken from the icon component's own props, so a name that the icon set lacks fails the type
   * check instead of drawing nothing useful.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  body: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.center, { gap: spacing.sm }]}>
      <Ionicons name={icon} size={40} color={color.textFaint} />
      <Txt variant="title" weight="display" style={styles.centerText}>
        {title}
      </Txt>
      <Txt color={color.textMuted} style={styles.centerText}>
        {body}
      </Txt>
    </View>
  );
}

function BigRing({ steps }: { steps: number }) {
  const { color } = useTheme();
  // The arc turns gold at a progress of 1, the same limit that dailyGoalLabel and the label's
  // colour in StepsScreen use. Change the three together, or ring and text will disagree about
  // whether the goal is reached.
  const progress = stepProgress(steps);
  return (
    <StepRing
      size={RING}
      radius={RADIUS}
      stroke={STROKE}
      track="rgba(255,255,255,0.08)"
      arc={progress >= 1 ? color.gold : color.primary}
      shown={progress}
    >
      <Txt weight="display" style={{ fontSize: 52, lineHeight: 60 }} testID="steps-count">
        {grouped(steps)}
      </Txt>
      <Txt variant="caption" color={color.textMuted}>{`of ${grouped(STEP_GOAL)} steps`}</Txt>
    </StepRing>
  );
}

function StepsLeaderboard() {
  const { color, spacing } = useTheme();
  // Kept in the component, so the board opens on Today each time it is mounted. Choosing another
  // segment renders again and hands the new period to the query hook.
  const [period, setPeriod] = useState<StepsPeriod>('day');
  const board = useStepsLeaderboard(period);
  const data = board.data;
  // Decides whether the "Your rank" line is needed. If the listed entries leave the member out and
  // myRank is 27, the card ends with "Your rank · #27"; if one entry is marked as theirs, that row
  // is highlighted and the line is left out, so the rank isn't told twice. Without data this is
  // false, but then no card is drawn either.
  const ownListed = !!data?.entries.some((e) => e.me);
  // A board that failed to load (or waits for the connection) says so: "Coming soon" is only for a
  // server that has no board at all.
  const failure = firstLoadFailure(board);
  // The order of the branches matters. The last one also catches a missing board object, so
  // loading and failure have to be ruled out before it, or a failed load would read "Coming soon".
  // The empty list is tested ahead of the card, so the card has at least one row whenever it is
  // drawn, and a member's rank is not shown beside an empty board.
  return (
    <View style={{ gap: spacing.md }}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <Ionicons name="trophy" size={18} color={color.gold} />
        <Txt variant="heading" weight="display" accessibilityRole="header">
          Chapter leaderboard
        </Txt>
      </View>
      <Segmented options={PERIODS} value={period} onChange={(v) => setPeriod(v as StepsPeriod)} />
      {board.isLoading ? (
        <ActivityIndicator color={color.primary} />
      ) : failure ? (
        <ErrorState error={failure.error} onRetry={() => void board.refetch()} />
      ) : data?.available && data.entries.length === 0 ? (
        <Txt color={color.textMuted} style={styles.centerText}>
          No steps logged yet — be the first! 👟
        </Txt>
      ) : data?.available ? (
        <Card padding="none" gap={0}>
          {data.entries.map((entry, i) => (
            <View
              key={`${entry.rank}-${entry.name}`}
              testID={entry.me ? 'steps-row-me' : undefined}
              style={[
                styles.row,
                { padding: spacing.md, gap: spacing.md },
                entry.me && { backgroundColor: color.roseSoft },
                i > 0 && { borderTopWidth: 1, borderTopColor: color.border },
              ]}
            >
              <Txt weight="bold" style={styles.rank}>
                {medalFor(entry.rank) ?? String(entry.rank)}
              </Txt>
              <Txt weight={entry.me ? 'bold' : 'medium'} numberOfLines={1} style={styles.grow}>
                {entry.me ? `${entry.name} (you)` : entry.name}
              </Txt>
              <Txt weight="bold" color={color.primary}>
                {grouped(entry.steps)}
              </Txt>
            </View>
          ))}
          {data.myRank != null && !ownListed ? (
            <Txt
              variant="label"
              weight="bold"
              style={{ padding: spacing.md, borderTopWidth: 1, borderTopColor: color.border }}
            >{`Your rank · #${data.myRank}`}</Txt>
          ) : null}
        </Card>
      ) : (
        <View style={[styles.center, { gap: spacing.xs }]}>
          <Txt weight="bold">Coming soon ✨</Txt>
          <Txt color={color.textMuted} style={styles.centerText}>
            The chapter step leaderboard lights up once the server is ready.
          </Txt>
        </View>
      )}
    </View>
  );
}

/**
 * The permission state governs only the upper block. The leaderboard is drawn below it in each
 * state, so a member can read the chapter's board without counting steps on this phone.
 */
export function StepsScreen() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const pedo = usePedometer();
  // Needed here only for the colour of the goal label; BigRing and dailyGoalLabel work out their
  // own progress from the same count.
  const progress = stepProgress(pedo.steps);
  // The ring is the fallback of the permission chain: a state that has no branch of its own ends
  // up there, so a new state needs a branch above it. The minimum height of 320 keeps the block
  // from shrinking below that when a short state replaces a tall one, which limits how far the
  // leaderboard jumps. A failure to open the settings is swallowed on purpose of the empty catch,
  // leaving the screen as it was.
  return (
    <Screen title="Steps" back>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          padding: spacing.lg,
          paddingBottom: floatingTabBarSpace(insets.bottom),
          gap: spacing.xl,
        }}
      >
        <View style={[styles.center, { minHeight: 320, gap: spacing.md }]}>
          {pedo.perm === 'checking' ? (
            <AppLoader />
          ) : pedo.perm === 'unavailable' ? (
            <Empty
              icon="walk-outline"
              title="Step counting isn't available"
              body="This device doesn't have a step sensor Zanty Redode can read."
            />
          ) : pedo.perm === 'needs-enable' ? (
            <>
              <View style={[styles.badge, { backgroundColor: color.roseSoft }]}>
                <Ionicons name="footsteps" size={32} color={color.primary} />
              </View>
              <Txt variant="title" weight="display" style={styles.centerText}>
                Count your steps
              </Txt>
              <Txt color={color.textMuted} style={styles.centerText}>
                Track your daily steps and climb the QVA Solbay chapter leaderboard. Zanty Redode reads your
                step count from your phone&apos;s motion sensor — nothing else.
              </Txt>
              <PillButton label="Enable step counting" icon="footsteps" onPress={pedo.enable} />
            </>
          ) : pedo.perm === 'denied' ? (
            <>
              <Empty
                icon="footsteps-outline"
                title="Motion access is off"
                body="Turn on motion & fitness access for Zanty Redode to count your steps."
              />
              <PillButton
                label="Open Settings"
                onPress={() => void stepCounter.openSettings().catch(() => {})}
              />
            </>
          ) : (
            <>
              <Txt variant="eyebrow" color={color.textMuted}>
                Your steps today
              </Txt>
              <BigRing steps={pedo.steps} />
              <Txt weight="bold" color={progress >= 1 ? color.goldDeep : color.primary}>
                {dailyGoalLabel(pedo.steps)}
              </Txt>
              <Txt variant="caption" color={color.textMuted} style={styles.centerText}>
                Counted while Home or this screen is open; a new count starts at midnight.
              </Txt>
            </>
          )}
        </View>
        <StepsLeaderboard />
      </ScrollView>
    </Screen>
  );
}

/**
 * In a board row the rank has a fixed width, so names line up whether a medal or a number stands
 * before them. The name takes the rest, and its minWidth of 0 lets a long one shrink and be cut to
 * one line instead of pushing the step count out. The badge is a circle because its radius of 36
 * is half of 72.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  grow: { flex: 1, minWidth: 0 },
  rank: { width: 32, textAlign: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
