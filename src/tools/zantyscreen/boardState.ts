// ZantyScreen's record on the phone: stored whole as JSON under "qva.zantyscreen.v1".
import AsyncStorage from '@react-native-async-storage/async-storage';

import { normalizeState, type SignBoardState } from './boardRecord';

export {
  clipText,
  DEFAULT_STATE,
  normalizeState,
  PEN_MAX,
  PEN_MIN,
  type SignBoardState,
} from './boardRecord';

export const ZANTYSCREEN_KEY = 'qva.zantyscreen.v1';

/**
 * The stored board, repaired. `readable` is false when the store failed or held text that is not
 * JSON (not when the key is missing): the screen then writes nothing until the member changes something, so the
 * defaults it shows never replace a board that is still on the phone.
 */
export async function readZantyScreen(): Promise<{ state: SignBoardState; readable: boolean }> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(ZANTYSCREEN_KEY);
  } catch {
    return { state: normalizeState(null), readable: false };
  }
  if (!text) return { state: normalizeState(null), readable: true };
  try {
    return { state: normalizeState(JSON.parse(text)), readable: true };
  } catch {
    // Text that is not JSON cannot be repaired; it stays until the member draws a new board.
    return { state: normalizeState(null), readable: false };
  }
}

/** Writes the whole record; false when the store refused it. */
export async function saveZantyScreen(state: SignBoardState): Promise<boolean> {
  try {
    await AsyncStorage.setItem(ZANTYSCREEN_KEY, JSON.stringify(state));
    return true;
  } catch {
    return false;
  }
}
