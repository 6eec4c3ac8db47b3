// The guide of the kingdom game: how each part of the day, the raids, the siege and the Ages work,
// with the numbers the rules use today.
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/theme';
import { Button } from '@/ui';

import { NIGHT_TACTICS } from './BattleCards';
import { BLESSING_DROP } from './engine/blessings';
import type { Camp } from './engine/camp';
import { raidsPerDay } from './engine/days';
import { BLESSING_SLOTS } from './engine/ids';
import { BASE_HONESTY, effectiveHonesty, MASTERY_TIERS, NPCS, TARGET_POOL } from './engine/raids';
import { SIEGE_HITS } from './engine/siege';
import { GuideRow, Overlay } from './pieces';
import { Head, pct } from './sheetKit';
import type { Rivaravu } from './useRivaravu';

function guideRows(camp: Camp, members: boolean): { emoji: string; title: string; text: string }[] {
  const tiers = MASTERY_TIERS.map((t) => `${t.medal} ${t.name} at ${t.at} wins`).join(' · ');
  const honesty = `about ${pct(effectiveHonesty(BASE_HONESTY))}% → ${MASTERY_TIERS.map((t) => `${pct(effectiveHonesty(t.honesty))}%`).join(' → ')}`;
  const loot = MASTERY_TIERS.map((t) => `+${pct(t.loot)}%`).join(' / ');
  const rows = [
    {
      emoji: '🌹',
      title: 'Grow',
      text: 'Your Rose Garden blooms every hour. The Store Tent decides how long it keeps growing while you are away — collect at least once a day so nothing goes to waste.',
    },
    {
      emoji: '🎁',
      title: 'Daily rituals',
      text: 'A daily gift that grows with your visit streak, three quests and one Valley Event with a trade-off — all fresh each day.',
    },
    {
      emoji: '⚔️',
      title: 'Raid the rogues',
      text: `The valley marks ${TARGET_POOL} holds a day and you get ${raidsPerDay(camp)} raids, so choose well: 🟢 easy · 🟡 fair · 🔴 rich-and-risky (a risky one pays about 1.7× and can be lost). Read the tell and pick the counter — ⚔️ beats 🏹 · 🏹 beats 🛡️ · 🛡️ beats ⚔️. Each rogue favours a tactic, and win streaks multiply your loot.`,
    },
    {
      emoji: '🌙',
      title: 'Hold the wall',
      text: `A rogue attacks every night. Fight it like a raid with the wall's orders — ${NIGHT_TACTICS.strike}, ${NIGHT_TACTICS.shield}, ${NIGHT_TACTICS.volley}. Holding earns honor roses; a breach costs about two hours of bloom. Your Watchtower decides it, and a night you miss is fought without your orders.`,
    },
    {
      emoji: '🐉',
      title: 'The Valley Siege',
      text: `One warlord a week, Monday to Sunday, the same for the whole chapter, its health sized to your hold at your first visit of the week. ${SIEGE_HITS} hits fell it: a won raid hits for 2, 3 or 5 by tier, a wall you command and hold for 3; a round won with the warlord's weakness, a clean sweep and Silver mastery each add a hit. Slept-through walls deal nothing. The chest — roses and a guaranteed Blessing — waits through the next week.`,
    },
    {
      emoji: '🥇',
      title: 'Rogue mastery',
      text: `Wins count toward mastering a rogue for life: ${tiers}. Its tells come true more often (${honesty}) and its loot pays more (${loot}), and you earn a title over its place. Night attackers keep the usual odds.`,
    },
    {
      emoji: '✨',
      title: 'Blessings',
      text: `Cards drop from won raids (${pct(BLESSING_DROP.raid)}%, ${pct(BLESSING_DROP.risky)}% from a risky raid) and quests (${pct(BLESSING_DROP.quest)}%). Equip ${BLESSING_SLOTS} — only equipped cards work. Duplicates rank a card up to ◆◆◆, then melt into roses. They cover bloom, storage, the daily gift, the opening raid roll, raid loot, tell honesty, the night wall, honor, breach losses and siege damage, and the collection survives every Age.`,
    },
  ];
  if (members) {
    rows.push(
      {
        emoji: '🎯',
        title: 'Doctrine',
        text: 'Your hold’s favoured counter when real members raid it. It is public, so switch it now and then.',
      },
      {
        emoji: '🏟️',
        title: 'Real members',
        text: 'Your chapter-mates’ holds are on the map. Raiding one takes a cut of their real stash, and they are shielded for 20 hours after. Raids on you arrive as real Night Reports.',
      },
    );
  }
  rows.push(
    {
      emoji: '🏆',
      title: 'Crests',
      text: `Beat each of the ${NPCS.length} rogues once for its crest; the full shelf pays the valley bounty, and a lifetime wall keeps them past every Age.`,
    },
    {
      emoji: '📖',
      title: 'The tale',
      text: 'Power carries your hold through the chapters, from a lone tent to the Eternal Rivaravu — with a frontier beyond that opens after you ascend.',
    },
    {
      emoji: '⭐',
      title: 'Ascend',
      text: 'Finish the Age’s last chapter to ascend. The Age is sealed with a laurel — its peak, chapter, rogues beaten and warlords felled — that stays on your profile. You keep crests, warlord trophies, mastery, Blessings, banner and heirlooms; earned levels cost less the second time, and seals are minted only for new ground.',
    },
    {
      emoji: '🏛️',
      title: 'Heirlooms',
      text: 'Seals buy permanent upgrades in the House of Ages — more bloom, deeper cellars, an extra raid a day, a higher start — that survive every Age.',
    },
  );
  return rows;
}

export function GuideSheet({
  rivaravu,
  camp,
  members,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  members: boolean;
}) {
  const { spacing } = useTheme();
  const { height } = useWindowDimensions();
  return (
    <Overlay
      label="How Rivaravu works"
      onDismiss={rivaravu.onCloseGuide}
      onBack={rivaravu.onCloseGuide}
      cardStyle={{ maxHeight: height * 0.85, padding: 0, gap: 0, overflow: 'hidden' }}
    >
      <LinearGradient
        colors={['#3E9B57', '#1F7A3D']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ padding: spacing.lg, gap: 2 }}
      >
        <Head emoji="🏰" title="How Rivaravu works" subtitle="your rose kingdom in the Valley of Solbay" />
      </LinearGradient>
      <ScrollView
        focusable
        role="region"
        aria-label="How Rivaravu works"
        style={styles.shrink}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}
      >
        {guideRows(camp, members).map((row) => (
          <GuideRow key={row.title} {...row} />
        ))}
      </ScrollView>
      <View style={{ padding: spacing.md }}>
        <Button
          label="Begin the tale"
          accessibilityLabel="Begin the tale — close the guide"
          onPress={rivaravu.onCloseGuide}
          size="label"
          stretch
        />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
});
