// The member's own record and dues, fetched once and shared through the query cache.
import { useQuery } from '@tanstack/react-query';

import { getDues, getMe } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import { useAuth } from '@/session/authContext';

export function useMe() {
  const { status } = useAuth();
  return useQuery({
    queryKey: qk.me,
    queryFn: ({ signal }) => getMe(signal),
    enabled: status === 'authed',
  });
}

export function useDues() {
  const { status } = useAuth();
  return useQuery({
    queryKey: qk.dues,
    queryFn: ({ signal }) => getDues(signal),
    enabled: status === 'authed',
  });
}
