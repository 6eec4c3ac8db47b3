// The sign board's controls: the slider, colour swatches and pickers, chips, tool buttons and the
// titled groups they sit in.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, memo, type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Txt, useTheme } from '@/theme';

import { BACKGROUNDS, hslToHex, STRONG, suggestPens } from './colours';

/**
 * Shared by the knob's style and the sum for its travel, which have to agree.
 */
const KNOB = 28;
/**
 * Begins and ends in red because hue 0 and hue 360 are the same colour.
 */
const RAINBOW = ['#FF0000', '#FFFF00', '#00FF00', '#00FFFF', '#0000FF', '#FF00FF', '#FF0000'] as const;

/**
 * value runs from 0 to 1 and belongs to the parent. During a drag the shared value v moves the
 * knob at once, while onChange is called only when the finger reaches another step.
 */
export function Slider({
  value,
  onChange,
  steps = 100,
  gradient,
  label,
  a11yValue,
}: {
  value: number;
  onChange: (v: number) => void;
  steps?: number;
  gradient?: readonly string[];
  label: string;
  a11yValue?: string;
}) {
  const { color, radius } = useTheme();
  const width = useSharedValue(0);
  const v = useSharedValue(value);
  const lastStep = useSharedValue(Math.round(value * steps));

  // Brings the knob back to the parent's value. With 10 steps, a drag to 0.47 reports 0.5, and the
  // knob then settles on 0.5. lastStep has to follow too, or after a change from outside a touch
  // on the old step would go unreported.
  useEffect(() => {
    v.set(value);
    lastStep.set(Math.round(value * steps));
  }, [value, steps, v, lastStep]);

  // Runs on the JS thread through runOnJS, because onChange is an ordinary function that a worklet
  // can't call directly.
  const report = (q: number) => onChange(q / steps);
  const follow = (x: number) => {
    'worklet';
    const W = width.get();
    // The width is 0 until the first layout, and dividing by it would give no usable position.
    if (!(W > 0)) return;
    // The finger may slide past either end during a drag, so the position is held between 0 and 1.
    const next = Math.min(1, Math.max(0, x / W));
    v.set(next);
    const q = Math.round(next * steps);
    // Many moves stay within one step: on a track 300 wide with 100 steps, a step is 3 units.
    // Comparing here spares the parent a render for each of them.
    if (q !== lastStep.get()) {
      lastStep.set(q);
      runOnJS(report)(q);
    }
  };
  // A distance of 0 starts the gesture with the touch itself, so a plain tap also moves the knob.
  const pan = Gesture.Pan()
    .minDistance(0)
    .onBegin((e) => follow(e.x))
    .onUpdate((e) => follow(e.x));

  // The knob travels the width less its own size and so stays on the track: at width 300 its left
  // edge goes from 0 to 272. At half way it is 136, which puts the knob's centre at 150, under the
  // finger.
  const knob = useAnimatedStyle(() => ({ left: v.value * Math.max(0, width.value - KNOB) }));
  const onLayout = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
  };
  // For screen reader actions, which move by a tenth. It starts from the parent's value and
  // reports the result without rounding it to a step.
  const nudge = (by: number) => onChange(Math.min(1, Math.max(0, value + by)));

  return (
    <GestureDetector gesture={pan}>
      <View
        onLayout={onLayout}
        style={styles.slider}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        aria-valuetext={a11yValue ?? `${Math.round(value * 100)}%`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => nudge(e.nativeEvent.actionName === 'increment' ? 0.1 : -0.1)}
      >
        {gradient ? (
          <LinearGradient
            colors={gradient as unknown as [string, string, ...string[]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.track, { borderColor: color.border, borderRadius: radius.pill }]}
          />
        ) : (
          <View
            style={[styles.thinTrack, { backgroundColor: color.surfaceSunken, borderRadius: radius.pill }]}
          />
        )}
        <Animated.View
          style={[styles.knob, { borderColor: color.primary, backgroundColor: color.white }, knob]}
        />
      </View>
    </GestureDetector>
  );
}

