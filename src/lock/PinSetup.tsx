// Creating a PIN by typing it twice, full screen on the lock surfaces' dark ground.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { LOCK_COLORS } from '@/theme';

import { PIN_LENGTH } from './lockConstants';
import { setPin } from './lockStore';
import { LockErrorLine, LockFrame } from './LockFrame';
import { PinPad } from './PinPad';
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
    <LockFrame
      testID="pin-setup"
      layer="setup"
      badge={<Ionicons name="keypad-outline" size={40} color={LOCK_COLORS.rose} />}
      title={confirming ? 'Re-enter your PIN' : 'Create a PIN'}
      subtitle={confirming ? 'Confirm it to finish' : `Choose a ${PIN_LENGTH}-digit code`}
      exit={{ label: 'Cancel', onPress: onCancel, testID: 'pin-setup-cancel' }}
    >
      <PinPad value={state.entry} disabled={saving} onDigit={onDigit} onBackspace={onBackspace} />
      <LockErrorLine text={state.error} testID="pin-setup-error" />
    </LockFrame>
  );
}
