// The sheet in which a member answers an activity's questions, to register or to check in. The
// server defines the questions; the sheet draws them, checks the required ones and sends the
// answers. It stays open with the answers when a send fails.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { CheckInField } from '@/api/types';
import { ymd } from '@/lib/dates';
import { chooseImages } from '@/lib/photos';
import { Txt, useTheme } from '@/theme';
import { Button, DateTimePicker, Field, SelectField } from '@/ui';
import { toast } from '@/ui/dialogs';
import { Sheet } from '@/ui/forms/Sheet';

import { useRegister, useRegistrationForm, useUploadRegistrationFile } from './hooks';
import { registrationSendErrorText, registrationUploadErrorText } from './messages';
import {
  type Answer,
  type Answers,
  buildResponses,
  dayAnswerToEpoch,
  formTexts,
  missingRequired,
} from './registration';

const REQUIRED_TEXT = 'Please answer the required fields.';

/**
 * What each kind of question is given. The value lives in RegistrationSheet, so a field shows what
 * it gets and reports changes through onChange; value is undefined until the question is answered.
 */
interface FieldProps {
  field: CheckInField;
  value: Answer | undefined;
  missing: boolean;
  activityId: string;
  onChange: (value: Answer) => void;
  /** Told when an upload of this question starts and ends, so sending can wait for it. */
  onBusyChange?: (busy: boolean) => void;
}

/**
 * Adds the star to a required question. An info block takes no answer, so it gets none even when
 * marked required.
 */
function labelOf(field: CheckInField): string {
  return field.required && field.type !== 'info' ? `${field.label} *` : field.label;
}

/**
 * A photo question. The picked file is uploaded straight away and the answer becomes the address
 * in the reply, so sending the form carries only that text. A busy upload turns off both the
 * upload and the Replace button, which keeps it to one upload per question at a time.
 */
