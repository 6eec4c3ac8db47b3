// The member's inbox: the Code Red and approvals cards, then the entries, marked read on a visit,
// opened through the push routing, deleted one by one or cleared.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { BackHandler, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { NotificationItem } from '@/api/types';
import { useVavavizUvaApprovals } from '@/me/access';
import { Txt, useTheme } from '@/theme';
import { Button, Card, Loading, OfflineBanner, Screen, useGoBack, useOnline, useRefresh } from '@/ui';
import { confirm } from '@/ui/dialogs';
import { PillButton } from '@/ui/status/PillButton';

import { useCodeRedAvailable, useCodeRedUnread } from './codeRed';
import {
  isUnread,
  useClearAllNotifications,
  useDeleteNotification,
  useMarkAllRead,
  useMarkRead,
  useNotificationsList,
} from './inbox';
import { ageText, approvalsCardLine, codeRedCardLine, inAppReturnPath, inboxRowPayload } from './inboxView';
import { hrefForPush } from './pushRouting';

/** Members may delete single entries and clear the inbox. */
const NOTIF_CAN_DELETE = true;

export const AUTO_MARK_ALL_READ_MS = 1200;
const LONG_PRESS_MS = 350;
const DOT = 8;
const DOT_ROOM = 18;

/**
 * Marks everything read a moment after unread entries show, and again after a new one arrives
 * while the inbox stays open. A failed run restores the same unread entries; trying again on those
 * would send "read-all" every 1.2 s for as long as the inbox stays open, so only an entry that was
 * not there at the last try starts the timer again (the header button still works).
 */
function useAutoMarkAllRead(
  unreadCount: number,
  entries: readonly NotificationItem[] | undefined,
  markAll: () => void,
) {
  const [tried, setTried] = useState<ReadonlySet<string>>(() => new Set());
  const [visiting, setVisiting] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setTried(new Set());
      setVisiting(true);
      return () => setVisiting(false);
    }, []),
  );

  // What the unread entries are, as ids (or the bare count when the loaded page holds none of them).
  const unreadIds = (entries ?? []).filter(isUnread).map((entry) => entry.id);
  const unreadKeys = unreadCount === 0 ? [] : unreadIds.length > 0 ? unreadIds : [`count:${unreadCount}`];
  const pending = unreadKeys.filter((key) => !tried.has(key)).join(' ');

  useEffect(() => {
    if (!visiting || pending === '') return;
    const timer = setTimeout(() => {
      setTried((earlier) => new Set([...earlier, ...pending.split(' ')]));
      markAll();
    }, AUTO_MARK_ALL_READ_MS);
    return () => clearTimeout(timer);
  }, [visiting, unreadCount, pending, markAll]);
}

/**
 * The entries that were unread at some moment of this visit. The automatic read-all runs a moment
 * after the inbox opens; without this, nothing would show the member which entries were new.
 */
function useUnreadThisVisit(entries: readonly NotificationItem[] | undefined): ReadonlySet<string> {
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  useFocusEffect(useCallback(() => () => setSeen(new Set()), []));
  const added = (entries ?? []).filter((entry) => isUnread(entry) && !seen.has(entry.id));
  if (added.length === 0) return seen;
  const next = new Set([...seen, ...added.map((entry) => entry.id)]);
  setSeen(next);
  return next;
}

export function NotificationsScreen() {
  const { color, spacing } = useTheme();
  const { from } = useLocalSearchParams<{ from?: string }>();
  const returnPath = inAppReturnPath(from);

  const list = useNotificationsList();
  const markRead = useMarkRead();
  const markAll = useMarkAllRead();
  const remove = useDeleteNotification();
  const clear = useClearAllNotifications();
  const codeRedOn = useCodeRedAvailable();
  const codeRedUnread = useCodeRedUnread();
  const approvals = useVavavizUvaApprovals().data?.count ?? 0;
  const online = useOnline();
  const { refreshing, onRefresh } = useRefresh(list.refetch);

  const data = list.data;
  const unreadCount = data?.unreadCount ?? 0;
  const markAllNow = markAll.mutate;
  const autoMarkAll = useCallback(() => markAllNow(), [markAllNow]);
  useAutoMarkAllRead(unreadCount, data?.notifications, autoMarkAll);
  const newThisVisit = useUnreadThisVisit(data?.notifications);

  // The bell's path leads back only where the inbox does not know its opener (a reload, a link):
  // in the app it goes back, so the screen it returns to does not count the inbox as its opener.
  const goBack = useGoBack(returnPath ? () => router.navigate(returnPath) : undefined);

  // Only while the inbox is the screen in view: a screen opened from a row has its own back.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );

  if (!data) {
    if (list.isError && !list.isFetching) {
      return (
        <View style={[styles.centre, { backgroundColor: color.bg, padding: spacing.xl, gap: spacing.lg }]}>
          <Txt variant="heading" weight="displaySemi" accessibilityRole="header" style={styles.centreText}>
            Couldn&apos;t load notifications
          </Txt>
          <PillButton label="Retry" onPress={() => void list.refetch()} testID="notifications-retry" />
        </View>
      );
    }
    return <Loading onRetry={() => void list.refetch()} />;
  }

  const entries = data.notifications;

  async function askClearAll() {
    if (clear.isPending) return;
    const yes = await confirm({
      title: 'Clear all notifications?',
      message: 'This removes them from your alerts for good.',
      confirmLabel: 'Clear all',
      destructive: true,
    });
    if (yes) clear.mutate();
  }

  async function askDelete(item: NotificationItem) {
    const yes = await confirm({
      title: 'Delete this notification?',
      message: item.title,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (yes) remove.mutate(item.id);
  }

  function open(item: NotificationItem) {
    if (isUnread(item)) markRead.mutate(item.id);
    router.push(hrefForPush(inboxRowPayload(item)));
  }

  let right = null;
  if (NOTIF_CAN_DELETE && entries.length > 0) {
    right = <HeaderAction label="Clear all" onPress={() => void askClearAll()} disabled={clear.isPending} />;
  } else if (unreadCount > 0) {
    right = (
      <HeaderAction label="Mark all read" onPress={() => markAll.mutate()} disabled={markAll.isPending} />
    );
  }

  const showsCards = codeRedOn || approvals > 0;

  return (
    <Screen title="Notifications" back onBack={goBack} right={right}>
      {online ? null : <OfflineBanner />}
      <FlatList
        data={entries}
        keyExtractor={(item) => item.id}
        contentContainerStyle={styles.grow}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color.primary} />
        }
        ListHeaderComponent={
          showsCards ? (
            <View style={{ padding: spacing.lg, paddingBottom: spacing.sm, gap: spacing.md }}>
              {codeRedOn ? <CodeRedCard unread={codeRedUnread} /> : null}
              {approvals > 0 ? <ApprovalsCard count={approvals} /> : null}
            </View>
          ) : null
        }
        ItemSeparatorComponent={() => (
          <View style={[styles.hairline, { backgroundColor: color.border, marginStart: spacing.lg }]} />
        )}
        ListEmptyComponent={
          <View
            style={[showsCards ? null : styles.fill, styles.empty, { padding: spacing.xl, gap: spacing.xs }]}
            testID="notifications-empty"
          >
            <Txt variant="heading" weight="displaySemi" style={styles.centreText}>
              You&apos;re all caught up
            </Txt>
            <Txt variant="caption" color={color.textMuted} style={styles.centreText}>
              New activity, dues, and approvals show up here.
            </Txt>
          </View>
        }
        renderItem={({ item }) => (
          <NotificationRow
            item={item}
            unread={newThisVisit.has(item.id)}
            age={ageText(item.createdAt)}
            onPress={() => open(item)}
            onLongPress={NOTIF_CAN_DELETE ? () => void askDelete(item) : undefined}
          />
        )}
      />
    </Screen>
  );
}

