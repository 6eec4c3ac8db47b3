// The Raid tab: the week's siege and its chests, the kingdom's map card, today's rogue targets
// and the other members' holds.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { shareResultText } from '@/platform/shareText';
import { Txt, useTheme } from '@/theme';
import { Avatar, Button } from '@/ui';

import { raidCardText } from './engine/dayCard';
import type { Camp } from './engine/camp';
import { fmt } from './engine/economy';
import {
  canRaid,
  masteryOf,
  masteryTier,
  masteryTitle,
  TACTIC_META,
  tellHonesty,
  TIER_META,
} from './engine/raids';
import { siegeChestRoses, siegeHealthTexts } from './engine/siege';
import { STAGES } from './engine/ages';
import { FINAL_STAGE } from './engine/ids';
import { aboutRoses, type FrameValues, plural, type SectionId } from './frameModel';
import { isAvatarArtId } from './map/bannerIds';
import { AZURE_DEEP, Banner, Chip, KingdomButton, KingdomCard } from './pieces';
import type { Rivaravu } from './useRivaravu';

/**
 * Hands four blocks, in the order siege, map, raids, members, to the section callback and returns
 * what it gives back. The ids are scroll targets: RivaravuScreen sends its resource bar to 'siege'
 * or 'map', so a renamed or dropped id would leave such a request without an offset to scroll to.
 */
export function RaidTab({
  rivaravu,
  camp,
  frame,
  section,
  firstName,
  map,
  members,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  /**
   * Derived once per render by the screen and passed down, so the cards here, the resource bar and
   * the dock show the same counts. Recomputing them here could let the tab disagree with the bar
   * above it.
   */
  frame: FrameValues;
  /**
   * Must return the children inside a view that reports its layout under the given id. Returning
   * them bare would still draw the tab, but the screen could no longer scroll to that block.
   */
  section: (id: SectionId, children: ReactNode) => ReactNode;
  /**
   * Null when the member has no usable first name; the shared day card is then built without a
   * name.
   */
  firstName: string | null;
  /** The kingdom map's card, drawn by the map. */
  map?: ReactNode;
  /** The members' holds, while the member API offers them. */
  members?: ReactNode;
}) {
  const { color } = useTheme();
  return (
    <>
      {section('siege', <SiegeCard rivaravu={rivaravu} frame={frame} />)}
      {section(
        'map',
        <View style={{ gap: 8 }}>
          <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
            The Kingdom of QVA Solbay
          </Txt>
          {map}
        </View>,
      )}
      {section('raids', <Targets rivaravu={rivaravu} camp={camp} frame={frame} firstName={firstName} />)}
      {section(
        'members',
        <View style={{ gap: 8 }}>
          {members}
          <Txt variant="caption" color={color.textMuted} style={styles.textCenter}>
            {members
              ? 'The rogues are friendly simulations — members’ holds are REAL. Raid kindly 😉'
              : 'The valley’s rogues guard their stashes jealously 😉 — one day, real members’ holds will join the map.'}
          </Txt>
        </View>,
      )}
    </>
  );
}

