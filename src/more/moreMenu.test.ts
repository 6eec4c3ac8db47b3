/*
 * Builds the menu as plain data and checks its sections, the officer rows and the search, without
 * drawing a screen. The helpers start from a plain member's gates and open only those a case
 * names, so an expected list shows the effect of those gates alone. The search cases run first
 * over the menu's own rows, then with the entries from `elsewhereItems` added, where order and
 * repeated names matter as well.
 */
import { lightColors } from '@/theme';

import {
  buildMoreSections,
  CHAPTER_ONLINE,
  elsewhereItems,
  type OfficerGates,
  searchMenu,
  singular,
} from './moreMenu';

/**
 * The baseline with no officer row. A case spreads its own gates over this, and a gate given as
 * undefined replaces the value here.
 */
const PLAIN: OfficerGates = {
  canManage: false,
  hasChairTools: false,
  approvalsCount: 0,
  reports: undefined,
  vavavizRequired: false,
};
const openers = { openFacebook: jest.fn(), openYouTube: jest.fn() };
const menu = (gates: Partial<OfficerGates> = {}) =>
  buildMoreSections(lightColors, { ...PLAIN, ...gates }, openers);
/**
 * Gives undefined when the section is missing, so an expected `undefined` below means no "Officer
 * tools" heading at all, not an empty one.
 */
const officerRows = (gates: Partial<OfficerGates>) =>
  menu(gates)
    .find((s) => s.title === 'Officer tools')
    ?.items.map((i) => [i.label, i.sub]);

describe('the menu', () => {
  it('shows a plain member exactly the five fixed sections', () => {
    expect(menu().map((s) => s.title)).toEqual([
      'Connect',
      'Play & move',
      'Tools',
      'Your chapter',
      'QVA Solbay online',
    ]);
    // Gates whose data is absent or refused must not add a sixth section: an undefined count is
    // read as 0, and the report row needs `canManage` as well as a list.
    expect(
      menu({ approvalsCount: undefined, vavavizRequired: undefined, reports: 'forbidden' }),
    ).toHaveLength(5);
  });

  it('has unique labels and exactly one target per row', () => {
    // Opens all the gates so the officer rows are compared too. An empty report list is enough for
    // its row.
    const items = menu({
      canManage: true,
      hasChairTools: true,
      approvalsCount: 1,
      reports: [],
      vavavizRequired: true,
    }).flatMap((s) => s.items);
    expect(new Set(items.map((i) => i.label)).size).toBe(items.length);
    // Counts the targets that are set: a row with none would do nothing, and one with two would be
    // ambiguous.
    for (const item of items) expect([item.href, item.url, item.open].filter(Boolean)).toHaveLength(1);
  });

  it('links the chapter online', () => {
    const online = menu().find((s) => s.title === 'QVA Solbay online')!.items;
    expect(online.map((i) => [i.label, i.sub, i.url])).toEqual([
      ['Website', 'qvasolbay.org', CHAPTER_ONLINE.website],
      ['Cordane', 'Chapter magazine', CHAPTER_ONLINE.magazine],
      ['Facebook', '@qvasolbay', undefined],
      ['YouTube', '@qvasolbay', undefined],
    ]);
    // The rows must carry the very functions passed in. Positions 2 and 3 are settled by the list
    // compared above.
    expect(online[2].open).toBe(openers.openFacebook);
    expect(online[3].open).toBe(openers.openYouTube);
  });

  // Expected rows stand in the order `officerItems` pushes them. An empty queue still gives a
  // manager a row, while null or "forbidden" gives none; approvals differ, as a count of 0 hides
  // the row.
  it.each<[string, Partial<OfficerGates>, [string, string][] | undefined]>([
    ['an aspirant only', { vavavizRequired: true }, [['Vavaviz Uva', 'Your aspirant roadmap']]],
    ['a chair only', { hasChairTools: true }, [['Chair tools', 'Activity reports & liquidation']]],
    ['approvals of 0', { approvalsCount: 0 }, undefined],
    ['approvals of 2', { approvalsCount: 2 }, [['Approvals', '2 awaiting your review']]],
    [
      'a manager with an empty queue',
      { canManage: true, reports: [] },
      [
        ['Manage Activities', 'Create & run chapter activities'],
        ['Reported moments', 'Nothing to review'],
      ],
    ],
    [
      'a manager with three reports',
      { canManage: true, reports: [{}, {}, {}] },
      [
        ['Manage Activities', 'Create & run chapter activities'],
        ['Reported moments', '3 awaiting review'],
      ],
    ],
    [
      'a manager whose queue is off',
      { canManage: true, reports: null },
      [['Manage Activities', 'Create & run chapter activities']],
    ],
    [
      'a manager refused the queue',
      { canManage: true, reports: 'forbidden' },
      [['Manage Activities', 'Create & run chapter activities']],
    ],
    ['reports without the permission', { reports: [{}] }, undefined],
    [
      'everything',
      { canManage: true, hasChairTools: true, approvalsCount: 5, reports: [{}], vavavizRequired: true },
      [
        ['Manage Activities', 'Create & run chapter activities'],
        ['Chair tools', 'Activity reports & liquidation'],
        ['Approvals', '5 awaiting your review'],
        ['Reported moments', '1 awaiting review'],
        ['Vavaviz Uva', 'Your aspirant roadmap'],
      ],
    ],
  ])('officer rows for %s', (_, gates, expected) => {
    expect(officerRows(gates)).toEqual(expected);
  });
});

