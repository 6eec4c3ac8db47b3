// The kingdom's server state: the other members' published holds, shared by every screen that shows them.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/api/queryClient';
import { useAuth } from '@/session/authContext';

import { fetchHolds, type HoldsAnswer } from './memberApi';

const HOLDS_FRESH_MS = 60_000;

export function useHolds() {
  const { status, session } = useAuth();
  const ownId = session?.member.id ?? null;
  return useQuery<HoldsAnswer>({
    queryKey: qk.rivaravu.holds,
    queryFn: ({ signal }) => fetchHolds(ownId, signal),
    enabled: status === 'authed',
    staleTime: HOLDS_FRESH_MS,
    // A saved answer may predate a sign-in as someone else: the own hold is dropped again on read.
    select: (answer) => ({ ...answer, holds: answer.holds.filter((h) => h.memberId !== ownId) }),
  });
}
