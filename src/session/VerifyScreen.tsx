// Sign-in, step two: the six-digit code from the e-mail. A successful sign-in changes the session
// status, and the auth layout moves the member on; this screen never navigates forward itself.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptic } from '@/platform/haptics';
import { describeFailure } from '@/api/errors';
import { waitWords } from '@/lib/waitWords';
import { AUTH_COLORS, lightColors, Txt } from '@/theme';
import { useGuardedAction } from '@/ui';

import { useAuth } from './authContext';
import { CodeBoxes } from './CodeBoxes';
import { tooManyAttempts, useCooldown } from './cooldown';
import { FeatureSwiper } from './FeatureSwiper';
import { AppMark } from '@/ui/AppMark';
import { AuthGround, AuthScroll, CodeSentLine, ErrorLine, MainButton, ResendLine } from './authKit';

/**
 * `CODE_PATTERN` spells out the same length by itself, so the two must change together. With a
 * length of 8 and a pattern of 6, a fully typed code would never count as valid.
 */
const CODE_LENGTH = 6;
const CODE_PATTERN = /^\d{6}$/;
/**
 * Seconds, used after a successful resend; a rate-limited one waits as long as the failure says.
 */
const RESEND_PAUSE_S = 30;

/**
 * The keys under `own` are error codes from the API, so they have to match the server's spelling
 * exactly.
 */
const VERIFY_WORDING = {
  own: {
    invalid_code: 'That code is incorrect or expired. Request a new one.',
    missing_fields: 'Enter the 6-digit code.',
  },
  unavailable: 'Login is temporarily unavailable. Please try again later.',
  rateLimited: tooManyAttempts,
};
/**
 * `otherwise` gives resending one common text, even for a network error that verifying words as a
 * connection problem.
 */
const RESEND_WORDING = { otherwise: "Couldn't resend the code. Try again.", rateLimited: tooManyAttempts };

