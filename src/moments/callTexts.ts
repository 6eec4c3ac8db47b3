// What the home card and the call to share say about today, with the server's counts withheld
// whenever the member has blocked or hidden anything (those counts include what they don't see).
import type { Moment } from '@/api/moments';

export function momentCardSubtitle(posted: boolean, count: number, honest: boolean): string {
  if (posted) {
    return honest
      ? `${count} ${count === 1 ? 'moment' : 'moments'} today — take a look`
      : 'Today’s moments are in — take a look';
  }
  if (count > 0)
    return honest ? `${count} already shared — post to reveal 👀` : 'Members have shared — post to reveal 👀';
  return 'Share what you’re up to right now 📸';
}

/** `count` is -1 while counts may not show. */
export function shareCallLine(count: number): string {
  if (count > 0)
    return `${count} ${count === 1 ? 'member has' : 'members have'} shared — post yours to reveal them 👀`;
  if (count < 0) return 'Members have shared — post yours to reveal them 👀';
  return 'Snap what you’re up to right now.';
}

/** The top emoji of a tile, with the total when counts may show; null without reactions. */
export function reactionBadge(moment: Moment, showCounts: boolean): string | null {
  const reactions = moment.reactions ?? [];
  const total = reactions.reduce((sum, r) => sum + r.count, 0);
  if (total <= 0) return null;
  const top = reactions.reduce((best, r) => (r.count > best.count ? r : best), reactions[0]);
  return showCounts ? `${top.emoji} ${total}` : top.emoji;
}
