// The games hub: every game of the app as a card, tile or row, a how-to-play picker that opens any
// game with its guide, and the chapter leaderboard. A menu only: it holds no data and calls no server.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { type Href, router } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';
import { Card, Screen, useStandaloneScreen } from '@/ui';

import { GameGuide } from './GameGuide';
import {
  BLOCKS,
  HEROES,
  HOW_TO_PLAY,
  KINGDOM,
  LEADERBOARD,
  QUICK_PICKS,
  type Tile,
  TILE_GAMES,
} from './gamesMenu';

/**
 * One row of the how-to-play picker. The picker draws these rows from its own table rather than
 * from the menu lists, so the fields are plain strings and nothing ties them to the cards on the
 * hub.
 */
interface GuideGame {
  icon: string;
  title: string;
  sub: string;
  /**
   * The route pushed when the row is tapped. It also serves as the React key of the row, so two
   * entries must not share one.
   */
  href: string;
}

/**
 * The table is drawn in this order. It is separate from the lists imported from gamesMenu: a game
 * added there gets its card on the hub but no row in the picker until it is entered here too, and
 * a route that changes has to be changed in both places.
 */
const GUIDE_GAMES: readonly GuideGame[] = [
  { icon: '🏰', title: 'Rivaravu', sub: 'Grow, raid, hold the wall, ascend', href: '/(tabs)/games/camp' },
  {
    icon: '🌕',
    title: 'Zanty Wolves: Zoz Azad',
    sub: '19 roles · the night, the vote, the twilight',
    href: '/(tabs)/games/wolves',
  },
  {
    icon: '🐚',
    title: 'Zanty Sungka',
    sub: 'Sow, chain, sunog — the plaza classic',
    href: '/(tabs)/games/sungka',
  },
  { icon: '🟩', title: 'Zanty Word', sub: 'One word a day, six guesses', href: '/(tabs)/games/word' },
  {
    icon: '🔤',
    title: 'Zanty Hunt',
    sub: 'Trace words on a 4×4 board, 80 seconds',
    href: '/(tabs)/games/hunt',
  },
  { icon: '🧱', title: 'Zanty Blocks', sub: 'Stack, clear lines, keep up', href: '/(tabs)/games/blocks' },
  { icon: '🌹', title: 'Vev Uvovov', sub: 'Fly, dodge, grab power-ups', href: '/(tabs)/games/impact' },
  { icon: '🔢', title: '2048', sub: 'Swipe, merge, chase the tile', href: '/(tabs)/games/2048' },
];

/**
 * Opens a route on top of the hub. With guide set, the path goes out as an object carrying a
 * parameter: go('/(tabs)/games/word', true) pushes that pathname with guide = '1', a string
 * because route parameters travel as text. The cast to Href is needed as the tables hold plain
 * strings, so the compiler does not check them against the real routes and a mistyped path shows
 * up only when tapped.
 */
const go = (href: string, guide = false) =>
  router.push((guide ? { pathname: href, params: { guide: '1' } } : href) as Href);

/**
 * The gradient square behind a game's emoji, in two steps rather than a smooth scale. From 56 up
 * it takes the large radius with a 30 glyph on a 38 line; below that, the medium radius with 20 on
 * 26. The quick picks pass 40 and get the small step, and so would 48. The line height stays above
 * the font size to leave the emoji room.
 */
function IconTile({ icon, tile, size = 56 }: { icon: string; tile: Tile; size?: number }) {
  const { radius } = useTheme();
  return (
    <LinearGradient
      colors={tile}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.iconTile,
        { width: size, height: size, borderRadius: size >= 56 ? radius.lg : radius.md },
      ]}
    >
      <Txt aria-hidden style={{ fontSize: size >= 56 ? 30 : 20, lineHeight: size >= 56 ? 38 : 26 }}>
        {icon}
      </Txt>
    </LinearGradient>
  );
}

/**
 * The tint is for coloured backgrounds such as the kingdom card's gradient; without one the
 * chevron takes the theme's faint text colour.
 */
function Chevron({ tint }: { tint?: string }) {
  const { color } = useTheme();
  return <Ionicons aria-hidden name="chevron-forward" size={20} color={tint ?? color.textFaint} />;
}

/**
 * What the larger cards take. The hub spreads a menu entry into these props and writes onPress
 * after the spread, so the handler given there wins over any field of the same name.
 */
interface CardProps {
  icon: string;
  title: string;
  sub: string;
  tile: Tile;
  onPress: () => void;
  /**
   * Replaces the theme's text colour for the title; the leaderboard card uses it to stand out from
   * the games.
   */
  titleColor?: string;
}

