// The sign-in kit that the login, code and access-request screens are drawn from: the navy
// ground, the keyboard-aware scroll, the main button, the error line and the code step's lines
// (where the code went, the resend act), always dark whatever the appearance preference.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AUTH_COLORS, lightColors, Txt } from '@/theme';

/** Navy ground under a diagonal glow, with light status-bar content. */
export function AuthGround({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <StatusBar style="light" />
      <LinearGradient
        colors={[AUTH_COLORS.navyGlow, AUTH_COLORS.navy]}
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
  disabled?: boolean;
  busy?: boolean;
  /** The forward arrow after the label; on unless told. */
  arrow?: boolean;
  testID: string;
}

export function MainButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  arrow = true,
  testID,
}: MainButtonProps) {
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

/** "We sent a 6-digit code to" the address, under the heading of a code step. */
/** An address cut after its "@": where a narrow screen or large text must wrap it, it wraps there. */
function addressParts(email: string): string[] {
  const at = email.indexOf('@');
  return at > 0 && at < email.length - 1 ? [email.slice(0, at + 1), email.slice(at + 1)] : [email];
}

export function CodeSentLine({ email, testID }: { email: string; testID?: string }) {
  return (
    <View>
      <Txt color={AUTH_COLORS.muted}>We sent a 6-digit code to</Txt>
      <View testID={testID} style={styles.address}>
        {addressParts(email).map((part, index) => (
          <Txt key={index} weight="bold" color={AUTH_COLORS.white}>
            {part}
          </Txt>
        ))}
      </View>
    </View>
  );
}

/** "Didn't get it?" and the resend act, red while its wait runs. */
export function ResendLine({
  label,
  waiting,
  disabled,
  busy = false,
  onPress,
  testID,
}: {
  label: string;
  waiting: boolean;
  disabled: boolean;
  busy?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.resendRow}>
      <Txt variant="label" color={AUTH_COLORS.muted}>
        {"Didn't get it? "}
      </Txt>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        hitSlop={8}
        onPress={onPress}
        style={busy ? styles.resendBusy : undefined}
      >
        <Txt variant="label" weight="bold" color={waiting ? AUTH_COLORS.error : lightColors.azure}>
          {label}
        </Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  resendRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  resendBusy: { opacity: 0.6 },
  // The drifting mark's halo and the confetti run to the screen's edges: clipped there, they never
  // make the page wider than the screen.
  ground: { flex: 1, overflow: 'hidden', backgroundColor: AUTH_COLORS.navy },
  fill: { flex: 1 },
  address: { flexDirection: 'row', flexWrap: 'wrap' },
  scrollContent: { flexGrow: 1, paddingHorizontal: 24 },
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
  mainButtonPressed: { backgroundColor: lightColors.rosePressed },
  mainLabel: { textAlign: 'center', flexShrink: 1 },
});
