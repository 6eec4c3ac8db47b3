// The scene: a full-screen greeting for the time of day under the present sky, with the member's
// photo, the month's theme and the quote of the day, which the member can swap, share as a story
// picture or have delivered daily. The story card sits out of sight, always drawn, so it can be
// captured the moment "Share" is pressed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { monthlyOf } from '@/lib/monthly';
import { dailyQuote, randomQuote, type Quote } from '@/lib/quotes';
import { useMe } from '@/me/profile';
import { Txt } from '@/theme';
import { AppMark, Avatar, useGoBack } from '@/ui';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { SCENE, greetingFor, periodOf, type SceneLook } from './dayPeriods';
import { MonthlyParticles } from './MonthlyParticles';
import { shareStory } from './sceneShare';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails type checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/** Translucent surfaces over the sky: light on a dark sky, lighter still on a bright one. */
export function surfacesFor(dark: boolean) {
  // The button fill breaks the pattern: on a bright sky it is a faint dark tint, since the card
  // beneath it is already mostly white. The story ring gets a slightly stronger border than the
  // ring on the screen in both cases.
  return dark
    ? {
        card: 'rgba(255,255,255,0.12)',
        cardBorder: 'rgba(255,255,255,0.2)',
        button: 'rgba(255,255,255,0.16)',
        ring: 'rgba(255,255,255,0.14)',
        ringBorder: 'rgba(255,255,255,0.45)',
        storyRingBorder: 'rgba(255,255,255,0.5)',
      }
    : {
        card: 'rgba(255,255,255,0.6)',
        cardBorder: 'rgba(255,255,255,0.75)',
        button: 'rgba(19,13,52,0.08)',
        ring: 'rgba(255,255,255,0.4)',
        ringBorder: 'rgba(255,255,255,0.85)',
        storyRingBorder: 'rgba(255,255,255,0.9)',
      };
}

/**
 * Fast at first, then settling: halfway through its time a cubic ease-out has covered 1 - 0.5³ =
 * 87.5% of the way.
 */
const easeOut = Easing.out(Easing.cubic);
const easeInOut = Easing.inOut(Easing.quad);
/**
 * For one-off moves. It keeps the default interaction handling, which is fine for something that
 * ends; endless motion goes through `loopTiming`.
 */
const timing = (value: Animated.Value, toValue: number, duration: number, easing = easeOut, delay = 0) =>
  Animated.timing(value, { toValue, duration, easing, delay, useNativeDriver: NATIVE_DRIVER });
// The endless loops are no interactions, or lists elsewhere would wait for them to end.
const loopTiming = (
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: (t: number) => number,
) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER, isInteraction: false });
/**
 * Goes from 0 to 1 and back, so one full cycle takes twice `duration`: 2600 gives 5.2 seconds.
 * Ending on the value it began with lets the loop repeat without a jump.
 */
const swing = (value: Animated.Value, duration: number) =>
  Animated.loop(
    Animated.sequence([loopTiming(value, 1, duration, easeInOut), loopTiming(value, 0, duration, easeInOut)]),
  );
/**
 * Runs one way and snaps from 1 back to 0. That stays unseen only because the clouds' ranges begin
 * and end outside the screen; at a width of 390 the first travels from -140 to 530. Linear easing
 * keeps the drift even.
 */
const cross = (value: Animated.Value, duration: number) =>
  Animated.loop(loopTiming(value, 1, duration, Easing.linear));

interface SceneButtonProps {
  icon: Glyph;
  label: string;
  fill: string;
  ink: string;
  onPress: () => void;
}

/**
 * Takes its colours from the caller so that it follows the sky; the visible label is also the name
 * screen readers announce.
 */
function SceneButton({ icon, label, fill, ink, onPress }: SceneButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: fill, opacity: pressed ? 0.8 : 1 }]}
    >
      <Ionicons name={icon} size={16} color={ink} />
      <Txt variant="label" weight="bold" color={ink}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * Shared by the visible card and the story card, so a change here also alters the shared picture.
 * The author line is left out when the quote has no author or an empty one.
 */
