// The sungka home: today's deal, the ladder of four computer opponents, pass and play, and the
// record kept on this phone. Every game opens on the board screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';
import { Card, IconButton, Screen, ScreenLoading } from '@/ui';

import { DAILY_RUNG, type SungkaStore } from './engine/store';
import { TERMS } from './engine/rules';
import { HowToPlaySheet } from './HowToPlaySheet';
import { type DailyCard, type LadderRow, PASS_CAPTION, RECORD_CAPTION, recordStats } from './hubModel';
import { openSungkaBoard, useSungkaHub } from './useSungka';

/**
 * Shared by the loading screen and the loaded one, so the header text does not change when the
 * data arrives.
 */
const TITLE = 'Zanty Sungka';
const SUBTITLE = `The ${TERMS.board}`;
/**
 * Serves twice on the daily card, as the dark end of the gradient and as the pill's text while the
 * deal is unplayed, so the two match.
 */
const BROWN = '#7A4E27';

/**
 * Lays out what useSungkaHub supplies and keeps no state of its own. Ladder taps go back through
 * hub.tapRung, while the daily card and the pass row open the board directly.
 */
export function ZantySungkaHubScreen() {
  const hub = useSungkaHub();
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const { view, store } = hub;

  // Both are needed: view fills the cards and store feeds the record. The hooks stay above this
  // return because React requires the same hooks in the same order on each render.
  if (!view || !store) {
    return <ScreenLoading title={TITLE} />;
  }

  const help = (
    <IconButton
      icon="help-circle-outline"
      label="How to play"
      size={26}
      hitSlop={10}
      onPress={hub.openSheet}
    />
  );

  // The bottom padding adds the safe-area inset so the record card can scroll clear of the system
  // bar. The sheet sits outside the ScrollView and stays mounted, with visible opening and closing
  // it. void discards whatever tapRung returns, so nothing here waits for it.
  return (
    <Screen title={TITLE} subtitle={SUBTITLE} back right={help}>
      <ScrollView
        contentContainerStyle={{
          padding: spacing.lg,
          paddingBottom: spacing.xl + insets.bottom,
          gap: spacing.md,
        }}
      >
        <TodaysDeal card={view.daily} />

        <View style={[styles.heading, { marginTop: spacing.md }]}>
          <Txt variant="eyebrow" color={color.textFaint} accessibilityRole="header">
            The ladder
          </Txt>
          <Txt variant="caption" color={color.textMuted} testID="sungka-ladder-count">
            {view.ladderCaption}
          </Txt>
        </View>
        {view.ladder.map((row) => (
          <LadderRowView key={row.rung} row={row} onPress={() => void hub.tapRung(row.rung)} />
        ))}

        <PassRow going={view.passGoing} />

        <Txt
          variant="eyebrow"
          color={color.textFaint}
          style={{ marginTop: spacing.md }}
          accessibilityRole="header"
        >
          Your record
        </Txt>
        <RecordCard store={store} />
      </ScrollView>
      <HowToPlaySheet visible={hub.sheet} onClose={hub.closeSheet} />
    </Screen>
  );
}

/**
 * The whole card is one button and stays tappable after the deal is done. It has no label of its
 * own, so its spoken name comes from the text inside; the shell and the row of house counts are
 * hidden to keep that name short.
 */
