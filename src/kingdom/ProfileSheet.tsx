// The hold profile: the hold's scene and rank, its laurels, trophy wall, Blessings in play and house,
// and the card a member shares of it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageShare } from '@/platform/imageShare';
import { shareResultText } from '@/platform/shareText';
import { Txt, useAppearance, useTheme } from '@/theme';
import { AppMark, Button, Card } from '@/ui';

import { ageStars, HEIRLOOMS, titleFor } from './engine/ages';
import { blessingById } from './engine/blessings';
import type { Camp } from './engine/camp';
import { bloomRate, fmt, holdCap } from './engine/economy';
import { ownedRank, rankOf } from './engine/ids';
import { masteryTier, NPCS, TACTIC_META } from './engine/raids';
import { type FrameValues, plural } from './frameModel';
import { HoldScene } from './HoldScene';
import { LaurelBadge, LaurelDetail, roman, TrophyWall } from './laurels';
import { Banner, GlassStat, GradientScrim, LabelValue, Overlay } from './pieces';
import type { Rivaravu } from './useRivaravu';

/**
 * Builds the one-line text version of the hold card. It serves both as the fallback text handed to
 * the image share and as the message sent when that share rejects. A null first name becomes an
 * empty string here, while the card itself uses the name constant.
 */
function holdTextCard(camp: Camp, frame: FrameValues, firstName: string | null): string {
  return `🏰 ${titleFor(frame.chapterIndex)} ${firstName ?? ''} — ${frame.chapter.name} (power ${frame.power}) · Rivaravu, via Zanty Redode 🌹`;
}

/**
 * Draws the profile over the whole window from camp and frame, changing neither. What can change
 * while it is open, the chosen laurel and the banner chooser, is held in rivaravu, so a tap goes
 * through its setters and comes back as a new render. The lists worked out before the return feed
 * two places: house fills the card under the house heading, tiles fills the picture that gets
 * shared.
 */
