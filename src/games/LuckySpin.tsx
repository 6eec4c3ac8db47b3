// Zaded Idid: type some names, spin the wheel, and the winner is announced. The winner is picked
// fairly first and the wheel steered to rest with that slice under the pointer. Nothing is kept.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Button, Confetti, Screen, useStandaloneScreen } from '@/ui';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { landingAngle, parseNames, pickWinnerIndex, tickTimes } from './engine/spinWheel';
import { SpinWheel } from './SpinWheel';

/**
 * The native animation driver does not exist on the web, where the rotation has to run in
 * JavaScript.
 */
const NATIVE = Platform.OS !== 'web';

/**
 * Holds one wheel's state across spins. A spin settles the winner, works out the angle that shows
 * it, animates there and publishes the name only at the end, so the result cannot appear while the
 * wheel is moving.
 */
function useSpin(reducedMotion: boolean) {
  const [rotation] = useState(() => new Animated.Value(0));
  const [winner, setWinner] = useState<string | null>(null);
  const [spinning, setSpinning] = useState(false);
  // Doubles the spinning state because state changes only with the next render. Two quick taps
  // could both see the old value; the ref is set at once and turns the second away.
  const spinningRef = useRef(false);
  // The angle where the wheel last stopped. The next target is worked out from it, so the wheel
  // carries on from where it rests.
  const resting = useRef(0);
  const ticks = useRef<ReturnType<typeof setTimeout>[]>([]);

  const clearTicks = useCallback(() => {
    for (const t of ticks.current) clearTimeout(t);
    ticks.current = [];
  }, []);

  // Returns clearTicks as the cleanup, so leaving the screen mid-spin cancels the vibrations still
  // scheduled.
  useEffect(() => clearTicks, [clearTicks]);

  const spin = useCallback(
    (names: readonly string[]) => {
      if (names.length < 2 || spinningRef.current) return;
      setWinner(null);
      spinningRef.current = true;
      setSpinning(true);
      clearTicks();
      // The index is only meaningful for the list it was drawn from. This copy keeps the two
      // together until the animation ends.
      const list = [...names];
      const index = pickWinnerIndex(list.length);
      const target = landingAngle(resting.current, list.length, index, 5);
      // In milliseconds: a full spin lasts from 3200 up to just under 4000, varying each time,
      // while reduced motion gets a brief 350 and no ticks.
      const duration = reducedMotion ? 350 : 3200 + Math.random() * 800;
      haptic('medium');
      if (!reducedMotion) {
        ticks.current = tickTimes(duration).map((at) => setTimeout(() => haptic('light'), at));
      }
      Animated.timing(rotation, {
        toValue: target,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE,
      }).start(({ finished }) => {
        // An animation stopped before its end reports finished as false, and then no winner is
        // announced.
        if (!finished) return;
        resting.current = target;
        setWinner(list[index]);
        spinningRef.current = false;
        setSpinning(false);
        haptic('success');
      });
    },
    [clearTicks, reducedMotion, rotation],
  );

  return { rotation, winner, spinning, spin };
}

export function LuckySpin() {
  useStandaloneScreen();
  const reducedMotion = useReducedMotion();
  const wheel = useSpin(reducedMotion);
  const [text, setText] = useState('');
  const { color, radius, spacing } = useTheme();
  const { width } = useWindowDimensions();
  // Parsed again on each render, so the slices and the entry count follow the typing.
  const names = parseNames(text);
  // Mirrors the check inside spin, which still guards against a tap that arrives before the button
  // is drawn disabled.
  const canSpin = names.length >= 2 && !wheel.spinning;
  // Stays true until the next spin clears the winner; editing the names does not reset it. It
  // drives the card's colours, the button label and the confetti together.
  const won = wheel.winner !== null;

  // The wheel is capped at 320 and otherwise leaves 64 of the window's width: a 360 wide phone
  // gets 296, while a 400 wide one would allow 336 and is held to 320.
  return (
    <Screen title="Zaded Idid" back>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { padding: spacing.lg, gap: spacing.lg }]}
      >
        <Txt variant="body">Enter names (one per line), then spin the wheel. 🎡</Txt>
        <TextInput
          accessibilityLabel="Names"
          testID="spin-names"
          multiline
          editable={!wheel.spinning}
          value={text}
          onChangeText={setText}
          placeholder={'Maria\nJuan\nAna…'}
          placeholderTextColor={color.textFaint}
          textAlignVertical="top"
          style={[
            styles.names,
            {
              color: color.text,
              backgroundColor: color.surface,
              borderColor: color.border,
              borderRadius: radius.md,
              padding: spacing.md,
            },
          ]}
        />
        <View style={styles.centre}>
          <SpinWheel names={names} spin={wheel.rotation} size={Math.min(320, width - 64)} />
        </View>
        <View
          testID="spin-result"
          accessibilityLiveRegion="polite"
          style={[
            styles.card,
            {
              borderRadius: radius.lg,
              padding: spacing.lg,
              backgroundColor: won ? color.primary : color.surface,
              borderColor: won ? color.primary : color.border,
            },
          ]}
        >
          <Txt variant="eyebrow" color={won ? color.onBrand : color.textFaint}>
            {won ? '🎉 Winner' : wheel.spinning ? 'Spinning…' : 'Ready'}
          </Txt>
          <Txt
            variant="title"
            weight="display"
            linesAtNormalSize={1}
            color={won ? color.onBrand : color.text}
          >
            {wheel.winner ?? '—'}
          </Txt>
        </View>
        <Button
          label={won ? 'Spin again' : 'Spin'}
          icon="sync"
          stretch
          disabled={!canSpin}
          onPress={() => wheel.spin(names)}
        />
        <Txt variant="caption" color={color.textMuted} style={styles.centreText}>
          {names.length < 2 ? 'Add at least 2 names.' : `${names.length} entries`}
        </Txt>
      </ScrollView>
      <Confetti show={won} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', maxWidth: 520, width: '100%', alignSelf: 'center' },
  names: { minHeight: 96, fontSize: 16, borderWidth: 1 },
  centre: { alignItems: 'center', paddingTop: 6 },
  card: { borderWidth: 1, alignItems: 'center' },
  centreText: { textAlign: 'center' },
});
