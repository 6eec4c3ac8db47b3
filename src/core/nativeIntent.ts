// Incoming system paths (deep links, notification links) rewritten to app routes.
import { linkRoutePath, routeForLink } from '@/lib/routeForLink';

export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  // A link the app has no route for (or an activity id that could name another route, or escape
  // its segment) stays as it came and falls to the not-found screen.
  const route = routeForLink(path);
  return route ? linkRoutePath(route) : path;
}
