// The feedback form editor: anonymous answers, the overall rating and the questions attendees
// answer through the feedback QR. `QuestionEditor` is the sheet that builds one new question.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FeedbackConfig, FeedbackQuestion } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import { Field, SelectField } from '@/ui';
import { toast } from '@/ui/dialogs';
import { Sheet } from '@/ui/forms/Sheet';

import { PrimaryButton, SwitchRow } from './CheckInSetup';
import {
  buildQuestion,
  emptyQuestion,
  feedbackChanged,
  feedbackMoved,
  type FeedbackCopy,
  followFeedback,
  type QuestionDraft,
  questionCaption,
  questionsHeading,
  savedFeedback,
  startFeedback,
} from './feedbackSetup';
import { ActionRow, EditorItemRow } from './ManageKit';
import { FEEDBACK_FIELD_TYPES } from './officerRecords';

/** The labelled switch of the two settings. */
const ToggleRow = SwitchRow;

/**
 * The draft lives in this component alone, and `FeedbackSetup` mounts it just while a question is
 * being added, so each opening starts from `emptyQuestion` and dismissing the sheet drops what was
 * typed.
 */
function QuestionEditor({
  onClose,
  onAdd,
}: {
  onClose: () => void;
  onAdd: (question: FeedbackQuestion) => void;
}) {
  const { spacing } = useTheme();
  const [draft, setDraft] = useState<QuestionDraft>(emptyQuestion);
  // `set('label')` returns the change handler for that one key, with the value typed to match it.
  // Merging into the latest draft keeps the other keys, so `set('required')(true)` leaves the
  // label and options as they were.
  const set =
    <K extends keyof QuestionDraft>(key: K) =>
    (value: QuestionDraft[K]) =>
      setDraft((d) => ({ ...d, [key]: value }));
  // A type that is not in the list gives undefined, which hides the options field just as false
  // does. Hiding it leaves `draft.options` in place, so the text is there again when the type is
  // switched back.
  const needsOptions = FEEDBACK_FIELD_TYPES.find((t) => t.value === draft.type)?.needsOptions;

  const add = () => {
    const built = buildQuestion(draft, Date.now());
    if (!built.ok) {
      toast(built.message);
      return;
    }
    // The sheet does not close itself here: the parent's `onAdd` stores the question and then
    // unmounts it. A draft that fails to build stops above, with the sheet still open for
    // correcting.
    onAdd(built.question);
  };

  return (
    <Sheet visible title="Add a question" onDismiss={onClose} testID="question-editor">
      <View style={{ gap: spacing.xs }}>
        <View style={{ marginBottom: spacing.md }}>
          <SelectField
            label="Type"
            value={draft.type}
            options={FEEDBACK_FIELD_TYPES}
            onChange={set('type')}
            testID="question-type"
          />
        </View>
        <Field label="Question" value={draft.label} onChangeText={set('label')} testID="question-label" />
        {needsOptions ? (
          <Field
            label="Options"
            value={draft.options}
            onChangeText={set('options')}
            helpText="comma-separated"
            testID="question-options"
          />
        ) : null}
        <SwitchRow label="Required" value={draft.required} onChange={set('required')} />
        <PrimaryButton label="Add question" onPress={add} testID="question-add" />
      </View>
    </Sheet>
  );
}

export function FeedbackSetup({
  initial,
  busy,
  onSave,
}: {
  initial: FeedbackConfig | null | undefined;
  busy: boolean;
  onSave: (config: FeedbackConfig) => void;
}) {
  const { color, spacing } = useTheme();
  const [state, setState] = useState(() => startFeedback(initial));
  const [adding, setAdding] = useState(false);
  // The `initial` that `state` was last matched to, compared by identity rather than by content.
  const [seen, setSeen] = useState(initial);
  // Setting state during render makes React run this component again before its children, so the
  // old form is not drawn against the new config. `setSeen` has to be part of it, or the condition
  // would stay true and the render would loop.
  if (seen !== initial) {
    setSeen(initial);
    setState((s) => followFeedback(s, initial));
  }

  const copy = state.copy;
  // Replaces just the named settings inside `copy`. The rest of `state` has to survive, because
  // `feedbackMoved` reads the whole of it to decide on the warning.
  const edit = (change: Partial<FeedbackCopy>) => setState((s) => ({ ...s, copy: { ...s.copy, ...change } }));
  // Worked out again on every render, so there is no flag to reset after a save: the button and
  // the warning follow from the copy and the `initial` now in hand.
  const changed = feedbackChanged(copy, initial);

  return (
    <View style={{ gap: spacing.md }} testID="feedback-setup">
      <ToggleRow
        label="Allow anonymous responses"
        value={copy.allowAnonymous}
        onChange={(on) => edit({ allowAnonymous: on })}
      />
      <ToggleRow
        label="Show an overall rating"
        value={copy.showOverallRating}
        onChange={(on) => edit({ showOverallRating: on })}
      />
      <View style={[styles.divider, { backgroundColor: color.border }]} />
      <Txt variant="label" weight="bold" color={color.textMuted}>
        {questionsHeading(copy.fields.length)}
      </Txt>
      {copy.fields.map((question) => (
        <EditorItemRow
          key={question.id}
          label={question.label}
          required={question.required}
          caption={questionCaption(question)}
          onRemove={() => edit({ fields: copy.fields.filter((q) => q.id !== question.id) })}
        />
      ))}
      <ActionRow icon="add-circle-outline" label="Add a question" onPress={() => setAdding(true)} />
      {changed && feedbackMoved(state, initial) ? (
        <Txt variant="caption" color={color.warning} accessibilityRole="alert">
          The feedback form changed on the server while you were editing. Saving replaces it with yours.
        </Txt>
      ) : null}
      {changed ? (
        <PrimaryButton
          label="Save feedback form"
          disabled={busy}
          onPress={() => onSave(savedFeedback(copy))}
          testID="feedback-save"
        />
      ) : null}
      {adding ? (
        <QuestionEditor
          onClose={() => setAdding(false)}
          onAdd={(question) => {
            // New questions go to the end. Rows are keyed and removed by `id`, so two questions
            // sharing one would also be removed together.
            edit({ fields: [...copy.fields, question] });
            setAdding(false);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
