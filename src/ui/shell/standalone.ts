// How a feature screen that many places link to stands alone in its stack. No React here.
import type { NavStateLike } from './tabBar';

export interface StackStateLike extends NavStateLike {
  type?: string;
  routes: readonly { name: string; key: string; params?: object }[];
}

/** The single-entry stack to reset to, or nothing when the screen already stands alone. */
export function standaloneReset(state: StackStateLike | undefined) {
  if (!state || state.type !== 'stack' || state.routes.length <= 1) return undefined;
  const focused = state.routes[state.index ?? state.routes.length - 1];
  return { index: 0, routes: [{ name: focused.name, key: focused.key, params: focused.params }] };
}