/**
 * One pressable entry of the hub on the kit's card: a button named by what it shows (its title first),
 * so a member who says what they see reaches it; the emoji and chevron are not read.
 */
function Entry({
  onPress,
  style,
  raised = true,
  children,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  raised?: boolean;
  children: ReactNode;
}) {
  // The card's own padding is switched off because callers put padding and gap into style. That
  // style comes last in the array, so it wins over the flat one; when raised is true the first
  // item is just false, which React Native skips.
  return (
    <Card onPress={onPress} raised={raised} padding="none" style={[!raised && styles.flat, style]}>
      {children}
    </Card>
  );
}

/**
 * The text column takes the width left between icon and chevron. Its zero minimum width lets a
 * long title or subtitle wrap instead of pushing the chevron out of the card.
 */
function HeroCard({ icon, title, sub, tile, onPress, titleColor }: CardProps) {
  const { color, spacing } = useTheme();
  return (
    <Entry onPress={onPress} style={[styles.row, { padding: spacing.md, gap: spacing.md }]}>
      <IconTile icon={icon} tile={tile} />
      <View style={styles.grow}>
        <Txt variant="heading" weight="bold" color={titleColor ?? color.text}>
          {title}
        </Txt>
        <Txt variant="caption" color={color.textMuted}>
          {sub}
        </Txt>
      </View>
      <Chevron />
    </Entry>
  );
}

/**
 * The half-width form of a card, without subtitle or chevron. The title is cut after two lines, so
 * one long name cannot stretch its row of tiles far beyond the others.
 */
function GameTile({ icon, title, tile, onPress }: Omit<CardProps, 'sub' | 'titleColor'>) {
  const { spacing } = useTheme();
  return (
    <Entry onPress={onPress} style={[styles.tile, { padding: spacing.md, gap: spacing.sm }]}>
      <IconTile icon={icon} tile={tile} />
      <Txt variant="body" weight="bold" numberOfLines={2} style={styles.centreText}>
        {title}
      </Txt>
    </Entry>
  );
}

/** The compact row of the quick picks and the how-to-play entry. */
function PickRow({
  title,
  sub,
  onPress,
  lead,
}: {
  title: string;
  sub: string;
  onPress: () => void;
  /**
   * Supplied by the caller, since the two uses differ: a small gradient IconTile for a quick pick,
   * a tinted help icon for the guide entry. Both are 40 wide, which keeps the titles of the rows
   * aligned.
   */
  lead: ReactNode;
}) {
  const { color, spacing } = useTheme();
  return (
    <Entry onPress={onPress} raised={false} style={[styles.row, { padding: spacing.sm, gap: spacing.md }]}>
      {lead}
      <View style={styles.grow}>
        <Txt variant="body" weight="medium">
          {title}
        </Txt>
        <Txt variant="caption" color={color.textMuted}>
          {sub}
        </Txt>
      </View>
      <Chevron />
    </Entry>
  );
}

/**
 * Built on its own Pressable instead of Entry, because the gradient covers the whole surface. A
 * pressed background would be hidden behind it, so the press shows as opacity 0.9. The radius is
 * set twice and must match: the outer one shapes the shadow, the inner one the gradient. Text
 * colours are fixed whites, as the green behind them does not follow the theme.
 */
function KingdomCard() {
  const { radius, spacing, elevation } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => go(KINGDOM.href)}
      style={({ pressed }) => [elevation.e2, { borderRadius: radius.xxl, opacity: pressed ? 0.9 : 1 }]}
    >
      <LinearGradient
        colors={['#2F9E5B', '#14532D']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.row,
          styles.kingdom,
          { borderRadius: radius.xxl, padding: spacing.lg, gap: spacing.md },
        ]}
      >
        <Txt aria-hidden style={styles.castle}>
          🏰
        </Txt>
        <View style={styles.grow}>
          <Txt variant="eyebrow" color="rgba(255,255,255,0.85)">
            {KINGDOM.eyebrow}
          </Txt>
          <Txt variant="title" weight="display" color="#FFFFFF">
            {KINGDOM.title}
          </Txt>
          <Txt variant="caption" color="rgba(255,255,255,0.9)">
            {KINGDOM.sub}
          </Txt>
        </View>
        <Chevron tint="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The header role lets a screen reader jump from one group of the menu to the next.
 */
function SectionLabel({ label }: { label: string }) {
  const { color, spacing } = useTheme();
  return (
    <Txt
      variant="eyebrow"
      color={color.textFaint}
      style={{ marginTop: spacing.md }}
      accessibilityRole="header"
    >
      {label}
    </Txt>
  );
}

