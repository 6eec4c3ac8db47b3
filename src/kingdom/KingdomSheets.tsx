// The sheets of the kingdom screen: the guide, the tale and its story cards, the closing of an
// Age, the hold profile with its share card and banner chooser, the House of Ages and the
// Blessings. They sit over the frame in this order, the later ones on top.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageShare } from '@/platform/imageShare';
import { shareResultText } from '@/platform/shareText';
import { Txt, useAppearance, useTheme } from '@/theme';
import { AppMark, Button, Card } from '@/ui';

import { NIGHT_TACTICS } from './BattleCards';
import { AVATAR_ART_IDS } from './map/bannerIds';
import { rankMarks } from './CollectionTab';
import {
  ageStars,
  AVATARS,
  canBuyHeirloom,
  HEIRLOOMS,
  laurelFor,
  legacyLevel,
  NEW_AGE_CARD,
  sealsForAscension,
  STAGES,
  TITLES,
  titleFor,
} from './engine/ages';
import { BLESSING_DROP, BLESSINGS, blessingById } from './engine/blessings';
import type { Camp } from './engine/camp';
import { raidsPerDay } from './engine/days';
import { bloomRate, fmt, holdCap } from './engine/economy';
import { BLESSING_MAX_RANK, BLESSING_SLOTS, FINAL_STAGE, ownedRank, rankOf } from './engine/ids';
import {
  BASE_HONESTY,
  effectiveHonesty,
  MASTERY_TIERS,
  masteryTier,
  NPCS,
  TACTIC_META,
  TARGET_POOL,
} from './engine/raids';
import { SIEGE_HITS } from './engine/siege';
import { chapterNumeral, type FrameValues, plural } from './frameModel';
import { HoldScene } from './HoldScene';
import { AgeCeremony, LaurelBadge, LaurelDetail, roman, TrophyWall } from './laurels';
import {
  Banner,
  GlassStat,
  GradientScrim,
  GuideRow,
  KingdomButton,
  KingdomRow,
  LabelValue,
  Overlay,
  StoryCard,
} from './pieces';
import type { Rivaravu } from './useRivaravu';

const pct = (x: number) => Math.round(x * 100);

export function guideRows(c: Camp, members: boolean): { emoji: string; title: string; text: string }[] {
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
      text: `The valley marks ${TARGET_POOL} holds a day and you get ${raidsPerDay(c)} raids, so choose well: 🟢 easy · 🟡 fair · 🔴 rich-and-risky (a risky one pays about 1.7× and can be lost). Read the tell and pick the counter — ⚔️ beats 🏹 · 🏹 beats 🛡️ · 🛡️ beats ⚔️. Each rogue favours a tactic, and win streaks multiply your loot.`,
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

function SheetFrame({
  label,
  head,
  colors,
  onClose,
  onBack,
  heightRatio,
  children,
}: {
  label: string;
  head: ReactNode;
  colors: readonly [string, string];
  onClose: () => void;
  onBack: () => void;
  heightRatio: number;
  children: ReactNode;
}) {
  const { spacing } = useTheme();
  const { height } = useWindowDimensions();
  return (
    <Overlay
      label={label}
      onDismiss={onClose}
      onBack={onBack}
      cardStyle={{ maxHeight: height * heightRatio, padding: 0, gap: 0, overflow: 'hidden' }}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ padding: spacing.lg, gap: 2 }}
      >
        {head}
      </LinearGradient>
      <ScrollView
        style={styles.shrink}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
      <View style={{ padding: spacing.md }}>
        <Button label="Close" onPress={onClose} variant="secondary" size="label" stretch />
      </View>
    </Overlay>
  );
}

function Head({ emoji, title, subtitle }: { emoji: string; title: string; subtitle: string }) {
  return (
    <>
      <Txt style={styles.headEmoji}>{emoji}</Txt>
      <Txt variant="title" color="#FFFFFF">
        {title}
      </Txt>
      <Txt variant="caption" color="rgba(255,255,255,0.85)">
        {subtitle}
      </Txt>
    </>
  );
}