describe('menu search', () => {
  // A manager with an empty queue, so "Manage Activities" and "Reported moments" can be found but
  // "Chair tools" and "Approvals" cannot.
  const sections = menu({ canManage: true, reports: [] });
  const labels = (text: string) => {
    const view = searchMenu(sections, text);
    return view.kind === 'results' ? view.items.map((i) => i.label) : view.kind;
  };

  it('shows the sections for an empty or blank query', () => {
    expect(searchMenu(sections, '')).toEqual({ kind: 'sections', sections });
    expect(labels('   ')).toBe('sections');
  });

  // Words may match in any order: "alerts chapter" is in no row as typed, but "alert" and
  // "chapter" each begin a word of Code Red's line. "ledger" is found through the route, since
  // neither the label nor the line has it.
  it.each([
    ['chapter', ['Members', 'Zanty Moment', 'Steps', 'Code Red', 'Cordane', 'Manage Activities']],
    ['  STEPS ', ['Steps']],
    ['sTePs', ['Steps']],
    ['cORDANE', ['Cordane']],
    ['review', ['Reported moments']],
    // A plural finds the singular the row says, and the singular the plural.
    ['moments', ['Zanty Moment', 'Reported moments']],
    ['Zanty moments', ['Zanty Moment']],
    ['splits', ['Vuz Ivuzur']],
    ['celebration', ['Birthdays']],
    ['alerts chapter', ['Code Red']],
    ['ledger', ['Vuz Ivuzur']],
  ])('%p finds %p in menu order', (text, expected) => {
    expect(labels(text)).toEqual(expected);
  });

  // "activities" loses "ies" and gains "y", "matches" loses "es", and "games" loses only "s". A
  // final "ss" or "us" is kept, so "class" and "bus" stay whole.
  it.each([
    ['moments', 'moment'],
    ['activities', 'activity'],
    ['matches', 'match'],
    ['boxes', 'box'],
    ['days', 'day'],
    ['games', 'game'],
    ['class', 'class'],
    ['bus', 'bus'],
    ['event', 'event'],
  ])('reads %p as %p', (word, expected) => {
    expect(singular(word)).toBe(expected);
  });

  it('finds no row by a word none of its own words begins with', () => {
    expect(searchMenu(sections, 'events').kind).toBe('none');
    // One word that fits is not enough: "moment" begins a word of two rows here, but "xyz" begins
    // none.
    expect(searchMenu(sections, 'moments xyz').kind).toBe('none');
  });

  it('names what was typed, trimmed but in its own case, when nothing matches', () => {
    expect(searchMenu(sections, 'xyz')).toEqual({ kind: 'none', message: 'No features match “xyz”.' });
    expect(searchMenu(sections, '  XyZ ')).toEqual({ kind: 'none', message: 'No features match “XyZ”.' });
  });

  it('finds officer rows only when they are present', () => {
    expect(labels('manage')).toEqual(['Manage Activities']);
    expect(searchMenu(menu(), 'manage').kind).toBe('none');
  });
});

describe('search beyond the menu', () => {
  const sections = menu();
  const elsewhere = elsewhereItems(lightColors);
  // Returns the route with the label, to tell apart entries that lead to different screens.
  const found = (text: string) => {
    const view = searchMenu(sections, text, elsewhere);
    return view.kind === 'results' ? view.items.map((i) => [i.label, i.href]) : view.kind;
  };

  // Menu rows come before the added entries, so "leaderboards" gives Steps first. Among the added
  // ones the tabs lead, which puts Profile ahead of "Digital badge".
  it.each([
    ['dues', [['My dues', '/(tabs)/profile/dues']]],
    [
      'badge',
      [
        ['Profile', '/(tabs)/profile'],
        ['Digital badge', '/(tabs)/profile/badge'],
      ],
    ],
    ['photo', [['Profile photo', '/(tabs)/profile']]],
    ['perks', [['KOVA Card', '/(tabs)/kova']]],
    ['chat', [['Chat', '/(tabs)/chat']]],
    ['kingdom', [['Rivaravu', '/(tabs)/games/camp']]],
    ['snake', [['Vaviri', '/(tabs)/games/snake']]],
    ['pong', [['Pong', '/(tabs)/games/pong']]],
    ['sign', [['ZantyScreen', '/(tabs)/tools/zantyscreen']]],
    ['steps', [['Steps', '/(tabs)/steps']]],
    ['events', [['Activities', '/(tabs)/events']]],
    [
      'leaderboards',
      [
        ['Steps', '/(tabs)/steps'],
        ['Leaderboard', '/(tabs)/games/leaderboard'],
      ],
    ],
    ['perk', [['KOVA Card', '/(tabs)/kova']]],
  ])('%p finds what it names', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it('finds the profile hub by its own name and its entries by theirs', () => {
    // Not an exact list, because a route with a `profile` segment matches as well, such as that of
    // "My Card".
    expect(found('profile')).toEqual(
      expect.arrayContaining([
        ['Profile', '/(tabs)/profile'],
        ['Profile photo', '/(tabs)/profile'],
      ]),
    );
  });

  // Repeats are dropped by label, and the menu's rows are taken first, so the hub's entry is the
  // one left out.
  it('shows an entry offered by the menu and a hub once, as the menu row', () => {
    const view = searchMenu(sections, 'my card', elsewhere);
    expect(view.kind === 'results' && view.items.map((i) => i.label)).toEqual(['My Card']);
  });

  it('reaches every entry the profile and games hubs draw, by name and by line', () => {
    for (const item of elsewhere) {
      for (const text of [item.label, item.sub]) {
        const view = searchMenu(sections, text, elsewhere);
        // Compares by label, so an entry whose place is taken by a menu row of the same name still
        // counts as reached.
        expect(view.kind === 'results' && view.items.some((i) => i.label === item.label)).toBe(true);
      }
    }
  });
});
