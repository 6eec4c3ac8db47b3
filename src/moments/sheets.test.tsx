/*
 * Checks the wording helpers of the moment screens by calling them directly, then renders the
 * comments sheet and the report sheet and presses their buttons. The moments API, the moderation
 * hook and the dialogs are mocked, so a test first queues the answers it wants, then calls its
 * block's show(), which supplies the moderation value and mounts the sheet with a fresh query
 * client. Both sheets share one moderation object, so its recorded calls are cleared before each
 * sheet test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as momentsApi from '@/api/moments';
import type { Moment } from '@/api/moments';
import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';
import { readyModeration } from '@/test/moderation';
import { freshQueryClient } from '@/test/queryHarness';
import { ThemeProvider } from '@/theme';
import { confirm } from '@/ui/dialogs';

import { commentRefusal, CommentsSheet } from './CommentsSheet';
import { hintText, metaText } from './MomentViewer';
import { notSentText, reportMailUrl, ReportSheet, type ReportTarget } from './ReportSheet';
import { useModeration } from './useModeration';

// The bare jest.fn() returns undefined, so show() has to set its return value before it renders a
// sheet.
jest.mock('./useModeration', () => ({ useModeration: jest.fn() }));
jest.mock('@/api/moments');
/**
 * Despite its name this is the mocked API call reportMoment, not the sendReport of reports.ts,
 * which wraps that call and sorts its errors.
 */
const sendReport = jest.mocked(momentsApi.reportMoment);
const readComments = jest.mocked(momentsApi.getMomentComments);
jest.mock('@/ui/dialogs', () => ({ confirm: jest.fn(), toast: jest.fn() }));

const moment = (fields: Partial<Moment> = {}): Moment => ({
  id: 'mo-1',
  memberId: 'm-2',
  memberName: 'Ana Reyes',
  memberPhotoUrl: null,
  imageUrl: '/files/moments/mo-1.svg',
  createdAt: '2026-03-01T08:00:00Z',
  ...fields,
});

describe('viewer texts', () => {
  it.each([
    [[{ emoji: '🔥', count: 1 }], true, '1 reaction · double-tap to ❤️'],
    [
      [
        { emoji: '🔥', count: 2 },
        { emoji: '🌹', count: 1 },
      ],
      true,
      '3 reactions · double-tap to ❤️',
    ],
    [[{ emoji: '🔥', count: 2 }], false, 'Double-tap to ❤️'],
    [[], true, 'Double-tap to ❤️'],
  ])('hints %j (counts %p) as %p', (reactions, counts, text) => {
    // The number is the sum over all emojis, 2 + 1 = 3 in the second row; with counts off, or with
    // no reactions, the hint has no number and starts with a capital.
    expect(hintText(moment({ reactions }), counts)).toBe(text);
  });

  // The clock is passed in, so 08:00 to 10:00 gives 2h on any day. The index counts from zero: 1
  // of 3 reads "2 of 3".
  it('names the age, the late tag and the place only when there is more than one', () => {
    const at = Date.parse('2026-03-01T10:00:00Z');
    expect(metaText(moment({ late: true }), 1, 3, at)).toBe('2h ago · late · 2 of 3');
    expect(metaText(moment(), 0, 1, at)).toBe('2h ago');
  });
});

describe('report sheet texts', () => {
  const comment: ReportTarget = {
    kind: 'comment',
    momentId: 'mo 1',
    commentId: 'co-2',
    authorId: 'm-2',
    authorName: 'Ana Reyes',
  };

  // The space in "mo 1" and the line breaks must survive encoding, which is why the body is
  // decoded before it is compared. The note's outer spaces are expected to be trimmed.
  it('writes the mail with the reason’s key and both ids', () => {
    const url = reportMailUrl(comment, 'spam', '  too many ads ', 'officers@example.org');
    expect(url.startsWith('mailto:officers@example.org?subject=Zanty%20Moment%20report&body=')).toBe(true);
    expect(decodeURIComponent(url.split('body=')[1])).toBe(
      'I’d like to report a comment by Ana Reyes.\nReason: spam\nNote: too many ads\n(moment mo 1, comment co-2)',
    );
  });

  // 5400 seconds is the first wait that reportWaitText gives in hours: 5400 / 3600 = 1.5 rounds to
  // 2 h, while 5399 would still read "in about 90 min".
  it('words the two not-sent cases', () => {
    expect(notSentText({ kind: 'rate_limited', retryAfter: 5400 })).toContain(
      'You can report again in about 2 h.',
    );
    expect(notSentText({ kind: 'undelivered' })).toBe(
      'Couldn’t send this report — it may already be gone, or reporting isn’t available yet.',
    );
  });

  // A null means the helper has no wording of its own for the error. The blocked case passes on
  // the server's message, while the objectionable one has an empty message and needs a fixed line.
  it.each([
    [new ApiError(422, 'objectionable_content', ''), 'That comment isn’t allowed — please rephrase it.'],
    [new ApiError(403, 'blocked', 'Blocked by the author.'), 'Blocked by the author.'],
    [new ApiError(500, 'server_error', 'x'), null],
    [new Error('x'), null],
  ])('words a refused comment %#', (error, line) => {
    expect(commentRefusal(error)).toBe(line);
  });
});

const moderation = readyModeration({ myId: 'me' });

