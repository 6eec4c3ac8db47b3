// One note, saved as the member types. A note that is only opened is never saved again: its text
// follows newer copies that arrive from other devices until the member changes it.
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { MAX_FONT_SCALE, useTheme } from '@/theme';
import { IconButton, Screen, useGoBack } from '@/ui';
import { confirm } from '@/ui/dialogs';

import { useNotes } from './hooks';
import { NOTE_MAX } from './records';

/**
 * Counted from the last keystroke: typing at 0 and 400 ms gives one save, at 1000 ms.
 */
const SAVE_DELAY_MS = 600;

export function NoteEditorScreen() {
  const { color, spacing, font } = useTheme();
  const { id: param } = useLocalSearchParams<{ id?: string }>();
  const isNew = !param || param === 'new';
  const { loaded, getNote, upsert, remove } = useNotes();
  const navigation = useNavigation();
  const leave = useGoBack();
  const [text, setText] = useState('');
  // Null until a new note has first been saved; upsert then returns the id that later saves reuse.
  const noteId = useRef<string | null>(isNew ? null : String(param));
  /** The member has typed: from then on the editor's text is theirs, not the collection's. */
  const edited = useRef(false);
  /** Typed since the last save. */
  const dirty = useRef(false);
  // Blocks every later save, so leaving the screen after a delete cannot write the note back.
  const deleted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text to save, kept in a ref so that a timer or an unmount reads the last keystroke and not
  // the state of an older render.
  const latest = useRef('');

  // Until the member types, the text is whatever the collection holds now, newer copies included.
  const stored = !isNew && loaded ? getNote(String(param))?.text : undefined;
  useEffect(() => {
    if (!edited.current && stored !== undefined) {
      setText(stored);
      latest.current = stored;
    }
  }, [stored]);

  // Runs from the timer, on leaving and on unmount. It drops any pending timer first, and does
  // nothing when there is no unsaved typing.
  const save = async () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (deleted.current || !dirty.current) return;
    // Cleared before the await: a keystroke during the write marks the note dirty again and gets a
    // save of its own.
    dirty.current = false;
    noteId.current = await upsert(noteId.current, latest.current);
  };
  const saveRef = useRef(save);
  // Runs after every render, so the timer and the listener below, which outlive a render, call the
  // save that holds the current upsert.
  useEffect(() => {
    saveRef.current = save;
  });

  useEffect(() => {
    // This inner leave is the listener's unsubscribe function, not the go-back function above.
    // Leaving may call save twice, here and in the clean-up; the second call finds nothing dirty.
    const leave = navigation.addListener('beforeRemove', () => void saveRef.current());
    return () => {
      leave();
      void saveRef.current();
    };
  }, [navigation]);

  const onChange = (next: string) => {
    // Clipped before it is stored anywhere, so the field, the ref and the saved note agree on the
    // length.
    const clipped = next.slice(0, NOTE_MAX);
    edited.current = true;
    dirty.current = true;
    latest.current = clipped;
    setText(clipped);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void saveRef.current(), SAVE_DELAY_MS);
  };

  const onDelete = async () => {
    // A new note that was never saved has nothing to remove, so it is dropped without asking.
    if (!noteId.current) {
      deleted.current = true;
      if (timer.current) clearTimeout(timer.current);
      leave();
      return;
    }
    const yes = await confirm({
      title: 'Delete note?',
      message: 'This note will be removed.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    // Set only after the member confirms, since a cancelled dialog must leave saving at work, and
    // before the removal is awaited.
    deleted.current = true;
    if (timer.current) clearTimeout(timer.current);
    const id = noteId.current;
    noteId.current = null;
    await remove(id);
    leave();
  };

  return (
    <Screen
      title={isNew ? 'New note' : 'Note'}
      back
      right={<IconButton icon="trash-outline" label="Delete note" onPress={() => void onDelete()} />}
    >
      <TextInput
        accessibilityLabel="Note"
        value={text}
        onChangeText={onChange}
        placeholder="Start typing… your notes sync across your devices."
        placeholderTextColor={color.textFaint}
        multiline
        autoFocus={isNew}
        textAlignVertical="top"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[
          styles.editor,
          { padding: spacing.lg, color: color.text, fontFamily: font.body, fontSize: 17, lineHeight: 24 },
        ]}
        testID="note-editor"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1 },
});
