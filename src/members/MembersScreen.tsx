// The chapter directory: every member by name, searchable by name or position, with buttons to
// call or e-mail them and the whole row opening a direct message.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLink } from '@/platform/links';
import type { ChapterMember } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import {
  Avatar,
  EmptyState,
  ErrorState,
  IconButton,
  Loading,
  OFFLINE_ERROR,
  OfflineBanner,
  Screen,
  useOnline,
  useRefresh,
  waitingOffline,
} from '@/ui';

import { memberCountLabel, searchDirectory, sortDirectory } from './directory';
import { useChapterMembers } from './hooks';
import { openDirectMessage } from './openDm';
import { SearchField } from '@/ui/forms/SearchField';

const EMPTY: ChapterMember[] = [];
const BUTTON = 38;
const STACK_AT_SCALE = 1.3;

function openQuietly(url: string): void {
  void openLink(url);
}

function ContactButton({
  icon,
  label,
  onPress,
}: {
  icon: 'call' | 'mail';
  label: string;
  onPress: () => void;
}) {
  const { color } = useTheme();
  return (
    <IconButton icon={icon} label={label} onPress={onPress} size={17} tint={color.textMuted} disc={BUTTON} />
  );
}

const MemberRow = memo(function MemberRow({ member }: { member: ChapterMember }) {
  const { color, spacing } = useTheme();
  const { fontScale } = useWindowDimensions();
  const { name, position, phone, email } = member;
  // At the largest text sizes the buttons take a line of their own under the name.
  const stacked = fontScale >= STACK_AT_SCALE;
  return (
    <View style={styles.row}>
      {/* The row's own press sits underneath, so the call and e-mail buttons stay separate
          targets for touch and for screen readers alike. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Message ${name}`}
        onPress={() => openDirectMessage(member)}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          pressed ? { backgroundColor: color.surfaceSunken } : null,
        ]}
      />
      <View
        style={[
          styles.rowContent,
          { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.md },
        ]}
      >
        <View
          style={[styles.who, styles.wholeWords, stacked ? styles.whoStacked : null, { gap: spacing.md }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Avatar name={name} uri={member.photoUrl} size={46} />
          {/* Names wrap rather than end in "…": beside the buttons, large text leaves a few letters. */}
          <View style={[styles.names, styles.wholeWords]}>
            <Txt weight="medium">{name}</Txt>
            {position ? (
              <Txt variant="caption" color={color.textMuted}>
                {position}
              </Txt>
            ) : null}
          </View>
        </View>
        <View style={[styles.buttons, { gap: spacing.md }]}>
          {phone ? (
            <ContactButton icon="call" label={`Call ${name}`} onPress={() => openQuietly(`tel:${phone}`)} />
          ) : null}
          {email ? (
            <ContactButton
              icon="mail"
              label={`Email ${name}`}
              onPress={() => openQuietly(`mailto:${email}`)}
            />
          ) : null}
          <View
            style={[styles.circle, styles.passThrough, { backgroundColor: color.roseSoft }]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <Ionicons name="chatbubble" size={17} color={color.primary} />
          </View>
        </View>
      </View>
    </View>
  );
});

export function MembersScreen() {
  const { spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const online = useOnline();
  const directory = useChapterMembers();
  const { refetch } = directory;
  const retry = useCallback(() => void refetch(), [refetch]);
  const { refreshing, onRefresh } = useRefresh(refetch);
  const [text, setText] = useState('');

  const members = directory.data ?? EMPTY;
  const sorted = useMemo(() => sortDirectory(members), [members]);
  const shown = useMemo(() => searchDirectory(sorted, text), [sorted, text]);

  if (directory.isLoading) {
    return (
      <Screen title="Members" back>
        <Loading label="Loading members…" onRetry={retry} />
      </Screen>
    );
  }
  // A failed first load, or one held back offline, is not an empty chapter: say so and offer another try.
  if (directory.data === undefined && (directory.isError || waitingOffline(directory))) {
    return (
      <Screen title="Members" back>
        <ErrorState error={directory.isError ? directory.error : OFFLINE_ERROR} onRetry={retry} />
      </Screen>
    );
  }

  const searching = text.trim().length > 0;
  return (
    <Screen title="Members" subtitle={memberCountLabel(members.length)} back>
      {online ? null : <OfflineBanner />}
      <View style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.sm }}>
        <SearchField
          value={text}
          onChangeText={setText}
          placeholder="Search members"
          testID="members-search"
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <MemberRow member={item} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={{ flexGrow: 1, paddingBottom: insets.bottom + spacing.xl }}
        ListEmptyComponent={
          searching ? (
            <EmptyState title="No matches" subtitle="Try a different name." />
          ) : (
            <EmptyState title="No members yet" subtitle="The chapter roster will appear here." />
          )
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { position: 'relative' },
  // The buttons wrap under the name once the name's longest word and the buttons no longer fit
  // side by side, so a name is never broken inside a word.
  rowContent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', pointerEvents: 'box-none' },
  who: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  whoStacked: { flexBasis: '100%' },
  names: { flex: 1, gap: 2 },
  // The web measures a box's narrowest width by its longest word only while its minimum is "auto".
  wholeWords: Platform.OS === 'web' ? { minWidth: 'auto' } : {},
  buttons: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto', pointerEvents: 'box-none' },
  circle: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  passThrough: { pointerEvents: 'none' },
});
