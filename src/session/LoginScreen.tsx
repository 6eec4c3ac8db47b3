// Sign-in, step one: the member's e-mail address, to which the member API sends a one-time code.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/api/config';
import { describeFailure } from '@/api/errors';
import { haptic } from '@/platform/haptics';
import { isValidEmail, normaliseEmail } from '@/lib/email';
import { waitWords } from '@/lib/waitWords';
import { AUTH_COLORS, MAX_FONT_SCALE, Txt } from '@/theme';
import { useGuardedAction } from '@/ui';

import { useAuth } from './authContext';
import { AuthGround, AuthScroll, ErrorLine, MainButton } from './authKit';
import { tooManyAttempts, useCooldown } from './cooldown';
import { FloatingMark, GeoConfetti, LogoLockup } from './flourishes';
import { openSitePage, PRIVACY_URL, TermsConsent, TERMS_URL } from './TermsConsent';

/**
 * Sentences for failures, handed to describeFailure. Codes under own have a fixed sentence, an
 * unavailable service has another, and the rate-limit line is built from the wait. A code with no
 * entry here shows the server's own message.
 */
const LOGIN_WORDING = {
  own: {
    invalid_email: 'Enter a valid email address.',
    missing_fields: 'Enter a valid email address.',
  },
  unavailable: 'Login is temporarily unavailable. Please try again later.',
  rateLimited: tooManyAttempts,
};

/**
 * Takes an address, asks for a code and, only when that succeeds, opens the verify screen with the
 * cleaned address. A failure stays here as a line under the field, and a rate limit also holds the
 * button until its countdown ends.
 */
