// The kit's poll creation dialog: a question, two to ten answers, whether several answers are
// allowed and whether voters are hidden. Creating posts the poll as a message of its own.
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';

import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';
import { Button, Field, IconButton, useTextBoxStyle } from '@/ui';
import { toast } from '@/ui/dialogs';
import { Sheet } from '@/ui/forms/Sheet';

import type { Channel } from '../client/Channel';
import { refusalMessage } from '../client/refusals';

/**
 * The dialog keeps to this limit by taking away the "Add an answer" button once the list reaches
 * it.
 */
const MAX_POLL_OPTIONS = 10;

/**
 * The form as typed. Text is kept raw here and trimmed only when it is checked and when it is
 * sent, so the boxes never change under the person typing.
 */
interface Draft {
  question: string;
  options: string[];
  several: boolean;
  hidden: boolean;
}

/**
 * Used both as the first state and as the reset value, so it must never be mutated; each update
 * below builds a new object, and a new options array where the answers change. It starts with two
 * answer boxes, the fewest a poll may have.
 */
const EMPTY: Draft = { question: '', options: ['', ''], several: false, hidden: false };

/** Why the draft cannot be posted yet, or null when it can. */
function pollDraftProblem(draft: Draft): string | null {
  // The checks run in order and only the first problem is reported, so the hint moves on as the
  // form is filled in.
  if (!draft.question.trim()) return 'Write the question.';
  // Blank answers are ignored, not refused: with "Tea", a box of spaces and "Coffee", two answers
  // remain and the draft passes. The create step filters the same way, and the two must stay in
  // step, or the poll sent would differ from the one checked.
  const answers = draft.options.map((o) => o.trim()).filter(Boolean);
  if (answers.length < 2) return 'Give at least two answers.';
  // Compared after trimming and without regard to case: "Tea" and "tea " give a set of size 1
  // against a length of 2, so the draft is refused.
  if (new Set(answers.map((a) => a.toLowerCase())).size !== answers.length) {
    return 'Each answer must be different.';
  }
  return null;
}

/**
 * The draft lives in this component and not in the sheet, so hiding the dialog through the visible
 * prop alone doesn't clear it; only close, or unmounting, does.
 */
export function PollDialog({
  channel,
  visible,
  onClose,
}: {
  channel: Channel;
  visible: boolean;
  onClose: () => void;
}) {
  const { color, spacing } = useTheme();
  const box = useTextBoxStyle({ editable: true, error: false });
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const [busy, setBusy] = useState(false);
  // Worked out again on each render, so the hint, the disabled button and the guard in create all
  // follow the current draft.
  const problem = pollDraftProblem(draft);
  // Looks at typed text only; flipping a switch or adding a box doesn't count. It stops a tap on
  // the backdrop from discarding typed work, and keeps the hint about what is missing hidden until
  // something has been typed.
  const dirty = draft.question.trim() !== '' || draft.options.some((o) => o.trim() !== '');

  // The one way out, for a dismissal and for a successful post alike. The draft is reset first
  // because this component may stay mounted, and the next opening would otherwise show the old
  // poll.
  const close = () => {
    setDraft(EMPTY);
    onClose();
  };

  // Updates from the latest state and not from the rendered draft, so quick successive edits don't
  // overwrite each other. Only the entry at this position changes.
  const setOption = (at: number, text: string) =>
    setDraft((d) => ({ ...d, options: d.options.map((o, i) => (i === at ? text : o)) }));

  // Posts the draft, then closes. The dialog closes only after createPoll resolves, so a refusal
  // leaves the sheet open with everything still typed in, ready for another try.
  const create = async () => {
    if (problem || busy) return;
    setBusy(true);
    try {
      // Here the form turns into the request. Note the inversion: "Allow several answers" off
      // means enforce_unique_vote is true. For "Tea ", a blank box and "Coffee", the options sent
      // are Tea and Coffee, each wrapped in an object with a text field.
      await channel.createPoll({
        name: draft.question.trim(),
        options: draft.options
          .map((o) => o.trim())
          .filter(Boolean)
          .map((text) => ({ text })),
        enforce_unique_vote: !draft.several,
        voting_visibility: draft.hidden ? 'anonymous' : 'public',
      });
      close();
    } catch (error) {
      toast(refusalMessage(error));
    } finally {
      // Needed after success too: the component can outlive the closed sheet, and a busy flag left
      // on would block the next poll.
      setBusy(false);
    }
  };

  // A plain function that returns elements, called inline. Turning it into a component declared in
  // here would give it a new identity on each render and remount the switches.
  const toggle = (label: string, value: boolean, onChange: (on: boolean) => void, testID: string) => (
    <View style={[styles.switchRow, { gap: spacing.md }]}>
      <Txt weight="medium" style={styles.flex}>
        {label}
      </Txt>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: color.primary, false: color.border }}
        testID={testID}
      />
    </View>
  );

  // The taps setting lets a button inside the scroll view react to the first tap while the
  // keyboard is open. Answers are keyed by position, which works because each box takes its text
  // from the draft: after a removal the later answers move up one place. The remove button appears
  // only above two answers, so the list can't shrink below the minimum.
  return (
    <Sheet
      visible={visible}
      title="Create poll"
      onDismiss={close}
      closeLabel="Close"
      maxHeightRatio={0.9}
      backdropDismisses={!dirty}
      testID="poll-dialog"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: spacing.xs }}>
        <Field
          label="Question"
          value={draft.question}
          onChangeText={(question) => setDraft((d) => ({ ...d, question }))}
          testID="poll-question"
        />
        <Txt variant="label" weight="medium" color={color.textMuted}>
          Answers
        </Txt>
        {draft.options.map((option, at) => (
          <View key={at} style={[styles.optionRow, { gap: spacing.sm }]}>
            <TextInput
              accessibilityLabel={`Answer ${at + 1}`}
              testID={`poll-answer-${at + 1}`}
              value={option}
              onChangeText={(text) => setOption(at, text)}
              maxLength={100}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[box, styles.flex, { minHeight: 44, paddingVertical: spacing.sm }]}
            />
            {draft.options.length > 2 ? (
              <IconButton
                icon="close-circle-outline"
                label={`Remove answer ${at + 1}`}
                onPress={() => setDraft((d) => ({ ...d, options: d.options.filter((_, i) => i !== at) }))}
              />
            ) : null}
          </View>
        ))}
        {draft.options.length < MAX_POLL_OPTIONS ? (
          <Button
            label="Add an answer"
            variant="quiet"
            icon="add"
            onPress={() => setDraft((d) => ({ ...d, options: [...d.options, ''] }))}
            testID="poll-add-answer"
          />
        ) : null}
        {toggle(
          'Allow several answers',
          draft.several,
          (several) => setDraft((d) => ({ ...d, several })),
          'poll-several',
        )}
        {toggle(
          'Hide who voted',
          draft.hidden,
          (hidden) => setDraft((d) => ({ ...d, hidden })),
          'poll-hidden',
        )}
        {problem && dirty ? (
          <Txt variant="caption" color={color.textMuted}>
            {problem}
          </Txt>
        ) : null}
        <Button
          label="Create poll"
          onPress={() => void create()}
          disabled={!!problem}
          busy={busy}
          stretch
          testID="poll-create"
        />
      </ScrollView>
    </Sheet>
  );
}

/**
 * The flex style gives the text box or label the width left over by the icon or switch beside it.
 */
const styles = StyleSheet.create({
  optionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  flex: { flex: 1 },
});
