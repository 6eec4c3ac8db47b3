/*
 * Feeds stored kingdom texts through summarize and checks the summary, the headline chosen from it
 * and the pills chosen from both. Each scenario starts from a kingdom with nothing due on its day
 * and patches only the fields under test, so the headline that wins shows the order of precedence.
 * The clock stays at T0 while the day is passed separately, which lets day rules be tested apart
 * from rose growth.
 */
import { camp, T0 } from './engine/testCamp';
import { weekOf } from './engine/days';
import { count, glanceHeadline, glancePills, summarize } from './glanceSummary';

// Day 3 is a Sunday, the last day of its siege week; day 4 the Monday after.
const SUNDAY = 3;
const MONDAY = 4;

/** A kingdom with nothing due on `day`: gift taken, night settled, garden just collected. */
const settled = (day: number, patch: Parameters<typeof camp>[0] = {}) =>
  JSON.stringify(camp({ raidDay: day, giftDay: day, reportDay: day, lastCollect: T0, ...patch }));

/**
 * The headline goes into glancePills because a gift or night pill is left out when the headline
 * already tells it.
 */
const glance = (text: string | null, day: number) => {
  const s = summarize(text, T0, day);
  const headline = glanceHeadline(s);
  return { s, headline, pills: glancePills(s, headline) };
};

describe('kingdom glance', () => {
  it('invites a phone without a save to found a hold', () => {
    expect(summarize(null, T0, SUNDAY).started).toBe(false);
  });

  it('shows a full garden first, with the night as a pill', () => {
    // Thirty days without a collect fill the garden, and a reportDay of -1 differs from day 3, so
    // the night is due too. Full outranks night, which then falls to a pill.
    const { s, headline, pills } = glance(
      settled(SUNDAY, { lastCollect: T0 - 30 * 86_400_000, reportDay: -1 }),
      SUNDAY,
    );
    expect(s.full).toBe(true);
    expect(headline.title).toBe(`Your hold is full — collect ${count(s.pending)} 🌹`);
    expect(pills).toEqual(['🌙 Night at the wall', '⚔️ 3 raids left']);
  });

  it('puts the night before the gift, and the gift in a pill', () => {
    const { headline, pills } = glance(settled(SUNDAY, { giftDay: -1, nightPending: true }), SUNDAY);
    expect(headline.title).toBe('A rogue is at your wall tonight');
    expect(pills).toEqual(['🎁 Gift ready', '⚔️ 3 raids left']);
  });

  it.each([
    [SUNDAY, / · ends today$/],
    [MONDAY, / · 6d left$/],
  ])('tells how long the siege lasts on day %p', (day, ending) => {
    const { headline } = glance(settled(day), day);
    expect(headline.kind).toBe('siege');
    expect(headline.subline).toMatch(ending);
  });

  it('counts one raid left once the warlord is felled', () => {
    // The 45 hits fell the warlord, which removes the siege headline. Two of three raids used
    // leave one, so the singular wording is checked too.
    const felled = { siegeWeek: weekOf(MONDAY), siegeHits: 45, raidsUsed: 2 };
    const { s, headline, pills } = glance(settled(MONDAY, felled), MONDAY);
    expect(headline.title).toBe('1 raid left today');
    expect(pills).toEqual(['⚔️ 1 raid left']);
    expect(s.siege.defeated).toBe(true);
  });

  it('is all quiet with nothing left to do', () => {
    const { s, headline } = glance(
      settled(MONDAY, { siegeWeek: weekOf(MONDAY), siegeHits: 45, raidsUsed: 3 }),
      MONDAY,
    );
    expect(headline).toMatchObject({ title: 'All quiet in the valley', emoji: s.stageEmoji });
  });

  it('shows a new kingdom for an unreadable save', () => {
    // The text is not empty, so started is true even though parsing throws and a new camp takes
    // its place.
    const s = summarize('{not json', T0, MONDAY);
    expect(s).toMatchObject({ started: true, power: 4, raidsLeft: 3, avatar: '🌹' });
  });

  it('reads a clock set back a day on the later kingdom day of the save', () => {
    // The app says day 9 but the save has reached day 10. Were day 9 used, reportDay 10 would
    // differ from it and the night would wrongly be due.
    const s = summarize(settled(10), T0, 9);
    expect(s).toMatchObject({ giftReady: false, nightTonight: false, raidsLeft: 3 });
  });

  it('writes counts whole with thousands separated', () => {
    expect(count(1234.7)).toBe('1,234');
    expect(count(2400)).toBe('2,400');
  });
});