/** The members' holds: the way into the kingdom list and one row per hold with its raid button. */
export function MembersSection({ rivaravu }: { rivaravu: Rivaravu }) {
  // The list has two forms: with no holds it shows a hint in place of the rows, while the button
  // to the kingdom sheet stays in both. Rows are keyed by memberId, which therefore has to be
  // unique among the holds.
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Button
        label="🧭 Explore the Zanty Kingdom"
        accessibilityLabel="Explore the Zanty Kingdom"
        onPress={() => rivaravu.setSheet('kingdom')}
        variant="secondary"
        size="label"
        stretch
      />
      <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
        Members’ holds — real raids
      </Txt>
      {rivaravu.holds.length === 0 ? (
        <Txt variant="caption" color={color.textMuted}>
          No other holds on the map yet — get your chapter-mates to open Rivaravu!
        </Txt>
      ) : (
        rivaravu.holds.map((hold) => {
          // Turns the hold's stage into a valid index of STAGES. Math.floor drops a fraction, `||
          // 0` catches NaN, and the two bounds handle the rest: 2.7 gives 2, -3 gives 0, and a
          // number above FINAL_STAGE gives FINAL_STAGE. Without this, stage.name below would throw
          // on a missing entry and take the whole list down.
          const stage = STAGES[Math.max(0, Math.min(FINAL_STAGE, Math.floor(hold.stage) || 0))];
          // A doctrine this build has no entry for is shown as the shield one, because the row
          // reads emoji and label straight from the result.
          const doctrine = TACTIC_META[hold.doctrine] ?? TACTIC_META.shield;
          // Two choices shape the row. An avatar that is a known art id is drawn as a banner,
          // otherwise the member's name and photo are used. A shielded hold gets a chip in place
          // of the button; for the others canRaidHold decides whether the button can be pressed.
          // The visible stash goes through aboutRoses, while the spoken label says "about" with
          // the fmt figure.
          return (
            <KingdomCard key={hold.memberId} style={[styles.row, styles.wrap]}>
              {isAvatarArtId(hold.avatar) ? (
                <Banner avatar={hold.avatar} size={40} />
              ) : (
                <Avatar name={hold.name} uri={hold.photoUrl} size={40} />
              )}
              <View style={styles.lines}>
                <Txt weight="bold">{hold.name}</Txt>
                <Txt variant="caption" color={color.textMuted}>
                  {`${stage.name} · 🛡️ Lv ${hold.tower} · ${doctrine.emoji} ${doctrine.label} · stash ${aboutRoses(hold.stash)}`}
                </Txt>
              </View>
              {hold.shielded ? (
                <Chip text="🛡️ Shielded" color={color.textMuted} />
              ) : (
                <KingdomButton
                  label="Raid"
                  accessibilityLabel={`Raid ${hold.name}, tower level ${hold.tower}, stash about ${fmt(hold.stash)} roses`}
                  disabled={!rivaravu.canRaidHold(hold)}
                  bg={AZURE_DEEP}
                  onPress={() => void rivaravu.onStartMemberRaid(hold)}
                />
              )}
            </KingdomCard>
          );
        })
      )}
    </View>
  );
}

/**
 * Draws the siege from frame.siege alone; the rivaravu object is needed just for the chests, to
 * open one and to block that while an overlay is open. Chests are listed whether or not the
 * warlord is defeated, so one from an earlier week stays within reach during a new siege.
 */