function FileField({ field, value, missing, activityId, onChange, onBusyChange }: FieldProps) {
  const { color, spacing, radius } = useTheme();
  const upload = useUploadRegistrationFile(activityId);
  // The local file of the photo last picked, used only for the thumbnail. It is null for an answer
  // taken over from before, and a check mark is drawn in its place.
  const [preview, setPreview] = useState<string | null>(null);
  const busy = upload.isPending;
  const label = labelOf(field);

  const pick = async () => {
    const [photo] = await chooseImages('Add a photo');
    // No photo came back from the chooser, so the present answer and thumbnail stay.
    if (!photo) return;
    setPreview(photo.uri);
    // Reported before the upload starts, so the send button is already off while the photo is on
    // its way.
    onBusyChange?.(true);
    try {
      const reply = await upload.mutateAsync(photo);
      onChange(reply.url);
    } catch (error) {
      // The thumbnail would show a photo the server does not have. When a replacement fails, the
      // earlier address is still the answer, so the row falls back to the check mark.
      setPreview(null);
      const text = registrationUploadErrorText(error);
      // The error may have no text to show, in which case nothing is said here.
      if (text) toast(text);
    } finally {
      // Runs after success and failure alike. Without it a failed upload would leave the question
      // in the uploading set and the form could not be sent any more.
      onBusyChange?.(false);
    }
  };

  // While a first photo uploads there is no address yet, so the upload box with its spinner stays.
  // While a photo is being replaced the old address still counts, so the row with the new
  // thumbnail shows "Uploading…".
  const answered = typeof value === 'string' && value !== '';
  return (
    <View style={{ gap: spacing.xs }}>
      <Txt variant="label" weight="medium" color={missing ? color.danger : color.textMuted}>
        {label}
      </Txt>
      {answered ? (
        <View style={[styles.line, { gap: spacing.md }]}>
          {preview ? (
            <Image source={{ uri: preview }} style={[styles.preview, { borderRadius: radius.sm }]} />
          ) : (
            <Ionicons name="checkmark-circle" size={28} color={color.success} />
          )}
          <Txt variant="label" weight="bold" color={color.success} style={styles.grow}>
            {busy ? 'Uploading…' : 'Photo uploaded'}
          </Txt>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Replace ${field.label}`}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void pick()}
            hitSlop={8}
            style={{ opacity: busy ? 0.5 : 1 }}
          >
            <Txt variant="label" weight="bold" color={color.primary}>
              Replace
            </Txt>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Uploading…' : `Upload a photo: ${field.label}`}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void pick()}
          testID={`reg-upload-${field.id}`}
          style={[
            styles.upload,
            {
              borderColor: missing ? color.danger : color.border,
              borderRadius: radius.md,
              padding: spacing.lg,
              gap: spacing.sm,
              backgroundColor: color.surface,
            },
          ]}
        >
          {busy ? (
            <ActivityIndicator color={color.primary} />
          ) : (
            <Ionicons name="cloud-upload-outline" size={20} color={color.textMuted} />
          )}
          <Txt variant="label" weight="bold" color={color.textMuted}>
            {busy ? 'Uploading…' : 'Upload a photo'}
          </Txt>
        </Pressable>
      )}
      {field.content ? (
        <Txt variant="caption" color={color.textFaint}>
          {field.content}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * A date question: a button that looks like a text box and opens the picker. The answer is kept as
 * the day text made by ymd, and that same text is shown on the button.
 */
function DateField({ field, value, missing, onChange }: FieldProps) {
  const { color, spacing, radius } = useTheme();
  const [picking, setPicking] = useState(false);
  // Anything other than a non-empty string counts as no date, so the placeholder is shown.
  const answer = typeof value === 'string' && value ? value : '';
  return (
    <View style={{ gap: spacing.xs }}>
      <Txt variant="label" weight="medium" color={missing ? color.danger : color.textMuted}>
        {labelOf(field)}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${field.label}, ${answer || 'Select a date'}`}
        onPress={() => setPicking(true)}
        testID={`reg-field-${field.id}`}
        style={[
          styles.box,
          {
            borderColor: missing ? color.danger : color.border,
            borderRadius: radius.md,
            paddingHorizontal: spacing.md,
            backgroundColor: color.surface,
          },
        ]}
      >
        <Txt color={answer ? color.text : color.textFaint}>{answer || 'Select a date'}</Txt>
        <Ionicons name="calendar-outline" size={18} color={color.textMuted} />
      </Pressable>
      <DateTimePicker
        visible={picking}
        mode="date"
        allowPast
        confirmLabel="Set"
        initial={dayAnswerToEpoch(answer)}
        onCancel={() => setPicking(false)}
        onConfirm={(moment) => {
          setPicking(false);
          // The picker gives a moment, but only its day is kept. dayAnswerToEpoch goes the other
          // way above, so that the picker opens on the day already chosen.
          onChange(ymd(moment));
        }}
      />
    </View>
  );
}

/**
 * Chooses the control by the question's type. Each one passes its new value to onChange in the
 * form the answers keep: true or false for a checkbox, text for the others.
 */
function RegistrationField(props: FieldProps) {
  const { field, value, missing, onChange } = props;
  const { color, spacing, radius } = useTheme();
  const label = labelOf(field);

  switch (field.type) {
    // Only shown, never answered, so onChange is not used and missing is not drawn.
    case 'info':
      return (
        <View
          style={[
            styles.info,
            {
              backgroundColor: color.surfaceSunken,
              borderRadius: radius.md,
              padding: spacing.md,
              gap: spacing.xs,
            },
          ]}
        >
          <Txt variant="label" weight="bold">
            {field.label}
          </Txt>
          {field.content ? (
            <Txt variant="caption" color={color.textMuted}>
              {field.content}
            </Txt>
          ) : null}
        </View>
      );
    case 'file':
      return <FileField {...props} />;
    // Compared with true, so an unanswered question shows as off. A lack is shown by the colour of
    // the label alone, with no "Required" text.
    case 'checkbox':
      return (
        <View style={[styles.line, { gap: spacing.md }]}>
          <Txt
            variant="label"
            weight="medium"
            color={missing ? color.danger : color.text}
            style={styles.grow}
          >
            {label}
          </Txt>
          <Switch
            accessibilityLabel={field.label}
            value={value === true}
            onValueChange={onChange}
            trackColor={{ true: color.primary, false: color.border }}
            thumbColor={color.white}
            testID={`reg-field-${field.id}`}
          />
        </View>
      );
    // The server gives plain strings, so each option is both the value sent and the label shown.
    // Without an options list the choice is empty.
    case 'select':
      return (
        <View style={{ gap: spacing.xs }}>
          <SelectField
            label={label}
            value={typeof value === 'string' ? value : ''}
            options={(field.options ?? []).map((option) => ({ value: option, label: option }))}
            onChange={onChange}
            testID={`reg-field-${field.id}`}
          />
          {missing ? (
            <Txt variant="caption" color={color.danger}>
              Required
            </Txt>
          ) : null}
        </View>
      );
    case 'date':
      return <DateField {...props} />;
    // Plain text questions land here, and so does a type this code does not know: it can still be
    // answered as text.
    default:
      return (
        <Field
          label={label}
          value={typeof value === 'string' ? value : ''}
          onChangeText={onChange}
          error={missing ? 'Required' : undefined}
          testID={`reg-field-${field.id}`}
        />
      );
  }
}

/**
 * Holds the answers for all questions, keyed by question id, and decides when they may go out. The
 * fields below report each change and each upload to it; onSubmit checks, sends and closes.
 * Because this state is kept here and not in the fields, it outlasts a switch between the loading,
 * error and form views.
 */
export function RegistrationSheet({ id, onClose }: { id: string; onClose: () => void }) {
  const { color, spacing, radius } = useTheme();
  const query = useRegistrationForm(id, true);
  const register = useRegister(id);
  const [answers, setAnswers] = useState<Answers>({});
  // The ids of questions marked as unanswered. It is filled only by an attempt to send, so a form
  // just opened shows no marks.
  const [missing, setMissing] = useState<ReadonlySet<string>>(() => new Set());
  const [prefilled, setPrefilled] = useState(false);
  // A set of ids and not one flag, because two photo questions can upload side by side: when the
  // first ends, the second still holds the sending back.
  const [uploading, setUploading] = useState<ReadonlySet<string>>(() => new Set());

  const form = query.data;
  // The earlier answers are taken over once, the first time the form is there; later refetches
  // leave what the member is typing alone.
  if (!prefilled && form) {
    // State set while rendering makes React render again at once, before the empty form is shown.
    // The flag must be set in the same step, or this would repeat without end.
    setPrefilled(true);
    // Copies every earlier answer, even one whose question is gone; buildResponses is given the
    // current questions when the form is sent.
    if (form.myResponses) setAnswers({ ...form.myResponses });
  }

  // Called with an undefined form too, since the sheet needs its title while the questions are
  // still loading.
  const texts = formTexts(form);
  const fields = form?.fields ?? [];
  // A photo still on its way would be lost if the answers went out now.
  const blocked = register.isPending || uploading.size > 0;

  const setUploadBusy = (fieldId: string, busy: boolean) =>
    setUploading((current) => {
      // Changed on a copy, because React compares sets by identity and would miss a change made in
      // place. Starting from the latest state matters as well: the end of an upload is reported by
      // a callback from an older render.
      const next = new Set(current);
      if (busy) next.add(fieldId);
      else next.delete(fieldId);
      return next;
    });

  // A question marked as missing loses its mark as soon as its answer will do.
  const answer = (field: CheckInField, value: Answer) => {
    setAnswers((current) => ({ ...current, [field.id]: value }));
    setMissing((current) => {
      // Asks the same rule that onSubmit uses, for this one question and its new value. Two spaces
      // in a required text box therefore keep the mark. Returning the same set tells React that
      // nothing changed.
      if (!current.has(field.id) || missingRequired([field], { [field.id]: value }).length) return current;
      const next = new Set(current);
      next.delete(field.id);
      return next;
    });
  };

  // Runs in order: check, send, say so, close. The sheet closes only after the server has accepted
  // the answers; a refusal leads to a message and leaves the sheet and its answers in place for
  // another try.
  const onSubmit = async () => {
    // Repeats the button's own condition, so the rule holds even if this is called some other way.
    if (blocked) return;
    const unanswered = missingRequired(fields, answers);
    if (unanswered.length) {
      // Replaces the earlier marks as a whole, so they match this attempt.
      setMissing(new Set(unanswered));
      toast(REQUIRED_TEXT);
      return;
    }
    try {
      // The questions are passed along with the answers, so that an answer without a question in
      // the form stays behind.
      await register.mutateAsync(buildResponses(fields, answers));
      toast(texts.success);
      onClose();
    } catch (error) {
      const text = registrationSendErrorText(error);
      if (text) toast(text);
    }
  };

  // One of four views, tested in this order. Loading comes first because there is no form then
  // either, and without that order the error text would flash before the questions arrive.
  let body: React.ReactNode;
  if (query.isLoading) {
    body = <ActivityIndicator color={color.primary} style={{ marginVertical: spacing.xl }} />;
  } else if (query.isError || !form) {
    body = (
      <View style={{ paddingVertical: spacing.lg, gap: spacing.md }}>
        <Txt color={color.textMuted}>{"Couldn't load the registration form. Please try again."}</Txt>
        <Button variant="secondary" label="Try again" onPress={() => void query.refetch()} />
      </View>
    );
  } else if (!form.open) {
    body = (
      <Txt color={color.textMuted} style={{ paddingVertical: spacing.lg }} testID="registration-closed">
        Registration is closed for this activity.
      </Txt>
    );
  } else {
    // The send button sits outside the scroll area, so it stays in sight however many questions
    // there are. Taps on controls work with the keyboard open, without a first tap to put it away.
    body = (
      <>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.scroll}
          contentContainerStyle={{ gap: spacing.lg, paddingBottom: spacing.lg }}
        >
          <Txt variant="caption" color={color.textFaint}>
            {form.activity?.title}
          </Txt>
          {fields.length === 0 ? (
            <Txt color={color.textMuted}>{`No details needed — tap ${texts.button} to confirm.`}</Txt>
          ) : null}
          {fields.map((field) => (
            <RegistrationField
              key={field.id}
              field={field}
              value={answers[field.id]}
              missing={missing.has(field.id)}
              activityId={id}
              onChange={(value) => answer(field, value)}
              onBusyChange={(busy) => setUploadBusy(field.id, busy)}
            />
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.button}
          accessibilityState={{ disabled: blocked, busy: register.isPending }}
          disabled={blocked}
          onPress={() => void onSubmit()}
          testID="registration-submit"
          style={[
            styles.send,
            {
              backgroundColor: color.primary,
              borderRadius: radius.pill,
              opacity: blocked ? 0.6 : 1,
              marginTop: spacing.sm,
            },
          ]}
        >
          {register.isPending ? (
            <ActivityIndicator color={color.onBrand} />
          ) : (
            <Txt weight="bold" color={color.onBrand}>
              {texts.button}
            </Txt>
          )}
        </Pressable>
      </>
    );
  }

  // The title and the close button are there in each of the four views, so a form that is loading
  // or has failed can still be left.
  return (
    <Sheet
      visible
      title={texts.title}
      onDismiss={onClose}
      testID="registration-sheet"
      // The dimmed area is no way out: a stray tap would drop the answers and any upload.
      backdropDismisses={false}
      backdropTestID="registration-backdrop"
      maxHeightRatio={0.88}
      closeLabel="Close"
    >
      {body}
    </Sheet>
  );
}

/**
 * With no growing and with shrinking allowed, scroll takes the height of a short form and no more,
 * while a long one is squeezed to the room left in the sheet and scrolls. Without the shrinking, a
 * long form would push the send button out of view.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  info: {},
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  preview: { width: 48, height: 48 },
  box: {
    minHeight: 44,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  send: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
});
