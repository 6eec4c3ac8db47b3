/*
 * Checks the tab bar's rules on hand-built navigator states, with nothing rendered. The states and
 * buttons come from the module's own TAB_ROUTE_ORDER and TAB_ITEMS, so a renamed or moved tab is
 * met here as the app would meet it. One group reads whether the bar shows, the next what a press
 * plans, and the last the room left under a screen. The press cases compare whole plans, because
 * an extra or absent field changes what the caller is told to do.
 */
import {
  HIDDEN_TAB_ROUTES,
  TAB_ITEMS,
  TAB_ROUTE_ORDER,
  floatingTabBarSpace,
  planTabPress,
  tabBarVisible,
  type NavStateLike,
} from './tabBar';

/** A tab navigator state focused on `tab`, whose stack holds `stack` (first screen first). */
function tabsAt(tab: string, stack?: string[]): NavStateLike {
  // The name must be in TAB_ROUTE_ORDER. An unknown one gives index -1, so no route is focused and
  // the bar reads as hidden whatever the stack holds.
  const index = TAB_ROUTE_ORDER.indexOf(tab);
  // The last name in `stack` is the screen in view: ['[id]', 'index'] is a list lying over an
  // activity. Without `stack` the route has no nested state, which the rules read as the tab
  // standing at its root.
  return {
    index,
    routes: TAB_ROUTE_ORDER.map((name, i) => ({
      name,
      key: `${name}-key`,
      state:
        i === index && stack
          ? { key: `${name}-stack`, index: stack.length - 1, routes: stack.map((n) => ({ name: n, key: n })) }
          : undefined,
    })),
  };
}

/**
 * Finds only routes that have a button; a hidden route's name would come back undefined despite
 * the assertion.
 */
const tab = (name: string) => TAB_ITEMS.find((item) => item.name === name)!;

describe('which screens show the tab bar', () => {
  it.each([
    ['/(tabs)', tabsAt('index')],
    ['/(tabs)/events', tabsAt('events', ['index'])],
    ['/(tabs)/chat', tabsAt('chat', ['index'])],
    ['/(tabs)/more', tabsAt('more')],
    ['/(tabs)/profile', tabsAt('profile', ['index'])],
    ['/(tabs)/profile/badge', tabsAt('profile', ['index', 'badge'])],
    ['/(tabs)/profile/badge opened straight from a link', tabsAt('profile', ['badge'])],
    ['/(tabs)/events pushed over an activity opened from a link', tabsAt('events', ['[id]', 'index'])],
  ])('shows on %s', (_path, state) => {
    expect(tabBarVisible(state)).toBe(true);
  });

  // Only the top screen counts, so 'card' over 'badge' hides the bar although 'badge' alone keeps
  // it. Games, notifications and members are hidden by route name before their stacks are read.
  it.each([
    ['/(tabs)/events/<id>', tabsAt('events', ['index', '[id]'])],
    ['/(tabs)/events/<id> opened straight from a link', tabsAt('events', ['[id]'])],
    ['/(tabs)/chat/<id>', tabsAt('chat', ['index', '[id]'])],
    ['/(tabs)/profile/dues', tabsAt('profile', ['index', 'dues'])],
    ['/(tabs)/profile/appearance', tabsAt('profile', ['index', 'appearance'])],
    ['/(tabs)/profile/badge/… deeper', tabsAt('profile', ['index', 'badge', 'card'])],
    ['/(tabs)/games', tabsAt('games', ['index'])],
    ['/(tabs)/notifications', tabsAt('notifications', ['index'])],
    ['/(tabs)/members', tabsAt('members')],
  ])('hides on %s', (_path, state) => {
    expect(tabBarVisible(state)).toBe(false);
  });

  it('hides when the focused route has no name', () => {
    expect(tabBarVisible({ index: 0, routes: [{ key: 'x' }] })).toBe(false);
  });

  // With no index the last route is taken as focused, here 2 - 1 = 1, '[id]'. With no state at
  // all, `params.screen` stands in as a stack of one screen.
  it.each([
    ['a partial stack state without an index', { state: { routes: [{ name: 'index' }, { name: '[id]' }] } }],
    [
      'a tab opened on an inner screen before its stack has drawn',
      { params: { screen: '[id]', params: { id: '4' } } },
    ],
  ])('reads %s as off the root', (_case, route) => {
    const state: NavStateLike = { index: 1, routes: [{ name: 'index' }, { name: 'events', ...route }] };
    expect(tabBarVisible(state)).toBe(false);
  });

  it('declares 23 routes, 18 of them without a button', () => {
    expect(TAB_ROUTE_ORDER).toHaveLength(23);
    // A name listed twice would still pass the length check but would shrink the set.
    expect(new Set(TAB_ROUTE_ORDER).size).toBe(23);
    expect(HIDDEN_TAB_ROUTES).toHaveLength(18);
    // Comparing in order also ties the buttons' order to the navigator's: 23 - 18 leaves the five
    // tabs.
    expect(TAB_ROUTE_ORDER.filter((name) => !HIDDEN_TAB_ROUTES.includes(name))).toEqual(
      TAB_ITEMS.map((item) => item.name),
    );
  });
});

