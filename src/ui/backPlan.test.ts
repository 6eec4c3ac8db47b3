/*
 * Checks planBack, the back table and the opener records together on plain navigator states,
 * without rendering. The builders make a state, noteState records it so that openerOf can answer,
 * planBack decides, and apply carries the plan out so another press can start from the result. The
 * opener records outlive a single test, so each case has to forget them first and then note its
 * states in the order they were visited.
 */
import { focusedLeaf, planBack, type BackPlan, type NavRoute, type NavState } from './backPlan';
import { backRoute, BACK_ROOTS, STACK_TABS } from './backTable';
import { forgetOpeners, noteGoingBack, noteState, openerOf } from './openedFrom';

// Plain navigator states shaped as the router builds them: the root holds the tabs, each tab a
// stack (or a single screen), and the tabs remember the order they were visited in.
const TAB_NAMES = [
  'index',
  'events',
  'chat',
  'more',
  'profile',
  'games',
  'dice',
  'manage',
  'tools',
  'members',
  'notifications',
];
/**
 * Becomes each stack's routeNames, which planBack consults to turn a table path into a screen
 * name. The tools stack has no plain "ledger", so that path resolves to "ledger/index".
 */
const STACK_SCREENS: Record<string, string[]> = {
  events: ['index', '[id]', 'scan'],
  chat: ['index', '[id]', 'new', 'info/[id]', 'shared/[id]'],
  profile: ['index', 'card', 'card-edit', 'dues'],
  games: ['index', 'pong', 'pong-challenge', 'sungka'],
  manage: ['index', '[id]', 'edit', 'kiosk'],
  tools: ['ledger/index', 'ledger/[id]', 'duvazav/index'],
};

type Screen = readonly [name: string, params?: Record<string, string>];

/**
 * The last screen given is the one in view. Keys come from tab, name and position, so states built
 * separately agree on them: pong over the games list is "games/pong#1" each time. Openers are
 * looked up by key, so a key must stay the same while its screen stays in place.
 */
function stack(tab: string, screens: readonly Screen[]): NavState {
  return {
    key: `${tab}-stack`,
    type: 'stack',
    index: screens.length - 1,
    routeNames: STACK_SCREENS[tab],
    routes: screens.map(([name, params], i) => ({ key: `${tab}/${name}#${i}`, name, params })),
  };
}

/** The root with `visited` tabs in the tabs' history (the last in view) and the stacks given. */
function rootOf(visited: readonly string[], stacks: Record<string, readonly Screen[]> = {}): NavState {
  // A tab with no entry in `stacks` gets no state at all, like one not drawn yet, and planBack
  // handles that differently from a stack that is already there.
  const routes: NavRoute[] = TAB_NAMES.map((name) => ({
    key: `tab:${name}`,
    name,
    ...(stacks[name] ? { state: stack(name, stacks[name]) } : {}),
  }));
  // `visited` must not be empty and must end in a name from TAB_NAMES, or no tab is in view. With
  // index then events visited, the index is 1 and the history's second last entry is "tab:index",
  // where planBack looks for the tab visited before.
  const tabs: NavState = {
    key: 'tabs',
    type: 'tab',
    index: TAB_NAMES.indexOf(visited.at(-1)!),
    routes,
    history: visited.map((name) => ({ type: 'route', key: `tab:${name}` })),
  };
  // The router's own root layout holds the app's groups.
  const groups: NavState = {
    key: 'groups',
    type: 'stack',
    index: 0,
    routes: [{ key: 'root:tabs', name: '(tabs)', state: tabs }],
  };
  return {
    key: 'root',
    type: 'stack',
    index: 0,
    routes: [{ key: 'root:layout', name: '__root', state: groups }],
  };
}

/** The navigator state of `key` inside `state` replaced by `next`. */
function replaceNavigator(state: NavState, key: string, next: NavState): NavState {
  // Copies the levels above the match instead of changing them, so a test can still use the state
  // it started from. A key found nowhere gives back an equal state.
  if (state.key === key) return next;
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.state ? { ...route, state: replaceNavigator(route.state, key, next) } : route,
    ),
  };
}

