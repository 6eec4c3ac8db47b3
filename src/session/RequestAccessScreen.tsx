// A newcomer asks the chapter for an account: the server-defined form, then the e-mailed code that
// confirms the address, then a closing page. Only the public sign-in endpoints are called and
// nothing is written to the phone; the request lives on the server.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Keyboard,
  Pressable,
  type ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestAccess, resendAccessCode, verifyAccessRequest } from '@/api/endpoints';
import type { AccessRequestForm } from '@/api/types';
import { haptic } from '@/platform/haptics';
import { AUTH_COLORS, Txt } from '@/theme';
import { firstLoadFailure, useGuardedAction } from '@/ui';

import {
  type AccessAction,
  type AccessFormValues,
  type AccessStep,
  body,
  builtInsOf,
  cleanAccessCode,
  CODE_FOCUS_DELAY_MS,
  CODE_LENGTH,
  customFieldsOf,
  type CustomValue,
  type DateEntry,
  type Deadlines,
  describeAccessFailure,
  holdBack,
  initialValues,
  NO_DEADLINES,
  NOTE_MAX,
  problem,
  resendLabel,
  SCROLL_INTO_VIEW_DELAY_MS,
  sendLabel,
  sendWaitSeconds,
  startResendCooldown,
  verifyLabel,
} from './accessRequest';
import {
  BuiltInInput,
  CustomInput,
  DateBoxes,
  Field,
  ScrollIntoViewContext,
  Section,
} from './AccessRequestFields';
import { secondsLeft, useDeadlineClock } from './cooldown';
import { CodeBoxes } from './CodeBoxes';
import { AuthGround, AuthScroll, CodeSentLine, ErrorLine, MainButton, ResendLine } from './authKit';
import { TermsConsent } from './TermsConsent';
import { useAccessRequestForm } from './useAccessRequestForm';

/**
 * Space left above a field when it is scrolled into view, so that it does not sit flush against
 * the top edge.
 */
const SCROLL_MARGIN = 24;

/**
 * What the code step needs from an accepted send: the id that verify and resend pass on, and the
 * address as it was sent. It is held apart from the form values, which keep the text as typed, so
 * the later pages name the address the request really carries.
 */
interface SentRequest {
  requestId: string;
  email: string;
}

/**
 * Goes back when there is history. Otherwise it replaces this screen with the login screen, so the
 * finished or abandoned request is not left underneath. Both the back control and the closing
 * page's button end here.
 */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/(auth)/login');
}

/**
 * Owns all the state of the three steps. FormStep is unmounted while the code is entered, so the
 * answers, the error and the deadlines live here and survive the trip there and back. Each server
 * action follows the same path: check its own preconditions, run under the guard, then either move
 * on or hand the error to failApi.
 */
