/*
 * Pins down the pure rules behind blocking and hiding, with plain objects and no mocks. Stored
 * data goes through the cleaners, changes go through the block and hide functions, and the results
 * are checked for content, order and limits. Several checks use toBe on purpose: a change that has
 * no effect must return the same object, not an equal one. The limits appear as literal numbers
 * here, so changing a limit in the rules means changing these tests as well.
 */
import {
  aggregatesHonest,
  blockMember,
  canModerate,
  EMPTY_MODERATION,
  firstName,
  hideMoment,
  isCurrentToken,
  mergeServerBlocks,
  type ModerationState,
  normalizeModeration,
  normalizePending,
  queuePending,
  unblockMember,
  visibleComments,
  visibleMoments,
} from './moderation';

/**
 * The name defaults to the id, so tests that care only about ids stay short.
 */
const m = (id: string, name = id) => ({ id, name });
const state = (over: Partial<ModerationState> = {}): ModerationState => ({ ...EMPTY_MODERATION, ...over });
/**
 * range(3) gives x0, x1, x2. The number in each id is its position, so a trimmed list shows which
 * end was cut.
 */
const range = (n: number, prefix = 'x') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('cleaning a stored copy', () => {
  // The array row matters because typeof calls arrays objects too; it must not be taken for a
  // stored record.
  it.each([null, 7, 'text', [1, 2]])('gives empty lists for %p', (value) => {
    expect(normalizeModeration(value)).toEqual(EMPTY_MODERATION);
  });

  it('keeps the first of repeated ids, skips bad entries, names the unnamed and cuts long names', () => {
    const cleaned = normalizeModeration({
      blocked: [
        m('a', 'Ana'),
        m('a', 'Other'),
        { name: 'no id' },
        { id: '' },
        'x',
        { id: 'b' },
        m('c', 'x'.repeat(100)),
      ],
      hiddenMoments: ['m1', 'm2', 'm1', '', 4],
    });
    expect(cleaned.blocked).toEqual([m('a', 'Ana'), m('b', 'Member'), m('c', 'x'.repeat(80))]);
    // 'm1' keeps its first position; the empty text and the number 4 are no ids.
    expect(cleaned.hiddenMoments).toEqual(['m1', 'm2']);
  });

  // The two lists are cut at opposite ends. Of 600 hidden ids the first 100 go, so x100 leads; of
  // 300 blocked members the last 100 go, so x0 stays.
  it('keeps the first 200 blocked and the last 500 hidden ids', () => {
    const cleaned = normalizeModeration({
      blocked: range(300).map((id) => m(id)),
      hiddenComments: range(600),
    });
    expect(cleaned.blocked).toHaveLength(200);
    expect(cleaned.blocked[0].id).toBe('x0');
    expect(cleaned.hiddenComments).toHaveLength(500);
    expect(cleaned.hiddenComments[0]).toBe('x100');
  });

  it('keeps the last 50 well-formed pending changes', () => {
    const stored = [
      { id: 'bad', blocked: 'yes' },
      ...range(70).map((id) => ({ id, name: id, blocked: true })),
      { id: 'z', blocked: false },
    ];
    // 71 of the 72 entries are well-formed. The last 50 are x21 to x69 and then 'z', which shows
    // that the newest survive.
    const pending = normalizePending(stored);
    expect(pending).toHaveLength(50);
    expect(pending.at(-1)).toEqual({ id: 'z', name: 'Member', blocked: false });
    expect(pending.some((p) => p.id === 'bad')).toBe(false);
  });
});

describe('changes that change nothing hand back their input', () => {
  it('refuses a block past the limit', () => {
    const full = state({ blocked: range(200).map((id) => m(id)) });
    // Identity is the signal that the block was refused; an equal copy would look like a change.
    expect(blockMember(full, m('new'), 'me')).toBe(full);
  });

  it('returns the very same objects', () => {
    const s = state({ blocked: [m('a')], hiddenMoments: ['m1'] });
    // Three reasons to refuse in turn: already blocked, the member's own id, an empty id.
    expect(blockMember(s, m('a'), 'me')).toBe(s);
    expect(blockMember(s, m('me'), 'me')).toBe(s);
    expect(blockMember(s, m(''), 'me')).toBe(s);
    expect(unblockMember(s, 'b')).toBe(s);
    expect(hideMoment(s, 'm1')).toBe(s);
    const moments = [{ id: '1', memberId: 'a' }];
    expect(visibleMoments(moments, EMPTY_MODERATION, 'me')).toBe(moments);
  });

  it('pushes the oldest hidden id out at the 501st', () => {
    // 500 ids plus one make 501, so x0 drops out and x1 becomes the oldest.
    const hidden = hideMoment(state({ hiddenMoments: range(500) }), 'new');
    expect(hidden.hiddenMoments).toHaveLength(500);
    expect(hidden.hiddenMoments[0]).toBe('x1');
    expect(hidden.hiddenMoments.at(-1)).toBe('new');
  });
});

