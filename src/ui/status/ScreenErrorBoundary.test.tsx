import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';
import { ThemeProvider } from '@/theme';

import { SCREEN_ERROR_TITLE, ScreenErrorBoundary } from './ScreenErrorBoundary';

// Jest hoists this call above the imports, so the factory loads its helper itself.
jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

it('offers to draw the screen again or to go Home', async () => {
  const retry = jest.fn(() => Promise.resolve());
  render(
    withProviders(
      <ThemeProvider>
        <ScreenErrorBoundary
          error={new Error("Cannot read properties of null (reading 'status')")}
          retry={retry}
        />
      </ThemeProvider>,
      { client: freshQueryClient() },
    ),
  );
  expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeOnTheScreen();
  expect(screen.queryByText(/Cannot read properties/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The page calls retry only after its wait for refetched data has ended, hence waitFor.
  await waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
  expect(router.navigate).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
  // Going Home navigates before the redraw starts, so this needs no waiting while the second retry
  // does.
  expect(router.navigate).toHaveBeenCalledWith('/(tabs)');
  await waitFor(() => expect(retry).toHaveBeenCalledTimes(2));
});
