// The one bottom sheet for picking a chapter member (a chairperson, an attendee, someone to add
// to a group). Each tap reports one member; the caller decides whether the sheet closes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageForError } from '@/api/errors';
import type { ChapterMember } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Avatar, OFFLINE_ERROR, waitingOffline } from '@/ui';

import { pickerMembers } from './directory';
import { useChapterMembers } from './hooks';
import { SearchField } from '@/ui/forms/SearchField';

export interface MemberPickerSheetProps {
  visible: boolean;
  title: string;
  busy?: boolean;
  excludeIds?: readonly string[];
  onSelect: (member: { id: string; name: string }) => void;
  onClose: () => void;
}

const NO_IDS: readonly string[] = [];
const EMPTY: ChapterMember[] = [];

export function MemberPickerSheet({
  visible,
  title,
  busy = false,
  excludeIds = NO_IDS,
  onSelect,
  onClose,
}: MemberPickerSheetProps) {
  const { color, spacing, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const directory = useChapterMembers();
  const [text, setText] = useState('');
  const members = directory.data ?? EMPTY;
  const offered = useMemo(() => pickerMembers(members, excludeIds, text), [members, excludeIds, text]);
  // A failed load is said as such, not as an empty chapter.
  const failed = directory.data === undefined && (directory.isError || waitingOffline(directory));

  let list;
  if (directory.isLoading) {
    list = (
      <View style={[styles.center, { paddingVertical: spacing.xl }]}>
        <AppLoader size={56} label="Loading members…" />
      </View>
    );
  } else if (failed) {
    list = (
      <View style={[styles.center, { paddingVertical: spacing.xl, gap: spacing.sm }]}>
        <Txt variant="caption" color={color.textMuted} style={styles.centerText}>
          {messageForError(directory.isError ? directory.error : OFFLINE_ERROR).message}
        </Txt>
        <Pressable accessibilityRole="button" onPress={() => void directory.refetch()} hitSlop={8}>
          <Txt variant="label" weight="bold" color={color.accent}>
            Try again
          </Txt>
        </Pressable>
      </View>
    );
  } else {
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
            <Txt numberOfLines={1} style={styles.grow}>
              {item.name}
            </Txt>
            <Ionicons name="add-circle" size={22} color={color.primary} />
          </Pressable>
        )}
      />
    );
  }

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID="picker-backdrop"
          accessible={false}
          importantForAccessibility="no"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: color.overlay }]}
        />
        <View
          aria-modal
          testID="member-picker"
          style={{
            maxHeight: height * 0.8,
            backgroundColor: color.bg,
            borderTopLeftRadius: radius.xxl,
            borderTopRightRadius: radius.xxl,
            paddingHorizontal: spacing.lg,
            paddingTop: spacing.sm,
            paddingBottom: Math.max(insets.bottom, spacing.lg),
            gap: spacing.md,
          }}
        >
          <View style={[styles.handle, { backgroundColor: color.border }]} />
          <Txt variant="heading" weight="displaySemi" accessibilityRole="header">
            {title}
          </Txt>
          <SearchField value={text} onChangeText={setText} placeholder="Search members" clearable={false} />
          {list}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
