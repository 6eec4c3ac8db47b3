// Creating a PIN by typing it twice, full screen on the lock surfaces' dark ground.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOCK_COLORS, Txt } from '@/theme';

import { PIN_LENGTH } from './lockConstants';
import { setPin } from './lockStore';
import { PinPad, useLockLayout } from './PinPad';
import {
  isFullEntry,
  SETUP_START,
  setupBackspace,
  setupDigit,
  setupFullEntry,
  type SetupState,
} from './pinSetup';

interface PinSetupProps {
  onCancel: () => void;
  onDone: () => void;
}

export function PinSetup({ onCancel, onDone }: PinSetupProps) {
  const insets = useSafeAreaInsets();
  const layout = useLockLayout();
  const [state, setState] = useState<SetupState>(SETUP_START);
  const [saving, setSaving] = useState(false);
  // A full entry is handled once, even if the keypad fires again before the state settles.
  const handling = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (state.error) AccessibilityInfo.announceForAccessibility(state.error);
  }, [state.error]);

  // The state as of the last key, for the handlers; the render reads `state`.
  const current = useRef<SetupState>(SETUP_START);
  function update(next: SetupState) {
    current.current = next;
    setState(next);
  }

  function handleFullEntry(full: SetupState) {
    const outcome = setupFullEntry(full);
    if ('next' in outcome) {
      update(outcome.next);
      return;
    }
    handling.current = true;
    setSaving(true);
    setPin(outcome.save).then(
      () => {
        handling.current = false;
        if (mounted.current) onDone();
      },
      () => {
        // Nothing was stored: the full entry stays, and retyping its last digit tries again.
        handling.current = false;
        if (mounted.current) setSaving(false);
      },
    );
  }

  function onDigit(digit: string) {
    if (handling.current) return;
    const next = setupDigit(current.current, digit);
    if (next === current.current) return;
    update(next);
    if (isFullEntry(next)) handleFullEntry(next);
  }

  function onBackspace() {
    if (handling.current) return;
    update(setupBackspace(current.current));
  }

  const confirming = state.step === 'confirm';

  return (
    <View style={styles.root} testID="pin-setup">
      <StatusBar style="light" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          {
            gap: layout.gap,
            paddingTop: insets.top + layout.gap + 16,
            paddingBottom: Math.max(insets.bottom, 8) + layout.gap,
          },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.head}>
          <Ionicons name="keypad-outline" size={40} color={LOCK_COLORS.rose} />
          <Txt
            variant={layout.compact ? 'title' : 'display'}
            color={LOCK_COLORS.white}
            accessibilityRole="header"
            style={styles.center}
          >
            {confirming ? 'Re-enter your PIN' : 'Create a PIN'}
          </Txt>
          <Txt variant="body" color={LOCK_COLORS.muted} style={styles.center}>
            {confirming ? 'Confirm it to finish' : `Choose a ${PIN_LENGTH}-digit code`}
          </Txt>
        </View>
        <View style={styles.middle}>
          <PinPad value={state.entry} disabled={saving} onDigit={onDigit} onBackspace={onBackspace} />
          <View style={styles.errorLine}>
            <Txt
              variant="label"
              weight="medium"
              color={LOCK_COLORS.error}
              accessibilityLiveRegion="polite"
              style={styles.center}
              testID="pin-setup-error"
            >
              {state.error ?? ''}
            </Txt>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          hitSlop={8}
          style={styles.cancel}
          testID="pin-setup-cancel"
        >
          <Txt variant="body" weight="medium" color={LOCK_COLORS.muted}>
            Cancel
          </Txt>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: LOCK_COLORS.navy, zIndex: 10 },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  head: { alignItems: 'center', gap: 8 },
  center: { textAlign: 'center' },
  middle: { alignItems: 'center', gap: 4, alignSelf: 'stretch' },
  errorLine: { minHeight: 36, justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 8 },
  cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
