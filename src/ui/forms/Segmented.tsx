// A pill-shaped switch between a few options; pressing the selected one reports it again.
// The options share the track equally while their labels fit on one line each; when they do not
// (large text, a narrow phone, many options), the options wrap onto more rows, each as wide as
// its label needs, so no label is cut short.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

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

const TRACK_PADDING = 4;
const GAP = 4;
const SEGMENT_PADDING = 8;
const ICON = 16;
const ICON_GAP = 6;

/** Whether labels of these natural widths fit one row of a track this wide, each in an equal share. */
export function fitsOneRow(
  labelWidths: readonly number[],
  icons: readonly boolean[],
  trackWidth: number,
): boolean {
  const count = labelWidths.length;
  if (count === 0 || trackWidth <= 0) return true;
  const share = (trackWidth - 2 * TRACK_PADDING - GAP * (count - 1)) / count;
  return labelWidths.every(
    (width, i) => width + 2 * SEGMENT_PADDING + (icons[i] ? ICON + ICON_GAP : 0) <= share,
  );
}

export function Segmented({ options, value, onChange }: Props) {
  const { color, radius, elevation } = useTheme();
  const [trackWidth, setTrackWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const measured = options.every((option) => labelWidths[option.value] !== undefined);
  const wrap =
    measured &&
    !fitsOneRow(
      options.map((option) => labelWidths[option.value] ?? 0),
      options.map((option) => !!option.icon),
      trackWidth,
    );

  const measure = (key: string) => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setLabelWidths((old) => (old[key] === width ? old : { ...old, [key]: width }));
  };

  return (
    <View>
      {/* Each label at its natural width, out of sight, to know whether the row fits. */}
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={styles.ruler}
      >
        <View style={styles.rulerRow}>
          {options.map((option) => (
            <Txt key={option.value} variant="label" weight="bold" onLayout={measure(option.value)}>
              {option.label}
            </Txt>
          ))}
        </View>
      </View>
      <View
        accessibilityRole="tablist"
        onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
        style={[
          styles.track,
          wrap && styles.wrap,
          { backgroundColor: color.surfaceSunken, borderRadius: wrap ? radius.lg : radius.pill },
        ]}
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
                wrap ? styles.natural : styles.equal,
                { borderRadius: wrap ? radius.md : radius.pill },
                selected ? [{ backgroundColor: color.primary }, elevation.e1] : null,
              ]}
            >
              {option.icon ? <Ionicons name={option.icon} size={ICON} color={ink} /> : null}
              <Txt
                variant="label"
                weight="bold"
                color={ink}
                numberOfLines={wrap ? undefined : 1}
                style={styles.label}
              >
                {option.label}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ruler: { height: 0, overflow: 'hidden', opacity: 0 },
  rulerRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  track: { flexDirection: 'row', padding: TRACK_PADDING, gap: GAP },
  wrap: { flexWrap: 'wrap' },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ICON_GAP,
    minHeight: 36,
    paddingHorizontal: SEGMENT_PADDING,
    paddingVertical: 8,
  },
  equal: { flex: 1 },
  natural: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  label: { flexShrink: 1, textAlign: 'center' },
});
