// Ids that come from outside the app (links, pushes, inbox rows) and become one segment of a route.
// An id that is a sibling route's own name ("scan", "new", "index") or holds a character that could
// leave the segment would open another screen than the one it claims to.

type IdStack = 'events' | 'chat' | 'codered';

const OWN_ROUTES: Record<IdStack, ReadonlySet<string>> = {
  events: new Set(['index', 'scan', '_layout']),
  chat: new Set(['index', 'new', 'info', 'shared', '_layout']),
  codered: new Set(['index', '_layout']),
};

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
// Chat channel ids of direct messages start with "!".
const CHANNEL_ID = /^!?[A-Za-z0-9_-]+$/;

/** Whether `id` names one record under the stack's `[id]` route and nothing else. */
export function isRouteId(stack: IdStack, id: string): boolean {
  const shape = stack === 'chat' ? CHANNEL_ID : PLAIN_ID;
  return shape.test(id) && !OWN_ROUTES[stack].has(id);
}