function HeaderAction({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return <Button variant="quiet" compact size="label" label={label} onPress={onPress} disabled={disabled} />;
}

function NotificationRow({
  item,
  unread,
  age,
  onPress,
  onLongPress,
}: {
  item: NotificationItem;
  /** Unread at some moment of this visit. */
  unread: boolean;
  age: string;
  onPress: () => void;
  onLongPress?: () => void;
}) {
  const { color, spacing } = useTheme();
  const description = item.description?.trim() ? item.description : '';
  // The row is named by what it shows, after the unread dot's own name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityActions={onLongPress ? [{ name: 'longpress', label: 'Delete' }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onLongPress?.();
      }}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      testID={`notification-row-${item.id}`}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      {unread ? (
        <View
          testID="notification-unread-dot"
          accessibilityRole="image"
          accessibilityLabel="Unread:"
          style={[styles.dot, { backgroundColor: color.primary, marginEnd: DOT_ROOM - DOT }]}
        />
      ) : (
        <View style={{ width: DOT_ROOM }} />
      )}
      <View style={[styles.rowText, { gap: 2 }]}>
        <Txt weight={unread ? 'bold' : 'medium'} linesAtNormalSize={2}>
          {item.title}
        </Txt>
        {description ? (
          <Txt variant="caption" color={color.textMuted} numberOfLines={3}>
            {description}
          </Txt>
        ) : null}
        <Txt variant="caption" color={color.textFaint}>
          {age}
        </Txt>
      </View>
    </Pressable>
  );
}

function CodeRedCard({ unread }: { unread: number }) {
  const { color } = useTheme();
  const loud = unread > 0;
  return (
    <SummaryCard
      icon={
        <MaterialCommunityIcons
          aria-hidden
          name="alarm-light"
          size={26}
          color={loud ? color.onBrand : color.primary}
        />
      }
      title={loud ? '🚨 Code Red' : 'Code Red'}
      line={loud ? codeRedCardLine(unread) : 'Chapter announcements'}
      loud={loud}
      onPress={() => router.push('/(tabs)/codered')}
      testID="inbox-codered-card"
    />
  );
}

function ApprovalsCard({ count }: { count: number }) {
  const { color } = useTheme();
  return (
    <SummaryCard
      icon={<Ionicons aria-hidden name="checkmark-circle" size={26} color={color.tealText} />}
      title="Vavaviz Uva · Approvals"
      line={approvalsCardLine(count)}
      onPress={() => router.push('/(tabs)/vavavizuva/approvals')}
      testID="inbox-approvals-card"
    />
  );
}

/** A card above the list that leads to another inbox; "loud" fills it in the brand red. */
function SummaryCard({
  icon,
  title,
  line,
  loud = false,
  onPress,
  testID,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  loud?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <Card
      onPress={onPress}
      testID={testID}
      gap={spacing.md}
      style={[styles.card, loud && { backgroundColor: color.primary, borderColor: color.primary }]}
    >
      {icon}
      <View style={styles.rowText}>
        <Txt weight="bold" color={loud ? color.onBrand : color.text}>
          {title}
        </Txt>
        <Txt variant="caption" color={loud ? color.onBrand : color.textMuted}>
          {line}
        </Txt>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={20} color={loud ? color.onBrand : color.textFaint} />
    </Card>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  grow: { flexGrow: 1 },
  fill: { flex: 1, justifyContent: 'center' },
  empty: { alignItems: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 8 },
  rowText: { flex: 1, minWidth: 0 },
  card: { flexDirection: 'row', alignItems: 'center' },
});
