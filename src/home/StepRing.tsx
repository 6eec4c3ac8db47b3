// The ring of the steps card and the steps screen: a faint track and, over it, the day's progress
// from twelve o'clock clockwise, gold once the goal is met; whatever sits in its middle follows.
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export function StepRing({
  size,
  radius,
  stroke,
  track,
  arc,
  shown,
  children,
}: {
  size: number;
  radius: number;
  stroke: number;
  track: string;
  arc: string;
  /** Progress drawn, 0 to 1, fixed or moving. */
  shown: number | Animated.Value;
  children: ReactNode;
}) {
  const circumference = 2 * Math.PI * radius;
  const offset =
    typeof shown === 'number'
      ? circumference * (1 - shown)
      : shown.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={styles.fromTop}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={track} strokeWidth={stroke} fill="none" />
        <AnimatedCircle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={arc}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={offset}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fromTop: { transform: [{ rotate: '-90deg' }] },
  center: { alignItems: 'center', justifyContent: 'center' },
});
