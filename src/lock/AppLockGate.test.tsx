/*
 * Runs the gate and its lock screen against a mocked lock store, so a test decides when the store
 * answers and what it says. Each test sets the answer of isLockActive before rendering, because
 * the gate asks for it as soon as the status is "authed". From there the tests act as the member
 * does, by pressing keys, and check both what is drawn and what a screen reader can still reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';

import { toast, ToastHost } from '@/ui/dialogs';
import { Modal } from '@/ui/shell/Modal';

import { AppLockGate } from './AppLockGate';
import type { AuthContextValue, AuthStatus } from '@/session/authContext';
import * as lockStore from './lockStore';

// Babel hoists this call above the imports, so the gate loads with these fakes. biometricLabel
// keeps its real code, fetched past the mock with requireActual.
jest.mock('./lockStore', () => ({
  isLockActive: jest.fn(),
  getLockStateSafe: jest.fn(),
  getPinAttemptsSafe: jest.fn(async () => 0),
  checkPin: jest.fn(),
  authenticateBiometric: jest.fn(async () => false),
  biometricLabel: jest.requireActual('./lockStore').biometricLabel,
}));

const mocked = jest.mocked(lockStore);

function renderGate(status: AuthStatus, signOut = jest.fn(async () => {})) {
  const value = fakeAuth({ status, signOut });
  const tree = (next: AuthContextValue) =>
    withProviders(
      <AppLockGate>
        <Text>Member home</Text>
      </AppLockGate>,
      { metrics: FLAT_PHONE, auth: next },
    );
  const utils = render(tree(value));
  return {
    ...utils,
    signOut,
    // Only the status differs between renders; the other auth values, signOut included, stay the
    // same objects.
    setStatus: (next: AuthStatus) => utils.rerender(tree({ ...value, status: next })),
  };
}

/** Whether the routed screens are out of the screen reader's reach (they stay mounted either way). */
const screensHidden = () => {
  const props = screen.getByTestId('lock-gate-screens', { includeHiddenElements: true }).props;
  const flagged = props.importantForAccessibility === 'no-hide-descendants' && props['aria-hidden'] === true;
  // A query without includeHiddenElements skips hidden elements, so null means out of reach. The
  // next line proves the text is still mounted, and the last check fails if the props and the
  // query disagree.
  const unreachable = screen.queryByText('Member home') === null;
  expect(screen.getByText('Member home', { includeHiddenElements: true })).toBeTruthy();
  expect(unreachable).toBe(flagged);
  return flagged;
};

/**
 * Each key gets its own async act, so the state updates and promises it sets off can settle before
 * the next key is pressed.
 */
async function pressDigits(digits: string) {
  for (const digit of digits) {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(digit));
    });
  }
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the count of checkPin calls used below
  // starts from 0 in each test.
  jest.clearAllMocks();
  mocked.getLockStateSafe.mockResolvedValue({
    pinSet: true,
    biometricKind: 'none',
    biometricOn: false,
    active: true,
  });
  // Jest records a call before running its implementation, so the first wrong PIN already reports
  // attempts: 1, which the screen words as "4 tries left".
  mocked.checkPin.mockImplementation(async (pin: string) =>
    pin === '482916' ? { ok: true } : { ok: false, attempts: mocked.checkPin.mock.calls.length },
  );
});

describe('AppLockGate', () => {
  it('covers the app until the check answers, then shows the lock screen, all hidden beneath', async () => {
    let answer!: (active: boolean) => void;
    // The promise is held open so the test can look at the cover before the store has answered.
    mocked.isLockActive.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderGate('authed');
    expect(screen.getByTestId('lock-cover')).toBeTruthy();
    expect(screensHidden()).toBe(true);

    await act(async () => answer(true));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(await screen.findByText('Enter your PIN to unlock')).toBeTruthy();
    expect(screensHidden()).toBe(true);
  });

  it('opens on the right PIN and gives the screens back to the screen reader', async () => {
    mocked.isLockActive.mockResolvedValue(true);
    renderGate('authed');
    await screen.findByText('Enter your PIN to unlock');
    await pressDigits('000000');
    expect(screen.getByText('Wrong PIN — 4 tries left.')).toBeTruthy();
    // This works only if the wrong entry was emptied first; otherwise these digits would not form
    // the PIN.
    await pressDigits('482916');
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(screensHidden()).toBe(false);
    expect(screen.getByText('Member home')).toBeTruthy();
  });

  it('lets nothing but the lock show: a sheet waits beneath it and a toast is dropped', async () => {
    mocked.isLockActive.mockResolvedValue(true);
    const value = fakeAuth({ status: 'authed' });
    render(
      withProviders(
        <>
          <AppLockGate>
            <Modal visible transparent>
              <Text>How to play</Text>
            </Modal>
          </AppLockGate>
          <ToastHost />
        </>,
        { metrics: FLAT_PHONE, auth: value },
      ),
    );
    await screen.findByText('Enter your PIN to unlock');
    // Hidden elements are included here, so null means the sheet is not rendered at all.
    expect(screen.queryByText('How to play', { includeHiddenElements: true })).toBeNull();
    act(() => toast('Saved'));
    expect(screen.queryByTestId('toast', { includeHiddenElements: true })).toBeNull();

    await pressDigits('482916');
    expect(screen.getByText('How to play')).toBeTruthy();
    // The same call now shows a toast, which proves the earlier one was held back by the lock.
    act(() => toast('Saved'));
    expect(screen.getByTestId('toast')).toBeTruthy();
  });

  it('signs out at the fifth wrong PIN', async () => {
    mocked.isLockActive.mockResolvedValue(true);
    const { signOut } = renderGate('authed');
    await screen.findByText('Enter your PIN to unlock');
    for (let i = 0; i < 4; i += 1) await pressDigits('000000');
    expect(screen.getByText('Wrong PIN — 1 try left.')).toBeTruthy();
    await pressDigits('000000');
    expect(signOut).toHaveBeenCalledTimes(1);
    // The fifth failure signs out in place of showing another count.
    expect(screen.queryByText(/Wrong PIN/)).toBeNull();
  });

  it('shows the app at once when signed out, and opens without a lock', async () => {
    mocked.isLockActive.mockResolvedValue(false);
    const { setStatus } = renderGate('anon');
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    expect(screensHidden()).toBe(false);
    expect(mocked.isLockActive).not.toHaveBeenCalled();

    setStatus('authed');
    // The cover is there before the store's answer arrives; the empty act below lets that answer
    // through.
    expect(screen.getByTestId('lock-cover')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    expect(screensHidden()).toBe(false);
  });
});
