// Sign-in, step one: the member's e-mail address, to which the member API sends a one-time code.
// This module also holds the dark ground, main button and failure wording that the code screen
// shares with it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptic } from '@/platform/haptics';
import { ApiError } from '@/api/client';
import { APP_VERSION } from '@/api/config';
import { MAX_FONT_SCALE, Txt } from '@/theme';

import { useAuth } from './authContext';
import { useCooldown, waitSeconds } from './cooldown';
import { FloatingMark, GeoConfetti, LogoLockup } from './flourishes';
import { openSitePage, PRIVACY_URL, TermsConsent, TERMS_URL } from './TermsConsent';

// The sign-in screens are dark whatever the appearance preference.
export const AUTH_COLORS = {
  navy: '#130D34',
  rose: '#E11D3C',
  roseDim: '#7A1F30',
  error: '#FF8A9C',
  white: '#FFFFFF',
  muted: '#C9C4E2',
  faint: '#8E89B5',
} as const;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NETWORK_MESSAGE = "Can't reach the server. Check your connection.";

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

export interface Failure {
  message: string;
  /** Seconds to hold the action back, for a rate-limited answer. */
  wait: number | null;
  code: string | null;
}

/**
 * Words a failed sign-in call. `own` holds the wording that only one screen uses, by error code;
 * the rest is common to both screens.
 */
export function describeFailure(error: unknown, own: Readonly<Record<string, string>>): Failure {
  if (!(error instanceof ApiError)) return { message: NETWORK_MESSAGE, wait: null, code: null };
  const { code } = error;
  // Own keys only: a server code such as "constructor" must not find the object's prototype.
  if (Object.prototype.hasOwnProperty.call(own, code)) return { message: own[code], wait: null, code };
  if (code === 'rate_limited') {
    const wait = waitSeconds(error.retryAfter);
    return { message: `Too many attempts. Try again in ${wait}s.`, wait, code };
  }
  if (code === 'portal_unavailable' || code === 'not_configured') {
    return { message: 'Login is temporarily unavailable. Please try again later.', wait: null, code };
  }
  if (code === 'network_error') return { message: NETWORK_MESSAGE, wait: null, code };
  return { message: error.message || 'Something went wrong.', wait: null, code };
}

export function tapHaptic(): void {
  haptic('light');
}

/** Navy ground under a diagonal glow, with light status-bar content. */
export function AuthGround({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <StatusBar style="light" />
      <LinearGradient
        colors={['#1A1245', AUTH_COLORS.navy]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

/**
 * Keyboard-avoiding scroll view that scrolls to its end whenever the keyboard opens, unless
 * `toEndOnKeyboard` is false (a long form scrolls its own fields into view instead).
 */
export function AuthScroll({
  children,
  contentStyle,
  scrollRef,
  toEndOnKeyboard = true,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** For a screen that scrolls the view itself. */
  scrollRef?: RefObject<ScrollView | null>;
  toEndOnKeyboard?: boolean;
}) {
  const ownScroll = useRef<ScrollView>(null);
  const scroll = scrollRef ?? ownScroll;
  useEffect(() => {
    if (!toEndOnKeyboard) return;
    const sub = Keyboard.addListener('keyboardDidShow', () =>
      scroll.current?.scrollToEnd({ animated: true }),
    );
    return () => sub.remove();
  }, [scroll, toEndOnKeyboard]);
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
    >
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={[styles.scrollContent, contentStyle]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface MainButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  arrow: boolean;
  testID: string;
}

export function MainButton({ label, onPress, disabled, busy, arrow, testID }: MainButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.mainButton,
        disabled ? styles.mainButtonDim : styles.mainButtonLive,
        pressed && !disabled && styles.mainButtonPressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={AUTH_COLORS.white} />
      ) : (
        <>
          <Txt weight="bold" color={AUTH_COLORS.white} style={styles.mainLabel}>
            {label}
          </Txt>
          {arrow ? <Ionicons name="arrow-forward" size={20} color={AUTH_COLORS.white} /> : null}
        </>
      )}
    </Pressable>
  );
}

export function ErrorLine({ message, testID }: { message: string | null; testID: string }) {
  if (!message) return null;
  return (
    <Txt testID={testID} variant="label" color={AUTH_COLORS.error} accessibilityLiveRegion="polite">
      {message}
    </Txt>
  );
}

const LOGIN_WORDING = {
  invalid_email: 'Enter a valid email address.',
  missing_fields: 'Enter a valid email address.',
};

export function LoginScreen() {
  const { requestCode } = useAuth();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const cooldown = useCooldown();
  // Set the moment a request starts, before any re-render could disable the button, so a second
  // tap or send key in the same instant cannot send a second code.
  const sending = useRef(false);

  const valid = isValidEmail(email);
  const normalized = email.trim().toLowerCase();
  const disabled = !valid || busy || cooldown.seconds > 0;

  const fail = (message: string) => {
    haptic('warning');
    setError(message);
  };

  const onChangeEmail = (text: string) => {
    setEmail(text);
    setError(null);
  };

  const onSubmit = async () => {
    if (disabled || sending.current) return;
    sending.current = true;
    tapHaptic();
    setError(null);
    setBusy(true);
    let sent = false;
    try {
      await requestCode(email);
      sent = true;
    } catch (e) {
      const failure = describeFailure(e, LOGIN_WORDING);
      fail(failure.message);
      if (failure.wait) cooldown.start(failure.wait);
    } finally {
      sending.current = false;
      setBusy(false);
    }
    if (sent) router.push({ pathname: '/(auth)/verify', params: { email: normalized } });
  };

  const onRequestAccess = () => {
    router.push(
      valid
        ? { pathname: '/(auth)/request-access', params: { email: normalized } }
        : '/(auth)/request-access',
    );
  };

  const label = cooldown.seconds > 0 ? `Try again in ${cooldown.seconds}s` : 'Send my code';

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

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: AUTH_COLORS.navy },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: 24 },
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
    minHeight: 50,
    paddingVertical: 12,
    color: AUTH_COLORS.white,
    fontFamily: 'Archivo_400Regular',
    fontSize: 16,
  },
  mainButton: {
    minHeight: 54,
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainButtonLive: {
    backgroundColor: AUTH_COLORS.rose,
    shadowColor: AUTH_COLORS.rose,
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  mainButtonDim: { backgroundColor: AUTH_COLORS.roseDim },
  mainButtonPressed: { backgroundColor: '#C2152F' },
  mainLabel: { textAlign: 'center', flexShrink: 1 },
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
