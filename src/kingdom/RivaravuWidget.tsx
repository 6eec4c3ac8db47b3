// The kingdom's card on the Home tab: one headline, the garden and siege meters and a few pills,
// or an invitation to found a hold; a tap opens the kingdom screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { endWord } from '@/lib/wordBreak';
import { Txt, useTheme } from '@/theme';

import {
  FOUND_CAPTION,
  FOUND_LABEL,
  FOUND_TITLE,
  glanceHeadline,
  gardenValue,
  glanceLabel,
  glancePills,
  type RivaravuSummary,
  siegeMeter,
} from './glanceSummary';
import { avatarArt } from './map/avatarArt';

/**
 * Background of the invitation and of the ordinary card; NIGHT takes its place under the condition
 * worked out further down.
 */
const GREEN_TO_INDIGO = ['#2F5430', '#1A1245'] as const;
const NIGHT = ['#1A1245', '#3A1B5C'] as const;
const W80 = 'rgba(255,255,255,0.8)';
const W85 = 'rgba(255,255,255,0.85)';

/**
 * Shared by both forms of the card, so the invitation and the running kingdom lead to the same
 * route.
 */
const openKingdom = () => router.push('/(tabs)/games/camp');

function Meter({
  label,
  value,
  fraction,
  colour,
}: {
  label: string;
  value: string;
  fraction: number;
  colour: string;
}) {
  // Makes any number usable as a width: NaN and infinities become 0, 1.4 becomes 1, and 0.25 is
  // drawn as 25%. The fill can't leave the track or produce an invalid style, whatever the caller
  // divides.
  const fill = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View style={{ gap: 4 }}>
      <View style={styles.meterRow}>
        <Txt variant="caption" weight="medium" color={W85} numberOfLines={1} style={{ flexShrink: 1 }}>
          {endWord(label)}
        </Txt>
        <Txt variant="caption" weight="bold" color="#fff">
          {endWord(value)}
        </Txt>
      </View>
      <View style={styles.track}>
        <View style={{ width: `${fill * 100}%`, height: '100%', backgroundColor: colour, borderRadius: 4 }} />
      </View>
    </View>
  );
}

/**
 * Plain text without a press handler of its own; a tap on it belongs to the card around it.
 */
function Pill({ text }: { text: string }) {
  const { radius } = useTheme();
  return (
    <View style={[styles.pill, { borderRadius: radius.pill }]}>
      <Txt variant="caption" weight="bold" color="#fff">
        {text}
      </Txt>
    </View>
  );
}

/**
 * Has three outcomes, tested in this order: no summary draws nothing, a summary that isn't started
 * draws the invitation, and the rest draws the full card. The theme hook stands before the first
 * return so that it runs in all three.
 */
