// The browser has no step counter: this stand-in answers from window.__zantyPedometer, which a
// browser test may set up before the app starts ({ available, granted, canAskAgain,
// grantOnRequest }) and then drive with walk(n), adding n steps to every running watch. Left
// alone, the browser simply has no step counter.
import type { StepCounter, StepPermission } from './pedometer.types';

export type { StepPermission } from './pedometer.types';

interface FakeCounter {
  available: boolean;
  granted: boolean;
  canAskAgain: boolean;
  grantOnRequest: boolean;
  /** Watches now running, for tests to wait on. */
  watching: number;
  walk: (steps: number) => void;
}

const watches = new Set<{ total: number; onTotal: (steps: number) => void }>();

function fake(): FakeCounter {
  const host = (typeof window === 'undefined' ? {} : window) as { __zantyPedometer?: Partial<FakeCounter> };
  const given = host.__zantyPedometer ?? {};
  const counter: FakeCounter = {
    available: given.available ?? false,
    granted: given.granted ?? false,
    canAskAgain: given.canAskAgain ?? true,
    grantOnRequest: given.grantOnRequest ?? true,
    watching: 0,
    walk(steps) {
      for (const watch of watches) {
        watch.total += steps;
        watch.onTotal(watch.total);
      }
    },
  };
  host.__zantyPedometer = counter;
  return counter;
}

let state: FakeCounter | null = null;
const current = () => (state ??= fake());

const permission = (): StepPermission => ({ granted: current().granted, canAskAgain: current().canAskAgain });

export const stepCounter: StepCounter = {
  isAvailable: async () => current().available,
  getPermission: async () => permission(),
  async requestPermission() {
    const counter = current();
    if (!counter.granted && counter.canAskAgain) {
      counter.granted = counter.grantOnRequest;
      counter.canAskAgain = counter.grantOnRequest;
    }
    return permission();
  },
  watch(onTotal) {
    const watch = { total: 0, onTotal };
    watches.add(watch);
    current().watching = watches.size;
    return () => {
      watches.delete(watch);
      current().watching = watches.size;
    };
  },
  openSettings: async () => {},
};
