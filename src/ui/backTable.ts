// Where the header's Back leads from each screen when the screen it was opened from is not at hand
// (opened by a link, a notification or a reload, or beneath it only the list its stack opens on):
// the screen it is reached from in the app. One table for every route, so no screen falls back to
// Home by being forgotten; a unit test holds it to the route files.
import type { Href } from 'expo-router';

import type { BackRoute } from './backPlan';

const HOME = '/(tabs)';
const MORE = '/(tabs)/more';
const PROFILE = '/(tabs)/profile';
const GAMES = '/(tabs)/games';

/** The routes Back never leaves: the tabs on the bar, the sign-in screen and the unknown address. */
export const BACK_ROOTS: readonly string[] = [
  '(auth)/login',
  '(tabs)',
  '(tabs)/events',
  '(tabs)/chat',
  '(tabs)/more',
  '(tabs)/profile',
  '+not-found',
];

/**
 * Keyed by the route's file under src/app without its extension and without a final "index";
 * a target names a route the same way, its "[id]" taken from the screen's own parameters.
 */
export const BACK_TABLE: Readonly<Record<string, string>> = {
  '(auth)/request-access': '/(auth)/login',
  '(auth)/verify': '/(auth)/login',

  // The More menu's rows, and what only its search leads to.
  '(tabs)/members': MORE,
  '(tabs)/birthdays': MORE,
  '(tabs)/moments': MORE,
  '(tabs)/games': MORE,
  '(tabs)/steps': MORE,
  '(tabs)/tools/duvazav': MORE,
  '(tabs)/tools/ledger': MORE,
  '(tabs)/tools/zantyscreen': MORE,
  '(tabs)/scene': MORE,
  '(tabs)/qva': MORE,
  '(tabs)/codered': MORE,
  '(tabs)/kova': MORE,
  '(tabs)/website': MORE,
  '(tabs)/manage': MORE,
  '(tabs)/chair': MORE,
  '(tabs)/vavavizuva': MORE,
  '(tabs)/vavavizuva/approvals': MORE,
  '(tabs)/moments-reports': MORE,

  // The bell opens the inbox from any screen.
  '(tabs)/notifications': HOME,

  '(tabs)/profile/appearance': PROFILE,
  '(tabs)/profile/badge': PROFILE,
  '(tabs)/profile/card': PROFILE,
  // Edited from the card it shows.
  '(tabs)/profile/card-edit': '/(tabs)/profile/card',
  '(tabs)/profile/contact': PROFILE,
  '(tabs)/profile/delete-account': PROFILE,
  '(tabs)/profile/details': PROFILE,
  '(tabs)/profile/dues': PROFILE,
  '(tabs)/profile/notifications': PROFILE,
  '(tabs)/profile/security': PROFILE,

  // The games hub's entries, the two quick picks among them.
  '(tabs)/dice': GAMES,
  '(tabs)/spin': GAMES,
  '(tabs)/games/2048': GAMES,
  '(tabs)/games/blocks': GAMES,
  '(tabs)/games/camp': GAMES,
  '(tabs)/games/eightball': GAMES,
  '(tabs)/games/hunt': GAMES,
  '(tabs)/games/impact': GAMES,
  '(tabs)/games/leaderboard': GAMES,
  '(tabs)/games/pairs': GAMES,
  '(tabs)/games/pong': GAMES,
  '(tabs)/games/snake': GAMES,
  '(tabs)/games/sungka': GAMES,
  '(tabs)/games/wolves': GAMES,
  '(tabs)/games/word': GAMES,
  '(tabs)/games/pong-challenge': '/(tabs)/games/pong',
  // A challenge's push opens these two, so they lead to the games rather than a game.
  '(tabs)/games/pong-invite': GAMES,
  '(tabs)/games/pong-match': GAMES,
  // The one-phone game's setup opens the online table; an invitation's push goes through it too.
  '(tabs)/games/wolves-online': '/(tabs)/games/wolves',
  '(tabs)/games/sungka-board': '/(tabs)/games/sungka',

  // Screens deeper in a tool or a tab: the screen they are opened from, else the list. The kiosk's
  // way out and the editor lead to their activity, the chat's info to its conversation.
  '(tabs)/events/[id]': '/(tabs)/events',
  '(tabs)/events/scan': '/(tabs)/events',
  '(tabs)/chat/[id]': '/(tabs)/chat',
  '(tabs)/chat/new': '/(tabs)/chat',
  '(tabs)/chat/info/[id]': '/(tabs)/chat/[id]',
  '(tabs)/chat/shared/[id]': '/(tabs)/chat/info/[id]',
  '(tabs)/codered/[id]': '/(tabs)/codered',
  '(tabs)/manage/[id]': '/(tabs)/manage',
  '(tabs)/manage/edit': '/(tabs)/manage/[id]',
  '(tabs)/manage/kiosk': '/(tabs)/manage/[id]',
  '(tabs)/chair/report': '/(tabs)/chair',
  '(tabs)/chair/liquidation': '/(tabs)/chair',
  '(tabs)/tools/duvazav/[id]': '/(tabs)/tools/duvazav',
  '(tabs)/tools/ledger/[id]': '/(tabs)/tools/ledger',
  '(tabs)/tools/ledger/new': '/(tabs)/tools/ledger',
};

/** The tabs that hold a stack of screens of their own: those with a screen deeper than themselves. */
export const STACK_TABS: ReadonlySet<string> = new Set(
  [...BACK_ROOTS, ...Object.keys(BACK_TABLE)]
    .map((route) => route.split('/'))
    .filter((parts) => parts[0] === '(tabs)' && parts.length > 2)
    .map((parts) => parts[1]),
);

type Params = Readonly<Record<string, string | string[] | undefined>>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The table's key of the route the router shows, from its segments ("index" already dropped). */
const routeKey = (segments: readonly string[]): string => segments.join('/');

/**
 * Where Back leads from the route of `segments` when its opener is not at hand: its entry in the
 * table with the screen's own parameters filled in; a target whose parameter the screen lacks
 * gives way to that target's own entry. Home for a route the table does not know.
 */
export function backRoute(segments: readonly string[], params: Params = {}): BackRoute {
  let key = routeKey(segments);
  for (let step = 0; step < 8; step += 1) {
    const target = BACK_TABLE[key];
    if (!target) break;
    const names = [...target.matchAll(/\[(\w+)\]/g)].map((match) => match[1]);
    if (names.every((name) => first(params[name]))) {
      return {
        route: target.replace(/^\//, ''),
        params: Object.fromEntries(names.map((n) => [n, first(params[n])!])),
      };
    }
    key = target.replace(/^\//, '');
  }
  return { route: HOME.replace(/^\//, ''), params: {} };
}

/** The address of a table target, as the router takes it. */
export function backHref({ route, params }: BackRoute): Href {
  const pathname = `/${route}`;
  return (Object.keys(params).length > 0 ? { pathname, params } : pathname) as Href;
}
