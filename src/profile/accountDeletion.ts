// The rules of the account-deletion request: how long a reason may be and how each failure reads.
import { ApiError } from '@/api/client';
import { messageForError } from '@/api/errors';

export const REASON_MAX = 2000;

/** Typing or pasting past the limit keeps the first 2000 characters. */
export function cutReason(text: string): string {
  return text.length > REASON_MAX ? text.slice(0, REASON_MAX) : text;
}

/**
 * What the form says after a failed request, or null after a 401, whose forced sign-out the
 * member API client has already started.
 */
export function deletionFailureMessage(error: unknown): string | null {
  if (error instanceof ApiError) {
    if (error.status === 401) return null;
    if (error.status === 429 || error.code === 'rate_limited') {
      return "You've already requested this today. Contact your admin.";
    }
    if (error.status === 502) return "Couldn't submit — please try again.";
  }
  return messageForError(error).message;
}
