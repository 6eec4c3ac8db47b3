// "App lock": biometric unlock on or off, and the PIN set up, changed or removed. Every change is
// stored at once and announced to the lock gate, so the very next move to the background follows
// the new settings.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, Switch } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';
import { Card, ListRow, Screen, useGuardedAction } from '@/ui';

import { PIN_LENGTH } from './lockConstants';
import { announceLockActive } from './lockGate';
import { BiometricIcon } from './BiometricIcon';
import {
  authenticateBiometric,
  biometricLabel,
  type BiometricKind,
  clearPin,
  getLockState,
  type LockState,
  setBiometricEnabled,
} from './lockStore';
import { PinSetup } from './PinSetup';

// The web's switch draws its "on" thumb from a colour of its own.
const onThumb = (white: string) => (Platform.OS === 'web' ? ({ activeThumbColor: white } as object) : {});

/** "<label> unlock", without doubling the word when the label already ends in it ("face unlock"). */
function unlockPhrase(label: string): string {
  // So 'fingerprint' becomes 'fingerprint unlock', while 'face unlock' is returned unchanged.
  return /unlock$/.test(label) ? label : `${label} unlock`;
}

/**
 * Changes the first character only: 'fingerprint unlock' gives 'Fingerprint unlock' at the start
 * of a notice.
 */
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The rows mirror the store and do not run ahead of it: a handler writes first, then refresh reads
 * all settings back and sets kind, biometricOn and pinSet together. While the PIN setup is open it
 * takes the place of the whole screen, but this component stays mounted and keeps its state.
 */
export function SecurityScreen() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  // Until the first read arrives, these values show a phone without biometrics and without a PIN,
  // so the switch starts disabled.
  const [kind, setKind] = useState<BiometricKind>('none');
  const [biometricOn, setBiometricOn] = useState(false);
  const [pinSet, setPinSet] = useState(false);
  const confirming = useGuardedAction();
  const busy = confirming.busy !== null;
  const [setupOpen, setSetupOpen] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // A ref and not state, so an async handler that began in an earlier render still sees the
  // current value after an await.
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const show = useCallback((state: LockState) => {
    // The store may answer after the member has left the screen. Only the rows are skipped then;
    // refresh has already told the gate.
    if (!mounted.current) return;
    setKind(state.biometricKind);
    setBiometricOn(state.biometricOn);
    setPinSet(state.pinSet);
  }, []);

  /** Reads the stored settings back after a change; the gate takes them as well. */
  const refresh = useCallback(async () => {
    try {
      // The gate is told before the rows are set and regardless of whether the screen is still
      // mounted, so leaving right after a change does not lose it.
      const state = await getLockState();
      announceLockActive(state.active);
      show(state);
    } catch {
      // The screen keeps what it last read, but what was stored is not known: the gate locks.
      announceLockActive(true);
    }
  }, [show]);

  useEffect(() => {
    // The first read changes no setting, so the gate is not told. If it fails, the initial values
    // stay.
    getLockState().then(show, () => {});
  }, [show]);

  useEffect(() => {
    // Runs only when the text changes. Toggling and removing first set the notice to null, so the
    // same sentence can be spoken again after a repeated change.
    if (notice) AccessibilityInfo.announceForAccessibility(notice);
  }, [notice]);

  const label = biometricLabel(kind);
  const hasBiometrics = kind !== 'none';

  async function toggleBiometric(on: boolean) {
    // Drops a change that arrives while a confirmation is still open, before it can clear the
    // notice or write to the store.
    if (confirming.running()) return;
    setNotice(null);
    if (!on) {
      // Turning off asks for no confirmation. If the write fails, the read-back below puts the
      // switch back to what is stored.
      await setBiometricEnabled(false).catch(() => {});
      await refresh();
      return;
    }
    await confirming.run(async () => {
      try {
        // The confirmation comes before the write: an answer of false skips both the write and the
        // notice.
        if (await authenticateBiometric(`Confirm to turn on ${unlockPhrase(label)}`)) {
          await setBiometricEnabled(true);
          if (mounted.current) setNotice(`${capitalise(unlockPhrase(label))} is on.`);
        }
      } catch {
        // A cancelled or failed confirmation leaves biometric unlock off, without a word.
      }
    });
    // Runs after a match, a refusal and an error alike, because the switch is controlled and must
    // end on the stored value.
    await refresh();
  }

  async function removePin() {
    setNotice(null);
    try {
      // The notice waits for the delete to finish, so a rejected clearPin shows none.
      await clearPin();
      if (mounted.current) setNotice('PIN removed.');
    } catch {
      // Nothing changed; the rows keep what was last read.
    }
    // Read back even after a failed delete. The gate takes state.active from the store, not a
    // guess based on the PIN alone.
    await refresh();
  }

  // Relies on PinSetup having stored the PIN before it calls this; here the setup is closed and
  // the settings are read back.
  const onSetupDone = useCallback(() => {
    setSetupOpen(false);
    setNotice('PIN saved.');
    void refresh();
  }, [refresh]);

  // A cancelled setup has stored nothing, so there is nothing to read back or announce.
  const onSetupCancel = useCallback(() => setSetupOpen(false), []);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (setupOpen) return <PinSetup onCancel={onSetupCancel} onDone={onSetupDone} />;

  const biometricTitle = hasBiometrics ? `Unlock with ${label}` : 'Biometric unlock';

  return (
    <Screen title="App lock" back>
      <ScrollView
        contentContainerStyle={{
          padding: spacing.lg,
          gap: spacing.lg,
          paddingBottom: insets.bottom + spacing.xxl,
        }}
      >
        <Txt variant="body" color={color.textMuted}>
          Add a lock so only you can open Zanty Redode — even while you stay signed in.
        </Txt>

        <Card padding="none">
          <ListRow
            leading={<BiometricIcon kind={kind} size={24} color={color.accent} />}
            title={biometricTitle}
            subtitle={
              hasBiometrics ? 'Use your face or fingerprint to open the app' : 'Not set up on this phone'
            }
            trailing={
              <Switch
                accessibilityLabel={biometricTitle}
                value={hasBiometrics && biometricOn}
                disabled={!hasBiometrics || busy}
                onValueChange={(on) => void toggleBiometric(on)}
                trackColor={{ true: color.primary, false: color.surfaceSunken }}
                thumbColor={color.white}
                {...onThumb(color.white)}
                testID="security-biometric-switch"
              />
            }
          />
        </Card>

        <Card padding="none" gap={0}>
          <ListRow
            icon="keypad-outline"
            title={pinSet ? 'Change PIN' : 'Set up a PIN'}
            subtitle={
              pinSet
                ? 'Your backup when biometrics are unavailable'
                : `A ${PIN_LENGTH}-digit code to unlock the app`
            }
            onPress={() => setSetupOpen(true)}
            testID="security-pin"
          />
          {pinSet ? (
            <ListRow
              icon="trash-outline"
              title="Remove PIN"
              onPress={() => void removePin()}
              divider
              danger
              testID="security-remove-pin"
            />
          ) : null}
        </Card>

        {notice ? (
          <Txt
            variant="label"
            weight="medium"
            color={color.success}
            accessibilityLiveRegion="polite"
            style={styles.center}
            testID="security-notice"
          >
            {notice}
          </Txt>
        ) : null}

        <Txt variant="caption" color={color.textFaint} style={styles.center}>
          This lock stays on your phone. It protects the app — it isn&apos;t your QVA account password.
        </Txt>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