const Swatch = memo(function Swatch({
  hex,
  selected,
  onPress,
  label,
  badge,
}: {
  hex: string;
  selected: boolean;
  onPress: () => void;
  label: string;
  badge?: string;
}) {
  // The badge is joined to the spoken label as well as drawn, so a screen reader user hears the
  // contrast grade too.
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label}, ${badge}` : label}
      aria-pressed={selected}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.swatchBox, { opacity: pressed ? 0.75 : 1 }]}
    >
      <View style={[styles.ring, { borderColor: selected ? color.primary : 'transparent' }]}>
        <View style={[styles.dot, { backgroundColor: hex, borderColor: color.border }]} />
      </View>
      {badge ? (
        <Txt weight="bold" color={color.textMuted} style={styles.badge}>
          {badge}
        </Txt>
      ) : null}
    </Pressable>
  );
});

/**
 * Suggestions follow bg, so the row changes with the background. A pen gets the AAA badge from a
 * contrast of 7 and AA below that: on QVA Rose, white at 4.73 shows AA. The chosen pen is matched
 * without regard to case, because a stored colour keeps its own spelling.
 */
export function PenPalette({
  bg,
  value,
  onPick,
}: {
  bg: string;
  value: string;
  onPick: (hex: string) => void;
}) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Txt variant="caption" color={color.textMuted}>
        Suggested for this background — all easy to read
      </Txt>
      <View style={[styles.wrap, { gap: spacing.sm }]}>
        {suggestPens(bg, 7).map((pen) => (
          <Swatch
            key={pen.hex}
            hex={pen.hex}
            selected={value.toUpperCase() === pen.hex.toUpperCase()}
            onPress={() => onPick(pen.hex)}
            label={`${pen.name} pen, contrast ${pen.ratio.toFixed(1)} to 1`}
            badge={pen.ratio >= STRONG ? 'AAA' : 'AA'}
          />
        ))}
      </View>
    </View>
  );
}

export function BackgroundPicker({ value, onPick }: { value: string; onPick: (hex: string) => void }) {
  const { color, spacing } = useTheme();
  // While this is on, no ready-made swatch shows as selected, even if the mixed colour happens to
  // equal one.
  const [custom, setCustom] = useState(false);
  // Hue and light hold the slider positions from 0 to 1. They are not read back from value, so the
  // sliders start at these positions each time the picker is mounted.
  const [hue, setHue] = useState(0.95);
  const [light, setLight] = useState(0.3);
  // Turns slider positions into a colour: hue 0.95 is 342 degrees. Lightness is squeezed into 0.08
  // to 0.92, so 0.3 becomes 0.332 and the ends stay short of pure black and white. The lightness
  // slider's gradient repeats 0.08, 0.5 and 0.92, so it has to change along with this sum.
  const mix = (h: number, l: number) => hslToHex(h * 360, 0.85, 0.08 + 0.84 * l);
  return (
    <View style={{ gap: spacing.sm }}>
      <View style={[styles.wrap, { gap: spacing.sm }]}>
        {BACKGROUNDS.map((b) => (
          <Swatch
            key={b.hex}
            hex={b.hex}
            selected={!custom && value.toUpperCase() === b.hex}
            onPress={() => {
              // Hides the sliders but keeps their positions, so opening them again returns to the
              // same mix.
              setCustom(false);
              onPick(b.hex);
            }}
            label={`${b.name} background`}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Custom background colour"
          aria-pressed={custom}
          onPress={() => {
            setCustom(true);
            // Applies the mix straight away, so the background matches the sliders before either
            // one is touched.
            onPick(mix(hue, light));
          }}
          style={[styles.ring, { borderColor: custom ? color.primary : 'transparent' }]}
        >
          <LinearGradient colors={RAINBOW} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.dot} />
        </Pressable>
      </View>
      {custom ? (
        <>
          <Slider
            label="Hue"
            value={hue}
            gradient={RAINBOW}
            a11yValue={`${Math.round(hue * 360)} degrees`}
            onChange={(h) => {
              setHue(h);
              // Uses h and not hue, which still holds the old value until the next render.
              onPick(mix(h, light));
            }}
          />
          <Slider
            label="Lightness"
            value={light}
            gradient={[
              hslToHex(hue * 360, 0.85, 0.08),
              hslToHex(hue * 360, 0.85, 0.5),
              hslToHex(hue * 360, 0.85, 0.92),
            ]}
            onChange={(l) => {
              setLight(l);
              // Passes the new l for the same reason, with the hue as last rendered.
              onPick(mix(hue, l));
            }}
          />
        </>
      ) : null}
    </View>
  );
}

export function Tool({
  icon,
  label,
  active = false,
  disabled = false,
  onPress,
}: {
  /**
   * Taken from the Ionicons props, so a name the icon set lacks fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  active?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  // The active state shows in the colours and is also passed on as aria-pressed, so it does not
  // depend on sight. A disabled tool fades and ignores presses too.
  const { color, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={active}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.tool,
        {
          borderRadius: radius.md,
          padding: spacing.sm,
          backgroundColor: active ? color.roseSoft : color.surface,
          borderColor: active ? color.primary : color.border,
          opacity: disabled ? 0.4 : 1,
        },
      ]}
    >
      <Ionicons name={icon} size={20} color={active ? color.primary : color.textMuted} />
      <Txt variant="caption" weight="bold" color={active ? color.primary : color.textMuted}>
        {label}
      </Txt>
    </Pressable>
  );
}

export function Group({ title, children }: { title: string; children: ReactNode }) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Txt variant="eyebrow" color={color.textMuted}>
        {title}
      </Txt>
      {children}
    </View>
  );
}

/**
 * Some sizes depend on each other. The knob's top of 4 centres its 28 in the slider's height of
 * 36. A ring of 40 with a border of 2 leaves a gap of 2 round the dot of 32, and because
 * unselected rings keep a transparent border, selecting a swatch moves nothing.
 */
const styles = StyleSheet.create({
  slider: { height: 36, justifyContent: 'center' },
  track: { height: 14, borderWidth: 1 },
  thinTrack: { height: 6 },
  knob: {
    position: 'absolute',
    top: 4,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    borderWidth: 3,
  },
  swatchBox: { alignItems: 'center' },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 32, height: 32, borderRadius: 16, borderWidth: 1 },
  badge: { fontSize: 10, lineHeight: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tool: { minWidth: 58, alignItems: 'center', gap: 2, borderWidth: 1 },
});
