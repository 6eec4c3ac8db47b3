// What the map's pins, sheets and card say, as plain functions of the kingdom and the holds.
import { STAGES, titleFor } from '../engine/ages';
import type { Camp } from '../engine/camp';
import { fmt } from '../engine/economy';
import { FINAL_STAGE } from '../engine/ids';
import {
  canRaid,
  effectiveHonesty,
  MASTERY_TIERS,
  masteryTier,
  masteryTitle,
  masteryWins,
  nextMastery,
  type RaidTarget,
  type Rogue,
  TACTIC_META,
  tellHonesty,
  TIER_META,
} from '../engine/raids';
import type { MemberHold } from '../memberApi';

export const KINGDOM_NAME = 'The Kingdom of QVA Solbay';

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Gives 'Rosa' for 'Rosa Lim'. A name of nothing but spaces has no first word, so it comes back as
 * it was.
 */
const firstWord = (name: string) => name.trim().split(' ')[0] || name;

/**
 * Counts over today's targets, so a spent id that is not among them changes nothing.
 */
function marksOpen(targets: readonly RaidTarget[], spentIds: readonly string[]): string {
  const open = targets.filter((t) => !spentIds.includes(t.id)).length;
  return `${open} of ${targets.length} marks open`;
}

export function explorerSubtitle(
  targets: readonly RaidTarget[],
  camp: Pick<Camp, 'raidedIds'>,
  members: number,
) {
  const parts = [marksOpen(targets, camp.raidedIds)];
  // The holds part is dropped at zero, so the header never reads '0 member holds'.
  if (members > 0) parts.push(plural(members, 'member hold'));
  parts.push('pinch to zoom');
  return parts.join(' · ');
}

/**
 * Takes the spent ids directly instead of a camp, and always ends with the raid count, even at 0.
 */
export function previewSummary(
  targets: readonly RaidTarget[],
  spentIds: readonly string[],
  memberCount: number,
  raidsLeft: number,
): string {
  const parts = [marksOpen(targets, spentIds)];
  if (memberCount > 0) parts.push(plural(memberCount, 'member hold'));
  parts.push(`${plural(raidsLeft, 'raid')} left`);
  return parts.join(' · ');
}

/**
 * Turns any stage number into a valid index: 2.9 gives 2, -1 gives 0, NaN gives 0, and anything
 * past the end gives the final stage.
 */
const boundedStage = (stage: number) => STAGES[Math.min(FINAL_STAGE, Math.max(0, Math.floor(stage) || 0))];

/**
 * An empty avatar counts as none, as null does, and falls back to the stage's emoji. A set avatar
 * is returned unchanged, so it may be a portrait id as well as an emoji.
 */
export function holdFace(hold: Pick<MemberHold, 'avatar' | 'stage'>): string {
  return hold.avatar || boundedStage(hold.stage).emoji;
}

export function memberPin(hold: MemberHold) {
  return {
    label: `${hold.shielded ? '🛡️ ' : ''}${firstWord(hold.name)}`,
    a11y: `${hold.name}'s hold${hold.shielded ? ', shielded' : ''}. Tap for details.`,
  };
}

/**
 * Drops a leading 'The ' to shorten the pin label; the accessibility text keeps the full name.
 */
function rogueDisplayName(rogue: Pick<Rogue, 'name'>) {
  return rogue.name.replace(/^The /, '');
}

/**
 * Three states, checked in order: not a mark today, already raided, open. The mastery badge is
 * worked out first because it shows in all three.
 */
export function roguePin(rogue: Rogue, target: RaidTarget | undefined, camp: Camp, raidsLeft: number) {
  // Stays false for a rogue that is no mark, whatever canRaid says about it.
  const raided = Boolean(target) && !canRaid(camp, rogue.id);
  const tier = masteryTier(camp, rogue.id);
  // Tier 0 means no mastery and tiers count from 1, so tier 1 reads entry 0.
  const badge = tier > 0 ? MASTERY_TIERS[tier - 1].medal : null;
  if (!target) {
    return {
      glow: false,
      dim: true,
      raided,
      badge,
      label: rogueDisplayName(rogue),
      a11y: `${rogue.name}, not a mark today. Tap for details.`,
    };
  }
  if (raided) {
    return {
      glow: false,
      dim: true,
      raided,
      badge,
      label: 'raided today',
      a11y: `${rogue.name}, already raided today. Tap for details.`,
    };
  }
  const meta = TIER_META[target.tier];
  // Only the glow depends on the raids left; an open mark is never dimmed. The label groups the
  // stash as 1,234 while the spoken text carries the plain 1234.
  return {
    glow: raidsLeft > 0,
    dim: false,
    raided,
    badge,
    label: `${meta.dot} 🛡️${target.tower} · 🌹${fmt(target.stash)}`,
    a11y: `${rogue.name}, ${meta.label} mark, tower ${target.tower}, stash ${target.stash} roses. Tap for details.`,
  };
}

