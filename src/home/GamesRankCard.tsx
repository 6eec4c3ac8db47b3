// The last card of Home: where the member stands on the Vaviri and Raruv boards, with one line on
// what changed since the ranks were last seen. The ranks seen now are recorded for next time; a
// board that did not load keeps the rank recorded before, and its row says it could not load.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GameKey, Leaderboard } from '@/api/types';
import {
  computeNudge,
  medalFor,
  type NudgeBoard,
  type NudgeKind,
  readRankSnapshot,
  type RankSnapshot,
  writeBoardRanks,
} from '@/games/rankSnapshot';
import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';

/**
 * `data` and `isError` are not exclusive: a query may keep earlier data after a later load fails,
 * and the row then goes on showing that data.
 */
interface BoardQuery {
  data?: Leaderboard;
  isLoading: boolean;
  isError?: boolean;
}

/**
 * The order matters: the card hands the first row the Vaviri board and any other row the Raruv
 * one. Reordering or adding a game here means changing that choice as well.
 */
const GAMES: readonly { game: GameKey; label: string; icon: string }[] = [
  { game: 'vaviri', label: 'Vaviri', icon: '🐍' },
  { game: 'raruv', label: 'Raruv', icon: '🃏' },
];

/**
 * Shows one of three states: a failed load with no rank at all, a board with the member's rank and
 * points, or a board on which the member is not ranked. A board still loading beside a loaded one
 * reads as having no scores yet.
 */
function GameRow({ label, icon, board }: { label: string; icon: string; board: BoardQuery }) {
  const { color, spacing } = useTheme();
  const { data } = board;
  // A board that did not come has no empty list and no rank to tell of.
  const failed = !data && board.isError === true;
  // The first entry is taken as the leader, so the entries must arrive best first.
  const leader = data?.entries[0];
  const me = data?.me;
  // Without a medal the rank stands alone, as in "#7".
  const medal = me ? medalFor(me.rank) : null;
  return (
    <View style={[styles.row, { gap: spacing.md }]}>
      <Txt variant="title">{icon}</Txt>
      <View style={styles.grow}>
        <Txt weight="bold">{label}</Txt>
        <Txt variant="caption" color={color.textMuted} numberOfLines={1}>
          {failed ? "Scores couldn't load" : leader ? `🥇 ${leader.name} leads` : 'No scores yet'}
        </Txt>
      </View>
      {failed ? null : me ? (
        <View style={styles.end}>
          <Txt weight="bold">{`${medal ? `${medal} ` : ''}#${me.rank}`}</Txt>
          <Txt variant="caption" color={color.textMuted}>{`${me.score} pts`}</Txt>
        </View>
      ) : (
        <Txt variant="caption" color={color.textMuted}>
          Not ranked
        </Txt>
      )}
    </View>
  );
}

/**
 * Works in two steps: read the ranks kept from last time, then record the present ones. The line
 * about what changed compares the boards with `held`, which stays as first read while the card is
 * mounted.
 */