function SiegeCard({ rivaravu, frame }: { rivaravu: Rivaravu; frame: FrameValues }) {
  const { color, spacing } = useTheme();
  const s = frame.siege;
  // One accent for the card's stripe and the bar's fill, so both change together when the warlord
  // falls.
  const accent = s.defeated ? color.teal : color.primary;
  // Width of the bar in whole percent, counted in hits: 7 of 12 left gives 58. The check on
  // hitsMax avoids 0 / 0, which would put "NaN%" into the style. The accessibility value of the
  // same bar is given in hp instead, so the two scales must describe the same state.
  const fill = s.hitsMax > 0 ? Math.round((s.hitsLeft / s.hitsMax) * 100) : 0;
  // Looked up without a fallback, unlike a member's doctrine above, so a warlord's bane has to be
  // a key of TACTIC_META. The entry is read in the hint line, which disappears once the siege is
  // won.
  const bane = TACTIC_META[s.warlord.bane];
  // Two wordings of the same health: label is what the progress bar speaks, caption is the text
  // printed under it.
  const health = siegeHealthTexts(s);
  return (
    <KingdomCard stripe={accent}>
      <View style={[styles.row, { gap: spacing.md }]}>
        <Txt style={styles.huge}>{s.warlord.emoji}</Txt>
        <View style={styles.grow}>
          <Txt variant="eyebrow" color={color.textMuted}>
            {`Valley siege · ${s.endsInDays === 0 ? 'ends tonight' : `${s.endsInDays} day${plural(s.endsInDays)} left`}`}
          </Txt>
          <Txt variant="heading" weight="bold" numberOfLines={2}>
            {s.warlord.name}
          </Txt>
        </View>
        {s.defeated ? <Chip text="Felled 🎉" color={color.tealText} /> : null}
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={health.label}
        accessibilityValue={{ min: 0, max: s.hpMax, now: s.hpLeft }}
        style={[styles.track, { backgroundColor: color.surfaceSunken }]}
      >
        <View style={{ width: `${fill}%`, height: '100%', backgroundColor: accent }} />
      </View>
      <Txt variant="caption" color={color.textMuted}>
        {health.caption}
      </Txt>
      {!s.defeated ? (
        <Txt variant="caption" color={color.textMuted}>
          {`${s.warlord.line} Won raids and walls you hold wear it down — 🔴 marks and clean sweeps hit hardest. Weak to ${bane.emoji} ${bane.label}.`}
        </Txt>
      ) : null}
      {s.chests.map((chest) => {
        // Compares the chest's own week with the siege's: a chest of week 11 during week 12 is
        // marked as last week's, one of week 12 has no mark. The same week number is the row's key
        // and the argument to onOpenChest, so two chests may not share a week.
        const last = chest.week < s.week;
        // Worked out from the power kept with the chest, not from the camp's present power, and
        // formatted once so the printed and the spoken label name the same sum.
        const roses = fmt(siegeChestRoses(chest.power));
        return (
          <Button
            key={chest.week}
            label={`🎁 Open the chest${last ? ' (last week)' : ''} · 🌹 ${roses} + ✨`}
            accessibilityLabel={`Open the chest${last ? ' (last week)' : ''} · ${roses} — the siege chest${last ? ' from last week' : ''}, ${roses} roses and a Blessing`}
            disabled={rivaravu.overlayOpen}
            onPress={() => rivaravu.onOpenChest(chest.week)}
            size="label"
            stretch
          />
        );
      })}
    </KingdomCard>
  );
}

/**
 * Lists the day's rogues. A target's row ends either in a result or in a raid button, and that
 * choice comes from the camp's record rather than from local state, so a finished raid shows up as
 * soon as a new camp is passed in.
 */
