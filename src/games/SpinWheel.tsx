// The prize wheel: one slice per name, turned clockwise by `spin` degrees, with the hub and the
// pointer fixed above it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { G, Path, Polygon, Text as SvgText } from 'react-native-svg';

import { useTheme } from '@/theme';

import { ellipsize, labelColor, segmentColor, slicePath, wheelPoint } from './engine/spinWheel';

/**
 * Draws the wheel in two layers: an SVG of slices and labels inside a rotating view, and above it
 * a hub and a pointer that stay still. The parent owns the rotation and passes it in as `spin`, so
 * nothing here starts or times a turn. These two words fill the wheel as ordinary slices while the
 * list of names is empty.
 */
const PLACEHOLDER = ['Add', 'names'];

export function SpinWheel({
  names,
  spin,
  size = 300,
}: {
  names: readonly string[];
  /**
   * A plain number gives a fixed angle; an `Animated.Value` turns the wheel without rendering the
   * slices again.
   */
  spin: Animated.Value | number;
  size?: number;
}) {
  const { color } = useTheme();
  const shown = names.length ? names : PLACEHOLDER;
  const n = Math.max(shown.length, 1);
  // The angle of one slice in degrees: 8 names give 45 each.
  const s = 360 / n;
  // More names mean smaller text: 5 names give 14 and 10 give 12. The unit is that of the 300 by
  // 300 view box, so the text scales with `size`.
  const font = Math.max(9, 16 - 0.4 * n);
  // Interpolation runs on past its input range by default, so a value of 1080 becomes 1080deg,
  // three full turns, and does not stop at 360.
  const rotate =
    typeof spin === 'number'
      ? `${spin}deg`
      : spin.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  const hub = 0.17 * size;

  return (
    <View
      style={{ width: size, height: size }}
      testID="spin-wheel"
      accessible
      accessibilityLabel={`Wheel of ${shown.join(', ')}`}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={size} height={size} viewBox="0 0 300 300">
          {shown.map((name, i) => {
            // The middle of slice `i`: with 8 names, slice 2 covers 90 to 135 and its middle is
            // 112.5. The label is placed at this angle and rotated by it about its own anchor
            // point, so turning the text doesn't shift it.
            const mid = i * s + s / 2;
            const at = wheelPoint(mid, 88.04);
            return (
              <G key={i}>
                <Path d={slicePath(i, n)} fill={segmentColor(i)} stroke="#FFFFFF" strokeWidth={1.5} />
                {n <= 12 ? (
                  <SvgText
                    x={at.x}
                    y={at.y}
                    fill={labelColor(i)}
                    fontSize={font}
                    fontWeight="bold"
                    textAnchor="middle"
                    alignmentBaseline="middle"
                    transform={`rotate(${mid} ${at.x} ${at.y})`}
                  >
                    {ellipsize(name)}
                  </SvgText>
                ) : null}
              </G>
            );
          })}
        </Svg>
      </Animated.View>
      <View
        pointerEvents="none"
        style={[
          styles.hub,
          {
            width: hub,
            height: hub,
            borderRadius: hub / 2,
            left: (size - hub) / 2,
            top: (size - hub) / 2,
            backgroundColor: color.surface,
          },
        ]}
      >
        <Ionicons name="ribbon" size={0.08 * size} color={color.primary} />
      </View>
      <Svg width={26} height={22} style={[styles.pointer, { left: (size - 26) / 2 }]} pointerEvents="none">
        <Polygon points="0,0 26,0 13,22" fill={color.primary} />
      </Svg>
    </View>
  );
}

/**
 * The pointer is 26 wide and centred, so at a size of 300 it starts at 137 and its tip falls on
 * 150. With `top` at -4 it sticks out above the wheel, and its tip reaches 18 points down.
 */
const styles = StyleSheet.create({
  hub: {
    position: 'absolute',
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointer: { position: 'absolute', top: -4 },
});
