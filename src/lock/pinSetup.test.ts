/*
 * Runs the PIN setup steps as plain state changes, with no screen: digits are folded into a state,
 * the full entry is handed on, and the state that comes back takes the second entry.
 */
import {
  PIN_MISMATCH,
  SETUP_START,
  setupBackspace,
  setupDigit,
  setupFullEntry,
  type SetupState,
} from './pinSetup';

const typed = (state: SetupState, digits: string) => [...digits].reduce(setupDigit, state);

describe('PIN setup', () => {
  it('takes the first entry, then saves a matching second one', () => {
    const first = setupFullEntry(typed(SETUP_START, '135790'));
    expect(first).toEqual({ next: { step: 'confirm', first: '135790', entry: '', error: null } });
    // The result holds either next or save, so the key is checked before reading it. Falling back
    // to SETUP_START would fail the save expectation below, because a full entry on the first step
    // never saves.
    const confirm = 'next' in first ? first.next : SETUP_START;
    expect(setupFullEntry(typed(confirm, '135790'))).toEqual({ save: '135790' });
  });

  it('starts over with the mismatch message when the second entry differs', () => {
    const confirm: SetupState = { step: 'confirm', first: '135790', entry: '', error: null };
    expect(setupFullEntry(typed(confirm, '135791'))).toEqual({
      next: { step: 'enter', first: '', entry: '', error: PIN_MISMATCH },
    });
    expect(PIN_MISMATCH).toBe('PINs did not match. Start again.');
  });

  it('stops at six digits, and a key clears the error', () => {
    const full = typed(SETUP_START, '12345678');
    // At six digits setupDigit returns the state unchanged, so 7 and 8 are dropped.
    expect(full.entry).toBe('123456');
    const withError = { ...SETUP_START, error: PIN_MISMATCH };
    expect(setupDigit(withError, '4')).toMatchObject({ entry: '4', error: null });
    expect(setupBackspace({ ...withError, entry: '12' })).toMatchObject({ entry: '1', error: null });
  });
});
