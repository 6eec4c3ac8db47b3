// A few soft geometric shapes scattered over the top of the login screen, behind the content.
// Pure decoration: it takes no touches and screen readers skip it.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { lightColors } from '@/theme';

const STRIP_HEIGHT = 320;

interface Piece {
  /** Distance from the left edge, or from the right edge when negative. */
  x: number;
  top: number;
  w: number;
  h: number;
  /** Corner radius; a circle when it is half the size. */
  r: number;
  color: string;
  turn: number;
}

const PIECES: readonly Piece[] = [
  { x: 34, top: 150, w: 12, h: 12, r: 3, color: lightColors.gold, turn: 24 },
  { x: -44, top: 206, w: 9, h: 9, r: 4.5, color: lightColors.teal, turn: 0 },
  { x: 64, top: 250, w: 7, h: 7, r: 3.5, color: lightColors.azure, turn: 0 },
  { x: -84, top: 128, w: 14, h: 5, r: 2.5, color: 'rgba(255,255,255,0.5)', turn: -18 },
  { x: 120, top: 118, w: 8, h: 8, r: 2, color: lightColors.rose, turn: 32 },
];

export function GeoConfetti() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.strip} aria-hidden>
      <Svg width={width} height={STRIP_HEIGHT}>
        {PIECES.map((p, i) => {
          const left = p.x >= 0 ? p.x : width + p.x - p.w;
          const cx = left + p.w / 2;
          const cy = p.top + p.h / 2;
          return p.w === p.h && p.r * 2 === p.w ? (
            <Circle key={i} cx={cx} cy={cy} r={p.r} fill={p.color} />
          ) : (
            <Rect
              key={i}
              x={left}
              y={p.top}
              width={p.w}
              height={p.h}
              rx={p.r}
              fill={p.color}
              transform={p.turn ? `rotate(${p.turn} ${cx} ${cy})` : undefined}
            />
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    pointerEvents: 'none',
  },
});
