/*
 * Checks what the hub shows by building store records in memory and passing them to hubView,
 * rungTap and recordStats. Games come from the real startSlot, and a test pushes events straight
 * into a match log to move a game along or end it. Since hubView replays that log, this decides
 * whether a game counts as going. No storage or screen is involved, and the day is passed in as a
 * plain number.
 */
import { hubView, recordStats, rungTap } from './hubModel';
import { newStore, noteLadderWin, startSlot, type SungkaStore } from './engine/store';

const DAY = 349;

/**
 * The slots argument is merged last and replaces any slots given in over, so games have to be
 * passed as the second argument.
 */
function store(over: Partial<SungkaStore> = {}, slots: Partial<SungkaStore['slots']> = {}): SungkaStore {
  const fresh = newStore();
  return { ...fresh, ...over, slots: { ...fresh.slots, ...slots } };
}

/**
 * Works as a reducer because noteLadderWin takes the ladder first and the rung second, and ignores
 * the index that reduce also passes.
 */
const ladder = (...rungs: number[]) => rungs.reduce(noteLadderWin, newStore().ladder);

describe("today's deal card", () => {
  it('offers the day’s board on day 0 as deal #1, "The Even Deal"', () => {
    const card = hubView(store(), 0).daily;
    expect(card).toMatchObject({
      status: 'play',
      eyebrow: 'TODAY’S DEAL · #1',
      pill: 'Play today’s board',
      houses: [7, 7, 7, 7, 7, 7, 7],
      caption: 'The same board for every member · vs Manoy Bagyo 🌀',
    });
    expect(card.deal.name).toBe('The Even Deal');
  });

  it('offers to resume a daily game of today that is going, not one of an earlier day', () => {
    // A fresh slot with an empty log already counts as a going game.
    const today = store({}, { daily: startSlot('daily', 3, DAY) });
    expect(hubView(today, DAY).daily).toMatchObject({ status: 'resume', pill: 'Resume' });
    const yesterday = store({}, { daily: startSlot('daily', 3, DAY - 1) });
    expect(hubView(yesterday, DAY).daily.status).toBe('play');
  });

  it('shows a played day with the member’s store first and the streak', () => {
    const daily = {
      ...newStore().daily,
      day: DAY,
      done: true,
      scores: [60, 38] as [number, number],
      streak: 3,
      lastPlayedDay: DAY,
    };
    // The done flag decides the status before any slot is looked at, so no daily game is needed
    // here. The streak shows as 3 because the last played day is today.
    const card = hubView(store({ daily }), DAY).daily;
    expect(card).toMatchObject({ status: 'done', pill: 'Played · 60–38', streak: 3 });
  });
});

describe('the ladder', () => {
  it('opens only the first rung when nothing is beaten', () => {
    const view = hubView(store(), DAY);
    expect(view.ladderCaption).toBe('0/4 beaten');
    expect(view.ladder.map((r) => r.unlocked)).toEqual([true, false, false, false]);
    expect(view.ladder.slice(1).map((r) => r.caption)).toEqual([
      'Beat Dodong Sigay to face Manang.',
      'Beat Manang Bato to face Manoy.',
      'Beat Manoy Bagyo to face Lola.',
    ]);
    expect(view.ladder.map((r) => r.action)).toEqual(['Play.', 'Locked.', 'Locked.', 'Locked.']);
  });

  it('opens the rung above each beaten one', () => {
    const view = hubView(store({ ladder: ladder(1, 2) }), DAY);
    expect(view.ladderCaption).toBe('2/4 beaten');
    expect(view.ladder.map((r) => [r.unlocked, r.beaten])).toEqual([
      [true, true],
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(view.ladder.map((r) => r.action)).toEqual([
      'Play. Already beaten.',
      'Play. Already beaten.',
      'Play.',
      'Locked.',
    ]);
  });

  it('marks the going computer game and asks before giving it up', () => {
    const going = startSlot('cpu', 2, DAY);
    going.match.log.push({ t: 'sow', by: 0, pit: 3 });
    const view = hubView(store({ ladder: ladder(1, 2) }, { cpu: going }), DAY);
    expect(view.ladder.map((r) => r.resumable)).toEqual([false, true, false, false]);
    // Tapping the rung of the going game continues it without a question; only a different rung
    // asks.
    expect(rungTap(view, 2)).toEqual({ kind: 'open', rung: 2 });
    expect(rungTap(view, 3)).toEqual({
      kind: 'ask',
      title: 'Leave Manang Bato?',
      message: 'That game is still going. Starting one against Manoy Bagyo gives it up.',
      keepLabel: 'Keep playing it',
      keepRung: 2,
      leaveLabel: 'Play Manoy Bagyo',
      leaveRung: 3,
    });
  });

  it('does not count a finished computer game as going', () => {
    const over = startSlot('cpu', 2, DAY);
    // A resignation ends the game on replay, so the filled slot no longer holds back other rungs.
    over.match.log.push({ t: 'resign', by: 0 });
    const view = hubView(store({ ladder: ladder(1) }, { cpu: over }), DAY);
    expect(view.cpuGoingRung).toBeNull();
    expect(rungTap(view, 1)).toEqual({ kind: 'open', rung: 1 });
  });
});

it('shows whether a pass-and-play game is going, and the record', () => {
  const pass = startSlot('pass', 1, DAY);
  expect(hubView(store({}, { pass }), DAY).passGoing).toBe(true);
  expect(hubView(store(), DAY).passGoing).toBe(false);
  const stats = {
    ...newStore().stats,
    games: 5,
    wins: 3,
    bestUlo: 61,
    bestSunog: 14,
    longestLakaw: 6,
    longestChain: 2,
    patas: 1,
  };
  // Best streak is read from the daily record, while the other seven figures come from stats.
  const { big, small } = recordStats(store({ stats, daily: { ...newStore().daily, bestStreak: 4 } }));
  expect(big.map((s) => `${s.n} ${s.label}`)).toEqual(['5 games', '3 wins', '4 best streak', '61 best ulo']);
  expect(small.map((s) => `${s.n} ${s.label}`)).toEqual([
    '14 biggest sunog',
    '6 longest lakaw',
    '2 sunod pa',
    '1 patas',
  ]);
});
