// The Collection tab: the three Blessing slots, the rogues' crests with mastery and the valley
// bounty, and the way into the House of Ages.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';

import { BLESSINGS, blessingById } from './engine/blessings';
import type { Camp } from './engine/camp';
import { BLESSING_MAX_RANK, BLESSING_SLOTS, ownedRank } from './engine/ids';
import { effectiveHonesty, FULL_CREST_BONUS, MASTERY_TIERS, masteryTier, NPCS } from './engine/raids';
import { plural, type SectionId } from './frameModel';
import { KingdomCard } from './pieces';
import type { Rivaravu } from './useRivaravu';

export const rankMarks = (rank: number, max: number) =>
  '◆'.repeat(rank) + '◇'.repeat(Math.max(0, max - rank));

export function CollectionTab({
  rivaravu,
  camp,
  section,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  section: (id: SectionId, children: ReactNode) => ReactNode;
}) {
  return (
    <>
      {section('blessings', <Slots rivaravu={rivaravu} camp={camp} />)}
      {section('crests', <Crests rivaravu={rivaravu} camp={camp} />)}
      {camp.ages > 0 || camp.seals > 0 ? section('ages', <AgesRow rivaravu={rivaravu} camp={camp} />) : null}
    </>
  );
}

function Slots({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  const { color, spacing, radius } = useTheme();
  const owned = BLESSINGS.filter((b) => ownedRank(camp, b.id) > 0).length;
  return (
    <View style={{ gap: spacing.sm }}>
      {/* The link to the collection goes under the heading when both do not fit on one line. */}
      <View style={[styles.row, styles.spread, styles.lineWrap, { columnGap: spacing.sm }]}>
        <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
          {`Blessings · ${camp.equipped.length}/${BLESSING_SLOTS} equipped`}
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Collection · ${owned}/${BLESSINGS.length} — open your Blessing collection`}
          onPress={() => rivaravu.setSheet('blessings')}
        >
          <Txt
            variant="caption"
            weight="bold"
            color={color.primaryText}
          >{`Collection · ${owned}/${BLESSINGS.length}`}</Txt>
        </Pressable>
      </View>
      <View style={[styles.row, { gap: spacing.sm }]}>
        {[0, 1, 2].map((i) => {
          const card = camp.equipped[i] ? blessingById(camp.equipped[i]) : undefined;
          const rank = card ? ownedRank(camp, card.id) : 0;
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={
                card
                  ? `${card.name}, rank ${rank} — ${card.effect(rank)}. Open the collection`
                  : 'Empty slot — an empty Blessing slot, open the collection'
              }
              onPress={() => rivaravu.setSheet('blessings')}
              style={[
                styles.slot,
                { borderRadius: radius.lg, padding: spacing.sm },
                card
                  ? { backgroundColor: color.surface }
                  : { borderWidth: 1.5, borderStyle: 'dashed', borderColor: color.border },
              ]}
            >
              {card ? (
                <>
                  <Txt style={styles.emoji}>{card.emoji}</Txt>
                  <Txt variant="caption" weight="bold" numberOfLines={1}>
                    {card.name}
                  </Txt>
                  <Txt variant="caption" color={color.primaryText}>
                    {rankMarks(rank, BLESSING_MAX_RANK)}
                  </Txt>
                </>
              ) : (
                <Txt variant="caption" color={color.textMuted}>
                  empty slot
                </Txt>
              )}
            </Pressable>
          );
        })}
      </View>
      {camp.equipped.length === 0 && owned === 0 ? (
        <Txt variant="caption" color={color.textMuted}>
          Win raids (🔴 marks drop more), claim quests and fell the siege warlord to earn Blessing cards.
        </Txt>
      ) : null}
    </View>
  );
}

function Crests({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  const { color, spacing } = useTheme();
  const all = camp.crests.length >= NPCS.length;
  const honesty = MASTERY_TIERS.map((t) => `${Math.round(effectiveHonesty(t.honesty) * 100)}%`).join(' / ');
  return (
    <View style={{ gap: spacing.sm }}>
      <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
        {`Rogues’ crests · ${camp.crests.length}/${NPCS.length} this Age`}
      </Txt>
      <KingdomCard>
        <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
          {NPCS.map((npc) => {
            const now = camp.crests.includes(npc.id);
            const ever = camp.lifetimeCrests.includes(npc.id);
            const tier = masteryTier(camp, npc.id);
            const row = tier > 0 ? MASTERY_TIERS[tier - 1] : null;
            return (
              <View
                key={npc.id}
                accessible
                accessibilityLabel={`${npc.name}${now ? ', crest won this Age' : ''}${row ? `, ${row.name} mastery` : ''}`}
                style={styles.crest}
              >
                <Txt style={[styles.emoji, { opacity: now ? 1 : ever ? 0.5 : 0.22 }]}>{npc.emoji}</Txt>
                <Txt variant="caption">{row ? row.medal : ' '}</Txt>
              </View>
            );
          })}
        </View>
        {all && !camp.crestsClaimed ? (
          <Button
            label={`Claim the valley bounty · 🌹 ${FULL_CREST_BONUS}`}
            accessibilityLabel={`Claim the valley bounty — ${FULL_CREST_BONUS} roses for all ${NPCS.length} crests`}
            disabled={rivaravu.overlayOpen}
            onPress={rivaravu.onClaimBounty}
            size="label"
            stretch
          />
        ) : (
          <Txt variant="caption" color={color.textMuted}>
            {camp.crestsClaimed
              ? 'The whole valley knows your banner. 👑'
              : 'Defeat every rogue once this Age to claim the valley bounty.'}
          </Txt>
        )}
        <Txt variant="caption" color={color.textMuted}>
          {`🥉🥈🥇 Mastery — beat a rogue ${MASTERY_TIERS.map((t) => t.at).join(' / ')} times for life and its tells come true more often (${honesty}), with a loot premium.`}
        </Txt>
        {camp.ages > 0 ? (
          <Txt variant="caption" color={color.textMuted}>
            {`🏛️ Lifetime wall · ${camp.lifetimeCrests.length}/${NPCS.length} rogues beaten across ${camp.ages + 1} Ages — these never reset.`}
          </Txt>
        ) : null}
      </KingdomCard>
    </View>
  );
}

function AgesRow({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  const { color } = useTheme();
  return (
    <KingdomCard
      accessibilityLabel="The House of Ages"
      onPress={() => rivaravu.setSheet('ages')}
      style={styles.row}
    >
      <Txt style={styles.emoji}>🏛️</Txt>
      <View style={styles.grow}>
        <Txt weight="bold">The House of Ages</Txt>
        <Txt variant="caption" color={color.textMuted}>
          {camp.seals > 0
            ? `⭐ ${camp.seals} seal${plural(camp.seals)} to spend`
            : 'your heirlooms, kept forever'}
        </Txt>
      </View>
      <Ionicons name="chevron-forward" size={16} color={color.textFaint} />
    </KingdomCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  lineWrap: { flexWrap: 'wrap' },
  wrap: { flexWrap: 'wrap', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  slot: { flex: 1, minHeight: 88, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24, lineHeight: 30 },
  crest: { width: 40, alignItems: 'center' },
});
