// One side's score card above the sungkaan: who plays it, how many shells sit in its store, and a
// ring while it is that side's turn.
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { TERMS } from './engine/rules';

interface ScoreCardProps {
  name: string;
  emoji: string;
  n: number;
  active: boolean;
  mine: boolean;
  testID?: string;
}

export function ScoreCard({ name, emoji, n, active, mine, testID }: ScoreCardProps) {
  const { color, spacing, radius, elevation } = useTheme();
  const unit = `ka ${TERMS.shell} sa ${TERMS.store}`;
  return (
    <View
      accessible
      accessibilityLabel={`${name}, ${n} ${unit}${active ? ', to move' : ''}`}
      testID={testID}
      style={[
        styles.card,
        elevation.e1,
        {
          backgroundColor: color.surface,
          borderRadius: radius.lg,
          borderColor: active ? color.primary : 'transparent',
          padding: spacing.md,
        },
      ]}
    >
      <Txt variant="caption" color={color.textMuted} numberOfLines={1}>
        {emoji} {name}
      </Txt>
      <Txt variant="display" color={mine ? color.primary : color.text}>
        {n}
      </Txt>
      <Txt variant="caption" color={color.textFaint} numberOfLines={1}>
        {unit}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 2, minWidth: 0 },
});
