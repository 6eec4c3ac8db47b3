// The Vavaviz Uva actions: the member submits or withdraws an item, the verifier approves or
// returns a submission. Nothing changes in the cache before the answer; every action
// refetches the roadmap (and a decision also the queue) when it ends, whatever the outcome.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  approveVavavizUva,
  rejectVavavizUva,
  submitVavavizUvaItem,
  withdrawVavavizUvaItem,
} from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import { toast } from '@/ui/dialogs';

import { NO_CONNECTION, unanswered } from './messages';
import { vavavizUvaErrorText } from './vavavizUva';

/** The toast of a failed action; one that got no answer says so as every officer screen does. */
export const actionErrorText = (error: unknown) =>
  unanswered(error) ? NO_CONNECTION : vavavizUvaErrorText(error);

const fail = (error: unknown) => toast(actionErrorText(error));

function useItemAction(send: (itemId: string) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: send,
    onError: fail,
    onSettled: () => client.invalidateQueries({ queryKey: qk.vavavizUva.me }),
  });
}

export const useSubmitItem = () => useItemAction((itemId) => submitVavavizUvaItem(itemId));
export const useWithdrawItem = () => useItemAction((itemId) => withdrawVavavizUvaItem(itemId));

interface Decision {
  progressId: string;
  note?: string;
}

/** `toastFailure` false: the caller shows the failure itself, where the member is looking. */
function useDecision(send: (d: Decision) => Promise<unknown>, success: string, toastFailure = true) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: send,
    onSuccess: () => toast(success),
    onError: toastFailure ? fail : undefined,
    onSettled: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: qk.vavavizUva.approvals }),
        client.invalidateQueries({ queryKey: qk.vavavizUva.me }),
      ]),
  });
}

export const useApprove = () =>
  useDecision(({ progressId, note }) => approveVavavizUva(progressId, note), 'Approved ✓');
// The return dialog stays open on a failure and says it there.
export const useReject = () =>
  useDecision(
    ({ progressId, note }) => rejectVavavizUva(progressId, note ?? ''),
    'Returned to the member',
    false,
  );
