// A conversation's info: the other member or the group's name and members, the notification
// switch, and what was shared. Group members rename, add and leave; the creator removes. The
// chapter's general channel is the chapter's own: nobody renames it or changes its members here.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { chatEnsureUsers } from '@/api/chat';
import { MemberPickerSheet } from '@/members/MemberPickerSheet';
import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';
import { AppLoader, Avatar, Button, IconButton, Screen } from '@/ui';
import { confirm, toast } from '@/ui/dialogs';

import { BlockedMembers } from './BlockedMembers';
import type { Channel } from './client/Channel';
import { CHANNEL_TYPE, type ChannelMember } from './client/protocol';
import { refusalMessage } from './client/refusals';
import { GENERAL_CHANNEL_ID } from './general';
import { chatUserId } from './ids';
import { ImageViewer } from './ImageViewer';
import { useChatContext } from './kit/context';
import { GROUP_NAME_MAX } from './newChat';
import { openSharedAddress } from './openAddress';
import { collectShared, fileUrlOf, linkLabelOf, linkUrlOf } from './shared';

/**
 * A route parameter may be a string, a list or missing. A list gives its first entry and a missing
 * value gives '', so ['a', 'b'] becomes 'a' and undefined becomes ''.
 */
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
const LINK_FAILURE = "Couldn't open that link.";

/**
 * What the screen needs to know about the channel, worked out afresh by readInfo on each render
 * and never stored in state.
 */
interface InfoView {
  members: ChannelMember[];
  /**
   * Empty when neither the channel nor the route gives a name; the leave dialog has its own
   * wording for that case.
   */
  currentName: string;
  group: boolean;
  /**
   * True for the one channel with the fixed general id. It overrides `group` when the screen
   * decides what may be edited.
   */
  general: boolean;
  /**
   * Null when the channel data names no creator; then no row is marked as creator and nobody is
   * offered Remove.
   */
  creator: string | null;
  viewerIsCreator: boolean;
  /**
   * The first member who isn't the viewer. Only the direct view uses it, since in a group it would
   * be an arbitrary person.
   */
  other: ChannelMember | null;
  muted: boolean;
}

/**
 * Reads the handle as it stands now. A channel counts as a group with three or more members, or
 * with a name of its own: two people in a channel named "Picnic" are a group, while two in an
 * unnamed one are a direct chat. The name from the route plays no part in that test, so a link
 * can't turn a direct chat into a group.
 */
function readInfo(channel: Channel, nameParam: string, ownUserId: string | null): InfoView {
  const members = channel.members;
  // The channel's own name wins over the route's, which may be older than a rename.
  const currentName = channel.data.name || nameParam || '';
  const creator = channel.data.created_by?.id ?? null;
  return {
    members,
    currentName,
    group: members.length > 2 || Boolean(channel.data.name),
    general: channel.id === GENERAL_CHANNEL_ID,
    creator,
    viewerIsCreator: Boolean(creator) && creator === ownUserId,
    other: members.find((m) => m.user_id && m.user_id !== ownUserId) ?? null,
    muted: channel.muteStatus().muted,
  };
}

/**
 * Holds one channel handle, watches it, and redraws whenever something may have changed on it. The
 * handlers change the channel first and then call reread, so the screen shows what the handle
 * holds instead of a guess made in advance.
 */
