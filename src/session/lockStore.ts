// The app lock's stored records.
import { SECURE_BIOMETRIC_PREF_KEY, SECURE_PIN_KEY } from '@/api/config';
import { secureStore } from '@/platform/secureStore';

/**
 * The two deletions run in turn: if removing the PIN rejects, the caller gets that rejection and
 * the biometric preference stays.
 */
export async function clearLock(): Promise<void> {
  await secureStore.deleteItem(SECURE_PIN_KEY);
  await secureStore.deleteItem(SECURE_BIOMETRIC_PREF_KEY);
}
