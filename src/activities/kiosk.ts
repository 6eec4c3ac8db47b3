// The badge kiosk's rules without the screen: its states, the wording of a failed check-in, what
// a result says, and the one timer that brings it back to scanning.
import { ApiError } from '@/api/client';
import type { KioskCheckInResult } from '@/api/types';

export const SUCCESS_SHOWN_MS = 1500;
export const FAILURE_SHOWN_MS = 2600;

export type KioskState =
  | { kind: 'scanning' }
  | { kind: 'submitting' }
  | { kind: 'success'; name: string; already: boolean; created: boolean }
  | { kind: 'failure'; message: string };

export function mapKioskError(error: unknown): string {
  if (!(error instanceof ApiError)) return 'Something went wrong. Try again.';
  switch (error.code) {
    case 'badge_invalid':
      return error.message || 'Invalid or expired badge.';
    case 'badge_disabled':
      return 'Badge check-in is turned off for the chapter.';
    case 'member_not_found':
      return 'Not an active member of this chapter.';
    default:
      return error.message || "Couldn't check in.";
  }
}

// A success answer may come without its result: the member is in all the same, under no name.
type KioskAnswer = KioskCheckInResult | null | undefined;

export function successState(result: KioskAnswer): Extract<KioskState, { kind: 'success' }> {
  const name = result?.attendee?.member?.name;
  return {
    kind: 'success',
    name: typeof name === 'string' ? name : '',
    already: result?.alreadyAttended === true,
    created: result?.created === true,
  };
}

export function successLine(state: { already: boolean; created: boolean }): string {
  if (state.already) return 'Already checked in';
  if (state.created) return 'Walk-in — checked in';
  return 'Checked in';
}

/** Newly checked in: a walk-in counts, a member who was already in does not. */
export const counts = (result: KioskAnswer) => result?.alreadyAttended !== true;

/** At most one pending return: setting it again or cancelling drops the earlier one. */
export interface ReturnTimer {
  set(ms: number, run: () => void): void;
  cancel(): void;
}

export function createReturnTimer(
  schedule: (run: () => void, ms: number) => unknown = setTimeout,
  unschedule: (handle: unknown) => void = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
): ReturnTimer {
  let handle: unknown = null;
  const cancel = () => {
    if (handle !== null) unschedule(handle);
    handle = null;
  };
  return {
    set(ms, run) {
      cancel();
      handle = schedule(() => {
        handle = null;
        run();
      }, ms);
    },
    cancel,
  };
}
