// Dice for a quick decision: one to six dice, rolled with a tumble (or at once under reduced
// motion), and their total. Nothing is kept and no score is sent.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Screen } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { MAX_DICE, PIPS, resizeDice, rollAll } from './engine/dice';

/**
 * The native animation driver does not exist on the web. On the phone it can be used because only
 * transforms are animated.
 */
const NATIVE = Platform.OS !== 'web';
const SHUFFLE_MS = 80;
/**
 * The faces settle 90 ms before the 820 ms tumble ends, so the result is already showing as the
 * dice land. At 80 ms a change, about nine shuffled faces pass before that.
 */
const SETTLE_MS = 730;
const TUMBLE_MS = 820;

/**
 * Holds the dice and runs a roll. What the screen draws is state; what the callbacks must read at
 * once is mirrored in refs, since state seen by a callback is that of its last render.
 */
function useDice(reducedMotion: boolean) {
  const [values, setValues] = useState<number[]>([3, 4]);
  const valuesRef = useRef(values);
  const [rolling, setRolling] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  // The gate for a roll in progress. A second press can come before React has redrawn, when the
  // rolling state would still read false.
  const rollingRef = useRef(false);
  const shuffle = useRef<ReturnType<typeof setInterval> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen in the middle of a roll must stop both timers, or they would go on setting
  // state after it is gone.
  useEffect(
    () => () => {
      if (shuffle.current) clearInterval(shuffle.current);
      if (settle.current) clearTimeout(settle.current);
      progress.stopAnimation();
    },
    [progress],
  );

  // Every change of faces goes through here, so the ref and the state cannot drift apart.
  const show = useCallback((next: number[]) => {
    valuesRef.current = next;
    setValues(next);
  }, []);

  const choose = useCallback(
    (count: number) => {
      // A roll keeps the number of dice it started with: going from two to five midway would be
      // undone by the next shuffle, which again shows two.
      if (rollingRef.current) return;
      haptic('selection');
      show(resizeDice(valuesRef.current, count));
    },
    [show],
  );

  const roll = useCallback(() => {
    if (rollingRef.current) return;
    haptic('medium');
    // The outcome is fixed before anything moves; the faces shuffled meanwhile are only for show.
    const result = rollAll(valuesRef.current.length);
    // No timer starts and the gate stays open, so the next press can roll at once.
    if (reducedMotion) {
      show(result);
      haptic('success');
      return;
    }
    rollingRef.current = true;
    setRolling(true);
    // The last roll left this at 1. Both ends of the tumble look the same (no lift, whole turns,
    // scale 1), so going back to 0 does not show. It also stops a tumble still in its last 90 ms
    // when the next roll starts.
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: TUMBLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE,
    }).start();
    shuffle.current = setInterval(() => show(rollAll(result.length)), SHUFFLE_MS);
    settle.current = setTimeout(() => {
      // The shuffle stops before the result is shown; a later tick would replace it with random
      // faces.
      if (shuffle.current) clearInterval(shuffle.current);
      shuffle.current = null;
      rollingRef.current = false;
      show(result);
      setRolling(false);
      haptic('success');
    }, SETTLE_MS);
  }, [progress, reducedMotion, show]);

  return { values, rolling, progress, choose, roll };
}

/**
 * Turns one shared progress value into this die's own tumble: a lift of 46 to just under 74, two
 * full flips, and two to four whole spins, so that it lands upright.
 */