export function KingdomSheets({
  r,
  c,
  f,
  firstName,
  members = false,
  kingdomList,
}: {
  r: Rivaravu;
  c: Camp;
  f: FrameValues;
  firstName: string | null;
  members?: boolean;
  kingdomList?: ReactNode;
}) {
  const close = () => r.setSheet(null);
  return (
    <>
      {r.sheet === 'profile' ? <ProfileSheet r={r} c={c} f={f} firstName={firstName} /> : null}
      {r.bannerOpen ? <BannerChooser r={r} c={c} /> : null}
      {r.sheet === 'kingdom' ? kingdomList : null}
      {r.sheet === 'ages' ? <AgesSheet r={r} c={c} onClose={close} /> : null}
      {r.sheet === 'blessings' ? <BlessingsSheet r={r} c={c} onClose={close} /> : null}
      {r.sheet === 'tale' ? <TaleSheet r={r} c={c} onClose={close} /> : null}
      {r.story !== null ? <Story r={r} c={c} /> : null}
      {r.guideOpen ? <GuideSheet r={r} c={c} members={members} /> : null}
      {r.ascension ? <Ceremony r={r} c={c} /> : null}
    </>
  );
}

function TaleSheet({ r, c, onClose }: { r: Rivaravu; c: Camp; onClose: () => void }) {
  const { color, spacing } = useTheme();
  return (
    <Overlay label="The Tale of the Rivaravu" onDismiss={onClose} onBack={r.handleBack}>
      <Txt variant="title">The Tale of the Rivaravu 📖</Txt>
      <ScrollView style={{ maxHeight: 420 }}>
        {STAGES.map((stage, i) => {
          const gate = stage.ageGate ?? 0;
          const ageLocked = gate > c.ages;
          const readable = !ageLocked && i <= c.maxStage;
          const n = chapterNumeral(i);
          return (
            <Pressable
              key={stage.name}
              accessibilityRole="button"
              accessibilityState={{ disabled: !readable }}
              disabled={!readable}
              accessibilityLabel={
                readable
                  ? `${n}. ${stage.name} — read chapter ${i + 1}`
                  : ageLocked
                    ? `${n}. Chapter ${i + 1} — locked, opens in Age ${gate + 1}`
                    : `${n}. Chapter ${i + 1} — locked`
              }
              onPress={() => {
                onClose();
                r.setStory(i);
              }}
              style={[styles.row, { minHeight: 44, gap: spacing.sm }]}
            >
              <Txt style={styles.emoji}>{readable ? stage.emoji : ageLocked ? '⭐' : '🔒'}</Txt>
              <Txt weight={readable ? 'medium' : 'regular'} color={readable ? color.text : color.textFaint}>
                {`${n}. ${readable ? stage.name : ageLocked ? `· · · opens in Age ${gate + 1}` : '· · ·'}`}
              </Txt>
            </Pressable>
          );
        })}
      </ScrollView>
      <Button label="Close" onPress={onClose} variant="secondary" size="label" stretch />
    </Overlay>
  );
}

function Story({ r, c }: { r: Rivaravu; c: Camp }) {
  const close = () => r.setStory(null);
  if (r.story === 'age') {
    return <StoryCard chapter={NEW_AGE_CARD} eyebrow={`AGE ${c.ages + 1} BEGINS`} onClose={close} />;
  }
  const i = r.story ?? 0;
  const chapter = STAGES[i] ?? STAGES[0];
  const rank = i > 0 && titleFor(i) !== titleFor(i - 1) ? titleFor(i) : undefined;
  return (
    <StoryCard
      chapter={chapter}
      eyebrow={`CHAPTER ${chapterNumeral(i)}`}
      {...(rank ? { rank } : {})}
      onClose={close}
    />
  );
}

function GuideSheet({ r, c, members }: { r: Rivaravu; c: Camp; members: boolean }) {
  const { spacing } = useTheme();
  const { height } = useWindowDimensions();
  return (
    <Overlay
      label="How Rivaravu works"
      onDismiss={r.onCloseGuide}
      onBack={r.onCloseGuide}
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
        {guideRows(c, members).map((row) => (
          <GuideRow key={row.title} {...row} />
        ))}
      </ScrollView>
      <View style={{ padding: spacing.md }}>
        <Button
          label="Begin the tale"
          accessibilityLabel="Begin the tale — close the guide"
          onPress={r.onCloseGuide}
          size="label"
          stretch
        />
      </View>
    </Overlay>
  );
}

