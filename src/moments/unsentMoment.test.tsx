/*
 * Runs the store of the unsent moment against AsyncStorage, dropping its memory to act as an app
 * restart. Memory and storage are both emptied before each test, because the store keeps its state
 * at module level.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import {
  clearUnsent,
  forgetUnsentForTests,
  recordUnsent,
  UNSENT_MOMENT_KEY,
  useUnsentMoment,
} from './unsentMoment';

const pic = { uri: 'file:///moment.jpg', name: 'moment.jpg', type: 'image/jpeg' };
const stored = () => AsyncStorage.getItem(UNSENT_MOMENT_KEY);

beforeEach(async () => {
  forgetUnsentForTests();
  await AsyncStorage.clear();
});

it('keeps a failed moment on the phone across a restart, for the same member and day only', async () => {
  recordUnsent({ owner: 'm-1', day: '2026-03-01', pic, caption: 'hi', rejected: 'Not allowed' });
  await waitFor(async () => expect(await stored()).not.toBeNull());
  // Without this the hook would be served from memory, and loadFor would skip reading the phone
  // for an owner already loaded.
  forgetUnsentForTests();

  const same = renderHook(() => useUnsentMoment('m-1', '2026-03-01'));
  await waitFor(() =>
    expect(same.result.current).toMatchObject({ caption: 'hi', rejected: 'Not allowed', pic }),
  );
  expect(renderHook(() => useUnsentMoment('m-1', '2026-03-02')).result.current).toBeNull();

  forgetUnsentForTests();
  const stranger = renderHook(() => useUnsentMoment('m-2', '2026-03-01'));
  await waitFor(async () => expect(await stored()).not.toBeNull());
  expect(stranger.result.current).toBeNull();
});

it('forgets a discarded moment', async () => {
  recordUnsent({ owner: 'm-1', day: '2026-03-01', pic, caption: '' });
  // clearUnsent does nothing when memory holds no moment, so the record has to come first.
  clearUnsent();
  await waitFor(async () => expect(await stored()).toBeNull());
});