export function RivaravuWidget({ summary }: { summary: RivaravuSummary | null | undefined }) {
  const { radius, spacing } = useTheme();
  if (!summary) return null;
  // A list of styles, because the radius and padding come from the theme. The full card nests it
  // in another list, which React Native flattens.
  const card = [styles.card, { borderRadius: radius.xl, padding: spacing.lg }];

  // This branch takes its wording from fixed constants and reads nothing more from the summary, so
  // a new player's summary needs no sensible meters or avatar.
  if (!summary.started) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FOUND_LABEL}
        testID="rivaravu-glance"
        onPress={openKingdom}
      >
        <LinearGradient colors={GREEN_TO_INDIGO} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={card}>
          <View style={[styles.row, { gap: spacing.md }]}>
            <Text aria-hidden style={styles.foundEmoji}>
              ⛺
            </Text>
            <View style={{ flex: 1, gap: 2 }}>
              <Txt variant="eyebrow" color={W80}>
                {endWord('Rivaravu')}
              </Txt>
              <Txt variant="heading" weight="displaySemi" color="#fff">
                {endWord(FOUND_TITLE)}
              </Txt>
              <Txt variant="caption" color={W85}>
                {FOUND_CAPTION}
              </Txt>
            </View>
            <Ionicons aria-hidden name="chevron-forward" size={18} color="#fff" />
          </View>
        </LinearGradient>
      </Pressable>
    );
  }

  // Picked once and handed on to the spoken label and the pills as well as the title, so all three
  // work from the same headline.
  const headline = glanceHeadline(summary);
  // A full garden wins over the coming night: the card then keeps its green background, and the
  // garden meter turns amber.
  const night = summary.nightTonight && !summary.full;
  // An avatar with artwork is drawn as a picture; without it the avatar value itself is printed as
  // text.
  const art = avatarArt(summary.avatar);
  const siege = siegeMeter(summary);
  // The whole card is one button, so its label has to carry what the meters and pills show. The
  // garden's share is guarded against a cap of 0 and limited to 1: 30 of 120 gives 0.25, and 150
  // of 120 gives 1. Pills use their text as key, so glancePills must not return the same text
  // twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={glanceLabel(summary, headline)}
      onPress={openKingdom}
      testID="rivaravu-glance"
    >
      <LinearGradient
        colors={night ? NIGHT : GREEN_TO_INDIGO}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[card, { overflow: 'hidden', gap: spacing.md }]}
      >
        <View pointerEvents="none" style={styles.glow} />
        <View style={[styles.row, { gap: spacing.sm }]}>
          {art ? (
            <Image source={art} accessibilityLabel="Your banner" style={styles.avatar} />
          ) : (
            <Text aria-hidden style={styles.avatarText}>
              {summary.avatar}
            </Text>
          )}
          <Txt variant="eyebrow" color={W80} numberOfLines={1} style={{ flex: 1 }}>
            {endWord(`Rivaravu · ${summary.title}`)}
          </Txt>
          <Txt variant="caption" weight="bold" color={W85}>
            {endWord(`⚡ ${summary.power}`)}
          </Txt>
        </View>
        <View style={[styles.row, { gap: spacing.md }]}>
          <Text aria-hidden style={styles.headEmoji}>
            {headline.emoji}
          </Text>
          <View style={{ flex: 1 }}>
            <Txt variant="heading" weight="displaySemi" color="#fff" numberOfLines={2}>
              {endWord(headline.title)}
            </Txt>
            <Txt variant="caption" color={W85} numberOfLines={2}>
              {endWord(headline.subline)}
            </Txt>
          </View>
          <Ionicons aria-hidden name="chevron-forward" size={18} color="#fff" />
        </View>
        <Meter
          label="Garden"
          value={gardenValue(summary)}
          fraction={summary.cap > 0 ? Math.min(1, summary.pending / summary.cap) : 0}
          colour={summary.full ? '#F4B740' : '#FF8A9C'}
        />
        <Meter label={siege.label} value={siege.value} fraction={siege.fraction} colour="#FF2E54" />
        <View style={[styles.row, { flexWrap: 'wrap', gap: spacing.xs }]}>
          {glancePills(summary, headline).map((text) => (
            <Pill key={text} text={text} />
          ))}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The glow is a circle of 120 pushed 30 past the top and right edges; the full card's hidden
 * overflow cuts off the part outside. Its pointerEvents setting keeps it from taking taps.
 */
const styles = StyleSheet.create({
  card: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  foundEmoji: { fontSize: 40, lineHeight: 46 },
  headEmoji: { fontSize: 34, lineHeight: 40 },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  avatarText: { fontSize: 16, lineHeight: 20 },
  glow: {
    position: 'absolute',
    width: 120,
    height: 120,
    borderRadius: 60,
    top: -30,
    right: -30,
    backgroundColor: 'rgba(225,29,60,0.22)',
  },
  meterRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  track: { height: 7, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.16)', overflow: 'hidden' },
  pill: { backgroundColor: 'rgba(255,255,255,0.14)', paddingHorizontal: 10, paddingVertical: 3 },
});
