// The kit's message list: the channel's loaded messages, newest at the bottom, older pages
// fetched as the member scrolls up, the channel marked read while its newest messages are in view
// (`useReadWhileShown`; scrolled up, new ones wait below behind a jump to the newest), and the
// message actions on a long press.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Txt, useTheme } from '@/theme';
import { AppLoader, Avatar, Button, IconButton } from '@/ui';
import { toast } from '@/ui/dialogs';

import type { Channel, LocalMessage } from '../client/Channel';
import type { ChatAttachment } from '../client/protocol';
import { refusalMessage } from '../client/refusals';
import { ImageViewer } from '../ImageViewer';
import { openSharedAddress } from '../openAddress';
import { fileUrlOf, isLinkAttachment, linkLabelOf, linkUrlOf, photoUriOf } from '../shared';
import { useChannelView } from './ChannelView';
import { useChannelVersion, useChatContext } from './context';
import { clockTime, pictureButtonLabel, quotePreview, reactionButtonLabel } from './format';
import { isVoiceAttachment, VoiceMessage } from './VoiceMessage';
import { GiphyPreview } from './GiphyPreview';
import { MessageMenu } from './MessageMenu';
import { isPagePreview } from './messageLinks';
import { LinkPreview, MessageText } from './MessageText';
import { PollMessage } from './PollMessage';
import { ReactionRow, ReactionUsersSheet } from './Reactions';
import { UnreadableMessage } from './Unreadable';
import { useReadWhileShown } from './useReadWhileShown';

/**
 * Serves as the size of a request for older messages and as the test for the last page, so both
 * uses in `loadOlder` have to stay the same number. It is also how many rows the list draws at
 * first.
 */
const MESSAGE_PAGE = 25;
/** How far from the newest message (in points) the list still counts as showing it. */
const NEWEST_SLACK = 48;

/**
 * 1 gives "1 new message" and 3 gives "3 new messages". The jump control uses it for its visible
 * text and its accessibility label.
 */
const newMessagesText = (n: number) => `${n} new ${n === 1 ? 'message' : 'messages'}`;

/**
 * Draws straight from `channel.state` and adds just what the screen itself needs: paging, whether
 * the member has scrolled away, and which viewer, menu or sheet is open. Paging and scroll state
 * is stored together with the channel it belongs to and compared on each render, so a switch of
 * channel needs no reset. The viewer, the menu and the sheet are checked against the loaded
 * messages on each render, so a deletion closes them.
 */
