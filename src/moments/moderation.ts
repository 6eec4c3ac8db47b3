// The rules of a member's block-and-hide lists: cleaning a stored copy, blocking, unblocking and
// hiding, what stays visible, how the server's blocked list meets the changes still on their way,
// and whether a change still belongs to the current member. Pure: a function that changes nothing
// hands back its input object, so the store can skip writes and screens can compare by identity.

export interface BlockedMember {
  id: string;
  name: string;
}

/**
 * New entries go at the end of each list. The trimming of hidden ids depends on that order: it
 * cuts from the front.
 */
export interface ModerationState {
  blocked: BlockedMember[];
  hiddenMoments: string[];
  hiddenComments: string[];
}

/** A block change still on its way to the server. */
export interface PendingBlock {
  id: string;
  name: string;
  blocked: boolean;
}

/** Whom, and which generation of the store, a change was made for. */
export interface ModerationToken {
  owner: string | null;
  gen: number;
}

interface ReportReason {
  key: string;
  label: string;
  hint: string;
}

/**
 * The freeze is shallow: the three arrays inside can still be changed. They are shared by states
 * spread from this one, so build new arrays and never push into them.
 */
export const EMPTY_MODERATION: ModerationState = Object.freeze({
  blocked: [],
  hiddenMoments: [],
  hiddenComments: [],
}) as ModerationState;

/**
 * A full blocked list refuses the next member, while hidden ids and stored pending changes give up
 * their oldest entries.
 */
const MAX_BLOCKED = 200;
const MAX_HIDDEN = 500;
const MAX_PENDING = 50;
export const REPORT_NOTE_MAX = 300;
const NAME_MAX = 80;
const UNKNOWN_NAME = 'Member';

export const REPORT_REASONS: readonly ReportReason[] = [
  { key: 'offensive', label: 'Offensive or hateful', hint: 'Insults, slurs, hate' },
  { key: 'harassment', label: 'Harassment or bullying', hint: 'Targets or intimidates someone' },
  { key: 'inappropriate', label: 'Inappropriate content', hint: 'Nudity, violence, or not safe to share' },
  { key: 'spam', label: 'Spam', hint: 'Ads, scams, repeated junk' },
  { key: 'other', label: 'Something else', hint: 'Tell the officers in a note' },
];

export const blockLimitMessage = (): string =>
  `You’ve blocked the maximum of ${MAX_BLOCKED} members — unblock someone first.`;

/**
 * typeof gives 'object' for null and arrays too, hence the two extra checks.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function cleanIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const ids: string[] = [];
  for (const item of value) {
    if (!nonEmptyText(item) || seen.has(item)) continue;
    seen.add(item);
    ids.push(item);
  }
  // Cut after repeats are gone, so duplicates use up no places. The last 500 stay, as the newest
  // are at the end.
  return ids.slice(-MAX_HIDDEN);
}

/**
 * Accepts any parsed value and returns a fresh, complete state; a part that is missing or
 * malformed becomes an empty list without affecting the others.
 */
export function normalizeModeration(stored: unknown): ModerationState {
  const value = isRecord(stored) ? stored : {};
  const blocked: BlockedMember[] = [];
  if (Array.isArray(value.blocked)) {
    const seen = new Set<string>();
    for (const entry of value.blocked) {
      // The first entry for an id wins, so a later repeat cannot change the name.
      if (!isRecord(entry) || !nonEmptyText(entry.id) || seen.has(entry.id)) continue;
      seen.add(entry.id);
      blocked.push({
        id: entry.id,
        name: nonEmptyText(entry.name) ? entry.name.slice(0, NAME_MAX) : UNKNOWN_NAME,
      });
    }
  }
  // Blocked members are cut from the end, the opposite of hidden ids: the first 200 stay.
  return {
    blocked: blocked.slice(0, MAX_BLOCKED),
    hiddenMoments: cleanIds(value.hiddenMoments),
    hiddenComments: cleanIds(value.hiddenComments),
  };
}

/** The stored pending list: well-formed entries only, the newest 50. */
export function normalizePending(stored: unknown): PendingBlock[] {
  if (!Array.isArray(stored)) return [];
  const pending: PendingBlock[] = [];
  for (const entry of stored) {
    // Without a true or false there is no telling a block from an unblock, so the entry is
    // skipped. Repeated ids are kept, and mergeServerBlocks replays them in order.
    if (!isRecord(entry) || !nonEmptyText(entry.id) || typeof entry.blocked !== 'boolean') continue;
    const name = typeof entry.name === 'string' ? entry.name.slice(0, NAME_MAX) : UNKNOWN_NAME;
    pending.push({ id: entry.id, name, blocked: entry.blocked });
  }
  return pending.slice(-MAX_PENDING);
}

function isBlocked(state: ModerationState, memberId: string): boolean {
  return !!memberId && state.blocked.some((m) => m.id === memberId);
}

export function atBlockLimit(state: ModerationState): boolean {
  return state.blocked.length >= MAX_BLOCKED;
}

export function blockMember(
  state: ModerationState,
  member: BlockedMember,
  myId: string | null,
): ModerationState {
  // Refusals return the input object itself. A caller who needs to tell a full list from the other
  // reasons can ask atBlockLimit.
  if (!member.id || member.id === myId || isBlocked(state, member.id) || atBlockLimit(state)) return state;
  // The entry is rebuilt from id and name, so other fields on the object passed in do not end up
  // in the state.
  return { ...state, blocked: [...state.blocked, { id: member.id, name: member.name || UNKNOWN_NAME }] };
}