export function ProfileSheet({
  rivaravu,
  camp,
  frame,
  firstName,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  frame: FrameValues;
  /**
   * Null when no first name is known; the headings then use 'Your' in its place.
   */
  firstName: string | null;
}) {
  const { color, spacing, radius } = useTheme();
  const { scheme } = useAppearance();
  const insets = useSafeAreaInsets();
  // The overlay card takes this full window height with no padding or rounding, so the safe-area
  // insets have to be added by hand: the top one on the title row, the bottom one on the scroll
  // content.
  const { height } = useWindowDimensions();
  // Points at the view that is captured as a PNG. That view sets collapsable to false, because
  // Android may otherwise flatten a plain wrapper out of the native tree and leave nothing to
  // capture.
  const card = useRef<View>(null);
  const name = firstName ?? 'Your';
  const title = titleFor(frame.chapterIndex);
  // The highest of three figures, so the peak shown can't fall below the power beside it. With a
  // lifetimePeak of 300, a peakPower of 250 and a current power of 320, it reads 320.
  const peakEver = Math.max(camp.lifetimePeak, camp.peakPower, frame.power);
  const laurels = camp.laurels.length;
  // Laurels are matched by their age, which is also their list key, so each age must occur once in
  // camp.laurels. No selection, or an age with no laurel, gives null, and the hint to tap a laurel
  // takes the place of the detail.
  const selected = camp.laurels.find((l) => l.age === rivaravu.selectedLaurel) ?? null;
  // Heirlooms at rank 0 are dropped and the rest become an emoji with its rank. An empty result is
  // written as 'none yet' in the house rows.
  const heirlooms = HEIRLOOMS.filter((h) => rankOf(camp, h.id) > 0).map(
    (h) => `${h.emoji} ${rankOf(camp, h.id)}`,
  );
  // Counts the rogues with a mastery tier above 0, whatever the tier; the tile for it is left out
  // at 0.
  const mastered = NPCS.filter((n) => masteryTier(camp, n.id) > 0).length;
  // Label and value pairs, drawn in this order. The label is also the React key, so two rows must
  // not share one.
  const house: [string, string][] = [
    ['Ages completed', String(camp.ages)],
    ['Seals to spend', `⭐ ${camp.seals}`],
    ['Heirlooms', heirlooms.length > 0 ? heirlooms.join('  ') : 'none yet'],
    ['Doctrine', `${TACTIC_META[camp.doctrine].emoji} ${TACTIC_META[camp.doctrine].label}`],
    ['Buildings', `🌹 ${camp.garden} · ⛺ ${camp.tent} · 🛡️ ${camp.tower} · ⚔️ ${camp.guard}`],
    ['Bloom', `${fmt(bloomRate(camp))}/h · holds ${fmt(holdCap(camp))}`],
    ['Visit streak', `🔥 ${camp.giftStreak}`],
  ];
  // Tiles for the shared picture. These five are always there; the pushes below add the rest in
  // display order. As with the house rows, labels serve as keys and must stay distinct.
  const tiles: [string, string][] = [
    ['Power', `💪 ${frame.power}`],
    ['Roses', `🌹 ${fmt(camp.roses)}`],
    ['Bloom /h', fmt(bloomRate(camp))],
    ['Tower', `🛡️ Lv ${camp.tower}`],
    ['Guard', `⚔️ Lv ${camp.guard}`],
  ];
  // Either branch adds one crest tile, so the two counts never appear together. Before any Age is
  // completed it shows this Age's crests; from the first completed Age on it shows the lifetime
  // count. Both are measured against the full number of rogues.
  if (camp.ages > 0) tiles.push(['Lifetime crests', `🏆 ${camp.lifetimeCrests.length}/${NPCS.length}`]);
  else tiles.push(['Crests', `🏆 ${camp.crests.length}/${NPCS.length}`]);
  // camp.ages counts completed Ages, so the current one is one higher: 2 completed shows Age 3.
  // During the first Age the tile is left out.
  if (camp.ages > 0) tiles.push(['Age', `⭐ ${camp.ages + 1}`]);
  if (laurels > 0) tiles.push(['Laurels', `🌿 ${laurels}`]);
  // Seals appear once there are some or an Age has been completed. With 1 Age done and 0 seals
  // left the tile reads 0; with neither there is no tile.
  if (camp.seals > 0 || camp.ages > 0) tiles.push(['Seals', `⭐ ${camp.seals}`]);
  if (mastered > 0) tiles.push(['Rogues mastered', `🥇 ${mastered}/${NPCS.length}`]);

  // The text is made before the capture starts, because both ways of falling back need it. A
  // rejected image share is caught and turned into a text share, so the button still leads to
  // something that can be shared.
  const onShareHoldCard = () => {
    const text = holdTextCard(camp, frame, firstName);
    imageShare
      .shareViewAsPng(card, { dialogTitle: 'Share your hold', fallbackText: text })
      .catch(() => shareResultText(text));
  };

  // A plain function called inside the markup, not a component, so it must not use hooks. The
  // header role lets screen readers move from section to section.
  const heading = (text: string) => (
    <Txt variant="heading" weight="bold" accessibilityRole="header">
      {text}
    </Txt>
  );

  return (
    <Overlay
      label="Your hold profile"
      onDismiss={() => rivaravu.setSheet(null)}
      onBack={rivaravu.handleBack}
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
          onPress={() => rivaravu.setSheet(null)}
        >
          <Ionicons name="close" size={24} color={color.text} />
        </Pressable>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xl, gap: spacing.lg }}
      >
        <LinearGradient
          colors={frame.chapter.sky}
          start={{ x: 0, y: 0 }}
          end={{ x: 0.6, y: 1 }}
          style={{ padding: spacing.lg, alignItems: 'center', gap: spacing.sm }}
        >
          <GradientScrim variant="full" />
          <HoldScene
            garden={camp.garden}
            tent={camp.tent}
            tower={camp.tower}
            guard={camp.guard}
            dark={scheme === 'dark'}
            height={190}
          />
          <View style={[styles.ringWhite, { marginTop: -44 }]}>
            <Banner avatar={camp.avatar} size={96} />
          </View>
          <Txt
            variant="displayXl"
            weight="display"
            color="#FFFFFF"
            style={styles.center}
          >{`${title} ${name}`}</Txt>
          <Txt color="rgba(255,255,255,0.94)" style={styles.center}>
            {`${frame.chapter.emoji} ${frame.chapter.name} · Age ${roman(camp.ages + 1)}${laurels > 0 ? ` · 🌿 ${laurels} laurel${plural(laurels)}` : ''}`}
          </Txt>
          <View style={[styles.row, { gap: spacing.xs }]}>
            <GlassStat label="Power" value={`💪 ${frame.power}`} />
            <GlassStat label="Peak ever" value={`🏔️ ${peakEver}`} />
            <GlassStat label="Roses" value={`🌹 ${fmt(camp.roses)}`} />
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
                  {camp.laurels.map((l) => (
                    <LaurelBadge
                      key={l.age}
                      laurel={l}
                      selected={l.age === rivaravu.selectedLaurel}
                      onPress={() => rivaravu.setSelectedLaurel((s) => (s === l.age ? null : l.age))}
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
              {`${camp.lifetimeCrests.length}/${NPCS.length} rogues beaten across every Age · ${camp.crests.length} this Age`}
            </Txt>
            <TrophyWall camp={camp} />
          </View>
          <View style={{ gap: spacing.sm }}>
            {heading('✨ Blessings in play')}
            {camp.equipped.map((id) => {
              // An equipped id with no matching Blessing is skipped. The message below the list
              // repeats this lookup instead of checking the length, so it shows both for an empty
              // list, where every returns true, and for one holding only unknown ids.
              const b = blessingById(id);
              if (!b) return null;
              // The rank sets the number of diamonds and the wording of the effect: rank 3 gives
              // ◆◆◆ and effect(3). It must not be negative, since repeat throws on that.
              const rank = ownedRank(camp, id);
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
            {camp.equipped.every((id) => !blessingById(id)) ? (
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
                colors={frame.chapter.sky}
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
                  <Banner avatar={camp.avatar} size={104} />
                </View>
                <Txt
                  variant="displayXl"
                  weight="display"
                  color="#FFFFFF"
                  style={styles.center}
                >{`${title} ${name}`}</Txt>
                <Txt color="#FFFFFF">{`${frame.chapter.emoji} ${frame.chapter.name}${ageStars(camp.ages)}`}</Txt>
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
                onPress={() => rivaravu.setBannerOpen(true)}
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

/**
 * ringWhite frames the banner both at the top of the profile and in the shared picture, so a
 * change shows in both. Its radius is far larger than the banner, which keeps the ring round at
 * either size. The minWidth of 0 in grow lets a text column shrink inside its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', justifyContent: 'center' },
  spreadWide: { justifyContent: 'space-between', alignSelf: 'stretch' },
  grow: { flex: 1, minWidth: 0 },
  twice: { flex: 2 },
  center: { textAlign: 'center' },
  headEmoji: { fontSize: 28, lineHeight: 34 },
  ringWhite: { borderWidth: 3, borderColor: 'rgba(255,255,255,0.7)', borderRadius: 999 },
});