export function ChannelInfo() {
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  const id = param(params.id);
  const nameParam = param(params.name);
  const { client } = useChatContext();
  const { color, spacing, radius, font, type } = useTheme();
  // Stores the handle that finished loading, not a plain flag. When the id changes, the old handle
  // no longer matches and `loaded` is false in that same render, so the new conversation never
  // appears as loaded on the strength of the old one.
  const [loadedFor, setLoadedFor] = useState<Channel | null>(null);
  const [renaming, setRenaming] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Position in shared.photoUris, or null while the viewer is closed. The first photo is 0, so
  // test against null and not for truthiness.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  // The member's own text; until they edit it the field shows the current name.
  const [draft, setDraft] = useState<string | null>(null);
  // The handle stays the same object while its members, name and messages change, which React
  // can't notice. Raising this count forces the render that reads them again.
  const [, reread] = useReducer((n: number) => n + 1, 0);
  // Memoised because the watch effect and the `loaded` test both compare the handle by identity.
  const channel = useMemo(() => (id ? client.channel(CHANNEL_TYPE, id) : null), [client, id]);
  const loaded = loadedFor !== null && loadedFor === channel;
  const own = client.userID;

  // Without an id there is no channel and the loader would stay up for good. Replacing the route
  // also keeps this empty screen out of the back stack.
  useEffect(() => {
    if (!id) router.replace('/(tabs)/chat');
  }, [id]);

  // Loads the channel and listens to it for as long as this handle is in use; a new handle tears
  // everything down and starts over.
  useEffect(() => {
    if (!channel) return;
    const handle = channel;
    // Cleared on cleanup, so a watch that settles late can't set state for a channel the screen
    // has already left.
    let live = true;
    // A failed watch is swallowed and `finally` still marks the handle as loaded, so the screen
    // opens with whatever the handle holds instead of waiting for ever. The messages asked for
    // here feed the Shared section, which is collected from channel.state.messages.
    handle
      .watch({ messages: { limit: 100 } })
      .catch(() => {})
      .finally(() => {
        if (!live) return;
        setLoadedFor(handle);
        reread();
      });
    // Subscribed without waiting for the watch to settle, so changes during loading are noticed
    // too. New messages count because they may carry photos, files or links for the Shared
    // section.
    const subs = (['member.added', 'member.removed', 'channel.updated', 'message.new'] as const).map((type) =>
      handle.on(type, () => reread()),
    );
    return () => {
      live = false;
      subs.forEach((s) => s.unsubscribe());
    };
  }, [channel]);

  const info = channel ? readInfo(channel, nameParam, own) : null;

  // Called on blur, on submit and from the check button. A null draft means nothing was typed
  // since the last save, so merely entering and leaving the field sends nothing.
  const rename = async () => {
    if (!channel || !info || draft === null) return;
    const next = draft.trim();
    // A blank or unchanged name makes no request; dropping the draft puts the current name back in
    // the field. With the name "Picnic", typing "Picnic " trims to the same text and ends here.
    if (!next || next === info.currentName) {
      setDraft(null);
      return;
    }
    setRenaming(true);
    try {
      await channel.updatePartial({ set: { name: next } });
      // Cleared only after the update has succeeded, so the field keeps the typed text while the
      // spinner shows and then goes back to following the channel's name.
      setDraft(null);
      reread();
    } catch (error) {
      // A refused name must not stay in the field as if it had been saved, so the field returns to
      // the current one.
      setDraft(null);
      toast(refusalMessage(error, "Couldn't rename the group."));
    } finally {
      setRenaming(false);
    }
  };

  // Every hook has to stay above this return, or the hook order would differ between the loading
  // and loaded renders. Below it, channel and info are known to be non-null, which the handlers
  // rely on.
  if (!channel || !info || !loaded) {
    return (
      <Screen title="Info" back>
        <View style={styles.centre}>
          <AppLoader />
        </View>
      </Screen>
    );
  }

  const shared = collectShared(channel.state.messages);
  // Counts everything found, while the lists below are cut short. With 30 photos the heading says
  // 30, the strip shows the first 24, and the viewer still receives all 30. Any total above zero
  // brings up "See all".
  const total = shared.photoUris.length + shared.files.length + shared.links.length;
  // The one switch for the name field, Add, the remove buttons and Leave, so the general channel
  // and direct chats get none of them.
  const editable = info.group && !info.general;
  // `??` and not `||`: a draft of '' is a field the member has just cleared, and must stay empty
  // instead of snapping back to the old name.
  const fieldText = draft ?? info.currentName;
  // Shows the check only when rename would really send something, so these tests must match the
  // ones there. With the name "Picnic", a draft of "Picnic 2" shows it; "Picnic " or spaces alone
  // do not.
  const showCheck =
    !renaming && draft !== null && draft.trim().length > 0 && draft.trim() !== info.currentName;
  // Falls back from name to id, and to 'Chat' when the viewer is the only member listed.
  const directName = info.other ? info.other.user.name || info.other.user_id : 'Chat';

  // Picks the call from the mute state that was on screen when the switch was pressed.
  const toggleMute = async () => {
    try {
      if (info.muted) await channel.unmute();
      else await channel.mute();
      // None of the events subscribed to above is about muting, so the new state has to be read
      // here.
      reread();
    } catch (error) {
      toast(refusalMessage(error, "Couldn't update notifications."));
    }
  };

  // Closes the picker before any request, so the outcome arrives as a toast over the info screen.
  const addMember = async (member: { id: string; name: string }) => {
    setPickerOpen(false);
    // Must come before addMembers, as the new member may not be known to the chat service yet. A
    // failure here is ignored: the add is tried anyway, and its own refusal is what the member
    // sees.
    await chatEnsureUsers([member.id]).catch(() => {});
    try {
      // The picker gives the app's member id, which chatUserId turns into the chat one. The call
      // above takes the id unconverted.
      await channel.addMembers([chatUserId(member.id)]);
      reread();
      toast(`${member.name} added`);
    } catch (error) {
      toast(refusalMessage(error, "Couldn't add to the group."));
    }
  };

  // Takes a user_id straight from the channel's member list, so unlike addMember it needs no
  // conversion. The button for it appears only for the creator, and never on their own row.
  const removeMember = async (userId: string, displayName: string) => {
    const yes = await confirm({
      title: `Remove ${displayName}?`,
      message: 'They lose access to this group.',
      confirmLabel: 'Remove',
      destructive: true,
    });
    // Anything but a yes ends here, before a request is made.
    if (!yes) return;
    try {
      await channel.removeMembers([userId]);
      reread();
    } catch (error) {
      toast(refusalMessage(error, "Couldn't remove the member."));
    }
  };

  // Leaving is removing oneself, through the same call the creator uses for others. An unnamed
  // group of three or more has an empty currentName, so the dialog says "this group".
  const leave = async () => {
    if (!own) return;
    const yes = await confirm({
      title: `Leave ${info.currentName || 'this group'}?`,
      message: 'You’ll stop receiving its messages. The group stays for everyone else.',
      confirmLabel: 'Leave',
      destructive: true,
    });
    if (!yes) return;
    try {
      await channel.removeMembers([own]);
      // Back to the list already beneath, rather than a second list on top of the stack.
      router.dismissTo('/(tabs)/chat');
    } catch (error) {
      toast(refusalMessage(error, "Couldn't leave the group."));
    }
  };

  // Shared by the Shared and Members headings so that the two look alike.
  const sectionTitle = (text: string) => (
    <Txt variant="eyebrow" color={color.textMuted}>
      {text}
    </Txt>
  );
  // Theme spacing comes from a hook, so it can't go in the static styles at the bottom; list rows
  // combine both.
  const row = { paddingVertical: spacing.sm, gap: spacing.md };

  return (
    <Screen title={info.group ? 'Group info' : 'Info'} back>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.xl, paddingBottom: spacing.xxxl }}
      >
        {info.group ? (
          <View style={[styles.head, { gap: spacing.sm }]}>
            <View style={[styles.groupBadge, { backgroundColor: color.roseSoft }]}>
              <Ionicons name="people" size={34} color={color.primary} />
            </View>
            {editable ? (
              <View style={[styles.nameRow, { gap: spacing.sm }]}>
                <TextInput
                  testID="info-group-name"
                  accessibilityLabel="Group name"
                  value={fieldText}
                  onChangeText={setDraft}
                  onBlur={() => void rename()}
                  onSubmitEditing={() => void rename()}
                  placeholder="Group name"
                  placeholderTextColor={color.textFaint}
                  maxLength={GROUP_NAME_MAX}
                  returnKeyType="done"
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={[
                    styles.nameInput,
                    {
                      color: color.text,
                      borderColor: color.border,
                      borderRadius: radius.md,
                      fontFamily: font.display,
                      fontSize: type.title.size,
                    },
                  ]}
                />
                {renaming ? (
                  <ActivityIndicator color={color.primary} />
                ) : showCheck ? (
                  <IconButton
                    icon="checkmark-circle"
                    label="Save group name"
                    size={30}
                    tint={color.primary}
                    hitSlop={8}
                    onPress={() => void rename()}
                  />
                ) : null}
              </View>
            ) : (
              <Txt variant="title" weight="display" numberOfLines={1} accessibilityRole="header">
                {info.currentName}
              </Txt>
            )}
            <Txt variant="caption" color={color.textMuted}>
              {`${info.members.length} members`}
            </Txt>
          </View>
        ) : (
          <View style={[styles.head, { gap: spacing.sm }]}>
            <Avatar name={directName} uri={info.other?.user.image} size={72} />
            <Txt variant="title" weight="display" numberOfLines={1}>
              {directName}
            </Txt>
          </View>
        )}

        <Pressable
          accessibilityRole="switch"
          accessibilityState={{ checked: !info.muted }}
          aria-checked={!info.muted}
          accessibilityLabel={info.muted ? 'Muted. Unmute' : 'Notifications on. Mute'}
          testID="info-mute"
          onPress={() => void toggleMute()}
          style={[
            styles.row,
            row,
            { backgroundColor: color.surface, borderRadius: radius.lg, paddingHorizontal: spacing.md },
          ]}
        >
          <Ionicons
            name={info.muted ? 'notifications-off-outline' : 'notifications-outline'}
            size={22}
            color={color.text}
          />
          <Txt style={styles.flex}>{info.muted ? 'Muted' : 'Notifications on'}</Txt>
          <Txt weight="bold" color={color.primary}>
            {info.muted ? 'Unmute' : 'Mute'}
          </Txt>
        </Pressable>

        <View style={{ gap: spacing.sm }}>
          <View style={styles.row}>
            <View style={styles.flex}>{sectionTitle('Shared')}</View>
            {total > 0 ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="See all"
                onPress={() => router.push({ pathname: '/(tabs)/chat/shared/[id]', params: { id } })}
              >
                <Txt weight="bold" color={color.primary}>
                  See all
                </Txt>
              </Pressable>
            ) : null}
          </View>
          {total === 0 ? (
            <Txt variant="caption" color={color.textMuted}>
              Nothing shared yet.
            </Txt>
          ) : null}
          {shared.photoUris.length ? (
            <>
              <Txt variant="label" weight="bold">{`Photos · ${shared.photoUris.length}`}</Txt>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={{ gap: spacing.sm }}
              >
                {shared.photoUris.slice(0, 24).map((uri, i) => (
                  <Pressable
                    key={`${uri}${i}`}
                    role="button"
                    accessibilityLabel="Open photo"
                    onPress={() => setViewerIndex(i)}
                  >
                    <Image
                      source={{ uri }}
                      accessibilityLabel=""
                      style={[styles.thumb, { borderRadius: radius.sm }]}
                      contentFit="cover"
                    />
                  </Pressable>
                ))}
              </ScrollView>
            </>
          ) : null}
          {shared.files.length ? (
            <>
              <Txt variant="label" weight="bold">{`Files · ${shared.files.length}`}</Txt>
              {shared.files.slice(0, 12).map((file, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="link"
                  accessibilityLabel={file.title || 'File'}
                  onPress={() => void openSharedAddress(fileUrlOf(file), LINK_FAILURE)}
                  style={[styles.row, row]}
                >
                  <Ionicons name="document-outline" size={20} color={color.textMuted} />
                  <Txt numberOfLines={1} style={styles.flex}>
                    {file.title || 'File'}
                  </Txt>
                </Pressable>
              ))}
            </>
          ) : null}
          {shared.links.length ? (
            <>
              <Txt variant="label" weight="bold">{`Links · ${shared.links.length}`}</Txt>
              {shared.links.slice(0, 12).map((link, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="link"
                  accessibilityLabel={linkLabelOf(link)}
                  onPress={() => void openSharedAddress(linkUrlOf(link), LINK_FAILURE)}
                  style={[styles.row, row]}
                >
                  <Ionicons name="link" size={20} color={color.textMuted} />
                  <Txt numberOfLines={1} style={styles.flex}>
                    {linkLabelOf(link)}
                  </Txt>
                </Pressable>
              ))}
            </>
          ) : null}
        </View>

        {info.group ? (
          <View style={{ gap: spacing.xs }}>
            <View style={styles.row}>
              <View style={styles.flex}>{sectionTitle('Members')}</View>
              {editable ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Add"
                  testID="info-add"
                  onPress={() => setPickerOpen(true)}
                  hitSlop={8}
                >
                  <Txt weight="bold" color={color.primary}>
                    Add
                  </Txt>
                </Pressable>
              ) : null}
            </View>
            {info.members.map((member) => {
              const name = member.user.name || member.user_id;
              // The viewer's own row gets "(you)" and no remove button; their way out is Leave
              // group.
              const mine = member.user_id === own;
              // Both marks can apply at once: a creator called Xia sees herself as "Xia (you) ·
              // creator".
              const suffix = `${mine ? ' (you)' : ''}${member.user_id === info.creator ? ' · creator' : ''}`;
              return (
                <View key={member.user_id} style={[styles.row, row]}>
                  <Avatar name={name} uri={member.user.image} size={42} />
                  <Txt numberOfLines={1} style={styles.flex}>{`${name}${suffix}`}</Txt>
                  {editable && info.viewerIsCreator && !mine ? (
                    <IconButton
                      icon="remove-circle-outline"
                      label={`Remove ${name}`}
                      size={24}
                      tint={color.danger}
                      hitSlop={8}
                      onPress={() => void removeMember(member.user_id, name)}
                    />
                  ) : null}
                </View>
              );
            })}
          </View>
        ) : null}

        <BlockedMembers />

        {editable ? (
          <Button
            label="Leave group"
            variant="secondary"
            tone={color.danger}
            stretch
            testID="info-leave"
            onPress={() => void leave()}
          />
        ) : null}
      </ScrollView>
      <MemberPickerSheet
        visible={pickerOpen}
        title="Add to group"
        excludeIds={info.members.map((m) => m.user_id)}
        onSelect={(member) => void addMember(member)}
        onClose={() => setPickerOpen(false)}
      />
      {viewerIndex !== null ? (
        <ImageViewer uris={shared.photoUris} index={viewerIndex} onClose={() => setViewerIndex(null)} />
      ) : null}
    </Screen>
  );
}

/**
 * Only fixed measures live here, since the sheet is built once, outside any component; colours and
 * theme spacing are added inline. The badge's radius is half its width, which makes it a circle
 * the same size as the direct chat's avatar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { alignItems: 'center' },
  groupBadge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'center' },
  nameInput: {
    flex: 1,
    textAlign: 'center',
    minHeight: 48,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  flex: { flex: 1 },
  thumb: { width: 72, height: 72 },
});
