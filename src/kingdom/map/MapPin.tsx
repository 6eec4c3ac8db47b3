// A camp on the kingdom map: its coin, badge and name, which grow and fade with the zoom, and the
// face a member's banner gives it.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useTheme } from '@/theme';

import { avatarArt } from './avatarArt';
import { LABEL_H, type MapSpot } from './layout';
import type { View2D } from './useMapView';
import { coinBoost, labelOpacity } from './viewMath';

/** Map lettering keeps its size whatever the phone's text size: it is fitted to the pins. */
export const fixed = { allowFontScaling: false } as const;

/**
 * Places the coin's centre on the spot and hangs the name beneath it. The outer box may be much
 * wider than the coin, so it lets touches through (box-none), as does the name; only the coin and
 * its small hitSlop answer a tap.
 */
export function Pin({
  spot,
  coin,
  labelW,
  label,
  face,
  badge,
  ring,
  dim,
  glow,
  selected,
  a11y,
  onPress,
  view,
  testID,
}: {
  spot: MapSpot;
  coin: number;
  labelW: number;
  label: string;
  face: ReactNode;
  /**
   * Null, undefined or an empty string draws no badge.
   */
  badge?: string | null;
  ring: string;
  dim: boolean;
  glow: boolean;
  selected: boolean;
  a11y: string;
  onPress: () => void;
  /**
   * Its shared zoom value is read inside the animated styles, so zooming restyles the pin without
   * a React render.
   */
  view: View2D;
  testID?: string;
}) {
  const { color, elevation } = useTheme();
  // The wider of the two sets the box. A coin of 40 with a label width of 90 gives a box of 90
  // that starts 45 left of the spot, and centring puts the coin back on it.
  const w = Math.max(coin, labelW);
  // Scales the coin and its badge together about their centre, so the pin stays on its spot; the
  // name lies outside this view and keeps its size.
  const coinStyle = useAnimatedStyle(() => ({ transform: [{ scale: coinBoost(view.s.value) }] }));
  // The two factors multiply: a zoom opacity of 0.8 on a dimmed pin gives 0.44, and a name hidden
  // by the zoom stays hidden either way.
  const labelStyle = useAnimatedStyle(() => ({ opacity: labelOpacity(view.s.value) * (dim ? 0.55 : 1) }));
  return (
    <View
      pointerEvents="box-none"
      testID={testID}
      style={{
        position: 'absolute',
        left: spot.cx - w / 2,
        top: spot.cy - coin / 2,
        width: w,
        alignItems: 'center',
      }}
    >
      <Animated.View style={coinStyle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={a11y}
          hitSlop={4}
          onPress={onPress}
          style={[
            {
              width: coin,
              height: coin,
              borderRadius: coin / 2,
              backgroundColor: 'rgba(255,255,255,0.94)',
              borderWidth: selected ? 3 : 2,
              borderColor: selected ? color.gold : ring,
              opacity: dim ? 0.5 : 1,
              alignItems: 'center',
              justifyContent: 'center',
            },
            glow
              ? {
                  shadowColor: color.rose,
                  shadowOpacity: 0.7,
                  shadowRadius: 10,
                  shadowOffset: { width: 0, height: 0 },
                }
              : elevation.e1,
          ]}
        >
          {face}
        </Pressable>
        {badge ? (
          <Text {...fixed} style={styles.badge}>
            {badge}
          </Text>
        ) : null}
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[{ marginTop: 2, height: LABEL_H, maxWidth: w }, labelStyle]}
      >
        <Text {...fixed} numberOfLines={1} style={styles.pinLabel}>
          {label}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Tries three faces in order: drawn art for the banner, the banner's own text, then the fallback.
 */
export function BannerFace({
  banner,
  fallback,
  size,
}: {
  banner: string | null;
  fallback: string;
  size: number;
}) {
  const art = avatarArt(banner);
  if (art) {
    // Underscores become spaces in the spoken label, so a banner named "red_fox" would be read as
    // "red fox banner".
    return (
      <Image
        source={art}
        accessibilityLabel={`${banner?.replace(/_/g, ' ')} banner`}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  }
  // Lettering has two sizes: 18 for the 30-point face on a map pin, 28 for any other, such as the
  // card's 52. A new size needs its own choice here. An empty banner falls back just as null does.
  return (
    <Text {...fixed} style={{ fontSize: size === 30 ? 18 : 28 }}>
      {banner || fallback}
    </Text>
  );
}

/**
 * The name's line height equals the height of its box, which centres the single line. The badge
 * hangs 7 points outside the coin's top right corner and is placed against the scaled view, so it
 * moves with the coin.
 */
const styles = StyleSheet.create({
  pinLabel: {
    color: '#fff',
    fontSize: 12,
    lineHeight: LABEL_H,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.55)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  badge: { position: 'absolute', top: -7, right: -7, fontSize: 14 },
});
