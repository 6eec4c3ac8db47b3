// The member's moment that did not get through (a refused caption or a failed upload), kept on the
// phone with its picture, caption, refusal and day until it is posted or discarded. The post
// mutation records it; the moments screen shows it for the same member and day only.
import { useEffect, useSyncExternalStore } from 'react';

import { readJson, removeKeys, writeJson } from '@/lib/localJson';

import type { MomentPhoto } from './capture';

export const UNSENT_MOMENT_KEY = 'qva.moments.unsent.v1';

export interface UnsentMoment {
  owner: string;
  day: string;
  pic: MomentPhoto;
  caption: string;
  /** Present only when the server refused the caption: the reason shown. */
  rejected?: string;
}

let current: UnsentMoment | null = null;
let loadedFor: string | null = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function isUnsent(value: unknown): value is UnsentMoment {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const pic = v.pic as Record<string, unknown> | undefined;
  return (
    typeof v.owner === 'string' &&
    typeof v.day === 'string' &&
    typeof v.caption === 'string' &&
    (v.rejected === undefined || typeof v.rejected === 'string') &&
    !!pic &&
    typeof pic.uri === 'string' &&
    typeof pic.name === 'string' &&
    typeof pic.type === 'string'
  );
}

export function recordUnsent(unsent: UnsentMoment): void {
  current = unsent;
  loadedFor = unsent.owner;
  notify();
  void writeJson(UNSENT_MOMENT_KEY, unsent);
}

export function clearUnsent(): void {
  if (!current) return;
  current = null;
  notify();
  void removeKeys([UNSENT_MOMENT_KEY]);
}

async function loadFor(owner: string): Promise<void> {
  if (loadedFor === owner) return;
  loadedFor = owner;
  const stored = await readJson(UNSENT_MOMENT_KEY);
  if (loadedFor !== owner) return;
  current = isUnsent(stored) && stored.owner === owner ? stored : null;
  notify();
}

/** The member's unsent moment of `day`, read from the phone the first time it is asked for. */
export function useUnsentMoment(owner: string | null, day: string): UnsentMoment | null {
  const unsent = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    () => current,
  );
  useEffect(() => {
    if (owner) void loadFor(owner);
  }, [owner]);
  return unsent && owner && unsent.owner === owner && unsent.day === day ? unsent : null;
}

/** Forgets what is held in memory, as a restart of the app does; for tests. */
export function forgetUnsentForTests(): void {
  current = null;
  loadedFor = null;
}
