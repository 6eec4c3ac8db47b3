// Creating a PIN by typing it twice, as plain steps. A full entry on the first step becomes the
// PIN to confirm; a full, matching entry on the second is the PIN to save; a mismatch starts over.
import { PIN_LENGTH } from './lockConstants';

export const PIN_MISMATCH = 'PINs did not match. Start again.';

export interface SetupState {
  step: 'enter' | 'confirm';
  first: string;
  entry: string;
  error: string | null;
}

export const SETUP_START: SetupState = { step: 'enter', first: '', entry: '', error: null };

export function setupDigit(state: SetupState, digit: string): SetupState {
  if (state.entry.length >= PIN_LENGTH) return state;
  return { ...state, entry: state.entry + digit, error: null };
}

export function setupBackspace(state: SetupState): SetupState {
  return { ...state, entry: state.entry.slice(0, -1), error: null };
}

export const isFullEntry = (state: SetupState) => state.entry.length === PIN_LENGTH;

/** What a full entry leads to: the next state, or the PIN to save (the state then stays). */
export function setupFullEntry(state: SetupState): { next: SetupState } | { save: string } {
  if (state.step === 'enter')
    return { next: { step: 'confirm', first: state.entry, entry: '', error: null } };
  if (state.entry === state.first) return { save: state.entry };
  return { next: { ...SETUP_START, error: PIN_MISMATCH } };
}
