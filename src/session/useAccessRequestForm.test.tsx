/*
 * Loads the access request form through its hook, saves the query cache with the app's own
 * persister and options, and reads the stored text back. The form must be absent from it while an
 * ordinary query is present.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { renderHook, waitFor } from '@testing-library/react-native';

import * as endpoints from '@/api/endpoints';
import { persistOptions, qk, queryPersister } from '@/api/queryClient';
import type { AccessRequestForm } from '@/api/types';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';

import { useAccessRequestForm } from './useAccessRequestForm';

jest.mock('@/api/endpoints', () => ({ getAccessRequestForm: jest.fn() }));

const FORM: AccessRequestForm = {
  builtIns: [{ key: 'phone', label: 'Mobile number', required: true }],
  customFields: [{ key: 'invited_by', label: 'Invited by', type: 'text', required: false }],
};

it('keeps the access request form out of the saved copy of the cache', async () => {
  jest.mocked(endpoints.getAccessRequestForm).mockResolvedValue(FORM);
  const client = freshQueryClient();
  const { result } = renderHook(() => useAccessRequestForm(), { wrapper: queryWrapper(client) });
  // The form has to be in the cache before the save, or its absence from the copy would prove
  // nothing.
  await waitFor(() => expect(result.current.data).toEqual(FORM));
  // A signed-in query beside it is saved, so the copy below is a real one.
  client.setQueryData(qk.dues, { currency: 'PHP', totalOutstanding: 0, totalPaid: 0, dues: [] });

  // Called directly, so the test need not wait for a cache change to trigger saving. The dehydrate
  // options decide which queries are written.
  await persistQueryClientSave({
    queryClient: client,
    persister: queryPersister,
    dehydrateOptions: persistOptions.dehydrateOptions,
  });

  const saved = await AsyncStorage.getItem('qva.rq-cache');
  expect(saved).toContain('"dues"');
  // Both the key and a label from the data are looked for, so neither may leak alone.
  expect(saved).not.toContain('access-request');
  expect(saved).not.toContain('Mobile number');
  client.clear();
});