function Ceremony({ r, c }: { r: Rivaravu; c: Camp }) {
  const { spacing } = useTheme();
  const { height } = useWindowDimensions();
  const flow = r.ascension;
  if (!flow) return null;
  const awarded = flow.phase === 'awarded';
  return (
    <Overlay
      label={awarded ? 'A laurel for your house' : 'The closing of an Age'}
      onBack={r.handleBack}
      plain
      scrimPadding={spacing.md}
      cardStyle={{ height: height * 0.94, maxWidth: 520 }}
    >
      <AgeCeremony
        phase={flow.phase}
        laurel={awarded ? flow.laurel : laurelFor(c, r.now)}
        minted={awarded ? flow.minted : sealsForAscension(c)}
        startLevel={awarded ? flow.startLevel : legacyLevel(c)}
        onAscend={r.onAscend}
        onCancel={() => r.setAscension(null)}
        onContinue={r.onAgeContinue}
      />
    </Overlay>
  );
}

export function holdTextCard(c: Camp, f: FrameValues, firstName: string | null): string {
  return `🏰 ${titleFor(f.chapterIndex)} ${firstName ?? ''} — ${f.chapter.name} (power ${f.power}) · Rivaravu, via Zanty Redode 🌹`;
}

function ProfileSheet({
  r,
  c,
  f,
  firstName,
}: {
  r: Rivaravu;
  c: Camp;
  f: FrameValues;
  firstName: string | null;
}) {
  const { color, spacing, radius } = useTheme();
  const { scheme } = useAppearance();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const card = useRef<View>(null);
  const name = firstName ?? 'Your';
  const title = titleFor(f.chapterIndex);
  const peakEver = Math.max(c.lifetimePeak, c.peakPower, f.power);
  const laurels = c.laurels.length;
  const selected = c.laurels.find((l) => l.age === r.selectedLaurel) ?? null;
  const heirlooms = HEIRLOOMS.filter((h) => rankOf(c, h.id) > 0).map((h) => `${h.emoji} ${rankOf(c, h.id)}`);
  const mastered = NPCS.filter((n) => masteryTier(c, n.id) > 0).length;
  const house: [string, string][] = [
    ['Ages completed', String(c.ages)],
    ['Seals to spend', `⭐ ${c.seals}`],
    ['Heirlooms', heirlooms.length > 0 ? heirlooms.join('  ') : 'none yet'],
    ['Doctrine', `${TACTIC_META[c.doctrine].emoji} ${TACTIC_META[c.doctrine].label}`],
    ['Buildings', `🌹 ${c.garden} · ⛺ ${c.tent} · 🛡️ ${c.tower} · ⚔️ ${c.guard}`],
    ['Bloom', `${fmt(bloomRate(c))}/h · holds ${fmt(holdCap(c))}`],
    ['Visit streak', `🔥 ${c.giftStreak}`],
  ];
  const tiles: [string, string][] = [
    ['Power', `💪 ${f.power}`],
    ['Roses', `🌹 ${fmt(c.roses)}`],
    ['Bloom /h', fmt(bloomRate(c))],
    ['Tower', `🛡️ Lv ${c.tower}`],
    ['Guard', `⚔️ Lv ${c.guard}`],
  ];
  if (c.ages > 0) tiles.push(['Lifetime crests', `🏆 ${c.lifetimeCrests.length}/${NPCS.length}`]);
  else tiles.push(['Crests', `🏆 ${c.crests.length}/${NPCS.length}`]);
  if (c.ages > 0) tiles.push(['Age', `⭐ ${c.ages + 1}`]);
  if (laurels > 0) tiles.push(['Laurels', `🌿 ${laurels}`]);
  if (c.seals > 0 || c.ages > 0) tiles.push(['Seals', `⭐ ${c.seals}`]);
  if (mastered > 0) tiles.push(['Rogues mastered', `🥇 ${mastered}/${NPCS.length}`]);

  const onShareHoldCard = () => {
    const text = holdTextCard(c, f, firstName);
    imageShare
      .shareViewAsPng(card, { dialogTitle: 'Share your hold', fallbackText: text })
      .catch(() => shareResultText(text));
  };

  const heading = (text: string) => (
    <Txt variant="heading" weight="bold" accessibilityRole="header">
      {text}
    </Txt>
  );

  return (
    <Overlay
      label="Your hold profile"
      onDismiss={() => r.setSheet(null)}
      onBack={r.handleBack}
      scrimPadding={0}
      cardStyle={{ height, maxWidth: 720, borderRadius: 0, padding: 0, gap: 0, backgroundColor: color.bg }}
    >
      <View
        style={[
          styles.row,
          { paddingTop: insets.top + spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
        ]}
      >
        <Txt variant="title" style={styles.grow}>
          Your hold
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close profile"
          hitSlop={12}
          onPress={() => r.setSheet(null)}
        >
          <Ionicons name="close" size={24} color={color.text} />
        </Pressable>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xl, gap: spacing.lg }}
      >
        <LinearGradient
          colors={f.chapter.sky}
          start={{ x: 0, y: 0 }}
          end={{ x: 0.6, y: 1 }}
          style={{ padding: spacing.lg, alignItems: 'center', gap: spacing.sm }}
        >
          <GradientScrim variant="full" />
          <HoldScene
            garden={c.garden}
            tent={c.tent}
            tower={c.tower}
            guard={c.guard}
            dark={scheme === 'dark'}
            height={190}
          />
          <View style={[styles.ringWhite, { marginTop: -44 }]}>
            <Banner avatar={c.avatar} size={96} />
          </View>
          <Txt
            variant="displayXl"
            weight="display"
            color="#FFFFFF"
            style={styles.center}
          >{`${title} ${name}`}</Txt>
          <Txt color="rgba(255,255,255,0.94)" style={styles.center}>
            {`${f.chapter.emoji} ${f.chapter.name} · Age ${roman(c.ages + 1)}${laurels > 0 ? ` · 🌿 ${laurels} laurel${plural(laurels)}` : ''}`}
          </Txt>
          <View style={[styles.row, { gap: spacing.xs }]}>
            <GlassStat label="Power" value={`💪 ${f.power}`} />
            <GlassStat label="Peak ever" value={`🏔️ ${peakEver}`} />
            <GlassStat label="Roses" value={`🌹 ${fmt(c.roses)}`} />
          </View>
        </LinearGradient>
        <View style={{ paddingHorizontal: spacing.lg, gap: spacing.lg }}>
          <View style={{ gap: spacing.sm }}>
            {heading('🌿 Laurels')}
            {laurels > 0 ? (
              <>
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={{ gap: spacing.sm }}
                >
                  {c.laurels.map((l) => (
                    <LaurelBadge
                      key={l.age}
                      laurel={l}
                      selected={l.age === r.selectedLaurel}
                      onPress={() => r.setSelectedLaurel((s) => (s === l.age ? null : l.age))}
                    />
                  ))}
                </ScrollView>
                {selected ? (
                  <LaurelDetail laurel={selected} />
                ) : (
                  <Txt variant="caption" color={color.textMuted}>
                    Tap a laurel to read its Age.
                  </Txt>
                )}
              </>
            ) : (
              <Txt color={color.textMuted}>
                Finish an Age — raise the hold to its final chapter and Ascend — and it leaves a laurel here
                for good.
              </Txt>
            )}
          </View>
          <View style={{ gap: spacing.sm }}>
            {heading('🏆 Trophy wall')}
            <Txt variant="caption" color={color.textMuted}>
              {`${c.lifetimeCrests.length}/${NPCS.length} rogues beaten across every Age · ${c.crests.length} this Age`}
            </Txt>
            <TrophyWall camp={c} />
          </View>
          <View style={{ gap: spacing.sm }}>
            {heading('✨ Blessings in play')}
            {c.equipped.map((id) => {
              const b = blessingById(id);
              if (!b) return null;
              const rank = ownedRank(c, id);
              return (
                <View key={id} style={[styles.row, { gap: spacing.sm }]}>
                  <Txt style={styles.headEmoji}>{b.emoji}</Txt>
                  <View style={styles.grow}>
                    <Txt weight="bold">{`${b.name} ${'◆'.repeat(rank)}`}</Txt>
                    <Txt variant="caption" color={color.textMuted}>
                      {b.effect(rank)}
                    </Txt>
                  </View>
                </View>
              );
            })}
            {c.equipped.every((id) => !blessingById(id)) ? (
              <Txt color={color.textMuted}>No cards equipped — the Collection tab holds your Blessings.</Txt>
            ) : null}
          </View>
          <View style={{ gap: spacing.sm }}>
            {heading('📜 The house')}
            <Card padding="md" gap={spacing.xs}>
              {house.map(([label, value]) => (
                <LabelValue key={label} label={label} value={value} />
              ))}
            </Card>
          </View>
          <View style={{ gap: spacing.sm }}>
            {heading('📸 Share your hold')}
            <View ref={card} collapsable={false} style={{ borderRadius: radius.xl, overflow: 'hidden' }}>
              <LinearGradient
                colors={f.chapter.sky}
                start={{ x: 0, y: 0 }}
                end={{ x: 0.6, y: 1 }}
                style={{ padding: spacing.lg, gap: spacing.sm, alignItems: 'center' }}
              >
                <GradientScrim variant="full" />
                <View style={[styles.row, styles.spreadWide]}>
                  <Txt color="rgba(255,255,255,0.85)">✦</Txt>
                  <Txt variant="eyebrow" color="rgba(255,255,255,0.85)">
                    THE KINGDOM OF QVA SOLBAY
                  </Txt>
                  <Txt color="rgba(255,255,255,0.85)">✦</Txt>
                </View>
                <View style={styles.ringWhite}>
                  <Banner avatar={c.avatar} size={104} />
                </View>
                <Txt
                  variant="displayXl"
                  weight="display"
                  color="#FFFFFF"
                  style={styles.center}
                >{`${title} ${name}`}</Txt>
                <Txt color="#FFFFFF">{`${f.chapter.emoji} ${f.chapter.name}${ageStars(c.ages)}`}</Txt>
                <View style={[styles.row, styles.wrap, { gap: spacing.xs }]}>
                  {tiles.map(([label, value]) => (
                    <GlassStat key={label} label={label} value={value} />
                  ))}
                </View>
                <View style={[styles.row, { gap: spacing.sm }]}>
                  <AppMark size={30} />
                  <Txt variant="caption" color="rgba(255,255,255,0.85)">
                    Rivaravu · Zanty Redode · QVA Solbay
                  </Txt>
                </View>
              </LinearGradient>
            </View>
            <View style={[styles.row, { gap: spacing.sm }]}>
              <Button
                label="🎨 Banner"
                accessibilityLabel="Choose your banner"
                onPress={() => r.setBannerOpen(true)}
                variant="secondary"
                size="label"
                grow
              />
              <Button
                label="Share"
                accessibilityLabel="Share your hold card"
                icon="share-outline"
                onPress={onShareHoldCard}
                size="label"
                style={styles.twice}
              />
            </View>
          </View>
        </View>
      </ScrollView>
    </Overlay>
  );
}

