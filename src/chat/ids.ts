// How members and conversations are named on the chat service. Other phones work out the same
// names, so none of these rules may change without every phone changing with them.

/** The member's chat user id: every UTF-16 unit outside A-Z, a-z, 0-9, "@", "_", "-" becomes "_". */
export function chatUserId(memberId: string): string {
  return memberId.replace(/[^A-Za-z0-9@_-]/g, '_');
}

/** The one direct channel of two chat users, the same whichever of them opens it. */
export function directChannelId(ownUserId: string, otherUserId: string): string {
  const pair = [ownUserId, otherUserId].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `dm-${pair.join('-')}`.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64);
}

/** A fresh group id: the time in base 36 and five random base-36 characters. */
export function groupChannelId(now: number = Date.now(), random: () => number = Math.random): string {
  return `g${now.toString(36)}${random().toString(36).slice(2, 7)}`;
}

/**
 * Different pairs of ids can share one direct channel id ("a-b" with "c", "a" with "b-c"), so a
 * watched direct channel is only used when its members are exactly the two it was opened for.
 */
export function isDirectPair(memberIds: readonly string[], ownUserId: string, otherUserId: string): boolean {
  const ids = new Set(memberIds);
  return ids.size === 2 && ids.has(ownUserId) && ids.has(otherUserId);
}