describe('the comments sheet', () => {
  function show() {
    jest.mocked(useModeration).mockReturnValue(moderation);
    return render(
      withProviders(
        <ThemeProvider>
          <CommentsSheet moment={moment()} onClose={jest.fn()} onReport={jest.fn()} />
        </ThemeProvider>,
        { metrics: FLAT_PHONE, client: freshQueryClient(), auth: fakeAuth() },
      ),
    );
  }

  const comment = {
    id: 'co-1',
    memberId: 'm-3',
    memberName: 'Ben Cruz',
    text: 'Lovely',
    createdAt: '2026-03-01T09:00:00Z',
  };

  // Clearing drops the recorded calls but keeps implementations, so a lasting answer set by one
  // test stays until the next test sets its own.
  beforeEach(() => jest.clearAllMocks());

  it.each([403, 404])('reads a list refused with %p as no comments', async (status) => {
    readComments.mockRejectedValue(new ApiError(status, 'x', 'x'));
    show();
    expect(await screen.findByText('No comments yet')).toBeOnTheScreen();
    expect(screen.queryByText("Comments couldn't load")).toBeNull();
  });

  it('says a list that failed could not load, and Try again brings the comments', async () => {
    // Just the first read fails. An automatic retry would use up the good answer and the error
    // text might never show, so this relies on the client not retrying by itself.
    readComments.mockRejectedValueOnce(new ApiError(500, 'server_error', 'x')).mockResolvedValue({
      comments: [comment],
    });
    show();
    expect(await screen.findByText("Comments couldn't load")).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('No comments yet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Lovely')).toBeOnTheScreen();
    expect(screen.queryByText("Comments couldn't load")).toBeNull();
  });
});

describe('the report sheet', () => {
  // The blank name is deliberate: the texts below must fall back to "this member" instead of
  // showing a gap.
  const target: ReportTarget = { kind: 'moment', momentId: 'mo-1', authorId: 'm-2', authorName: '  ' };

  function show() {
    jest.mocked(useModeration).mockReturnValue(moderation);
    return render(
      withProviders(
        <ThemeProvider>
          <ReportSheet target={target} onClose={jest.fn()} />
        </ThemeProvider>,
        { metrics: FLAT_PHONE, client: freshQueryClient() },
      ),
    );
  }

  beforeEach(() => jest.clearAllMocks());

  it('sends only with a reason, then hides the moment and thanks the member', async () => {
    sendReport.mockResolvedValue(undefined);
    show();
    expect(
      screen.getByText('Reports go to the chapter officers. this member isn’t told who reported.'),
    ).toBeTruthy();
    // No reason is chosen yet, so this press must not reach the API; the same button sends once a
    // radio is picked.
    fireEvent.press(screen.getByLabelText('Send report'));
    expect(sendReport).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: /^Spam/ }));
    fireEvent.press(screen.getByLabelText('Send report'));
    await waitFor(() =>
      expect(screen.getByText('Thanks — the officers will review it. It’s hidden for you now.')).toBeTruthy(),
    );
    // The thanks text says the moment is hidden, so the hide must really have been requested, with
    // the moment's id.
    expect(moderation.hideMoment).toHaveBeenCalledWith('mo-1');
  });

  // Three failures in a row on one mounted sheet, each queued right before the press that meets
  // it: a 500 keeps the form, a 404 leads to the "not sent" view with its retry, and own_content
  // is told apart by its code although its status is 403.
  it('keeps the form with a warning when the report fails, and offers a retry when undelivered', async () => {
    sendReport.mockRejectedValueOnce(new ApiError(500, 'server_error', 'x'));
    show();
    fireEvent.press(screen.getByRole('radio', { name: /^Spam/ }));
    fireEvent.press(screen.getByLabelText('Send report'));
    await waitFor(() =>
      expect(screen.getByText('Couldn’t send the report. Check your connection and try again.')).toBeTruthy(),
    );
    sendReport.mockRejectedValueOnce(new ApiError(404, 'not_found', 'x'));
    fireEvent.press(screen.getByLabelText('Send report'));
    await waitFor(() => expect(screen.getByText('Report not sent')).toBeTruthy());
    sendReport.mockRejectedValueOnce(new ApiError(403, 'own_content', 'x'));
    fireEvent.press(screen.getByLabelText('Try again'));
    await waitFor(() =>
      expect(screen.getByText('That’s your own post — you can delete it instead.')).toBeTruthy(),
    );
    // None of the three answers was a success, so the moment must stay visible to the member.
    expect(moderation.hideMoment).not.toHaveBeenCalled();
  });

  it('blocks only after the member confirms', async () => {
    // The first answer declines and the second agrees, so the same button is pressed twice with
    // opposite results.
    jest.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    show();
    fireEvent.press(screen.getByLabelText('Block this member'));
    // Waiting for the dialog call first matters: checked straight after the press, the next line
    // could pass before the question was even asked.
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(moderation.block).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Block this member'));
    await waitFor(() =>
      expect(
        screen.getByText('this member is blocked. Their moments and comments are hidden for you.'),
      ).toBeTruthy(),
    );
    // The block carries the raw blank name; "this member" is display wording and is not stored.
    expect(moderation.block).toHaveBeenCalledWith({ id: 'm-2', name: '  ' });
  });
});
