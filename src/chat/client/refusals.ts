// How a refusal of the chat service reads to the member, wherever chat shows one (a message not
// sent, an edit, a reaction, a vote, a change to a group). The service words its refusals for
// people ("Messages can only be edited for 15 minutes."), so a 4xx shows its reason as it comes.
// A rate limit reads as the app's own line with its wait, whatever the service wrote; a refusal
// without a reason (a bare 413 from a proxy) gets a plain line of the app's for its status; a
// server fault or a lost line gets the app's words, never the server's text.
import { ApiError } from '@/api/client';
import { messageForError } from '@/api/errors';

/** The app's line for a refusal that came without a reason of its own, by status. */
const REFUSAL_BY_STATUS: Readonly<Record<number, string>> = {
  400: "That couldn't be accepted. Please check it and try again.",
  403: "You can't do that in this conversation.",
  404: 'That conversation or message is no longer there.',
  409: 'That changed in the meantime. Please try again.',
  410: 'That conversation or message is no longer there.',
  413: 'That message or its file is too large.',
  422: "That couldn't be accepted. Please check it and try again.",
};

const isRefusal = (error: ApiError) => error.status >= 400 && error.status < 500 && error.status !== 401;

/**
 * The text for a failed chat call. `otherwise` is the screen's own words for a failure that
 * carries no reason for the member (a server fault); without it, the app's usual line.
 */
export function refusalMessage(error: unknown, otherwise?: string): string {
  if (!(error instanceof ApiError)) return otherwise ?? messageForError(error).message;
  if (error.status === 429) {
    // The app's rate-limit wording, with the wait the answer asked for.
    const limited =
      error.code === 'rate_limited' ? error : new ApiError(429, 'rate_limited', '', error.retryAfter);
    return messageForError(limited).message;
  }
  if (isRefusal(error)) {
    // "parse_error" is the client's own line for an answer without an envelope: no reason in it.
    if (error.code !== 'parse_error' && error.message.trim()) return error.message;
    const known = messageForError(error);
    if (known.kind !== 'unknown') return known.message;
    return REFUSAL_BY_STATUS[error.status] ?? otherwise ?? known.message;
  }
  const { kind, message } = messageForError(error);
  return kind === 'server' || kind === 'unknown' ? (otherwise ?? message) : message;
}
