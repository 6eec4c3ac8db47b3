// Creates an activity or edits its basic facts. In edit mode the form is filled from the loaded
// activity and follows newer copies of it until the officer types; after that a newer copy only
// raises a notice, so nobody's change is reverted silently. Without a loaded activity there is
// nothing to save from, so the form is not offered at all.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { type ComponentProps, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
import type { OfficerActivity } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import {
  DateTimePicker,
  EmptyState,
  ErrorState,
  Field,
  Loading,
  SaveButton,
  Screen,
  SelectField,
  useGoBack,
} from '@/ui';
import { toast } from '@/ui/dialogs';
import { FormMessage } from '@/ui/forms/FormMessage';

import {
  buildActivityFields,
  EMPTY_EDITOR,
  type EditorState,
  followActivity,
  type FormKey,
  type PickKind,
  pickedText,
  pickerInitial,
} from './activityForm';
import { useOfflineStrip } from './ManageKit';
import { OfficerGate } from './OfficerGate';
import { useActivityTypes, useCreateActivity, useManageActivity, useUpdateActivity } from './officerHooks';
import { activityDate, clock } from './officerRecords';

/**
 * A button drawn like a form field. It keeps no value and opens no picker itself: the caller
 * passes the text to show and decides in onPress what a press does.
 */
function PickerField({
  label,
  text,
  placeholder,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Already formatted for reading, not the raw form value. An empty string means nothing is
   * chosen: the placeholder then takes its place in the fainter colour and is also what gets
   * spoken, as in "Pick a date, Start date".
   */
  text: string;
  placeholder: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
}) {
  const { color, radius, spacing } = useTheme();
  return (
    <View style={styles.half}>
      <Txt variant="label" weight="medium" color={color.textMuted} style={{ marginBottom: spacing.xs }}>
        {label}
      </Txt>
      <Pressable
        accessibilityRole="button"
        // Spoken as it reads (the date, or the prompt), then which field it is.
        accessibilityLabel={`${text || placeholder}, ${label}`}
        onPress={onPress}
        style={[
          styles.picker,
          {
            borderColor: color.border,
            borderRadius: radius.md,
            backgroundColor: color.surface,
            paddingHorizontal: spacing.md,
            gap: spacing.sm,
          },
        ]}
      >
        <Txt color={text ? color.text : color.textFaint} linesAtNormalSize={1} style={styles.reading}>
          {text || placeholder}
        </Txt>
        <Ionicons aria-hidden name={icon} size={18} color={color.textFaint} />
      </Pressable>
    </View>
  );
}

/**
 * Says which form field the one shared picker is open for. EditBody holds null instead while the
 * picker is closed, so visibility and target cannot disagree.
 */
interface Picking {
  key: FormKey;
  kind: PickKind;
  /**
   * Worked out once when the picker opens; undefined means there is no starting moment to hand
   * over.
   */
  initial: number | undefined;
}

const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export function ManageEditScreen() {
  // An id that is missing or only blanks means a new activity. EditBody applies the same trim and
  // test, and the two must stay alike, or the gate's title and the form's mode would differ.
  const editing = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id).trim() !== '';
  return (
    <OfficerGate title={editing ? 'Edit activity' : 'New activity'}>
      <EditBody />
    </OfficerGate>
  );
}