function QuoteLines({ quote, look, centred }: { quote: Quote; look: SceneLook; centred?: boolean }) {
  const align = centred ? styles.centre : null;
  return (
    <>
      <Txt variant="heading" color={look.fg} style={align}>{`“${quote.text}”`}</Txt>
      {quote.author ? (
        <Txt variant="body" color={look.dim} style={align} testID="scene-quote-author">
          — {quote.author}
        </Txt>
      ) : null}
    </>
  );
}

/**
 * Draws in layers from back to front: sky, drifting decorations, month particles, large emoji,
 * then the scrolling content. The story card comes last and is placed far off to the left. It
 * reads the same quote, look and member values as the visible part, so the picture matches what
 * the member sees. The decorations ignore touches and are hidden from screen readers, which meet
 * the greeting, the visible quote and the buttons instead.
 */
export function SceneScreen() {
  const me = useMe();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const reduced = useReducedMotion();
  const leave = useGoBack();
  // Read once per render, so the period of the day and the month's theme cannot come from two
  // different moments.
  const now = new Date();
  const period = periodOf(now);
  const look = SCENE[period];
  const theme = monthlyOf(now);
  const surfaces = surfacesFor(look.dark);
  // `||` rather than `??`, so an empty name gets the fallback too, not just a missing one. The
  // photo only needs undefined turned into null.
  const firstName = me.data?.member.firstName || 'there';
  const name = me.data?.member.name || 'QVA Member';
  const photo = me.data?.member.photoUrl ?? null;
  const greeting = greetingFor(period);

  const today = dailyQuote();
  // The initial value counts on the first render only. If the quote of the day changes while the
  // screen is open, the shown quote stays, and `isToday` turns false.
  const [quote, setQuote] = useState<Quote>(today);
  // Compared by content and not by object, so a random draw that lands on today's quote brings the
  // story caption back.
  const isToday = quote.text === today.text && quote.author === today.author;
  // Points at the off-screen story card, which is what gets captured. `collapsable={false}` on
  // that view matters: Android may otherwise flatten it away and leave the ref without a native
  // view to draw.
  const story = useRef<View>(null);

  // The initialiser runs once, so these values survive re-renders. Created directly in the body,
  // they would be new at each render, restarting the effect and dropping the motion in progress.
  const [values] = useState(() => ({
    rise: new Animated.Value(0),
    quoteIn: new Animated.Value(0),
    bob: new Animated.Value(0),
    cloud1: new Animated.Value(0),
    cloud2: new Animated.Value(0),
    twinkle: new Animated.Value(0),
  }));
  const { rise, quoteIn, bob, cloud1, cloud2, twinkle } = values;

  // Runs on mount and again when the reduced motion setting changes; the cleanup of the earlier
  // run stops its animations first, so the still values set below are not overwritten.
  useEffect(() => {
    if (reduced) {
      // Jumps to the finished entrance and a resting pose. With the loop values at 0 both clouds
      // wait beyond the left edge, the sparkle stays at 0.35 opacity, and the photo ring rests 8
      // points up, tilted by -3 degrees.
      rise.setValue(1);
      quoteIn.setValue(1);
      for (const still of [bob, cloud1, cloud2, twinkle]) still.setValue(0);
      return;
    }
    // The quote card starts 350 ms late and lands at 950 ms, just after the emoji has finished
    // rising at 900 ms.
    const entrance = Animated.parallel([timing(rise, 1, 900), timing(quoteIn, 1, 600, easeOut, 350)]);
    const loops = [swing(bob, 2600), cross(cloud1, 22000), cross(cloud2, 31000), swing(twinkle, 1600)];
    entrance.start();
    loops.forEach((loop) => loop.start());
    // The loops never end by themselves, so leaving the screen has to stop them.
    return () => {
      entrance.stop();
      loops.forEach((loop) => loop.stop());
    };
  }, [reduced, rise, quoteIn, bob, cloud1, cloud2, twinkle]);

  // Changes both cards at once, since they share the `quote` state. The fade plays even if the
  // draw returns the quote already shown.
  function anotherQuote() {
    setQuote(randomQuote());
    if (reduced) {
      quoteIn.setValue(1);
      return;
    }
    // Without this reset the value would usually be at 1 already and the new quote would appear
    // with no fade. `setValue` also stops a fade still running, so quick taps simply begin again
    // from 0.
    quoteIn.setValue(0);
    timing(quoteIn, 1, 480).start();
  }

  // Maps a 0 to 1 value onto a range in points or opacity. It is called during render, so the
  // cloud paths follow a new window width.
  const between = (value: Animated.Value, from: number, to: number) =>
    value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  // Adds the one-time rise to the endless bob so that both can move the emoji: it starts at 60 - 5
  // = 55 points down and, once risen, floats between -5 and 5.
  const emojiDrop = Animated.add(between(rise, 60, 0), between(bob, -5, 5));
  // A look with a single ambient sign uses it for both clouds.
  const ambient = [look.ambient[0], look.ambient[1] ?? look.ambient[0]];

  return (
    <View style={styles.page} testID="scene-screen">
      <LinearGradient colors={[...look.sky] as [string, string, string]} style={StyleSheet.absoluteFill} />
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Animated.Text
          style={[
            styles.ambient,
            {
              top: height * 0.17,
              fontSize: 40,
              transform: [{ translateX: between(cloud1, -140, width + 140) }],
            },
          ]}
        >
          {ambient[0]}
        </Animated.Text>
        <Animated.Text
          style={[
            styles.ambient,
            {
              top: height * 0.29,
              fontSize: 28,
              transform: [{ translateX: between(cloud2, -180, width + 180) }],
            },
          ]}
        >
          {ambient[1]}
        </Animated.Text>
        {look.dark ? (
          <Animated.Text
            testID="scene-sparkle"
            style={[styles.sparkle, { top: height * 0.13, opacity: between(twinkle, 0.35, 1) }]}
          >
            ✨
          </Animated.Text>
        ) : null}
      </View>
      <MonthlyParticles theme={theme} />
      <Animated.Text
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        allowFontScaling={false}
        style={[
          styles.bigEmoji,
          { opacity: rise, transform: [{ translateY: emojiDrop }, { scale: between(rise, 0.9, 1) }] },
        ]}
      >
        {look.emoji}
      </Animated.Text>

      {/* Scrolls only when large text makes the greeting and the quote taller than the screen. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={leave}
          style={styles.back}
          testID="scene-back"
        >
          <Ionicons name="chevron-down" size={30} color={look.fg} />
        </Pressable>

        <View style={styles.middle}>
          <Animated.View
            style={[
              styles.ring,
              { backgroundColor: surfaces.ring, borderColor: surfaces.ringBorder },
              {
                transform: [
                  { translateY: between(bob, -8, 8) },
                  { rotate: bob.interpolate({ inputRange: [0, 1], outputRange: ['-3deg', '3deg'] }) },
                ],
              },
            ]}
          >
            <Avatar name={name} uri={photo} size={116} />
            <View style={styles.mark}>
              <AppMark size={40} />
            </View>
          </Animated.View>
        </View>

        <View style={styles.bottom}>
          <Txt variant="displayXl" color={look.fg} accessibilityRole="header" testID="scene-greeting">
            {`${greeting},\n${firstName}! ${look.emoji}`}
          </Txt>
          <Txt variant="body" color={look.dim}>
            {look.sub}
          </Txt>
          <View
            style={[styles.monthPill, { backgroundColor: surfaces.card, borderColor: surfaces.cardBorder }]}
          >
            <Txt variant="label" weight="bold" color={look.fg} testID="scene-month">
              {`${theme.particles[0]} ${theme.label}`}
            </Txt>
          </View>

          <Animated.View
            testID="scene-quote-card"
            style={[
              styles.quoteCard,
              { backgroundColor: surfaces.card, borderColor: surfaces.cardBorder },
              { opacity: quoteIn, transform: [{ translateY: between(quoteIn, 18, 0) }] },
            ]}
          >
            <Ionicons name="sparkles" size={18} color={look.fg} />
            <QuoteLines quote={quote} look={look} />
            <View style={styles.buttons}>
              <SceneButton
                icon="refresh"
                label="Another quote"
                fill={surfaces.button}
                ink={look.fg}
                onPress={anotherQuote}
              />
              <SceneButton
                icon="share-outline"
                label="Share"
                fill={surfaces.button}
                ink={look.fg}
                onPress={() => void shareStory(story, quote)}
              />
              <SceneButton
                icon="notifications-outline"
                label="Daily"
                fill={surfaces.button}
                ink={look.fg}
                onPress={() => router.push('/(tabs)/profile/notifications')}
              />
            </View>
          </Animated.View>
        </View>
      </ScrollView>

      <View
        ref={story}
        collapsable={false}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.story}
        testID="scene-story"
      >
        <LinearGradient colors={[...look.sky] as [string, string, string]} style={StyleSheet.absoluteFill} />
        <View style={styles.storyInner}>
          <Text style={styles.storyEmoji} allowFontScaling={false}>
            {look.emoji}
          </Text>
          <View style={styles.storyMiddle}>
            <View style={[styles.storyRing, { borderColor: surfaces.storyRingBorder }]}>
              <Avatar name={name} uri={photo} size={84} />
            </View>
            <Txt variant="title" color={look.fg} style={styles.centre} allowFontScaling={false}>
              {`${greeting}, ${firstName}!`}
            </Txt>
            {isToday ? (
              <Txt
                variant="caption"
                weight="bold"
                color={look.dim}
                style={styles.caps}
                allowFontScaling={false}
              >
                TODAY’S QUOTE
              </Txt>
            ) : null}
            <QuoteLines quote={quote} look={look} centred />
          </View>
          <View style={styles.storyBottom}>
            <Txt variant="label" weight="bold" color={look.fg} allowFontScaling={false}>
              {`${theme.particles[0]} ${theme.label}`}
            </Txt>
            <AppMark size={30} />
            <Txt variant="caption" color={look.dim} allowFontScaling={false}>
              Zanty Redode · QVA Solbay
            </Txt>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The story card is 360 × 640, the 9:16 shape of the 1080 × 1920 picture at a third of its size;
 * change one and the picture distorts unless the other follows. It is moved off-screen instead of
 * being hidden because a view that is not laid out cannot be captured. In `ring`, 132 less two
 * 3-point borders leaves 126 around the 116 photo, a gap of 5 on each side. `content` and `middle`
 * both grow, which pushes the greeting and quote to the bottom when there is room to spare.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  ambient: { position: 'absolute', left: 0 },
  sparkle: { position: 'absolute', right: 44, fontSize: 22 },
  bigEmoji: {
    position: 'absolute',
    top: 84 - 46,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 88,
    lineHeight: 92,
  },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  back: { alignSelf: 'flex-start', padding: 4 },
  middle: { flexGrow: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 132,
    height: 132,
    borderRadius: 66,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { position: 'absolute', right: -4, bottom: -4 },
  bottom: { gap: 10 },
  monthPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  quoteCard: { borderRadius: 24, borderWidth: 1, padding: 18, gap: 10, marginTop: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 999,
    paddingHorizontal: 14,
  },
  centre: { textAlign: 'center' },
  caps: { letterSpacing: 1 },
  story: { position: 'absolute', left: -9999, top: 0, width: 360, height: 640, overflow: 'hidden' },
  storyInner: { flex: 1, padding: 28, justifyContent: 'space-between' },
  storyEmoji: { fontSize: 60, textAlign: 'center', marginTop: 36 },
  storyMiddle: { alignItems: 'center', gap: 14 },
  storyRing: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  storyBottom: { alignItems: 'center', gap: 6 },
});
