// A self-advancing pager of what the app offers, shown while the member waits for the code.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AUTH_COLORS, lightColors, Txt } from '@/theme';

/**
 * Milliseconds between automatic turns. The beat is fixed: a hand swipe changes which slide comes
 * next, not when it comes.
 */
const ADVANCE_MS = 3500;

/**
 * One page of the pager. The tint colours the icon and, with two alpha digits appended, the tile
 * behind it, so it has to be a six-digit hex colour; a name or an rgba() string would break the
 * tile.
 */
interface Slide {
  icon: ComponentProps<typeof Ionicons>['name'];
  tint: string;
  title: string;
  sub: string;
}

/**
 * Titles double as React keys for the pages and the dots, so they must stay unique. The wrap, the
 * clamp and the dots all follow the array's length.
 */
const SLIDES: readonly Slide[] = [
  {
    icon: 'qr-code-outline',
    tint: lightColors.roseLight,
    title: 'Your digital badge',
    sub: 'Check in to events with a tap of your QR.',
  },
  {
    icon: 'calendar-outline',
    tint: lightColors.teal,
    title: 'Activities & RSVP',
    sub: "See what's next and reserve your spot.",
  },
  {
    icon: 'card-outline',
    tint: lightColors.azure,
    title: 'Dues at a glance',
    sub: 'Know what you owe, anytime.',
  },
  {
    icon: 'sparkles-outline',
    tint: lightColors.gold,
    title: 'Games & tools',
    sub: 'Bill splitter, to-dos, lucky draw & more.',
  },
];

export function FeatureSwiper() {
  // Each page is as wide as the window, while paging snaps by the pager's own width, so the pager
  // has to span the window for page and offset to agree.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  // The timer reads the slide from here, so a hand swipe moves it on without restarting it.
  const currentRef = useRef(0);

  useEffect(() => {
    const timer = setInterval(() => {
      // Wraps after the last slide: with four slides, 3 gives (3 + 1) % 4 = 0 and the pager
      // scrolls back to the start.
      const next = (currentRef.current + 1) % SLIDES.length;
      currentRef.current = next;
      setCurrent(next);
      pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, ADVANCE_MS);
    // A new width, as after a rotation, replaces the timer, so that later offsets use the new page
    // size; unmounting stops it.
    return () => clearInterval(timer);
  }, [width]);

  const onSettle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would give NaN or Infinity, and a NaN would pass through the clamp into the ref
    // and every later turn.
    if (width <= 0) return;
    // At width 390 an offset of 800 is 2.05 and rounds to page 2. An overscroll to 1400 rounds to
    // 4 and is clamped to 3.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    const settled = Math.min(SLIDES.length - 1, Math.max(0, page));
    currentRef.current = settled;
    setCurrent(settled);
  };

  return (
    <View>
      <ScrollView
        ref={pager}
        testID="feature-pager"
        // The slides hold no control, so the pager itself takes focus for arrow-key scrolling.
        focusable
        role="region"
        aria-label="What the app offers"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettle}
        // The web has no momentum events; a drag that ends there settles on its page too.
        onScrollEndDrag={onSettle}
      >
        {SLIDES.map((slide) => (
          <View key={slide.title} style={[styles.page, { width }]}>
            <View style={[styles.tile, { backgroundColor: `${slide.tint}26` }]}>
              <Ionicons name={slide.icon} size={30} color={slide.tint} />
            </View>
            <Txt weight="display" color={AUTH_COLORS.white} style={styles.title}>
              {slide.title}
            </Txt>
            <Txt color={AUTH_COLORS.muted} style={styles.sub}>
              {slide.sub}
            </Txt>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessible={false} importantForAccessibility="no-hide-descendants">
        {SLIDES.map((slide, i) => (
          <View
            key={slide.title}
            testID={`feature-dot-${i}`}
            accessibilityState={{ selected: i === current }}
            style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: 32, gap: 10 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  title: { fontSize: 22, lineHeight: 27, textAlign: 'center' },
  sub: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 14 },
  dot: { height: 6, borderRadius: 3 },
  dotOn: { width: 18, backgroundColor: lightColors.rose },
  dotOff: { width: 6, backgroundColor: 'rgba(255,255,255,0.3)' },
});
