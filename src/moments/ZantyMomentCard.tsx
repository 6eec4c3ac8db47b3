// The home screen's door to the day's photo: while today's moment is open and the member has not
// posted, it calls for a photo (a tap of haptics, a shake now and then, the day's prompt); after
// posting it invites a look. Not there at all while the moment is closed or the feature is off.
// Showing it is also what brings the member's block list in and sends queued block changes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';

import { momentCardSubtitle } from './callTexts';
import { useTodayMoment } from './hooks';
import { aggregatesHonest } from './moderation';
import { dailyPrompt } from './prompts';
import { useModeration } from './useModeration';

const FIRST_SHAKE_MS = 700;
const SHAKE_EVERY_MS = 4500;

function shake(jiggle: Animated.Value): void {
  const step = (toValue: number, duration = 90) =>
    Animated.timing(jiggle, { toValue, duration, useNativeDriver: NATIVE_DRIVER, isInteraction: false });
  Animated.sequence([step(1), step(-1), step(0.8), step(-0.6), step(0, 120)]).start();
}

export function ZantyMomentCard() {
  const { color, radius, spacing, elevation, gradient } = useTheme();
  const today = useTodayMoment().data;
  const { state } = useModeration();
  const [entrance] = useState(() => new Animated.Value(0));
  const [jiggle] = useState(() => new Animated.Value(0));
  const open = !!today && today.open;
  const posted = !!today?.hasPosted;
  // The home tab stays mounted under other screens; the shaking stops while it is out of sight.
  const focused = useIsFocused();
  const nudging = open && !posted && focused;

  useEffect(() => {
    if (!open) return;
    Animated.spring(entrance, {
      toValue: 1,
      friction: 6,
      tension: 80,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    if (!nudging) return;
    haptic('light');
    let every: ReturnType<typeof setInterval> | null = null;
    const first = setTimeout(() => {
      shake(jiggle);
      every = setInterval(() => shake(jiggle), SHAKE_EVERY_MS);
    }, FIRST_SHAKE_MS);
    return () => {
      clearTimeout(first);
      if (every) clearInterval(every);
    };
  }, [open, nudging, entrance, jiggle]);

  if (!open || !today) return null;
  const subtitle = momentCardSubtitle(posted, today.count, aggregatesHonest(state));
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  const translateX = jiggle.interpolate({ inputRange: [-1, 1], outputRange: [-7, 7] });
  const rotate = jiggle.interpolate({ inputRange: [-1, 1], outputRange: ['-4deg', '4deg'] });

  return (
    <Animated.View style={{ transform: [{ scale }, { translateX }, { rotate }] }}>
      <Pressable
        accessibilityRole="button"
        testID="home-moment-card"
        onPress={() => router.push('/(tabs)/moments')}
      >
        <LinearGradient
          colors={gradient.goldSpark}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[
            styles.card,
            elevation.e2,
            { borderRadius: radius.xxl, padding: spacing.lg, gap: spacing.md },
          ]}
        >
          <View style={styles.bubble} />
          <View style={[styles.badge, { backgroundColor: 'rgba(255,255,255,0.55)' }]}>
            <Ionicons aria-hidden name={posted ? 'sparkles' : 'camera'} size={22} color={color.navy} />
          </View>
          <View style={styles.grow}>
            <Txt variant="heading" weight="displaySemi" color={color.navy}>
              {posted ? 'Zanty Moment' : 'It’s Zanty Moment! ✨'}
            </Txt>
            <Txt variant="caption" color={color.navy} style={styles.faded}>
              {subtitle}
            </Txt>
            {!posted ? (
              <Txt variant="caption" color={color.navy} linesAtNormalSize={1}>
                {`💭 ${dailyPrompt()}`}
              </Txt>
            ) : null}
          </View>
          <Ionicons aria-hidden name="chevron-forward" size={22} color={color.navy} />
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  bubble: {
    position: 'absolute',
    top: -30,
    right: -30,
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: 'rgba(255,255,255,0.28)',
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  faded: { opacity: 0.8 },
});