export function MessageList() {
  const { client, theme } = useChatContext();
  const { options, composer, runAction, actionsFor, labelFor } = useChannelView();
  const { channel } = options;
  // The messages below are read from the channel object itself, so this component has to render
  // again when the channel's contents change.
  useChannelVersion(channel);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // The channel whose first message is loaded; a new channel starts unknown.
  const [startOf, setStartOf] = useState<Channel | null>(null);
  // Worked out on each render: with the start known for channel A, a switch to B makes this false
  // at once, and a switch back makes it true again without a request, unless B's start was reached
  // in between.
  const atStart = startOf === channel;
  // Bound to the channel it was made for, so a page that arrives after a switch marks its own
  // channel and not the one now on screen.
  const setAtStart = useCallback(() => setStartOf(channel), [channel]);
  // The channel whose last older page failed; its button then says so and tries again.
  const [olderFailedOf, setOlderFailedOf] = useState<Channel | null>(null);
  const olderFailed = olderFailedOf === channel;
  // `of` is the id of the message the photos came from; the viewer is drawn as long as that
  // message is loaded and not deleted.
  const [viewer, setViewer] = useState<{ uris: string[]; index: number; of: string } | null>(null);
  // The message as it was when pressed. Drawing goes through `live`, which finds its current
  // version.
  const [menuFor, setMenuFor] = useState<LocalMessage | null>(null);
  const [whoFor, setWhoFor] = useState<LocalMessage | null>(null);
  // Stands beside the `loadingOlder` state because a ref changes at once: a second call made
  // before the next render is already turned away. The state is what draws the loader.
  const loading = useRef(false);
  const listRef = useRef<FlatList<LocalMessage>>(null);
  // Both are of one channel; another channel starts at its newest with nothing waiting.
  const [awayFrom, setAwayFrom] = useState<Channel | null>(null);
  const away = awayFrom === channel;
  const [waitingIn, setWaitingIn] = useState<{ of: Channel; count: number } | null>(null);
  // A count held for another channel reads as 0 here.
  const waiting = waitingIn?.of === channel ? waitingIn.count : 0;
  // A reply or an edit goes on in the composer, which takes the focus once the menu has gone: the
  // closing menu hands it back to the bubble that opened it.
  const typeAfterMenu = useRef(false);

  // `showingNewest` reports whether the newest message is in view and `isAtNewest` asks for it.
  // The scroll handler, the jump and the listener for new messages share this one answer.
  const { isAtNewest, showingNewest } = useReadWhileShown(channel, client);

  // A new message of another member that arrives while the member reads further up waits below,
  // unread, until they come down.
  useEffect(() => {
    const sub = channel.on('message.new', (event) => {
      // The member's own messages do not count as waiting, and neither does one that arrives while
      // the newest is in view.
      if (event.message?.user.id === client.userID || isAtNewest()) return;
      // The updater form lets several messages between two renders add up. With 2 waiting in this
      // channel the count becomes 3; a 5 held for another channel is dropped and the count starts
      // at 1.
      setWaitingIn((held) => ({ of: channel, count: (held?.of === channel ? held.count : 0) + 1 }));
    });
    // Without this, a switch of channel would leave the old listener running, and its messages
    // would replace the count of the channel on screen.
    return () => sub.unsubscribe();
  }, [isAtNewest, channel, client]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The list is inverted: its start, offset 0, is the newest message.
      const newest = event.nativeEvent.contentOffset.y <= NEWEST_SLACK;
      // Scroll events keep coming while the list moves, but just a crossing of the line matters.
      // Going from offset 10 to 40 stops here; going from 40 to 60 passes and marks the list as
      // away from the newest.
      if (newest === isAtNewest()) return;
      showingNewest(newest);
      setAwayFrom(newest ? null : channel);
      // Scrolling up leaves the count as it is; reaching the newest clears it, as the waiting
      // messages are then in view.
      if (newest) setWaitingIn(null);
    },
    [channel, isAtNewest, showingNewest],
  );

  // Makes the same three changes as `onScroll` does on reaching the newest message.
  const jumpToNewest = () => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    showingNewest(true);
    setAwayFrom(null);
    setWaitingIn(null);
  };

  // Asks for the page before the oldest loaded message. The answer is used here just for its
  // length: the rows are drawn from `channel.state`, not from this result. Reaching the list's
  // end, the footer's link and the "Try again" button all call it.
  const loadOlder = useCallback(async () => {
    // One page at a time, and none once the start is known. Two overlapping calls would otherwise
    // ask for the same page.
    if (loading.current || atStart) return;
    // The channel keeps its messages oldest first, so the first match is the oldest. One with a
    // status is still sending, waiting or failed, so it cannot mark a place in the conversation to
    // page from.
    const oldest = channel.state.messages.find((m) => !m.status);
    if (!oldest) {
      // With nothing to page from, an initialised channel has no older messages. Before that the
      // question stays open, so that a later call can still load.
      if (channel.initialized) setAtStart();
      return;
    }
    // Set before the first `await`, or a second call could slip in while the query is on its way.
    loading.current = true;
    setLoadingOlder(true);
    // Clears the last failure, which also lets scrolling load pages again if this one succeeds.
    setOlderFailedOf(null);
    try {
      const { messages } = await channel.query({ messages: { limit: MESSAGE_PAGE, id_lt: oldest.id } });
      // A short page is the last one: 12 messages out of 25 mean the start is reached. A full page
      // proves nothing, so when exactly 25 are left one more request is needed, which comes back
      // empty and settles it.
      if (messages.length < MESSAGE_PAGE) setAtStart();
    } catch {
      // Shows the error with its button in the footer and, through `olderFailed`, stops
      // `onEndReached` from asking again.
      setOlderFailedOf(channel);
    } finally {
      // Released on failure as well; otherwise no further page could be loaded while this list is
      // mounted.
      loading.current = false;
      setLoadingOlder(false);
    }
  }, [atStart, channel, setAtStart]);

  // Copied first, because `reverse` works in place and would turn the channel's own list around.
  // The list is inverted, so index 0, the newest, is drawn at the bottom.
  const messages = [...channel.state.messages].reverse();
  // A named channel counts as a group even with two members; an unnamed one needs at least three.
  // In a group, other members' messages carry their name and avatar.
  const group = Boolean(channel.data.name) || channel.members.length > 2;

  // A message with a status is not yet part of the conversation, and deleted or ephemeral ones are
  // not of the regular type, so none of these take reactions.
  const reactable = (message: LocalMessage) => message.type === 'regular' && !message.status;
  const openActions = (message: LocalMessage) => {
    // A message that takes no reactions can still have actions to offer. With neither, a long
    // press opens nothing rather than an empty menu.
    if (!reactable(message) && !actionsFor(message, client.userID).length) return;
    setMenuFor(message);
  };
  const toggleReaction = (message: LocalMessage, type: string) =>
    void channel
      .toggleReaction(message.id, type, options.enforceUniqueReaction === true)
      .catch((error: unknown) => toast(refusalMessage(error)));
  // The menu and the who-reacted sheet follow the message as the socket changes it, and close
  // when it is deleted (by another member too): nothing is left to act on.
  const live = (message: LocalMessage | null) => {
    // A message that has dropped out of the loaded list is treated like a deleted one: `now` is
    // undefined and the result is null.
    const now = message ? channel.state.messages.find((m) => m.id === message.id) : undefined;
    return now && now.type !== 'deleted' ? now : null;
  };
  const menuMessage = live(menuFor);

  // Waits for `initialized`, so a channel still loading does not claim to have no messages. The
  // return has to stay below the hooks above, because React needs them called in the same order on
  // every render.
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

  // In an inverted list the footer is drawn at the top, above the oldest message. Its cases go in
  // order: a running load hides the rest, then the known start, then nothing for an empty list,
  // then the failed page, and last the link that loads more by hand.
  return (
    <>
      <FlatList
        ref={listRef}
        testID="message-list"
        inverted
        data={messages}
        initialNumToRender={MESSAGE_PAGE}
        keyExtractor={(m) => m.id}
        renderItem={({ item, index }) => {
          // Taken out before the bubble is built, so these rows get no long press, reactions or
          // resend.
          if (item.unreadable)
            return <UnreadableMessage message={item} own={item.user.id === client.userID} />;
          // The data runs newest first, so the next index is the older message drawn just above.
          // It is undefined for the oldest loaded one, which then counts as the start of a new
          // author's run.
          const older = messages[index + 1];
          // The name appears on the first message of a run: for Ana, Ana, Ben from the top, it
          // shows on the first and the third. A deleted message breaks the run, so the one after
          // it shows the name again.
          const sameAuthor = older && older.user.id === item.user.id && older.type !== 'deleted';
          return (
            <MessageBubble
              message={item}
              own={item.user.id === client.userID}
              showName={group && !sameAuthor && item.user.id !== client.userID}
              onLongPress={() => openActions(item)}
              onOpenPhoto={(uris, at) => setViewer({ uris, index: at, of: item.id })}
              onReplyPress={item.status === 'failed' ? () => void runAction('retry', item) : undefined}
              extras={
                <MessageExtras
                  message={item}
                  ownUserId={client.userID}
                  onReact={reactable(item) ? () => setMenuFor(item) : undefined}
                  onToggle={(type) => toggleReaction(item, type)}
                  onShowWho={() => setWhoFor(item)}
                />
              }
            />
          );
        }}
        onScroll={onScroll}
        scrollEventThrottle={100}
        // After a failed page only the button tries again, so a short list never retries on its own.
        onEndReached={() => (olderFailed ? undefined : void loadOlder())}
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
            ) : !messages.length ? null : olderFailed ? (
              <View style={styles.pager} testID="message-list-older-failed">
                <Txt variant="caption" color={theme.colors.accent.error}>
                  {"Older messages couldn't load."}
                </Txt>
                <Button label="Try again" variant="quiet" size="label" onPress={() => void loadOlder()} />
              </View>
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
      {/* A zero-height anchor between the list and the composer: the control floats over the list's foot. */}
      <View style={styles.jumpAnchor}>
        {away ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={waiting ? `Jump to newest, ${newMessagesText(waiting)}` : 'Jump to newest'}
            testID="jump-to-newest"
            onPress={jumpToNewest}
            style={[
              styles.jump,
              {
                backgroundColor: theme.colors.background.surface,
                borderColor: theme.colors.border.default,
              },
            ]}
          >
            <Ionicons aria-hidden name="chevron-down" size={18} color={theme.colors.accent.accent} />
            {waiting ? (
              <Txt variant="caption" weight="bold" color={theme.colors.text.primary}>
                {newMessagesText(waiting)}
              </Txt>
            ) : null}
          </Pressable>
        ) : null}
      </View>
      {/* A photo whose message is deleted meanwhile closes with it. */}
      {viewer && messages.some((m) => m.id === viewer.of && m.type !== 'deleted') ? (
        <ImageViewer uris={viewer.uris} index={viewer.index} onClose={() => setViewer(null)} />
      ) : null}
      <MessageMenu
        message={menuMessage}
        ownUserId={client.userID}
        canReact={!!menuMessage && reactable(menuMessage)}
        entries={
          menuMessage
            ? actionsFor(menuMessage, client.userID).map((action) => ({
                action,
                label: labelFor(action, menuMessage),
              }))
            : []
        }
        onReact={(type) => {
          // Null when the message was deleted while the menu was open; the menu then just closes.
          if (menuMessage) toggleReaction(menuMessage, type);
          setMenuFor(null);
        }}
        onAction={(action) => {
          // Closing takes effect on the next render; `menuMessage` is a constant of this one, so
          // the action below still has its message.
          setMenuFor(null);
          // Assigned for each action, so choosing anything but a reply or an edit leaves it false.
          typeAfterMenu.current = action === 'quotedReply' || action === 'editMessage';
          if (menuMessage) void runAction(action, menuMessage);
        }}
        onClosed={() => {
          if (typeAfterMenu.current) composer.focus();
          // Cleared after use, or the next menu closed without a choice would also pull the focus
          // into the composer.
          typeAfterMenu.current = false;
        }}
        onShowWho={() => {
          setMenuFor(null);
          // Hands the current message on to the sheet, which looks it up again through `live` on
          // each render.
          setWhoFor(menuMessage);
        }}
        onClose={() => setMenuFor(null)}
      />
      <ReactionUsersSheet message={live(whoFor)} onClose={() => setWhoFor(null)} />
    </>
  );
}

