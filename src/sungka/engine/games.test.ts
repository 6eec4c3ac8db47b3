// Seeded whole games through the public operations, checking what must hold after every move.

import { cpuMove } from './cpu';
import { newMatch, normMatch, replay, verify } from './match';
import { seededRandom } from './random';
import { apply, legalMoves, MAX_PLIES, type MatchMove, type SungkaRules, sumBoard, sweep } from './rules';
import { applyEvent } from './store';

/**
 * Plays one game to its end and returns the header with its log and the final state. One seeded
 * source feeds both the choices here and cpuMove, so adding or reordering a draw changes every
 * later move of that seed.
 */
function playOut(seed: number, rules: Partial<SungkaRules>, day: number | null) {
  const random = seededRandom(seed);
  const header = newMatch({ rules, day, startedAt: 0 });
  let state = replay(header);
  // Seed 1 gives levels 2 and 3, seed 3 gives 1 and 2; the level 4 search is not used here.
  const levels = [1 + (seed % 3), 1 + ((seed + 1) % 3)];
  while (state.phase === 'play') {
    expect(legalMoves(state).length).toBeGreaterThan(0);
    let move: MatchMove;
    if (state.bayloOpen && state.toMove === 1 && random() < 0.5) move = { t: 'baylo', by: 1 };
    else if (random() < 0.002) move = { t: 'resign', by: state.toMove };
    else move = { t: 'sow', by: state.toMove, pit: cpuMove(state, levels[state.toMove], random)! };

    const r = apply(state, move);
    if (r.illegal) throw new Error(`seed ${seed}: ${r.illegal}`);
    const board = state.board.slice();
    // The events alone must turn the old board into the new one. A finished game's board has also
    // been swept, so the same sweep is applied before comparing.
    for (const event of r.events) applyEvent(board, event);
    expect(r.state.phase === 'over' ? sweep(board) : board).toEqual(r.state.board);
    expect(sumBoard(r.state.board)).toBe(98);
    expect(r.state.board.every((n) => n >= 0)).toBe(true);
    expect(r.state.ply).toBeLessThanOrEqual(MAX_PLIES);

    // Logged only once accepted, so the log holds nothing that apply refused.
    header.log.push(move);
    state = r.state;
  }
  return { header, state };
}

describe('seeded whole games', () => {
  it.each([
    ['the classic opening, swap allowed', {}, null],
    ['a daily deal against the computer', { baylo: false }, 1],
    ['a deal with an empty house', { baylo: false }, 154],
    ['no capture on an empty facing pit', { captureOnEmptyFacing: false }, 5],
    ['the game ending on starvation', { endOnStarvation: true }, null],
  ])('keep every shell and replay from the log: %s', (_name, rules, day) => {
    for (let seed = 1; seed <= 6; seed++) {
      const { header, state } = playOut(seed, rules, day);
      // Scores are read after the sweep, when the stores hold the final counts.
      expect(state.result?.scores).toEqual([state.board[7], state.board[15]]);
      expect(replay(header)).toEqual(state);
      expect(verify(header)).toEqual({ ok: true, state });
      // The JSON round trip stands for saving and loading, which must leave a sound header
      // unchanged.
      expect(normMatch(JSON.parse(JSON.stringify(header)), 0)).toEqual(header);
    }
  });
});
