// Chapter life on Home: the week's birthdays and one officer of the board, a different one each
// day. Each half leads to its own screen; with neither there is no card at all.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayNumber } from '@/lib/dayNumber';
import type { BoardOfficer, ChapterMember } from '@/api/types';
import { useMemberBirthdays } from '@/members/hooks';
import { useBoard } from '@/more/board';
import { PlaceholderAvatar } from '@/profile/PlaceholderAvatar';
import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

import { NAMED_BY_LABEL } from './spokenNames';

const MAX_ROWS = 5;

/**
 * The label is more than display text: ChapterPulse reads its opening word to tell today's rows
 * from the rest.
 */
interface PulseRow {
  member: ChapterMember;
  label: string;
}

/**
 * Today's birthdays are placed ahead before the cut, so upcoming ones are the first to go: two
 * today and four upcoming make six, and the last upcoming is dropped. The order within each list
 * is kept, so the caller must pass `upcoming` already sorted. The label must go on starting with
 * "Today", which the card looks for when it highlights a row.
 */
export function pulseRows(today: readonly ChapterMember[], upcoming: readonly PulseRow[]): PulseRow[] {
  return [...today.map((member) => ({ member, label: 'Today 🎂' })), ...upcoming].slice(0, MAX_ROWS);
}

/** One step down the board per day, back to the first after the last; none before day 0. */
export function spotlightOf<T>(officers: readonly T[], day: number): T | undefined {
  // With no officers the remainder below would be NaN, so the empty board is answered first.
  if (!officers.length) return undefined;
  // With three officers, day 4 gives 4 % 3 = 1, the second one. JavaScript's remainder takes the
  // sign of the day, so it can be negative and is checked before it is used as an index.
  const at = day % officers.length;
  return at < 0 ? undefined : officers[at];
}

/**
 * A missing, null or empty address falls back to the placeholder. The radius of half the size
 * makes the circle, and the hidden overflow clips the picture to it. The photo is kept from screen
 * readers because the name stands beside it as text.
 */
function Photo({ uri, size }: { uri?: string | null; size: number }) {
  return (
    <View aria-hidden style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessible={false} />
      ) : (
        <PlaceholderAvatar size={size} />
      )}
    </View>
  );
}

/**
 * The two halves come from separate sources and appear independently, so one may show while the
 * other is still loading or empty. All hooks run before the early return, as React needs the same
 * hooks on every render.
 */
export function ChapterPulse() {
  const { color, spacing } = useTheme();
  const birthdays = useMemberBirthdays(7);
  const board = useBoard().data;
  const rows = pulseRows(birthdays.today, birthdays.upcoming);
  // A board still loading, failed without data or marked unavailable becomes an empty list, which
  // gives no spotlight and leaves the birthdays untouched.
  const officers: BoardOfficer[] = board?.available ? board.officers : [];
  const officer = spotlightOf(officers, dayNumber());
  // The heading goes too, so no title is left standing over an empty card.
  if (!rows.length && !officer) return null;
  return (
    <View style={{ gap: spacing.sm }} testID="chapter-pulse">
      <Txt variant="heading" weight="display" accessibilityRole="header">
        Chapter pulse
      </Txt>
      <Card padding="none" gap={0}>
        {rows.length ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={NAMED_BY_LABEL ? 'Birthdays this week' : undefined}
            onPress={() => router.push('/(tabs)/birthdays')}
            style={{ padding: spacing.md, gap: spacing.sm }}
          >
            <View style={[styles.row, { gap: spacing.sm }]}>
              <Txt>🎉</Txt>
              <Txt variant="eyebrow" color={color.textMuted} style={styles.grow}>
                Birthdays this week
              </Txt>
              <Ionicons name="chevron-forward" size={16} color={color.textFaint} />
            </View>
            {rows.map((row) => {
              // Goes by the label's text, since a row carries no other sign of its day. Rewording
              // the label in pulseRows without changing this would lose the bold, coloured style.
              const today = row.label.startsWith('Today');
              return (
                <View key={row.member.id} style={[styles.row, { gap: spacing.sm }]}>
                  <Photo uri={row.member.photoUrl} size={30} />
                  <Txt numberOfLines={1} style={styles.grow}>
                    {row.member.name}
                  </Txt>
                  <Txt
                    variant="caption"
                    weight={today ? 'bold' : undefined}
                    color={today ? color.primary : color.textMuted}
                  >
                    {row.label}
                  </Txt>
                </View>
              );
            })}
          </Pressable>
        ) : null}
        {officer ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              NAMED_BY_LABEL ? `Officer spotlight: ${officer.name}, ${officer.position}` : undefined
            }
            onPress={() => router.push('/(tabs)/qva')}
            style={[
              styles.row,
              { padding: spacing.md, gap: spacing.md },
              rows.length ? { borderTopWidth: 1, borderTopColor: color.border } : null,
            ]}
          >
            <Photo uri={officer.photoUrl} size={48} />
            <View style={styles.grow}>
              <Txt variant="eyebrow" color={color.textMuted}>
                {board?.year != null ? `Officer spotlight · ${board.year}` : 'Officer spotlight'}
              </Txt>
              <Txt weight="bold" numberOfLines={1}>
                {officer.name}
              </Txt>
              <View style={[styles.row, { gap: 4 }]}>
                <Ionicons name="ribbon" size={12} color={color.warning} />
                <Txt variant="caption" color={color.textMuted} numberOfLines={1}>
                  {officer.position}
                </Txt>
              </View>
            </View>
            <Ionicons name="chevron-forward" size={16} color={color.textFaint} />
          </Pressable>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The zero minimum width lets a growing column shrink below the width of its text, so a long name
 * is cut to one line instead of pushing the label or arrow out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
});
