// The tab shell against a real router: which screens keep the bar, the second press on a deep
// stack, turning a signed-out member away, and a standalone screen dropping what lay under it.
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { AuthStatus } from '@/session/authContext';
import { fakeAuth, NOTCHED_PHONE, providers } from '@/test/providers';

import { Gate } from './Gate';
import { TabsLayout } from './TabsLayout';
import { TAB_ROUTE_ORDER } from '@/ui/shell/tabBar';
import { useStandaloneScreen } from '@/ui/shell/useStandaloneScreen';

jest.mock('@/inbox/inbox', () => ({
  useNotificationsList: jest.fn(),
  useUnreadCount: () => ({ data: 0 }),
}));
jest.mock('@/inbox/codeRed', () => ({ useCodeRedUnread: () => 0 }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Passes its children straight through, so the routes render without a lock in the way.
jest.mock('@/lock/AppLockGate', () => ({ AppLockGate: ({ children }: { children: ReactNode }) => children }));
jest.mock('@/tools/duvazav/reminders', () => ({ initDuvAzav: jest.fn() }));
jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn() } }));

/**
 * Fetches the same mock that the shell calls, so a test can inspect its arguments.
 */
const { useNotificationsList } = jest.requireMock('@/inbox/inbox') as { useNotificationsList: jest.Mock };

function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

/**
 * Calls the real hook, so the last test sees its true effect on the stack.
 */
function StandaloneLeaderboard() {
  useStandaloneScreen();
  return <Text>Leaderboard</Text>;
}

/**
 * Tabs that get a stack navigator of their own in the table below; the other tabs are single
 * screens.
 */
const STACKS = ['events', 'chat', 'profile', 'notifications', 'games'];

/**
 * Builds the route tree in memory, keyed by route file path without extension. The gate and the
 * tab layout are the real ones, and the pages only show a label.
 */
function routes() {
  const table: Record<string, () => ReactNode> = {
    _layout: Gate,
    '(tabs)/_layout': TabsLayout,
    '(auth)/login': page('Login'),
  };
  // Following the shell's own order gives each tab it knows a route. `events` is in `STACKS` and
  // yields `(tabs)/events/_layout` and `(tabs)/events/index`; a name outside it yields a single
  // `(tabs)/` entry.
  for (const name of TAB_ROUTE_ORDER) {
    if (STACKS.includes(name)) {
      table[`(tabs)/${name}/_layout`] = () => <Stack screenOptions={{ headerShown: false }} />;
      table[`(tabs)/${name}/index`] = page(`${name} root`);
    } else {
      table[`(tabs)/${name}`] = page(`${name} root`);
    }
  }
  table['(tabs)/events/[id]'] = page('Activity');
  table['(tabs)/profile/badge'] = page('Badge');
  table['(tabs)/profile/dues'] = page('Dues');
  table['(tabs)/games/leaderboard'] = StandaloneLeaderboard;
  return table;
}

function renderShell(status: AuthStatus = 'authed', initialUrl = '/') {
  return renderRouter(routes(), {
    initialUrl,
    wrapper: providers({ metrics: NOTCHED_PHONE, auth: fakeAuth({ status }) }),
  });
}

/**
 * The little of the navigation state that the search needs. `state` is absent on a route that
 * holds no nested navigator.
 */
interface StateNode {
  routes: readonly { name: string; state?: unknown }[];
}

/** The screen names of the stack that the route `name` holds, wherever it sits in the tree. */
function stackOf(state: unknown, name: string): string[] | undefined {
  // Searches depth first and returns the first match. A route with the right name but no nested
  // state does not count, and a missing state is treated as having no routes.
  for (const route of (state as StateNode | undefined)?.routes ?? []) {
    const inner = route.state as StateNode | undefined;
    if (route.name === name && inner) return inner.routes.map((r) => r.name);
    const found = stackOf(inner, name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The query form returns null instead of throwing, so the tests can also assert that the bar is
 * gone.
 */
const bar = () => screen.queryByTestId('tab-bar');

function go(path: string) {
  // `act` lets the renders caused by the navigation finish before the next check.
  act(() => router.push(path as never));
}

describe('the tab shell', () => {
  it('keeps the bar on tab roots and the badge screen, and hides it everywhere else', () => {
    const shell = renderShell();
    expect(bar()).toBeOnTheScreen();

    go('/events/42');
    expect(shell.getPathname()).toBe('/events/42');
    expect(bar()).toBeNull();

    go('/profile');
    expect(bar()).toBeOnTheScreen();
    go('/profile/badge');
    expect(bar()).toBeOnTheScreen();
    // Dues sits in the same stack as the badge screen, yet hides the bar, so depth alone does not
    // decide it.
    go('/profile/dues');
    expect(bar()).toBeNull();

    // Back on Home, then to another activity: the events stack already exists this time.
    go('/');
    go('/events/43');
    expect(bar()).toBeNull();

    // Games and members belong to the tab group, but even their root screens go without the bar.
    go('/games');
    expect(bar()).toBeNull();
    go('/members');
    expect(bar()).toBeNull();
  });

  it('brings the profile stack back to the hub on a second press from the badge screen', () => {
    const shell = renderShell('authed', '/profile');
    go('/profile/badge');
    expect(shell.getPathname()).toBe('/profile/badge');

    // Profile is already the focused tab, so this press pops its stack instead of switching tabs.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(shell.getPathname()).toBe('/profile');
    expect(screen.getByText('profile root')).toBeOnTheScreen();
  });

  it('switches tabs, and does nothing when the focused root is pressed again', () => {
    const shell = renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Activities' }));
    expect(shell.getPathname()).toBe('/events');
    expect(screen.getByRole('tab', { name: 'Activities' })).toBeSelected();

    // The whole router state is compared, so a press that only added a history entry would fail
    // too.
    const before = shell.getRouterState();
    fireEvent.press(screen.getByRole('tab', { name: 'Activities' }));
    expect(shell.getRouterState()).toEqual(before);
  });

  it('turns a signed-out member to the login screen, still keeping the inbox subscription', () => {
    const shell = renderShell('anon', '/profile');
    // The gate redirects to `/(auth)/login`; the group in brackets is not part of the visible
    // path.
    expect(shell.getPathname()).toBe('/login');
    expect(useNotificationsList).toHaveBeenCalledWith({ warm: true });
  });

  it('leaves a standalone screen alone in its stack', () => {
    const shell = renderShell();
    go('/games');
    go('/games/leaderboard');
    // Opening games first puts its root in the stack. Without the hook that root would still lie
    // under the leaderboard.
    expect(stackOf(shell.getRouterState(), 'games')).toEqual(['leaderboard']);
  });
});
