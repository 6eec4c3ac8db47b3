// A split kept on the member API. The creator confirms payments, renames and deletes; a tagged
// member claims their share paid. Nothing changes on screen before the server has answered: every
// intent is followed by a fresh read of the list, and one intent runs at a time.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sendSplitIntent, type SharedSplit, type SplitIntent } from '@/api/ledger';
import { formatMoney } from '@/me/profile';
import { haptic } from '@/platform/haptics';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { Button, Card, Confetti, IconButton, Screen, useGoBack } from '@/ui';
import { confirm, prompt, toast } from '@/ui/dialogs';

import { useRereadSharedSplits, useSharedSplits } from './hooks';
import { isSettled } from './ledgerStore';
import { CollectedCard, LedgerHolding, PersonRow } from './parts';
import { firstName, isMine, myRow, splitProgress } from './sharedSplits';

/**
 * Looks the split up by id in the shared list on every render, so a reread that changes or drops
 * it shows here at once. The view below mounts only with a split in hand, which is why its hooks
 * and helpers need no case for a missing one.
 */
export function SharedDetail({ id }: { id: string }) {
  const query = useSharedSplits();
  const { session } = useAuth();
  const memberId = session?.member.id;
  const split = query.data?.splits.find((s) => s.id === id);

  // Holds the screen only while there is no list at all; a later refetch keeps the old list in
  // view, since the data is still there.
  if (!query.data && query.isLoading) return <LedgerHolding />;
  // A server without shared splits also ends here, because the hook turns its 404 into an empty
  // list.
  if (!split) {
    return (
      <LedgerHolding
        missing={{ title: 'Split not found', subtitle: 'It may have been deleted by its creator.' }}
      />
    );
  }
  return <SharedSplitView split={split} memberId={memberId} />;
}

