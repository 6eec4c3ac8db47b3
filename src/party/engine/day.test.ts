/*
 * Pins the day's rules on small tables built for each case, then plays seeded random games from
 * the deal to the end. Seats are p0, p1 and so on in the order of the role list, and a name joins
 * role and seat, as in Bruha3. The engine returns new states, so one starting table can serve
 * several votes in the same test. The random games go through night, reveal, vote and twilight by
 * hand, because the engine leaves the move from dawn to day to its caller.
 */
import { castVote, checkEnd, maritesReveal, resolveTwilight, twilightEligible, winnerLine } from './day';
import { newZozAzad } from './roles';
import { resolveNight } from './night';
import { type ZozAzadState } from './roles';
import { seeded, sub, table } from './testTable';

/**
 * Marks players dead directly, without news, a pending reveal or a win check, so a test can start
 * from a position that no vote or night produced.
 */
const kill = (s: ZozAzadState, ...ids: string[]) => ({
  ...s,
  players: s.players.map((p) => (ids.includes(p.id) ? { ...p, alive: false } : p)),
});

describe('the day', () => {
  it('spares everyone and opens the next night, keeping a double night', () => {
    // A null accused spares everyone. Nobody died, so the double night still owed must survive the
    // change of round.
    const s = castVote(
      table(['aswang', 'juan', 'juan', 'juan', 'juan'], { phase: 'day', doubleNight: true }),
      null,
    );
    expect(s).toMatchObject({
      phase: 'night',
      round: 2,
      doubleNight: true,
      news: ['The village spared everyone. Night falls…'],
    });
  });

  it('opens twilight while the Kapitan or the Kapre holds a charge, whoever is accused', () => {
    const s = table(['aswang', 'kapre', 'juan', 'juan', 'juan', 'juan'], { phase: 'day' });
    // The accused is a plain Juan whom the Kapre can't save, yet twilight opens, because it
    // depends on who holds a charge and not on who stands accused.
    const twilight = castVote(s, 'p2');
    expect(twilight).toMatchObject({ phase: 'twilight', voteTarget: 'p2' });
    expect(twilightEligible(s, 'p2').map((p) => p.id)).toEqual(['p1']);
    // The Kapre steps in for someone outside the clan, so the banishment lands and his charge is
    // kept for later.
    const failed = resolveTwilight(twilight, 'p1');
    expect(failed.players[2].alive).toBe(false);
    expect(failed.players[1].charge).toBe(true);
    // Here the Kapre is himself the accused. He counts as clan, so the smoke works for him, and
    // this time the charge is spent.
    const shielded = resolveTwilight(castVote(s, 'p1'), 'p1');
    expect(shielded.news).toEqual([
      '🚬 Thick smoke swallowed the gallows — the accused vanished into it. Night falls…',
    ]);
    expect(shielded.players[1]).toMatchObject({ alive: true, charge: false });
  });

  it('lets the Kapitan cancel a banishment, his own included', () => {
    const s = table(['aswang', 'kapitan', 'juan', 'juan', 'juan'], { phase: 'day' });
    // The accused is still alive during twilight, since the banishment is applied only afterwards.
    // That is what lets the Kapitan answer his own.
    const cancelled = resolveTwilight(castVote(s, 'p1'), 'p1');
    expect(cancelled).toMatchObject({ phase: 'night', round: 2 });
    expect(cancelled.news).toEqual([
      '🎖️ The Kapitan slammed the gavel — today’s banishment is CANCELED. Night falls…',
    ]);
    expect(cancelled.players[1].alive).toBe(true);
  });

  it('ends at once for a banished Sisa or Cardo’s target, with a living Bruha beside them', () => {
    const s = table(['aswang', 'aswang', 'sisa', 'bruha', 'cardo', 'dalikmata', 'juan'], {
      phase: 'day',
      cardoTargetId: 'p5',
    });
    const sisa = castVote(s, 'p2');
    expect(sisa).toMatchObject({ phase: 'over', winner: 'sisa', coWinners: ['Bruha3'] });
    // p5 is Cardo's secret target, so this vote ends the game before clan and village are counted.
    expect(castVote(s, 'p5')).toMatchObject({ winner: 'cardo', coWinners: ['Bruha3'] });
    // With Cardo already dead the same vote is an ordinary banishment. Five players remain, two of
    // them clan, and 2 is less than 3, so nobody has won.
    expect(castVote(kill(s, 'p4'), 'p5').winner).toBeNull();
    expect(winnerLine(sisa)).toBe('🌒 Sisa wins — her madness was the plan all along!');
    expect(winnerLine(s)).toBe('');
  });

  it('gives two lines and a double night for a banished Bunsong, and owes a banished Marites her reveal', () => {
    const s = table(['aswang', 'bunsong', 'marites', 'juan', 'juan', 'juan', 'juan', 'juan'], {
      phase: 'day',
    });
    // Seven players are left with one clan member among them, so the game goes on and the second
    // line can promise a double night.
    const bunsong = castVote(s, 'p1');
    expect(bunsong.news).toEqual([
      'The village banished Bunsong1 — they were 🩸 Bunsong Aswang.',
      '🩸 The clan mourns its youngest — tonight, TWO will be taken.',
    ]);
    expect(bunsong.doubleNight).toBe(true);
    // The reveal is owed although the phase has already turned to night. maritesReveal adds its
    // line after the banishment news and clears the debt.
    const marites = castVote(s, 'p2');
    expect(marites).toMatchObject({ maritesPending: 'p2', phase: 'night' });
    const told = maritesReveal(marites, 'p0');
    expect(told.news.at(-1)).toBe('🗣️ From beyond, Marites spills the tea: Aswang0 is 🌑 Aswang!');
    expect(told.maritesPending).toBeNull();
  });

  // In the first row no clan member is left, so the village wins and the living Bruha shares it.
  // In the second, banishing p2 leaves two clan against two others, and being equal is enough for
  // the clan.
  it.each([
    [
      'the last clan member banished: the village',
      ['aswang', 'juan', 'juan', 'bruha'],
      [],
      'p0',
      'village',
      ['Bruha3'],
    ],
    ['parity: the clan', ['aswang', 'aswang', 'juan', 'juan', 'juan'], [], 'p2', 'aswang', []],
  ] as const)('ends the game: %s', (_, roles, dead, accused, winner, co) => {
    const s = kill(table([...roles], { phase: 'day' }), ...dead);
    expect(castVote(s, accused)).toMatchObject({ phase: 'over', winner, coWinners: co });
  });

  it('crowns a lone Santelmo and names a Cardo whose target died at night in a clan win', () => {
    // A lone Santelmo also leaves no clan alive, so this holds only while his case is tested
    // before the village's. With nobody alive at all, the next line expects the village.
    expect(checkEnd(kill(table(['aswang', 'santelmo', 'juan']), 'p0', 'p2')).winner).toBe('santelmo');
    expect(checkEnd(kill(table(['aswang', 'santelmo']), 'p0', 'p1')).winner).toBe('village');
    // Cardo's target died without a banishment, so there is no sudden win. Two clan against two
    // others gives the clan the game, and a living Cardo with a dead target is named beside them.
    const cardo = kill(
      table(['aswang', 'aswang', 'cardo', 'dalikmata', 'juan'], { cardoTargetId: 'p3' }),
      'p3',
    );
    expect(checkEnd(cardo)).toMatchObject({ winner: 'aswang', coWinners: ['Cardo2'] });
  });
});

