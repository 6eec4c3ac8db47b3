// The place on Home where the kingdom game shows its glance, between "Next up" and "You're
// chairing". The kingdom feature owns what goes here (load it lazily: Home is on the start-up
// path); it wraps its card in `<Reveal i={4} reduce={reduce}>` and hands its reload to `reloadRef`
// so that Home's pull to refresh waits for it. Until it does, nothing is drawn.
import type { MutableRefObject } from 'react';

export interface KingdomGlanceSlotProps {
  /** Reduced motion is on: the glance shows without its entrance. */
  reduce: boolean;
  /** Set by the glance to its reload, which pull to refresh runs with the rest. */
  reloadRef: MutableRefObject<(() => Promise<void>) | null>;
}

export function KingdomGlanceSlot(_props: KingdomGlanceSlotProps) {
  return null;
}