function SharedSplitView({ split, memberId }: { split: SharedSplit; memberId?: string }) {
  const { color, spacing } = useTheme();
  const reread = useRereadSharedSplits();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while `busy` is seen only after the next render. Two quick taps in
  // the same render would both find `busy` false, so the ref is the lock and the state just
  // disables the controls.
  const running = useRef(false);
  const goBack = useGoBack();
  const mine = isMine(split, memberId);
  // The creator gets no row of their own, which keeps the share card and its claim button for
  // tagged members.
  const row = mine ? undefined : myRow(split, memberId);
  const progress = splitProgress(split);
  // True only when there is at least one person and the paid count equals the count: 3 of 3
  // settles and fires the confetti, 2 of 3 and 0 of 0 do not.
  const settled = isSettled(progress);
  const money = (n: number) => formatMoney(split.currency, n);
  const first = firstName(split.creatorName);

  // The one way from this view to the server. A failure of either awaited step ends in the toast
  // and is not thrown on, so callers can drop the promise with `void`.
  const act = async (body: SplitIntent, leave = false) => {
    // A second intent is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await sendSplitIntent(split.id, body);
      // Must follow the send, or the list would be read as it was before the change. The reread
      // throws when the fetch fails, so the haptic and the way back wait for both steps.
      await reread();
      haptic('light');
      if (leave) goBack();
    } catch {
      toast('Couldn’t reach the ledger — try again.');
    } finally {
      // Runs after success and failure alike; without it one failed request would block all later
      // intents on this screen.
      running.current = false;
      setBusy(false);
    }
  };

  const onRename = async () => {
    // Keeps the dialog from opening during a running intent. `act` checks again, because time
    // passes while the dialog is open.
    if (running.current) return;
    const next = await prompt({
      title: 'Rename split',
      initialValue: split.title,
      placeholder: 'Split name',
      confirmLabel: 'Save',
      maxLength: 60,
    });
    // A dismissed prompt, a blank name and an unchanged one send nothing: for a split called
    // "Dinner", typing " Dinner " trims back to the same title.
    const title = next?.trim();
    if (title && title !== split.title) await act({ intent: 'rename', title });
  };

  const onDelete = async () => {
    if (running.current) return;
    const yes = await confirm({
      title: 'Delete shared split?',
      message: 'This removes it for every tagged member too.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    // Passing true leaves the screen once the delete has gone through and the list has been
    // reread; on failure the member stays here.
    if (yes) await act({ intent: 'delete' }, true);
  };

  return (
    <Screen
      title={split.title}
      back
      right={
        mine ? (
          <View style={[styles.row, { gap: spacing.xs }]}>
            <IconButton icon="create-outline" label="Rename split" onPress={() => void onRename()} />
            <IconButton icon="trash-outline" label="Delete split" onPress={() => void onDelete()} />
          </View>
        ) : undefined
      }
    >
      <ScrollView
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl }}
      >
        <CollectedCard
          progress={progress}
          currency={split.currency}
          barTint={color.azure}
          heading={
            <View style={[styles.row, { gap: spacing.xs }]}>
              <Ionicons name="people" size={16} color={color.azure} />
              <Txt variant="caption" color={color.textMuted}>
                <Txt variant="caption" weight="bold" color={color.text}>
                  SHARED
                </Txt>
                {mine ? '' : ` · by ${split.creatorName}`}
              </Txt>
            </View>
          }
        />

        {row ? (
          <Card>
            <Txt variant="caption" color={color.textMuted}>
              Your share
            </Txt>
            <Txt variant="display" color={row.status === 'paid' ? color.success : color.primary}>
              {money(row.share)}
            </Txt>
            {row.status === 'unpaid' ? (
              <Button
                label={`I’ve paid — notify ${first} 🔔`}
                accessibilityLabel={`Mark my share as paid: I’ve paid — notify ${first} 🔔`}
                disabled={busy}
                stretch
                onPress={() => void act({ intent: 'claimPaid' })}
              />
            ) : (
              <Txt color={row.status === 'paid' ? color.success : color.textMuted}>
                {row.status === 'paid'
                  ? 'Confirmed settled ✅'
                  : `You marked this paid — waiting for ${first} to confirm.`}
              </Txt>
            )}
          </Card>
        ) : null}

        <View style={{ gap: spacing.sm }}>
          <Txt variant="heading" weight="displaySemi">
            {mine ? 'Tap a name to confirm paid' : 'Who owes what'}
          </Txt>
          {split.people.map((p) => {
            // Paid and claimed exclude each other, and whatever is neither is drawn as unpaid. A
            // claim is only the member's word, so it gets its own icon and line until the creator
            // confirms it.
            const paid = p.status === 'paid';
            const claimed = p.status === 'claimed';
            const content = (
              <>
                <Ionicons
                  name={paid ? 'checkmark-circle' : claimed ? 'time-outline' : 'ellipse-outline'}
                  size={24}
                  color={paid ? color.success : claimed ? color.gold : color.textFaint}
                />
                <View style={styles.grow}>
                  <View style={[styles.row, { gap: spacing.xs }]}>
                    <Txt linesAtNormalSize={1} color={paid ? color.textMuted : undefined} style={styles.name}>
                      {p.name}
                    </Txt>
                    {p.memberId ? (
                      <Ionicons name="person-circle-outline" size={14} color={color.azure} />
                    ) : null}
                  </View>
                  {claimed ? (
                    <Txt variant="caption" color={color.goldDeep}>
                      {`says they’ve paid${mine ? ' — tap to confirm' : ''}`}
                    </Txt>
                  ) : null}
                </View>
                <Txt weight="bold" color={paid ? color.success : color.text}>
                  {money(p.share)}
                </Txt>
              </>
            );
            // Only the creator's rows get a press handler. The intent carries the wanted value
            // instead of asking for a flip: an unpaid or claimed person is sent as paid true, a
            // paid one as paid false, so repeating the same request asks for the same result.
            return (
              <PersonRow
                key={p.personId}
                paid={paid}
                busy={busy}
                label={
                  mine
                    ? `${p.name}, ${money(p.share)}${claimed ? ', says they’ve paid' : ''}`
                    : `${p.name}, ${money(p.share)}, ${p.status}`
                }
                onPress={
                  mine ? () => void act({ intent: 'setPaid', personId: p.personId, paid: !paid }) : undefined
                }
              >
                {content}
              </PersonRow>
            );
          })}
        </View>
      </ScrollView>
      <Confetti show={settled} />
    </Screen>
  );
}

/**
 * `grow` takes the room between the icon and the amount, and `name` may shrink, so a long name
 * gives way to the badge beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center' },
  grow: { flex: 1 },
  name: { flexShrink: 1 },
});