export function GamesRankCard({ vaviri, raruv }: { vaviri: BoardQuery; raruv: BoardQuery }) {
  const { color, radius, spacing, elevation } = useTheme();
  // undefined: not read yet; null: nothing was stored.
  const [held, setHeld] = useState<RankSnapshot | null | undefined>(undefined);

  // A failed read is treated like an empty store. Otherwise `held` would stay undefined and
  // neither the nudge nor the recording of ranks would ever start.
  useEffect(() => {
    let live = true;
    readRankSnapshot().then(
      (snapshot) => live && setHeld(snapshot),
      () => live && setHeld(null),
    );
    return () => {
      live = false;
    };
  }, []);

  // A new array on every render, used only for the nudge. The effect below builds its own list, so
  // that it can depend on the two data values and not run after each render.
  const boards: NudgeBoard[] = [
    { game: 'vaviri', label: 'Vaviri', data: vaviri.data },
    { game: 'raruv', label: 'Raruv', data: raruv.data },
  ];
  const read = held !== undefined;
  useEffect(() => {
    // Written only after the read, so the held snapshot is always the one from before this showing.
    if (!read || (!vaviri.data && !raruv.data)) return;
    // Runs again when either board's data changes. `held` is not updated here, so the nudge does
    // not vanish as soon as the new ranks are written.
    void writeBoardRanks([
      { game: 'vaviri', label: 'Vaviri', data: vaviri.data },
      { game: 'raruv', label: 'Raruv', data: raruv.data },
    ]);
  }, [read, vaviri.data, raruv.data]);

  // The short card shows only while a board is loading and neither has data. One loaded board is
  // enough for the full card, and when both have failed the full card appears too, so that its
  // rows can say so.
  if ((vaviri.isLoading || raruv.isLoading) && !vaviri.data && !raruv.data) {
    return (
      <Card
        onPress={() => router.push('/(tabs)/games')}
        testID="games-card"
        gap={spacing.md}
        style={[elevation.e1, styles.row]}
      >
        <Txt variant="title">🎮</Txt>
        <View style={styles.grow}>
          <Txt weight="bold">Games</Txt>
          <Txt variant="caption" color={color.textMuted}>
            Vaviri, Raruv &amp; Vozod Idu Zezu 🎱
          </Txt>
        </View>
        <Ionicons aria-hidden name="chevron-forward" size={18} color={color.textFaint} />
      </Card>
    );
  }

  // Until the stored ranks are read there is nothing to compare with, so the kind is "none" and no
  // band is drawn.
  const nudge = read ? computeNudge(boards, held ?? null) : { kind: 'none' as NudgeKind, text: '' };
  const band = bandColours(nudge.kind, color);
  return (
    <Card testID="games-card" gap={spacing.md} style={elevation.e1}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/(tabs)/games/leaderboard')}
        style={{ gap: spacing.md }}
      >
        <View style={[styles.row, { gap: spacing.sm }]}>
          <Ionicons name="trophy" size={18} color={color.gold} />
          <Txt weight="bold" style={styles.grow}>
            Leaderboard
          </Txt>
          <Txt variant="label" weight="bold" color={color.accent}>
            View all
          </Txt>
          <Ionicons name="chevron-forward" size={16} color={color.accent} />
        </View>
        {band ? (
          <View
            style={{ backgroundColor: band.bg, borderRadius: radius.md, padding: spacing.sm }}
            testID="games-nudge"
          >
            <Txt variant="label" weight="bold" color={band.ink}>
              {nudge.text}
            </Txt>
          </View>
        ) : null}
        {GAMES.map((g, i) => (
          <GameRow key={g.game} label={g.label} icon={g.icon} board={i === 0 ? vaviri : raruv} />
        ))}
      </Pressable>
      {/* Beside the card's button, not inside it: one button must not hold another. */}
      <PillButton label="Play to climb" icon="game-controller" onPress={() => router.push('/(tabs)/games')} />
    </Card>
  );
}

/**
 * Taken from what useTheme returns, so it follows the theme without a second list of colours.
 */
type Palette = ReturnType<typeof useTheme>['color'];

/**
 * Gives the background and text colours for the nudge, or null when there is nothing to tell,
 * which removes the band altogether.
 */
function bandColours(kind: NudgeKind, color: Palette): { bg: string; ink: string } | null {
  switch (kind) {
    case 'overtaken':
      return { bg: color.roseSoft, ink: color.primary };
    case 'top':
      // The two added hex digits are the alpha: 22 is 34 of 255, about 13%. This works only while
      // the theme colour is written as six hex digits, and the same holds for the climbed case.
      return { bg: `${color.gold}22`, ink: color.text };
    case 'climbed':
      return { bg: `${color.success}22`, ink: color.success };
    case 'close':
    case 'first':
      return { bg: color.surfaceSunken, ink: color.text };
    // Covers "none" and any kind not listed, so a new kind stays invisible until it gets its own
    // case.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  end: { alignItems: 'flex-end' },
});
