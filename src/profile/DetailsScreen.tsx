// The chapter's own fields that members may fill in themselves. Like the contact form, it sends
// only the fields edited since the form opened.
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { messageForError } from '@/api/errors';
import type { CustomFieldDef } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import {
  Chip,
  EmptyState,
  ErrorState,
  Field,
  firstLoadFailure,
  Loading,
  OfflineBanner,
  SaveButton,
  Screen,
  useOnline,
} from '@/ui';

import {
  applySaved,
  type DetailValues,
  detailsPatch,
  detailsStart,
  editableDefs,
  type FieldValue,
  hasChanges,
  valueText,
} from './contactForm';
import { FormMessage, type FormNote } from '@/ui/forms/FormMessage';
import { useMe, useUpdateCustomFields } from '@/me/profile';

/**
 * Settles what can be shown before any form exists. DetailsForm is mounted only when the profile
 * has arrived and has at least one editable field, which matters because the form reads its
 * starting values once, when it mounts.
 */
export function DetailsScreen() {
  const me = useMe();
  const online = useOnline();

  // The failure is looked at only while there is no data. With a profile already in hand, a failed
  // refresh leaves the form and its unsaved edits in place.
  const failure = firstLoadFailure(me);
  if (!me.data) {
    return (
      <Screen title="Additional details" back>
        {failure ? (
          <ErrorState error={failure.error} onRetry={() => void me.refetch()} />
        ) : (
          <Loading onRetry={() => void me.refetch()} />
        )}
      </Screen>
    );
  }

  // A profile without customFields passes undefined here. An empty result leads to the empty state
  // instead of a form with nothing but a save button.
  const defs = editableDefs(me.data.customFields?.defs);
  return (
    <Screen title="Additional details" back>
      {online ? null : <OfflineBanner />}
      {defs.length === 0 ? (
        <EmptyState
          title="Nothing to edit here"
          subtitle="Your chapter hasn't added any member-editable fields."
        />
      ) : (
        <DetailsForm defs={defs} values={me.data.customFields?.values ?? {}} disabled={!online} />
      )}
    </Screen>
  );
}

/**
 * Keeps two copies of the values: start, the baseline, and working, what the member sees and
 * edits. The difference between them is the patch, which decides both whether saving is possible
 * and what is sent.
 */
function DetailsForm({
  defs,
  values,
  disabled,
}: {
  defs: CustomFieldDef[];
  /**
   * The values arrive untyped; detailsStart turns them into the typed DetailValues that the inputs
   * work with.
   */
  values: Record<string, unknown>;
  disabled: boolean;
}) {
  const { spacing } = useTheme();
  const update = useUpdateCustomFields();
  // The initializer runs on the first render only, so a profile refetched later doesn't overwrite
  // what the member is typing. It also means that new defs or values don't reset a mounted form.
  const [start, setStart] = useState(() => detailsStart(defs, values));
  // Begins as the very same object as start. Edits must therefore build a new object, as the
  // spread in onChange does; changing it in place would move the baseline too and the edit would
  // not show up as a change.
  const [working, setWorking] = useState<DetailValues>(start);
  const [note, setNote] = useState<FormNote | null>(null);

  // Worked out again on each render, so the save button and the save call rest on the same
  // comparison.
  const patch = detailsPatch(defs, start, working);
  const saving = update.isPending;

  // Sends the patch of the current render. The inputs are locked while the update is pending, so
  // what is on screen when it succeeds is still what was sent.
  const save = () => {
    setNote(null);
    update.mutate(patch, {
      onSuccess: () => {
        // Moves the baseline forward by the patch just sent, without waiting for a refetch. If
        // start stayed as it was, the saved fields would still count as changed and the button
        // would stay enabled.
        setStart((current) => applySaved(current, patch));
        setNote({ text: 'Saved', ok: true });
      },
      // Neither copy of the values is touched on failure, so the edits remain, the patch is still
      // non-empty and the same save can be repeated.
      onError: (error) => setNote({ text: messageForError(error).message, ok: false }),
    });
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: spacing.lg }}>
      {defs.map((def) => (
        <CustomFieldInput
          key={def.key}
          def={def}
          value={working[def.key]}
          onChange={(value) => setWorking((current) => ({ ...current, [def.key]: value }))}
          disabled={disabled || saving}
        />
      ))}
      <FormMessage note={note} />
      <SaveButton
        onPress={save}
        disabled={disabled || !hasChanges(patch)}
        loading={saving}
        testID="details-save"
      />
    </ScrollView>
  );
}

