// Streak milestones and which of them this phone has already celebrated, kept until sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface Milestone {
  days: number;
  badge: string;
  title: string;
  line: string;
}

/**
 * Must stay in ascending order of days: milestoneFor takes the last entry that fits.
 */
const MILESTONES: readonly Milestone[] = [
  {
    days: 7,
    badge: '🥉',
    title: 'A whole week!',
    line: 'Seven days of Zanty Moments in a row. The chapter sees you. 🔥',
  },
  { days: 30, badge: '🥈', title: 'A Zanty month!', line: 'Thirty days straight — that’s a habit now. 🌹' },
  {
    days: 100,
    badge: '🥇',
    title: 'Legend status',
    line: 'One hundred days in a row. Hall-of-fame Zanty. 👑',
  },
];

export const MOMENT_MILESTONES_KEY = 'qva.moments.milestones.v1';

/**
 * Takes any value: text that is no number, null and negatives count as 0 and give null. A streak
 * of 45.9 becomes 45, which passes 7 and 30 but not 100, so the 30-day milestone is returned.
 */
export function milestoneFor(streak: unknown): Milestone | null {
  const n = Math.max(0, Math.floor(Number(streak) || 0));
  let reached: Milestone | null = null;
  for (const m of MILESTONES) if (m.days <= n) reached = m;
  return reached;
}

/** Only the highest milestone reached is a candidate, and only while it is unseen. */
export function milestoneToCelebrate(streak: unknown, seen: readonly number[]): Milestone | null {
  // A streak of 30 with [7] seen gives the 30-day milestone; with [30] seen it gives null, even if
  // 7 was never marked.
  const reached = milestoneFor(streak);
  return reached && !seen.includes(reached.days) ? reached : null;
}

/**
 * Never rejects: a missing, unreadable or malformed copy reads as nothing seen, and entries that
 * are not numbers are dropped.
 */
export async function loadSeenMilestones(): Promise<number[]> {
  try {
    const text = await AsyncStorage.getItem(MOMENT_MILESTONES_KEY);
    if (!text) return [];
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
  } catch {
    return [];
  }
}

export async function markMilestoneSeen(days: number): Promise<void> {
  const seen = await loadSeenMilestones();
  // Skips the write when the day count is already stored, so the list gains no repeats.
  if (seen.includes(days)) return;
  try {
    await AsyncStorage.setItem(MOMENT_MILESTONES_KEY, JSON.stringify([...seen, days]));
  } catch {
    // celebrated again next time
  }
}