function Targets({
  rivaravu,
  camp,
  frame,
  firstName,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  frame: FrameValues;
  firstName: string | null;
}) {
  const { color, spacing } = useTheme();
  // One text used twice: as a chip in the heading and, with " next raid" cut out, as a second line
  // inside the raid buttons. If the wording in guardBoostLine changes, the replace below finds
  // nothing and the buttons carry the full sentence. An empty value hides both.
  const boost = frame.guardBoostLine;
  // The streak chip appears from the first win and prints 1 plus the bonus to one decimal, so a
  // bonus of 0.2 reads ×1.2. The day card is offered once there is a logged raid or a report. Its
  // name property is left out altogether when firstName is null, instead of being passed as null.
  return (
    <View style={{ gap: spacing.sm }}>
      <View style={[styles.row, { gap: spacing.sm, flexWrap: 'wrap' }]}>
        <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
          {`Today’s targets · ${frame.raidsLeft} of ${rivaravu.targets.length} marks left`}
        </Txt>
        {camp.winStreak > 0 ? (
          <Chip
            text={`⚔️ ${camp.winStreak}🔥 · loot ×${(1 + frame.streakBonus).toFixed(1)}`}
            color={color.warningText}
          />
        ) : null}
        {boost ? <Chip text={boost} color={color.text} /> : null}
        {camp.dayLog.length > 0 || camp.report ? (
          <Button
            label="Day card"
            accessibilityLabel="Day card — share today’s raid card"
            icon="share-outline"
            variant="secondary"
            compact
            size="label"
            onPress={() =>
              void shareResultText(
                raidCardText(camp, rivaravu.day, {
                  ...(firstName ? { name: firstName } : {}),
                  stage: frame.chapter.name,
                }),
              )
            }
          />
        ) : null}
      </View>
      {rivaravu.targets.map((t) => {
        // Decides between result and button. The button's own disabled state comes from
        // rivaravu.canRaidRogue, so a target that is still open can show a button that can't be
        // pressed.
        const raided = !canRaid(camp, t.id);
        // raidedIds and dayLog are read as parallel lists: with ids [a, b] and log [W, L], target
        // b has index 1 and outcome L. Whatever adds to one must add to the other in the same
        // order, or results land on the wrong rogue.
        const index = camp.raidedIds.indexOf(t.id);
        // Stays undefined for a target not found in raidedIds, or found there with no log entry; a
        // raided row then says just "Raided".
        const outcome = index >= 0 ? camp.dayLog[index] : undefined;
        const tier = TIER_META[t.tier];
        // The mastery line is left out when there is nothing to show. Otherwise it adds the title
        // for the tier reached and the honesty of the rogue's tells as a share turned into
        // percent, so 0.85 reads 85%.
        const mastery = masteryOf(camp, t.id);
        return (
          <KingdomCard key={t.id} style={[styles.row, styles.wrap]} testID={`kingdom-target-${t.id}`}>
            <View style={[styles.disc, { backgroundColor: color.surfaceSunken, opacity: raided ? 0.5 : 1 }]}>
              <Txt style={styles.emoji}>{t.emoji}</Txt>
            </View>
            <View style={styles.lines}>
              <Txt weight="bold">{t.name}</Txt>
              <Txt variant="caption" color={color.textMuted}>
                {`${tier.dot} ${tier.label} · 🛡️ Lv ${t.tower} · stash ${aboutRoses(t.stash)}`}
              </Txt>
              {mastery ? (
                <Txt variant="caption" weight="bold" color={color.warningText}>
                  {`${mastery.medal} ${masteryTitle(t.id, masteryTier(camp, t.id))} · tells ${Math.round(tellHonesty(camp, t.id) * 100)}% honest`}
                </Txt>
              ) : null}
            </View>
            {raided ? (
              <View
                accessible
                accessibilityLabel={`${t.name} — already raided today${outcome === 'W' ? ', you won' : outcome ? ', you lost' : ''}`}
              >
                <Txt variant="caption" weight="bold" color={color.textMuted}>
                  {outcome === 'W' ? '🟢 Won' : outcome === 'L' ? '🔴 Lost' : 'Raided'}
                </Txt>
              </View>
            ) : (
              <KingdomButton
                onPress={() => rivaravu.onStartRaid(t)}
                disabled={!rivaravu.canRaidRogue(t.id)}
                accessibilityLabel={`Raid ${t.name}, ${tier.label}, tower level ${t.tower}, stash about ${fmt(t.stash)} roses`}
              >
                <View style={styles.center}>
                  <Txt variant="label" weight="bold" color={color.onBrand}>
                    Raid
                  </Txt>
                  {boost ? (
                    <Txt variant="caption" color={color.onBrand}>
                      {boost.replace(' next raid', '')}
                    </Txt>
                  ) : null}
                </View>
              </KingdomButton>
            )}
          </KingdomCard>
        );
      })}
    </View>
  );
}

/**
 * The track clips its fill, which has square corners of its own, to the rounded ends. The disc's
 * radius is half its side, so changing the size means changing both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  wrap: { flexWrap: 'wrap' },
  // A hold's lines keep room for their longest words; on a narrow phone at large text the raid
  // button goes under them instead of squeezing them.
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 170, minWidth: 0 },
  center: { alignItems: 'center' },
  textCenter: { textAlign: 'center' },
  huge: { fontSize: 40, lineHeight: 48 },
  emoji: { fontSize: 22, lineHeight: 28 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
