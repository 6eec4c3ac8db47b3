// Stand-ins for native modules that a test file swaps in whole; jest.mock hoists above imports,
// so each file names the stand-in through requireActual:
//   jest.mock('expo-haptics', () => jest.requireActual('@/test/moduleStubs').haptics);
//   jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);

/** Haptics that resolve at once, with the enum values the screens pass through. */
export const haptics = {
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
};

/** A connection that is up and never changes. */
export const onlineNetinfo = {
  netinfo: {
    fetch: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
    subscribe: () => () => {},
  },
};

type ReachabilityListener = (state: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}) => void;
let reachabilityListener: ReachabilityListener = () => {};

/** A connection that starts up and changes when the test says so, through `emitReachability`. */
export const scriptedNetinfo = {
  netinfo: {
    fetch: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
    subscribe: (listener: ReachabilityListener) => {
      reachabilityListener = listener;
      return () => {};
    },
  },
};

export const emitReachability: ReachabilityListener = (state) => reachabilityListener(state);
