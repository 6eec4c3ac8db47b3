// "Notifications": the daily quote switched on or off and its hour picked. Turning it on is where
// the app asks for the phone's notification permission; coming back with the permission off
// switches the quote off, so its scheduled notifications never linger unseen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fmtTime } from '@/lib/dates';
import { dailyQuote } from '@/lib/quotes';
import { notificationsPlatform } from '@/platform/notifications';
import { Txt, useTheme } from '@/theme';
import { Card, Chip, ListRow, Screen } from '@/ui';

import { askForNotifications } from './askForNotifications';
import {
  defaultQuotePref,
  loadQuotePref,
  reconcileDailyQuote,
  saveQuotePref,
  type QuotePref,
} from './dailyQuoteNotifications';

/**
 * The hours offered as chips. A stored hour outside this list still counts, but then no chip is
 * shown as selected.
 */
const QUOTE_HOURS = [5, 6, 7, 8, 9, 12, 15, 18, 20, 21] as const;

/**
 * 'unknown' is kept apart from 'denied': it neither shows the settings row nor switches the quote
 * off.
 */
type Permission = 'unknown' | 'granted' | 'denied';

// The web's switch draws its "on" thumb from a colour of its own.
const onThumb = (white: string) => (Platform.OS === 'web' ? ({ activeThumbColor: white } as object) : {});

