// The one query of the member's activity feed. The activities tab and the More menu's chair tools
// read the same cache entry, so they must ask for it the same way.
import { queryOptions } from '@tanstack/react-query';

import { getActivities } from './endpoints';
import { qk } from './queryClient';

const FRESH_MS = 30_000;

export function activitiesQuery(signedIn: boolean) {
  return queryOptions({
    queryKey: qk.activities(),
    queryFn: ({ signal }) => getActivities({ signal }),
    enabled: signedIn,
    staleTime: FRESH_MS,
  });
}
