// The dots and keypad that the lock screen and the PIN setup share, on the lock surfaces' fixed
// dark ground (navy and rose whatever the appearance).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { haptic } from '@/platform/haptics';
import { LOCK_COLORS, Txt } from '@/theme';

import { PIN_LENGTH } from './lockConstants';

/**
 * Short phones get smaller keys and tighter gaps, so logo, keypad, error line and the way out
 * all fit on one screen at the largest text size; nothing should need scrolling to read.
 */
export function useLockLayout() {
  const { height } = useWindowDimensions();
  // A height of exactly 720 still gets the large layout. Three keys and two gaps make a row 264
  // wide there (3 × 72 + 2 × 24), or 212 when compact (3 × 56 + 2 × 22).
  const compact = height < 720;
  return {
    compact,
    key: compact ? 56 : 72,
    rowGap: compact ? 10 : 16,
    columnGap: compact ? 22 : 24,
    gap: compact ? 8 : 20,
  };
}

/**
 * Fires on the press itself, before the owner's handler, so a digit the owner ignores is still
 * felt. A disabled key gives nothing.
 */
function selectionHaptic() {
  haptic('selection');
}

interface KeyProps {
  /**
   * Both the text drawn on the key and its spoken name.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** One circular key that brightens while pressed. */
function Key({ label, onPress, disabled }: KeyProps) {
  // Read from the same hook as in PinPad, so the digit keys match the left slot and Delete in
  // size.
  const { key } = useLockLayout();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      style={({ pressed }) => [
        styles.round,
        { width: key, height: key, borderRadius: key / 2 },
        { backgroundColor: pressed ? LOCK_COLORS.keyPressed : LOCK_COLORS.key },
      ]}
    >
      <Txt variant="title" weight="displaySemi" color={LOCK_COLORS.white}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The pad stores no digits: the owner keeps the entry, changes it in the two callbacks and passes
 * it back as value.
 */
interface PinPadProps {
  /**
   * Only its length is used, to fill the dots and word their label; the digits themselves are
   * never drawn or spoken from here.
   */
  value: string;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** The bottom-left slot, beside "0". */
  left?: ReactNode;
  /**
   * Covers the digits and Delete. Whatever is put in the left slot has to handle its own disabled
   * state.
   */
  disabled?: boolean;
}

/**
 * "0" is missing because it shares the last row with the left slot and Delete.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export function PinPad({ value, onDigit, onBackspace, left, disabled }: PinPadProps) {
  // A value longer than PIN_LENGTH counts as full, so the spoken count can't exceed the total.
  const filled = Math.min(value.length, PIN_LENGTH);
  const { key, rowGap, columnGap } = useLockLayout();
  // Gives the left slot its full size even when nothing is passed for it, which keeps "0" centred
  // under "8".
  const round = [styles.round, { width: key, height: key, borderRadius: key / 2 }];
  const row = [styles.row, { gap: columnGap }];
  return (
    <View style={[styles.pad, { gap: rowGap }]}>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${filled} of ${PIN_LENGTH} digits entered`}
        testID="pin-dots"
      >
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              index < filled
                ? { backgroundColor: LOCK_COLORS.rose, borderColor: LOCK_COLORS.rose }
                : { borderColor: LOCK_COLORS.muted },
            ]}
          />
        ))}
      </View>
      {ROWS.map((keys) => (
        <View key={keys[0]} style={row}>
          {keys.map((digit) => (
            <Key key={digit} label={digit} onPress={() => onDigit(digit)} disabled={disabled} />
          ))}
        </View>
      ))}
      <View style={row}>
        <View style={round}>{left}</View>
        <Key label="0" onPress={() => onDigit('0')} disabled={disabled} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          accessibilityState={{ disabled: !!disabled }}
          disabled={disabled}
          onPress={() => {
            selectionHaptic();
            // Called on an empty entry too, so the owner must cope with having nothing to delete.
            onBackspace();
          }}
          style={({ pressed }) => [round, pressed && { backgroundColor: LOCK_COLORS.key }]}
        >
          <Ionicons name="backspace-outline" size={28} color={LOCK_COLORS.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The round style only centres its content; the key sizes come from the layout. A dot keeps its
 * border when filled, so filling it changes colour and not size.
 */
const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 14, paddingVertical: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5 },
  row: { flexDirection: 'row' },
  round: { alignItems: 'center', justifyContent: 'center' },
});
