// The QR check-in's phases, the wording of its outcomes and the latch that lets one scan through.
import { ApiError } from '@/api/client';
import type { CheckInResult } from '@/api/types';

export type ScanPhase =
  | { kind: 'scanning' }
  | { kind: 'submitting' }
  | { kind: 'success'; result: CheckInResult | null | undefined }
  | { kind: 'error'; title: string; message: string; rearm: boolean }
  | { kind: 'needsForm'; activityId: string };

type ErrorPhase = Extract<ScanPhase, { kind: 'error' }>;
export type ResultPhase = Extract<ScanPhase, { kind: 'success' | 'error' }>;

const failure = (title: string, message: string, rearm: boolean): ErrorPhase => ({
  kind: 'error',
  title,
  message,
  rearm,
});

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim()) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The activity whose questions must be answered, at the envelope's top level or in its error. */
function activityIdOf(error: ApiError): string | undefined {
  const details = error.details as { activityId?: unknown; error?: { activityId?: unknown } } | undefined;
  return text(details?.activityId) ?? text(details?.error?.activityId);
}

/** A read that held no text: said in the scanner's own words, and nothing is sent. */
export const EMPTY_READ: ErrorPhase = failure(
  "Couldn't read the code",
  "The QR didn't come through. Hold it steady inside the frame and try again.",
  true,
);

export function mapError(error: unknown): ErrorPhase | Extract<ScanPhase, { kind: 'needsForm' }> {
  if (!(error instanceof ApiError)) return failure('Something went wrong', 'Please try again.', true);
  switch (error.code) {
    case 'CHECKIN_FIELDS_REQUIRED': {
      const activityId = activityIdOf(error);
      if (activityId) return { kind: 'needsForm', activityId };
      return failure(
        'Check in at the desk',
        'This event needs extra details at check-in. Please check in at the registration desk.',
        false,
      );
    }
    case 'members_disabled':
      return failure('Guests only', "This event is guests-only — members can't self-check-in here.", false);
    case 'wrong_org':
      return failure('Wrong organization', 'This QR belongs to a different organization.', true);
    // The server's words for a check-in without a code name a request field, not what to do.
    case 'missing_fields':
      return EMPTY_READ;
    case 'invalid_token':
    case 'not_found':
      return failure(
        'Invalid or expired code',
        "That QR isn't valid or has expired. Ask the desk for the current code.",
        true,
      );
  }
  if (error.status === 429) return failure('Too many scans', 'Wait a moment, then try again.', true);
  return failure("Couldn't check in", error.message || 'Please try again.', true);
}

/**
 * The result card's title: a repeat scan is "all set"; otherwise the activity's mode names what the
 * scan did there (the message below says what the server recorded).
 */
export function successTitle(result: Partial<CheckInResult> | null | undefined): string {
  const status = typeof result?.status === 'string' ? result.status : '';
  if (status.startsWith('already')) return "You're all set";
  return result?.mode === 'registration' ? 'Registered' : 'Checked in';
}

/** A success answer may carry no result at all: the check-in still went through. */
export function successMessage(result: Partial<CheckInResult> | null | undefined): string {
  const raw = result?.activity?.title;
  const title = typeof raw === 'string' ? raw.trim() : '';
  const named = title || 'this activity';
  switch (result?.status) {
    case 'checked_in':
      return `You're checked in to ${named}.`;
    case 'already_checked_in':
      return `You're already checked in to ${named}.`;
    case 'registered':
      return `You're registered for ${named}.`;
    case 'already_registered':
      return `You're already registered for ${named}.`;
    default:
      return title ? `You're all set for ${title}.` : 'Your check-in went through.';
  }
}

/** Lets exactly one of a burst of reports through until it is cleared. */
interface Latch {
  take(): boolean;
  clear(): void;
}

export function createLatch(): Latch {
  let set = false;
  return {
    take() {
      if (set) return false;
      set = true;
      return true;
    },
    clear() {
      set = false;
    },
  };
}