export function unblockMember(state: ModerationState, memberId: string): ModerationState {
  if (!isBlocked(state, memberId)) return state;
  return { ...state, blocked: state.blocked.filter((m) => m.id !== memberId) };
}

/**
 * null means the id was already hidden, which the two callers turn into "return the same state".
 * At 500 ids a new one pushes out the first.
 */
function withHidden(list: string[], id: string): string[] | null {
  if (list.includes(id)) return null;
  return [...list, id].slice(-MAX_HIDDEN);
}

export function hideMoment(state: ModerationState, momentId: string): ModerationState {
  const next = withHidden(state.hiddenMoments, momentId);
  return next ? { ...state, hiddenMoments: next } : state;
}

export function hideComment(state: ModerationState, commentId: string): ModerationState {
  const next = withHidden(state.hiddenComments, commentId);
  return next ? { ...state, hiddenComments: next } : state;
}

/**
 * The least an item needs for filtering, so moments and comments share one function and keep their
 * own types.
 */
interface Authored {
  id: string;
  memberId: string;
}

function visible<T extends Authored>(
  items: T[],
  state: ModerationState,
  hidden: string[],
  myId: string | null,
): T[] {
  // Hands back the input array when there is nothing to filter by, so a comparison by identity
  // sees no change. Past this point the result is a new array, even if no item is dropped.
  if (state.blocked.length === 0 && hidden.length === 0) return items;
  const blocked = new Set(state.blocked.map((m) => m.id));
  const hiddenIds = new Set(hidden);
  // The member's own items pass before either list is looked at. For the rest, an empty memberId
  // never matches a block, but the item can still be hidden by its id.
  return items.filter(
    (item) =>
      (!!myId && item.memberId === myId) ||
      (!(item.memberId && blocked.has(item.memberId)) && !hiddenIds.has(item.id)),
  );
}

export function visibleMoments<T extends Authored>(
  moments: T[],
  state: ModerationState,
  myId: string | null,
): T[] {
  return visible(moments, state, state.hiddenMoments, myId);
}

export function visibleComments<T extends Authored>(
  comments: T[],
  state: ModerationState,
  myId: string | null,
): T[] {
  return visible(comments, state, state.hiddenComments, myId);
}

/**
 * False for an item without an author, for the member's own, and for one still being posted.
 */
export function canModerate(authorId: string, myId: string | null, pending = false): boolean {
  return !!authorId && authorId !== myId && !pending;
}

/** How the report sheet names an author; a name of blanks only reads as "this member". */
export function firstName(name: string | null | undefined): string {
  // Trimming comes first because splitting text with a leading blank gives an empty first word. "
  // Ana  Reyes " yields "Ana".
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first || 'this member';
}

/**
 * The server's list is the base and the pending changes are replayed on it in order. Server [A, B]
 * with "unblock A, block C" gives [B, C]. The phone's current list is not an input, so a block
 * known only there, with no pending change, is dropped.
 */
export function mergeServerBlocks(
  server: BlockedMember[],
  pending: PendingBlock[],
  myId: string | null,
): BlockedMember[] {
  const table = new Map<string, BlockedMember>();
  for (const entry of server) {
    // The member's own id and repeats are skipped here, so the first name given for an id stays.
    if (!entry.id || entry.id === myId || table.has(entry.id)) continue;
    table.set(entry.id, { id: entry.id, name: entry.name || UNKNOWN_NAME });
  }
  // An unblock frees a place for blocks later in the list: with 200 from the server, "unblock A,
  // block C" still fits C in. A block that meets a full table is passed over.
  for (const change of pending) {
    if (!change.blocked) {
      table.delete(change.id);
    } else if (change.id !== myId && !table.has(change.id) && table.size < MAX_BLOCKED) {
      table.set(change.id, { id: change.id, name: change.name || UNKNOWN_NAME });
    }
  }
  // The loop over the server's entries has no limit of its own, so a longer server list is cut
  // here. A Map keeps insertion order, so the server's first 200 remain.
  return [...table.values()].slice(0, MAX_BLOCKED);
}

/**
 * Order and names count too: the same members in another order, or one renamed, are not the same.
 */
export function sameBlocked(a: BlockedMember[], b: BlockedMember[]): boolean {
  return a.length === b.length && a.every((m, i) => m.id === b[i].id && m.name === b[i].name);
}

/**
 * Keeps one change per member, the latest. Putting it at the end also matters for
 * normalizePending, which drops entries from the front.
 */
export function queuePending(pending: PendingBlock[], change: PendingBlock): PendingBlock[] {
  return [...pending.filter((p) => p.id !== change.id), change];
}

/** A token whose owner is absent (one written before owners were kept) counts as null's. */
export function isCurrentToken(
  token: Pick<ModerationToken, 'gen'> & Partial<Pick<ModerationToken, 'owner'>>,
  owner: string | null | undefined,
  gen: number,
): boolean {
  // Both must match. Folding undefined into null on either side lets a missing owner equal null,
  // but never a real id.
  return token.gen === gen && (token.owner ?? null) === (owner ?? null);
}

/** Server counts include what the member no longer sees, so they are shown only while nothing is. */
export function aggregatesHonest(state: ModerationState): boolean {
  return state.blocked.length === 0 && state.hiddenMoments.length === 0 && state.hiddenComments.length === 0;
}