function EditBody() {
  const { color, spacing, radius } = useTheme();
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id).trim();
  const editing = id !== '';
  // Hooks must run in the same order on every render, so this one is called with an empty id in
  // create mode too, and both the create and the update mutation are set up although a save uses
  // just one of them.
  const loaded = useManageActivity(id);
  const create = useCreateActivity();
  const leave = useGoBack();
  const update = useUpdateActivity(id);
  const types = useActivityTypes();
  const [editor, setEditor] = useState<EditorState>(EMPTY_EDITOR);
  // The form holds what the fields show, base is set once a loaded activity has filled it, and
  // moved turns on the notice above the fields. They share one state object so that followActivity
  // can change them together.
  const { form, base, moved: movedOnServer } = editor;
  const [picking, setPicking] = useState<Picking | null>(null);
  // Why the last Save did not go through, kept over the button until one does: a toast fades, and
  // nothing is sent later, so the screen itself has to say the change is not saved.
  const [failure, setFailure] = useState<string | null>(null);
  const banner = useOfflineStrip();

  const activity = loaded.detail?.activity;
  // Each new copy of the activity is looked at once, while rendering: an untouched form follows
  // it, an edited one only learns that it moved.
  const [seen, setSeen] = useState<OfficerActivity | undefined>(undefined);
  // Setting state during render makes React drop this pass and render again at once, so the old
  // values are not painted first. The comparison is by object identity, and recording the copy in
  // seen is what ends the loop: without it each pass would set state again until React gave up
  // with an error.
  if (editing && activity && activity !== seen) {
    setSeen(activity);
    setEditor((e) => followActivity(e, activity));
  }

  const title = editing ? 'Edit activity' : 'New activity';
  // Tests base and not the loaded activity, so once the form has been filled, a later load that
  // fails or comes back empty does not take the officer's typing off the screen.
  if (editing && !base) {
    if (loaded.isLoading) {
      return (
        <Screen back title={title}>
          {banner}
          <Loading label="Loading…" onRetry={() => void loaded.refetch()} />
        </Screen>
      );
    }
    return (
      <Screen back title={title}>
        {banner}
        {loaded.error ? (
          <ErrorState error={loaded.error} onRetry={() => void loaded.refetch()} />
        ) : (
          <EmptyState
            title="Activity unavailable"
            subtitle="It may have been removed, or you're not a sitting officer."
          />
        )}
      </Screen>
    );
  }

  // Called with a key, it returns the change handler for that field: set('title')('Picnic')
  // replaces the title and leaves the other fields, base and moved as they were. The updater form
  // starts from the latest state, so two changes in one batch both survive.
  const set = (key: FormKey) => (value: string) =>
    setEditor((e) => ({ ...e, form: { ...e.form, [key]: value } }));
  const saving = create.isPending || update.isPending;

  // Checks the form first, then sends, then leaves the screen. The failure text of an earlier try
  // is not cleared at the start, so it stays above the button until a save succeeds or a new
  // failure replaces it.
  const onSave = async () => {
    const built = buildActivityFields(form);
    // A form that cannot be turned into fields stops here, before any request is made.
    if (!built.ok) {
      toast(built.message);
      setFailure(built.message);
      return;
    }
    try {
      // The await is needed: without it a rejection would miss the catch below, and the success
      // toast and the step back would come before the answer.
      if (editing) await update.mutateAsync(built.fields);
      else await create.mutateAsync(built.fields);
      setFailure(null);
      toast(editing ? 'Activity updated' : 'Activity created');
      // Reached only after a successful save; on failure the screen stays open with everything
      // that was typed.
      leave();
    } catch (error) {
      // An ApiError brings its own message; anything else gets the general one. The toast shows
      // the text bare, while the line over the button puts "Not saved." before it.
      const text = error instanceof ApiError ? error.message : 'Could not save. Try again.';
      toast(text);
      setFailure(`Not saved. ${text}`);
    }
  };

  // The picker reports a number, which pickedText turns into the form's text according to whether
  // a date or a time was asked for. Closing comes last, as the key and kind are read from the open
  // picking.
  const onPick = (moment: number) => {
    if (picking) set(picking.key)(pickedText(picking.kind, moment));
    setPicking(null);
  };

  // Returns a press handler, so the field's value and the current time are read when the officer
  // taps. The starting moment then stays fixed while the picker is open.
  const pickerFor = (key: FormKey, kind: PickKind) => () =>
    setPicking({ key, kind, initial: pickerInitial(kind, form[key], Date.now()) });

  // One picker serves all four date and time fields. It sits outside the scrolling form, and its
  // mode falls back to 'date' while closed, when there is no kind to read.
  return (
    <Screen back title={title}>
      {banner}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.grow}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: spacing.lg, paddingBottom: spacing.xxl }}
        >
          {movedOnServer ? (
            <View
              accessibilityRole="alert"
              style={[
                styles.notice,
                {
                  backgroundColor: color.roseSoft,
                  borderRadius: radius.md,
                  padding: spacing.md,
                  gap: spacing.sm,
                },
              ]}
              testID="edit-moved"
            >
              <Ionicons name="alert-circle-outline" size={18} color={color.primary} />
              <Txt variant="label" style={styles.grow}>
                Another officer changed this activity while you were editing. Saving replaces their change
                with yours.
              </Txt>
            </View>
          ) : null}
          <Field label="Title" value={form.title} onChangeText={set('title')} testID="edit-title" />
          <View style={{ marginBottom: spacing.lg }}>
            <SelectField
              label="Type"
              value={form.type}
              options={types}
              placeholder="Choose a type"
              onChange={set('type')}
              testID="edit-type"
            />
          </View>
          <View style={[styles.pair, { gap: spacing.md, marginBottom: spacing.lg }]}>
            <PickerField
              label="Start date"
              text={form.startDate ? activityDate(form.startDate) : ''}
              placeholder="Pick a date"
              icon="calendar-outline"
              onPress={pickerFor('startDate', 'date')}
            />
            <PickerField
              label="End date"
              text={form.endDate ? activityDate(form.endDate) : ''}
              placeholder="Optional"
              icon="calendar-outline"
              onPress={pickerFor('endDate', 'date')}
            />
          </View>
          <View style={[styles.pair, { gap: spacing.md, marginBottom: spacing.lg }]}>
            <PickerField
              label="Start time"
              text={clock(form.startTime)}
              placeholder="Optional"
              icon="time-outline"
              onPress={pickerFor('startTime', 'time')}
            />
            <PickerField
              label="End time"
              text={clock(form.endTime)}
              placeholder="Optional"
              icon="time-outline"
              onPress={pickerFor('endTime', 'time')}
            />
          </View>
          <Field
            label="Location"
            value={form.location}
            onChangeText={set('location')}
            testID="edit-location"
          />
          <Field
            label="Description"
            value={form.description}
            onChangeText={set('description')}
            multiline
            testID="edit-description"
          />
          <FormMessage note={failure ? { text: failure, ok: false } : null} />
          <SaveButton onPress={() => void onSave()} loading={saving} testID="edit-save" />
        </ScrollView>
      </KeyboardAvoidingView>
      <DateTimePicker
        visible={picking !== null}
        mode={picking?.kind ?? 'date'}
        initial={picking?.initial}
        confirmLabel="Set"
        allowPast
        onCancel={() => setPicking(null)}
        onConfirm={onPick}
      />
    </Screen>
  );
}

/**
 * The 45% minimum lets two fields and their gap fit one line: in a row 300 wide each needs at
 * least 135, so the pair takes 270 and leaves 30 for the gap. The picker has a minimum height and
 * not a fixed one, so larger text can make it taller.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  // Two fields share a line while both read in full (a date with its year, the whole prompt); at
  // large text or on a narrow phone each takes a line of its own.
  pair: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: '45%' },
  reading: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  picker: { minHeight: 44, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
});
