/*
 * Tests the nudge's choice of message, the medals and the stored rank snapshot. The builders below
 * make small boards and snapshots, so each nudge case states only ranks and scores. The storage
 * tests go through the real write queue and clear storage before each test, because all of them
 * use the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Leaderboard } from '@/api/types';

import {
  computeNudge,
  medalFor,
  mergeRankSnapshot,
  type NudgeBoard,
  RANK_SNAPSHOT_KEY,
  type RankSnapshot,
  readRankSnapshot,
  writeBoardRanks,
  writeRankSnapshot,
} from './rankSnapshot';

/**
 * Ranks and names follow position: `entries(50, 40)` gives P1 at rank 1 with 50 and P2 at rank 2
 * with 40.
 */
const entries = (...scores: number[]) =>
  scores.map((score, i) => ({ rank: i + 1, name: `P${i + 1}`, score }));
const board = (game: 'vaviri' | 'raruv' | 'hunt', data?: Leaderboard): NudgeBoard => ({
  game,
  label: game === 'vaviri' ? 'Vaviri' : game === 'raruv' ? 'Raruv' : 'Hunt',
  data,
});
/**
 * The member's score is set apart from the list, so a case can create a tie or a gap: `ranked(3,
 * 40)` puts the member level with P2, who has 40.
 */
const ranked = (rank: number, score = 0, list = entries(50, 40, 30, 20, 10)): Leaderboard => ({
  entries: list,
  me: { rank, score },
});
const snap = (vaviri: number | null, raruv: number | null): RankSnapshot => ({ vaviri, raruv, updatedAt: 1 });

describe('computeNudge', () => {
  // Each row holds the case name, the boards, the stored snapshot, then the expected kind and
  // text. In 'the smallest gap', Vaviri is 50 - 30 = 20 short of P1 and Raruv 30 - 27 = 3 short of
  // P3, so Raruv is named.
  it.each<[string, NudgeBoard[], RankSnapshot | null, string, string]>([
    [
      'overtaken outranks holding #1 elsewhere',
      [board('vaviri', ranked(1, 50)), board('raruv', ranked(4, 20))],
      snap(1, 2),
      'overtaken',
      '👀 Someone passed you in Raruv — reclaim #2!',
    ],
    [
      'equal drops name the first board',
      [board('vaviri', ranked(5, 10)), board('raruv', ranked(4, 20))],
      snap(2, 1),
      'overtaken',
      '👀 Someone passed you in Vaviri — reclaim #2!',
    ],
    [
      'holding #1',
      [board('vaviri', ranked(3, 30)), board('raruv', ranked(1, 50))],
      null,
      'top',
      '👑 You hold #1 in Raruv!',
    ],
    [
      'the better rank wins among climbs',
      [board('vaviri', ranked(5, 10)), board('raruv', ranked(2, 40))],
      snap(9, 3),
      'climbed',
      '🔺 You climbed to #2 in Raruv!',
    ],
    [
      'a tie with the one above',
      [board('vaviri', ranked(3, 40)), board('raruv')],
      null,
      'close',
      'Neck-and-neck with P2 in Vaviri — break the tie!',
    ],
    [
      'the smallest gap',
      [board('vaviri', ranked(2, 30)), board('raruv', ranked(4, 27))],
      snap(null, null),
      'close',
      'Just 3 to overtake P3 in Raruv',
    ],
    [
      'no ranks on loaded boards',
      [board('vaviri', { entries: entries(5), me: null }), board('raruv')],
      null,
      'first',
      'Play Vaviri or Raruv to claim your spot 🎮',
    ],
    ['nothing loaded', [board('vaviri'), board('raruv')], snap(1, 1), 'none', ''],
    [
      'more points than the one above and nothing else',
      [board('vaviri', ranked(2, 60)), board('raruv', { entries: [], me: null })],
      null,
      'none',
      '',
    ],
    [
      'ranked below the listed entries',
      [board('vaviri', ranked(25, 1)), board('raruv')],
      snap(null, null),
      'none',
      '',
    ],
  ])('%s', (_name, boards, snapshot, kind, text) => {
    // A partial match: the `game` field of the nudge is not compared here.
    expect(computeNudge(boards, snapshot)).toMatchObject({ kind, text });
  });

  it('never says overtaken or climbed for a game stored as unranked', () => {
    const nudge = computeNudge(
      [board('vaviri', ranked(4, 20)), board('raruv', ranked(3, 30))],
      snap(null, null),
    );
    // Both boards are 10 points behind the entry above, so the nudge falls through to a gap
    // message instead.
    expect(['overtaken', 'climbed']).not.toContain(nudge.kind);
  });
});

it.each([
  [1, '🥇'],
  [2, '🥈'],
  [3, '🥉'],
  [0, null],
  [4, null],
  [null, null],
])('medalFor(%p) is %p', (rank, medal) => {
  expect(medalFor(rank)).toBe(medal);
});

describe('the stored snapshot', () => {
  beforeEach(() => AsyncStorage.clear());

  it('merges one game at a time, stamping each write', async () => {
    await mergeRankSnapshot('hunt', 4, 100);
    await mergeRankSnapshot('vaviri', null, 200);
    // An unranked game is kept as null, not removed, and the stamp is that of the later write.
    expect(await readRankSnapshot()).toEqual({ vaviri: null, raruv: null, hunt: 4, updatedAt: 200 });
  });

  it('keeps every rank when writes overlap', async () => {
    await writeRankSnapshot(snap(7, 7));
    // All three start before any has finished. If each read the snapshot at the moment of its
    // call, the last write would wipe out the others' ranks. Run in call order, they leave 12 as
    // the stamp, and Raruv keeps 3 because its board has no data.
    await Promise.all([
      mergeRankSnapshot('hunt', 2, 10),
      mergeRankSnapshot('raruv', 3, 11),
      writeBoardRanks([board('vaviri', ranked(5)), board('raruv')], 12),
    ]);
    expect(await readRankSnapshot()).toEqual({ vaviri: 5, raruv: 3, hunt: 2, updatedAt: 12 });
  });

  it('leaves the rank of a board that did not load', async () => {
    await writeRankSnapshot(snap(2, 6));
    await writeBoardRanks([board('vaviri'), board('raruv')], 50);
    // The stamp is still 1, not 50: with no loaded board, nothing is written.
    expect(await readRankSnapshot()).toEqual(snap(2, 6));
  });

  it('reads an unreadable snapshot as none', async () => {
    await AsyncStorage.setItem(RANK_SNAPSHOT_KEY, '{broken');
    expect(await readRankSnapshot()).toBeNull();
  });
});
