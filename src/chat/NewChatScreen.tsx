// Starting a conversation: a direct message with one chapter member, or a group of several.
// Opened from the directory with `dm`, it opens that member's direct chat at once.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatEnsureUsers } from '@/api/chat';
import type { ChapterMember } from '@/api/types';
import { useChapterMembers } from '@/members/hooks';
import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';
import {
  AppLoader,
  Avatar,
  Button,
  EmptyState,
  ErrorState,
  firstLoadFailure,
  Screen,
  Segmented,
  useStandaloneScreen,
} from '@/ui';
import { toast } from '@/ui/dialogs';
import { SearchField } from '@/ui/forms/SearchField';
import { useGuardedAction } from '@/ui/status/useGuardedAction';

import { CHANNEL_TYPE } from './client/protocol';
import { refusalMessage } from './client/refusals';
import { chatUserId, directChannelId, groupChannelId, isDirectPair } from './ids';
import { useChatContext } from './kit/context';
import {
  canCreateGroup,
  createGroupLabel,
  filterMembers,
  GROUP_NAME_MAX,
  selectionCaption,
  sortMembers,
} from './newChat';

type Mode = 'dm' | 'group';

/**
 * A route parameter may arrive as a string or, when repeated, as an array. The first value wins,
 * so ['a', 'b'] gives 'a', and callers can treat the result as a plain string.
 */
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
const NO_MEMBERS: ChapterMember[] = [];

/**
 * Thrown inside the guarded action when the opened channel's members are not the expected pair, so
 * it travels the same failure path as a refused or failed request.
 */
const DIRECT_MISMATCH =
  'This conversation is not a direct chat between the two of you. Ask an officer to look into it.';

/**
 * Two ways lead into a direct chat: a tap on a row, and the dm parameter, which starts the same
 * routine from an effect. Groups take their own path through createGroup. All of them go through
 * one guarded run, and success replaces this screen with the conversation.
 */