export function RequestAccessScreen() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // A parameter repeated in the route arrives as an array; the first entry is used.
  const emailParam = Array.isArray(params.email) ? params.email[0] : params.email;
  const insets = useSafeAreaInsets();
  const formQuery = useAccessRequestForm();
  const form = formQuery.data;

  // Moves from form to code when a send is accepted, and from code to done when the code is
  // verified. Going back from code returns to form; done has no way back to an earlier step.
  const [step, setStep] = useState<AccessStep>('form');
  // The initializer runs on the first render, so a later change of the route parameter does not
  // overwrite what the member has typed.
  const [values, setValues] = useState<AccessFormValues>(() => initialValues(emailParam));
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [request, setRequest] = useState<SentRequest | null>(null);
  // Holds a moment in time for each action rather than a count of seconds, so the handlers can
  // compare it with Date.now() at the instant of a tap while the labels compare it with the
  // clock's now.
  const [deadlines, setDeadlines] = useState<Deadlines>(NO_DEADLINES);
  // One clock serves all three countdowns, so it is given the latest deadline; an earlier one
  // would not cover the longest wait.
  const [now, setNow] = useDeadlineClock(Math.max(deadlines.send, deadlines.verify, deadlines.resend));
  // A second tap in the same instant is ignored.
  const guarded = useGuardedAction<AccessAction>();
  // busy decides what is drawn and disabled; running() is asked inside handlers, where the
  // rendered value may be out of date.
  const { busy, running } = guarded;

  const scroll = useRef<ScrollView>(null);
  // The column inside the scroll view. Fields are measured against it, so their position does not
  // depend on how far the page is scrolled.
  const content = useRef<View>(null);
  const codeInput = useRef<TextInput>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Starts a timeout that is cancelled if the screen goes away first. Each timer removes itself
  // from the set before running, so the set holds just those still waiting. The empty dependency
  // list keeps this function's identity stable for scrollIntoView.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The set is created once and changed in place, so the reference taken at mount also contains
  // timers added later, and the cleanup on unmount reaches them all.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Handed to the form's fields through context. After a delay it measures the field against the
  // column and scrolls to just above it: a field at y = 300 scrolls to 276, while one at y = 10
  // would give -14 and is held at 0. The refs are read when the timer fires, since the step may
  // have changed in the meantime.
  const scrollIntoView = useCallback(
    (target: View | null) => {
      later(SCROLL_INTO_VIEW_DELAY_MS, () => {
        const within = content.current;
        if (!target || !within) return;
        try {
          target.measureLayout(
            within,
            (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true }),
            () => {},
          );
        } catch {
          // A field that has left the screen has nothing to scroll to.
        }
      });
    },
    [later],
  );

  // Any running action locks the whole screen, not just its own button: fields, back control and
  // the other actions wait until it settles.
  const locked = busy !== null;

  const fail = (text: string) => {
    haptic('warning');
    setError(text);
  };

  // Shared ending for a failed send, verify or resend. The action is passed along because it
  // affects both the wording and which deadline is pushed out. The digits are emptied when the
  // failure asks for it, as with a wrong code; a wait of null means the member may retry at once.
  const failApi = (e: unknown, action: AccessAction) => {
    const failure = describeAccessFailure(e, action);
    fail(failure.text);
    if (failure.clearCode) setCode('');
    if (failure.wait !== null) {
      // The same instant feeds the clock and the deadline. With an older now, the first label
      // would show more time than the wait really has.
      const at = Date.now();
      const wait = failure.wait;
      setNow(at);
      setDeadlines((d) => holdBack(d, action, at, wait));
    }
  };

  // Runs after a successful send and a successful resend alike, so both start the same pause. As
  // in failApi, now is moved first so that the countdown starts at its full length.
  const codeSent = () => {
    const at = Date.now();
    setNow(at);
    setDeadlines((d) => startResendCooldown(d, at));
  };

  // Takes a function of the current values rather than a finished object, so two edits made before
  // a redraw build on each other instead of the second dropping the first. Any edit also removes
  // the error, which may no longer apply.
  const edit = (change: (v: AccessFormValues) => AccessFormValues) => {
    setValues(change);
    setError(null);
  };

  // Does nothing while the form is missing, a wait is running or another action is under way. The
  // wait is checked against Date.now(), since the rendered now may lag behind. The form is checked
  // before the guard is entered, so a missing answer shows its message without locking the screen
  // or calling the server.
  const onSubmitForm = async () => {
    if (!form || sendWaitSeconds(deadlines, Date.now()) > 0 || running()) return;
    const wrong = problem(form, values);
    if (wrong) {
      fail(wrong);
      return;
    }
    await guarded.run(async () => {
      Keyboard.dismiss();
      setError(null);
      // Built once and used for both the request and the address shown later, so the two cannot
      // differ.
      const sent = body(form, values);
      try {
        const reply = await requestAccess(sent);
        // Set along with the step because the code step draws its content only when a request is
        // present.
        setRequest({ requestId: reply.requestId, email: sent.email });
        setCode('');
        setStep('code');
        codeSent();
        // The code boxes appear with the redraw that follows the step change, so the focus has to
        // wait for them. If no input is attached by then, the call is skipped.
        later(CODE_FOCUS_DELAY_MS, () => codeInput.current?.focus());
      } catch (e) {
        failApi(e, 'send');
      }
    }, 'send');
  };

  // Reached from the button and from the code boxes' own submit, so it repeats the checks that
  // disable the button: a request, a full code and no wait running. On success the request is
  // kept, because the closing page reads its address.
  const onVerify = async () => {
    if (!request || code.length !== CODE_LENGTH) return;
    if (secondsLeft(deadlines.verify, Date.now()) > 0) return;
    await guarded.run(async () => {
      setError(null);
      try {
        await verifyAccessRequest(request.requestId, code);
        haptic('success');
        Keyboard.dismiss();
        setStep('done');
      } catch (e) {
        failApi(e, 'verify');
      }
    }, 'verify');
  };

  // Asks for a new code for the same request id, so the member stays on this step. The typed
  // digits are emptied after the server has accepted; if the resend fails, they stay unless the
  // failure itself asks for clearing.
  const onResend = async () => {
    if (!request || secondsLeft(deadlines.resend, Date.now()) > 0) return;
    await guarded.run(async () => {
      setError(null);
      try {
        await resendAccessCode(request.requestId);
        setCode('');
        codeSent();
      } catch (e) {
        failApi(e, 'resend');
      }
    }, 'resend');
  };

  // From the code step it drops the request, the digits and the error but keeps the form values,
  // so the details can be corrected and sent again under a new id. From the other steps it leaves
  // the screen. It is ignored while an action runs, so the request is not cleared under a pending
  // verify.
  const back = useCallback(() => {
    if (running()) return;
    if (step === 'code') {
      // The deadlines stay: a resend pause still running also holds back the next send.
      setStep('form');
      setError(null);
      setCode('');
      setRequest(null);
      return;
    }
    leave();
  }, [running, step]);

  // Android's back key walks the steps the same way as the back control.
  useEffect(() => {
    // Listens on the code step alone; elsewhere the key keeps its usual behaviour.
    if (step !== 'code') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      // Reports the key as handled even when back ignored it, so pressing it during a verify does
      // not leave the screen.
      return true;
    });
    return () => sub.remove();
  }, [step, back]);

  // Filters typed and pasted text alike before it is stored: 12a34567 becomes 123456. The length
  // checks on the code rely on this.
  const onChangeCode = (text: string) => {
    setCode(cleanAccessCode(text));
    setError(null);
  };

  return (
    <AuthGround>
      {/* On the code step the boxes and the button sit at the end: show them above the keyboard. */}
      <AuthScroll
        scrollRef={scroll}
        toEndOnKeyboard={step === 'code'}
        contentStyle={{ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }}
      >
        <View ref={content} style={styles.column}>
          {step !== 'done' ? <BackControl step={step} disabled={locked} onPress={back} /> : null}
          <ScrollIntoViewContext.Provider value={scrollIntoView}>
            {step === 'form' ? (
              <FormStep
                form={form}
                loading={formQuery.isPending}
                // Held back offline before the form ever came: say so, rather than spin until the line is back.
                failed={!form && firstLoadFailure(formQuery) !== null}
                onRetry={() => void formQuery.refetch()}
                values={values}
                edit={edit}
                error={error}
                locked={locked}
                sending={busy === 'send'}
                deadlines={deadlines}
                now={now}
                onSubmit={onSubmitForm}
              />
            ) : null}
          </ScrollIntoViewContext.Provider>
          {step === 'code' && request ? (
            <View style={styles.stack}>
              <View style={styles.badge}>
                <Ionicons name="mail-outline" size={26} color={AUTH_COLORS.white} />
              </View>
              <Txt accessibilityRole="header" variant="displayXl" color={AUTH_COLORS.white}>
                Confirm your email
              </Txt>
              <CodeSentLine email={request.email} testID="access-code-email" />

              <CodeBoxes
                inputRef={codeInput}
                testID="access-code"
                length={CODE_LENGTH}
                code={code}
                onChangeCode={onChangeCode}
                onSubmit={onVerify}
                editable={!locked}
                maxLength={CODE_LENGTH}
              />

              <ErrorLine testID="access-error" message={error} />

              <MainButton
                testID="access-verify"
                label={verifyLabel(deadlines, now)}
                arrow={secondsLeft(deadlines.verify, now) === 0}
                onPress={onVerify}
                disabled={code.length !== CODE_LENGTH || locked || secondsLeft(deadlines.verify, now) > 0}
                busy={busy === 'verify'}
              />

              <ResendLine
                testID="access-resend"
                label={resendLabel(busy === 'resend', deadlines, now)}
                waiting={secondsLeft(deadlines.resend, now) > 0}
                disabled={locked || secondsLeft(deadlines.resend, now) > 0}
                onPress={onResend}
              />

              <Txt variant="caption" color={AUTH_COLORS.faint} style={styles.center}>
                Check your spam folder. If this email is already registered, we sent sign-in instructions
                instead.
              </Txt>
            </View>
          ) : null}
          {step === 'done' && request ? <DoneStep email={request.email} /> : null}
        </View>
      </AuthScroll>
    </AuthGround>
  );
}

