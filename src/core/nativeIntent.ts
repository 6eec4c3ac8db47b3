// Incoming system paths (deep links, notification links) rewritten to app routes.

/** Names of the activities stack's own routes: never activity ids. */
const EVENTS_STATIC_ROUTES = new Set(['index', 'scan', '_layout']);
const ACTIVITY_ID = /^[A-Za-z0-9_-]+$/;

export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  const at = path.indexOf('/activities/');
  if (at !== -1) {
    const rest = path.slice(at + '/activities/'.length);
    const id = rest.split(/[/?#]/, 1)[0];
    if (id) {
      // Anything that could name another route, or escape the segment, stays as it came and
      // falls to the not-found screen.
      if (!ACTIVITY_ID.test(id) || EVENTS_STATIC_ROUTES.has(id)) return path;
      return `/(tabs)/events/${id}`;
    }
  }
  if (path.includes('/dues')) return '/(tabs)/profile/dues';
  return path;
}