describe('pressing a tab', () => {
  it('moves to another tab by its route name', () => {
    expect(planTabPress(tabsAt('index'), tab('events'))).toEqual({ kind: 'navigate', name: 'events' });
  });

  it('brings another tab to its root when its stack was left on a screen opened from elsewhere', () => {
    // More → My Card → Back leaves the profile stack holding My Card alone.
    const state = tabsAt('more');
    const left = {
      ...state,
      routes: state.routes.map((route) =>
        route.name === 'profile'
          ? { ...route, state: { key: 'profile-stack', index: 0, routes: [{ name: 'card', key: 'card' }] } }
          : route,
      ),
    };
    // The stack's first screen is 'card', not 'index', so the plan asks for the root and carries
    // the stack's key for the reset.
    expect(planTabPress(left, tab('profile'))).toEqual({
      kind: 'navigate',
      name: 'profile',
      toRoot: true,
      resetStack: 'profile-stack',
    });
    // A stack the member walked into from its own root is left as it was.
    const walked = {
      ...state,
      routes: state.routes.map((route) =>
        route.name === 'profile'
          ? {
              ...route,
              state: {
                key: 'profile-stack',
                index: 1,
                routes: [
                  { name: 'index', key: 'i' },
                  { name: 'details', key: 'd' },
                ],
              },
            }
          : route,
      ),
    };
    // The first screen decides, not the one on top: 'details' over 'index' is kept, and the plan
    // has no `toRoot`.
    expect(planTabPress(walked, tab('profile'))).toEqual({ kind: 'navigate', name: 'profile' });
  });

  it('brings a deep stack of the focused tab back to its root', () => {
    expect(planTabPress(tabsAt('profile', ['index', 'badge']), tab('profile'))).toEqual({
      kind: 'toRoot',
      stackKey: 'profile-stack',
      popToTop: true,
    });
  });

  it('resets a stack that was opened straight on an inner screen', () => {
    expect(planTabPress(tabsAt('profile', ['badge']), tab('profile'))).toEqual({
      kind: 'toRoot',
      stackKey: 'profile-stack',
      popToTop: false,
    });
  });

  it.each([
    ['Home on the Home root', tabsAt('index'), 'index'],
    ['Profile on the profile hub', tabsAt('profile', ['index']), 'profile'],
  ])('does nothing for %s', (_case, state, name) => {
    expect(planTabPress(state, tab(name))).toEqual({ kind: 'none' });
  });
});

describe('floatingTabBarSpace', () => {
  // The sum is 82 plus the inset, which counts as at least 12: 0 and 12 both give 94, and 34 gives
  // 116.
  it.each([
    [0, 94],
    [12, 94],
    [34, 116],
  ])('leaves %p + bar room for a bottom inset of %p', (inset, space) => {
    expect(floatingTabBarSpace(inset)).toBe(space);
  });
});
