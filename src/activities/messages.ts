// What the member is told when an activity call settles. Each function gives the toast text, or
// null for no toast: a 401 signs the member out (its own screen says so), a cancelled call was
// abandoned on purpose and an answer to an ended session has nobody to tell, so none is toasted.
import { ApiError } from '@/api/client';
import { messageForError } from '@/api/errors';
import type { CheckInResult } from '@/api/types';

const TRY_AGAIN = 'Something went wrong. Please try again.';
const TOO_MANY = 'Too many requests — try again shortly.';
/** The client's own words for a request that got no answer; every officer screen says the same. */
export const NO_CONNECTION = 'Network error. Check your connection and try again.';

/** No answer came: offline, a time-out, or a load the cache holds back while offline. */
export const unanswered = (error: unknown) => error instanceof ApiError && error.code === 'network_error';

/**
 * The officer and chair screens' wording of a failure: no answer at all (offline, a time-out, a
 * load the cache holds back) in the client's words, as the editor and the kiosk show it; anything
 * else in the shared table's.
 */
export function officerFailureText(error: unknown): string {
  if (unanswered(error)) return NO_CONNECTION;
  return messageForError(error).message;
}

/** True for failures that are never toasted. */
function isSilentFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.isCancellation || error.isSessionEnded);
}

export function rsvpErrorText(error: unknown): string | null {
  if (!(error instanceof ApiError) || isSilentFailure(error)) return null;
  if (error.code === 'rsvp_closed') return 'RSVP is closed for this event.';
  if (error.code === 'not_found') return 'This event is no longer available.';
  if (error.status === 429) return TOO_MANY;
  return TRY_AGAIN;
}

export function selfCheckInSuccessText(result: Partial<CheckInResult> | null | undefined): string {
  if (result?.status === 'already_checked_in') return "You're already checked in.";
  if (
    result?.status === 'registered' ||
    result?.status === 'already_registered' ||
    result?.mode === 'registration'
  ) {
    return "You're registered!";
  }
  return 'Checked in!';
}

export function selfCheckInErrorText(error: unknown): string | null {
  if (!(error instanceof ApiError)) return TRY_AGAIN;
  if (isSilentFailure(error)) return null;
  if (error.status === 404 || error.status === 405)
    return "Self check-in isn't live yet — scan the QR at the venue.";
  if (error.code === 'CHECKIN_FIELDS_REQUIRED' || error.status === 422) {
    return 'Check in at the desk — this activity needs extra details.';
  }
  if (error.code === 'members_disabled') return 'Member check-in is off for this activity.';
  if (error.code === 'self_checkin_disabled') {
    return 'Self check-in is off for this activity — scan or check in at the desk.';
  }
  if (error.code === 'checkin_closed') return 'Check-in is closed — this activity has ended.';
  if (error.status === 429) return TOO_MANY;
  return error.message || 'Could not check you in.';
}

export function registrationSendErrorText(error: unknown): string | null {
  if (!(error instanceof ApiError)) return 'Could not register.';
  if (isSilentFailure(error)) return null;
  if (error.code === 'CHECKIN_FIELDS_REQUIRED') return 'Please answer the required fields.';
  if (error.status === 404 || error.status === 405) return "Registration isn't available right now.";
  return error.message || 'Could not register.';
}

export function registrationUploadErrorText(error: unknown): string | null {
  if (!(error instanceof ApiError)) return 'Upload failed.';
  if (isSilentFailure(error)) return null;
  if (error.status === 404 || error.status === 405) {
    return "Photo upload isn't available yet — please bring it to the registration desk.";
  }
  return error.message || 'Upload failed.';
}

export function photoUploadErrorText(error: unknown): string | null {
  if (isSilentFailure(error)) return null;
  if (error instanceof ApiError) {
    if (error.status === 413 || error.code === 'too_large')
      return "That photo's too large — try a smaller one.";
    if (error.status === 502 || error.code === 'upload_failed')
      return "Couldn't reach Drive — please try again.";
    if (error.status === 429 || error.code === 'rate_limited') return 'Too many uploads — give it a moment.';
  }
  return messageForError(error).message;
}

export function photoDeleteErrorText(error: unknown): string | null {
  return isSilentFailure(error) ? null : messageForError(error).message;
}

/** "Added 1 photo." / "Added 4 photos." */
export function photosAddedText(count: number): string {
  return `Added ${count} photo${count > 1 ? 's' : ''}.`;
}
