// The kit's channel view: it holds the composer's state (text, attachments being uploaded, the
// quoted or edited message) and hands its operations to everything inside it, the message list,
// the composer and any bridge the screen puts in.
import * as Clipboard from 'expo-clipboard';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { pickDocument } from '@/lib/documents';
import { pickImagesFrom, type PhotoSource } from '@/lib/photos';
import type { UploadFile } from '@/platform/uploadFile.types';
import { confirm, toast } from '@/ui/dialogs';

import type { Channel, LocalMessage } from '../client/Channel';
import type { ChatAttachment } from '../client/protocol';
import { refusalMessage } from '../client/refusals';
import { AttachmentPickerStore } from './attachmentPicker';
import { useChatContext } from './context';
import { PollDialog } from './PollDialog';

interface PendingUpload {
  key: string;
  file: UploadFile;
  kind: 'image' | 'file';
  state: 'uploading' | 'done' | 'failed';
  url?: string;
}

/** A message action, in the order the kit offers them. */
export type MessageAction =
  | 'quotedReply'
  | 'copyMessage'
  | 'editMessage'
  | 'flagMessage'
  | 'deleteMessage'
  | 'markUnread'
  | 'muteUser'
  | 'blockUser'
  | 'banUser'
  | 'retry';

interface ChannelViewOptions {
  channel: Channel;
  keyboardVerticalOffset?: number;
  audioRecordingEnabled?: boolean;
  enforceUniqueReaction?: boolean;
  /** Replaces the composer's own attach button behaviour. */
  onAttachPress?: () => void;
  /** Which actions to offer, in this order, where each applies. */
  messageActions?: readonly MessageAction[];
}

interface MessageComposer {
  text: string;
  setText: (text: string) => void;
  uploads: PendingUpload[];
  removeUpload: (key: string) => void;
  quoted: LocalMessage | null;
  setQuoted: (message: LocalMessage | null) => void;
  editing: LocalMessage | null;
  setEditing: (message: LocalMessage | null) => void;
  pickAndUploadImageFromNativePicker: () => Promise<void>;
  takeAndUploadImage: () => Promise<void>;
  pickFile: () => Promise<void>;
  openPollCreationDialog: (send: () => Promise<void>) => void;
  sendMessage: () => Promise<void>;
  focus: () => void;
  canSend: boolean;
  sending: boolean;
}

interface ChannelViewValue {
  options: ChannelViewOptions;
  inputRef: React.RefObject<TextInput | null>;
  composer: MessageComposer;
  pickerStore: AttachmentPickerStore;
  runAction: (action: MessageAction, message: LocalMessage) => Promise<void>;
  actionsFor: (message: LocalMessage, ownUserId: string | null) => MessageAction[];
  /** The label of an action for this message ("Unmute User" once its author is muted). */
  labelFor: (action: MessageAction, message: LocalMessage) => string;
}

const ChannelViewContext = createContext<ChannelViewValue | null>(null);

export function useChannelView(): ChannelViewValue {
  const value = useContext(ChannelViewContext);
  if (!value) throw new Error('useChannelView must be used inside <ChannelView>');
  return value;
}

export const useMessageComposer = () => useChannelView().composer;
export const useAttachmentPickerStore = () => useChannelView().pickerStore;

/** Every action the kit knows, in its standard order. */
export const MESSAGE_ACTIONS: readonly MessageAction[] = [
  'quotedReply',
  'copyMessage',
  'editMessage',
  'flagMessage',
  'deleteMessage',
  'markUnread',
  'muteUser',
  'blockUser',
  'banUser',
  'retry',
];

const ACTION_LABELS: Record<MessageAction, string> = {
  quotedReply: 'Reply',
  copyMessage: 'Copy Message',
  editMessage: 'Edit Message',
  flagMessage: 'Flag Message',
  deleteMessage: 'Delete Message',
  markUnread: 'Mark as Unread',
  muteUser: 'Mute User',
  blockUser: 'Block User',
  banUser: 'Ban User',
  retry: 'Resend',
};

/** Where the member stands with a message's author: muted by them, and whether they may ban here. */
interface AuthorStanding {
  muted: boolean;
  banned: boolean;
  canBan: boolean;
}

const NO_STANDING: AuthorStanding = { muted: false, banned: false, canBan: false };

