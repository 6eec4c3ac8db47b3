// The kit's message list: the channel's loaded messages, newest at the bottom, older pages
// fetched as the member scrolls up, the channel marked read while it is on screen, and the
// message actions on a long press.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { choice } from '@/platform/choice';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Avatar } from '@/ui';

import type { Channel, LocalMessage } from '../client/Channel';
import type { ChatAttachment } from '../client/protocol';
import { ImageViewer } from '../ImageViewer';
import { openSharedAddress } from '../openAddress';
import { fileUrlOf, isLinkAttachment, linkLabelOf, linkUrlOf, photoUriOf } from '../shared';
import { ACTION_LABELS, type MessageAction, useChannelView } from './ChannelView';
import { useChannelVersion, useChatContext } from './context';
import { clockTime } from './format';
import { isVoiceAttachment, VoiceMessage } from './VoiceMessage';

export const MESSAGE_PAGE = 25;

export function MessageList() {
  const { client, theme } = useChatContext();
  const { options, runAction, actionsFor } = useChannelView();
  const { channel } = options;
  useChannelVersion(channel);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // The channel whose first message is loaded; a new channel starts unknown.
  const [startOf, setStartOf] = useState<Channel | null>(null);
  const atStart = startOf === channel;
  const setAtStart = useCallback(() => setStartOf(channel), [channel]);
  const [viewer, setViewer] = useState<{ uris: string[]; index: number } | null>(null);
  const loading = useRef(false);

  // Read while shown: on arrival and on each new message while the app is in front.
  useEffect(() => {
    const read = () => {
      if (AppState.currentState === 'active' || AppState.currentState === undefined) {
        void channel.markRead().catch(() => {});
      }
    };
    read();
    const sub = channel.on('message.new', read);
    return () => sub.unsubscribe();
  }, [channel]);

  const loadOlder = useCallback(async () => {
    if (loading.current || atStart) return;
    const oldest = channel.state.messages.find((m) => !m.status);
    if (!oldest) {
      if (channel.initialized) setAtStart();
      return;
    }
    loading.current = true;
    setLoadingOlder(true);
    try {
      const { messages } = await channel.query({ messages: { limit: MESSAGE_PAGE, id_lt: oldest.id } });
      if (messages.length < MESSAGE_PAGE) setAtStart();
    } catch {
      // scrolling up again tries again
    } finally {
      loading.current = false;
      setLoadingOlder(false);
    }
  }, [atStart, channel, setAtStart]);

  const messages = [...channel.state.messages].reverse();
  const group = Boolean(channel.data.name) || channel.members.length > 2;

  const openActions = async (message: LocalMessage) => {
    const actions = actionsFor(message, client.userID);
    if (!actions.length) return;
    const picked = await choice.askChoice<MessageAction | 'cancel'>('Message', undefined, [
      ...actions.map((a) => ({
        label: ACTION_LABELS[a],
        value: a,
        style: a === 'deleteMessage' ? ('destructive' as const) : ('default' as const),
      })),
      { label: 'Cancel', value: 'cancel', style: 'cancel' },
    ]);
    if (picked && picked !== 'cancel') await runAction(picked, message);
  };

  if (!channel.state.messages.length && channel.initialized) {
    return (
      <View style={styles.empty}>
        <Ionicons name="chatbubbles-outline" size={40} color={theme.colors.text.tertiary} />
        <Txt variant="heading" color={theme.emptyState.messageListTitle}>
          No messages yet
        </Txt>
        <Txt variant="caption" color={theme.colors.text.secondary}>
          Say hello!
        </Txt>
      </View>
    );
  }

  return (
    <>
      <FlatList
        testID="message-list"
        inverted
        data={messages}
        initialNumToRender={MESSAGE_PAGE}
        keyExtractor={(m) => m.id}
        renderItem={({ item, index }) => {
          const older = messages[index + 1];
          const sameAuthor = older && older.user.id === item.user.id && older.type !== 'deleted';
          return (
            <MessageBubble
              message={item}
              own={item.user.id === client.userID}
              showName={group && !sameAuthor && item.user.id !== client.userID}
              onLongPress={() => void openActions(item)}
              onOpenPhoto={(uris, at) => setViewer({ uris, index: at })}
              onReplyPress={item.status === 'failed' ? () => void runAction('retry', item) : undefined}
            />
          );
        }}
        onEndReached={() => void loadOlder()}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          <View testID="message-list-top">
            {loadingOlder ? (
              <View style={styles.pager}>
                <AppLoader size={24} label="Loading older messages" />
              </View>
            ) : atStart ? (
              <Txt variant="caption" color={theme.colors.text.tertiary} style={styles.start}>
                Start of the conversation
              </Txt>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Load older messages"
                onPress={() => void loadOlder()}
                style={styles.pager}
              >
                <Txt variant="caption" weight="bold" color={theme.colors.text.link}>
                  Load older messages
                </Txt>
              </Pressable>
            )}
          </View>
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      {viewer ? (
        <ImageViewer uris={viewer.uris} index={viewer.index} onClose={() => setViewer(null)} />
      ) : null}
    </>
  );
}