function Die({ value, progress }: { value: number; progress: Animated.Value }) {
  const { color } = useTheme();
  // Each die tumbles its own way, drawn once while it stays on the table.
  const [motion] = useState(() => ({
    dirZ: Math.random() < 0.5 ? -1 : 1,
    turns: 2 + Math.floor(Math.random() * 3),
    dirX: Math.random() < 0.5 ? -1 : 1,
    lift: 46 + Math.random() * 28,
  }));
  // Pips are slot numbers in a three by three grid filled row by row, 0 at the top left and 4 in
  // the centre. A value without an entry gives a blank face.
  const pips = new Set(PIPS[value] ?? []);
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Die showing ${value}`}
      testID="die"
      style={[
        styles.die,
        {
          transform: [
            { perspective: 700 },
            {
              translateY: progress.interpolate({
                inputRange: [0, 0.4, 1],
                outputRange: [0, -motion.lift, 0],
              }),
            },
            {
              rotateX: progress.interpolate({
                inputRange: [0, 1],
                outputRange: ['0deg', `${motion.dirX * 720}deg`],
              }),
            },
            {
              rotateZ: progress.interpolate({
                inputRange: [0, 1],
                outputRange: ['0deg', `${motion.dirZ * 360 * motion.turns}deg`],
              }),
            },
            {
              scale: progress.interpolate({ inputRange: [0, 0.4, 0.82, 1], outputRange: [1, 1.14, 0.94, 1] }),
            },
          ],
        },
      ]}
    >
      {Array.from({ length: 9 }, (_, slot) => (
        <View key={slot} style={styles.slot}>
          {pips.has(slot) ? <View style={[styles.pip, { backgroundColor: color.primary }]} /> : null}
        </View>
      ))}
    </Animated.View>
  );
}

export function DiceScreen() {
  const reducedMotion = useReducedMotion();
  const dice = useDice(reducedMotion);
  const { color, spacing } = useTheme();
  // Added up from the faces on show, so it changes with each shuffle and is final only once the
  // roll settles. The opening 3 and 4 give 7.
  const total = dice.values.reduce((sum, v) => sum + v, 0);

  return (
    <Screen title="Dice" back>
      <View style={[styles.body, { padding: spacing.xl, gap: spacing.xl }]}>
        <View style={[styles.table, { gap: spacing.lg }]}>
          {dice.values.map((value, i) => (
            <Die key={i} value={value} progress={dice.progress} />
          ))}
        </View>
        <View style={styles.total} accessible accessibilityLabel={`Total ${total}`}>
          <Txt variant="label" color={color.textMuted}>
            Total
          </Txt>
          <Txt weight="display" style={styles.totalText} testID="dice-total">
            {String(total)}
          </Txt>
        </View>
        <View style={{ gap: spacing.sm, alignItems: 'center' }}>
          <Txt variant="label" color={color.textMuted}>
            How many dice?
          </Txt>
          <View style={[styles.counts, { gap: spacing.sm }]}>
            {Array.from({ length: MAX_DICE }, (_, i) => i + 1).map((n) => {
              // Read from the dice themselves, so the marked button cannot disagree with the
              // table. The disabled state below only tells assistive technology; it is choose that
              // ignores a press during a roll.
              const on = n === dice.values.length;
              return (
                <Pressable
                  key={n}
                  accessibilityRole="button"
                  accessibilityLabel={`${n} dice`}
                  accessibilityState={{ selected: on, disabled: dice.rolling }}
                  onPress={() => dice.choose(n)}
                  style={[
                    styles.count,
                    { backgroundColor: on ? color.primary : color.surface, borderColor: color.border },
                  ]}
                >
                  <Txt variant="body" weight="bold" color={on ? color.onBrand : color.text}>
                    {String(n)}
                  </Txt>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={{ opacity: dice.rolling ? 0.7 : 1 }}>
          <PillButton label={dice.rolling ? 'Rolling…' : 'Roll'} onPress={dice.roll} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * A die's 76 less 11 of padding on each side leaves 54, so a slot is about 18 wide and holds a
 * 12-wide pip. Three slots at 33.33% stay just under the full width, which keeps the third from
 * wrapping.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  table: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', maxWidth: 320 },
  die: {
    width: 76,
    height: 76,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    padding: 11,
    flexDirection: 'row',
    flexWrap: 'wrap',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  slot: { width: '33.33%', height: '33.33%', alignItems: 'center', justifyContent: 'center' },
  pip: { width: 12, height: 12, borderRadius: 6 },
  total: { alignItems: 'center' },
  totalText: { fontSize: 56, lineHeight: 62 },
  counts: { flexDirection: 'row' },
  count: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