/** Which actions the kit offers for one message; the others it never offers here. */
export function offeredActions(
  wanted: readonly MessageAction[],
  message: LocalMessage,
  ownUserId: string | null,
  standing: AuthorStanding = NO_STANDING,
): MessageAction[] {
  const own = message.user.id === ownUserId;
  if (message.type === 'deleted' || message.type === 'ephemeral') return [];
  if (message.status === 'failed')
    return wanted.filter((a) => a === 'retry' || a === 'deleteMessage' || a === 'copyMessage');
  if (message.status === 'sending') return wanted.filter((a) => a === 'copyMessage');
  // A message still waiting for the line can be thrown away before it goes.
  if (message.status === 'waiting') return wanted.filter((a) => a === 'copyMessage' || a === 'deleteMessage');
  return wanted.filter((action) => {
    switch (action) {
      case 'quotedReply':
        return true;
      case 'copyMessage':
        return message.text.trim().length > 0;
      case 'editMessage':
        return own && message.text.trim().length > 0;
      case 'deleteMessage':
        return own;
      case 'flagMessage':
      case 'markUnread':
      case 'muteUser':
      case 'blockUser':
        return !own;
      case 'banUser':
        return !own && standing.canBan;
      default:
        return false;
    }
  });
}

let uploadSeq = 0;

