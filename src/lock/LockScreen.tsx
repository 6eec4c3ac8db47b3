// The unlock surface laid over the app while it is locked: biometrics or the PIN let the member
// back in, "Sign out" (or the fifth wrong PIN) lets them leave.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, ActivityIndicator, AppState, Pressable, StyleSheet } from 'react-native';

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
import { LockErrorLine, LockFrame } from './LockFrame';
import { PinPad, useLockLayout } from './PinPad';

interface LockScreenProps {
  onUnlock: () => void;
  /**
   * The result is typed unknown, so an async sign-out fits as well as a plain function.
   */
  onSignOut: () => unknown;
}

/**
 * Both reads run side by side and are merged into one snapshot, so the core gets the ways to
 * unlock and the count of tries together.
 */
async function readLockInfo(): Promise<LockInfo> {
  const [state, attempts] = await Promise.all([getLockStateSafe(), getPinAttemptsSafe()]);
  return { kind: state.biometricKind, biometricOn: state.biometricOn, pinSet: state.pinSet, attempts };
}

/**
 * The PIN wins when both ways are set up, in the same order as the branches that pick the middle
 * below. Null, while the info is still being read, gives "Locked".
 */
function subtitleFor(info: LockInfo | null): string {
  if (info?.pinSet) return 'Enter your PIN to unlock';
  if (info?.biometricOn) return `Unlock with ${biometricLabel(info.kind)}`;
  return 'Locked';
}

/**
 * The core holds the entry, the error and the busy flags. This component hands it keys, app state
 * changes and the store's functions, and draws whatever state it publishes.
 */
export function LockScreen({ onUnlock, onSignOut }: LockScreenProps) {
  const layout = useLockLayout();
  // The initializer form builds the core once per mount, so a render never replaces it and loses
  // the digits typed so far.
  const [core] = useState<LockScreenCore>(() =>
    createLockScreen({
      readLockInfo,
      // The PIN check and the reset go through withLockTimeout; the biometric prompt, which waits
      // on the member, does not.
      checkPin: (pin) => withLockTimeout(checkPin(pin)),
      authenticate: authenticateBiometric,
      resetAttempts: () => withLockTimeout(resetPinAttempts()),
      // Passed as a function so the core reads the state at the moment it asks, not the one at
      // creation.
      appState: () => AppState.currentState,
      haptic: (kind) => haptic(kind === 'success' ? 'success' : 'error'),
    }),
  );

  // The core outlives single renders, so changed callbacks are handed over here. Effects run in
  // written order, which puts the handlers in place before start() below.
  useEffect(() => core.setHandlers({ onUnlock, onSignOut }), [core, onUnlock, onSignOut]);

  useEffect(() => {
    void core.start();
    const subscription = AppState.addEventListener('change', core.appStateChanged);
    return () => {
      subscription.remove();
      core.dispose();
    };
  }, [core]);

  // getState must return the same object until something changes, or React would keep rendering
  // again. Both functions are passed bare, so they can't depend on "this".
  const { info, entry, error, verifying, signingOut } = useSyncExternalStore(core.subscribe, core.getState);

  // Runs when the text changes: the same error twice in a row, with no null between, is announced
  // once.
  useEffect(() => {
    if (error) AccessibilityInfo.announceForAccessibility(error);
  }, [error]);

  // The empty label is never shown, since the branches that use it need info to be loaded.
  const label = info ? biometricLabel(info.kind) : '';
  const unlockWith = `Unlock with ${label}`;

  // Stays null until info arrives, leaving the logo, the title and the way out. With a PIN set, a
  // running check disables the digits but not the biometric key, which only signing out disables.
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
        <LockErrorLine
          text={error}
          testID="lock-error"
          busy={signingOut ? <ActivityIndicator color={LOCK_COLORS.muted} /> : undefined}
        />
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
    // Reached only once info has loaded with neither way set up, so this text can't flash up
    // during loading.
    middle = (
      <Txt variant="body" color={LOCK_COLORS.muted} style={styles.center}>
        {"Unlock isn't available on this device. Please sign in again."}
      </Txt>
    );
  }

  return (
    <LockFrame
      testID="lock-screen"
      layer="lock"
      badge={<Logo onDark style={styles.logo} />}
      title="Welcome back"
      subtitle={subtitleFor(info)}
      subtitleTestID="lock-subtitle"
      exit={{ label: 'Sign out', onPress: core.signOut, disabled: signingOut, testID: 'lock-sign-out' }}
      middleStyle={styles.middle}
    >
      {middle}
    </LockFrame>
  );
}

/**
 * The logo is the same size as on the gate's cover, so it doesn't change size when the lock screen
 * replaces the cover.
 */
const styles = StyleSheet.create({
  logo: { width: 150, height: 96 },
  center: { textAlign: 'center' },
  middle: { justifyContent: 'center' },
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
});
