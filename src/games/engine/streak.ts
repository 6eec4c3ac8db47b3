/**
 * The streak to show in a game's header: only while it can still grow, that is while its last
 * counted day is today or yesterday. The stored record keeps its figure either way.
 */
export function liveStreak(streak: number, lastDay: number | null | undefined, today: number): number {
  return lastDay != null && (lastDay === today || lastDay === today - 1) ? streak : 0;
}
