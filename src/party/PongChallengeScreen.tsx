// Picking a chapter member to challenge to online pong. The challenger goes straight on to the
// match as its host and waits there; the invited member gets a push to accept.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { invitePong } from '@/api/pong';
import type { ChapterMember } from '@/api/types';
import { useChapterMembers } from '@/members/hooks';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Avatar, EmptyState, ErrorState, Loading, OFFLINE_ERROR, Screen, waitingOffline } from '@/ui';
import { toast } from '@/ui/dialogs';
import { SearchField } from '@/ui/forms/SearchField';

import { challengeFailureText, challengeList } from './pongChallenge';

export function PongChallengeScreen() {
  const { color, spacing } = useTheme();
  const directory = useChapterMembers();
  const [search, setSearch] = useState('');
  // Id of the member whose invite is being sent, or null when none is. One value serves the whole
  // list: it locks the rows while set and marks the tapped one as busy.
  const [challenging, setChallenging] = useState<string | null>(null);

  const challenge = async (member: ChapterMember) => {
    // A tap while an invite is still going out is dropped, since a second invite would ask for
    // another match.
    if (challenging) return;
    setChallenging(member.id);
    haptic('light');
    try {
      const { matchId } = await invitePong(member.id);
      // Replacing the route keeps this list out of the back path from the match. The id stays set
      // on success, so the rows remain locked while the screen is being swapped.
      router.replace({
        pathname: '/(tabs)/games/pong-match',
        params: { matchId, role: 'host', name: member.name },
      });
    } catch (error) {
      toast(challengeFailureText(error, member.name));
      // Only a failure releases the rows, so the player can try the same member again or pick
      // another.
      setChallenging(null);
    }
  };

  if (directory.isLoading) {
    return (
      <Screen title="Challenge to Pong" back>
        <Loading onRetry={() => void directory.refetch()} />
      </Screen>
    );
  }
  // Offline or failed with nothing kept: say so, rather than claim nobody is around to challenge.
  if (!directory.data) {
    // A query paused for lack of a connection may carry no error of its own, so OFFLINE_ERROR
    // stands in for it. Any other case passes on the query's own error.
    return (
      <Screen title="Challenge to Pong" back>
        <ErrorState
          error={waitingOffline(directory) ? OFFLINE_ERROR : directory.error}
          onRetry={() => void directory.refetch()}
        />
      </Screen>
    );
  }

  // The rows are worked out again on each render from the kept directory and the raw search text,
  // so typing narrows the list without a new request.
  const rows = challengeList(directory.data ?? [], search);
  // Trimmed so that a search of spaces counts as no search. With no rows, "  " gives "No members",
  // while "zz" gives "No matches".
  const searching = search.trim().length > 0;

  return (
    <Screen title="Challenge to Pong" back>
      <View style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.sm }}>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search members" />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(m) => m.id}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 }}
        ListHeaderComponent={
          rows.length > 0 ? (
            <Txt variant="caption" color={color.textMuted} style={{ marginBottom: spacing.sm }}>
              Tap a member to send a Pong challenge. They’ll get a push to accept.
            </Txt>
          ) : null
        }
        ListEmptyComponent={
          searching ? (
            <EmptyState title="No matches" subtitle="Try a different name." />
          ) : (
            <EmptyState title="No members" subtitle="No members are around to challenge right now." />
          )
        }
        renderItem={({ item }) => {
          // True for the tapped row alone. While an invite is out, that row keeps its full
          // strength and shows the hourglass, and the others fade to 0.5. With none out, a row
          // dims to 0.7 under the finger.
          const busy = challenging === item.id;
          return (
            <Pressable
              accessibilityRole="button"
              // In the browser the row is named by its visible name, for voice control.
              accessibilityLabel={Platform.OS === 'web' ? undefined : item.name}
              accessibilityState={{ disabled: challenging !== null, busy }}
              disabled={challenging !== null}
              onPress={() => void challenge(item)}
              style={({ pressed }) => [
                styles.row,
                {
                  gap: spacing.md,
                  paddingVertical: spacing.sm,
                  borderBottomColor: color.border,
                  opacity: challenging !== null && !busy ? 0.5 : pressed ? 0.7 : 1,
                },
              ]}
            >
              {/* The picture and the ball only repeat the name. */}
              <View aria-hidden>
                <Avatar name={item.name} uri={item.photoUrl ?? null} size={44} />
              </View>
              <Txt linesAtNormalSize={1} style={styles.name}>
                {item.name}
              </Txt>
              <View aria-hidden>
                <Ionicons
                  name={busy ? 'hourglass-outline' : 'tennisball-outline'}
                  size={22}
                  color={color.primary}
                />
              </View>
            </Pressable>
          );
        }}
      />
    </Screen>
  );
}

/**
 * The name takes the free width, which pushes the ball icon to the right edge whatever the name's
 * length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1 },
});
