// One conversation: its header (title and the way to its info) and the kit's message list and
// composer. Attachments always start from the screen's own choice dialog. A first load that fails
// says so above the conversation, with Try again; a conversation the member is not in offers no
// composer, and one they are removed from while it is open says so in its place.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '@/api/client';
import { choice } from '@/platform/choice';
import { Txt, useTheme } from '@/theme';
import { AppLoader, IconButton, useGoBack } from '@/ui';

import type { Channel } from './client/Channel';
import { CHANNEL_TYPE } from './client/protocol';
import {
  ChannelView,
  MESSAGE_ACTIONS,
  useAttachmentPickerStore,
  useMessageComposer,
} from './kit/ChannelView';
import { Composer } from './kit/Composer';
import { useChannelVersion, useChatContext } from './kit/context';
import { MessageList } from './kit/MessageList';
import { LoadFailedLine } from './LoadFailedLine';

interface ComposerActions {
  pickImage: () => void;
  takePhoto: () => void;
  pickFile: () => void;
  createPoll: () => void;
  focusInput: () => void;
  setText: (text: string) => void;
}

const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

const isDirectChannelId = (id: string) => id.startsWith('dm-');

/**
 * The header title. A direct chat is always titled with the other member's own name: a link's
 * `name` could otherwise give it any title it likes.
 */
export function channelScreenTitle(
  id: string,
  nameParam: string,
  channel: Pick<Channel, 'data' | 'members' | 'initialized'> | null,
  ownUserId: string | null,
): string {
  const others = channel?.initialized
    ? channel.members.filter((m) => m.user_id && m.user_id !== ownUserId)
    : [];
  const direct =
    isDirectChannelId(id) || (channel?.initialized && !channel.data.name && channel.members.length === 2);
  if (direct) {
    if (others.length === 1) return others[0].user.name || others[0].user_id;
    return 'Chat';
  }
  // Once loaded, the group's own name: it may have been renamed since the link was made.
  if (channel?.initialized && channel.data.name) return channel.data.name;
  if (nameParam) return nameParam;
  if (others.length === 1) return others[0].user.name || others[0].user_id;
  return 'Chat';
}

/** Which buttons the attachment dialog offers for a channel's configuration. */
export function attachmentChoices(config: { polls: boolean; commands: { name: string }[] }) {
  return [
    { label: 'Photo Library', value: 'library' },
    { label: 'Camera', value: 'camera' },
    { label: 'File', value: 'file' },
    ...(config.commands.some((c) => c.name === 'giphy') ? [{ label: 'GIF', value: 'gif' }] : []),
    ...(config.polls ? [{ label: 'Poll', value: 'poll' }] : []),
    { label: 'Cancel', value: 'cancel', style: 'cancel' as const },
  ];
}

