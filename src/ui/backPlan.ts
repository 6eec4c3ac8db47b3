// What the header's Back does to the navigator states, decided on plain states so every case can
// be checked without React. Back returns to the screen the member opened this one from; where the
// stack or the tabs hold something else beneath (a stack that a link or a reload opened on its list
// puts that list under every screen, and a screen opened from another tab sits above its own tab's
// list), or nothing at all, the back table's target is where it goes. Either way the screen left
// is taken out of the tabs' visit history, so the next Back never comes round to it.

/** The parts of a navigator state the plan reads and writes; the router's own states satisfy it. */
export interface NavRoute {
  key: string;
  name: string;
  params?: object;
  state?: NavState;
}

export interface NavState {
  key?: string;
  type?: string;
  index?: number;
  routes: readonly NavRoute[];
  routeNames?: readonly string[];
  history?: readonly { type: string; key: string }[];
  stale?: boolean;
}

/** A route as the back table names it ("(tabs)/manage/[id]") with the parameters its target takes. */
export interface BackRoute {
  route: string;
  params: Readonly<Record<string, string>>;
}

export type BackPlan =
  /** The screen beneath is the one it was opened from: the router's own Back. */
  | { kind: 'pop' }
  /** One navigator (by its key) takes the state given. */
  | { kind: 'reset'; navigator: string; state: NavState }
  /** Outside the tabs (the sign-in screens) the router's Back, else the target's address. */
  | { kind: 'router' };

const TABS = '(tabs)';

const focusedIndex = (state: NavState) => state.index ?? state.routes.length - 1;

/** The screen in view under `route`: the focused route of its innermost navigator. */
export function focusedLeaf(route: NavRoute): NavRoute {
  let leaf = route;
  while (leaf.state && leaf.state.routes.length > 0) leaf = leaf.state.routes[focusedIndex(leaf.state)];
  return leaf;
}

/** The tabs navigator's state, when the tabs group is in view (the router wraps it in its root layout). */
function tabsOf(root: NavState): NavState | undefined {
  let state: NavState | undefined = root;
  while (state && state.routes.length > 0) {
    const route: NavRoute = state.routes[focusedIndex(state)];
    if (route.name === TABS) return route.state?.key ? route.state : undefined;
    state = route.state;
  }
  return undefined;
}

/** A stack's screen name for a table path: the tools' stack names its lists "ledger/index". */
function screenName(stack: NavState, path: string): string {
  const candidates = path === '' ? ['index'] : [path, `${path}/index`];
  return candidates.find((name) => stack.routeNames?.includes(name)) ?? candidates[0];
}

const paramsOf = (route: NavRoute) => (route.params ?? {}) as Record<string, unknown>;

const holds = (route: NavRoute, params: BackRoute['params']) =>
  Object.entries(params).every(([name, value]) => String(paramsOf(route)[name]) === value);

/**
 * The parameters a route keeps when Back lands on it: a link or a reload hands the screens
 * beneath the parameters of the one opened ("/events?id=act-101"), so those are dropped, except
 * the ones the target itself takes.
 */
function landedParams(route: NavRoute, left: NavRoute, target: BackRoute['params']): object | undefined {
  const leftParams = paramsOf(left);
  const kept = Object.entries(paramsOf(route)).filter(
    ([name, value]) => name in target || leftParams[name] !== value,
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

let made = 0;
const freshKey = (name: string) => `${name}-back-${(made += 1)}`;

/**
 * The plan for Back from the screen in view under `root`. `openerOf` gives the key of the screen
 * a screen was opened from, or null when it was opened by a link, a push or a reload; `target` is
 * the back table's entry for the screen, used whenever that opener is not at hand; `stackTabs` names
 * the tabs that hold a stack of their own.
 */
export function planBack(
  root: NavState,
  openerOf: (key: string) => string | null,
  target: BackRoute,
  stackTabs: ReadonlySet<string>,
): BackPlan {
  const tabs = tabsOf(root);
  if (!tabs?.key) return { kind: 'router' };
  const tabRoute = tabs.routes[focusedIndex(tabs)];
  const stack = tabRoute.state?.type === 'stack' && tabRoute.state.key ? tabRoute.state : undefined;
  const at = stack ? focusedIndex(stack) : -1;
  const shown = stack ? stack.routes[at] : tabRoute;
  if (shown.state) return { kind: 'router' };
  const opener = openerOf(shown.key);
  const history = tabs.history ?? [];

  // Opened over the screen beneath it in its own stack.
  if (stack && opener !== null && at > 0 && stack.routes[at - 1].key === opener) return { kind: 'pop' };

  const withoutShown = (route: NavRoute): NavRoute =>
    route.key === tabRoute.key && stack && stack.routes.length > 1
      ? { ...route, state: { ...stack, index: at - 1, routes: stack.routes.filter((_, i) => i !== at) } }
      : route;

  // Opened from the tab visited before, which still shows that screen.
  const before = history.length > 1 ? tabs.routes.find((r) => r.key === history.at(-2)?.key) : undefined;
  if (opener !== null && before && focusedLeaf(before).key === opener) {
    return {
      kind: 'reset',
      navigator: tabs.key,
      state: {
        ...tabs,
        index: tabs.routes.indexOf(before),
        history: history.slice(0, -1),
        routes: tabs.routes.map(withoutShown),
      },
    };
  }

  if (!target.route.startsWith(TABS)) return { kind: 'router' };
  const [tabName = 'index', ...rest] = target.route.slice(TABS.length).replace(/^\//, '').split('/');
  const path = rest.join('/');
  const targetTab = tabs.routes.find((route) => route.name === (tabName || 'index'));
  if (!targetTab) return { kind: 'router' };
  const params = Object.keys(target.params).length > 0 ? target.params : undefined;

  if (targetTab.key === tabRoute.key) {
    if (!stack?.key) return { kind: 'router' };
    const name = screenName(stack, path);
    const below = stack.routes.findLastIndex(
      (route, i) => i < at && route.name === name && holds(route, target.params),
    );
    const routes =
      below >= 0
        ? [
            ...stack.routes.slice(0, below),
            { ...stack.routes[below], params: landedParams(stack.routes[below], shown, target.params) },
          ]
        : [...stack.routes.slice(0, at), { key: freshKey(name), name, params }];
    return { kind: 'reset', navigator: stack.key, state: { ...stack, index: routes.length - 1, routes } };
  }

  // Another tab's first screen: the tabs show it at its root, and forget the screen left.
  const inner = targetTab.state;
  let landing = targetTab;
  if (inner?.key) {
    const name = screenName(inner, path);
    const first = inner.routes[0];
    const root =
      first?.name === name ? { ...first, params: landedParams(first, shown, target.params) } : undefined;
    if (path !== '' && !root) return { kind: 'router' };
    landing = {
      ...targetTab,
      state: { ...inner, index: 0, routes: [root ?? { key: freshKey(name), name }] },
    };
  } else if (stackTabs.has(targetTab.name)) {
    // A stack not drawn yet would open on its first screen file rather than its list.
    if (path !== '') return { kind: 'router' };
    landing = { ...targetTab, state: { index: 0, routes: [{ key: freshKey('index'), name: 'index' }] } };
  }
  return {
    kind: 'reset',
    navigator: tabs.key,
    state: {
      ...tabs,
      index: tabs.routes.indexOf(targetTab),
      history: [
        ...history.filter((item) => item.key !== tabRoute.key && item.key !== targetTab.key),
        { type: 'route', key: targetTab.key },
      ],
      routes: tabs.routes.map((route) => (route.key === targetTab.key ? landing : route)),
    },
  };
}
