// The server-defined access request form. Its key starts with "access-request", which keeps it
// out of the saved copy of the cache: the flow belongs to someone who is not signed in, and
// nothing of it may stay on the phone.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/api/queryClient';
import { getAccessRequestForm } from '@/api/endpoints';

const FORM_FRESH_MS = 300_000;

const accessRequestFormQuery = {
  queryKey: qk.accessRequestForm,
  queryFn: ({ signal }: { signal?: AbortSignal }) => getAccessRequestForm(signal),
  staleTime: FORM_FRESH_MS,
};

export function useAccessRequestForm() {
  return useQuery(accessRequestFormQuery);
}