/**
 * The list of guides, handed to GameGuide as children so it scrolls between the fixed head and the
 * button. With overScreen the card comes back without a Modal and fills its parent absolutely, so
 * this has to be placed beside the hub's scroll view, not inside it.
 */
function GuidePicker({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { color, radius, spacing } = useTheme();
  return (
    <GameGuide
      visible={visible}
      overScreen
      emoji="📖"
      title="How to play"
      subtitle="pick a game — we’ll open its guide"
      gradient={['#FF2E54', '#C2152F']}
      cta="Close"
      closeLabel="Close"
      onClose={onClose}
    >
      {GUIDE_GAMES.map((g) => (
        <Pressable
          key={g.href}
          accessibilityRole="button"
          onPress={() => {
            // Closing comes before the push because the hub stays mounted beneath the opened game.
            // A picker left open would still cover the menu when the member comes back.
            onClose();
            go(g.href, true);
          }}
          style={({ pressed }) => [
            styles.row,
            {
              padding: spacing.sm,
              gap: spacing.md,
              borderRadius: radius.md,
              backgroundColor: pressed ? color.surfaceSunken : 'transparent',
            },
          ]}
        >
          <Txt aria-hidden style={styles.pickEmoji}>
            {g.icon}
          </Txt>
          <View style={styles.grow}>
            <Txt variant="body" weight="medium">
              {g.title}
            </Txt>
            <Txt variant="caption" color={color.textMuted}>
              {g.sub}
            </Txt>
          </View>
          {/* Ends the row's spoken name: it opens the game's guide, not the game. */}
          <View accessibilityRole="image" accessibilityLabel="How to play">
            <Chevron />
          </View>
        </Pressable>
      ))}
      <Txt variant="caption" color={color.textMuted} style={styles.centreText}>
        Vaviri, Pong, Raruv and the quick picks explain themselves — just tap and play.
      </Txt>
    </GameGuide>
  );
}

export function GamesHub() {
  useStandaloneScreen();
  const { color, radius, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  // The one piece of state here: the help row sets it, and the picker's button or a chosen game
  // clears it.
  const [picker, setPicker] = useState(false);

  // The picker follows the ScrollView so that it is drawn over the menu and does not move with it.
  // The bottom padding adds the safe-area inset, which keeps the last card clear of the system
  // bar. Titles are the keys within each mapped list, so they must differ inside a list.
  return (
    <Screen title="Games" back>
      <ScrollView
        contentContainerStyle={{
          padding: spacing.lg,
          paddingBottom: spacing.xxl + insets.bottom,
          gap: spacing.md,
        }}
      >
        <Txt variant="body" color={color.textMuted}>
          Take a break, bro.. char!
        </Txt>
        <KingdomCard />
        {HEROES.map((card) => (
          <HeroCard key={card.title} {...card} onPress={() => go(card.href)} />
        ))}
        <View style={[styles.tiles, { gap: spacing.md }]}>
          {TILE_GAMES.map((card) => (
            <GameTile key={card.title} {...card} onPress={() => go(card.href)} />
          ))}
        </View>
        <HeroCard {...BLOCKS} onPress={() => go(BLOCKS.href)} />
        <SectionLabel label="Quick picks" />
        {QUICK_PICKS.map((card) => (
          <PickRow
            key={card.title}
            title={card.title}
            sub={card.sub}
            lead={<IconTile icon={card.icon} tile={card.tile} size={40} />}
            onPress={() => go(card.href)}
          />
        ))}
        <SectionLabel label="New here?" />
        <PickRow
          title={HOW_TO_PLAY.title}
          sub={HOW_TO_PLAY.sub}
          onPress={() => setPicker(true)}
          lead={
            <View style={[styles.helpTile, { backgroundColor: color.roseSoft, borderRadius: radius.md }]}>
              <Ionicons aria-hidden name="help-circle" size={24} color={color.primary} />
            </View>
          }
        />
        <HeroCard {...LEADERBOARD} titleColor={color.warning} onPress={() => go(LEADERBOARD.href)} />
      </ScrollView>
      <GuidePicker visible={picker} onClose={() => setPicker(false)} />
    </Screen>
  );
}

/**
 * Two tiles of 48% leave 4% of the row for the gap: in a 350 wide area they take 336 and leave 14.
 * A gap above that remainder would wrap the grid to a single column, so width and gap have to be
 * changed together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  iconTile: { alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', minHeight: 116, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  kingdom: { minHeight: 120 },
  castle: { fontSize: 54, lineHeight: 62 },
  helpTile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  flat: { borderWidth: 0 },
  pickEmoji: { fontSize: 24, lineHeight: 30, width: 32, textAlign: 'center' },
});
