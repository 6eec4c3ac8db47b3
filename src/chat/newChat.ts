// The rules of the new-chat screen, kept apart from it so they are checked without React.
import type { ChapterMember } from '@/api/types';

export const GROUP_NAME_MAX = 40;

export function sortMembers(members: readonly ChapterMember[]): ChapterMember[] {
  return [...members].sort((a, b) => a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }));
}

export function filterMembers(members: readonly ChapterMember[], search: string): ChapterMember[] {
  const needle = search.trim().toLowerCase();
  return needle ? members.filter((m) => m.name.toLowerCase().includes(needle)) : [...members];
}

export function canCreateGroup(busy: boolean, selected: number, groupName: string): boolean {
  return !busy && selected >= 2 && groupName.trim().length > 0;
}

export function createGroupLabel(selected: number): string {
  return selected >= 2 ? `Create group · ${selected}` : 'Create group';
}

export function selectionCaption(selected: number): string | null {
  if (selected < 1) return null;
  return `${selected} selected${selected < 2 ? ' · pick at least 2' : ''}`;
}
