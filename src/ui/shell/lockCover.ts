// Whether the app lock (or its start-up cover) is over the screens. While it is, nothing but the
// lock may show: toasts are dropped and every sheet, dialog and viewer of the kit's `Modal` waits
// out of sight until it lifts. The lock gate sets it; the kit reads it.
import { useSyncExternalStore } from 'react';

let covered = false;
const listeners = new Set<() => void>();

export function setScreensCovered(next: boolean): void {
  if (covered === next) return;
  covered = next;
  listeners.forEach((listener) => listener());
}

export function screensCovered(): boolean {
  return covered;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, screensCovered, screensCovered);
}
