// The bell at the end of every screen header: the app mark with one badge for unread inbox
// notifications and Code Red alerts, opening the inbox. The tabs shell hangs it in the header slot.
import { router, usePathname } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { AppMark } from '@/ui/AppMark';
import type { HeaderBellProps } from '@/ui/Screen';

import { alertsBadgeText, alertsCount, alertsLabel, showsAlerts } from './alerts';
import { useAlertCounts } from './useAlertCounts';

export function AlertsButton({ onDark }: HeaderBellProps) {
  const { color } = useTheme();
  const { status } = useAuth();
  const path = usePathname();
  // Subscribed even while the button is left out, so both counts stay fresh under any frame.
  const { inboxUnread, codeRedUnread } = useAlertCounts();
  if (!showsAlerts(status, path)) return null;

  const count = alertsCount(inboxUnread, codeRedUnread);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={alertsLabel(count)}
      hitSlop={8}
      onPress={() => router.push({ pathname: '/(tabs)/notifications', params: { from: path } })}
      style={styles.alerts}
      testID="header-alerts"
    >
      <AppMark size={34} />
      {count > 0 ? (
        <View
          testID="header-alerts-badge"
          style={[
            styles.badge,
            { backgroundColor: color.primary, borderColor: onDark ? color.navy : color.bg },
          ]}
        >
          <Txt variant="caption" weight="bold" color={color.white} style={styles.badgeText}>
            {alertsBadgeText(count)}
          </Txt>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  alerts: { alignSelf: 'flex-start' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12 },
});
