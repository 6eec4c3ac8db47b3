// The "Today" block of the home screen: the open streak and a sideways row of small tiles, one
// for each thing of the day, each opening the screen where it lives.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { Activity } from '@/api/types';
import { dailyQuote } from '@/lib/quotes';
import { endWord } from '@/lib/wordBreak';
import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

import { countdownFor } from './countdown';
import {
  type DailyGamesGlance,
  grouped,
  huntLabel,
  huntText,
  nextUpLabel,
  type PedometerPermission,
  STEP_GOAL,
  stepProgress,
  stepsTileLabel,
  stepsTileText,
  streakPill,
  wordLabel,
  wordStatus,
  wordStreakCaption,
} from './todayTexts';

/**
 * The row's snap interval is built from this width too, so tiles of another width would stop out
 * of line. The height is only a minimum, which lets a tile grow with larger text.
 */
const TILE_WIDTH = 164;
const TILE_MIN_HEIGHT = 124;

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The frame shared by the tiles. The whole card is one button, and a11y is what a screen reader
 * says for it in place of the texts inside, so a change to a tile's visible text needs a matching
 * change to its label.
 */
function Tile({
  icon,
  tint,
  eyebrow,
  onPress,
  a11y,
  children,
}: {
  icon: IconName;
  tint: string;
  eyebrow: string;
  onPress: () => void;
  a11y: string;
  children: ReactNode;
}) {
  const { color, radius } = useTheme();
  return (
    <Card
      accessibilityLabel={a11y}
      onPress={onPress}
      padding="md"
      gap={6}
      style={{ width: TILE_WIDTH, minHeight: TILE_MIN_HEIGHT, borderRadius: radius.xl }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Ionicons aria-hidden name={icon} size={14} color={tint} />
        {/* Two lines, so a long name at the largest text wraps rather than losing its end. */}
        <Txt variant="eyebrow" color={color.textMuted} numberOfLines={2} style={{ flexShrink: 1 }}>
          {endWord(eyebrow)}
        </Txt>
      </View>
      {children}
    </Card>
  );
}

/**
 * The two optional props behave differently when missing: without next its tile is left out, while
 * without games both game tiles stay and show the fallback texts of the helpers.
 */
interface TodayStripProps {
  next?: Activity;
  steps: number;
  stepPerm: PedometerPermission;
  games?: DailyGamesGlance;
  streak: number;
}

/**
 * Two tiles depend on the day. "Next up" needs an activity, and the steps tile goes only when the
 * device can't count at all. In the other states without permission it shows a short text instead
 * of a number and still opens the steps screen, where counting can be turned on.
 */
export function TodayStrip({ next, steps, stepPerm, games, streak }: TodayStripProps) {
  const { color, spacing, radius } = useTheme();
  const quote = dailyQuote();
  const pill = streakPill(streak);
  // Returns a handler rather than navigating. It is called during render, as in onPress={go(...)},
  // so without the inner arrow each render would push a screen.
  const go = (href: Href) => () => router.push(href);
  // Worked out once for both the visible text and the spoken label, so the two agree. Nothing here
  // ticks: the text moves on only when the strip renders again. The empty string is never shown,
  // as the tile is absent without next.
  const countdown = next ? countdownFor(next) : '';
  // Changes only the colour of the bar. Its length comes from stepProgress as a percentage, so a
  // progress of 0.42 fills 42% of the track, and the track's hidden overflow clips the fill to the
  // rounded ends.
  const reached = steps >= STEP_GOAL;
  const streakCaption = wordStreakCaption(games);

  // The row runs past the strip by spacing.lg on both sides, so tiles scroll out to the edge, and
  // the empty first View brings the first tile back into line. It is lg - md wide and the row's
  // gap adds md: with lg at 20 and md at 12 that is 8 + 12 = 20, exactly lg. Each snap step is one
  // tile plus one gap, so the next tile comes to rest at that same inset. Changing the gap alone
  // would break both.
  return (
    <View style={{ gap: spacing.md }} testID="today-strip">
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt variant="title" accessibilityRole="header">
          Today
        </Txt>
        {pill ? (
          <View
            accessible
            accessibilityLabel={pill.label}
            style={{
              flexDirection: 'row',
              gap: spacing.xs,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.xs,
              borderRadius: radius.pill,
              backgroundColor: color.roseSoft,
            }}
          >
            <Txt variant="label">🔥</Txt>
            <Txt variant="label" weight="bold">
              {pill.text}
            </Txt>
          </View>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={TILE_WIDTH + spacing.md}
        style={{ marginHorizontal: -spacing.lg }}
        contentContainerStyle={{ gap: spacing.md, paddingRight: spacing.lg }}
      >
        <View style={{ width: spacing.lg - spacing.md }} />
        <Tile
          icon="chatbubble-ellipses"
          tint={color.primary}
          eyebrow="Quote of the day"
          a11y={`Quote of the day: ${quote.text}`}
          onPress={go('/(tabs)/scene')}
        >
          <Txt variant="body" numberOfLines={4} style={{ fontStyle: 'italic' }}>
            {`“${quote.text}”`}
          </Txt>
        </Tile>
        {next ? (
          <Tile
            icon="calendar"
            tint={color.tealText}
            eyebrow="Next up"
            a11y={nextUpLabel(next.title, countdown)}
            onPress={go({ pathname: '/(tabs)/events/[id]', params: { id: next.id } })}
          >
            <Txt variant="heading" weight="bold" color={color.tealText} numberOfLines={2}>
              {endWord(countdown)}
            </Txt>
            <Txt variant="label" numberOfLines={2}>
              {next.title}
            </Txt>
          </Tile>
        ) : null}
        {stepPerm !== 'unavailable' ? (
          <Tile
            icon="walk"
            tint={color.warning}
            eyebrow="Your steps"
            a11y={stepsTileLabel(stepPerm, steps)}
            onPress={go('/(tabs)/steps')}
          >
            {stepPerm === 'granted' ? (
              <>
                <Txt variant="heading" weight="bold" numberOfLines={1}>
                  {grouped(steps)}
                </Txt>
                <View
                  style={{
                    height: 6,
                    borderRadius: 3,
                    backgroundColor: color.surfaceSunken,
                    overflow: 'hidden',
                  }}
                >
                  <View
                    style={{
                      height: 6,
                      width: `${stepProgress(steps) * 100}%`,
                      backgroundColor: reached ? color.success : color.warning,
                    }}
                  />
                </View>
              </>
            ) : (
              <Txt variant="caption" color={color.textMuted} numberOfLines={2}>
                {stepsTileText(stepPerm)}
              </Txt>
            )}
          </Tile>
        ) : null}
        <Tile
          icon="grid"
          tint={color.success}
          eyebrow="Zanty Word"
          a11y={wordLabel(games)}
          onPress={go('/(tabs)/games/word')}
        >
          <Txt variant="label" weight="bold" numberOfLines={2}>
            {endWord(wordStatus(games))}
          </Txt>
          {streakCaption ? (
            <Txt variant="caption" color={color.textMuted}>
              {streakCaption}
            </Txt>
          ) : null}
        </Tile>
        <Tile
          icon="search"
          tint={color.accent}
          eyebrow="Zanty Hunt"
          a11y={huntLabel(games)}
          onPress={go('/(tabs)/games/hunt')}
        >
          <Txt variant="label" weight="bold" numberOfLines={2}>
            {huntText(games)}
          </Txt>
        </Tile>
      </ScrollView>
    </View>
  );
}
