// Member-platform links ("https://…/activities/abc", "…/dues") as app routes: one reading shared by
// tapped notifications, inbox rows and links that open the app, so they cannot disagree on what a
// link names.
import { isRouteId } from './routeIds';

type LinkRoute = { pathname: '/(tabs)/events/[id]'; params: { id: string } } | '/(tabs)/profile/dues';

const ACTIVITIES = '/activities/';
const DUES = /\/dues(?:[/?#]|$)/;

/**
 * The route a link names, or undefined when it names none the app has. A link to an activity whose
 * id could name another route ("scan", "index") or leave its segment names none, even when "/dues"
 * follows it.
 */
export function routeForLink(link: string): LinkRoute | undefined {
  const at = link.indexOf(ACTIVITIES);
  if (at !== -1) {
    const id = link.slice(at + ACTIVITIES.length).split(/[/?#]/, 1)[0];
    if (id) return isRouteId('events', id) ? { pathname: '/(tabs)/events/[id]', params: { id } } : undefined;
  }
  return DUES.test(link) ? '/(tabs)/profile/dues' : undefined;
}

/** A link route written as the path a router takes. */
export function linkRoutePath(route: LinkRoute): string {
  return typeof route === 'string' ? route : `/(tabs)/events/${route.params.id}`;
}
