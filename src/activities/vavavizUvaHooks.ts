// The Vavaviz Uva actions: the member submits or withdraws an item, the verifier approves,
// returns or waives a submission. Nothing changes in the cache before the answer; every action
// refetches the roadmap (and a decision also the queue) when it ends, whatever the outcome.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  approveVavavizUva,
  exemptVavavizUva,
  rejectVavavizUva,
  submitVavavizUvaItem,
  withdrawVavavizUvaItem,
} from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import { toast } from '@/ui/dialogs';

import { vavavizUvaErrorText } from './vavavizUva';

const fail = (error: unknown) => toast(vavavizUvaErrorText(error));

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

function useDecision(send: (d: Decision) => Promise<unknown>, success: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: send,
    onSuccess: () => toast(success),
    onError: fail,
    onSettled: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: qk.vavavizUva.approvals }),
        client.invalidateQueries({ queryKey: qk.vavavizUva.me }),
      ]),
  });
}

export const useApprove = () =>
  useDecision(({ progressId, note }) => approveVavavizUva(progressId, note), 'Approved ✓');
export const useReject = () =>
  useDecision(({ progressId, note }) => rejectVavavizUva(progressId, note ?? ''), 'Returned to the member');
export const useExempt = () =>
  useDecision(({ progressId, note }) => exemptVavavizUva(progressId, note), 'Waived');
