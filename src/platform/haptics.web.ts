// The browser has no haptics: each one asked for is noted on window.__zantyHaptics, so the
// browser tests can tell that a game answered a touch.
import type { HapticFeel } from './haptics.types';

export function haptic(feel: HapticFeel): void {
  if (typeof window === 'undefined') return;
  const host = window as unknown as { __zantyHaptics?: HapticFeel[] };
  const list = (host.__zantyHaptics ??= []);
  list.push(feel);
  // A long game must not grow the list without bound.
  if (list.length > 200) list.splice(0, list.length - 200);
}
