/*
 * Checks how a server reply becomes a board and when that board counts as shown. The endpoint is
 * mocked, so a `fetchBoard` case queues one reply or rejection and looks at what comes out.
 * `boardShown` takes its boards directly, with no request.
 */
import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';

import { boardShown, fetchBoard } from './board';

// Jest hoists this call above the imports, so `./board` gets the mocked `getBoard` too.
jest.mock('@/api/endpoints', () => ({ getBoard: jest.fn() }));
const getBoard = jest.mocked(endpoints.getBoard);

const officer = { id: 'm-001', name: 'Maria Santos', position: 'President' };

describe('fetchBoard', () => {
  it.each([
    [
      'a full answer',
      { officers: [officer], year: 2026 },
      { officers: [officer], year: 2026, available: true },
    ],
    ['an answer without a list or year', {}, { officers: [], year: null, available: true }],
    ['an empty body', null, { officers: [], year: null, available: true }],
  ])('reads %s', async (_name, reply, board) => {
    // The cast lets one table hold replies of different shapes, null included.
    getBoard.mockResolvedValueOnce(reply as never);
    await expect(fetchBoard()).resolves.toEqual(board);
  });

  it('takes a 404 for a chapter without a board, not for a failure', async () => {
    getBoard.mockRejectedValueOnce(new ApiError(404, 'not_found', 'No board'));
    await expect(fetchBoard()).resolves.toEqual({ officers: [], year: null, available: false });
  });

  it('lets every other failure through', async () => {
    const failure = new ApiError(500, 'server_error', 'boom');
    getBoard.mockRejectedValueOnce(failure);
    // `toBe` wants the same error object back, so wrapping it in a new one would fail here.
    await expect(fetchBoard()).rejects.toBe(failure);
  });

  it('passes the abort signal on', async () => {
    const signal = new AbortController().signal;
    getBoard.mockResolvedValueOnce({});
    await fetchBoard(signal);
    expect(getBoard).toHaveBeenCalledWith(signal);
  });
});

describe('boardShown', () => {
  // Undefined stands for no data yet; an available board with no officers stays hidden too.
  it.each([
    [undefined, false],
    [{ officers: [officer], year: null, available: false }, false],
    [{ officers: [], year: 2026, available: true }, false],
    [{ officers: [officer], year: 2026, available: true }, true],
  ])('%j is shown: %p', (board, shown) => {
    expect(boardShown(board)).toBe(shown);
  });
});
