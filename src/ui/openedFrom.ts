// Which screen each screen was opened from, by the router's route keys, learnt from every change
// of the navigation state. A screen shown at start (a link, a reload) or reached by a push has no
// opener; a screen that replaces another takes over that one's opener. No React here.
import { focusedLeaf, type NavState } from './backPlan';

/** Enough for one long session; the oldest records go first. */
const KEPT = 400;

const openers = new Map<string, string | null>();
let shown: string | undefined;
let goingBack = false;
let known = new Set<string>();

function keysOf(state: NavState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    into.add(route.key);
    keysOf(route.state, into);
  }
  return into;
}

/** The keys of the focused route of each navigator, from the root down. */
function focusedPath(state: NavState | undefined, into: string[] = []): string[] {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return into;
  into.push(route.key);
  return focusedPath(route.state, into);
}

/** The key of the screen `key` was opened from, or null when it is not known. */
export function openerOf(key: string): string | null {
  return openers.get(key) ?? null;
}

/** The next change is a Back: the screen it lands on is not opened from the one left. */
export function noteGoingBack(): void {
  goingBack = true;
}

/** Reads the root state after a change: a newly shown screen was opened from the one shown before. */
export function noteState(root: NavState): void {
  const back = goingBack;
  goingBack = false;
  const keys = keysOf(root);
  const before = known;
  known = keys;
  const focused = root.routes[root.index ?? root.routes.length - 1];
  const leaf = focused ? focusedLeaf(focused) : undefined;
  if (!leaf?.key || leaf.key === shown) return;
  const left = shown;
  shown = leaf.key;
  // A tab drawing its stack for the first time: the stack's screen is the tab that was in view.
  if (left !== undefined && focusedPath(root).includes(left)) {
    openers.set(leaf.key, openerOf(left));
    return;
  }
  const leftGone = left !== undefined && !keys.has(left);
  // Any Back (the header's, the browser's, the system's) lands on a screen already there and takes
  // the one left away: the screen landed on keeps what it knew.
  if (back || (leftGone && before.has(leaf.key))) {
    if (!openers.has(leaf.key) && left !== undefined) openers.set(leaf.key, openerOf(left));
    return;
  }
  const from = left === undefined ? null : leftGone ? openerOf(left) : left;
  openers.delete(leaf.key);
  openers.set(leaf.key, from);
  if (openers.size > KEPT) openers.delete(openers.keys().next().value as string);
}

/** Forgets every record, for tests. */
export function forgetOpeners(): void {
  openers.clear();
  shown = undefined;
  goingBack = false;
  known = new Set();
}
