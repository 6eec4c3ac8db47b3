// The place on Home where the kingdom game shows its glance, between "Next up" and "You're
// chairing". The kingdom's card and summary load on first use (Home is on the start-up path); the
// glance loads when Home gains focus, every 60 s while it keeps it, on return to the foreground,
// when the day turns and on pull to refresh, and a load that fails keeps the previous summary.
import { type MutableRefObject, useCallback, useEffect, useState } from 'react';

import type * as Glance from '@/kingdom/glance';
import type { RivaravuSummary } from '@/kingdom/glanceSummary';

import { Reveal } from './Reveal';
import { useFocusReload } from './useHomeDaily';

interface KingdomGlanceSlotProps {
  /** Reduced motion is on: the glance shows without its entrance. */
  reduce: boolean;
  /** Set by the glance to its reload, which pull to refresh runs with the rest. */
  reloadRef: MutableRefObject<(() => Promise<void>) | null>;
}

type GlanceKit = typeof Glance;

const GLANCE_EVERY_MS = 60_000;
const loadKit = () => import('@/kingdom/glance');

export function KingdomGlanceSlot({ reduce, reloadRef }: KingdomGlanceSlotProps) {
  const [kit, setKit] = useState<GlanceKit | null>(null);
  const [summary, setSummary] = useState<RivaravuSummary | null>(null);

  const reload = useCallback(async () => {
    try {
      const loaded = await loadKit();
      const next = await loaded.loadRivaravuSummary();
      setKit(() => loaded);
      setSummary(next);
    } catch {
      // The previous glance stays until a load succeeds.
    }
  }, []);

  useEffect(() => {
    reloadRef.current = reload;
    return () => {
      if (reloadRef.current === reload) reloadRef.current = null;
    };
  }, [reload, reloadRef]);

  useFocusReload(() => void reload(), GLANCE_EVERY_MS);

  if (!kit || !summary) return null;
  return (
    <Reveal i={4} reduce={reduce}>
      <kit.RivaravuWidget summary={summary} />
    </Reveal>
  );
}