/** A stack given only its screens, as the router fills it in once it draws. */
function drawn(state: NavState): NavState {
  // For a tab not drawn yet, planBack returns a state with neither key nor type. The next plan
  // recognises a stack only when it has both, so they are filled in here: games gets
  // "games-stack", the same key stack() would give it.
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.state
        ? {
            ...route,
            state: drawn(
              route.state.key ? route.state : { ...route.state, key: `${route.name}-stack`, type: 'stack' },
            ),
          }
        : route,
    ),
  };
}

/** What the router makes of a plan; a pop drops the focused screen of the innermost stack. */
function apply(root: NavState, plan: BackPlan): NavState {
  if (plan.kind === 'reset') return drawn(replaceNavigator(root, plan.navigator, plan.state));
  // This plan carries no state to apply, so a case that reaches it unexpectedly fails here.
  if (plan.kind === 'router') throw new Error('left to the router');
  const tabs = tabsOf(root);
  const tab = tabs.routes[tabs.index!];
  const inner = tab.state!;
  return replaceNavigator(root, inner.key!, {
    ...inner,
    index: inner.index! - 1,
    routes: inner.routes.slice(0, -1),
  });
}

/**
 * Follows the fixed nesting rootOf builds, first route at each level, so it does not suit a state
 * without tabs.
 */
const tabsOf = (root: NavState) => root.routes[0].state!.routes[0].state!;
const tabIn = (root: NavState) => tabsOf(root).routes[tabsOf(root).index!];

/** The screen in view as an address: the tab, the stack's screen and its parameters. */
function shown(root: NavState): string {
  const tab = tabIn(root);
  const leaf = focusedLeaf(tab);
  // A tab without a stack is its own leaf, and its name must not appear twice. Dropping "index"
  // turns the Home tab into "/" and the list of the events stack into "/events".
  const path = [tab.name, leaf === tab ? '' : leaf.name].filter((part) => part && part !== 'index');
  const query = new URLSearchParams((leaf.params ?? {}) as Record<string, string>).toString();
  // A nested list keeps its folder: "ledger/index" in tools becomes "/tools/ledger".
  return `/${path.join('/').replace(/\/index$/, '')}${query ? `?${query}` : ''}`;
}

/** The back table's entry for the screen in view, as the header reads it from the router. */
function targetOf(root: NavState) {
  const tab = tabIn(root);
  const leaf = focusedLeaf(tab);
  // Leaf names can hold several segments: "info/[id]" in chat becomes "(tabs)", "chat", "info",
  // "[id]", which backRoute joins into the table's key. "index" is dropped because the keys leave
  // it out.
  const segments = ['(tabs)', tab.name, ...(leaf === tab ? [] : leaf.name.split('/'))].filter(
    (part) => part !== 'index',
  );
  return backRoute(segments, (leaf.params ?? {}) as Record<string, string>);
}

/** Back pressed until a tab's root: every address in turn. */
function walk(start: NavState): string[] {
  // With the records emptied and only the start noted, the first screen has no opener, as after a
  // link, so the first step comes from the table.
  forgetOpeners();
  noteState(start);
  let root = start;
  const seen = [shown(root)];
  // Turns the last address back into a BACK_ROOTS entry: "/" gives "(tabs)" and "/chat?id=g-1"
  // gives "(tabs)/chat".
  while (!BACK_ROOTS.includes(`(tabs)${seen.at(-1) === '/' ? '' : seen.at(-1)!.split('?')[0]}`)) {
    noteGoingBack();
    root = apply(root, planBack(root, openerOf, targetOf(root), STACK_TABS));
    noteState(root);
    // A repeated address would keep the loop going for good, so it throws with the whole path; the
    // length limit also stops a chain that grows without repeating.
    if (seen.includes(shown(root)) || seen.length > 8)
      throw new Error(`comes round: ${[...seen, shown(root)]}`);
    seen.push(shown(root));
  }
  return seen;
}

