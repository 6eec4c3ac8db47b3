// The notes tab: the member's notes, newest first, and the way into the editor.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ageText } from '@/lib/ages';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Button, EmptyState } from '@/ui';
import { confirm } from '@/ui/dialogs';

import { useNotes } from './hooks';
import { type NoteItem, notePreview, noteTitle } from './records';
import { ItemRow } from './ItemRow';

/** "just now", "5m ago", "3h ago", then the day: "Dec 17". */
function noteAge(updatedAt: number, now: number = Date.now()): string {
  return ageText(updatedAt, now, { ago: true, daysUntilDate: 1 });
}

/**
 * Shows the loader until the first local read has settled, so the "No notes yet" text can't flash
 * while notes are still being read. The list keeps the order useNotes gives it and does no sorting
 * here. The new-note button and each row lead to the same editor route: the id 'new' asks for a
 * fresh note, any other id opens that one.
 */
export function NotesTab() {
  const { spacing } = useTheme();
  const { notes, loaded, remove } = useNotes();
  if (!loaded) return <AppLoader />;
  return (
    <FlatList
      data={notes}
      keyExtractor={(n) => n.id}
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.sm, flexGrow: 1 }}
      ListHeaderComponent={
        <Button
          icon="add"
          label="New note"
          onPress={() => router.push({ pathname: '/(tabs)/tools/duvazav/[id]', params: { id: 'new' } })}
          stretch
          style={{ marginBottom: spacing.sm }}
        />
      }
      ListEmptyComponent={
        <EmptyState
          title="No notes yet"
          subtitle="Jot a quick text note — it syncs to your other devices and the member portal."
        />
      }
      renderItem={({ item }) => <NoteRow note={item} onDelete={() => void remove(item.id)} />}
    />
  );
}

/**
 * Title and preview are worked out from the note's text on each render, so a row needs no stored
 * heading. The parent's onDelete deletes at once, which is why the question is asked here first.
 */
function NoteRow({ note, onDelete }: { note: NoteItem; onDelete: () => void }) {
  const { color, spacing } = useTheme();
  const title = noteTitle(note.text);
  // Uses || and not ??, because a note with nothing after its title previews as an empty string,
  // not null. "Only a title" gives '' and the row shows its age instead, such as "5m ago".
  const preview = notePreview(note.text) || noteAge(note.updatedAt);
  return (
    <ItemRow
      deleteLabel="Delete note"
      onDelete={async () => {
        // The title names the note in the question; a blank note would read "Untitled note".
        const yes = await confirm({
          title: 'Delete note?',
          message: `"${title}" will be removed.`,
          confirmLabel: 'Delete',
          destructive: true,
        });
        // Any answer but yes leaves the note untouched.
        if (yes) onDelete();
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${preview}`}
        onPress={() => router.push({ pathname: '/(tabs)/tools/duvazav/[id]', params: { id: note.id } })}
        style={[styles.row, styles.grow, { gap: spacing.md }]}
      >
        <Ionicons name="document-text-outline" size={22} color={color.azure} />
        <View style={styles.grow}>
          <Txt weight="bold" numberOfLines={1}>
            {title}
          </Txt>
          <Txt variant="caption" color={color.textMuted} numberOfLines={1}>
            {preview}
          </Txt>
        </View>
      </Pressable>
    </ItemRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center' },
  grow: { flex: 1 },
});