export function ChannelView({ children, ...options }: ChannelViewOptions & { children: ReactNode }) {
  const { channel } = options;
  const { client } = useChatContext();
  const [pollOpen, setPollOpen] = useState(false);
  const [text, setText] = useState('');
  const [uploads, setUploads] = useState<PendingUpload[]>([]);
  const [quoted, setQuoted] = useState<LocalMessage | null>(null);
  const [editing, setEditingState] = useState<LocalMessage | null>(null);
  const [sending, setSending] = useState(false);
  const inputRef = useRef<TextInput | null>(null);
  const [pickerStore] = useState(() => new AttachmentPickerStore());

  const upload = useCallback(
    async (files: UploadFile[], kind: PendingUpload['kind']) => {
      const added = files.map((file) => ({
        key: `u${++uploadSeq}`,
        file,
        kind,
        state: 'uploading' as const,
      }));
      setUploads((list) => [...list, ...added]);
      await Promise.all(
        added.map(async (entry) => {
          try {
            const { file: url } = await channel.uploadFile(entry.file);
            setUploads((list) => list.map((u) => (u.key === entry.key ? { ...u, state: 'done', url } : u)));
          } catch (error) {
            setUploads((list) => list.map((u) => (u.key === entry.key ? { ...u, state: 'failed' } : u)));
            toast(refusalMessage(error));
          }
        }),
      );
    },
    [channel],
  );

  const pickFrom = useCallback(
    async (source: PhotoSource) => {
      const photos = await pickImagesFrom(source);
      if (photos.length) await upload(photos, 'image');
    },
    [upload],
  );

  const setEditing = useCallback((message: LocalMessage | null) => {
    setEditingState(message);
    setText(message ? message.text : '');
    if (message) setQuoted(null);
  }, []);

  const ready = uploads.filter((u) => u.state === 'done');
  const busyUploads = uploads.some((u) => u.state === 'uploading');
  const canSend = !sending && !busyUploads && (text.trim().length > 0 || (!editing && ready.length > 0));

  const sendMessage = useCallback(async () => {
    if (!canSend) return;
    const body = text.trim();
    if (editing) {
      setSending(true);
      try {
        await channel.updateMessage(editing.id, body);
        setEditing(null);
      } catch (error) {
        toast(refusalMessage(error));
      } finally {
        setSending(false);
      }
      return;
    }
    const attachments: ChatAttachment[] = ready.map((u) =>
      u.kind === 'image'
        ? { type: 'image', image_url: u.url, title: u.file.name, mime_type: u.file.type }
        : {
            type: u.file.type.startsWith('video/')
              ? 'video'
              : u.file.type.startsWith('audio/')
                ? 'audio'
                : 'file',
            asset_url: u.url,
            title: u.file.name,
            mime_type: u.file.type,
          },
    );
    const quotedId = quoted?.id;
    setText('');
    setUploads([]);
    setQuoted(null);
    try {
      await channel.sendMessage({
        text: body,
        attachments,
        ...(quotedId ? { quoted_message_id: quotedId } : {}),
      });
    } catch {
      // the message stays in its place marked as not sent, with the service's reason (a ban says
      // so) and Resend
    }
  }, [canSend, channel, editing, quoted, ready, setEditing, text]);

  const composer = useMemo<MessageComposer>(
    () => ({
      text,
      setText,
      uploads,
      removeUpload: (key) => setUploads((list) => list.filter((u) => u.key !== key)),
      quoted,
      setQuoted,
      editing,
      setEditing,
      pickAndUploadImageFromNativePicker: () => pickFrom('library'),
      takeAndUploadImage: () => pickFrom('camera'),
      pickFile: async () => {
        const file = await pickDocument();
        if (file) await upload([file], file.type.startsWith('image/') ? 'image' : 'file');
      },
      // The dialog posts the poll as a message of its own; the composer's text stays as it is.
      openPollCreationDialog: () => setPollOpen(true),
      sendMessage,
      focus: () => inputRef.current?.focus(),
      canSend,
      sending,
    }),
    [text, uploads, quoted, editing, setEditing, pickFrom, upload, sendMessage, canSend, sending],
  );

  const standingOf = useCallback(
    (message: LocalMessage): AuthorStanding => ({
      muted: client.mutedUsers.some((m) => m.target_id === message.user.id),
      banned: channel.state.members[message.user.id]?.banned === true,
      canBan: channel.ownCapabilities.includes('ban-channel-members'),
    }),
    [channel, client],
  );

  const moderate = useCallback(
    async (action: 'muteUser' | 'blockUser' | 'banUser', message: LocalMessage) => {
      const name = message.user.name || message.user.id;
      const { muted, banned } = standingOf(message);
      if (action === 'muteUser') {
        if (muted) await client.unmuteUser(message.user.id);
        else await client.muteUser(message.user.id);
        toast(muted ? `${name} unmuted.` : `${name} muted. Their messages no longer notify you.`);
      } else if (action === 'blockUser') {
        const yes = await confirm({
          title: `Block ${name}?`,
          message:
            'You won’t see their messages or their direct chat, and they can’t start one with you. Unblock them from chat info.',
          confirmLabel: 'Block',
          destructive: true,
        });
        if (!yes) return;
        await client.blockUser(message.user.id);
        toast(`${name} blocked.`);
      } else if (banned) {
        await channel.unbanUser(message.user.id);
        toast(`${name} can post here again.`);
      } else {
        const yes = await confirm({
          title: `Ban ${name}?`,
          message: 'They can still read this conversation but can no longer post in it.',
          confirmLabel: 'Ban',
          destructive: true,
        });
        if (!yes) return;
        await channel.banUser(message.user.id);
        toast(`${name} is banned from posting here.`);
      }
    },
    [channel, client, standingOf],
  );

  const runAction = useCallback(
    async (action: MessageAction, message: LocalMessage) => {
      try {
        switch (action) {
          case 'quotedReply':
            setEditing(null);
            setQuoted(message);
            inputRef.current?.focus();
            break;
          case 'copyMessage':
            await Clipboard.setStringAsync(message.text);
            toast('Copied.');
            break;
          case 'editMessage':
            setEditing(message);
            inputRef.current?.focus();
            break;
          case 'flagMessage':
            await channel.flagMessage(message.id);
            toast('Message flagged for the officers.');
            break;
          case 'deleteMessage':
            if (
              await confirm({
                title: 'Delete message?',
                message: 'It is removed for everyone in this chat.',
                confirmLabel: 'Delete',
                destructive: true,
              })
            ) {
              await channel.deleteMessage(message.id);
            }
            break;
          case 'markUnread':
            await channel.markUnread(message.id);
            break;
          case 'retry':
            await channel.retryMessage(message);
            break;
          case 'muteUser':
          case 'blockUser':
          case 'banUser':
            await moderate(action, message);
            break;
          default:
            break;
        }
      } catch (error) {
        toast(refusalMessage(error));
      }
    },
    [channel, moderate, setEditing],
  );

  const value = useMemo<ChannelViewValue>(
    () => ({
      options,
      inputRef,
      composer,
      pickerStore,
      runAction,
      actionsFor: (message, own) =>
        offeredActions(options.messageActions ?? MESSAGE_ACTIONS, message, own, standingOf(message)),
      labelFor: (action, message) => {
        const { muted, banned } = standingOf(message);
        if (action === 'muteUser' && muted) return 'Unmute User';
        if (action === 'banUser' && banned) return 'Unban User';
        return ACTION_LABELS[action];
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the options object is new on every render; its parts are what count
    [
      options.channel,
      options.onAttachPress,
      options.messageActions,
      composer,
      pickerStore,
      runAction,
      standingOf,
    ],
  );

  return (
    <ChannelViewContext.Provider value={value}>
      {children}
      <PollDialog channel={channel} visible={pollOpen} onClose={() => setPollOpen(false)} />
    </ChannelViewContext.Provider>
  );
}
