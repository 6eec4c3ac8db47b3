// The roadmap's card on Home: how far the member is and what is next. In a file of its own, so
// Home does not load the roadmap screen with it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { endWord } from '@/lib/wordBreak';
import { useVavavizUva } from '@/me/access';
import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

import { currentPhaseTitle } from './vavavizUva';

export function ProgressBar({ percent }: { percent: number }) {
  const { color } = useTheme();
  const width = `${Math.max(0, Math.min(100, percent))}%` as const;
  return (
    <View
      style={[styles.bar, { backgroundColor: color.surfaceSunken }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Roadmap progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={[styles.bar, { width, backgroundColor: color.primary }]} />
    </View>
  );
}

export function VavavizUvaCard() {
  const { color, spacing } = useTheme();
  const { data } = useVavavizUva();
  if (!data?.required || !data.summary) return null;
  const percent = data.summary.percent;
  const caption =
    percent >= 100 ? 'Roadmap complete 🎉' : `Your pathway — up next: ${currentPhaseTitle(data)}`;
  return (
    <Card
      // Spoken as it reads, so that voice control can reach it by the words on it.
      accessibilityLabel={`Vavaviz Uva, ${percent}%, ${caption}`}
      onPress={() => router.push('/(tabs)/vavavizuva')}
      testID="vu-card"
    >
      <View style={[styles.row, { gap: spacing.sm }]}>
        <Ionicons aria-hidden name="trail-sign-outline" size={20} color={color.primary} />
        <Txt weight="bold" style={styles.grow}>
          {endWord('Vavaviz Uva')}
        </Txt>
        <Txt weight="bold" color={color.primaryText}>
          {endWord(`${percent}%`)}
        </Txt>
        <Ionicons aria-hidden name="chevron-forward" size={18} color={color.textFaint} />
      </View>
      <ProgressBar percent={percent} />
      <Txt variant="caption" color={color.textMuted}>
        {caption}
      </Txt>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
});