export function LoginScreen() {
  const { requestCode } = useAuth();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const cooldown = useCooldown();
  // A second tap or send key in the same instant cannot send a second code.
  const sending = useGuardedAction();
  // The guard holds a value while an action runs and null when idle, so the test is against null,
  // not for truthiness.
  const busy = sending.busy !== null;

  const valid = isValidEmail(email);
  const normalized = normaliseEmail(email);
  // An invalid address, a running request or a wait in progress each block sending. The same value
  // disables the button and stops the submit handler.
  const disabled = !valid || busy || cooldown.seconds > 0;

  const fail = (message: string) => {
    haptic('warning');
    setError(message);
  };

  // Editing removes the old message but leaves the countdown alone, so changing the address does
  // not shorten a rate limit.
  const onChangeEmail = (text: string) => {
    setEmail(text);
    setError(null);
  };

  const onSubmit = async () => {
    // The keyboard's send key calls this handler without passing through the button, so the
    // button's disabled state alone would not hold it back.
    if (disabled) return;
    // Resolves to true only when the code was sent. Two triggers from one render both pass the
    // check above, and the guard lets one of them run.
    const sent = await sending.run(async () => {
      haptic('light');
      setError(null);
      try {
        // Sends the raw text, not the normalised form; the tests pin this.
        await requestCode(email);
        return true;
      } catch (e) {
        // Turns whatever was thrown, an API error or a failed fetch, into a sentence and, for a
        // rate limit, a wait in seconds.
        const failure = describeFailure(e, LOGIN_WORDING);
        fail(failure.message);
        // A wait of 0 is falsy and starts no countdown, so the button is usable again at once. The
        // message was built with its seconds and does not tick down; the button's label does.
        if (failure.wait) cooldown.start(failure.wait);
        return false;
      }
    });
    // Runs after the guarded action has ended, so a failed or refused attempt never navigates. It
    // pushes rather than replaces, so going back returns to this screen.
    if (sent) router.push({ pathname: '/(auth)/verify', params: { email: normalized } });
  };

  // Carries a valid address over to save typing it again, and otherwise opens the form without
  // one. It ignores a running request and the countdown, so access can be requested during a wait.
  const onRequestAccess = () => {
    router.push(
      valid
        ? { pathname: '/(auth)/request-access', params: { email: normalized } }
        : '/(auth)/request-access',
    );
  };

  // Long waits read in minutes and short ones in seconds: 274 gives "5 minutes", 59 gives "59s".
  // The button's arrow is hidden for as long as this label shows a wait.
  const label = cooldown.seconds > 0 ? `Try again in ${waitWords(cooldown.seconds)}` : 'Send my code';

  // The confetti comes before the scroll area and the floating mark after it, because later
  // siblings are painted over earlier ones. The field is locked while a request runs, so the
  // address on show stays the one the code was requested for.
  return (
    <AuthGround>
      <GeoConfetti />
      <AuthScroll
        contentStyle={{
          justifyContent: 'flex-end',
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 16,
        }}
      >
        <View style={styles.column}>
          <LogoLockup />

          <Txt accessibilityRole="header" weight="display" color={AUTH_COLORS.white} style={styles.title}>
            <Txt weight="display" color={AUTH_COLORS.rose} style={styles.title}>
              Zanty
            </Txt>
            {'\n'}Redode
          </Txt>

          <View style={styles.tagline}>
            <View style={styles.taglineBar} />
            <Txt color={AUTH_COLORS.muted} style={styles.fill}>
              {'Not all heroes wear capes —\nsome just check in'}
            </Txt>
          </View>

          <View style={styles.card}>
            <Txt variant="eyebrow" color={AUTH_COLORS.muted}>
              Member email
            </Txt>
            <View style={styles.inputRow}>
              <Ionicons name="mail-outline" size={20} color={AUTH_COLORS.muted} />
              <TextInput
                testID="login-email"
                accessibilityLabel="Member email"
                value={email}
                onChangeText={onChangeEmail}
                placeholder="juan.delacruz@email.com"
                placeholderTextColor="rgba(255,255,255,0.38)"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                keyboardType="email-address"
                returnKeyType="send"
                onSubmitEditing={onSubmit}
                editable={!busy}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={styles.input}
              />
            </View>
            <ErrorLine testID="login-error" message={error} />
            <MainButton
              testID="login-submit"
              label={label}
              onPress={onSubmit}
              disabled={disabled}
              busy={busy}
              arrow={cooldown.seconds === 0}
            />
            <View style={styles.note}>
              <Ionicons name="lock-closed-outline" size={14} color={AUTH_COLORS.faint} />
              <Txt variant="caption" color={AUTH_COLORS.faint} style={styles.fill}>
                Only registered QVA Solbay members receive a code.
              </Txt>
            </View>
            <TermsConsent action="signing in" />
          </View>

          <Pressable
            testID="login-request-access"
            accessibilityRole="button"
            accessibilityLabel="New member? Request access"
            onPress={onRequestAccess}
            style={({ pressed }) => [styles.accessButton, pressed && styles.pressed]}
          >
            <Txt color={AUTH_COLORS.muted} style={styles.fill}>
              {'New member? '}
              <Txt weight="bold" color={AUTH_COLORS.white}>
                Request access
              </Txt>
            </Txt>
            <Ionicons name="chevron-forward" size={18} color={AUTH_COLORS.white} />
          </Pressable>

          <View style={styles.footer}>
            <View style={styles.footerLinks}>
              <Txt
                variant="caption"
                accessibilityRole="link"
                color={AUTH_COLORS.muted}
                onPress={() => openSitePage(TERMS_URL)}
              >
                Terms of Use
              </Txt>
              <Txt variant="caption" color={AUTH_COLORS.faint}>
                ·
              </Txt>
              <Txt
                variant="caption"
                accessibilityRole="link"
                color={AUTH_COLORS.muted}
                onPress={() => openSitePage(PRIVACY_URL)}
              >
                Privacy Policy
              </Txt>
            </View>
            <Txt variant="caption" color={AUTH_COLORS.faint}>{`v${APP_VERSION}`}</Txt>
          </View>
        </View>
      </AuthScroll>
      <FloatingMark topInset={insets.top} />
    </AuthGround>
  );
}

/**
 * Rows that hold text use minHeight instead of a fixed height, so they grow with the member's font
 * size. The fill style gives text the width left beside an icon or a bar, so it wraps inside the
 * row, and the column stops at 480 and centres itself on wide windows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
  title: { fontSize: 42, lineHeight: 46 },
  tagline: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  taglineBar: { width: 3, borderRadius: 2, backgroundColor: AUTH_COLORS.rose },
  card: {
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderColor: 'rgba(255,255,255,0.10)',
    borderWidth: 1,
    borderRadius: 28,
    padding: 20,
    gap: 12,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  input: {
    flex: 1,
    // A text field's own width on the web is some twenty letters: at large text it would push the
    // row past the screen's edge rather than share it.
    minWidth: 0,
    minHeight: 50,
    paddingVertical: 12,
    color: AUTH_COLORS.white,
    fontFamily: 'Archivo_400Regular',
    fontSize: 16,
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  accessButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
  },
  pressed: { opacity: 0.8 },
  footer: { alignItems: 'center', gap: 4, paddingTop: 4 },
  footerLinks: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
