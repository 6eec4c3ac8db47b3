// The chapter leaderboard, one game at a time: chips choose the board; the top 20 as the server
// ranks them, the member's own best, and a warming-up state for boards the server may not list yet.
// Every board shown records the member's rank for the nudges.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GameKey } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import {
  EmptyState,
  ErrorState,
  firstLoadFailure,
  Loading,
  OfflineBanner,
  Screen,
  useOnline,
  useStandaloneScreen,
} from '@/ui';

import { useLeaderboard } from './hooks';
import { medalFor, mergeRankSnapshot } from './rankSnapshot';

/**
 * One selectable board. The key does three jobs: it picks the query, marks the chosen chip and
 * names the board in the rank snapshot.
 */
interface LeaderboardBoard {
  key: GameKey;
  label: string;
  icon: string;
  /**
   * Wording for the caption under the chips; it does not change how scores are fetched or
   * formatted.
   */
  unit: string;
  /**
   * Consulted only when loading is over and there is no data. The board then shows the warming-up
   * text in place of an error; once data arrives it is drawn like the others, even with the flag
   * still true.
   */
  pending: boolean;
}

/**
 * Chips appear in this order. The list must not be empty, because its first entry is the fallback
 * board.
 */
const LEADERBOARD_BOARDS: readonly LeaderboardBoard[] = [
  { key: 'vaviri', label: 'Vaviri', icon: '🐍', unit: 'top scores', pending: false },
  { key: 'raruv', label: 'Raruv', icon: '🃏', unit: 'top scores', pending: false },
  { key: 'pong', label: 'Pong', icon: '🏓', unit: 'wins', pending: false },
  { key: '2048', label: '2048', icon: '🔢', unit: 'top scores', pending: false },
  { key: 'word', label: 'Word', icon: '🟩', unit: 'best streaks', pending: true },
  { key: 'hunt', label: 'Hunt', icon: '🔍', unit: 'top scores', pending: true },
  { key: 'impact', label: 'Impact', icon: '🚀', unit: 'top scores', pending: true },
  { key: 'blocks', label: 'Blocks', icon: '🧱', unit: 'top scores', pending: true },
  { key: 'rivaravu', label: 'Rivaravu', icon: '🏰', unit: 'hold power', pending: true },
];

/**
 * Read out as a single phrase, such as "Rank 2, Ana, 150", instead of three loose pieces. The same
 * row serves the member's own best, where highlight turns the background to the brand colour and
 * the text to the colour meant to sit on it.
 */
function Row({
  rank,
  name,
  score,
  highlight = false,
}: {
  rank: number;
  name: string;
  score: number;
  highlight?: boolean;
}) {
  const { color, radius, spacing } = useTheme();
  // A rank without a medal falls back to its number, drawn in the smaller label variant so that
  // longer numbers fit the 30 wide column.
  const medal = medalFor(rank);
  const ink = highlight ? color.onBrand : color.text;
  return (
    <View
      accessible
      accessibilityLabel={`Rank ${rank}, ${name}, ${score}`}
      style={[
        styles.row,
        {
          borderColor: highlight ? color.primary : color.border,
          backgroundColor: highlight ? color.primary : color.surface,
          borderRadius: radius.lg,
          padding: spacing.md,
          gap: spacing.md,
        },
      ]}
    >
      <View style={styles.rank}>
        <Txt variant={medal ? 'heading' : 'label'} weight="bold" color={ink}>
          {medal ?? String(rank)}
        </Txt>
      </View>
      <Txt variant="body" weight="medium" color={ink} numberOfLines={1} style={styles.name}>
        {name}
      </Txt>
      <Txt variant="body" weight="bold" color={highlight ? color.onBrand : color.primary}>
        {String(score)}
      </Txt>
    </View>
  );
}

/**
 * The selected key leads everything: it finds the board, the board's key runs the query, and the
 * query's state chooses one body below. Tapping a chip changes only that key.
 */
