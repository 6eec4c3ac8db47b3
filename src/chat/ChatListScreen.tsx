// The Chat tab's first screen: the member's conversations, newest first, with the chapter's
// general channel always among them, and the way to start a new chat.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMe } from '@/me/profile';
import { useTheme } from '@/theme';
import { floatingTabBarSpace, Screen } from '@/ui';

import { CHANNEL_TYPE, type ChannelListFilter, type ChannelListSort } from './client/protocol';
import { GENERAL_CHANNEL_ID, GENERAL_CHANNEL_NAME } from './general';
import { chatUserId } from './ids';
import { ChannelList } from './kit/ChannelList';
import { useChatContext } from './kit/context';

/**
 * Selects channels of the app's channel type whose members include this user, with the latest
 * last_message_at first. The list is bounded by membership, so the general channel can appear in
 * it only once the user belongs to that channel, which the effect below sees to.
 */
function channelListQuery(ownUserId: string): { filters: ChannelListFilter; sort: ChannelListSort } {
  return {
    filters: { type: { $eq: CHANNEL_TYPE }, members: { $in: [ownUserId] } },
    sort: [{ last_message_at: -1 }],
  };
}

export function ChatListScreen() {
  const { client } = useChatContext();
  const { data } = useMe();
  const { color } = useTheme();
  const insets = useSafeAreaInsets();
  // The chat user id is derived from the chapter member's id, so it exists only after the profile
  // has loaded. The effect and the list both test it, and until then the screen shows its title
  // and compose button over an empty body.
  const own = data?.member ? chatUserId(data.member.id) : '';

  // Runs again when the client or the user changes, not on each render. Nothing here waits for the
  // watch, so the list can mount before the membership is in place.
  useEffect(() => {
    if (!client || !own) return;
    // Opening the general channel makes the member one of its members; a failure waits for the next run.
    client
      .channel(CHANNEL_TYPE, GENERAL_CHANNEL_ID, { name: GENERAL_CHANNEL_NAME, members: [own] })
      .watch()
      .catch(() => {});
  }, [client, own]);

  // Keeps the same filters and sort objects across renders until the user changes. Built inline
  // they would be new each time, and a child that compares them by identity would see a changed
  // query on every render.
  const query = useMemo(() => channelListQuery(own), [own]);

  return (
    <Screen
      title="Chat"
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New chat"
          testID="chat-new"
          onPress={() => router.push('/(tabs)/chat/new')}
          style={({ pressed }) => [
            styles.compose,
            { backgroundColor: pressed ? color.rosePressed : color.primary },
          ]}
        >
          <Ionicons name="create-outline" size={22} color={color.onBrand} />
        </Pressable>
      }
    >
      {own ? (
        <ChannelList
          filters={query.filters}
          sort={query.sort}
          bottomSpace={floatingTabBarSpace(insets.bottom)}
          onSelect={(channel) => router.push({ pathname: '/(tabs)/chat/[id]', params: { id: channel.id } })}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  compose: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