function BannerChooser({ r, c }: { r: Rivaravu; c: Camp }) {
  const { color, spacing } = useTheme();
  const close = () => r.setBannerOpen(false);
  return (
    <Overlay label="Choose your banner" onDismiss={close} onBack={r.handleBack}>
      <Txt variant="title">Choose your banner 🎨</Txt>
      <ScrollView
        style={{ maxHeight: 380 }}
        contentContainerStyle={[styles.row, styles.wrap, { gap: spacing.sm }]}
      >
        {AVATAR_ART_IDS.map((id) => {
          const selected = c.avatar === id;
          return (
            <Pressable
              key={id}
              accessibilityRole="button"
              accessibilityLabel={`Choose banner ${id.replace('_', ' ')}`}
              accessibilityState={{ selected }}
              onPress={() => r.onSetBanner(id)}
              style={[styles.artRing, { borderColor: selected ? color.primary : 'transparent' }]}
            >
              <Banner avatar={id} size={58} />
            </Pressable>
          );
        })}
        {AVATARS.map((emoji) => {
          const selected = c.avatar === emoji;
          return (
            <Pressable
              key={emoji}
              accessibilityRole="button"
              accessibilityLabel={`Choose banner ${emoji}`}
              accessibilityState={{ selected }}
              onPress={() => r.onSetBanner(emoji)}
              style={[
                styles.disc,
                { backgroundColor: selected ? color.roseSoft : color.surfaceSunken },
                selected && { borderWidth: 2, borderColor: color.primary },
              ]}
            >
              <Txt style={{ fontSize: 28, lineHeight: 34 }}>{emoji}</Txt>
            </Pressable>
          );
        })}
      </ScrollView>
      <Txt
        variant="caption"
        color={color.textMuted}
      >{`Your banner shows across the kingdom. Ranks rise with your hold: ${TITLES.join(' → ')}.`}</Txt>
      <Button label="Done" onPress={close} size="label" stretch />
    </Overlay>
  );
}

