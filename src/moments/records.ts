// The pure side of moments data: the five reaction emoji, what a tap on one does to a moment, the
// query keys under "moments", and the phone's own entries that stand in until the server answers.
import type { Moment, MomentComment, MomentsToday } from '@/api/moments';
import { qk } from '@/api/queryKeys';
import { ageText as ageOf } from '@/lib/ages';

export const HEART = '\u2764\uFE0F';

export const MOMENT_REACTIONS = [HEART, '🔥', '😂', '🎉', '👏'] as const;

export const momentsQk = qk.moments;

const OPTIMISTIC_PREFIX = 'optimistic';

export const isOptimistic = (id: string): boolean => id.startsWith(OPTIMISTIC_PREFIX);

/** The moment after the member taps `emoji` (null clears the member's reaction). */
export function applyReaction(moment: Moment, emoji: string | null): Moment {
  const current = moment.myReaction ?? null;
  const next = emoji === current ? null : emoji;
  if (next === current) return moment;
  const table = new Map<string, number>();
  for (const r of moment.reactions ?? []) table.set(r.emoji, r.count);
  if (current !== null) table.set(current, Math.max(0, (table.get(current) ?? 1) - 1));
  if (next !== null) table.set(next, (table.get(next) ?? 0) + 1);
  return {
    ...moment,
    myReaction: next,
    reactions: [...table].filter(([, count]) => count > 0).map(([e, count]) => ({ emoji: e, count })),
  };
}

export function momentCommentsEnabled(today: MomentsToday | null | undefined): boolean {
  return today?.commentsEnabled === true;
}

interface Author {
  id: string;
  name: string;
  photoUrl: string | null;
}

/** The member as the cached profile knows them, with the fallbacks for a profile not loaded yet. */
export function authorOf(
  member: { id?: string; name?: string; photoUrl?: string | null } | undefined,
): Author {
  return { id: member?.id || 'me', name: member?.name || 'You', photoUrl: member?.photoUrl || null };
}

export function optimisticMoment(author: Author, imageUri: string, caption: string, now: number): Moment {
  return {
    id: `${OPTIMISTIC_PREFIX}-${now}`,
    memberId: author.id,
    memberName: author.name,
    memberPhotoUrl: author.photoUrl,
    imageUrl: imageUri,
    caption: caption.trim() || null,
    createdAt: new Date(now).toISOString(),
    pending: true,
  };
}

/** Today with the member's upload in front; nothing is made up when today is not known. */
export function withOwnMoment(
  today: MomentsToday | null | undefined,
  entry: Moment,
): MomentsToday | null | undefined {
  if (!today) return today;
  return { ...today, hasPosted: true, count: today.count + 1, moments: [entry, ...today.moments] };
}

export function optimisticComment(author: Author, text: string, now: number): MomentComment {
  return {
    id: `${OPTIMISTIC_PREFIX}-${now}`,
    memberId: author.id,
    memberName: author.name,
    memberPhotoUrl: author.photoUrl,
    text,
    createdAt: new Date(now).toISOString(),
    mine: true,
  };
}

/** "just now", then minutes, hours and days, then the date or months; "ago" in the viewer, not in comments. */
export function ageText(createdAt: string, now: number, ago = false): string {
  return ageOf(Date.parse(createdAt), now, { ago });
}
