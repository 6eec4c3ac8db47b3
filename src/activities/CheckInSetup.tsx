// The check-in setup editor: attendance mode, the walk-in, self-service and guests-only switches
// and the custom fields members fill in. It edits a working copy and offers saving only while the
// copy differs from the loaded config; `FieldEditor` is the sheet that builds one new field.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { CheckInConfig, CheckInField, CheckInFieldTypeOption } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import { Button, Field, Segmented, SelectField } from '@/ui';
import { toast } from '@/ui/dialogs';
import { Sheet } from '@/ui/forms/Sheet';

import {
  ATTENDANCE_MODES,
  type AttendanceMode,
  buildField,
  emptyDraft,
  fieldCaption,
  fieldListHeading,
  type FieldDraft,
  followServer,
  isChanged,
  saveLabel,
  savedConfig,
  serverMoved,
  type SetupCopy,
  showsOneTapHint,
  startSetup,
} from './checkInSetup';
import { ActionRow, EditorItemRow } from './ManageKit';
import { useCheckInFieldTypes } from './officerHooks';

/**
 * Fully controlled: the switch shows value and reports a change through onChange, so it moves for
 * good only if the parent stores the new state. The label is repeated on the switch itself because
 * the text beside it is not tied to it for a screen reader.
 */
export function SwitchRow({
  label,
  value,
  onChange,
  caption,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  caption?: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: 2 }}>
      <View style={[styles.row, { gap: spacing.md }]}>
        <Txt style={styles.grow}>{label}</Txt>
        <Switch
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          trackColor={{ true: color.primary, false: color.border }}
        />
      </View>
      {caption ? (
        <Txt variant="caption" color={color.textFaint}>
          {caption}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Keeps its draft to itself until the field is valid. The parent mounts it only while adding, so
 * each opening starts from a new draft and closing discards whatever was typed.
 */
function FieldEditor({
  fieldTypes,
  onClose,
  onAdd,
}: {
  fieldTypes: readonly CheckInFieldTypeOption[];
  onClose: () => void;
  onAdd: (field: CheckInField) => void;
}) {
  const { spacing } = useTheme();
  // The function form runs emptyDraft once, at mount. Field types that arrive or change later
  // update the options and the lookup below, but do not reset the draft.
  const [draft, setDraft] = useState<FieldDraft>(() => emptyDraft(fieldTypes));
  // Undefined when the draft's type is not in the list; the form then shows the ordinary label and
  // required inputs, without options.
  const kind = fieldTypes.find((t) => t.value === draft.type);
  // Builds a typed setter for one draft key: set('label')('Size') changes label to "Size" and
  // leaves the other keys alone. Changing the type therefore keeps what was typed, and the label
  // carries over between the heading and field label inputs.
  const set =
    <K extends keyof FieldDraft>(key: K) =>
    (value: FieldDraft[K]) =>
      setDraft((d) => ({ ...d, [key]: value }));

  const add = () => {
    // The current time is read here, at the press, and handed to buildField as an argument.
    const built = buildField(draft, fieldTypes, Date.now());
    if (!built.ok) {
      // A refused draft shows its message and returns before onAdd, so the sheet stays open with
      // the draft as it was.
      toast(built.message);
      return;
    }
    // Closing is left to the parent, which stores the field and unmounts this sheet in the same
    // handler.
    onAdd(built.field);
  };

  return (
    <Sheet visible title="Add a field" onDismiss={onClose} testID="field-editor">
      <View style={{ gap: spacing.xs }}>
        <View style={{ marginBottom: spacing.md }}>
          <SelectField
            label="Type"
            value={draft.type}
            options={fieldTypes}
            onChange={set('type')}
            testID="field-type"
          />
        </View>
        {kind?.isInfo ? (
          <>
            <Field label="Heading" value={draft.label} onChangeText={set('label')} testID="field-label" />
            <Field
              label="Content"
              value={draft.content}
              onChangeText={set('content')}
              multiline
              helpText="Shown to attendees — instructions, reminders, etc."
              testID="field-content"
            />
            <SwitchRow
              label="Include the chapter's payment info"
              value={draft.payment}
              onChange={set('payment')}
            />
          </>
        ) : (
          <>
            <Field label="Field label" value={draft.label} onChangeText={set('label')} testID="field-label" />
            {kind?.needsOptions ? (
              <Field
                label="Options"
                value={draft.options}
                onChangeText={set('options')}
                helpText="comma-separated"
                testID="field-options"
              />
            ) : null}
            <SwitchRow label="Required" value={draft.required} onChange={set('required')} />
          </>
        )}
        <PrimaryButton label="Add field" onPress={add} testID="field-add" />
      </View>
    </Sheet>
  );
}

/** A sheet's or tab's main act: the kit's primary button across the width, set off from above. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const { spacing } = useTheme();
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      stretch
      testID={testID}
      style={{ marginTop: spacing.md }}
    />
  );
}

/**
 * Typed as a Record over the modes, so adding a mode to AttendanceMode does not compile until its
 * texts are written here.
 */
const MODE_TEXT: Record<AttendanceMode, { caption: string; self: string; selfCaption: string }> = {
  'check-in': {
    caption: 'Members check in at the activity.',
    self: 'Allow self check-in (no scan)',
    selfCaption:
      'Members can check in from the app without scanning. Turn off for events where presence must be verified at the venue.',
  },
  registration: {
    caption:
      'Members pre-register before the activity and fill the registration fields below — they do NOT check in.',
    self: 'Allow members to self-register',
    selfCaption: 'Members can register from the app. Turn off to require registering at the desk.',
  },
};

/**
 * Saving is the parent's job: this component hands over a config and keeps its working copy. The
 * save button goes once isChanged finds no difference, so after a save it waits for the parent to
 * pass in the updated config.
 */
export function CheckInSetup({
  initial,
  busy,
  onSave,
}: {
  /**
   * May be null or undefined; startSetup, isChanged, serverMoved and savedConfig are all handed it
   * in that state too.
   */
  initial: CheckInConfig | null | undefined;
  busy: boolean;
  onSave: (config: CheckInConfig) => void;
}) {
  const { color, spacing } = useTheme();
  const fieldTypes = useCheckInFieldTypes();
  // The function form builds the starting copy once; later changes to initial reach it only
  // through the comparison below.
  const [setup, setSetup] = useState(() => startSetup(initial));
  const [adding, setAdding] = useState(false);
  // A refreshed config is looked at while rendering, so the copy never shows a stale frame.
  const [seen, setSeen] = useState(initial);
  // Compared by reference, so a new object with equal contents also counts as a change. React
  // allows setting state during render only behind a condition that stops being true, which the
  // next line ensures.
  if (seen !== initial) {
    // Must record the new config here; without it the condition would hold on each re-render and
    // React would stop with a too-many-renders error.
    setSeen(initial);
    // React drops this render's output and renders again at once with the updated setup. What
    // becomes of the officer's edits is decided in followServer.
    setSetup((s) => followServer(s, initial));
  }

  const copy = setup.copy;
  // Merges a partial change into the copy and leaves the rest of the setup state as it is. The
  // functional update builds on the latest state, so two edits in one event, such as a mode and a
  // switch, both survive.
  const edit = (change: Partial<SetupCopy>) => setSetup((s) => ({ ...s, copy: { ...s.copy, ...change } }));
  const text = MODE_TEXT[copy.mode];
  // Governs both the save button and the warning that the server moved: with nothing edited there
  // is nothing to overwrite, so neither is shown.
  const changed = isChanged(copy, initial);

  // Changing the mode edits only the mode. The guests-only switch is drawn in check-in mode alone,
  // but its value stays in the copy while hidden, so switching to registration and back shows it
  // as it was. Removing a field matches by id, so ids need to be unique within the list; they also
  // serve as the row keys.
  return (
    <View style={{ gap: spacing.md }} testID="checkin-setup">
      <Txt variant="label" weight="bold" color={color.textMuted}>
        Attendance mode
      </Txt>
      <Segmented
        options={ATTENDANCE_MODES}
        value={copy.mode}
        onChange={(mode) => edit({ mode: mode as AttendanceMode })}
      />
      <Txt variant="caption" color={color.textFaint}>
        {text.caption}
      </Txt>
      <SwitchRow
        label="Allow walk-ins"
        value={copy.allowWalkIns}
        onChange={(on) => edit({ allowWalkIns: on })}
      />
      <SwitchRow
        label={text.self}
        value={copy.allowSelfCheckIn}
        onChange={(on) => edit({ allowSelfCheckIn: on })}
        caption={text.selfCaption}
      />
      {showsOneTapHint(copy) ? (
        <View style={[styles.row, { gap: spacing.sm }]}>
          <Ionicons name="information-circle-outline" size={18} color={color.tealText} />
          <Txt variant="caption" color={color.tealText} style={styles.grow}>
            With a required field, members fill a quick form in the app when they check in (instead of
            one-tap).
          </Txt>
        </View>
      ) : null}
      {copy.mode === 'check-in' ? (
        <SwitchRow
          label="Guests only"
          value={copy.guestOnly}
          onChange={(on) => edit({ guestOnly: on })}
          caption="Members won't check in from the app — attendance is tracked for guests at the desk."
        />
      ) : null}
      <View style={[styles.divider, { backgroundColor: color.border }]} />
      <Txt variant="label" weight="bold" color={color.textMuted}>
        {fieldListHeading(copy.mode, copy.fields.length)}
      </Txt>
      {copy.fields.map((field) => (
        <EditorItemRow
          key={field.id}
          testID={`setup-field-${field.id}`}
          label={field.label}
          required={field.required}
          caption={fieldCaption(field, fieldTypes)}
          onRemove={() => edit({ fields: copy.fields.filter((f) => f.id !== field.id) })}
        />
      ))}
      <ActionRow icon="add-circle-outline" label="Add a field" onPress={() => setAdding(true)} />
      {changed && serverMoved(setup, initial) ? (
        <Txt variant="caption" color={color.warning} accessibilityRole="alert" testID="setup-moved">
          The setup changed on the server while you were editing. Saving replaces it with yours.
        </Txt>
      ) : null}
      {changed ? (
        <PrimaryButton
          label={saveLabel(copy.mode)}
          disabled={busy}
          onPress={() => onSave(savedConfig(initial, copy))}
          testID="setup-save"
        />
      ) : null}
      {adding ? (
        <FieldEditor
          fieldTypes={fieldTypes}
          onClose={() => setAdding(false)}
          onAdd={(field) => {
            // Appends to a new array, so the field lands last in the list and the loaded config's
            // own array is not mutated. It exists only in the working copy until the officer
            // saves.
            edit({ fields: [...copy.fields, field] });
            // Unmounts the editor, which also clears its draft for the next field.
            setAdding(false);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The zero minWidth on grow lets a long switch label or hint wrap inside its row instead of
 * pushing the control beside it out of view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
