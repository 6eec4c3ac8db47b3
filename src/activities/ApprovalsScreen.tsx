// The verifying officer's queue of Vavaviz Uva submissions: approve at once, or return with a
// note for the member. One decision runs at a time. A failed first load, or one held back while
// offline, says so with a retry; a failed return keeps its dialog and the reason typed.
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
import type { VavavizUvaApproval } from '@/api/types';
import { useVavavizUvaApprovals } from '@/me/access';
import { Txt, useTheme } from '@/theme';
import {
  Avatar,
  Button,
  Card,
  EmptyState,
  ErrorState,
  firstLoadFailure,
  useGoBack,
  Screen,
  useStandaloneScreen,
} from '@/ui';
import { prompt } from '@/ui/dialogs';

import { FrameLoading, useOfflineStrip, useThemedRefresh } from './ManageKit';
import { officerFailureText } from './messages';
import { firstName, submittedAgo } from './vavavizUva';
import { actionErrorText, useApprove, useReject } from './vavavizUvaHooks';

/**
 * Passed to the return dialog as its maxLength; the submit step sends on the note it is given.
 */
const RETURN_NOTE_MAX = 280;

/**
 * Holds no state and makes no requests of its own: both buttons only call back to the screen,
 * which owns the two mutations. The faded look and the locked buttons come from separate props
 * because they cover different cards.
 */
function ApprovalCard({
  entry,
  disabled,
  inProgress,
  now,
  onApprove,
  onReturn,
}: {
  entry: VavavizUvaApproval;
  /** When the queue was read; ages count from then. */
  now: number;
  /**
   * True on every card while a decision on any entry is pending.
   */
  disabled: boolean;
  /**
   * True only on the card whose own entry is being decided; it fades that card to 0.6 opacity and
   * does not lock the buttons by itself.
   */
  inProgress: boolean;
  onApprove: () => void;
  onReturn: () => void;
}) {
  const { color, radius, spacing } = useTheme();
  return (
    <Card
      gap={spacing.md}
      style={inProgress ? styles.faded : undefined}
      testID={`approval-${entry.progressId}`}
    >
      <View style={[styles.row, { gap: spacing.md }]}>
        <Avatar name={entry.member.name} uri={entry.member.photoUrl} size={40} />
        <View style={styles.grow}>
          <Txt weight="bold" numberOfLines={1}>
            {entry.member.name}
          </Txt>
          <Txt
            variant="caption"
            color={color.textFaint}
          >{`submitted ${submittedAgo(entry.submittedAt, now)}`}</Txt>
        </View>
      </View>
      <View
        style={{ backgroundColor: color.surfaceSunken, borderRadius: radius.md, padding: spacing.md, gap: 2 }}
      >
        <Txt
          variant="eyebrow"
          color={color.textFaint}
        >{`${entry.item.phaseKey} · Step ${entry.item.stepNumber}`}</Txt>
        <Txt numberOfLines={3}>{entry.item.label}</Txt>
      </View>
      <View style={[styles.row, { gap: spacing.md }]}>
        <Button
          label="Return"
          variant="secondary"
          tone={color.danger}
          disabled={disabled}
          onPress={onReturn}
          grow
          style={{ borderColor: color.danger }}
        />
        <Button
          label="Approve"
          tone={color.successDeep}
          disabled={disabled}
          onPress={onApprove}
          style={styles.wide}
        />
      </View>
    </Card>
  );
}

/**
 * The hooks all run before the first early return, as React needs the same hooks in the same order
 * on each render; a new hook belongs above the loading check.
 */
