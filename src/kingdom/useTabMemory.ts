// The kingdom's tabs: the one shown, a request to bring a section to the top, and the memory of
// the tab left, restored when the screen comes back into focus or the app to the foreground within
// half an hour. A tab named by the route wins over the memory.
import { useFocusEffect } from 'expo-router';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { readFlag, writeFlag } from './kingdomFlags';

type KingdomTab = 'hold' | 'raid' | 'collection';

const TAB_KEY = 'rivaravu.tab.v1';
const TAB_MEMORY_MS = 1_800_000;

const TABS: readonly KingdomTab[] = ['hold', 'raid', 'collection'];
export const asTab = (value: unknown): KingdomTab | null =>
  typeof value === 'string' && (TABS as readonly string[]).includes(value) ? (value as KingdomTab) : null;

/** The tab to open on: the one left less than half an hour ago, else the Hold tab. */
function rememberedTab(text: string | null | undefined, now: number): KingdomTab | null {
  if (!text) return null;
  try {
    const memory = JSON.parse(text) as { t?: unknown; leftAt?: unknown };
    if (typeof memory.leftAt !== 'number') return null;
    const tab = asTab(memory.t);
    return now - memory.leftAt < TAB_MEMORY_MS && (tab === 'raid' || tab === 'collection') ? tab : 'hold';
  } catch {
    return null;
  }
}

/** A request to bring a section to the top; `switched` when it came with a change of tab. */
interface ScrollRequest {
  switched: boolean;
  section?: string;
  n: number;
}

export function useTabMemory(paramTab: KingdomTab | null, mounted: RefObject<boolean>) {
  const [tab, setTab] = useState<KingdomTab>(paramTab ?? 'hold');
  const tabRef = useRef(tab);
  const paramTabRef = useRef(paramTab);
  useEffect(() => {
    tabRef.current = tab;
    paramTabRef.current = paramTab;
  }, [tab, paramTab]);
  const [scrollRequest, setScrollRequest] = useState<ScrollRequest>({ switched: false, n: 0 });

  const goToSection = useCallback((to: KingdomTab, section?: string) => {
    const switched = to !== tabRef.current;
    tabRef.current = to;
    setTab(to);
    setScrollRequest((prev) => ({ switched, ...(section ? { section } : {}), n: prev.n + 1 }));
  }, []);

  /** A tab the route names after the screen opened; called while rendering. */
  const followRoute = (to: KingdomTab) => {
    setTab(to);
    setScrollRequest((prev) => ({ switched: to !== tab, n: prev.n + 1 }));
  };

  const saveTabMemory = useCallback(() => {
    writeFlag(TAB_KEY, JSON.stringify({ t: tabRef.current, leftAt: Date.now() }));
  }, []);

  const restoreTabMemory = useCallback(async () => {
    const chosen = rememberedTab(await readFlag(TAB_KEY), Date.now());
    if (chosen && chosen !== tabRef.current && mounted.current) {
      tabRef.current = chosen;
      setTab(chosen);
    }
  }, [mounted]);

  useFocusEffect(
    useCallback(() => {
      if (paramTabRef.current) goToSection(paramTabRef.current);
      else void restoreTabMemory();
      return saveTabMemory;
    }, [goToSection, restoreTabMemory, saveTabMemory]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') saveTabMemory();
      else if (next === 'active' && !paramTabRef.current) void restoreTabMemory();
    });
    return () => subscription.remove();
  }, [saveTabMemory, restoreTabMemory]);

  return { tab, scrollRequest, goToSection, followRoute };
}
