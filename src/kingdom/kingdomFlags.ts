// The kingdom's small flags on the phone (the guide seen, the sounds muted, the tab left): a flag
// that cannot be read answers undefined, and a write that fails is let go.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const MUTE_KEY = 'games.sfx.muted.v1';

export async function readFlag(key: string): Promise<string | null | undefined> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return undefined;
  }
}

export function writeFlag(key: string, value: string): void {
  AsyncStorage.setItem(key, value).catch(() => {});
}