function TodaysDeal({ card }: { card: DailyCard }) {
  const { color, spacing, radius, elevation } = useTheme();
  // Changes looks alone: a faded pill with white text instead of a white pill with brown text,
  // plus the line about midnight. The tap is the same either way.
  const done = card.status === 'done';
  // House chips are keyed by position because counts can repeat. A streak of 0 shows nothing, and
  // the empty flex view after it pushes the chevron to the right edge.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openSungkaBoard('daily', DAILY_RUNG)}
      testID="sungka-daily"
      style={({ pressed }) => [elevation.e2, { borderRadius: radius.xl, opacity: pressed ? 0.92 : 1 }]}
    >
      <LinearGradient
        colors={['#B0793F', BROWN]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ borderRadius: radius.xl, padding: spacing.lg, gap: spacing.sm }}
      >
        <View style={[styles.rowCenter, { gap: spacing.md }]}>
          <Txt style={styles.bigShell} aria-hidden>
            🐚
          </Txt>
          <View style={styles.flex}>
            <Txt variant="eyebrow" color="rgba(255,255,255,0.8)">
              {card.eyebrow}
            </Txt>
            <Txt variant="title" color={color.white} numberOfLines={2}>
              {card.deal.name}
            </Txt>
            <Txt variant="caption" color="rgba(255,255,255,0.85)">
              {card.caption}
            </Txt>
          </View>
        </View>
        <View style={[styles.rowCenter, { gap: spacing.xs }]} aria-hidden>
          {card.houses.map((n, i) => (
            <View key={i} style={[styles.chip, { borderRadius: radius.sm }]}>
              <Txt variant="label" weight="bold" color={color.white}>
                {n}
              </Txt>
            </View>
          ))}
        </View>
        <View style={[styles.rowCenter, { gap: spacing.sm }]}>
          <View
            style={[
              styles.pill,
              {
                borderRadius: radius.pill,
                backgroundColor: done ? 'rgba(255,255,255,0.2)' : color.white,
                paddingHorizontal: spacing.md,
              },
            ]}
          >
            <Txt variant="label" weight="bold" color={done ? color.white : BROWN}>
              {card.pill}
            </Txt>
          </View>
          {card.streak > 0 ? (
            <Txt variant="label" weight="bold" color={color.white}>
              🔥 {card.streak}
            </Txt>
          ) : null}
          <View style={styles.flex} />
          <Ionicons name="chevron-forward" size={20} color={color.white} />
        </View>
        {done ? (
          <Txt variant="caption" color="rgba(255,255,255,0.85)">
            A new board every midnight.
          </Txt>
        ) : null}
      </LinearGradient>
    </Pressable>
  );
}

// The row's name is what it shows (the tile's emoji aside), then what a tap does.
function RowFrame({
  onPress,
  disabled = false,
  highlighted,
  testID,
  children,
}: {
  onPress: () => void;
  /**
   * Left out by PassRow, which is open at all times; the ladder rows pass it for locked rungs.
   */
  disabled?: boolean;
  /**
   * Marks a row with a game to resume. The border is added just then, and when this is false the
   * style array holds a plain false, which React Native ignores.
   */
  highlighted: boolean;
  testID: string;
  children: ReactNode;
}) {
  const { color, spacing } = useTheme();
  return (
    <Card
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      padding="md"
      gap={spacing.md}
      style={[styles.rowCenter, highlighted && { borderWidth: 2, borderColor: color.primary }]}
    >
      {children}
    </Card>
  );
}

/**
 * Hidden from screen readers so that the emoji, or the padlock, does not become part of the row's
 * spoken name.
 */
function Tile({ emoji }: { emoji: string }) {
  const { color, radius } = useTheme();
  return (
    <View
      aria-hidden
      style={[styles.tile, { backgroundColor: color.surfaceSunken, borderRadius: radius.md }]}
    >
      <Txt style={styles.tileEmoji}>{emoji}</Txt>
    </View>
  );
}

/**
 * Not a button: the row around it takes the tap. Its word joins the row's spoken name in place of
 * the labelled icon shown when there is nothing to resume.
 */
function ResumePill() {
  const { color, spacing, radius } = useTheme();
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: color.primary, borderRadius: radius.pill, paddingHorizontal: spacing.md },
      ]}
    >
      <Txt variant="caption" weight="bold" color={color.onBrand}>
        Resume
      </Txt>
    </View>
  );
}

/**
 * A locked rung shows a padlock in the tile and a lock at the end, and cannot be pressed. An
 * unlocked one shows the opponent's emoji and a chevron, or the Resume pill when a game is
 * waiting.
 */
