// The unlock surface laid over the app while it is locked: biometrics or the PIN let the member
// back in, "Sign out" (or the fifth wrong PIN) lets them leave.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptic } from '@/platform/haptics';
import { LOCK_COLORS, Txt } from '@/theme';

import { BiometricIcon } from './BiometricIcon';
import { createLockScreen, type LockInfo, type LockScreenCore } from './lockScreenCore';
import {
  authenticateBiometric,
  biometricLabel,
  checkPin,
  resetPinAttempts,
  getLockStateSafe,
  getPinAttemptsSafe,
} from './lockStore';
import { withLockTimeout } from './lockTimeout';
import { Logo } from '@/session/Logo';
import { PinPad, useLockLayout } from './PinPad';

interface LockScreenProps {
  onUnlock: () => void;
  onSignOut: () => unknown;
}

async function readLockInfo(): Promise<LockInfo> {
  const [state, attempts] = await Promise.all([getLockStateSafe(), getPinAttemptsSafe()]);
  return { kind: state.biometricKind, biometricOn: state.biometricOn, pinSet: state.pinSet, attempts };
}

export function subtitleFor(info: LockInfo | null): string {
  if (info?.pinSet) return 'Enter your PIN to unlock';
  if (info?.biometricOn) return `Unlock with ${biometricLabel(info.kind)}`;
  return 'Locked';
}

export function LockScreen({ onUnlock, onSignOut }: LockScreenProps) {
  const insets = useSafeAreaInsets();
  const layout = useLockLayout();
  const [core] = useState<LockScreenCore>(() =>
    createLockScreen({
      readLockInfo,
      checkPin: (pin) => withLockTimeout(checkPin(pin)),
      authenticate: authenticateBiometric,
      resetAttempts: () => withLockTimeout(resetPinAttempts()),
      appState: () => AppState.currentState,
      haptic: (kind) => haptic(kind === 'success' ? 'success' : 'error'),
    }),
  );

  useEffect(() => core.setHandlers({ onUnlock, onSignOut }), [core, onUnlock, onSignOut]);

  useEffect(() => {
    void core.start();
    const subscription = AppState.addEventListener('change', core.appStateChanged);
    return () => {
      subscription.remove();
      core.dispose();
    };
  }, [core]);

  const { info, entry, error, verifying, signingOut } = useSyncExternalStore(core.subscribe, core.getState);

  useEffect(() => {
    if (error) AccessibilityInfo.announceForAccessibility(error);
  }, [error]);

  const label = info ? biometricLabel(info.kind) : '';
  const unlockWith = `Unlock with ${label}`;

  let middle = null;
  if (info?.pinSet) {
    middle = (
      <>
        <PinPad
          value={entry}
          onDigit={core.digit}
          onBackspace={core.backspace}
          disabled={verifying || signingOut}
          left={
            info.biometricOn ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={unlockWith}
                disabled={signingOut}
                onPress={() => void core.promptBiometric()}
                style={[styles.biometricKey, { width: layout.key, height: layout.key }]}
                testID="lock-biometric-key"
              >
                <BiometricIcon kind={info.kind} size={30} color={LOCK_COLORS.white} />
              </Pressable>
            ) : undefined
          }
        />
        <View style={styles.errorLine}>
          {signingOut ? (
            <ActivityIndicator color={LOCK_COLORS.muted} />
          ) : (
            <Txt
              variant="label"
              weight="medium"
              color={LOCK_COLORS.error}
              accessibilityLiveRegion="polite"
              style={styles.center}
              testID="lock-error"
            >
              {error ?? ''}
            </Txt>
          )}
        </View>
      </>
    );
  } else if (info?.biometricOn) {
    middle = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unlockWith}
        disabled={signingOut}
        onPress={() => void core.promptBiometric()}
        style={({ pressed }) => [styles.pill, { opacity: pressed ? 0.85 : 1 }]}
        testID="lock-biometric-button"
      >
        <BiometricIcon kind={info.kind} size={24} color={LOCK_COLORS.white} />
        <Txt variant="body" weight="bold" color={LOCK_COLORS.white} style={styles.shrink}>
          {unlockWith}
        </Txt>
      </Pressable>
    );
  } else if (info) {
    middle = (
      <Txt variant="body" color={LOCK_COLORS.muted} style={styles.center}>
        {"Unlock isn't available on this device. Please sign in again."}
      </Txt>
    );
  }

  return (
    <View style={styles.root} testID="lock-screen" accessibilityViewIsModal>
      <StatusBar style="light" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          {
            gap: layout.gap,
            paddingTop: insets.top + layout.gap + 8,
            paddingBottom: Math.max(insets.bottom, 8) + layout.gap,
          },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.head}>
          <Logo onDark style={styles.logo} />
          <Txt
            variant={layout.compact ? 'title' : 'display'}
            color={LOCK_COLORS.white}
            accessibilityRole="header"
            style={styles.center}
          >
            Welcome back
          </Txt>
          <Txt variant="body" color={LOCK_COLORS.muted} style={styles.center} testID="lock-subtitle">
            {subtitleFor(info)}
          </Txt>
        </View>
        <View style={styles.middle}>{middle}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          disabled={signingOut}
          onPress={core.signOut}
          hitSlop={8}
          style={styles.signOut}
          testID="lock-sign-out"
        >
          <Txt variant="body" weight="medium" color={LOCK_COLORS.muted}>
            Sign out
          </Txt>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: LOCK_COLORS.navy, zIndex: 1000, elevation: 1000 },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  head: { alignItems: 'center', gap: 4 },
  logo: { width: 150, height: 96 },
  center: { textAlign: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center', gap: 4, alignSelf: 'stretch' },
  errorLine: { minHeight: 36, justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 8 },
  biometricKey: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: LOCK_COLORS.rose,
    maxWidth: '100%',
  },
  shrink: { flexShrink: 1 },
  signOut: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
