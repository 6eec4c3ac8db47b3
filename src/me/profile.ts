// The member's own record and dues, fetched once and shared through the query cache, the three
// changes a member makes to the record, and the one way amounts of money are written.
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getDues, getMe, updateContact, updateCustomFields, uploadMyPhoto } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type {
  ContactChanges,
  MemberProfile,
  UpdateContactReply,
  UpdateCustomFieldsReply,
  UploadFile,
} from '@/api/types';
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

// The patches below run only after the server accepted a change; none of them makes up a record
// where none was cached (the next fetch brings the whole one).

/** The server's member replaces the cached one whole: a field it left out is gone. */
export function withMember(
  cached: MemberProfile | undefined,
  reply: UpdateContactReply,
): MemberProfile | undefined {
  if (!cached || !reply?.member) return cached;
  return { ...cached, member: reply.member };
}

/** The server's values lie over the cached ones; keys it did not send keep their old value. */
export function withCustomFieldValues(
  cached: MemberProfile | undefined,
  reply: UpdateCustomFieldsReply,
): MemberProfile | undefined {
  if (!cached) return cached;
  const values = reply?.customFields?.values;
  if (!values || typeof values !== 'object') return cached;
  return {
    ...cached,
    customFields: { ...cached.customFields, values: { ...cached.customFields?.values, ...values } },
  };
}

function patchMe(
  client: QueryClient,
  patch: (cached: MemberProfile | undefined) => MemberProfile | undefined,
) {
  // An updater that gives back undefined leaves the cache as it is, so nothing appears from nowhere.
  client.setQueryData<MemberProfile>(qk.me, (cached) => patch(cached));
}

export function useUpdateContact() {
  const client = useQueryClient();
  return useMutation<UpdateContactReply, unknown, ContactChanges>({
    networkMode: 'always',
    mutationFn: (changes) => updateContact(changes),
    onSuccess: (reply) => patchMe(client, (cached) => withMember(cached, reply)),
  });
}

export function useUpdateCustomFields() {
  const client = useQueryClient();
  return useMutation<UpdateCustomFieldsReply, unknown, Record<string, string | boolean>>({
    networkMode: 'always',
    mutationFn: (values) => updateCustomFields(values),
    onSuccess: (reply) => patchMe(client, (cached) => withCustomFieldValues(cached, reply)),
  });
}

export function useUpdatePhoto() {
  const client = useQueryClient();
  return useMutation<UpdateContactReply, unknown, UploadFile>({
    networkMode: 'always',
    mutationFn: (file) => uploadMyPhoto(file),
    onSuccess: (reply) => {
      patchMe(client, (cached) => withMember(cached, reply));
      // The badge shows the photo too; an open badge screen fetches it again. The member's save
      // does not wait for that fetch.
      void client.invalidateQueries({ queryKey: qk.badge });
    },
  });
}

const DEFAULT_CURRENCY = 'PHP';

/** The currency a dues reply is written in; an empty or missing code means pesos. */
export function currencyOf(summary: { currency?: string | null } | null | undefined): string {
  const code = summary?.currency?.trim();
  return code ? code : DEFAULT_CURRENCY;
}

/** An amount in the chapter's conventions; a code the formatter refuses still gives readable text. */
export function formatMoney(currency: string | null | undefined, amount: number): string {
  const code = currency?.trim() || DEFAULT_CURRENCY;
  try {
    return new Intl.NumberFormat('en-PH', { style: 'currency', currency: code }).format(amount);
  } catch {
    return `${code} ${Number(amount).toFixed(2)}`;
  }
}
