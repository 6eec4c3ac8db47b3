// Where the header's Back leads from each screen when nothing lies under it (opened by a link, a
// notification or a reload): the menu the screen is reached from. One table for every route, so no
// screen falls back to Home by being forgotten; a unit test holds it to the route files.
import type { Href } from 'expo-router';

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
  '(tabs)/profile/card-edit': PROFILE,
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
  '(tabs)/games/wolves-online': GAMES,
  '(tabs)/games/sungka-board': '/(tabs)/games/sungka',

  // Screens deeper in a tool or a tab: its list, which a stack that opens on its list (all but the
  // tools') also puts beneath a screen opened alone. The kiosk's way out leads to its activity.
  '(tabs)/events/[id]': '/(tabs)/events',
  '(tabs)/events/scan': '/(tabs)/events',
  '(tabs)/chat/[id]': '/(tabs)/chat',
  '(tabs)/chat/new': '/(tabs)/chat',
  '(tabs)/chat/info/[id]': '/(tabs)/chat',
  '(tabs)/chat/shared/[id]': '/(tabs)/chat',
  '(tabs)/codered/[id]': '/(tabs)/codered',
  '(tabs)/manage/[id]': '/(tabs)/manage',
  '(tabs)/manage/edit': '/(tabs)/manage',
  '(tabs)/manage/kiosk': '/(tabs)/manage/[id]',
  '(tabs)/chair/report': '/(tabs)/chair',
  '(tabs)/chair/liquidation': '/(tabs)/chair',
  '(tabs)/tools/duvazav/[id]': '/(tabs)/tools/duvazav',
  '(tabs)/tools/ledger/[id]': '/(tabs)/tools/ledger',
  '(tabs)/tools/ledger/new': '/(tabs)/tools/ledger',
};

type Params = Readonly<Record<string, string | string[] | undefined>>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The table's key of the route the router shows, from its segments ("index" already dropped). */
const routeKey = (segments: readonly string[]): string => segments.join('/');

/**
 * Where Back leads from the route of `segments` with nothing under it: its entry in the table with
 * the screen's own parameters filled in; a target whose parameter the screen lacks gives way to
 * that target's own entry. Home for a route the table does not know.
 */
export function backTarget(segments: readonly string[], params: Params = {}): Href {
  let key = routeKey(segments);
  for (let step = 0; step < 8; step += 1) {
    const target = BACK_TABLE[key];
    if (!target) return HOME;
    const names = [...target.matchAll(/\[(\w+)\]/g)].map((match) => match[1]);
    if (names.every((name) => first(params[name]))) {
      if (names.length === 0) return target as Href;
      const filled = Object.fromEntries(names.map((name) => [name, first(params[name])!]));
      return { pathname: target, params: filled } as Href;
    }
    key = target.replace(/^\//, '');
  }
  return HOME;
}
