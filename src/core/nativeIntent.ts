// Incoming system paths (deep links, notification links) rewritten to app routes.
import { isRouteId } from '@/lib/routeIds';

export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  const at = path.indexOf('/activities/');
  if (at !== -1) {
    const rest = path.slice(at + '/activities/'.length);
    const id = rest.split(/[/?#]/, 1)[0];
    if (id) {
      // Anything that could name another route, or escape the segment, stays as it came and
      // falls to the not-found screen.
      if (!isRouteId('events', id)) return path;
      return `/(tabs)/events/${id}`;
    }
  }
  if (path.includes('/dues')) return '/(tabs)/profile/dues';
  return path;
}
