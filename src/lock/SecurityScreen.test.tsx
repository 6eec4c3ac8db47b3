/*
 * Renders the app-lock settings screen over a mocked lock store and works it as a member would, by
 * pressing rows, PIN keys and the biometric switch. The mocked functions read and write one shared
 * object, mockStored, so a change made through the screen comes back when the screen reads its
 * settings again. That object is reset before each test, and a test that needs another starting
 * point changes it before rendering. Outcomes are checked in the visible text, in the calls on the
 * store and in what reaches the real lock gate module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FLAT_PHONE, withProviders } from '@/test/providers';

import { onLockActiveAnnounced } from './lockGate';
import * as lockStore from './lockStore';
import { SecurityScreen } from './SecurityScreen';

// The lock store as it would behave over an empty secure store on a phone with a fingerprint.
const mockStored = {
  pin: null as string | null,
  biometric: false,
  kind: 'fingerprint' as lockStore.BiometricKind,
};

// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names begin with "mock". mockStored is read inside the functions, so it is first touched when
// the screen calls them and not while the module loads.
jest.mock('./lockStore', () => {
  const state = () => {
    // The stored switch counts only while the phone has biometrics: with biometric true and kind
    // 'none', biometricOn is false, and without a PIN active is false too.
    const biometricOn = mockStored.biometric && mockStored.kind !== 'none';
    return {
      pinSet: mockStored.pin !== null,
      biometricKind: mockStored.kind,
      biometricOn,
      active: mockStored.pin !== null || biometricOn,
    };
  };
  return {
    getLockState: jest.fn(async () => state()),
    setPin: jest.fn(async (pin: string) => {
      mockStored.pin = pin;
    }),
    clearPin: jest.fn(async () => {
      mockStored.pin = null;
    }),
    setBiometricEnabled: jest.fn(async (on: boolean) => {
      mockStored.biometric = on;
    }),
    authenticateBiometric: jest.fn(async () => true),
    biometricLabel: (kind: string) =>
      kind === 'face' ? 'face unlock' : kind === 'fingerprint' ? 'fingerprint' : 'biometrics',
  };
});
// The rest of the UI kit stays real, the guard around the biometric confirmation included.
jest.mock('@/ui', () => ({
  ...jest.requireActual<object>('@/ui'),
  Screen: ({ children }: { children: ReactNode }) => children,
}));

const mocked = jest.mocked(lockStore);

async function show() {
  render(withProviders(<SecurityScreen />, { metrics: FLAT_PHONE }));
  // Lets the settings read that starts on mount settle, so the rows show the stored values and not
  // the initial state.
  await act(async () => {});
}

async function press(label: string) {
  // The async act also waits for the store write and the read-back that a press sets off, so
  // assertions can follow directly.
  await act(async () => {
    // Menu rows are named by their text; the PIN pad's keys by their labels.
    fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label));
  });
}

async function typePin(pin: string) {
  for (const digit of pin) await press(digit);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations from the factory.
  jest.clearAllMocks();
  Object.assign(mockStored, { pin: null, biometric: false, kind: 'fingerprint' });
});

describe('SecurityScreen', () => {
  it('sets up a PIN typed twice, tells the gate, then changes and removes it', async () => {
    const announced: boolean[] = [];
    // The listeners live in a module-wide set, so stop() runs in finally; otherwise a failed test
    // would leave its listener behind for the next ones.
    const stop = onLockActiveAnnounced((active) => announced.push(active));
    try {
      await show();
      expect(screen.getByText('A 6-digit code to unlock the app')).toBeTruthy();
      await press('Set up a PIN');
      expect(screen.getByText('Create a PIN')).toBeTruthy();
      await typePin('135790');
      expect(screen.getByText('Re-enter your PIN')).toBeTruthy();
      // One digit off. Both entries are dropped, which is why the PIN is typed twice again below.
      await typePin('135791');
      expect(screen.getByText('Create a PIN')).toBeTruthy();
      expect(screen.getByText('PINs did not match. Start again.')).toBeTruthy();
      expect(mocked.setPin).not.toHaveBeenCalled();

      await typePin('135790');
      await typePin('135790');
      expect(mocked.setPin).toHaveBeenCalledWith('135790');
      expect(screen.getByText('PIN saved.')).toBeTruthy();
      expect(screen.getByText('Change PIN')).toBeTruthy();
      // The read on mount and the mismatched try announce nothing; only the saved PIN does.
      expect(announced).toEqual([true]);

      await press('Remove PIN');
      expect(screen.getByText('PIN removed.')).toBeTruthy();
      expect(screen.getByText('Set up a PIN')).toBeTruthy();
      expect(announced).toEqual([true, false]);
    } finally {
      stop();
    }
  });

  it('has the gate count the app as locked when the settings cannot be read back after a change', async () => {
    mockStored.pin = 'earlier';
    const announced: boolean[] = [];
    const stop = onLockActiveAnnounced((active) => announced.push(active));
    try {
      await show();
      // Queued after show(), so the read on mount succeeds and the rejection meets the read-back
      // after clearPin. The PIN is gone by then, yet the gate is told true.
      mocked.getLockState.mockRejectedValueOnce(new Error('keychain busy'));
      await press('Remove PIN');
      expect(announced).toEqual([true]);
    } finally {
      stop();
    }
  });

  it('keeps an earlier PIN when the setup is cancelled on the second step', async () => {
    mockStored.pin = 'earlier';
    await show();
    await press('Change PIN');
    await typePin('111111');
    await press('Cancel');
    expect(mocked.setPin).not.toHaveBeenCalled();
    expect(screen.getByText('Change PIN')).toBeTruthy();
    expect(screen.queryByText('PIN saved.')).toBeNull();
  });

  it('stays on the second step with the full entry when the PIN cannot be saved', async () => {
    // Only the first save is rejected; the next one falls through to the factory's setPin, which
    // gives the two calls counted below.
    mocked.setPin.mockRejectedValueOnce(new Error('keychain'));
    await show();
    await press('Set up a PIN');
    await typePin('246802');
    await typePin('246802');
    expect(screen.getByText('Re-enter your PIN')).toBeTruthy();
    expect(screen.getByLabelText('6 of 6 digits entered')).toBeTruthy();
    // Taking off the last 2 and typing it again completes the entry a second time, and that starts
    // the second save.
    await press('Delete');
    await typePin('2');
    expect(mocked.setPin).toHaveBeenCalledTimes(2);
    expect(screen.getByText('PIN saved.')).toBeTruthy();
  });

  // Each row holds the case name, the answer of the prompt and the notice expected, null meaning
  // that no notice is rendered.
  it.each([
    ['confirmed', true, 'Fingerprint unlock is on.'],
    ['cancelled', false, null],
  ])('biometric unlock, its confirmation %s', async (_label, confirmed, notice) => {
    mocked.authenticateBiometric.mockResolvedValueOnce(confirmed);
    await show();
    expect(screen.getByText('Unlock with fingerprint')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('security-biometric-switch'), 'valueChange', true);
    });
    expect(mocked.authenticateBiometric).toHaveBeenCalledWith('Confirm to turn on fingerprint unlock');
    expect(mockStored.biometric).toBe(confirmed);
    // The switch shows what was read back from the store, so a cancelled confirmation leaves it
    // off although the event asked for true.
    expect(screen.getByTestId('security-biometric-switch').props.value).toBe(confirmed);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByTestId('security-notice')).toBeNull();
  });

  it('offers no switch on a phone without biometrics, whatever the mockStored switch says', async () => {
    Object.assign(mockStored, { kind: 'none', biometric: true });
    await show();
    expect(screen.getByText('Biometric unlock')).toBeTruthy();
    expect(screen.getByText('Not set up on this phone')).toBeTruthy();
    const toggle = screen.getByTestId('security-biometric-switch');
    expect(toggle.props.value).toBe(false);
    expect(toggle.props.disabled).toBe(true);
  });

  it('does not double the word for face unlock', async () => {
    mockStored.kind = 'face';
    await show();
    // The title takes the label as it is, while the prompt and the notice add "unlock" only where
    // it is missing.
    expect(screen.getByText('Unlock with face unlock')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('security-biometric-switch'), 'valueChange', true);
    });
    expect(mocked.authenticateBiometric).toHaveBeenCalledWith('Confirm to turn on face unlock');
    expect(screen.getByText('Face unlock is on.')).toBeTruthy();
  });
});
