/*
 * Covers when a how-to-play guide opens and what closing it leaves behind, first in the hook and
 * then in the card that draws it. The hook weighs the stored flag, the `guide` route parameter and
 * the member's own choice, so each test sets storage and parameters before rendering. The flag is
 * read asynchronously, which is why the tests wait for `ready` or `show`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ThemeProvider } from '@/theme';

import { GameGuide, GuideRow } from './GameGuide';
import { useGameGuide } from './useGameGuide';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
const params = jest.mocked(useLocalSearchParams);

const KEY = 'test.help.v1';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Restoring comes before the parameters are set, so it cannot undo them, and it removes the
  // getItem spy of an earlier test.
  jest.restoreAllMocks();
  params.mockReturnValue({});
});

describe('useGameGuide', () => {
  it.each([
    ['shows on a first visit', null, {}, true],
    ['stays hidden once the guide was closed', '1', {}, false],
    ['shows when the hub asks for it, whatever is stored', '1', { guide: '1' }, true],
  ])('%s', async (_name, stored, given, shown) => {
    if (stored) await AsyncStorage.setItem(KEY, stored);
    params.mockReturnValue(given);
    const { result } = renderHook(() => useGameGuide(KEY));
    // `show` is also false while the flag is still being read, so checking it before `ready` would
    // let the hidden case pass too early.
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.show).toBe(shown);
  });

  it('counts a store that cannot be read as seen', async () => {
    // Only one read is rejected. The hook still becomes ready, and the guide stays closed instead
    // of opening on every visit while storage fails.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const { result } = renderHook(() => useGameGuide(KEY));
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.show).toBe(false);
  });

  it('stores the flag when closed and opens again on request', async () => {
    const { result } = renderHook(() => useGameGuide(KEY));
    await waitFor(() => expect(result.current.show).toBe(true));
    act(() => result.current.dismiss());
    expect(result.current.show).toBe(false);
    // The guide hides at once, but the write is not awaited by dismiss, so the flag may reach
    // storage a little later.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('1'));
    act(() => result.current.open());
    // The member's latest choice outranks the stored flag, so the guide opens although "1" has
    // just been saved.
    expect(result.current.show).toBe(true);
  });
});

describe('GameGuide', () => {
  it('draws nothing while hidden, and closes only through its button', () => {
    const onClose = jest.fn();
    const card = (visible: boolean) => (
      <ThemeProvider>
        <GameGuide visible={visible} emoji="🐍" title="Snake" gradient={['#000', '#111']} onClose={onClose}>
          <GuideRow emoji="🍎" title="Eat" text="Grow by one." />
          <Text>body</Text>
        </GameGuide>
      </ThemeProvider>
    );
    const { rerender } = render(card(false));
    expect(screen.queryByText('Snake')).toBeNull();
    rerender(card(true));
    expect(screen.getByText('Got it')).toBeTruthy();
    expect(screen.getByLabelText('Eat. Grow by one.')).toBeTruthy();
    // The button is found by its accessible name, which says more than the visible "Got it".
    fireEvent.press(screen.getByRole('button', { name: 'Got it: close how to play' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
