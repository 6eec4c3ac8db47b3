// The kit's channel list: the service's channels for a filter and sort, kept in order as messages
// arrive, with a row per channel (picture, title, last message, time, unread count).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { AppLoader, Avatar, EmptyState, ErrorState } from '@/ui';

import type { Channel } from '../client/Channel';
import type { ChannelListFilter, ChannelListSort } from '../client/protocol';
import type { UnreadableChannel } from '../client/schemas';
import { useChannelVersion, useChatContext } from './context';
import { channelTitle, messagePreview, shortTime } from './format';
import { UnreadableChannelRow } from './Unreadable';

interface Props {
  filters: ChannelListFilter;
  sort: ChannelListSort;
  onSelect: (channel: Channel) => void;
  /** Room left below the last row. */
  bottomSpace?: number;
}

// What changes which conversations the member has or what the service counts in them (a mute
// ending counts a muted member's messages again): the list asks the service again.
const REQUERY_EVENTS = new Set([
  'member.added',
  'member.removed',
  'connection.recovered',
  'user.blocks_updated',
  'user.mutes_updated',
]);

export function ChannelList({ filters, sort, onSelect, bottomSpace = 0 }: Props) {
  const { client } = useChatContext();
  const [channels, setChannels] = useState<(Channel | UnreadableChannel)[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [, setTick] = useState(0);
  const [reloads, setReloads] = useState(0);
  const settled = useRef<(() => void) | null>(null);
  const load = useCallback(
    () =>
      new Promise<void>((resolve) => {
        settled.current?.();
        settled.current = resolve;
        setReloads((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    let live = true;
    const done = () => {
      settled.current?.();
      settled.current = null;
    };
    client.queryChannels(filters, sort).then(
      (found) => {
        if (!live) return;
        setChannels(found);
        setError(null);
        done();
      },
      (err) => {
        if (!live) return;
        setError(err);
        done();
      },
    );
    return () => {
      live = false;
    };
  }, [client, filters, sort, reloads]);

  useEffect(() => {
    const sub = client.on((event) => {
      if (REQUERY_EVENTS.has(event.type)) {
        void load();
        return;
      }
      if (event.type === 'message.new' && event.cid) {
        setChannels((list) => {
          if (!list) return list;
          const at = list.findIndex((c) => c.cid === event.cid);
          if (at < 0) {
            void load();
            return list;
          }
          // The newest conversation goes to the top, as the service's sort would put it.
          return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
        });
      }
      setTick((n) => n + 1);
    });
    return () => sub.unsubscribe();
  }, [client, load]);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  if (!channels && error) return <ErrorState error={error} onRetry={() => void load()} />;
  if (!channels) {
    return (
      <View style={styles.centre}>
        <AppLoader label="Loading chats…" />
      </View>
    );
  }
  return (
    <FlatList
      testID="channel-list"
      data={channels}
      keyExtractor={(c) => c.cid}
      renderItem={({ item }) =>
        'unreadable' in item ? (
          <UnreadableChannelRow />
        ) : (
          <ChannelRow channel={item} onPress={() => onSelect(item)} />
        )
      }
      contentContainerStyle={{ paddingBottom: bottomSpace, flexGrow: 1 }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      ListEmptyComponent={
        <EmptyState title="No conversations yet" subtitle="Start one with the new chat button." />
      }
    />
  );
}

function ChannelRow({ channel, onPress }: { channel: Channel; onPress: () => void }) {
  // The channel handle is one object the client changes in place, and the list's cells keep their
  // last drawing while their props stay the same: the row follows its channel itself and reads it
  // afresh each time, so its count is the one the conversation set (read, marked unread). The
  // compiler's memoising (which compares by identity) would keep the first reading.
  'use no memo';
  const { client, theme } = useChatContext();
  const { spacing } = useTheme();
  const { colors } = theme;
  useChannelVersion(channel);
  const own = client.userID;
  const title = channelTitle(channel, own);
  const last =
    [...channel.state.messages].reverse().find((m) => m.type !== 'deleted') ?? channel.state.messages.at(-1);
  const unread = channel.countUnread();
  const muted = channel.muteStatus().muted;
  const others = channel.members.filter((m) => m.user_id !== own);
  const group = Boolean(channel.data.name) || channel.members.length > 2;
  const picture = !group && others.length === 1 ? others[0].user.image : undefined;

  // Named by what the row shows; the picture is the title's, and the badge and the muted bell say
  // what they mean.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`channel-${channel.id}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.md,
          gap: spacing.md,
          backgroundColor: pressed ? colors.background.pressed : colors.background.app,
          borderBottomColor: colors.border.subtle,
        },
      ]}
    >
      {group ? (
        <View aria-hidden style={[styles.groupMark, { backgroundColor: colors.background.selected }]}>
          <Ionicons name="people" size={22} color={colors.accent.accent} />
        </View>
      ) : (
        <View aria-hidden>
          <Avatar name={title} uri={picture} size={48} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.line}>
          <Txt
            variant="heading"
            weight={unread ? 'bold' : 'medium'}
            linesAtNormalSize={1}
            style={styles.flex}
          >
            {title}
          </Txt>
          {muted ? (
            <View accessibilityRole="image" accessibilityLabel="muted">
              <Ionicons name="notifications-off-outline" size={14} color={colors.text.tertiary} />
            </View>
          ) : null}
          <Txt variant="caption" color={colors.text.tertiary}>
            {shortTime(channel.data.last_message_at)}
          </Txt>
        </View>
        <View style={styles.line}>
          <Txt variant="caption" color={colors.text.secondary} numberOfLines={1} style={styles.flex}>
            {messagePreview(last, own)}
          </Txt>
          {unread > 0 ? (
            <View
              testID={`unread-${channel.id}`}
              accessibilityRole="image"
              accessibilityLabel={`${unread} unread`}
              style={[
                styles.badge,
                { backgroundColor: muted ? colors.text.tertiary : colors.badge.primaryBg },
              ]}
            >
              <Txt variant="caption" weight="bold" color={colors.badge.textOnAccent}>
                {unread > 99 ? '99+' : String(unread)}
              </Txt>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  groupMark: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
