// The games' server state: one cached board per game, shared by every screen that shows it.
import { useQuery } from '@tanstack/react-query';

import { getLeaderboard } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { GameKey } from '@/api/types';

const LEADERBOARD_FRESH_MS = 15000;

export function useLeaderboard(game: GameKey) {
  return useQuery({
    queryKey: qk.leaderboard(game),
    queryFn: ({ signal }) => getLeaderboard(game, { limit: 20, signal }),
    staleTime: LEADERBOARD_FRESH_MS,
  });
}
