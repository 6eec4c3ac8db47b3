// The one stand-in for expo-router in screen and hook tests that render without a navigator.
// jest.mock hoists above imports, so a test file names it through requireActual:
//   jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/qva' }));
// Every function is a jest.fn, so a test can read the calls or answer differently
// (`jest.mocked(useLocalSearchParams).mockReturnValue(...)`); focus effects run as mount effects
// (or never, for a hook test that drives what focus would do by hand), and layouts draw no navigator
// (`Stack` renders nothing).
import type { EffectCallback, useEffect as UseEffect } from 'react';

interface StandInOptions {
  /** What usePathname answers. */
  path?: string;
  /** What useSegments answers: the route on show, as the back table names it. */
  segments?: string[];
  /** What useLocalSearchParams answers. */
  params?: Record<string, string | string[] | undefined>;
  /** false: useFocusEffect runs nothing, as on a screen that never gains focus. */
  focusEffects?: boolean;
}

export function expoRouterStandIn({
  path = '/',
  segments = [],
  params = {},
  focusEffects = true,
}: StandInOptions = {}) {
  const { useEffect } = jest.requireActual<{ useEffect: typeof UseEffect }>('react');
  const router = {
    push: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    dismissTo: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
  const navigationContainer = { isReady: () => false, addListener: () => () => undefined };
  return {
    router,
    useRouter: () => router,
    useLocalSearchParams: jest.fn(() => params),
    usePathname: jest.fn(() => path),
    useSegments: jest.fn(() => segments),
    useNavigation: () => ({ getState: () => undefined, dispatch: jest.fn() }),
    useFocusEffect: focusEffects
      ? (effect: EffectCallback) => useEffect(effect, [effect])
      : jest.fn((_effect: EffectCallback) => undefined),
    // Never ready: Back falls to the router's own history, else the back table's target.
    useNavigationContainerRef: () => navigationContainer,
    useRootNavigationState: jest.fn((): { key?: string } | undefined => ({ key: 'root' })),
    // A rendered screen is the one in view: the tab's scroll-to-top has nothing to do.
    useScrollToTop: jest.fn(),
    useIsFocused: jest.fn(() => true),
    Stack: () => null,
  };
}
