// The host's sheet for summoning chapter members to the online table by notification.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { invitePartyMember } from '@/api/party';
import { useChapterMembers } from '@/members/hooks';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { AppLoader, ErrorState, firstLoadFailure } from '@/ui';
import { toast } from '@/ui/dialogs';
import { SearchField } from '@/ui/forms/SearchField';
import { Sheet } from '@/ui/forms/Sheet';

import type { PartyPlayer } from './partyHost';
import { partyErrorText } from './partySocket';

/**
 * A limit on rows drawn, not on members searched: it is applied after the filter, so a search
 * still reaches people far down the directory.
 */
const MAX_INVITE_ROWS = 30;

export function InviteSheet({
  visible,
  roomId,
  roster,
  summoned,
  onSummoned,
  onClose,
}: {
  visible: boolean;
  roomId: string;
  roster: PartyPlayer[];
  /**
   * Ids the parent remembers. The sheet keeps no copy: a row turns to "summoned ✓" only when the
   * id reported through `onSummoned` comes back in this list.
   */
  summoned: string[];
  onSummoned: (id: string) => void;
  onClose: () => void;
}) {
  const { color, spacing } = useTheme();
  const directory = useChapterMembers();
  const members = directory.data ?? [];
  // A directory that did not come is not a table everyone has joined.
  const failure = firstLoadFailure(directory);
  const [search, setSearch] = useState('');
  // The id of the member whose invitation is under way, or null. One value for the whole list
  // means a pending invitation disables every Summon button, while only its own row shows "…".
  const [busy, setBusy] = useState<string | null>(null);
  const wanted = search.trim().toLowerCase();
  // Matched by id rather than name, so two members with the same name are told apart.
  const seated = new Set(roster.map((p) => p.id));
  // An empty search lets everyone unseated through. With 40 members, 2 of them seated, 38 pass and
  // the first 30 are drawn; typing narrows the 38, not the 30. Summoned members stay in the list
  // until they appear in the roster.
  const rows = members
    .filter((m) => !seated.has(m.id) && (!wanted || m.name.toLowerCase().includes(wanted)))
    .slice(0, MAX_INVITE_ROWS);

  // `onSummoned` waits for the request to succeed, so a failed invitation leaves the button in
  // place to try again and shows the error's text instead. The `finally` frees the buttons in both
  // cases; without it one failure would lock the list. The toast uses the first word of the name:
  // "Ana Reyes" becomes "Ana".
  const summon = async (id: string, name: string) => {
    if (busy) return;
    setBusy(id);
    try {
      await invitePartyMember(roomId, id);
      onSummoned(id);
      toast(`🔔 ${name.split(' ')[0]} has been summoned`);
      haptic('success');
    } catch (error) {
      toast(partyErrorText(error));
    } finally {
      setBusy(null);
    }
  };

  return (
    <Sheet visible={visible} title="Summon members 🔔" onDismiss={onClose} closeLabel="Done">
      <View style={{ gap: spacing.sm, paddingBottom: spacing.md }}>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search the chapter…" />
        {failure ? (
          <ErrorState inline error={failure.error} onRetry={() => void directory.refetch()} />
        ) : directory.isPending ? (
          <AppLoader size={56} />
        ) : rows.length === 0 ? (
          <Txt color={color.textMuted}>everyone matching is already at the table</Txt>
        ) : (
          <ScrollView style={styles.inviteList} keyboardShouldPersistTaps="handled">
            {rows.map((m) => (
              <View key={m.id} style={[styles.revealRow, { gap: spacing.md, minHeight: 48 }]}>
                <Txt style={styles.grow} numberOfLines={1}>
                  {m.name}
                </Txt>
                {summoned.includes(m.id) ? (
                  <Txt color={color.successText}>summoned ✓</Txt>
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Invite ${m.name}`}
                    accessibilityState={{ disabled: busy !== null }}
                    disabled={busy !== null}
                    onPress={() => void summon(m.id, m.name)}
                    style={{ opacity: busy !== null ? 0.5 : 1, minHeight: 44, justifyContent: 'center' }}
                  >
                    <Txt weight="bold" color={color.primaryText}>
                      {busy === m.id ? '…' : 'Summon'}
                    </Txt>
                  </Pressable>
                )}
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  revealRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  inviteList: { maxHeight: 320 },
});