/**
 * A mastery title outranks the plain record. Below the first tier, the lifetime crests tell
 * whether this rogue was ever beaten.
 */
export function rogueSubline(camp: Camp, rogue: Rogue): string {
  const tier = masteryTier(camp, rogue.id);
  if (tier > 0) return masteryTitle(rogue.id, tier) ?? '';
  return camp.lifetimeCrests.includes(rogue.id) ? 'Beaten before' : 'Never beaten';
}

/**
 * Up to three parts: the tier reached, the lifetime wins, and the wins still needed. A new camp
 * has only the last two, and the top tier only the first two.
 */
export function masteryLine(camp: Camp, id: string): string {
  const tier = masteryTier(camp, id);
  const wins = masteryWins(camp, id);
  const row = tier > 0 ? MASTERY_TIERS[tier - 1] : null;
  let line = row ? `${row.medal} ${row.name} mastery · ` : '';
  line += `${wins} win${wins === 1 ? '' : 's'} for life`;
  const next = nextMastery(camp, id);
  if (next) line += ` · ${next.need} more for ${next.tier.medal} ${next.tier.name}`;
  return line;
}

export function honestyLine(camp: Camp, id: string): string {
  // The honesty is a fraction, shown as a whole percent: 0.834 would read 83%.
  const p = Math.round(100 * effectiveHonesty(tellHonesty(camp, id)));
  return `Its tells come true about ${p}% of the time.`;
}

export type SheetAction = { kind: 'button'; text: string } | { kind: 'reason'; text: string };

/**
 * Returns the first reason that rules a raid out, or the button if none does, so the order of the
 * checks decides which message a player sees when several apply. The target check must come first
 * because the later lines read the target.
 */
export function rogueAction(
  target: RaidTarget | undefined,
  camp: Camp,
  opts: { raidsLeft: number; raidBlocked: boolean; canRaidRogue: boolean },
): SheetAction {
  if (!target) return { kind: 'reason', text: 'Not a mark today — the valley deals a new board each day.' };
  if (!canRaid(camp, target.id)) return { kind: 'reason', text: 'Already raided today.' };
  if (opts.raidsLeft <= 0) return { kind: 'reason', text: 'No raids left today.' };
  if (opts.raidBlocked) return { kind: 'reason', text: 'Finish the fight that’s open first.' };
  if (!opts.canRaidRogue) return { kind: 'reason', text: 'Can’t raid this mark right now.' };
  return { kind: 'button', text: `⚔️ Raid · 🌹 ${fmt(target.stash)}` };
}

/**
 * Same pattern for a hold, with the shield first. The '~' marks the stash as approximate, as
 * memberSheet does.
 */
export function memberAction(
  hold: MemberHold,
  opts: { raidBlocked: boolean; canRaidHold: boolean },
): SheetAction {
  if (hold.shielded) return { kind: 'reason', text: 'Shielded — this hold was raided recently.' };
  if (opts.raidBlocked) return { kind: 'reason', text: 'Finish the fight that’s open first.' };
  if (!opts.canRaidHold) return { kind: 'reason', text: 'Can’t raid this hold right now.' };
  return { kind: 'button', text: `⚔️ Raid ${firstWord(hold.name)} · ~🌹 ${fmt(hold.stash)}` };
}

export function memberSheet(hold: MemberHold) {
  const stage = boundedStage(hold.stage);
  // A doctrine with no entry in the table is shown as shield instead of breaking the sheet.
  const tactic = TACTIC_META[hold.doctrine] ?? TACTIC_META.shield;
  // Finished ages count from 0, so one finished age means the member is in Age 2; with none, the
  // part is left out.
  const ages = hold.ages > 0 ? ` · Age ${hold.ages + 1} ⭐` : '';
  return {
    title: `${hold.name}’s hold`,
    subline: `${titleFor(hold.stage)}${ages} · ${stage.name}`,
    stats: [`⚡ Power ${hold.power}`, `🛡️ Tower ${hold.tower}`, `${tactic.emoji} ${tactic.label}`],
    standing: [
      `🌹 ~${fmt(hold.stash)} stash`,
      `🏆 ${hold.crests} crests`,
      hold.shielded ? '🛡️ Shielded' : '⚔️ Open',
    ],
  };
}