export function KingdomList({
  r,
  c,
  f,
  firstName,
}: {
  r: Rivaravu;
  c: Camp;
  f: FrameValues;
  firstName: string | null;
}) {
  const { color } = useTheme();
  const close = () => r.setSheet(null);
  // Mightiest first; a stable sort keeps the server's order among equals.
  const sorted = [...r.holds].sort((a, b) => b.power - a.power);
  return (
    <SheetFrame
      label="The Zanty Kingdom"
      colors={['#3E9B57', '#1F7A3D']}
      onClose={close}
      onBack={r.handleBack}
      heightRatio={0.85}
      head={<Head emoji="🧭" title="The Zanty Kingdom" subtitle="every hold in the realm, mightiest first" />}
    >
      <KingdomRow
        avatar={c.avatar}
        name={`${titleFor(f.chapterIndex)} ${firstName ?? 'Your'} (you)`}
        sub={`${f.chapter.name}${ageStars(c.ages)} · 💪 ${f.power} · 🛡️ Lv ${c.tower} · 🏆 ${c.crests.length}`}
        highlight
      />
      {sorted.map((hold) => {
        const s = Math.max(0, Math.min(FINAL_STAGE, Math.floor(hold.stage) || 0));
        const doctrine = TACTIC_META[hold.doctrine] ?? TACTIC_META.shield;
        return (
          <KingdomRow
            key={hold.memberId}
            avatar={hold.avatar || STAGES[s].emoji}
            name={`${titleFor(hold.stage)} ${hold.name.split(' ')[0] || hold.name}`}
            sub={`${STAGES[s].name}${ageStars(hold.ages)} · 💪 ${hold.power} · 🛡️ Lv ${hold.tower} · ${doctrine.emoji} · 🏆 ${hold.crests} · ~🌹${fmt(hold.stash)}`}
            shielded={hold.shielded}
            {...(r.canRaidHold(hold)
              ? {
                  onRaid: () => {
                    close();
                    void r.onStartMemberRaid(hold);
                  },
                }
              : {})}
          />
        );
      })}
      {sorted.length === 0 ? (
        <Txt variant="caption" color={color.textMuted} style={styles.center}>
          The realm awaits its settlers — get your chapter-mates to open Rivaravu!
        </Txt>
      ) : null}
    </SheetFrame>
  );
}

