// One period of the chapter step board, cached per period and fresh for a minute.
import { useQuery } from '@tanstack/react-query';

import { fetchStepsBoard, STEPS_LB_QK, type StepsPeriod } from '@/api/steps';
import { useAuth } from '@/session/authContext';

export function useStepsLeaderboard(period: StepsPeriod) {
  const { status } = useAuth();
  return useQuery({
    queryKey: STEPS_LB_QK(period),
    queryFn: ({ signal }) => fetchStepsBoard(period, signal),
    enabled: status === 'authed',
    staleTime: 60_000,
  });
}