export function ApprovalsScreen() {
  useStandaloneScreen();
  const { spacing } = useTheme();
  const query = useVavavizUvaApprovals();
  const approve = useApprove();
  const reject = useReject();
  const { onRefresh, control } = useThemedRefresh(query.refetch);
  // The two mutations are shared by the whole list, so either one pending locks both buttons on
  // every card.
  const deciding = approve.isPending || reject.isPending;
  // A mutation's variables can outlast the call that set them, so each is read only while its own
  // mutation is pending. Approving entry "a" gives "a" here until the call settles, then
  // undefined, and no card stays faded.
  const current = approve.isPending
    ? approve.variables?.progressId
    : reject.isPending
      ? reject.variables?.progressId
      : undefined;
  const frame = { title: 'Approvals', back: true };
  const banner = useOfflineStrip();
  const leave = useGoBack();
  const failure = firstLoadFailure(query);

  if (query.isLoading) return <FrameLoading frame={frame} />;
  // A member without the office, sent here by a link, learns whose screen this is and the way out.
  if (!query.data && query.error instanceof ApiError && query.error.status === 403) {
    // Tested ahead of the general failure below, so a refusal gets an explanation and a way back
    // in place of a retry. The test also needs the query to hold no data: a 403 on a later
    // refresh, with a queue already read, does not take this branch.
    return (
      <Screen {...frame}>
        <View style={[styles.grow, { padding: spacing.lg, gap: spacing.lg }]}>
          <EmptyState
            title="Officers only"
            subtitle="Vavaviz Uva submissions are verified by the chapter's officers."
          />
          <Button label="Go back" variant="secondary" onPress={leave} />
        </View>
      </Screen>
    );
  }
  // Retry goes through the same onRefresh that the pull-to-refresh hook returns, so both ways of
  // reloading share one path.
  if (failure) {
    return (
      <Screen {...frame}>
        {banner}
        <ErrorState error={failure.error} message={officerFailureText(failure.error)} onRetry={onRefresh} />
      </Screen>
    );
  }

  // The reason is required; the dialog sends it itself and stays up, reason kept, until it lands.
  const askReturn = (entry: VavavizUvaApproval) => {
    // The same lock as the disabled buttons, kept here too so that opening the dialog does not
    // depend on how the card is drawn.
    if (deciding) return;
    void prompt({
      title: 'Return this item?',
      message: `Tell ${firstName(entry.member.name)} what's still needed — they can resubmit.`,
      placeholder: 'Reason (required)',
      maxLength: RETURN_NOTE_MAX,
      confirmLabel: 'Return',
      busyLabel: 'Returning…',
      // The dialog awaits this promise: resolving means the return landed, throwing means it did
      // not. That is why a failure must leave this function as an error and not be swallowed.
      submit: async (note) => {
        try {
          // Uses mutateAsync because mutate returns nothing to wait for and would hide a failure
          // from the dialog.
          await reject.mutateAsync({ progressId: entry.progressId, note });
        } catch (error) {
          // Rethrown with the text from actionErrorText as its message, so the dialog receives
          // wording for the officer and not the raw request error.
          throw new Error(actionErrorText(error));
        }
      },
    });
  };
  // An entry's age moves on only when the queue is read again, since the cards get dataUpdatedAt
  // and not the current clock. The content container's flexGrow of 1 lets it fill the screen when
  // the list is short, which gives the empty state the full height.
  return (
    <Screen {...frame}>
      {banner}
      <FlatList
        data={query.data?.approvals ?? []}
        keyExtractor={(entry) => entry.progressId}
        renderItem={({ item }) => (
          <ApprovalCard
            entry={item}
            disabled={deciding}
            inProgress={current === item.progressId}
            now={query.dataUpdatedAt}
            onApprove={() => approve.mutate({ progressId: item.progressId })}
            onReturn={() => askReturn(item)}
          />
        )}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, flexGrow: 1 }}
        refreshControl={control}
        ListEmptyComponent={
          <EmptyState
            title="All caught up"
            subtitle="No items are waiting for your verification right now."
          />
        }
      />
    </Screen>
  );
}

/**
 * The zero minWidth on grow lets a long member name shrink and be cut to one line instead of
 * pushing the row wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  wide: { flex: 2 },
  faded: { opacity: 0.6 },
});
