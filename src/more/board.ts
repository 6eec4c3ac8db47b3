// The chapter's board of officers. A member API without a board answers 404; that is a normal
// state (`available` false) which hides the board wherever it would show, never an error.
import { useQuery } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { getBoard } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { BoardOfficer, BoardReply } from '@/api/types';

export type { BoardOfficer };

export interface ChapterBoard {
  officers: BoardOfficer[];
  year: number | string | null;
  available: boolean;
}

const BOARD_FRESH_MS = 300_000;

const UNAVAILABLE: ChapterBoard = { officers: [], year: null, available: false };

function toBoard(reply: BoardReply | null | undefined): ChapterBoard {
  return {
    officers: Array.isArray(reply?.officers) ? reply.officers : [],
    year: reply?.year ?? null,
    available: true,
  };
}

export async function fetchBoard(signal?: AbortSignal): Promise<ChapterBoard> {
  try {
    return toBoard(await getBoard(signal));
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return UNAVAILABLE;
    throw error;
  }
}

/** Whether there is a board to show: offered by the server and with at least one officer. */
export function boardShown(board: ChapterBoard | undefined): board is ChapterBoard {
  return !!board && board.available && board.officers.length > 0;
}

export function useBoard() {
  return useQuery({
    queryKey: qk.board,
    queryFn: ({ signal }) => fetchBoard(signal),
    staleTime: BOARD_FRESH_MS,
  });
}
