// Asking the chapter to delete the account. The phone deletes nothing: it sends one request with
// an optional reason, and the chapter's administrator completes the deletion later.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { requestAccountDeletion } from '@/api/endpoints';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { Button, Field, Screen, useGuardedAction } from '@/ui';

import { cutReason, deletionFailureMessage } from './accountDeletion';
import { signOutAfterWarning } from './signOutWarning';

/**
 * Holds all the state of the request, while DeletionForm and DoneView only show it. Typed text
 * comes up through onReason, is cut by cutReason and goes back down as reason, so the field
 * displays exactly what was kept. Once done is true nothing here sets it back, so this mounted
 * screen can't return to the form and send again.
 */
export function DeleteAccountScreen() {
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  // A double tap sends one request.
  const guarded = useGuardedAction();
  // Whatever non-null value the guard reports counts as running. The flag reaches the submit
  // button, so the member sees that the first tap was taken.
  const busy = guarded.busy !== null;

  const submit = () =>
    guarded.run(async () => {
      // Drops the message of an earlier failed attempt before the new one starts, so an old error
      // isn't shown beside a request still in flight.
      setError(null);
      try {
        // Trimming comes before the empty check below: "   " becomes '' and then undefined, so
        // blank input counts as no reason, while " moving " is sent as "moving".
        const text = reason.trim();
        await requestAccountDeletion(text || undefined);
        // Reached only when the request resolved. A rejection skips this line, so the form stays
        // up with the reason still in it and the member can try again.
        setDone(true);
      } catch (e) {
        // Catching here turns the failure into text for the form and keeps the rejection from
        // travelling on into guarded.run.
        setError(deletionFailureMessage(e));
      }
    });

  return (
    <Screen title="Delete account" back>
      {done ? (
        <DoneView />
      ) : (
        <DeletionForm
          reason={reason}
          onReason={(text) => setReason(cutReason(text))}
          error={error}
          busy={busy}
          onSubmit={submit}
        />
      )}
    </Screen>
  );
}

/**
 * Fully controlled, with no state of its own. The scroll view lets a tap on the button through
 * while the keyboard is open; without that setting the first tap would only close the keyboard.
 */
function DeletionForm({
  reason,
  onReason,
  error,
  busy,
  onSubmit,
}: {
  reason: string;
  onReason: (text: string) => void;
  error: string | null;
  busy: boolean;
  onSubmit: () => void;
}) {
  // The warning box makes its tints by adding two hex digits of opacity to the danger colour: 14
  // is 20/255, about 8%, and 40 is 64/255, about 25%. This works only while the token is a
  // six-digit hex colour.
  const { color, spacing, radius } = useTheme();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
    >
      <View
        style={[
          styles.warning,
          {
            backgroundColor: `${color.danger}14`,
            borderColor: `${color.danger}40`,
            borderRadius: radius.lg,
            padding: spacing.lg,
            gap: spacing.md,
          },
        ]}
      >
        <Ionicons name="warning-outline" size={22} color={color.danger} />
        <View style={[styles.grow, { gap: spacing.xs }]}>
          <Txt weight="bold">This submits a deletion request</Txt>
          <Txt variant="label" color={color.textMuted}>
            Your account isn&apos;t deleted right away. We send a request to your QVA Solbay chapter admin,
            who reviews and completes the deletion of your account and personal data.
          </Txt>
        </View>
      </View>

      <View>
        <Field
          label="Reason (optional)"
          helpText="Anything you'd like the admin to know."
          value={reason}
          onChangeText={onReason}
          multiline
          autoCapitalize="sentences"
          testID="delete-reason"
        />
        {error ? (
          <Txt color={color.danger} accessibilityLiveRegion="polite" aria-live="polite" testID="delete-error">
            {error}
          </Txt>
        ) : null}
      </View>

      <Button label="Submit deletion request" onPress={onSubmit} busy={busy} stretch testID="delete-submit" />

      <Txt variant="caption" color={color.textMuted} style={styles.center}>
        You can request this up to 3 times a day.
      </Txt>
    </ScrollView>
  );
}

/**
 * Signing out is offered, not forced, because the account still works until the request is
 * processed. The button hands signOut to signOutAfterWarning instead of calling it directly, and
 * the member id it passes is undefined when there is no session.
 */
function DoneView() {
  const { signOut, session } = useAuth();
  const { color, spacing } = useTheme();
  return (
    <ScrollView contentContainerStyle={[styles.doneContent, { padding: spacing.xl, gap: spacing.md }]}>
      <View style={[styles.doneMark, { backgroundColor: `${color.success}22` }]}>
        <Ionicons name="checkmark" size={40} color={color.success} />
      </View>
      <Txt variant="title" weight="display" accessibilityRole="header" style={styles.center}>
        Request submitted
      </Txt>
      <Txt color={color.textMuted} style={styles.center}>
        Your chapter admin will be in touch to complete the deletion. You can keep using the app and sign back
        in until it&apos;s processed.
      </Txt>
      <Button
        label="Sign out"
        onPress={() => void signOutAfterWarning(signOut, session?.member.id)}
        stretch
        testID="delete-sign-out"
        style={{ marginTop: spacing.md }}
      />
    </ScrollView>
  );
}

/**
 * doneContent uses flexGrow so that short content fills the screen and is centred, while content
 * taller than the screen can still scroll. The radius of 42 is half of 84, which makes the mark a
 * circle.
 */
const styles = StyleSheet.create({
  warning: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1 },
  grow: { flex: 1, minWidth: 0 },
  center: { textAlign: 'center' },
  doneContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  doneMark: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
});