interface BubbleProps {
  message: LocalMessage;
  own: boolean;
  /**
   * Governs the avatar as well as the name.
   */
  showName: boolean;
  onLongPress: () => void;
  /**
   * `index` is a position in `uris`, which holds the photos of this one message.
   */
  onOpenPhoto: (uris: string[], index: number) => void;
  /**
   * The list passes this for failed messages alone, and it sends the message again. Both a tap on
   * the bubble and its "Resend" button call it.
   */
  onReplyPress?: () => void;
  /** What sits under and inside the bubble beyond text and files: reactions, a poll, a preview. */
  extras?: ReactNode;
}

/** The parts a message may carry besides its text and files, drawn by the kit's own pieces. */
function MessageExtras({
  message,
  ownUserId,
  onReact,
  onToggle,
  onShowWho,
}: {
  message: LocalMessage;
  ownUserId: string | null;
  /**
   * Left out when the message takes no reactions; the button is then missing, while the reaction
   * row is still rendered.
   */
  onReact?: () => void;
  onToggle: (type: string) => void;
  onShowWho: () => void;
}) {
  const { theme } = useChatContext();
  return (
    <View style={styles.extras}>
      <ReactionRow message={message} ownUserId={ownUserId} onToggle={onToggle} onShowWho={onShowWho} />
      {onReact ? (
        <IconButton
          icon="happy-outline"
          label={reactionButtonLabel(message.user.id === ownUserId, message.user.name || message.user.id)}
          size={18}
          tint={theme.colors.text.secondary}
          onPress={onReact}
        />
      ) : null}
    </View>
  );
}

