import { act } from '@testing-library/react-native';

/**
 * Moves the fake clock by `ms`, then lets the answers, the cache's batched notifications and the
 * renders they cause settle over a few more turns.
 */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}
