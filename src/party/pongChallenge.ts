// The challenge list and the words for a refused challenge, apart from the screen.
import { ApiError } from '@/api/client';
import type { ChapterMember } from '@/api/types';

/** The directory by name, ignoring case and accents, narrowed by the trimmed search text. */
export function challengeList(members: readonly ChapterMember[], search: string): ChapterMember[] {
  const sorted = [...members].sort((a, b) =>
    a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }),
  );
  const wanted = search.trim().toLowerCase();
  return wanted ? sorted.filter((m) => m.name.toLowerCase().includes(wanted)) : sorted;
}

export function challengeFailureText(error: unknown, name: string): string {
  if (error instanceof ApiError && error.status === 404) return `${name} isn't available to play right now.`;
  if (error instanceof ApiError && error.status === 429) return 'Slow down a moment, then try again.';
  return "Couldn't send the challenge.";
}
