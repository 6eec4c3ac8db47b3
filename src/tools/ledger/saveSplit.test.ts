/*
 * Drives `saveSplit` with jest-made dependencies and checks which outcome comes back: shared, kept
 * on the phone, or stopped. Each case chooses how the create and the second read of the list
 * answer, then looks at the result and often at which dependencies were called. The session scope
 * is the real module, so the last table ends it in the middle of a save.
 */
import { ApiError } from '@/api/client';
import type { SharedSplit } from '@/api/ledger';
import { endSessionScope } from '@/api/sessionScope';

import { saveSplit, type SaveSplitDeps } from './saveSplit';

const shared = {
  title: 'Lunch',
  currency: 'PHP',
  total: 90,
  people: [{ memberId: 'm-2', name: 'Juan', share: 90 }],
};
const local = { title: 'Lunch', currency: 'PHP', total: 90, people: [{ id: 'p', name: 'Juan', share: 90 }] };
/**
 * Agrees with `shared` in title and total, and with `input.memberId` as creator, which is what
 * `findCreated` compares. Change one of them alone and the time-out cases no longer find it.
 */
const made: SharedSplit = {
  id: 'sp-9',
  title: 'Lunch',
  currency: 'PHP',
  total: 90,
  creatorId: 'm-1',
  creatorName: 'Maria Santos',
  people: [],
};

/**
 * The read and the local create are mocks so that their calls can be counted; unless a case says
 * otherwise, the list reads as empty.
 */
function deps(
  createShared: SaveSplitDeps['createShared'],
  readShared: SaveSplitDeps['readShared'] = async () => [],
) {
  return { createShared, readShared: jest.fn(readShared), createLocal: jest.fn(() => 'local-1') };
}

const input = { shared, local, knownIds: new Set(['sp-1']), memberId: 'm-1' };

describe('saveSplit', () => {
  it('keeps a split without tags on the phone', async () => {
    const d = deps(async () => ({ split: made }));
    expect(await saveSplit({ ...input, shared: null }, d)).toEqual({
      kind: 'local',
      id: 'local-1',
      fellBack: false,
    });
  });

  it('opens the shared split the server made', async () => {
    expect(
      await saveSplit(
        input,
        deps(async () => ({ split: made })),
      ),
    ).toEqual({ kind: 'shared', id: 'sp-9' });
  });

  // Both statuses lie in 400 to 499 and are not 408, so the server surely made nothing and a
  // second read has nothing to settle.
  it.each([
    ['a 404', new ApiError(404, 'not_found', 'off')],
    ['a refusal', new ApiError(400, 'invalid_field', 'no')],
  ])('keeps it on the phone after %s, without reading the list again', async (_, error) => {
    const d = deps(() => Promise.reject(error));
    expect(await saveSplit(input, d)).toEqual({ kind: 'local', id: 'local-1', fellBack: true });
    expect(d.readShared).not.toHaveBeenCalled();
  });

  // 401 is in the 4xx range too, so `saveSplit` has to test for it before the fallback, or the
  // bill would be kept on the phone.
  it('writes nothing after a 401, while the sign-out runs', async () => {
    const d = deps(() => Promise.reject(new ApiError(401, 'invalid_token', 'expired')));
    expect(await saveSplit(input, d)).toEqual({ kind: 'stopped' });
    expect(d.createLocal).not.toHaveBeenCalled();
  });

  it('finds the split a timed-out create made instead of keeping it twice', async () => {
    // Status 0 says nothing about what the server did, so the list decides: `sp-1` was known
    // before the create, `sp-9` was not.
    const d = deps(
      () => Promise.reject(new ApiError(0, 'network_error', 'timeout')),
      async () => [made, { ...made, id: 'sp-1' }],
    );
    expect(await saveSplit(input, d)).toEqual({ kind: 'shared', id: 'sp-9' });
    expect(d.createLocal).not.toHaveBeenCalled();
  });

  it('keeps it on the phone when a timed-out create made nothing', async () => {
    // The row matches in title, total and creator; only its id in `knownIds` marks it as an older
    // lunch.
    const d = deps(
      () => Promise.reject(new ApiError(0, 'network_error', 'timeout')),
      async () => [{ ...made, id: 'sp-1' }],
    );
    expect(await saveSplit(input, d)).toEqual({ kind: 'local', id: 'local-1', fellBack: true });
  });

  it('keeps it on the phone when the list cannot be read either', async () => {
    const d = deps(
      () => Promise.reject(new ApiError(503, 'unavailable', 'down')),
      () => Promise.reject(new ApiError(0, 'network_error', 'offline')),
    );
    expect(await saveSplit(input, d)).toEqual({ kind: 'local', id: 'local-1', fellBack: true });
  });

  // The member signed out (and another may have signed in) while the create was out.
  it.each([
    ['the create fails', () => Promise.reject(new ApiError(0, 'network_error', 'timeout')), 0],
    ['the create answers', async () => ({ split: made }), 0],
    ['the list read again answers', () => Promise.reject(new ApiError(0, 'network_error', 'timeout')), 1],
  ] as const)(
    'keeps nothing and reads nothing more when the session ends before %s',
    async (_, createShared, endAfterReads) => {
      // `endAfterReads` is both the moment the session ends (0 during the create, 1 during the
      // first read) and the number of reads expected.
      let reads = 0;
      const d = deps(
        async () => {
          if (endAfterReads === 0) endSessionScope();
          return createShared();
        },
        async () => {
          reads += 1;
          // The empty list alone would lead to a local copy; the scope check after the read is
          // what prevents it.
          if (reads === endAfterReads) endSessionScope();
          return [];
        },
      );
      expect(await saveSplit(input, d)).toEqual({ kind: 'stopped' });
      expect(d.createLocal).not.toHaveBeenCalled();
      expect(d.readShared).toHaveBeenCalledTimes(endAfterReads);
    },
  );
});