interface BubbleProps {
  message: LocalMessage;
  own: boolean;
  showName: boolean;
  onLongPress: () => void;
  onOpenPhoto: (uris: string[], index: number) => void;
  onReplyPress?: () => void;
}

function MessageBubble({ message, own, showName, onLongPress, onOpenPhoto, onReplyPress }: BubbleProps) {
  const { theme } = useChatContext();
  const { spacing, radius } = useTheme();
  const { bubble } = theme.colors;
  const deleted = message.type === 'deleted';
  const attachments = message.attachments ?? [];
  const photos = attachments.filter((a) => a.type === 'image' && !isLinkAttachment(a));
  const photoUris = photos.map(photoUriOf).filter((u): u is string => !!u);
  const others = attachments.filter((a) => !photos.includes(a));
  const name = message.user.name || message.user.id;
  const bare = photos.length ? 'Photo' : others.some(isVoiceAttachment) ? 'Voice message' : 'Attachment';
  const label = `${own ? 'You' : name}: ${deleted ? 'Message deleted' : message.text || bare}`;

  return (
    <View
      style={[
        styles.bubbleRow,
        { justifyContent: own ? 'flex-end' : 'flex-start', paddingHorizontal: spacing.md },
      ]}
    >
      {!own ? (
        <View style={styles.avatarSlot}>
          {showName ? <Avatar name={name} uri={message.user.image} size={28} /> : null}
        </View>
      ) : null}
      <View style={[styles.column, own ? styles.right : styles.left]}>
        {showName ? (
          <Txt variant="caption" weight="bold" color={bubble.userName} style={{ marginBottom: 2 }}>
            {name}
          </Txt>
        ) : null}
        <Pressable
          accessibilityRole="text"
          accessibilityLabel={label}
          accessibilityHint="Long press for actions"
          testID={`message-${message.id}`}
          onLongPress={onLongPress}
          onPress={onReplyPress}
          delayLongPress={350}
          style={[
            styles.bubble,
            {
              backgroundColor: own ? bubble.outgoingBg : bubble.incomingBg,
              borderColor: own ? bubble.outgoingBorder : bubble.incomingBorder,
              borderRadius: radius.lg,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.sm,
              opacity: message.status === 'sending' ? 0.6 : 1,
            },
          ]}
        >
          {message.quoted_message && !deleted ? (
            <View
              style={[
                styles.quote,
                { borderLeftColor: own ? bubble.outgoingReplyIndicator : bubble.incomingReplyIndicator },
              ]}
            >
              <Txt variant="caption" weight="bold" color={bubble.userName}>
                {message.quoted_message.user.name || message.quoted_message.user.id}
              </Txt>
              <Txt variant="caption" color={bubble.system} numberOfLines={2}>
                {message.quoted_message.type === 'deleted'
                  ? 'Message deleted'
                  : message.quoted_message.text || 'Attachment'}
              </Txt>
            </View>
          ) : null}
          {photoUris.length ? (
            <View style={styles.photos}>
              {photoUris.map((uri, i) => (
                <Pressable
                  key={`${uri}${i}`}
                  accessibilityRole="imagebutton"
                  accessibilityLabel="Open photo"
                  onPress={() => onOpenPhoto(photoUris, i)}
                >
                  <Image
                    source={{ uri }}
                    style={[styles.photo, { borderRadius: radius.md }]}
                    contentFit="cover"
                    transition={120}
                  />
                </Pressable>
              ))}
            </View>
          ) : null}
          {others.map((a, i) =>
            isVoiceAttachment(a) ? (
              <VoiceMessage key={i} attachment={a} messageId={message.id} own={own} />
            ) : (
              <AttachmentRow key={i} attachment={a} />
            ),
          )}
          {deleted ? (
            <Txt variant="body" color={bubble.system} style={styles.italic}>
              Message deleted
            </Txt>
          ) : message.text ? (
            <Txt variant="body" color={own ? bubble.outgoingText : bubble.incomingText}>
              {message.text}
            </Txt>
          ) : null}
        </Pressable>
        <View style={[styles.metaRow, { gap: spacing.sm }]}>
          <Txt
            variant="caption"
            color={message.status === 'failed' ? theme.colors.accent.error : bubble.timestamp}
            style={styles.meta}
            testID={message.status ? `message-status-${message.id}` : undefined}
          >
            {message.status === 'failed'
              ? `Not sent${message.error ? `: ${message.error}` : ''}`
              : message.status === 'waiting'
                ? 'Waiting to send'
                : message.status === 'sending'
                  ? 'Sending…'
                  : `${clockTime(message.created_at)}${message.updated_at && !deleted ? ' · edited' : ''}`}
          </Txt>
          {message.status === 'failed' && onReplyPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Resend"
              testID={`message-resend-${message.id}`}
              hitSlop={8}
              onPress={onReplyPress}
            >
              <Txt variant="caption" weight="bold" color={theme.colors.text.link} style={styles.meta}>
                Resend
              </Txt>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function AttachmentRow({ attachment }: { attachment: ChatAttachment }) {
  const { theme } = useChatContext();
  const { spacing } = useTheme();
  const link = isLinkAttachment(attachment);
  const url = link ? linkUrlOf(attachment) : fileUrlOf(attachment);
  const label = link ? linkLabelOf(attachment) : attachment.title || 'File';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openSharedAddress(url, link ? "Couldn't open that link." : "Couldn't open that.")}
      style={[styles.attachment, { gap: spacing.sm, borderColor: theme.colors.border.default }]}
    >
      <Ionicons name={link ? 'link' : 'document-outline'} size={18} color={theme.colors.text.link} />
      <Txt
        variant="caption"
        weight="medium"
        color={theme.colors.text.link}
        numberOfLines={2}
        style={styles.flex}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  pager: { alignItems: 'center', paddingVertical: 12 },
  start: { textAlign: 'center', paddingVertical: 12 },
  bubbleRow: { flexDirection: 'row', marginVertical: 3 },
  avatarSlot: { width: 34, justifyContent: 'flex-end', paddingBottom: 18 },
  column: { maxWidth: '78%' },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  bubble: { borderWidth: StyleSheet.hairlineWidth, gap: 6 },
  quote: { borderLeftWidth: 3, paddingLeft: 8 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  photo: { width: 150, height: 150 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    padding: 8,
  },
  italic: { fontStyle: 'italic' },
  meta: { marginTop: 2, fontSize: 11 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  flex: { flex: 1 },
});
