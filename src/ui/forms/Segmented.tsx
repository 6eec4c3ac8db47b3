// A pill-shaped switch between a few options; pressing the selected one reports it again.
// The options share the track equally while their labels fit on one line each; when they do not
// (large text, a narrow phone, many options), the options wrap onto more rows, each as wide as
// its label needs, so no label is cut short.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

interface SegmentOption {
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

/**
 * Whether labels of these widths fit one row of a track this wide, each in an equal share, with a
 * half point to spare: a label measured at exactly its share may have been cut to it.
 */
export function fitsOneRow(
  labelWidths: readonly number[],
  icons: readonly boolean[],
  trackWidth: number,
): boolean {
  const count = labelWidths.length;
  if (count === 0 || trackWidth <= 0) return true;
  const share = (trackWidth - 2 * TRACK_PADDING - GAP * (count - 1)) / count;
  return labelWidths.every(
    (width, i) => width + 2 * SEGMENT_PADDING + (icons[i] ? ICON + ICON_GAP : 0) < share - 0.5,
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

  // Each label reports its width: in one row it keeps its whole width (the segment clips it for
  // the moment it takes to wrap), so a label too long for its share is known as such.
  const measure = (key: string) => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setLabelWidths((old) => (old[key] === width ? old : { ...old, [key]: width }));
  };

  return (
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
              onLayout={measure(option.value)}
              style={wrap ? styles.wrappingLabel : styles.wholeLabel}
            >
              {option.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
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
  equal: { flex: 1, overflow: 'hidden' },
  natural: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  wholeLabel: { flexShrink: 0 },
  wrappingLabel: { flexShrink: 1, textAlign: 'center' },
});
