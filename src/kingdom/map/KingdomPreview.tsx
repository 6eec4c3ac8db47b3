// The map card: a small picture of the valley with today's marks and the player's seat, the day's
// raiding in one line, and one tap to the full map. Its marks stand at the rogues' own percent
// places; nothing here reads the map layout.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

import { npcById, type RaidTarget } from '../engine/raids';
import { previewSummary } from './mapText';

interface KingdomPreviewProps {
  targets: readonly RaidTarget[];
  spentIds: readonly string[];
  memberCount: number;
  raidsLeft: number;
  seatEmoji: string;
  onExplore: () => void;
}

const BAND_H = 150;
const fixed = { allowFontScaling: false } as const;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function KingdomPreview({
  targets,
  spentIds,
  memberCount,
  raidsLeft,
  seatEmoji,
  onExplore,
}: KingdomPreviewProps) {
  const { color, spacing, radius, elevation } = useTheme();
  const [width, setWidth] = useState(0);
  const summary = previewSummary(targets, spentIds, memberCount, raidsLeft);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <Card
      // Spoken as it reads, so a voice-control user can say what they see.
      accessibilityLabel={`Explore the kingdom. ${summary}. Open`}
      onPress={onExplore}
      testID="kingdom-preview"
      padding="none"
      gap={0}
      style={[elevation.e1, { borderRadius: radius.xl }]}
    >
      <View style={{ height: BAND_H }} onLayout={onLayout} pointerEvents="none" aria-hidden>
        <LinearGradient
          colors={['#7FB069', '#4E8B4A', '#2F5430']}
          start={{ x: 0, y: 0 }}
          end={{ x: 0.4, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Svg
          width="100%"
          height="100%"
          viewBox="0 0 100 100"
          preserveAspectRatio="none"
          style={StyleSheet.absoluteFill}
        >
          <Path
            d="M 56 0 C 50 18, 66 34, 56 52 C 48 66, 60 84, 52 100"
            stroke="#8FD0E8"
            strokeOpacity={0.5}
            strokeWidth={4}
            strokeLinecap="round"
            fill="none"
            vectorEffect="non-scaling-stroke"
          />
        </Svg>
        {width > 0
          ? targets.map((t) => {
              const rogue = npcById(t.id);
              if (!rogue) return null;
              return (
                <Text
                  key={t.id}
                  {...fixed}
                  style={{
                    position: 'absolute',
                    fontSize: 18,
                    left: (clamp(rogue.pos.x, 4, 90) / 100) * width - 9,
                    top: (clamp(rogue.pos.y, 4, 80) / 100) * BAND_H,
                    opacity: spentIds.includes(t.id) ? 0.35 : 1,
                  }}
                >
                  {rogue.emoji}
                </Text>
              );
            })
          : null}
        {width > 0 ? (
          <Text
            {...fixed}
            style={{ position: 'absolute', fontSize: 24, left: 0.38 * width - 12, top: 0.62 * BAND_H }}
          >
            {seatEmoji}
          </Text>
        ) : null}
      </View>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          padding: spacing.lg,
          gap: spacing.md,
        }}
      >
        {/* One text with real line breaks, so the card's words read as its spoken name does. On a
            narrow phone at large text the Open pill goes under it, so its three lines keep room for
            every word. */}
        <Txt weight="bold" numberOfLines={3} style={styles.words}>
          {'Explore the kingdom\n'}
          <Txt variant="caption" weight="regular" color={color.textMuted}>
            {summary}
          </Txt>
        </Txt>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.xs,
            backgroundColor: color.primary,
            borderRadius: radius.pill,
            paddingHorizontal: spacing.md,
            paddingVertical: spacing.sm,
          }}
        >
          <Ionicons name="map" size={16} color={color.onBrand} />
          <Txt variant="label" weight="bold" color={color.onBrand}>
            {' Open'}
          </Txt>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 190, minWidth: 0 },
});