export function NotificationSettingsScreen() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const [pref, setPref] = useState<QuotePref>(defaultQuotePref);
  const [loaded, setLoaded] = useState(false);
  const [permission, setPermission] = useState<Permission>('unknown');
  const [busy, setBusy] = useState(false);
  // The same values for the callbacks, which outlive the render that made them.
  const now = useRef({
    pref: defaultQuotePref(),
    loaded: false,
    permission: 'unknown' as Permission,
    busy: false,
  });
  // Tells late promises whether state may still be set; saving and scheduling go on after the
  // screen is gone.
  const mounted = useRef(true);

  // The order matters: the ref first, so that callbacks see the new value at once, then the
  // screen, the storage and the schedule. If saving fails the schedule is left alone, and the
  // error goes to the caller.
  const apply = useCallback(async (next: QuotePref) => {
    now.current.pref = next;
    if (mounted.current) setPref(next);
    await saveQuotePref(next);
    await reconcileDailyQuote(next);
  }, []);

  /** Notifications turned off in the phone settings take the quote with them. */
  const checkPermission = useCallback(() => {
    // Acts only when the preference is loaded, no change is running, the permission is known to be
    // denied and the quote is on. Loading and the permission read can finish in either order, so
    // both call this and the later one finds everything ready.
    const { loaded: ready, busy: changing, permission: perm, pref: shown } = now.current;
    if (ready && !changing && perm === 'denied' && shown.on) apply({ ...shown, on: false }).catch(() => {});
  }, [apply]);

  // A failed read resolves instead of rejecting, so toggle can await it without ending up in its
  // catch.
  const readPermission = useCallback(
    () =>
      notificationsPlatform.isPermissionGranted().then(
        (granted) => {
          if (!mounted.current) return;
          // The ref is set before checkPermission runs, because that reads the ref; the state
          // would still hold the old value there.
          now.current.permission = granted ? 'granted' : 'denied';
          setPermission(now.current.permission);
          checkPermission();
        },
        () => {
          // Unknown stays unknown; the next return to the screen asks again.
        },
      ),
    [checkPermission],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for one
    // component.
    mounted.current = true;
    loadQuotePref().then((stored) => {
      if (!mounted.current) return;
      now.current.pref = stored;
      now.current.loaded = true;
      setPref(stored);
      setLoaded(true);
      checkPermission();
    });
    readPermission();
    const subscription = AppState.addEventListener('change', (next) => {
      // Coming back to the foreground is when a change made in the phone settings can be noticed.
      if (next === 'active') readPermission();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [readPermission, checkPermission]);

  async function toggle(on: boolean) {
    // Reads the ref and not the state, so a second flip before the next render is refused too.
    // Before loading ends, a change would be built on the default instead of the stored hour.
    if (now.current.busy || !now.current.loaded) return;
    now.current.busy = true;
    setBusy(true);
    try {
      if (on) {
        const answer = await askForNotifications();
        // Brings the settings row up to date after the question. The busy flag is still set, so
        // the check inside does nothing and cannot collide with the apply below.
        await readPermission();
        if (answer !== 'granted') {
          // Applies off even though the quote was probably off already, so that storage and
          // schedule agree with the switch. The return still passes through finally.
          await apply({ ...now.current.pref, on: false });
          return;
        }
      }
      await apply({ ...now.current.pref, on });
    } catch {
      // The preference shown stays the one applied; the next change tries again.
    } finally {
      // Cleared before checkPermission, which gives up while busy is set. That last check catches
      // a permission lost during the change, for which the earlier checks were held back.
      now.current.busy = false;
      if (mounted.current) setBusy(false);
      checkPermission();
    }
  }

  // Minutes go back to 0 because the chips offer whole hours. The rest of the preference comes
  // from the ref, so a press builds on the latest value and not on that of an older render.
  function chooseHour(hour: number) {
    if (now.current.busy) return;
    apply({ ...now.current.pref, hour, minute: 0 }).catch(() => {});
  }

  const quote = dailyQuote();
  const subtitle = pref.on
    ? `Every day at ${fmtTime(pref.hour, pref.minute)}`
    : 'One shared line for the whole chapter';

  return (
    <Screen title="Notifications" back>
      <ScrollView
        contentContainerStyle={{
          padding: spacing.lg,
          gap: spacing.lg,
          paddingBottom: insets.bottom + spacing.xxl,
        }}
      >
        <Txt variant="body" color={color.textMuted}>
          A little lift each day, scheduled on this phone. Activity reminders and Code Red alerts are separate
          — this switch only controls the quote.
        </Txt>

        <Card style={styles.row} gap={spacing.md}>
          <Ionicons aria-hidden name="sparkles" size={22} color={color.accent} />
          <View style={styles.grow}>
            <Txt variant="body" weight="medium">
              Daily quote
            </Txt>
            <Txt variant="caption" color={color.textFaint} testID="daily-quote-subtitle">
              {subtitle}
            </Txt>
          </View>
          <Switch
            accessibilityLabel="Daily quote"
            value={pref.on}
            disabled={busy || !loaded}
            onValueChange={(on) => void toggle(on)}
            trackColor={{ true: color.primary, false: color.surfaceSunken }}
            thumbColor={color.white}
            {...onThumb(color.white)}
            testID="daily-quote-switch"
          />
        </Card>

        {permission === 'denied' ? (
          <Card padding="none">
            <ListRow
              icon="notifications-off"
              iconTint={color.warning}
              title="Notifications are off for Zanty Redode"
              subtitle="Turn them on in your phone settings, then come back and switch the quote on."
              onPress={() => void notificationsPlatform.openAppSettings().catch(() => {})}
              testID="notifications-open-settings"
            />
          </Card>
        ) : null}

        {pref.on ? (
          <View style={{ gap: spacing.sm }}>
            <Txt variant="label" weight="bold">
              What time?
            </Txt>
            <View style={[styles.pills, { gap: spacing.sm }]}>
              {QUOTE_HOURS.map((hour) => (
                <Chip
                  key={hour}
                  look="solid"
                  radio
                  disabled={busy}
                  label={fmtTime(hour, 0)}
                  active={pref.hour === hour}
                  onPress={() => chooseHour(hour)}
                  testID={`quote-hour-${hour}`}
                />
              ))}
            </View>
          </View>
        ) : null}

        <Card testID="notifications-today-quote">
          <Txt variant="eyebrow" color={color.textMuted}>
            TODAY’S QUOTE
          </Txt>
          <Txt variant="heading">{`“${quote.text}”`}</Txt>
          {quote.author ? (
            <Txt variant="caption" color={color.textMuted}>
              — {quote.author}
            </Txt>
          ) : null}
        </Card>

        <Txt variant="caption" color={color.textFaint} style={styles.centre}>
          Scheduled on your phone — nothing is sent from the server, and every member gets the same quote each
          day.
        </Txt>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { textAlign: 'center' },
});