function LadderRowView({ row, onPress }: { row: LadderRow; onPress: () => void }) {
  const { color } = useTheme();
  const { opponent, unlocked, beaten, resumable } = row;
  // The end icon carries row.action as its label, so a screen reader hears what a tap does after
  // the name and caption. The beaten tick is hidden from it and stays purely visual.
  return (
    <RowFrame
      onPress={onPress}
      disabled={!unlocked}
      highlighted={resumable}
      testID={`sungka-rung-${row.rung}`}
    >
      <Tile emoji={unlocked ? opponent.emoji : '🔒'} />
      <View style={styles.flex}>
        <View style={[styles.rowCenter, { gap: 6 }]}>
          <Txt variant="body" weight="bold" linesAtNormalSize={1} style={styles.shrink}>
            {opponent.name}
          </Txt>
          {beaten ? (
            <Ionicons
              name="checkmark-circle"
              size={18}
              color={color.success}
              aria-hidden
              testID={`sungka-rung-${row.rung}-beaten`}
            />
          ) : null}
        </View>
        <Txt variant="caption" color={color.textMuted} linesAtNormalSize={2}>
          {row.caption}
        </Txt>
      </View>
      {resumable ? (
        <ResumePill />
      ) : (
        <View accessibilityRole="image" accessibilityLabel={row.action}>
          <Ionicons
            name={unlocked ? 'chevron-forward' : 'lock-closed'}
            size={unlocked ? 20 : 18}
            color={color.textFaint}
          />
        </View>
      )}
    </RowFrame>
  );
}

/**
 * Uses the same frame and pill as the ladder, but going alone decides between resuming and
 * starting. The tap is identical in both cases, with the second argument fixed at 1.
 */
function PassRow({ going }: { going: boolean }) {
  const { color } = useTheme();
  return (
    <RowFrame onPress={() => openSungkaBoard('pass', 1)} highlighted={going} testID="sungka-pass">
      <Tile emoji="🤝" />
      <View style={styles.flex}>
        <Txt variant="body" weight="bold">
          Pass and play
        </Txt>
        <Txt variant="caption" color={color.textMuted}>
          {PASS_CAPTION}
        </Txt>
      </View>
      {going ? (
        <ResumePill />
      ) : (
        <View accessibilityRole="image" accessibilityLabel="Start.">
          <Ionicons name="chevron-forward" size={20} color={color.textFaint} />
        </View>
      )}
    </RowFrame>
  );
}

/**
 * Grouped into one accessible element so that a reader says the number and its label together,
 * such as "3 games", rather than as two separate stops.
 */
function Stat({ n, label, small = false }: { n: number; label: string; small?: boolean }) {
  const { color } = useTheme();
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${n} ${label}`}>
      <Txt variant={small ? 'heading' : 'title'} weight="display" style={styles.centred}>
        {n}
      </Txt>
      <Txt variant="caption" color={color.textFaint} numberOfLines={2} style={styles.centred}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * Works the figures out afresh on each render from the store it is given, so it holds nothing that
 * could go stale.
 */
function RecordCard({ store }: { store: SungkaStore }) {
  const { color, spacing } = useTheme();
  // Each entry is spread straight into Stat, so it must carry n and label. The label is also the
  // React key and has to be unique within its row.
  const { big, small } = recordStats(store);
  return (
    <Card testID="sungka-record" gap={spacing.md}>
      <View style={styles.rowTop}>
        {big.map((s) => (
          <Stat key={s.label} {...s} />
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: color.border }]} />
      <View style={styles.rowTop}>
        {small.map((s) => (
          <Stat key={s.label} {...s} small />
        ))}
      </View>
      <Txt variant="caption" color={color.textMuted}>
        {RECORD_CAPTION}
      </Txt>
    </Card>
  );
}

/**
 * minWidth: 0 lets a flexible column shrink below its text's natural width, so long names wrap or
 * cut off instead of pushing the row's end icon out. rowTop aligns to the top so a label running
 * to two lines leaves the numbers level.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  bigShell: { fontSize: 40, lineHeight: 48 },
  chip: {
    flex: 1,
    minHeight: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  pill: { minHeight: 28, justifyContent: 'center' },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tileEmoji: { fontSize: 22, lineHeight: 28 },
  stat: { flex: 1, alignItems: 'center', minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth },
});
