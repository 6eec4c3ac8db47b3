// Ordering and searching the chapter directory, for the directory screen and the member picker.
import type { ChapterMember } from '@/api/types';

// Base strength: "ana", "Ana" and "Āna" sort together, so the list reads the way people expect.
const baseCollator = new Intl.Collator(undefined, { sensitivity: 'base' });

const normalise = (query: string) => query.trim().toLowerCase();

/** The directory by name, letters differing only in case or accent counted equal (stable). */
export function sortDirectory(members: readonly ChapterMember[]): ChapterMember[] {
  return [...members].sort((a, b) => baseCollator.compare(a.name, b.name));
}

/** Members whose name or position holds the query; an empty query keeps everyone. */
export function searchDirectory(members: readonly ChapterMember[], query: string): readonly ChapterMember[] {
  const q = normalise(query);
  if (!q) return members;
  return members.filter(
    (m) => m.name.toLowerCase().includes(q) || (m.position ? m.position.toLowerCase().includes(q) : false),
  );
}

/** "1 member", "35 members"; nothing for an empty directory. */
export function memberCountLabel(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count === 1 ? '1 member' : `${count} members`;
}

/**
 * What the member picker offers: the directory without the excluded ids, searched by name only,
 * in the default locale order (case and accents take part).
 */
export function pickerMembers(
  members: readonly ChapterMember[],
  excludeIds: readonly string[] = [],
  query = '',
): ChapterMember[] {
  const excluded = new Set(excludeIds);
  const q = normalise(query);
  return members
    .filter((m) => !excluded.has(m.id) && (!q || m.name.toLowerCase().includes(q)))
    .sort((a, b) => a.name.localeCompare(b.name));
}