export function NewChatScreen() {
  const params = useLocalSearchParams<{ dm?: string; name?: string }>();
  const dm = param(params.dm);
  const dmName = param(params.name);
  // Opened from a member row elsewhere: the conversation it opens stands alone in the Chat tab.
  useStandaloneScreen(dm !== '');
  const { client } = useChatContext();
  const directory = useChapterMembers();
  const { color, spacing, radius, font, type } = useTheme();
  const insets = useSafeAreaInsets();

  const [mode, setMode] = useState<Mode>('dm');
  const [search, setSearch] = useState('');
  const [groupName, setGroupName] = useState('');
  // Ids in the order they were picked. They are kept apart from the search text and the mode, so a
  // member hidden by the filter, or a switch to Message and back, stays picked and still counts
  // towards the group.
  const [selected, setSelected] = useState<string[]>([]);
  // A chat that opens replaces this screen: until then nothing else may start.
  const { run, running, busy: act } = useGuardedAction<'dm' | 'group'>({ holdAfterSuccess: true });
  const busy = act !== null;
  // Set only when opening from the link fails. It lets the screen fall through from the "Opening
  // chat…" loader to the ordinary picker, where the member can choose someone by hand.
  const [linkFailed, setLinkFailed] = useState(false);
  // A ref rather than state, because it has to hold across reruns of the effect and changing it
  // needs no render. It is never reset, so the link is tried once for each mount of the screen.
  const linkStarted = useRef(false);

  // Sorting depends on the directory alone and filtering on the search as well, so typing filters
  // the already sorted list without sorting it again.
  const members = useMemo(() => sortMembers(directory.data ?? NO_MEMBERS), [directory.data]);
  const shown = useMemo(() => filterMembers(members, search), [members, search]);
  const ownUserId = client.userID;

  // Shared by row taps and the link. The steps run in order: ask the server to ensure the other
  // user, work out the channel id, watch the channel, check its members, then navigate. A failure
  // in the last four skips the rest and ends in the toast.
  const openDmCore = useCallback(
    async (memberId: string, name: string, fromLink = false) => {
      const me = client.userID;
      if (!me) return;
      await run(async () => {
        // A failure here is swallowed on purpose: the chat may still open without this step, and
        // if it can't, the watch below rejects and reports it.
        await chatEnsureUsers([memberId]).catch(() => {});
        const other = chatUserId(memberId);
        // The id is worked out from the two user ids, unlike a group's, which is made without any
        // input. The member ids from the directory have to be turned into chat user ids first.
        const id = directChannelId(me, other);
        const channel = client.channel(CHANNEL_TYPE, id, { members: [me, other] });
        await channel.watch();
        // Tested after the watch, because the channel may have existed before with other people in
        // it, and its member list is what tells. Navigating first would put the member into a
        // conversation that is not the private one they asked for.
        if (
          !isDirectPair(
            channel.members.map((m) => m.user_id),
            me,
            other,
          )
        ) {
          throw new Error(DIRECT_MISMATCH);
        }
        // Replacing instead of pushing takes this screen out of the history, so going back from
        // the chat does not land on the picker or start the link again.
        router.replace({ pathname: '/(tabs)/chat/[id]', params: { id: channel.id || id, name } });
      }, 'dm').catch((error: unknown) => {
        // From the link there is only a loader on screen, so it must give way to the picker. After
        // a row tap the picker is already showing and the toast is enough.
        if (fromLink) setLinkFailed(true);
        toast(refusalMessage(error, "Couldn't start the chat."));
      });
    },
    [client, run],
  );

  useEffect(() => {
    // Waits for a signed-in chat user. The user id is among the dependencies, so a render that
    // first sees it runs the effect again; the ref is marked only past this test, so waiting does
    // not use up the one attempt.
    if (!dm || !ownUserId || linkStarted.current) return;
    linkStarted.current = true;
    // The directory's own name for the member, never the link's text.
    void openDmCore(dm, dmName || 'Chat', true);
  }, [dm, dmName, ownUserId, openDmCore]);

  const createGroup = () => {
    const me = client.userID;
    // Asks running() at the moment of the press, while busy is the value of the last render, so a
    // second press before the next render is stopped too.
    if (running() || !me) return;
    // The first argument is false because a running action was already ruled out above. What is
    // left to check is the number of members picked and the name.
    if (!canCreateGroup(false, selected.length, groupName)) return;
    void run(async () => {
      await chatEnsureUsers(selected).catch(() => {});
      // A new id for each attempt, so a retry after a failure asks for a different channel from
      // the one before. The creator is put in front of the picked members, since the selection
      // holds only ids toggled in the list.
      const id = groupChannelId();
      const name = groupName.trim();
      const channel = client.channel(CHANNEL_TYPE, id, {
        name,
        members: [me, ...selected.map(chatUserId)],
      });
      await channel.watch();
      router.replace({ pathname: '/(tabs)/chat/[id]', params: { id: channel.id || id, name } });
    }, 'group').catch((error: unknown) => toast(refusalMessage(error, "Couldn't create the group.")));
  };

  // A directory that failed, or waits offline, is not a chapter with no one in it: it says so, and
  // Try again asks again (showing the loader meanwhile, not the empty list).
  const failure = firstLoadFailure(directory);
  // A fetch with no data yet counts as loading even when it is a retry after a failure. The order
  // of these early returns matters: loading, then the link, then the failure. The hooks above run
  // in any case, so a link starts opening while the directory is still loading.
  if (directory.isLoading || (directory.data === undefined && directory.isFetching)) {
    return (
      <Screen title="New chat" back>
        <View style={styles.centre}>
          <AppLoader />
        </View>
      </Screen>
    );
  }
  // Comes before the failure check because opening the link's chat does not need the directory: a
  // failed member list must not cover a chat that is about to open. Once the link itself has
  // failed, the checks below apply as usual.
  if (dm && !linkFailed) {
    return (
      <Screen title="Chat" back>
        <View style={styles.centre}>
          <AppLoader label="Opening chat…" />
        </View>
      </Screen>
    );
  }

  if (failure) {
    return (
      <Screen title="New chat" back>
        <ErrorState
          error={failure.error}
          title="Members couldn't load"
          onRetry={() => void directory.refetch()}
          testID="new-chat-load-error"
        />
      </Screen>
    );
  }

  // Works from the current list through the updater, so quick taps on several rows each build on
  // the one before. With ['a', 'b'], tapping 'a' leaves ['b'], and tapping it again gives ['b',
  // 'a'].
  const toggle = (id: string) =>
    setSelected((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  const caption = mode === 'group' ? selectionCaption(selected.length) : null;
  // Used together with busy on the create button: while an action runs the button is shown as busy
  // rather than disabled, and when idle it is disabled until the count and the name allow a group.
  const enabled = canCreateGroup(busy, selected.length, groupName);

  return (
    <Screen title={mode === 'group' ? 'New group' : 'New message'} back>
      <View style={[styles.controls, { paddingHorizontal: spacing.lg, gap: spacing.md }]}>
        <Segmented
          options={[
            { value: 'dm', label: 'Message' },
            { value: 'group', label: 'Group' },
          ]}
          value={mode}
          onChange={(value) => setMode(value as Mode)}
        />
        {mode === 'group' ? (
          <View
            style={[
              styles.nameBox,
              {
                backgroundColor: color.surface,
                borderColor: color.border,
                borderRadius: radius.md,
                paddingHorizontal: spacing.md,
                gap: spacing.sm,
              },
            ]}
          >
            <Ionicons name="people-outline" size={18} color={color.textMuted} />
            <TextInput
              testID="group-name"
              accessibilityLabel="Group name"
              value={groupName}
              onChangeText={setGroupName}
              placeholder="Group name"
              placeholderTextColor={color.textFaint}
              maxLength={GROUP_NAME_MAX}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[
                styles.nameInput,
                { color: color.text, fontFamily: font.body, fontSize: type.body.size },
              ]}
            />
          </View>
        ) : null}
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search members"
          testID="new-chat-search"
        />
        {caption ? (
          <Txt variant="caption" color={color.textMuted}>
            {caption}
          </Txt>
        ) : null}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(m) => m.id}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, paddingBottom: spacing.xl }}
        ListEmptyComponent={
          search.trim() ? (
            <EmptyState title="No matches" subtitle="Try a different name." />
          ) : (
            <EmptyState title="No members" subtitle="There's no one to message yet." />
          )
        }
        renderItem={({ item }) => {
          const isSelected = selected.includes(item.id);
          // Only direct mode locks the rows, since there a tap starts an action. In group mode a
          // tap just changes the selection, and a group already being created keeps the list it
          // was started with.
          const disabled = mode === 'dm' && busy;
          return (
            <View>
              {/* The row's press lies underneath what it shows, as in the directory: its name says
                  what a tap does, and the avatar's letters are not read into it. */}
              <Pressable
                accessibilityRole={mode === 'group' ? 'checkbox' : 'button'}
                accessibilityLabel={mode === 'group' ? item.name : `Message ${item.name}`}
                accessibilityState={mode === 'group' ? { checked: isSelected } : { disabled }}
                aria-checked={mode === 'group' ? isSelected : undefined}
                testID={`new-chat-member-${item.id}`}
                disabled={disabled}
                onPress={() => (mode === 'group' ? toggle(item.id) : void openDmCore(item.id, item.name))}
                style={({ pressed }) => [
                  StyleSheet.absoluteFill,
                  { backgroundColor: pressed ? color.surfaceSunken : 'transparent' },
                ]}
              />
              <View
                pointerEvents="none"
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
                style={[
                  styles.row,
                  {
                    paddingHorizontal: spacing.lg,
                    paddingVertical: spacing.sm,
                    gap: spacing.md,
                    opacity: disabled ? 0.5 : 1,
                  },
                ]}
              >
                <Avatar name={item.name} uri={item.photoUrl} size={40} />
                <Txt linesAtNormalSize={1} style={styles.flex}>
                  {item.name}
                </Txt>
                {mode === 'group' ? (
                  <Ionicons
                    name={isSelected ? 'checkmark-circle' : 'ellipse-outline'}
                    size={24}
                    color={isSelected ? color.primary : color.textFaint}
                  />
                ) : (
                  <Ionicons name="chatbubble-outline" size={20} color={color.textMuted} />
                )}
              </View>
            </View>
          );
        }}
      />
      {mode === 'group' ? (
        <View
          style={[
            styles.bar,
            {
              borderTopColor: color.border,
              padding: spacing.md,
              paddingBottom: Math.max(insets.bottom, spacing.md),
            },
          ]}
        >
          <Button
            label={createGroupLabel(selected.length)}
            size="label"
            stretch
            busy={busy}
            disabled={!busy && !enabled}
            onPress={createGroup}
            testID="create-group"
          />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { paddingBottom: 8 },
  nameBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  nameInput: { flex: 1, minHeight: 40 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  flex: { flex: 1 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
});