/**
 * Names where it leads: the login screen from the form, the form from the code step. The closing
 * page does not draw it, so anything other than the form means the code step here.
 */
function BackControl({
  step,
  disabled,
  onPress,
}: {
  step: AccessStep;
  disabled: boolean;
  onPress: () => void;
}) {
  const onForm = step === 'form';
  return (
    <Pressable
      testID="access-back"
      accessibilityRole="button"
      accessibilityLabel={onForm ? 'Back to login' : 'Edit details: back to the form'}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.back, (disabled || pressed) && styles.dim]}
    >
      <Ionicons name="chevron-back" size={20} color={AUTH_COLORS.white} />
      <Txt variant="label" weight="bold" color={AUTH_COLORS.white}>
        {onForm ? 'Login' : 'Edit details'}
      </Txt>
    </Pressable>
  );
}

/**
 * FormStep keeps no state of its own; every answer comes from the parent and every change goes
 * back through edit. loading and failed can both be true, as when the first load is held back
 * offline.
 */
interface FormStepProps {
  form: AccessRequestForm | undefined;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  values: AccessFormValues;
  edit: (change: (v: AccessFormValues) => AccessFormValues) => void;
  error: string | null;
  locked: boolean;
  sending: boolean;
  deadlines: Deadlines;
  /**
   * The clock's reading, not a fresh Date.now(), so the label, the arrow and the disabled state in
   * one redraw agree with each other.
   */
  now: number;
  onSubmit: () => void;
}

