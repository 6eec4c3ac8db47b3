/*
 * Pins how one night's submissions turn into deaths, conversions, revivals and the lines read out
 * at dawn. Each case puts the clan's picks and the per-player actions into a table, resolves it
 * once, and checks both the players and the exact news. Seats are p0, p1 and so on in the order of
 * the role list. Most cases spread one base table with fresh picks and actions, so the resolver
 * must leave its input unchanged.
 */
import { dalikmataReads, manananggalReads, resolveNight } from './night';
import { sub, table } from './testTable';

const alive = (s: ReturnType<typeof resolveNight>) => s.players.filter((p) => p.alive).map((p) => p.id);

describe('the night', () => {
  it('answers the gaze and the peer at once, from the record as it stands', () => {
    const s = table(['aswang', 'juan', 'corazon']);
    // The conversion is made on a copy, so the gaze below still reads the unturned Juan from the
    // first table.
    const converted = { ...s, players: s.players.map((p, i) => (i === 1 ? { ...p, converted: true } : p)) };
    expect(dalikmataReads(s, 'p0')).toBe('Aswang0 belongs to the ASWANG CLAN 🌑');
    expect(dalikmataReads(s, 'p1')).toBe('Juan1 is NOT of the clan 🌾');
    expect(manananggalReads(converted, 'p1')).toBe('Juan1 is 🌾 Juan (turned Aswang)');
    // A missing choice and an unknown id get the same answer instead of an error.
    expect(dalikmataReads(s, null)).toBe('The night gives no answer — no one by that name is at the table.');
    expect(manananggalReads(s, 'nobody')).toBe(
      'The night gives no answer — no one by that name is at the table.',
    );
  });

  // Both dawns are without deaths, but their lines differ: the first night had no attack, while in
  // the second the guard stopped one, and the table is told about the claw marks.
  it.each([
    ['no picks, no conversion', [], {}, '☀️ Dawn breaks on a quiet valley. No one died.'],
    [
      'a guarded victim',
      ['p1'],
      { p2: sub('protect', 'p1') },
      '☀️ Dawn breaks. Claw marks on a door — but everyone survived the night.',
    ],
  ])('greets a dawn without deaths: %s', (_, picks, subs, line) => {
    const s = resolveNight(
      table(['aswang', 'juan', 'tikbalang', 'juan', 'juan'], { clanPicks: picks, subs }),
    );
    expect(s.news).toEqual([line]);
    expect(s.phase).toBe('dawn');
  });

  it('takes the latest valid pick, and on a double night the two latest distinct ones', () => {
    const base = ['aswang', 'aswang', 'juan', 'juan', 'juan', 'juan', 'juan'] as const;
    // Later picks replace earlier ones: p3 is taken and p2 is spared.
    const single = resolveNight(table([...base], { clanPicks: ['p2', 'p3'] }));
    expect(alive(single)).not.toContain('p3');
    expect(alive(single)).toContain('p2');
    // The two latest picks count, and the news lists the latest first, so p5 comes before p4. The
    // double night is used up afterwards.
    const double = resolveNight(table([...base], { doubleNight: true, clanPicks: ['p2', 'p3', 'p4', 'p5'] }));
    expect(double.news.slice(0, 2)).toEqual([
      '☀️ Juan5 was taken by the Aswang — they were 🌾 Juan.',
      '☀️ Juan4 was taken by the Aswang — they were 🌾 Juan.',
    ]);
    expect(double.doubleNight).toBe(false);
    // p1 is clan, so the last pick is void and must not use up one of the two places. The resolver
    // goes back to p4 and p3.
    const voidLast = resolveNight(
      table([...base], { doubleNight: true, clanPicks: ['p2', 'p3', 'p4', 'p1'] }),
    );
    expect(alive(voidLast).filter((id) => ['p3', 'p4'].includes(id))).toEqual([]);
  });

  it('converts instead of killing, and a failed conversion becomes the prey', () => {
    const s = table(['punong', 'aswang', 'juan', 'juan', 'juan', 'sisa', 'corazon'], {
      doubleNight: true,
      clanPicks: ['p3'],
      subs: { p0: sub('convert', 'p2') },
    });
    // The conversion takes the place of the whole attack: p3 lives although the clan picked him on
    // a double night. Both the Punong's charge and the double night are spent.
    const night = resolveNight(s);
    expect(night.players[2].converted).toBe(true);
    expect(night.players[0].charge).toBe(false);
    expect(night.news[0]).toBe(
      '☀️ Dawn breaks strangely quiet. No one died — but something in the valley has changed…',
    );
    expect(alive(night)).toContain('p3');
    expect(night.doubleNight).toBe(false);

    // Corazon can't be turned by the Punong's power, so the charge stays and she becomes the
    // night's prey instead. Attacked for the first time she turns and lives, which is why she ends
    // up converted even though the conversion failed.
    const failed = resolveNight({
      ...s,
      doubleNight: false,
      clanPicks: [],
      subs: { p0: sub('convert', 'p6') },
    });
    expect(failed.players[0].charge).toBe(true);
    expect(failed.players[6]).toMatchObject({ alive: true, converted: true });
  });

  it('lets a turned Corazon be picked and killed, and a pick on clan kin is void', () => {
    const s = table(['aswang', 'corazon', 'juan', 'juan', 'juan', 'juan']);
    // The first attack turns Corazon instead of killing her, and the dawn reads like any survived
    // attack, giving nothing away about her.
    const turnedOnce = resolveNight({ ...s, clanPicks: ['p1'] });
    expect(turnedOnce.players[1]).toMatchObject({ alive: true, converted: true });
    expect(turnedOnce.news).toEqual([
      '☀️ Dawn breaks. Claw marks on a door — but everyone survived the night.',
    ]);
    // Phase and news are reset by hand to play a second night on the result. Once turned, she has
    // no protection left and stays a valid pick although she now belongs to the clan.
    const killed = resolveNight({ ...turnedOnce, phase: 'night', news: [], clanPicks: ['p1'] });
    expect(killed.players[1].alive).toBe(false);
    // The later pick names the clan's own p0 and is void, so the earlier pick on p2 stands.
    const kin = resolveNight({ ...s, clanPicks: ['p2', 'p0'] });
    expect(alive(kin)).not.toContain('p2');
  });

  it('poisons, burns with holy water and ghost-fire, and announces the latest line of a doubled death', () => {
    const s = table(['aswang', 'bruha', 'pastor', 'santelmo', 'juan', 'juan', 'juan', 'juan', 'juan'], {
      clanPicks: ['p4'],
      subs: { p1: sub('poison', 'p4'), p2: sub('holywater', 'p0') },
    });
    // p4 is both the clan's prey and poisoned, and the draught is the death announced. The holy
    // water kills the one clan member in the same night, so the village wins at this dawn.
    const night = resolveNight(s);
    expect(night.news).toContain('☀️ Juan4 succumbed to a bitter draught — they were 🌾 Juan.');
    expect(night.news).toContain('☀️ Holy water burned the truth out of Aswang0 — an Aswang! (🌑 Aswang)');
    expect(night.players[1].bruhaPoison).toBe(false);
    expect(night.winner).toBe('village');

    // Holy water on someone outside the clan kills the Pastor instead, and the line doesn't say
    // who was doused.
    const innocent = resolveNight({
      ...s,
      clanPicks: [],
      subs: { p2: sub('holywater', 'p5'), p6: sub('protect', 'p2') },
    });
    expect(innocent.news).toEqual([
      '☀️ Pastor Nardo doused an innocent — his faith shattered, he did not survive the night.',
    ]);

    // The marks are set directly, standing in for earlier nights of marking, so that the fire can
    // be tested alone.
    const marked = {
      ...s,
      clanPicks: [],
      subs: {},
      players: s.players.map((p, i) => (i === 5 || i === 6 ? { ...p, marked: true } : p)),
    };
    // Igniting names no target: it burns those already marked, here p5 and p6.
    const fire = resolveNight({ ...marked, subs: { p3: sub('ignite') } });
    expect(fire.players.filter((p) => !p.alive).map((p) => p.id)).toEqual(['p5', 'p6']);
    // With nobody marked the fire kills no one, yet the charge is still spent.
    const noMarks = resolveNight({ ...s, clanPicks: [], subs: { p3: sub('ignite') } });
    expect(noMarks.players[3].charge).toBe(false);
    expect(alive(noMarks)).toHaveLength(9);
  });

  it('keeps the Prosti alive when her house is attacked, and kills her at a dangerous house', () => {
    const s = table(['aswang', 'prosti', 'tikbalang', 'juan', 'juan', 'juan', 'bruha']);
    // The clan comes for the Prosti while she is at another house, so the attack finds nobody.
    const away = resolveNight({ ...s, clanPicks: ['p1'], subs: { p1: sub('visit', 'p3') } });
    expect(away.players[1].alive).toBe(true);
    // The host p3 is guarded and lives, but the guard does not cover the visitor, so she is the
    // only death.
    const atVictim = resolveNight({
      ...s,
      clanPicks: ['p3'],
      subs: { p1: sub('visit', 'p3'), p2: sub('protect', 'p3') },
    });
    expect(atVictim.players.map((p) => p.alive)).toEqual([true, false, true, true, true, true, true]);
    expect(atVictim.news).toEqual(['☀️ Prosti1 visited the wrong house tonight — they were 💋 Prosti.']);
    // p0 is clan and p6 is the Bruha. Visiting either is deadly, even with the guard placed on the
    // Prosti herself.
    for (const host of ['p0', 'p6']) {
      expect(
        resolveNight({ ...s, subs: { p1: sub('visit', host), p2: sub('protect', 'p1') } }).players[1].alive,
      ).toBe(false);
    }
  });

  it('brings back the dead at dawn, owes a Marites reveal, and doubles the night after a Bunsong', () => {
    const s = table(['aswang', 'bunsong', 'diwata', 'marites', 'pastor', 'juan', 'juan', 'juan', 'juan'], {
      players: undefined,
    });
    // Juan at seat 8 starts out dead, so the Diwata has someone to bring back.
    const dead = {
      ...s,
      players: table([
        'aswang',
        'bunsong',
        'diwata',
        'marites',
        'pastor',
        'juan',
        'juan',
        'juan',
        'juan',
      ]).players.map((p, i) => (i === 8 ? { ...p, alive: false } : p)),
    };
    // Three effects meet in one night: the clan takes the Marites, holy water kills the Bunsong,
    // and the Diwata revives Juan. The revival must be the last line, and the double night set
    // here is meant for the following night.
    const night = resolveNight({
      ...dead,
      clanPicks: ['p3'],
      subs: { p2: sub('revive', 'p8'), p4: sub('holywater', 'p1') },
    });
    expect(night.players[8].alive).toBe(true);
    expect(night.news.at(-1)).toBe('🧚 A soft light crosses the valley — Juan8 draws breath again!');
    expect(night.news).toContain('🩸 The clan mourns its youngest — tomorrow night, TWO will be taken.');
    expect(night.doubleNight).toBe(true);
    expect(night.maritesPending).toBe('p3');
    // The revival is aimed at someone dying this same night. The Marites is alive again by dawn,
    // so no reveal is owed.
    const saved = resolveNight({ ...dead, clanPicks: ['p3'], subs: { p2: sub('revive', 'p3') } });
    expect(saved.maritesPending).toBeNull();
  });
});
