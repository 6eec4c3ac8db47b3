// Local records as JSON text in the asynchronous store. Reads never throw (unreadable counts as
// absent) and failed writes are ignored: local data is a convenience, never a reason to crash.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

export const PUSH_OPT_IN_DISMISSED_KEY = 'qva.push.optInDismissed';
/** The daily-quote notification preference. */
export const DAILY_QUOTE_KEY = 'qva.scene.dailyQuote.v1';
/** The chat messages the member wrote that the chat service has not taken yet. */
export const CHAT_OUTBOX_KEY = 'qva.chat.outbox.v1';

/** Everything the member leaves on the phone, removed together at sign-out. */
export const MEMBER_DATA_KEYS = [
  'qva.duvazav.notes.v1',
  'qva.duvazav.todos.v1',
  'qva.tools.todos',
  'qva.tools.ledger',
  'qva.games.rankSnapshot',
  'qva.games.pongWins',
  // the word game's streak as the signed-in member earned it: the figure their board receives
  'qva.games.wordStreak.v1',
  'qva.radio.channel.v1',
  'qva.card.profile.v1',
  PUSH_OPT_IN_DISMISSED_KEY,
  DAILY_QUOTE_KEY,
  'qva.home.openStreak.v1',
  // the day's step count, one per member and date
  'qva.home.stepsDay.v1',
  'qva.moments.milestones.v1',
  'qva.zantyscreen.v1',
  'qva.moments.moderation.v1',
  'qva.moments.unsent.v1',
  CHAT_OUTBOX_KEY,
] as const;

/** The store itself, for records that tell a failed read from an empty one (`bindGuardedRecord`). */
export const localStore: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
} = AsyncStorage;

export async function readJson<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (!text) return null;
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    // undefined (or a function) has no JSON text; storing "undefined" would only read back as null.
    if (text === undefined) return;
    await AsyncStorage.setItem(key, text);
  } catch {
    // the previous value stays
  }
}

export async function removeKeys(keys: readonly string[]): Promise<void> {
  try {
    await AsyncStorage.multiRemove([...keys]);
  } catch {
    // the keys stay
  }
}

export function clearMemberData(): Promise<void> {
  return removeKeys(MEMBER_DATA_KEYS);
}

export function uid(): string {
  return randomUUID();
}