export function LeaderboardScreen() {
  useStandaloneScreen();
  const { color, radius, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const online = useOnline();
  const [selected, setSelected] = useState<GameKey>('vaviri');
  // The fallback keeps board defined for the code below. Chips take their keys from the same
  // table, so a tap always finds its entry.
  const board = LEADERBOARD_BOARDS.find((b) => b.key === selected) ?? LEADERBOARD_BOARDS[0];
  const query = useLeaderboard(board.key);
  const { data, isLoading, refetch } = query;

  // Every time the shown board has data (first load, new data, a cached board chosen again).
  useEffect(() => {
    // The rank is filed under the selected key, so the data must belong to that board. A member
    // with no entry is recorded as null rather than skipped. The promise is not awaited; drawing
    // the board does not depend on it.
    if (data) void mergeRankSnapshot(selected, data.me?.rank ?? null);
  }, [data, selected]);

  // The order of these branches matters. Data is tested throughout, so a board already held stays
  // on screen while a refresh runs or fails. Pending is checked before the error: a failed first
  // load of 'word' reads as warming up, while the same failure on 'pong' shows the error with a
  // retry.
  let body;
  if (!data && isLoading) {
    body = <Loading label="Loading leaderboard…" onRetry={() => void refetch()} />;
  } else if (!data && board.pending) {
    body = (
      <EmptyState
        title="This board is warming up"
        subtitle={`${board.label} scores are already being sent — the chapter board lights up as soon as Rostera adds the '${board.key}' game key.`}
      />
    );
  } else if (!data) {
    // Held back offline, the board speaks of the connection rather than of a fault.
    body = (
      <ErrorState error={firstLoadFailure(query)?.error ?? query.error} onRetry={() => void refetch()} />
    );
  } else if (!data.entries?.length) {
    // Reached when data came back but its entries are missing or empty, both of which count as no
    // scores.
    body = <EmptyState title="No scores yet" subtitle={`Be the first to top the ${board.label} board!`} />;
  } else {
    // Row keys join rank and name, so two members sharing third place become "3-Ana" and "3-Ben"
    // and stay distinct. The member's own row comes after the list, whether or not they also
    // appear among the entries.
    body = (
      <ScrollView
        testID="leaderboard-list"
        // The rows hold no control, so the list itself takes focus for keyboard scrolling.
        focusable
        role="region"
        aria-label={`${board.label} top scores`}
        contentContainerStyle={{ gap: spacing.sm, paddingBottom: spacing.xxl + insets.bottom }}
      >
        {data.entries.map((e) => (
          <Row key={`${e.rank}-${e.name}`} rank={e.rank} name={e.name} score={e.score} />
        ))}
        {data.me ? (
          <>
            <Txt variant="eyebrow" color={color.textFaint} style={{ marginTop: spacing.md }}>
              YOUR BEST
            </Txt>
            <Row rank={data.me.rank} name="You" score={data.me.score} highlight />
          </>
        ) : (
          <Txt variant="label" color={color.textMuted} style={[styles.centre, { marginTop: spacing.md }]}>
            {`Play ${board.label} to claim your spot! 🎮`}
          </Txt>
        )}
      </ScrollView>
    );
  }

  // The banner is independent of the body: a board loaded earlier can still be read offline
  // beneath it, and the chips keep working.
  return (
    <Screen title="Leaderboard" back>
      {!online ? <OfflineBanner /> : null}
      <View style={[styles.page, { paddingHorizontal: spacing.lg, gap: spacing.md }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipScroller}
          contentContainerStyle={{ gap: spacing.sm, paddingVertical: spacing.sm }}
        >
          {LEADERBOARD_BOARDS.map((b) => {
            const on = b.key === selected;
            return (
              <Pressable
                key={b.key}
                accessibilityRole="button"
                accessibilityLabel={b.label}
                accessibilityState={{ selected: on }}
                onPress={() => setSelected(b.key)}
                style={[
                  styles.chip,
                  {
                    backgroundColor: on ? color.primary : color.surface,
                    borderRadius: radius.pill,
                    paddingHorizontal: spacing.md,
                    gap: spacing.xs,
                  },
                ]}
              >
                <Txt variant="label">{b.icon}</Txt>
                <Txt variant="label" weight="bold" color={on ? color.onBrand : color.textMuted}>
                  {b.label}
                </Txt>
              </Pressable>
            );
          })}
        </ScrollView>
        <Txt variant="caption" color={color.textMuted}>{`${board.label} · ${board.unit}`}</Txt>
        <View style={styles.body}>{body}</View>
      </View>
    </Screen>
  );
}

/**
 * A ScrollView grows to fill free space by default, so chipScroller turns that off; otherwise the
 * chip strip would share the height with the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chipScroller: { flexGrow: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  rank: { width: 30, alignItems: 'center' },
  name: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
});
