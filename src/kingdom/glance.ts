// What the Home tab loads, on first use, for its kingdom card: the read-only summary and the card.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dayNumber } from '@/lib/dayNumber';

import { CAMP_KEY } from './engine/store';
import { type RivaravuSummary, summarize } from './glanceSummary';

export { RivaravuWidget } from './RivaravuWidget';
export type { RivaravuSummary };

/** Reads the saved kingdom once and condenses it; a store that cannot be read counts as no save. */
export async function loadRivaravuSummary(now: number = Date.now()): Promise<RivaravuSummary> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(CAMP_KEY);
  } catch {
    text = null;
  }
  return summarize(text, now, dayNumber(new Date(now)));
}
