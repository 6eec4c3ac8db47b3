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

/** A read that held no text: the kiosk says so in its own words and sends nothing. */
export const EMPTY_BADGE = "That badge didn't read. Hold its QR steady in the frame and try again.";

export function mapKioskError(error: unknown): string {
  if (!(error instanceof ApiError)) return 'Something went wrong. Try again.';
  switch (error.code) {
    // The server's words for a check-in without a badge name a request field, not the desk's task.
    case 'missing_fields':
      return EMPTY_BADGE;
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

/**
 * The overlay's words: the member's name over what happened, or, for an answer that named nobody,
 * what happened alone in the name's place, so no blank line is drawn or read out.
 */
export function successWords(state: { name: string; already: boolean; created: boolean }): {
  title: string;
  line: string | null;
} {
  const name = state.name.trim();
  return name ? { title: name, line: successLine(state) } : { title: successLine(state), line: null };
}

/** What a screen reader says of a result: the same words the overlay shows, then the way on. */
export function resultLabel(state: Extract<KioskState, { kind: 'success' | 'failure' }>): string {
  const { title, line } =
    state.kind === 'failure' ? { title: state.message, line: null } : successWords(state);
  const said = line ? `${title}, ${line}` : title;
  return `${/[.!?]$/.test(said) ? said : `${said}.`} Tap to scan the next`;
}

/** Newly checked in: a walk-in counts, a member who was already in does not. */
export const counts = (result: KioskAnswer) => result?.alreadyAttended !== true;

/** At most one pending return: setting it again or cancelling drops the earlier one. */
interface ReturnTimer {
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
