// The one bottom sheet for picking a chapter member (a chairperson, an attendee, someone to add
// to a group). Each tap reports one member; the caller decides whether the sheet closes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { messageForError } from '@/api/errors';
import type { ChapterMember } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Avatar, Button, OFFLINE_ERROR, waitingOffline } from '@/ui';
import { SearchField } from '@/ui/forms/SearchField';
import { Sheet } from '@/ui/forms/Sheet';

import { pickerMembers } from './directory';
import { useChapterMembers } from './hooks';

/**
 * While busy is true the rows are dimmed and ignore taps. Ids in excludeIds that match no member
 * have no effect. onSelect receives just the id and name, not the whole directory entry.
 */
export interface MemberPickerSheetProps {
  visible: boolean;
  title: string;
  busy?: boolean;
  excludeIds?: readonly string[];
  onSelect: (member: { id: string; name: string }) => void;
  onClose: () => void;
}

/**
 * Shared constants rather than inline [] defaults: a new array on each render would change the
 * useMemo dependencies below and rebuild the list every time.
 */
const NO_IDS: readonly string[] = [];
const EMPTY: ChapterMember[] = [];

/**
 * Reads the directory through useChapterMembers, narrows it with pickerMembers, and puts one of
 * three bodies under the search field: loader, error with retry, or list. It never calls onClose
 * after a selection, so several members can be picked in a row.
 */
export function MemberPickerSheet({
  visible,
  title,
  busy = false,
  excludeIds = NO_IDS,
  onSelect,
  onClose,
}: MemberPickerSheetProps) {
  const { color, spacing, radius } = useTheme();
  const directory = useChapterMembers();
  // Held here rather than in the sheet's content, so a change of visible alone doesn't clear it.
  const [text, setText] = useState('');
  const members = directory.data ?? EMPTY;
  // With Maria, Juan and Ana loaded, m-1 excluded and no text, this gives Ana, then Juan. Typing
  // "jua" leaves Juan.
  const offered = useMemo(() => pickerMembers(members, excludeIds, text), [members, excludeIds, text]);
  // A failed load is said as such, not as an empty chapter.
  const failed = directory.data === undefined && (directory.isError || waitingOffline(directory));

  // Loading is tested first, then failure. Since failed requires data to be undefined, a refetch
  // that fails after a good load keeps showing the members already held.
  let list;
  if (directory.isLoading) {
    list = (
      <View style={[styles.center, { paddingVertical: spacing.xl }]}>
        <AppLoader size={56} label="Loading members…" />
      </View>
    );
  } else if (failed) {
    // A query held back offline has no error of its own, so OFFLINE_ERROR supplies the message in
    // that case.
    list = (
      <View style={[styles.center, { paddingVertical: spacing.xl, gap: spacing.sm }]}>
        <Txt variant="caption" color={color.textMuted} style={styles.centerText}>
          {messageForError(directory.isError ? directory.error : OFFLINE_ERROR).message}
        </Txt>
        <Button variant="quiet" size="label" label="Try again" onPress={() => void directory.refetch()} />
      </View>
    );
  } else {
    // "handled" lets a tap on a row count while the keyboard is open; otherwise the first tap
    // would just close the keyboard.
    list = (
      <FlatList
        data={offered}
        keyExtractor={(m) => m.id}
        keyboardShouldPersistTaps="handled"
        style={{ maxHeight: 400 }}
        ListEmptyComponent={
          <Txt
            variant="caption"
            color={color.textMuted}
            style={[styles.centerText, { paddingVertical: spacing.xl }]}
          >
            No members found.
          </Txt>
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => onSelect({ id: item.id, name: item.name })}
            style={({ pressed }) => [
              styles.row,
              {
                gap: spacing.md,
                paddingVertical: spacing.sm,
                paddingHorizontal: spacing.xs,
                borderRadius: radius.md,
                opacity: busy ? 0.5 : 1,
                backgroundColor: pressed ? color.surfaceSunken : 'transparent',
              },
            ]}
          >
            <Avatar name={item.name} uri={item.photoUrl} size={40} />
            <Txt linesAtNormalSize={1} style={styles.grow}>
              {item.name}
            </Txt>
            <Ionicons name="add-circle" size={22} color={color.primary} />
          </Pressable>
        )}
      />
    );
  }

  // The search field sits outside the swapped body, so it stays in place and keeps its text when
  // loading turns into a list or an error.
  return (
    <Sheet
      visible={visible}
      title={title}
      onDismiss={onClose}
      testID="member-picker"
      backdropTestID="picker-backdrop"
      maxHeightRatio={0.8}
    >
      <SearchField value={text} onChangeText={setText} placeholder="Search members" clearable={false} />
      {list}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