/**
 * Picks the control from the field's type: a switch for a checkbox, chips for a select with
 * options, and a text field for everything else. It holds no value itself; every change goes up to
 * the form's working copy and comes back as value.
 */
function CustomFieldInput({
  def,
  value,
  onChange,
  disabled,
}: {
  def: CustomFieldDef;
  value: FieldValue | undefined;
  /**
   * The switch sends a boolean; chips and the text field send strings.
   */
  onChange: (value: string | boolean) => void;
  disabled: boolean;
}) {
  const { color, spacing } = useTheme();
  // A required field labelled "City" shows as "City *". The switch and the chip group use the same
  // text as their accessibility label, so the mark is part of that too.
  const label = def.required ? `${def.label} *` : def.label;
  const options = def.options ?? [];

  // A field with no value yet is undefined, which Boolean turns into false, so the switch starts
  // in the off position.
  if (def.type === 'checkbox') {
    return (
      <View style={[styles.switchRow, { marginBottom: spacing.lg, gap: spacing.md }]}>
        <View style={styles.grow}>
          <Txt weight="medium">{label}</Txt>
          {def.helpText ? (
            <Txt variant="caption" color={color.textFaint}>
              {def.helpText}
            </Txt>
          ) : null}
        </View>
        <Switch
          accessibilityLabel={label}
          value={Boolean(value)}
          onValueChange={onChange}
          disabled={disabled}
          trackColor={{ true: color.primary, false: color.border }}
          testID={`detail-${def.key}`}
        />
      </View>
    );
  }

  // A select whose options are missing or empty fails this test and falls through to the text
  // field below, so the member can still enter something instead of facing an empty group.
  if (def.type === 'select' && options.length > 0) {
    return (
      <View style={{ marginBottom: spacing.lg, gap: spacing.xs }}>
        <Txt variant="label" weight="medium" color={color.textMuted}>
          {label}
        </Txt>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={label}
          style={[styles.pills, { gap: spacing.sm }]}
        >
          {options.map((option) => {
            // The stored value is compared as text because options are plain strings. A stored
            // value that matches none of them leaves every chip unselected.
            const selected = valueText(value) === option;
            return (
              <Chip
                key={option}
                label={option}
                active={selected}
                look="solid"
                radio
                disabled={disabled}
                onPress={() => onChange(option)}
              />
            );
          })}
        </View>
        {def.helpText ? (
          <Txt variant="caption" color={color.textFaint}>
            {def.helpText}
          </Txt>
        ) : null}
      </View>
    );
  }

  // The type only changes the keyboard here: a number field still hands a string to onChange.
  // Addresses get the url keyboard and, further down, no automatic capitals, which would otherwise
  // alter what is typed.
  const keyboard = def.type === 'number' ? 'numeric' : def.type === 'url' ? 'url' : 'default';
  return (
    <Field
      label={label}
      value={valueText(value)}
      onChangeText={onChange}
      helpText={def.helpText ?? undefined}
      multiline={def.type === 'textarea'}
      keyboardType={keyboard}
      autoCapitalize={def.type === 'url' ? 'none' : 'sentences'}
      editable={!disabled}
      testID={`detail-${def.key}`}
    />
  );
}

/**
 * The chips wrap onto further lines when they don't fit in one. In the switch row, grow gives the
 * text the remaining width and lets it shrink, so a long label wraps instead of pushing the switch
 * off the edge.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
});