export function ChannelScreen() {
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  const leave = useGoBack();
  const id = param(params.id);
  const nameParam = param(params.name);
  const { client } = useChatContext();
  const { color, spacing } = useTheme();
  const handle = useMemo(() => (id ? client.channel(CHANNEL_TYPE, id) : null), [client, id]);
  const [watched, setWatched] = useState<Channel | null>(null);
  const channel = watched !== null && watched === handle ? handle : null;
  // The last watch's failure, for the handle it was of; a Try again watches once more.
  const [failed, setFailed] = useState<{ of: Channel; error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [retrying, setRetrying] = useState(false);
  const actions = useRef<ComposerActions | null>(null);
  useChannelVersion(channel);

  useEffect(() => {
    if (!handle) return;
    let live = true;
    handle
      .watch()
      .then(
        () => {
          if (live) setFailed(null);
        },
        (error: unknown) => {
          if (live) setFailed({ of: handle, error });
        },
      )
      .finally(() => {
        if (!live) return;
        setWatched(handle);
        setRetrying(false);
      });
    return () => {
      live = false;
    };
  }, [handle, attempt]);

  // Out of the conversation as the service last said: never let in (a stale push, an old link),
  // or removed while it was open. The service refuses any send, so there is no composer; added back,
  // the handle reads it again and the conversation comes back to life here.
  const out = channel?.removed ?? false;
  const refused = failed && failed.of === channel ? failed.error : null;
  const outsider = refused instanceof ApiError && refused.status === 403;
  // A refusal that a later re-add has overtaken is no failure any more.
  const failure = outsider && !out ? null : refused;

  const title = channelScreenTitle(id, nameParam, channel, client.userID);
  const openInfo = () => router.push({ pathname: '/(tabs)/chat/info/[id]', params: { id, name: title } });

  const onAttachPress = async () => {
    const ops = actions.current;
    if (!ops || !channel) return;
    const picked = await choice.askChoice('Add attachment', undefined, attachmentChoices(channel.config));
    if (picked === 'library') ops.pickImage();
    else if (picked === 'camera') ops.takePhoto();
    else if (picked === 'file') ops.pickFile();
    else if (picked === 'gif') {
      ops.setText('/giphy ');
      ops.focusInput();
    } else if (picked === 'poll') ops.createPoll();
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: color.bg }]}>
      <View
        style={[
          styles.header,
          { borderBottomColor: color.border, paddingHorizontal: spacing.sm, gap: spacing.xs },
        ]}
      >
        <IconButton icon="chevron-back" label="Back to chats" size={26} hitSlop={8} onPress={leave} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}: chat info`}
          onPress={openInfo}
          style={styles.titleButton}
        >
          <Txt
            variant="heading"
            weight="bold"
            linesAtNormalSize={1}
            style={styles.title}
            testID="channel-title"
          >
            {title}
          </Txt>
          <Ionicons aria-hidden name="chevron-forward" size={14} color={color.textMuted} />
        </Pressable>
        <IconButton
          icon="information-circle-outline"
          label="Chat info"
          size={24}
          hitSlop={8}
          onPress={openInfo}
        />
      </View>
      {failure ? (
        <LoadFailedLine
          text={outsider ? "You're not in this conversation" : "Messages couldn't load"}
          busy={retrying}
          testID="channel-load-error"
          onRetry={() => {
            setRetrying(true);
            setAttempt((n) => n + 1);
          }}
        />
      ) : null}
      {channel ? (
        <ChannelView
          channel={channel}
          keyboardVerticalOffset={0}
          audioRecordingEnabled
          enforceUniqueReaction
          onAttachPress={() => void onAttachPress()}
          messageActions={MESSAGE_ACTIONS}
        >
          <KeyboardAvoidingView
            style={styles.page}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            keyboardVerticalOffset={0}
          >
            <AttachBridge
              onActions={(next) => {
                actions.current = next;
              }}
            />
            <DockComposer />
            <MessageList />
            {!out ? (
              <Composer />
            ) : failure ? null : (
              <View
                accessibilityRole="alert"
                testID="channel-removed"
                style={[styles.removed, { borderTopColor: color.border, padding: spacing.md }]}
              >
                <Txt variant="caption" color={color.textMuted} style={styles.centred}>
                  You were removed from this conversation.
                </Txt>
              </View>
            )}
          </KeyboardAvoidingView>
        </ChannelView>
      ) : (
        <View style={styles.centre}>
          <AppLoader />
        </View>
      )}
    </SafeAreaView>
  );
}

/** Hands the composer's operations up to the screen. */
function AttachBridge({ onActions }: { onActions: (actions: ComposerActions) => void }) {
  const composer = useMessageComposer();
  useEffect(() => {
    onActions({
      pickImage: () => void composer.pickAndUploadImageFromNativePicker(),
      takePhoto: () => void composer.takeAndUploadImage(),
      pickFile: () => void composer.pickFile(),
      createPoll: () => composer.openPollCreationDialog(composer.sendMessage),
      focusInput: composer.focus,
      setText: composer.setText,
    });
  }, [composer, onActions]);
  return null;
}

/** Keeps the kit's inline attachment picker closed: every attachment starts from the dialog. */
function DockComposer() {
  const store = useAttachmentPickerStore();
  useEffect(() => {
    const remove = store.registerPreprocessor((next) => ({ ...next, selectedPicker: null }));
    if (store.getState().selectedPicker) store.clearSelectedPicker();
    return remove;
  }, [store]);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titleButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  title: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  removed: { borderTopWidth: StyleSheet.hairlineWidth },
  centred: { textAlign: 'center' },
});