/** Keeps only the digits of what was typed or pasted, and no more than a code's worth. */
function cleanCode(text: string): string {
  // Stripping comes before cutting: '12 34 56' gives '123456', while cutting first would keep '12
  // 34 ' and end with '1234'.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * Verifying and resending each have their own guard and countdown, so waiting on one does not
 * block the other. They share a single error line, which shows the latest failure of either.
 */
export function VerifyScreen() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // A parameter that occurs more than once arrives as an array, and the first value wins. A
  // missing one becomes an empty string, so both auth calls get a string.
  const email = (Array.isArray(params.email) ? params.email[0] : params.email) ?? '';
  const { requestCode, signIn } = useAuth();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);

  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const verifyCooldown = useCooldown();
  const resendCooldown = useCooldown();
  // A double tap (or the done key plus a tap) in the same instant sends one request only.
  const verifying = useGuardedAction();
  const resendGuard = useGuardedAction();
  // This changes only with the next render, so it drives the look of the screen; stopping a second
  // tap before that render is the guard's work.
  const busy = verifying.busy !== null;
  const resending = resendGuard.busy !== null;

  const valid = CODE_PATTERN.test(code.trim());
  // Used by the button and again inside `onVerify`, because the keyboard's done key calls the
  // handler directly.
  const verifyDisabled = !valid || busy || verifyCooldown.seconds > 0;
  const resendDisabled = resendCooldown.seconds > 0 || resending;

  const fail = (message: string) => {
    haptic('warning');
    setError(message);
  };

  // Editing removes the message but leaves a running verify countdown alone, so retyping does not
  // shorten a rate limit.
  const onChangeCode = (text: string) => {
    setCode(cleanCode(text));
    setError(null);
  };

  const onVerify = async () => {
    if (verifyDisabled) return;
    await verifying.run(async () => {
      haptic('light');
      // The old message goes before the call, so whatever shows afterwards belongs to this
      // attempt.
      setError(null);
      try {
        await signIn(email, code);
        haptic('success');
      } catch (e) {
        const failure = describeFailure(e, VERIFY_WORDING);
        fail(failure.message);
        // Calls `setCode` directly, since `onChangeCode` would also wipe the message that `fail`
        // has just set. Other failures keep the digits for a retry.
        if (failure.code === 'invalid_code') setCode('');
        // Without a wait nothing starts. A wait of 20 disables the button and labels it 'Try again
        // in 20s' until the countdown reaches zero.
        if (failure.wait) verifyCooldown.start(failure.wait);
      }
    });
  };

  const onResend = async () => {
    // Only the countdown is checked here; a request still in flight is left to the guard.
    if (resendCooldown.seconds > 0) return;
    await resendGuard.run(async () => {
      setError(null);
      try {
        await requestCode(email);
        // Starts after the request has succeeded, so a failure without a wait leaves the link open
        // for another try at once.
        resendCooldown.start(RESEND_PAUSE_S);
      } catch (e) {
        const failure = describeFailure(e, RESEND_WORDING);
        if (failure.wait !== null) resendCooldown.start(failure.wait);
        fail(failure.message);
      }
    });
  };

  // With no history, for example when the screen was opened directly, login replaces this screen
  // instead of being stacked on top of it.
  const onBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  // A running countdown takes the place of the normal label, and the text returns once the seconds
  // reach zero.
  const verifyLabel =
    verifyCooldown.seconds > 0 ? `Try again in ${waitWords(verifyCooldown.seconds)}` : 'Verify & sign in';
  const resendLabel =
    resendCooldown.seconds > 0 ? `Resend in ${waitWords(resendCooldown.seconds)}` : 'Resend code';

  // The mark is absolutely positioned and comes first, so the content is drawn over it. The code
  // field is locked while verifying, which keeps the digits on screen equal to those that were
  // sent.
  return (
    <AuthGround>
      <View style={[styles.markCorner, { top: insets.top - 40 }]} aria-hidden>
        <View style={styles.markHalo}>
          <AppMark size={92} bare />
        </View>
      </View>

      <AuthScroll
        contentStyle={{
          justifyContent: 'space-between',
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 16,
        }}
      >
        <View style={styles.column}>
          <Pressable
            testID="verify-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={6}
            onPress={onBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Ionicons name="chevron-back" size={22} color={AUTH_COLORS.white} />
          </Pressable>
        </View>

        <View style={styles.bleed}>
          <FeatureSwiper />
        </View>

        <View style={[styles.column, styles.form]}>
          <LinearGradient
            colors={['#FF2E54', lightColors.rose]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.tile}
          >
            <Ionicons name="mail-open-outline" size={26} color={AUTH_COLORS.white} />
          </LinearGradient>

          <Txt variant="displayXl" color={AUTH_COLORS.white} accessibilityRole="header">
            Enter your code
          </Txt>
          <CodeSentLine email={email} />

          <CodeBoxes
            inputRef={input}
            testID="verify-code"
            length={CODE_LENGTH}
            code={code}
            onChangeCode={onChangeCode}
            onSubmit={onVerify}
            editable={!busy}
            autoFocus
          />

          <ErrorLine testID="verify-error" message={error} />

          <MainButton
            testID="verify-submit"
            label={verifyLabel}
            onPress={onVerify}
            disabled={verifyDisabled}
            busy={busy}
            arrow={false}
          />

          <ResendLine
            testID="verify-resend"
            label={resendLabel}
            waiting={resendCooldown.seconds > 0}
            disabled={resendDisabled}
            busy={resending}
            onPress={onResend}
          />
        </View>
      </AuthScroll>
    </AuthGround>
  );
}

/**
 * The negative `right` lets the mark hang over the screen edge, and `pointerEvents: 'none'` lets
 * touches through it. The halo is a circle because its radius is half its 200 point side. `column`
 * fills a phone but stops at 480 points on wider windows.
 */
const styles = StyleSheet.create({
  markCorner: { position: 'absolute', right: -44, pointerEvents: 'none' },
  markHalo: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: 'rgba(255,46,84,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  // The pager's pages are as wide as the window, so it ignores the screen's side margins.
  bleed: { marginHorizontal: -24, marginVertical: 24 },
  form: { gap: 14 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  pressed: { opacity: 0.6 },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