describe('what stays visible', () => {
  // Shared by the moment and comment tests below. Two entries have an empty memberId, so no block
  // can match them, only hiding by id.
  const moments = [
    { id: 'mine', memberId: 'me' },
    { id: 'b1', memberId: 'b' },
    { id: 'c1', memberId: 'c' },
    { id: 'anon', memberId: '' },
    { id: 'anon-hidden', memberId: '' },
  ];
  it('drops blocked authors and hidden ids but never the member’s own', () => {
    // The state lists the member's own id as blocked and their own moment as hidden, and 'mine'
    // must survive both. 'b1' goes by its author, 'anon-hidden' by its id.
    const s = state({ blocked: [m('b'), m('me')], hiddenMoments: ['mine', 'anon-hidden'] });
    expect(visibleMoments(moments, s, 'me').map((x) => x.id)).toEqual(['mine', 'c1', 'anon']);
  });

  it('filters comments by their own hidden list', () => {
    // 'c1' is hidden only as a moment, so as a comment it stays. With a null member id nothing
    // counts as one's own, and 'mine' stays simply because no rule hits it.
    const s = state({ hiddenMoments: ['c1'], hiddenComments: ['b1'] });
    expect(visibleComments(moments, s, null).map((x) => x.id)).toEqual(['mine', 'c1', 'anon', 'anon-hidden']);
  });

  it('shows counts only while nothing is blocked or hidden', () => {
    expect(aggregatesHonest(EMPTY_MODERATION)).toBe(true);
    // One hidden comment is enough to stop the counts, even with no block and no hidden moment.
    expect(aggregatesHonest(state({ hiddenComments: ['x'] }))).toBe(false);
  });
});

describe('merging the server’s list with the unsent changes', () => {
  it.each([
    [
      'pending changes win',
      [m('A'), m('B')],
      [
        { ...m('A'), blocked: false },
        { ...m('C'), blocked: true },
      ],
      ['B', 'C'],
    ],
    ['the member’s own id is dropped', [m('me'), m('B')], [], ['B']],
    ['a block only on the phone is dropped', [], [], []],
    ['repeats on the server count once', [m('A'), m('A', 'again')], [], ['A']],
  ])('%s', (_, server, pending, ids) => {
    // Order counts as well. In the first row A is taken off, B stays from the server and C is
    // added behind it.
    expect(mergeServerBlocks(server, pending, 'me').map((b) => b.id)).toEqual(ids);
  });

  it('stops adding pending blocks at 200', () => {
    // 199 from the server leaves one place: p1 takes it and p2 finds the list full.
    const server = range(199).map((id) => m(id));
    const merged = mergeServerBlocks(
      server,
      [
        { ...m('p1'), blocked: true },
        { ...m('p2'), blocked: true },
      ],
      'me',
    );
    expect(merged).toHaveLength(200);
    expect(merged.at(-1)?.id).toBe('p1');
  });

  it('keeps one change per member, the newest last', () => {
    // A's block is replaced by the later unblock, which moves behind B instead of keeping A's old
    // place.
    const queued = queuePending(
      [
        { ...m('A'), blocked: true },
        { ...m('B'), blocked: true },
      ],
      { ...m('A'), blocked: false },
    );
    expect(queued).toEqual([
      { ...m('B'), blocked: true },
      { ...m('A'), blocked: false },
    ]);
  });
});

describe('small rules', () => {
  // Blanks alone must read like no name at all, and neither the leading nor the doubled blank may
  // yield an empty first word.
  it.each([
    ['', 'this member'],
    [null, 'this member'],
    ['   ', 'this member'],
    ['  Ana  Reyes ', 'Ana'],
  ])('names %p as %p', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });

  // Columns: author, own id, whether the item is pending, expected answer. Only another member's
  // item that has already been posted qualifies.
  it.each([
    ['b', 'me', false, true],
    ['b', 'me', true, false],
    ['me', 'me', false, false],
    ['', 'me', false, false],
  ])('offers moderation for author %p: %p', (author, myId, pending, expected) => {
    expect(canModerate(author, myId, pending)).toBe(expected);
  });

  it('treats a token as current only for the same owner and generation', () => {
    // null and undefined both mean "no owner", and so does a token without the field in the next
    // line.
    expect(isCurrentToken({ owner: null, gen: 2 }, undefined, 2)).toBe(true);
    expect(isCurrentToken({ gen: 1 }, null, 1)).toBe(true);
    expect(isCurrentToken({ gen: 1 }, 'a', 1)).toBe(false);
    // Same owner but an older generation: the token is out of date. The next line has the
    // generation right and the owner wrong.
    expect(isCurrentToken({ owner: 'a', gen: 2 }, 'a', 3)).toBe(false);
    expect(isCurrentToken({ owner: 'a', gen: 2 }, 'b', 2)).toBe(false);
  });
});
