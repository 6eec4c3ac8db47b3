// A pill-shaped switch between a few options; pressing the selected one reports it again.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

export interface SegmentOption {
  value: string;
  label: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
}

interface Props {
  options: readonly SegmentOption[];
  value: string;
  onChange: (value: string) => void;
}

export function Segmented({ options, value, onChange }: Props) {
  const { color, radius, elevation } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: color.surfaceSunken, borderRadius: radius.pill }]}
    >
      {options.map((option) => {
        const selected = option.value === value;
        const ink = selected ? color.onBrand : color.textMuted;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={selected}
            onPress={() => onChange(option.value)}
            style={[
              styles.segment,
              { borderRadius: radius.pill },
              selected ? [{ backgroundColor: color.primary }, elevation.e1] : null,
            ]}
          >
            {option.icon ? <Ionicons name={option.icon} size={16} color={ink} /> : null}
            <Txt variant="label" weight="bold" color={ink} numberOfLines={1}>
              {option.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: 4, gap: 4 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
});
