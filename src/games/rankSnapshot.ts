// The member's last seen rank on each game's board, kept on the phone (member data: sign-out clears
// it), and the one-line nudge that compares fresh boards with it. Every write goes through one
// queue, so overlapping writers (the leaderboard switching boards, the home card) never put back a
// stale copy of each other's ranks.
import type { GameKey, Leaderboard } from '@/api/types';
import { readJson, writeJson } from '@/lib/localJson';

export const RANK_SNAPSHOT_KEY = 'qva.games.rankSnapshot';

/**
 * A null rank means the member was unranked when last seen; a missing game has never been
 * recorded. computeNudge treats both as nothing to compare with.
 */
export type RankSnapshot = {
  vaviri: number | null;
  raruv: number | null;
  updatedAt: number;
} & Partial<Record<GameKey, number | null>>;

export interface NudgeBoard {
  game: GameKey;
  label: string;
  data?: Leaderboard | null;
}

export type NudgeKind = 'overtaken' | 'top' | 'climbed' | 'close' | 'first' | 'none';

interface RankNudge {
  kind: NudgeKind;
  game?: GameKey;
  text: string;
}

const fresh = (): RankSnapshot => ({ vaviri: null, raruv: null, updatedAt: 0 });

/**
 * Holds the tail of the write chain. It never rejects, because enqueue stores it with failures
 * already caught.
 */
let queue: Promise<unknown> = Promise.resolve();

function enqueue(task: () => Promise<void>): Promise<void> {
  // The task starts only once the previous one has settled. Its own failure is swallowed twice
  // below: once so later writes still run, once so the caller's promise resolves even when the
  // write failed.
  const run = queue.then(task, task);
  queue = run.catch(() => {});
  return run.catch(() => {});
}

export async function readRankSnapshot(): Promise<RankSnapshot | null> {
  const stored = await readJson<unknown>(RANK_SNAPSHOT_KEY);
  // Only the outer shape is checked, so a field may still hold anything; computeNudge tests each
  // rank for being a number before using it.
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? (stored as RankSnapshot)
    : null;
}

/**
 * Replaces the whole record, so a game absent from `snapshot` loses its stored rank. The merge
 * functions keep the others.
 */
export function writeRankSnapshot(snapshot: RankSnapshot): Promise<void> {
  return enqueue(() => writeJson(RANK_SNAPSHOT_KEY, snapshot));
}

/** Records the ranks of several boards in one write; `ranks` holds only boards that have data. */
function mergeRankSnapshotMany(ranks: Partial<Record<GameKey, number | null>>, now = Date.now()) {
  return enqueue(async () => {
    // The read must happen inside the queued task: a copy taken before its turn would miss ranks
    // written by the tasks ahead of it.
    const current = (await readRankSnapshot()) ?? fresh();
    await writeJson(RANK_SNAPSHOT_KEY, { ...current, ...ranks, updatedAt: now });
  });
}

export function mergeRankSnapshot(game: GameKey, rank: number | null, now = Date.now()): Promise<void> {
  return mergeRankSnapshotMany({ [game]: rank }, now);
}

/** Records the member's rank of every board that has loaded; a board without data keeps its stored rank. */
export function writeBoardRanks(boards: readonly NudgeBoard[], now = Date.now()): Promise<void> {
  const ranks: Partial<Record<GameKey, number | null>> = {};
  // A loaded board without the member on it records null, which overwrites an older rank.
  for (const board of boards) if (board.data) ranks[board.game] = board.data.me?.rank ?? null;
  // Stops here so that `updatedAt` does not move when no rank was seen.
  if (!Object.keys(ranks).length) return Promise.resolve();
  return mergeRankSnapshotMany(ranks, now);
}

const MEDALS: Record<number, string> = { 1: '🥇', 2: '🥈', 3: '🥉' };

export function medalFor(rank: number | null | undefined): string | null {
  // Ranks outside 1 to 3, including 0, find no medal and give null.
  return (rank != null && MEDALS[rank]) || null;
}

interface Ranked {
  board: NudgeBoard;
  data: Leaderboard;
  current: number | null;
  previous: number | null;
}

/**
 * Tries the messages in a fixed order and returns the first that fits: overtaken, top, climbed,
 * close, first, none. A lower rank number is better. Compare before storing the fresh ranks: once
 * they are written, current equals previous and neither overtaken nor climbed can come up.
 */
export function computeNudge(boards: readonly NudgeBoard[], snapshot: RankSnapshot | null): RankNudge {
  const loaded: Ranked[] = [];
  for (const board of boards) {
    if (!board.data) continue;
    const stored = snapshot ? snapshot[board.game] : null;
    loaded.push({
      board,
      data: board.data,
      current: board.data.me?.rank ?? null,
      previous: typeof stored === 'number' ? stored : null,
    });
  }

  let overtaken: Ranked | null = null;
  for (const r of loaded) {
    if (r.current === null || r.previous === null || r.current <= r.previous) continue;
    // The largest drop wins, and the strict comparison keeps the earlier board on a tie: from 2 to
    // 5 and from 1 to 4 are both drops of 3, so the first is named.
    if (!overtaken || r.current - r.previous > overtaken.current! - overtaken.previous!) overtaken = r;
  }
  if (overtaken) {
    return {
      kind: 'overtaken',
      game: overtaken.board.game,
      text: `👀 Someone passed you in ${overtaken.board.label} — reclaim #${overtaken.previous}!`,
    };
  }

  const top = loaded.find((r) => r.current === 1);
  if (top) return { kind: 'top', game: top.board.game, text: `👑 You hold #1 in ${top.board.label}!` };

  let climbed: Ranked | null = null;
  for (const r of loaded) {
    if (r.current === null || r.previous === null || r.current >= r.previous) continue;
    // Chosen by the best rank now, not the longest climb: 3 to 2 beats 9 to 5.
    if (!climbed || r.current < climbed.current!) climbed = r;
  }
  if (climbed) {
    return {
      kind: 'climbed',
      game: climbed.board.game,
      text: `🔺 You climbed to #${climbed.current} in ${climbed.board.label}!`,
    };
  }

  let close: { r: Ranked; gap: number; name: string } | null = null;
  for (const r of loaded) {
    const me = r.data.me;
    if (!me || me.rank < 2) continue;
    // Ranks count from 1 and the list from 0, so the entry just above rank 4 is at index 2. This
    // relies on entries being in rank order from the top. A member at rank 25 of a five-entry list
    // finds nothing there and is skipped.
    const above = r.data.entries?.[me.rank - 2];
    if (!above) continue;
    const gap = above.score - me.score;
    // A negative gap means the member already has more points than the entry above, so there is
    // nothing to catch up.
    if (gap >= 0 && (!close || gap < close.gap)) close = { r, gap, name: above.name };
  }
  if (close) {
    const label = close.r.board.label;
    return {
      kind: 'close',
      game: close.r.board.game,
      text:
        close.gap === 0
          ? `Neck-and-neck with ${close.name} in ${label} — break the tie!`
          : `Just ${close.gap} to overtake ${close.name} in ${label}`,
    };
  }

  // The length test is needed because `every` is true for an empty list, which would invite the
  // member to play when no board has loaded.
  if (loaded.length && loaded.every((r) => !r.data.me)) {
    return {
      kind: 'first',
      text: `Play ${boards[0]?.label} or ${boards[1]?.label} to claim your spot 🎮`,
    };
  }
  return { kind: 'none', text: '' };
}