describe('Back after a link or a reload, pressed until a tab’s root', () => {
  // Each row gives a start and the addresses expected from it. In the shared media row, info and
  // then the conversation each replace the top screen, since neither lies beneath. The last step
  // lands on the list already there and drops its id, equal to that of the screen left, hence
  // "/chat" without a query.
  it.each<[string, NavState, string[]]>([
    ['the dice, a tab of its own', rootOf(['dice']), ['/dice', '/games', '/more']],
    [
      'the pong challenge over the games list',
      rootOf(['games'], { games: [['index'], ['pong-challenge']] }),
      ['/games/pong-challenge', '/games/pong', '/games', '/more'],
    ],
    [
      'the card editor over the profile hub',
      rootOf(['profile'], { profile: [['index'], ['card-edit']] }),
      ['/profile/card-edit', '/profile/card', '/profile'],
    ],
    [
      'shared media over the chat list, which the reload handed its id',
      rootOf(['chat'], {
        chat: [
          ['index', { id: 'g-1' }],
          ['shared/[id]', { id: 'g-1' }],
        ],
      }),
      ['/chat/shared/[id]?id=g-1', '/chat/info/[id]?id=g-1', '/chat/[id]?id=g-1', '/chat'],
    ],
    [
      'an activity over the list, which the reload handed its id',
      rootOf(['events'], {
        events: [
          ['index', { id: 'act-101' }],
          ['[id]', { id: 'act-101' }],
        ],
      }),
      ['/events/[id]?id=act-101', '/events'],
    ],
    [
      'the kiosk over the hub',
      rootOf(['manage'], {
        manage: [
          ['index', { id: 'a' }],
          ['kiosk', { id: 'a' }],
        ],
      }),
      ['/manage/kiosk?id=a', '/manage/[id]?id=a', '/manage', '/more'],
    ],
    [
      'the editor of a new activity',
      rootOf(['manage'], { manage: [['index'], ['edit']] }),
      ['/manage/edit', '/manage', '/more'],
    ],
    [
      'a split in the tools’ stack',
      rootOf(['tools'], { tools: [['ledger/[id]', { id: 'sp-1' }]] }),
      ['/tools/ledger/[id]?id=sp-1', '/tools/ledger', '/more'],
    ],
  ])('from %s', (_case, start, addresses) => {
    expect(walk(start)).toEqual(addresses);
  });

  it('leaves the tabs’ history without the screen left, so the hub’s Back does not return to the dice', () => {
    forgetOpeners();
    const start = rootOf(['dice']);
    noteState(start);
    const plan = planBack(start, openerOf, targetOf(start), STACK_TABS);
    // The history held only the dice; the plan filters that out and appends the games tab. Any
    // other kind of plan makes the left side false, so it fails too.
    expect(plan.kind === 'reset' && plan.state.history).toEqual([{ type: 'route', key: 'tab:games' }]);
    // The games stack, not drawn yet, opens on its list rather than on its first screen file.
    const games =
      plan.kind === 'reset' ? plan.state.routes.find((route) => route.name === 'games') : undefined;
    expect(games?.state?.routes.map((route) => route.name)).toEqual(['index']);
  });
});

