// Every game explains itself once: its how-to-play guide opens by itself the first time the game is
// opened on this phone, whenever the member asks for it, and when the games hub sends the member
// with `guide=1`. The flags belong to the phone, not to the member, so sign-out leaves them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

/** The guide flag of each game; "1" once its guide has been closed on this phone. */
export const GUIDE_KEYS = Object.freeze({
  game2048: '2048.help.v1',
  blocks: 'zantyblocks.help.v1',
  shooter: 'vevuvovov.help.v1',
  zozAzad: 'zozazad.help.v1',
  word: 'zantyword.help.v1',
  hunt: 'zantyhunt.help.v1',
  sungka: 'zantysungka.help.v1',
  kingdom: 'rivaravu.help.v1',
});

/** Whether the stored flag says the guide has been seen; a store that cannot be read counts as seen. */
export async function guideSeen(key: string): Promise<boolean> {
  try {
    const value = await AsyncStorage.getItem(key);
    return value != null && value !== '';
  } catch {
    return true;
  }
}

/** Notes the guide as seen; a failed write only means it shows again next time. */
export function markGuideSeen(key: string): void {
  AsyncStorage.setItem(key, '1').catch(() => {});
}

interface GameGuideState {
  /** Draw the guide only while both `show` and `ready` hold, so nothing flashes during the read. */
  show: boolean;
  ready: boolean;
  open: () => void;
  dismiss: () => void;
}

export function useGameGuide(key: string): GameGuideState {
  const { guide } = useLocalSearchParams<{ guide?: string | string[] }>();
  const forced = guide === '1';
  // The stored flag as read for a key, and the member's own open or close since.
  const [flag, setFlag] = useState<{ key: string; seen: boolean } | null>(null);
  const [chosen, setChosen] = useState<{ key: string; show: boolean } | null>(null);

  useEffect(() => {
    if (forced) return;
    let current = true;
    void guideSeen(key).then((seen) => {
      // A newer decision (another key, the parameter) or an unmount has taken over.
      if (current) setFlag({ key, seen });
    });
    return () => {
      current = false;
    };
  }, [key, forced]);

  const read = flag?.key === key ? flag : null;
  const ready = forced || read !== null;
  const show = chosen?.key === key ? chosen.show : forced || (read !== null && !read.seen);

  const open = useCallback(() => setChosen({ key, show: true }), [key]);
  const dismiss = useCallback(() => {
    setChosen({ key, show: false });
    markGuideSeen(key);
  }, [key]);

  return { show, ready, open, dismiss };
}