/**
 * Draws the form when there is one, then the failure card, then the spinner. That order matters: a
 * loaded form stays up whatever the query reports later, and a load held back offline shows the
 * retry card although it is still pending.
 */
function FormStep({
  form,
  loading,
  failed,
  onRetry,
  values,
  edit,
  error,
  locked,
  sending,
  deadlines,
  now,
  onSubmit,
}: FormStepProps) {
  // The send wait also takes in the resend pause: going back one second after a send shows 29
  // seconds here.
  const waiting = sendWaitSeconds(deadlines, now) > 0;
  // Accepts the form before it has loaded, so this can stand above the check for it.
  const customFields = customFieldsOf(form);

  // The setters take the key first and return the change handler, so one function serves several
  // inputs. Each copies the values and replaces a single entry.
  const setText = (key: 'firstName' | 'lastName' | 'email' | 'note') => (text: string) =>
    edit((v) => ({ ...v, [key]: text }));
  // The inner map is copied as well; replacing it with just the new key would wipe the other
  // built-in answers. Typing a phone number changes builtIns.phone and leaves its neighbours
  // alone.
  const setBuiltIn = (key: string) => (text: string) =>
    edit((v) => ({ ...v, builtIns: { ...v.builtIns, [key]: text } }));
  // The birthday is held as a DateEntry of its own rather than as text in builtIns, which is why
  // the list below picks that key out and gives it date boxes.
  const setBirthday = (entry: DateEntry) => edit((v) => ({ ...v, birthday: entry }));
  const setCustom = (key: string) => (value: CustomValue) =>
    edit((v) => ({ ...v, custom: { ...v.custom, [key]: value } }));
  // Custom dates sit in a map apart from custom, under the same field key. CustomInput receives
  // both entries, with a separate handler for each.
  const setCustomDate = (key: string) => (entry: DateEntry) =>
    edit((v) => ({ ...v, customDates: { ...v.customDates, [key]: entry } }));

  return (
    <View style={styles.stack}>
      <Txt accessibilityRole="header" variant="displayXl" color={AUTH_COLORS.white}>
        {'Request '}
        <Txt variant="displayXl" color={AUTH_COLORS.rose}>
          access
        </Txt>
      </Txt>
      <Txt color={AUTH_COLORS.muted}>
        New to QVA Solbay? Fill in your member details. We&apos;ll email you a code to confirm your address,
        then an officer will approve your account.
      </Txt>

      {form ? (
        <View style={styles.card} testID="access-form">
          <Section title="About you" />
          <View style={styles.nameRow}>
            <Field
              testID="access-first-name"
              style={styles.half}
              label="First name"
              required
              value={values.firstName}
              onChangeText={setText('firstName')}
              autoCapitalize="words"
              autoComplete="given-name"
              textContentType="givenName"
              maxLength={60}
              editable={!locked}
            />
            <Field
              testID="access-last-name"
              style={styles.half}
              label="Last name"
              required
              value={values.lastName}
              onChangeText={setText('lastName')}
              autoCapitalize="words"
              autoComplete="family-name"
              textContentType="familyName"
              maxLength={60}
              editable={!locked}
            />
          </View>
          <Field
            testID="access-email"
            label="Email"
            required
            icon="mail-outline"
            value={values.email}
            onChangeText={setText('email')}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={254}
            placeholder="ana.reyes@email.com"
            editable={!locked}
          />
          {builtInsOf(form).map((field) =>
            field.key === 'birthday' ? (
              <DateBoxes
                key={field.key}
                testID="access-builtin-birthday"
                label={field.label}
                required={field.required}
                value={values.birthday}
                onChange={setBirthday}
                disabled={locked}
              />
            ) : (
              <BuiltInInput
                key={field.key}
                field={field}
                value={values.builtIns[field.key] ?? ''}
                onChange={setBuiltIn(field.key)}
                disabled={locked}
              />
            ),
          )}
          {customFields.length > 0 ? <Section title="Chapter details" /> : null}
          {customFields.map((field) => (
            <CustomInput
              key={field.key}
              field={field}
              value={values.custom[field.key]}
              onChange={setCustom(field.key)}
              date={values.customDates[field.key]}
              onDate={setCustomDate(field.key)}
              disabled={locked}
            />
          ))}
          <Field
            testID="access-note"
            label="Note to the officers"
            multiline
            value={values.note}
            onChangeText={setText('note')}
            maxLength={NOTE_MAX}
            placeholder="e.g. Who invited you, or your QVA history"
            editable={!locked}
          />
          <ErrorLine testID="access-error" message={error} />
          <MainButton
            testID="access-send"
            label={sendLabel(deadlines, now)}
            arrow={!waiting}
            onPress={onSubmit}
            disabled={waiting || locked}
            busy={sending}
          />
          <View style={styles.note}>
            <Ionicons name="shield-checkmark-outline" size={14} color={AUTH_COLORS.faint} />
            <Txt variant="caption" color={AUTH_COLORS.faint} style={styles.fill}>
              Every request is reviewed by a chapter officer before you can sign in.
            </Txt>
          </View>
          <TermsConsent action="requesting access" />
        </View>
      ) : failed ? (
        <View style={styles.card} accessibilityRole="alert">
          <Txt color={AUTH_COLORS.muted}>
            Couldn&apos;t load the registration form. Check your connection.
          </Txt>
          <Pressable
            testID="access-form-retry"
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={onRetry}
            style={({ pressed }) => [styles.outlined, pressed && styles.dim]}
          >
            <Txt weight="bold" color={AUTH_COLORS.white}>
              Try again
            </Txt>
          </Pressable>
        </View>
      ) : loading ? (
        <ActivityIndicator
          testID="access-form-loading"
          accessibilityLabel="Loading the form"
          color={AUTH_COLORS.rose}
          size="large"
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows the address from the sent request, so it matches the one on the code step. Its button
 * calls leave directly, as there is no earlier step to return to.
 */
function DoneStep({ email }: { email: string }) {
  return (
    <View style={[styles.stack, styles.doneStack]}>
      <View style={styles.doneMark}>
        <Ionicons name="checkmark" size={40} color={AUTH_COLORS.rose} />
      </View>
      <Txt accessibilityRole="header" variant="displayXl" color={AUTH_COLORS.white}>
        Request sent
      </Txt>
      <Txt color={AUTH_COLORS.muted}>
        {"A QVA Solbay officer will review it. Once you're approved you'll get a welcome email at "}
        <Txt weight="bold" color={AUTH_COLORS.white} testID="access-done-email">
          {email}
        </Txt>
        {' — then come back and sign in with that address.'}
      </Txt>
      <MainButton testID="access-done-login" label="Back to login" arrow={false} onPress={leave} />
    </View>
  );
}

/**
 * column and doneStack both grow, which gives the closing page spare height to centre itself in.
 * The 480 limit keeps the column readable on wide screens. doneMark's radius of 42 is half its 84
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 20, flexGrow: 1 },
  stack: { gap: 14 },
  center: { textAlign: 'center' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    minHeight: 40,
    paddingLeft: 8,
    paddingRight: 14,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  dim: { opacity: 0.5 },
  card: {
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderColor: 'rgba(255,255,255,0.10)',
    borderWidth: 1,
    borderRadius: 28,
    padding: 20,
    gap: 14,
  },
  nameRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  outlined: {
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  spinner: { marginVertical: 32 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: AUTH_COLORS.rose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneStack: { flexGrow: 1, justifyContent: 'center' },
  doneMark: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: 'rgba(225,29,60,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
