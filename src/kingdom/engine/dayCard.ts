// The shareable day card: nine short lines that sum up the kingdom day for the share sheet.
import type { Camp } from './camp';
import { campPower } from './economy';
import { ROGUE_COUNT } from './ids';
import { siegeView } from './siege';

interface DayCardOptions {
  /** The member's first name. */
  name?: string;
  /** The current chapter's name. */
  stage?: string;
}

/**
 * The day is both printed and used to look up the siege, so it must be the kingdom day. A missing
 * or empty name falls back to "My hold".
 */
export function raidCardText(c: Camp, day: number, options: DayCardOptions = {}): string {
  const hold = options.name ? `${options.name}’s hold` : 'My hold';
  const stage = options.stage ? `${options.stage} · ` : '';
  const age = c.ages > 0 ? ` · Age ${c.ages + 1} ⭐` : '';
  const raids = c.dayLog.length > 0 ? c.dayLog.map((r) => (r === 'W' ? '🟢' : '🔴')).join('') : '—';
  // A pending night hides the stored report, so an earlier result is not shown as tonight's.
  const night = c.nightPending
    ? '⏳ still at the wall'
    : c.report
      ? c.report.won
        ? '🛡️ held'
        : '💥 breached'
      : '—';
  const streak = c.winStreak > 1 ? ` · 🔥 ${c.winStreak} streak` : '';
  const siege = siegeView(c, day);
  // Rounding up keeps a red square while hits remain: a third left gives 1.67, so 2. The result
  // must stay within 0 to 5, since repeat throws on a negative count.
  const left = Math.ceil((siege.hitsLeft / siege.hitsMax) * 5);
  const siegeLine = siege.defeated
    ? `${siege.warlord.emoji} Siege  felled 🎉`
    : `${siege.warlord.emoji} Siege  ${'🟥'.repeat(left)}${'⬜'.repeat(5 - left)}`;
  return [
    `🌹 Rivaravu · Day ${day}`,
    `${hold} — ${stage}power ${campPower(c)}${age}`,
    '',
    `⚔️ Raids  ${raids}`,
    `🌙 Night  ${night}`,
    `🏆 Crests ${c.crests.length}/${ROGUE_COUNT}${streak}`,
    siegeLine,
    '',
    'via Zanty Redode 🌹',
  ].join('\n');
}
