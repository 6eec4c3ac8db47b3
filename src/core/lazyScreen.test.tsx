/*
 * Draws real screen groups built from two tiny parts, one that draws and one that throws, and
 * follows them through arrival, a second opening and both kinds of failure.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';
import { ThemeProvider } from '@/theme';
import { SCREEN_ERROR_TITLE } from '@/ui/status/ScreenErrorBoundary';

import { screenGroup } from './lazyScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

function Dues() {
  return <Text>Dues drawn</Text>;
}
/**
 * Stands for a screen that breaks on its very first draw, the case an error boundary must still
 * catch.
 */
function Garbled(): never {
  throw new TypeError('periods.map is not a function');
}

const draw = (Screen: React.ComponentType) =>
  render(
    withProviders(
      <ThemeProvider>
        <Screen />
      </ThemeProvider>,
      { client: freshQueryClient() },
    ),
  );

describe('a screen of a group fetched on first use', () => {
  // React logs errors that a boundary catches, so the expected failures would otherwise fill the
  // test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('draws once its group has arrived, and without a loader when the group is already here', async () => {
    const screenOf = screenGroup(async () => ({ Dues, Garbled }));
    draw(screenOf('Dues'));
    expect(await screen.findByText('Dues drawn')).toBeOnTheScreen();
    screen.unmount();
    // A new component from the same group: the group is already held, so no loader may appear, yet
    // the text still arrives an update later, hence the second wait.
    draw(screenOf('Dues'));
    expect(screen.queryByLabelText(/loading/i)).toBeNull();
    expect(await screen.findByText('Dues drawn')).toBeOnTheScreen();
  });

  // Each row holds a function, so its group is built inside its own test and not while the table
  // is read.
  it.each([
    ['throws while drawing', () => screenGroup(async () => ({ Dues, Garbled }))('Garbled')],
    [
      'cannot be fetched',
      () => screenGroup<{ Dues: typeof Dues }>(() => Promise.reject(new Error('chunk failed')))('Dues'),
    ],
  ])('shows the calm page on its own card when it %s', async (_, make) => {
    draw(make());
    expect(await screen.findByText(SCREEN_ERROR_TITLE)).toBeOnTheScreen();
  });
});
