/*
 * Runs firstLoadFailure over combinations of data, fetch status and error flag, then checks the
 * words that messageForError gives for the offline error. Saved data or a fetch in progress gives
 * null.
 */
import { messageForError } from '@/api/errors';

import { firstLoadFailure, OFFLINE_ERROR } from './waitingOffline';

const boom = new Error('boom');

describe('what a first load with nothing to show says', () => {
  // The second row fixes the order of the checks: paused is tested before isError, so an earlier
  // failure still reads as offline.
  it.each`
    case                                    | data         | fetchStatus   | isError  | failure
    ${'held back while offline'}            | ${undefined} | ${'paused'}   | ${false} | ${{ error: OFFLINE_ERROR }}
    ${'held back after an earlier failure'} | ${undefined} | ${'paused'}   | ${true}  | ${{ error: OFFLINE_ERROR }}
    ${'failed'}                             | ${undefined} | ${'idle'}     | ${true}  | ${{ error: boom }}
    ${'asking again after a failure'}       | ${undefined} | ${'fetching'} | ${true}  | ${null}
    ${'still loading'}                      | ${undefined} | ${'fetching'} | ${false} | ${null}
    ${'showing saved data offline'}         | ${{ a: 1 }}  | ${'paused'}   | ${false} | ${null}
  `('$case: $failure', ({ data, fetchStatus, isError, failure }) => {
    // The error is boom only in rows marked isError, so the offline rows cannot be passing on the
    // query's own error.
    expect(firstLoadFailure({ data, fetchStatus, isError, error: isError ? boom : null })).toEqual(failure);
  });

  it('speaks of the connection while held back offline', () => {
    expect(messageForError(OFFLINE_ERROR).message).toBe(
      'You appear to be offline. Check your connection and try again.',
    );
  });
});