function AgesSheet({ r, c, onClose }: { r: Rivaravu; c: Camp; onClose: () => void }) {
  const { color, spacing } = useTheme();
  return (
    <SheetFrame
      label="The House of Ages"
      colors={['#E3B23C', '#8A5E0B']}
      onClose={onClose}
      onBack={r.handleBack}
      heightRatio={0.88}
      head={
        <Head
          emoji="🏛️"
          title="The House of Ages"
          subtitle={`⭐ ${c.seals} seal${c.seals === 1 ? '' : 's'} unspent`}
        />
      }
    >
      <Txt variant="caption" color={color.textMuted}>
        {`Seals are minted by ground you have never held before — pushing past your best, and clearing all ${NPCS.length} rogues inside one Age. Ascending again at the same power mints nothing. What you buy here is permanent: it survives every Age.`}
      </Txt>
      {HEIRLOOMS.map((h) => {
        const rank = rankOf(c, h.id);
        const full = rank >= h.max;
        const price = full ? 0 : h.cost(rank);
        const affordable = canBuyHeirloom(c, h.id);
        return (
          <View key={h.id} style={[styles.row, { gap: spacing.sm }]}>
            <Txt style={[styles.headEmoji, { opacity: rank === 0 ? 0.4 : 1 }]}>{h.emoji}</Txt>
            <View style={styles.grow}>
              <Txt weight="bold">{`${h.name}${rank > 0 ? ` · ${rankMarks(rank, h.max)}` : ''}`}</Txt>
              <Txt variant="caption" color={color.textMuted}>
                {`${rank > 0 ? h.effect(rank) : 'not yet in your house'}${full ? '' : ` → ${h.effect(rank + 1)}`}`}
              </Txt>
            </View>
            {full ? (
              <Txt weight="bold" color={color.warningText}>
                full
              </Txt>
            ) : (
              <KingdomButton
                label={`⭐ ${price}`}
                accessibilityLabel={`Buy ${h.name} for ${price} seal${price === 1 ? '' : 's'} — ${h.effect(rank + 1)}${affordable ? '' : ' — not enough seals'}`}
                disabled={!affordable}
                bg={affordable ? color.primary : color.surface}
                fg={affordable ? color.onBrand : color.textFaint}
                onPress={() => r.onBuyHeirloom(h.id)}
              />
            )}
          </View>
        );
      })}
    </SheetFrame>
  );
}