describe('Back in the app', () => {
  beforeEach(() => forgetOpeners());

  /** The member's way through the app: each state after the one before, then Back's plan. */
  function planAfter(...states: NavState[]): [BackPlan, NavState] {
    // Every state is noted, the last included, because planBack asks for the opener of the screen
    // in view there. That state is returned as well, so a test can apply the plan to it.
    states.forEach((state) => noteState(state));
    const last = states.at(-1)!;
    return [planBack(last, openerOf, targetOf(last), STACK_TABS), last];
  }

  it('pops to the screen beneath when it was opened from there', () => {
    const [plan] = planAfter(
      rootOf(['games'], { games: [['index']] }),
      rootOf(['games'], { games: [['index'], ['pong']] }),
      rootOf(['games'], { games: [['index'], ['pong'], ['pong-challenge']] }),
    );
    // A reset to pong would show the same screen, so the plan itself is compared rather than the
    // address.
    expect(plan).toEqual({ kind: 'pop' });
  });

  it('returns to Home for the scanner opened from Home over the Activities list seen before', () => {
    // The list lies under the scanner, but the scanner's opener is "tab:index", so this is no pop.
    // The tab visited before shows that opener, and the reset goes there while taking the scanner
    // out of the events stack. The table alone would have led to the Activities list.
    const [plan, last] = planAfter(
      rootOf(['index']),
      rootOf(['index', 'events'], { events: [['index']] }),
      rootOf(['events', 'index'], { events: [['index']] }),
      rootOf(['index', 'events'], { events: [['index'], ['scan']] }),
    );
    const after = apply(last, plan);
    expect(shown(after)).toBe('/');
    expect(tabsOf(after).history).toEqual([{ type: 'route', key: 'tab:index' }]);
    // The Activities tab shows its list when it is next chosen.
    expect(tabsOf(after).routes.find((route) => route.name === 'events')?.state?.routes).toHaveLength(1);
  });

  it('returns to the games hub from the dice opened there, and from the hub to More it came from', () => {
    const more = rootOf(['more']);
    const hub = rootOf(['more', 'games'], { games: [['index']] });
    const dice = rootOf(['more', 'games', 'dice'], { games: [['index']] });
    const [plan, last] = planAfter(more, hub, dice);
    noteGoingBack();
    const atHub = apply(last, plan);
    noteState(atHub);
    expect(shown(atHub)).toBe('/games');
    // The history has shrunk from more, games, dice to more, games; this step takes games off too.
    const toMore = apply(atHub, planBack(atHub, openerOf, targetOf(atHub), STACK_TABS));
    expect(shown(toMore)).toBe('/more');
    expect(tabsOf(toMore).history).toEqual([{ type: 'route', key: 'tab:more' }]);
  });

  it('goes from the inbox back to the screen its bell was pressed on, and from there on to More, not round', () => {
    const members = rootOf(['more', 'members']);
    const inbox = rootOf(['more', 'members', 'notifications']);
    // The table sends the inbox Home, so landing on the members screen shows that the recorded
    // opener comes before the table.
    const [plan, last] = planAfter(rootOf(['more']), members, inbox);
    noteGoingBack();
    const back = apply(last, plan);
    noteState(back);
    expect(shown(back)).toBe('/members');
    const next = apply(back, planBack(back, openerOf, targetOf(back), STACK_TABS));
    expect(shown(next)).toBe('/more');
  });

  it('takes a screen that replaced another as opened from where that one was', () => {
    noteState(rootOf(['chat'], { chat: [['index']] }));
    noteState(rootOf(['chat'], { chat: [['index'], ['new']] }));
    const conversation = rootOf(['chat'], { chat: [['index'], ['new']] });
    const replaced = {
      ...conversation,
      routes: [
        {
          ...conversation.routes[0],
          state: replaceNavigator(tabsOf(conversation), 'chat-stack', {
            ...stack('chat', [['index'], ['[id]', { id: 'g-1' }]]),
            routes: [
              { key: 'chat/index#0', name: 'index' },
              { key: 'chat/[id]#new', name: '[id]', params: { id: 'g-1' } },
            ],
          }),
        },
      ],
    };
    noteState(replaced);
    // The stack is no deeper than before, but its top key has changed from "chat/new#1". The
    // conversation takes over the opener of the screen it replaced, because an opener of
    // "chat/new#1" would name a screen no longer in the stack.
    expect(openerOf('chat/[id]#new')).toBe('chat/index#0');
  });

  it('takes a stack drawn inside its tab for the first time as the same screen, opened alone', () => {
    const tabOnly = rootOf(['notifications']);
    noteState(tabOnly);
    noteState(rootOf(['notifications'], { notifications: [['index']] }));
    // The leaf's key changes from "tab:notifications" to the inner screen's although nobody
    // navigated. Null keeps the screen from counting its own tab as its opener and leaves Back to
    // the table.
    expect(openerOf('notifications/index#0')).toBeNull();
  });

  it('learns a tab screen’s opener again on each visit', () => {
    noteState(rootOf(['more']));
    noteState(rootOf(['more', 'dice']));
    noteState(rootOf(['dice', 'index']));
    noteState(rootOf(['index', 'dice']));
    // The tab keeps one key across visits, so the second visit, from Home, has to overwrite the
    // opener recorded when it was opened from More.
    expect(openerOf('tab:dice')).toBe('tab:index');
  });

  it('leaves the sign-in screens to the router', () => {
    // No route here is named "(tabs)", so planBack gives up before it asks for an opener or looks
    // at the target. Navigators without an index count their last route as the one in view.
    const signIn: NavState = {
      key: 'root',
      index: 0,
      routes: [
        {
          key: 'layout',
          name: '__root',
          state: { key: 'groups', routes: [{ key: 'auth', name: '(auth)' }] },
        },
      ],
    };
    expect(planBack(signIn, openerOf, { route: '(auth)/login', params: {} }, STACK_TABS)).toEqual({
      kind: 'router',
    });
  });
});
