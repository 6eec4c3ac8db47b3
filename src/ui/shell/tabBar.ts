// The tab bar's rules, kept free of React so they can be checked against plain navigator states:
// which tabs exist, where the bar shows, what a press does, and the room screens leave under it.

export interface TabItem {
  name: string;
  label: string;
  /** Icon glyph by role; the bar draws the outline form when the tab is not focused. */
  icon: 'home' | 'calendar' | 'chatbubbles' | 'apps' | 'person';
}

export const TAB_ITEMS: readonly TabItem[] = [
  { name: 'index', label: 'Home', icon: 'home' },
  { name: 'events', label: 'Activities', icon: 'calendar' },
  { name: 'chat', label: 'Chat', icon: 'chatbubbles' },
  { name: 'more', label: 'More', icon: 'apps' },
  { name: 'profile', label: 'Profile', icon: 'person' },
];

/** Routes opened from the More menu, cards and links; the navigator declares them after the tabs. */
const MENU_ROUTES = [
  'website',
  'games',
  'tools',
  'qva',
  'vavavizuva',
  'codered',
  'chair',
  'steps',
  'dice',
  'spin',
  'manage',
  'kova',
  'members',
  'birthdays',
  'moments',
  'moments-reports',
  'scene',
];

/** Tab routes reached from menus, cards and links, never from a tab button. */
export const HIDDEN_TAB_ROUTES: readonly string[] = ['notifications', ...MENU_ROUTES];

/** Every route of the tab navigator, in the order it declares them. */
export const TAB_ROUTE_ORDER: readonly string[] = [
  'index',
  'events',
  'chat',
  'notifications',
  'more',
  'profile',
  ...MENU_ROUTES,
];

/** Screens pushed inside a tab's stack over which the bar still floats. */
const NESTED_WITH_BAR = new Set(['badge']);

/** The first screen of every tab's stack. */
const STACK_ROOT = 'index';

/** The parts of a navigator state the bar reads; the navigator's own state satisfies it. */
export interface NavStateLike {
  key?: string;
  index?: number;
  routes: readonly NavRouteLike[];
}

interface NavRouteLike {
  name?: string;
  key?: string;
  state?: NavStateLike;
  /** Set when a tab is opened on an inner screen, before the tab's own stack has drawn. */
  params?: object;
}

// A stack's state that has not been fully built yet may leave out its index: it is then the last.
function focusedIndex(state: NavStateLike): number {
  return state.index ?? state.routes.length - 1;
}

/**
 * A tab opened on an inner screen from elsewhere names that screen in its parameters; its stack's
 * first state is settled without the navigator drawing its bar again, so the bar reads it here.
 */
function pendingStack(route: NavRouteLike | undefined): NavStateLike | undefined {
  const screen = (route?.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? { index: 0, routes: [{ name: screen }] } : undefined;
}

/**
 * The stack a tab route holds when its focused screen is not the tab's root: a screen pushed over
 * the first one, or a stack opened straight on an inner screen (a link or a card elsewhere to
 * "/events/42" builds the stack with that screen alone).
 */
function offRoot(route: NavRouteLike | undefined): NavStateLike | undefined {
  const stack = route?.state ?? pendingStack(route);
  if (!stack || stack.routes.length === 0) return undefined;
  return stack.routes[focusedIndex(stack)]?.name !== STACK_ROOT ? stack : undefined;
}

export function tabBarVisible(state: NavStateLike): boolean {
  const focused = state.routes[focusedIndex(state)];
  if (!focused?.name) return false;
  if (HIDDEN_TAB_ROUTES.includes(focused.name)) return false;
  const stack = offRoot(focused);
  if (stack) return NESTED_WITH_BAR.has(stack.routes[focusedIndex(stack)]?.name ?? '');
  return true;
}

type TabPressPlan =
  | { kind: 'none' }
  /**
   * `toRoot`: the tab's stack was left on an inner screen opened from elsewhere; it starts at its
   * root (`resetStack` names the stack when it has been drawn).
   */
  | { kind: 'navigate'; name: string; toRoot?: true; resetStack?: string }
  /** `popToTop` when the stack's first screen is its root, else the stack is reset to the root. */
  | { kind: 'toRoot'; stackKey: string; popToTop: boolean };

/** What a press on a tab's button does once the tab-press event has not been cancelled. */
export function planTabPress(state: NavStateLike, tab: TabItem): TabPressPlan {
  const focused = state.routes[focusedIndex(state)];
  if (focused?.name !== tab.name) {
    // A screen of this tab opened from another tab (More → My Card) and gone back from leaves the
    // stack holding that screen alone; the tab shows its root when it is next chosen.
    const route = state.routes.find((candidate) => candidate.name === tab.name);
    const stack = route?.state ?? pendingStack(route);
    if (!stack || stack.routes.length === 0 || stack.routes[0]?.name === STACK_ROOT) {
      return { kind: 'navigate', name: tab.name };
    }
    return stack.key
      ? { kind: 'navigate', name: tab.name, toRoot: true, resetStack: stack.key }
      : { kind: 'navigate', name: tab.name, toRoot: true };
  }
  const stack = offRoot(focused);
  // A stack not yet settled (no key) has nothing to aim the action at; the next press will.
  if (!stack?.key) return { kind: 'none' };
  return { kind: 'toRoot', stackKey: stack.key, popToTop: stack.routes[0]?.name === STACK_ROOT };
}

/** The room a scrolling screen leaves at its bottom so its last content clears the floating bar. */
export function floatingTabBarSpace(bottomInset: number): number {
  return 82 + Math.max(bottomInset, 12);
}

/** The bar's own footprint: 8 above, the 62-high row, and the inset (at least 12) below. */
export const TAB_BAR_ROW_HEIGHT = 62;
