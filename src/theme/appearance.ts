// The member's appearance choice: plain text in the secure store. It belongs to the phone and
// survives sign-out.
import { secureStore } from '@/platform/secureStore';

export type AppearancePref = 'system' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

export const APPEARANCE_KEY = 'qva.appearance';

export function parseAppearance(value: unknown): AppearancePref {
  return value === 'light' || value === 'dark' || value === 'system' ? value : 'system';
}

export function schemeFor(pref: AppearancePref, system: string | null | undefined): Scheme {
  if (pref === 'light' || pref === 'dark') return pref;
  return system === 'dark' ? 'dark' : 'light';
}

export async function loadAppearance(): Promise<AppearancePref> {
  try {
    return parseAppearance(await secureStore.getItem(APPEARANCE_KEY));
  } catch {
    return 'system';
  }
}

export function saveAppearance(pref: AppearancePref): void {
  secureStore.setItem(APPEARANCE_KEY, pref).catch(() => {});
}