describe('whole games', () => {
  // The twelve rows are table sizes 5 to 16.
  it.each(Array.from({ length: 12 }, (_, i) => i + 5))(
    'always ends with %i players, the dead never acting',
    (n) => {
      for (let seed = 1; seed <= 12; seed++) {
        // Sizes stay below 31, so no two pairs of seed and size share a generator seed. Twelve
        // sizes by twelve seeds make 144 repeatable games.
        const random = seeded(seed * 31 + n);
        const seats = Array.from({ length: n }, (_, i) => ({ id: `s${i}`, name: `Player ${i}` }));
        let s = newZozAzad(seats, random);
        // The cap turns a game that never ends into a failed assertion on the phase instead of a
        // hung test.
        for (let step = 0; step < 200 && s.phase !== 'over'; step++) {
          if (s.phase === 'night') {
            const living = s.players.filter((p) => p.alive);
            const others = (id: string) => living.filter((p) => p.id !== id);
            // Gives undefined when nobody else is alive, and the caller then submits nothing.
            const pick = (id: string) => others(id)[Math.floor(random() * others(id).length)]?.id;
            const subs: ZozAzadState['subs'] = {};
            const picks: string[] = [];
            for (const p of living) {
              const target = pick(p.id);
              if (
                ['aswang', 'bunsong', 'kapre', 'manananggal', 'punong', 'mangkukulam'].includes(p.roleId) ||
                p.converted
              ) {
                // Prey excludes born and turned clan alike, so each random pick is one the night
                // can act on.
                const prey = living.filter(
                  (q) =>
                    !q.converted &&
                    !['aswang', 'bunsong', 'kapre', 'manananggal', 'punong', 'mangkukulam'].includes(
                      q.roleId,
                    ),
                );
                if (prey.length) picks.push(prey[Math.floor(random() * prey.length)].id);
              } else if (target) {
                // The whole object is built before the lookup, so both random() calls run for
                // whichever role is acting. Adding or moving a draw here changes every seeded game
                // that follows.
                const action = {
                  tikbalang: 'protect',
                  prosti: 'visit',
                  pastor: 'holywater',
                  bruha: random() < 0.5 ? 'heal' : 'poison',
                  santelmo: random() < 0.8 ? 'mark' : 'ignite',
                }[p.roleId as string];
                if (action) subs[p.id] = sub(action, target);
              }
            }
            // Remembers who was dead before the night. If one of them is alive afterwards, the
            // news must carry the revival line, so nobody can come back unannounced.
            const before = s.players.filter((p) => !p.alive).map((p) => p.id);
            s = resolveNight({ ...s, subs, clanPicks: picks });
            for (const id of before) {
              const p = s.players.find((q) => q.id === id)!;
              if (p.alive) expect(s.news.some((line) => line.includes('draws breath again'))).toBe(true);
            }
            if (s.maritesPending) s = maritesReveal(s, s.players.find((p) => p.alive)!.id);
            if (s.phase === 'over') break;
            // The night resolver stops at dawn, so the test opens the day itself.
            s = { ...s, phase: 'day', news: [] };
          } else if (s.phase === 'day') {
            const living = s.players.filter((p) => p.alive);
            s = castVote(s, random() < 0.15 ? null : living[Math.floor(random() * living.length)].id);
            // Half of the twilights pass without an interrupt; in the rest the first eligible
            // player steps in. A Kapre may do so for an accused he can't save, which covers the
            // banishment that still lands.
            if (s.phase === 'twilight')
              s = resolveTwilight(
                s,
                random() < 0.5 ? (twilightEligible(s, s.voteTarget)[0]?.id ?? null) : null,
              );
            if (s.maritesPending) s = maritesReveal(s, s.players.find((p) => p.alive)?.id ?? s.players[0].id);
          }
        }
        expect(s.phase).toBe('over');
        expect(s.winner).not.toBeNull();
        // The dead stay in the list with alive set to false, so its length must never change.
        expect(s.players).toHaveLength(n);
        expect(winnerLine(s)).not.toBe('');
      }
    },
  );
});