function BlessingsSheet({ r, c, onClose }: { r: Rivaravu; c: Camp; onClose: () => void }) {
  const { color, spacing, radius } = useTheme();
  return (
    <SheetFrame
      label="Your Blessings"
      colors={['#8B6BB1', '#3E2A62']}
      onClose={onClose}
      onBack={r.handleBack}
      heightRatio={0.88}
      head={
        <Head
          emoji="✨"
          title="Blessings"
          subtitle={`${c.equipped.length}/${BLESSING_SLOTS} equipped · only equipped cards work`}
        />
      }
    >
      <Txt variant="caption" color={color.textMuted}>
        {`Cards drop from won raids (${pct(BLESSING_DROP.raid)}% · ${pct(BLESSING_DROP.risky)}% on a 🔴), claimed quests (${pct(BLESSING_DROP.quest)}%) and every siege chest. A duplicate ranks a card up to ◆◆◆; past that it melts into roses. Cards and ranks are yours for good — they survive every Age.`}
      </Txt>
      {BLESSINGS.map((b) => {
        const rank = ownedRank(c, b.id);
        const selected = c.equipped.includes(b.id);
        const blocked = !selected && c.equipped.length >= BLESSING_SLOTS;
        return (
          <View
            key={b.id}
            style={[
              styles.row,
              { gap: spacing.sm, padding: spacing.sm, borderRadius: radius.lg },
              selected && { borderWidth: 2, borderColor: color.primary },
            ]}
          >
            <Txt style={[styles.headEmoji, { opacity: rank === 0 ? 0.35 : 1 }]}>{b.emoji}</Txt>
            <View style={styles.grow}>
              <Txt weight="bold" color={rank > 0 ? color.text : color.textMuted}>
                {`${b.name}${rank > 0 ? ` · ${rankMarks(rank, BLESSING_MAX_RANK)}` : ''}`}
              </Txt>
              <Txt variant="caption" color={color.textMuted}>
                {rank > 0
                  ? `${b.effect(rank)}${rank < BLESSING_MAX_RANK ? ` → ${b.effect(rank + 1)}` : ''}`
                  : `not found yet — ${b.effect(1)} at ◆`}
              </Txt>
            </View>
            {rank > 0 ? (
              <KingdomButton
                label={selected ? 'Equipped' : 'Equip'}
                accessibilityLabel={
                  selected
                    ? `Equipped — unequip ${b.name}`
                    : blocked
                      ? `Equip — ${b.name}, all slots in use`
                      : `Equip ${b.name}`
                }
                selected={selected}
                disabled={blocked}
                bg={selected ? color.primary : color.surface}
                fg={selected ? color.onBrand : blocked ? color.textFaint : color.text}
                onPress={() => r.onToggleBlessing(b.id)}
              />
            ) : null}
          </View>
        );
      })}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', justifyContent: 'center' },
  spreadWide: { justifyContent: 'space-between', alignSelf: 'stretch' },
  grow: { flex: 1, minWidth: 0 },
  twice: { flex: 2 },
  shrink: { flexShrink: 1 },
  center: { textAlign: 'center' },
  emoji: { fontSize: 20, lineHeight: 26 },
  headEmoji: { fontSize: 28, lineHeight: 34 },
  ringWhite: { borderWidth: 3, borderColor: 'rgba(255,255,255,0.7)', borderRadius: 999 },
  disc: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  artRing: { borderWidth: 2, borderRadius: 31, padding: 0 },
});
