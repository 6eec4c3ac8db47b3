// Where an officer runs one activity: the editor for its facts, and four tabs (Setup, People,
// Wrap-up, Feedback). Every action of the tabs goes through the one runner here, so one action is
// in flight at a time and each ends in exactly one toast.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';
import {
  EmptyState,
  ErrorState,
  Loading,
  OfflineBanner,
  Screen,
  ScreenHeader,
  Segmented,
  useOnline,
} from '@/ui';
import { toast } from '@/ui/dialogs';

import { OfficerGate } from './OfficerGate';
import { useThemedRefresh } from './ManageKit';
import { useActivityAction, useManageActivity } from './officerHooks';
import { actionFailureText } from './officerRecords';
import { PeopleTab } from './PeopleTab';
import { type RunAction, SetupTab } from './SetupTab';
import { FeedbackTab, WrapUpTab } from './WrapUpTabs';

/**
 * These four strings tie the screen together: each is a value in TABS, the key a tab's body is
 * rendered on, and the end of the scroll view's testID, such as manage-tab-setup. A new tab needs
 * an entry here, one in TABS and a branch in DetailBody. The cast in the onChange handler hides a
 * mismatch from the compiler, and a value without a branch would show an empty body.
 */
type TabName = 'setup' | 'people' | 'wrapup' | 'feedback';

const TABS = [
  { value: 'setup', label: 'Setup' },
  { value: 'people', label: 'People' },
  { value: 'wrapup', label: 'Wrap-up' },
  { value: 'feedback', label: 'Feedback' },
] as const;

/**
 * A route parameter may arrive as one string, as a list when it is repeated, or not at all. The
 * first of a list wins, so ['a', 'b'] gives 'a', and a missing value or an empty list gives ''.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * The editor is pushed on top, so this screen stays mounted beneath it and keeps its chosen tab.
 */
function EditButton({ id }: { id: string }) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit activity"
      hitSlop={10}
      onPress={() => router.push({ pathname: '/(tabs)/manage/edit', params: { id } })}
      testID="manage-edit"
    >
      <Ionicons name="create-outline" size={24} color={color.text} />
    </Pressable>
  );
}

/**
 * The hooks that load the activity sit in DetailBody and not here, so they run only once
 * OfficerGate renders its children.
 */
export function ManageActivityDetailScreen() {
  return (
    <OfficerGate title="Activity">
      <DetailBody />
    </OfficerGate>
  );
}

function DetailBody() {
  const { color, spacing } = useTheme();
  const online = useOnline();
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const loaded = useManageActivity(id);
  const action = useActivityAction(id);
  const [tab, setTab] = useState<TabName>('setup');
  const { control } = useThemedRefresh(loaded.refetch);

  // Taken out of the action object so that run depends on this one function and keeps its identity
  // for as long as the function does.
  const send = action.mutateAsync;
  // Turns the outcome of a send into a boolean: true after success, false after failure. A
  // rejected send is absorbed here, so a tab can await the result and branch on it without a catch
  // of its own.
  const run = useCallback<RunAction>(
    (intent, fields, success) =>
      send({ intent, fields }).then(
        () => {
          toast(success);
          return true;
        },
        (error: unknown) => {
          const text = actionFailureText(error);
          // A failure with no text to show raises no toast, yet the caller still gets false.
          if (text) toast(text);
          return false;
        },
      ),
    [send],
  );

  if (loaded.isLoading) {
    return (
      <Screen back title="Activity">
        <Loading label="Loading…" onRetry={() => void loaded.refetch()} />
      </Screen>
    );
  }
  // Decided on the missing detail and not on the error, so a refresh that fails while an activity
  // is still held leaves the tabs in place.
  if (!loaded.detail) {
    return (
      <Screen back title="Activity">
        {loaded.error ? (
          <ErrorState error={loaded.error} onRetry={() => void loaded.refetch()} />
        ) : (
          <EmptyState
            title="Activity unavailable"
            subtitle="It may have been removed, or you're not a sitting officer."
          />
        )}
      </Screen>
    );
  }

  const detail = loaded.detail;
  const busy = action.isPending;
  // Shared by the Setup, People and Feedback tabs; the Wrap-up tab is given the detail alone and
  // cannot start an action through run.
  const props = { detail, busy, run };

  // The header scrolls away with the tab's content, so on a small phone at large text the content
  // is not left a strip under it; the offline notice and the tabs stay at the top.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: color.bg }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        stickyHeaderIndices={[1]}
        contentContainerStyle={{ paddingBottom: spacing.xxxl }}
        refreshControl={control}
        testID={`manage-tab-${tab}`}
      >
        <ScreenHeader back title={detail.activity.title} right={<EditButton id={id} />} />
        <View style={{ backgroundColor: color.bg }}>
          {online ? null : <OfflineBanner />}
          <View style={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.sm }}>
            <Segmented options={TABS} value={tab} onChange={(v) => setTab(v as TabName)} />
          </View>
        </View>
        <View style={{ padding: spacing.lg, gap: spacing.md }}>
          {tab === 'setup' ? <SetupTab {...props} /> : null}
          {tab === 'people' ? <PeopleTab {...props} /> : null}
          {tab === 'wrapup' ? <WrapUpTab detail={detail} /> : null}
          {tab === 'feedback' ? <FeedbackTab {...props} /> : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
