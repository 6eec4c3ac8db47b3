/*
 * Fixes the exact words that the map's pins, sheets, header and card show. Small builders supply a
 * camp, a raid target and a member hold, and each case changes only the fields it is about. Where
 * several conditions could apply, the expected text also fixes which one wins, so reordering the
 * checks in the wording functions can fail here.
 */
import { camp } from '../engine/testCamp';
import { NPCS, type RaidTarget } from '../engine/raids';
import type { MemberHold } from '../memberApi';
import {
  explorerSubtitle,
  honestyLine,
  masteryLine,
  memberAction,
  memberPin,
  memberSheet,
  previewSummary,
  rogueAction,
  roguePin,
} from './mapText';

/**
 * The cast lets any text stand as an id. The name and emoji appear in no expected text, because
 * pins take their name from the rogue. The stash of 1234 is large enough to show the thousands
 * comma.
 */
const target = (id: string, patch: Partial<RaidTarget> = {}): RaidTarget => ({
  id: id as RaidTarget['id'],
  name: 'x',
  emoji: '🦊',
  bias: 'shield',
  tier: 'easy',
  tower: 3,
  stash: 1234,
  ...patch,
});

const hold: MemberHold = {
  memberId: 'm-9',
  name: 'Rosa Lim',
  photoUrl: null,
  avatar: null,
  stage: 4,
  tower: 2,
  doctrine: 'volley',
  stash: 300,
  power: 9,
  ages: 1,
  crests: 2,
  shielded: false,
};

describe('map card and header', () => {
  // The second row spends one of two marks and has one hold and one raid, covering both singular
  // forms. The third shows that 0 raids still reads as a plural.
  it.each([
    [[], [], 0, 3, '0 of 0 marks open · 3 raids left'],
    [[target('hesk'), target('yarrick')], ['hesk'], 1, 1, '1 of 2 marks open · 1 member hold · 1 raid left'],
    [[target('hesk')], [], 2, 0, '1 of 1 marks open · 2 member holds · 0 raids left'],
  ])('summarises %#', (targets, spent, members, raids, text) =>
    expect(previewSummary(targets, spent, members, raids)).toBe(text),
  );

  it('adds the member holds to the explorer header only when there are some', () => {
    const c = camp({ raidedIds: ['hesk'] });
    expect(explorerSubtitle([target('hesk')], c, 0)).toBe('0 of 1 marks open · pinch to zoom');
    expect(explorerSubtitle([target('hesk')], c, 1)).toBe(
      '0 of 1 marks open · 1 member hold · pinch to zoom',
    );
  });
});

describe('pins and sheets', () => {
  // The expected texts name this rogue, so the test relies on it being first in NPCS.
  const quarrowby = NPCS[0];

  it('words a rogue that is no mark, a raided mark and an open mark', () => {
    expect(roguePin(quarrowby, undefined, camp(), 3)).toMatchObject({
      dim: true,
      glow: false,
      label: 'Baron of Quarrowby',
    });
    expect(roguePin(quarrowby, target('quarrowby'), camp({ raidedIds: ['quarrowby'] }), 3)).toMatchObject({
      dim: true,
      glow: false,
      label: 'raided today',
    });
    // With no raids left the mark stops glowing but is not dimmed, and it keeps its tower and
    // stash.
    const open = roguePin(quarrowby, target('quarrowby'), camp(), 0);
    expect(open).toMatchObject({ dim: false, glow: false, label: '🟢 🛡️3 · 🌹1,234' });
    expect(open.a11y).toBe('The Baron of Quarrowby, Easy mark, tower 3, stash 1234 roses. Tap for details.');
  });

  // Each row overrides one of the passing defaults below, so only one reason can apply; the last
  // row overrides nothing and gets the button.
  it.each([
    [undefined, {}, 'Not a mark today — the valley deals a new board each day.'],
    [target('quarrowby'), { raidsLeft: 0 }, 'No raids left today.'],
    [target('quarrowby'), { raidBlocked: true }, 'Finish the fight that’s open first.'],
    [target('quarrowby'), { canRaidRogue: false }, 'Can’t raid this mark right now.'],
    [target('quarrowby'), {}, '⚔️ Raid · 🌹 1,234'],
  ])('gives a rogue sheet its action %#', (t, opts, text) => {
    const action = rogueAction(t, camp(), { raidsLeft: 2, raidBlocked: false, canRaidRogue: true, ...opts });
    expect(action.text).toBe(text);
  });

  it('tells mastery and honesty', () => {
    expect(masteryLine(camp(), 'hesk')).toBe('0 wins for life · 3 more for 🥉 Bronze');
    expect(masteryLine(camp({ mastery: { hesk: 1 } }), 'hesk')).toBe('1 win for life · 2 more for 🥉 Bronze');
    // 15 wins reach the top tier, so the line ends without naming a next one.
    expect(masteryLine(camp({ mastery: { hesk: 15 } }), 'hesk')).toBe('🥇 Gold mastery · 15 wins for life');
    expect(honestyLine(camp(), 'hesk')).toBe('Its tells come true about 83% of the time.');
  });

  it('words a member hold, shielded or open', () => {
    expect(memberPin({ ...hold, shielded: true })).toEqual({
      label: '🛡️ Rosa',
      a11y: "Rosa Lim's hold, shielded. Tap for details.",
    });
    // Both the shield and an open fight rule this raid out, and the shield must be the reason
    // given.
    expect(memberAction({ ...hold, shielded: true }, { raidBlocked: true, canRaidHold: true }).text).toBe(
      'Shielded — this hold was raided recently.',
    );
    expect(memberAction(hold, { raidBlocked: false, canRaidHold: true }).text).toBe('⚔️ Raid Rosa · ~🌹 300');
    expect(memberSheet(hold)).toMatchObject({
      title: 'Rosa Lim’s hold',
      stats: ['⚡ Power 9', '🛡️ Tower 2', '🏹 Volley'],
      standing: ['🌹 ~300 stash', '🏆 2 crests', '⚔️ Open'],
    });
    // One finished age reads as Age 2. The title and stage name around it are left open.
    expect(memberSheet(hold).subline).toMatch(/ · Age 2 ⭐ · /);
  });
});
