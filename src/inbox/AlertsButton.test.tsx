// The bell as the tabs shell hangs it in every screen header.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';
import { Text } from 'react-native';

import type { AuthStatus } from '@/session/authContext';
import { useCodeRedUnread } from './codeRed';
import { useUnreadCount } from './inbox';
import { fakeAuth, NOTCHED_PHONE, withProviders } from '@/test/providers';
import { theme } from '@/theme';

import { HeaderBellProvider, Screen, type HeaderBellProps, type ScreenProps } from '@/ui/Screen';

import { AlertsButton } from './AlertsButton';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/profile' }),
);
// Both sources of unread counts are replaced, so each test sets the two figures that the button
// adds up.
jest.mock('./inbox', () => ({ useUnreadCount: jest.fn() }));
jest.mock('./codeRed', () => ({ useCodeRedUnread: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

interface Setup {
  status?: AuthStatus;
  path?: string;
  inbox?: number;
  codeRed?: number;
}

/**
 * Draws a real screen with the bell in its header slot. `inbox` has no default on purpose:
 * undefined is what the query gives before its count arrives, while the other defaults describe a
 * signed-in member on a page that shows the bell.
 */
function renderScreen(
  props: Partial<ScreenProps> = {},
  { status = 'authed', path = '/profile', inbox, codeRed = 0 }: Setup = {},
) {
  jest.mocked(usePathname).mockReturnValue(path);
  jest.mocked(useUnreadCount).mockReturnValue({ data: inbox } as ReturnType<typeof useUnreadCount>);
  jest.mocked(useCodeRedUnread).mockReturnValue(codeRed);
  render(
    withProviders(
      <HeaderBellProvider bell={bell}>
        <Screen title="Dues" {...props}>
          <Text>content</Text>
        </Screen>
      </HeaderBellProvider>,
      { metrics: NOTCHED_PHONE, auth: fakeAuth({ status }) },
    ),
  );
}

/**
 * Passes on the `onDark` flag that the screen hands to its bell, which the test of the badge's
 * ring depends on.
 */
const bell = ({ onDark }: HeaderBellProps) => <AlertsButton onDark={onDark} />;
/**
 * The query form returns null instead of throwing, which the tests for a missing button or badge
 * need.
 */
const alerts = () => screen.queryByTestId('header-alerts');
const badge = () => screen.queryByTestId('header-alerts-badge');

beforeEach(() => jest.clearAllMocks());

describe('the header alerts button', () => {
  it('counts unread notifications and Code Red alerts together', () => {
    renderScreen({}, { inbox: 3, codeRed: 2 });
    expect(badge()).toHaveTextContent('5');
    expect(screen.getByRole('button', { name: 'Alerts, 5 unread' })).toBeOnTheScreen();
  });

  it('caps the badge at "99+" but names the full count', () => {
    // 98 + 3 = 101 is over 99, so the badge is shortened while the spoken label still gives 101.
    renderScreen({}, { inbox: 98, codeRed: 3 });
    expect(badge()).toHaveTextContent('99+');
    expect(screen.getByRole('button', { name: 'Alerts, 99+ (101 unread)' })).toBeOnTheScreen();
  });

  it('draws no badge while nothing is unread or the count has not arrived', () => {
    // A count that has not arrived adds nothing, so the sum is 0. The button itself stays, and its
    // label drops the number.
    renderScreen({}, { inbox: undefined, codeRed: 0 });
    expect(badge()).toBeNull();
    expect(screen.getByRole('button', { name: 'Alerts' })).toBeOnTheScreen();
  });

  it.each([
    ['signed out', { status: 'anon' as const }],
    ['still loading the session', { status: 'loading' as const }],
    ['on the inbox', { path: '/notifications' }],
    ['on the notification settings', { path: '/profile/notifications' }],
  ])('is left out %s', (_case, setup) => {
    // Four unread notifications show that the session status or the path hides the button whatever
    // the count. Each row changes only one of the two and keeps the default for the other.
    renderScreen({}, { inbox: 4, ...setup });
    expect(alerts()).toBeNull();
  });

  it('opens the inbox with the path to come back to', () => {
    // The path is the one the button was drawn on, and it travels as `from` so that the inbox
    // knows where to return.
    renderScreen({}, { path: '/profile/dues' });
    fireEvent.press(alerts()!);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/notifications',
      params: { from: '/profile/dues' },
    });
  });

  // Only the screen is told that the page is dark, so the border colour also proves that the flag
  // gets from the screen through the bell to the badge.
  it('rings the badge in navy on a dark page, else in the page colour', () => {
    renderScreen({ onDark: true }, { inbox: 1 });
    expect(badge()).toHaveStyle({ borderColor: theme.color.navy });
    screen.unmount();
    renderScreen({}, { inbox: 1 });
    expect(badge()).toHaveStyle({ borderColor: theme.color.bg });
  });
});
