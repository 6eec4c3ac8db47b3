// Asks once, on Home, for push notifications. It shows while notifications are off and the member
// has not answered it; after either answer it stays away until sign-out clears its flag.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { hasPushPermission, requestPushPermissionAndRegister } from '@/inbox/push';
import { PUSH_OPT_IN_DISMISSED_KEY, readJson, writeJson } from '@/lib/localJson';
import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';
import { toast } from '@/ui/dialogs';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';

const FIRST_WIGGLE_MS = 500;
const WIGGLE_EVERY_MS = 6000;
/**
 * Sideways offsets, visited in turn at 55 ms each, so one wiggle takes 275 ms. The last must be 0,
 * or the card would rest off its place.
 */
const WIGGLE = [9, -9, 6.3, -6.3, 0];

/** Whether the card should ask: not answered before and notifications not yet allowed. */
async function shouldAskForPush(): Promise<boolean> {
  // A stored answer settles it without asking the system for the permission.
  if (await readJson(PUSH_OPT_IN_DISMISSED_KEY)) return false;
  // A failed permission check counts as not allowed, so the card is shown.
  return !(await hasPushPermission().catch(() => false));
}

export function PushOptInCard() {
  const { color, radius, spacing } = useTheme();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards turnOn at once, while the busy state only reaches the button with the next render.
  const busyRef = useRef(false);
  const [scale] = useState(() => new Animated.Value(0.9));
  const [shift] = useState(() => new Animated.Value(0));

  // Asks again on each focus, so a permission given elsewhere hides the card when Home returns.
  // The callback is memoised because a new one would rerun the effect on every render, and live
  // drops an answer that arrives after Home has lost focus.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      shouldAskForPush().then(
        (ask) => live && setVisible(ask),
        () => {},
      );
      return () => {
        live = false;
      };
    }, []),
  );

  // Runs when the card becomes visible, so the haptic and the spring from 0.9 to full size go with
  // its appearance and not with the mounting of Home.
  useEffect(() => {
    if (!visible) return undefined;
    haptic('medium');
    Animated.spring(scale, { toValue: 1, friction: 6, tension: 80, useNativeDriver: NATIVE_DRIVER }).start();
    const wiggle = () =>
      Animated.sequence(
        WIGGLE.map((toValue) =>
          Animated.timing(shift, {
            toValue,
            duration: 55,
            useNativeDriver: NATIVE_DRIVER,
            isInteraction: false,
          }),
        ),
      ).start();
    let every: ReturnType<typeof setInterval> | null = null;
    // The interval starts only after the first wiggle, so wiggles begin about 500, 6500 and 12500
    // ms after the card appears.
    const first = setTimeout(() => {
      wiggle();
      every = setInterval(wiggle, WIGGLE_EVERY_MS);
    }, FIRST_WIGGLE_MS);
    // Covers both stages: before 500 ms only the timeout is pending and every is still null, after
    // that the interval has to be stopped.
    return () => {
      clearTimeout(first);
      if (every) clearInterval(every);
    };
  }, [visible, scale, shift]);

  const turnOn = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    haptic('light');
    try {
      const on = await requestPushPermissionAndRegister();
      // Written whether permission was given or refused, since both are answers. If the request
      // throws, this line is skipped and the card can ask again on a later visit.
      await writeJson(PUSH_OPT_IN_DISMISSED_KEY, true);
      setVisible(false);
      toast(on ? 'Notifications on ✓' : 'You can turn these on anytime in Settings.');
    } catch {
      // No answer came: the card stays, ready for another try.
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const notNow = () => {
    // Not awaited, so the card goes away at once and does not wait for the storage.
    void writeJson(PUSH_OPT_IN_DISMISSED_KEY, true);
    setVisible(false);
  };

  // Placed after the hooks, which must run on hidden renders too; the focus effect is what makes
  // the card visible in the first place.
  if (!visible) return null;
  return (
    <Animated.View
      testID="push-opt-in"
      style={[
        styles.card,
        {
          backgroundColor: color.surface,
          borderColor: color.primary,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.md,
          transform: [{ scale }, { translateX: shift }],
        },
      ]}
    >
      <View style={[styles.row, { gap: spacing.md }]}>
        <View style={[styles.badge, { backgroundColor: color.roseSoft }]}>
          <Ionicons name="notifications" size={20} color={color.primary} />
        </View>
        <View style={styles.grow}>
          <Txt weight="bold">Stay in the loop</Txt>
          <Txt variant="caption" color={color.textMuted}>
            Code Red alerts, event reminders &amp; chat messages.
          </Txt>
        </View>
      </View>
      <View style={[styles.row, { gap: spacing.lg, justifyContent: 'flex-end' }]}>
        <Button
          label="Not now"
          onPress={notNow}
          variant="quiet"
          tone={color.textMuted}
          size="label"
          compact
        />
        <Button label="Turn on" onPress={() => void turnOn()} busy={busy} size="label" compact />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    shadowColor: '#E11D3C',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