/**
 * Sorts the attachments into photos, page previews and remaining rows, then stacks them in the
 * bubble: quote, photos, rows, body, previews. Reactions and the status line sit below it.
 */
function MessageBubble({
  message,
  own,
  showName,
  onLongPress,
  onOpenPhoto,
  onReplyPress,
  extras,
}: BubbleProps) {
  const { options } = useChannelView();
  const { theme } = useChatContext();
  const { spacing, radius } = useTheme();
  const { bubble } = theme.colors;
  const deleted = message.type === 'deleted';
  const attachments = message.attachments ?? [];
  // An attachment typed as an image that is really a link is kept out, so it is drawn as a preview
  // or a row.
  const photos = attachments.filter((a) => a.type === 'image' && !isLinkAttachment(a));
  // Maps and filters in one step. If the second of three photos has no address, two pictures
  // remain, numbered 0 and 1.
  const pictures = photos.flatMap((a) => {
    const uri = photoUriOf(a);
    return uri ? [{ uri, gif: a.mime_type === 'image/gif' }] : [];
  });
  // Same order and length as `pictures`, so the index of a tapped picture also fits the viewer's
  // list.
  const photoUris = pictures.map((p) => p.uri);
  const others = attachments.filter((a) => !photos.includes(a));
  const previews = others.filter(isPagePreview);
  // Such a message hands its body to `GiphyPreview` and gets no reactions, as just its sender sees
  // it.
  const giphy = message.type === 'ephemeral' && message.command === 'giphy';
  // A command's preview draws its own picture.
  const rows = giphy ? [] : others.filter((a) => !previews.includes(a));
  const name = message.user.name || message.user.id;
  // Stands in for the text when there is none. Photos are tested first, so a photo sent with a
  // voice message reads "Photo".
  const bare = photos.length ? 'Photo' : others.some(isVoiceAttachment) ? 'Voice message' : 'Attachment';
  const content = message.poll ? `Poll: ${message.poll.name}` : message.text || bare;
  // What a screen reader says for the bubble: "Ana: Photo" for a picture without text, or "You:
  // Message deleted", where the deletion hides the content.
  const label = `${own ? 'You' : name}: ${deleted ? 'Message deleted' : content}`;

  // The body has one winner, tested in order: the command's preview, the deletion notice, the
  // poll, then the text. Incoming messages keep the avatar's slot even when it is empty, so the
  // bubbles of a run line up. In the status line any status replaces the time, and "edited"
  // follows the time when the message has an update date and is not deleted.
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
          // A browser names only elements with a role: there the bubble is the group of its parts.
          role={Platform.OS === 'web' ? 'group' : undefined}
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
                {quotePreview(message.quoted_message)}
              </Txt>
            </View>
          ) : null}
          {photoUris.length ? (
            <View style={styles.photos}>
              {pictures.map(({ uri, gif }, i) => (
                <Pressable
                  key={`${uri}${i}`}
                  role="button"
                  aria-label={pictureButtonLabel(own, name, gif, i, pictures.length)}
                  onPress={() => onOpenPhoto(photoUris, i)}
                >
                  <Image
                    source={{ uri }}
                    accessibilityLabel=""
                    style={[styles.photo, { borderRadius: radius.md }]}
                    contentFit="cover"
                    transition={120}
                  />
                </Pressable>
              ))}
            </View>
          ) : null}
          {rows.map((a, i) =>
            isVoiceAttachment(a) ? (
              <VoiceMessage key={i} attachment={a} messageId={message.id} own={own} author={name} />
            ) : (
              <AttachmentRow key={i} attachment={a} />
            ),
          )}
          {giphy ? (
            <GiphyPreview channel={options.channel} message={message} />
          ) : deleted ? (
            <Txt variant="body" color={bubble.system} style={styles.italic}>
              Message deleted
            </Txt>
          ) : message.poll ? (
            <PollMessage channel={options.channel} message={message} />
          ) : message.text ? (
            <MessageText text={message.text} color={own ? bubble.outgoingText : bubble.incomingText} />
          ) : null}
          {deleted ? null : previews.map((a, i) => <LinkPreview key={`p${i}`} attachment={a} />)}
        </Pressable>
        {deleted || giphy ? null : extras}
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
  // Links and files keep their address in different fields, so the same test picks the address,
  // the label, the icon and the wording shown if opening fails.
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

/**
 * The jump control's radius of 22 is half its minimum height of 44, which makes its ends round.
 * The avatar slot's 34 points hold the 28-point avatar and leave 6 points before the bubble.
 */
const styles = StyleSheet.create({
  jumpAnchor: { height: 0, zIndex: 1 },
  content: { paddingVertical: 12 },
  jump: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  pager: { alignItems: 'center', paddingVertical: 12 },
  start: { textAlign: 'center', paddingVertical: 12 },
  bubbleRow: { flexDirection: 'row', marginVertical: 3 },
  avatarSlot: { width: 34, justifyContent: 'flex-end', paddingBottom: 18 },
  column: { maxWidth: '78%' },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  // An address or a word longer than the line would otherwise widen the bubble past the column (on
  // the web a shrink-to-fit box is as wide as its longest word); held to it, the text breaks inside.
  bubble: { borderWidth: StyleSheet.hairlineWidth, gap: 6, maxWidth: '100%' },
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
  extras: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  meta: { marginTop: 2, fontSize: 11 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  flex: { flex: 1 },
});
