// One activity's liquidation: the reviewer's reason when it was sent back, the totals, the
// expense lines with their receipts and, while the server lets the chair change it, adding,
// editing and deleting expenses and submitting the whole.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ActivityLiquidation, LiquidationCategory, LiquidationItem } from '@/api/types';
import { chooseReceipt } from '@/lib/photos';
import { endWord } from '@/lib/wordBreak';
import { formatMoney } from '@/me/profile';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { Card, Field, IconButton, Screen } from '@/ui';
import { confirm, toast } from '@/ui/dialogs';
import { FormMessage } from '@/ui/forms/FormMessage';
import { Sheet } from '@/ui/forms/Sheet';

import { AuthImage } from './AuthImage';
import {
  useAddLiqItem,
  useDeleteLiqItem,
  useLiquidation,
  useSubmitLiquidation,
  useUpdateLiqItem,
  useUploadReceipt,
} from './chairHooks';
import {
  balanceLine,
  chairErrorText,
  chairFileSource,
  cleanAmountText,
  liquidationCurrency,
  parseAmount,
} from './chairRecords';
import { AttachButton, ChairFrameState, RejectedNotice, ReplaceRemove } from './ChairParts';
import { PrimaryButton } from './CheckInSetup';
import { useOfflineStrip } from './ManageKit';
import { tint } from './tint';

/**
 * A parameter given as a list counts by its first entry, and a missing one or an empty list
 * becomes an empty string.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * Holds no choice of its own: the caller passes `chosen` and changes it in `onPress`. The chosen
 * fill is the primary colour at 24/255, about 9 percent, so the label in full primary still stands
 * out on it.
 */
export function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const { color, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      // The web names a chosen toggle with a pressed state; aria-selected belongs to tabs and options.
      aria-pressed={chosen}
      onPress={onPress}
      style={{
        borderRadius: radius.pill,
        borderWidth: 1,
        paddingHorizontal: 12,
        paddingVertical: 8,
        borderColor: chosen ? color.primary : color.border,
        backgroundColor: chosen ? tint(color.primary, 0x18 / 0xff) : 'transparent',
      }}
    >
      <Txt
        variant="label"
        weight={chosen ? 'bold' : 'regular'}
        color={chosen ? color.primary : color.textMuted}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * Without `onPress` the row is disabled, has no button role and does not fade when touched, which
 * is how a locked liquidation shows its expenses. The label still reads out the description, the
 * caption and the amount.
 */
function ItemRow({
  item,
  money,
  token,
  onPress,
}: {
  item: LiquidationItem;
  money: (amount: number) => string;
  token: string;
  onPress?: () => void;
}) {
  const { color, radius, spacing, elevation } = useTheme();
  // When there is no source to load, whether for want of a receipt or otherwise, the row draws a
  // document icon in a box of the same size, so the texts stay lined up.
  const source = chairFileSource(item.receiptUrl, token);
  // Empty parts are dropped before joining, so no separator is left hanging: category "Travel"
  // with note " taxi " gives "Travel · taxi", and no category with a blank note gives just
  // "Uncategorized".
  const caption = [item.category?.name ?? 'Uncategorized', item.note?.trim()].filter(Boolean).join(' · ');
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={[item.description, caption, money(item.amount)].join(', ')}
      disabled={!onPress}
      onPress={onPress}
      testID={`liq-item-${item.id}`}
      style={({ pressed }) => [
        elevation.e1,
        styles.row,
        {
          gap: spacing.md,
          padding: spacing.md,
          borderRadius: radius.lg,
          backgroundColor: color.surface,
          opacity: pressed && onPress ? 0.7 : 1,
        },
      ]}
    >
      {source ? (
        <AuthImage source={source} style={[styles.thumb, { borderRadius: radius.sm }]} contentFit="cover" />
      ) : (
        <View
          style={[
            styles.thumb,
            styles.center,
            { borderRadius: radius.sm, backgroundColor: color.surfaceSunken },
          ]}
        >
          <Ionicons aria-hidden name="document-outline" size={20} color={color.textFaint} />
        </View>
      )}
      {/* Names and categories wrap rather than end in an ellipsis; when a large amount leaves them
          too little room, the amount moves under them. */}
      <View style={[styles.grow, styles.wrapCentred, { columnGap: spacing.md, rowGap: spacing.xs }]}>
        <View style={styles.words}>
          <Txt>{endWord(item.description)}</Txt>
          <Txt variant="caption" color={color.textFaint}>
            {endWord(caption)}
          </Txt>
        </View>
        <Txt variant="heading" weight="displaySemi" style={styles.amount}>
          {money(item.amount)}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * Adds an expense when `item` is null and edits that item otherwise. The fields are filled from
 * `item` on mount alone, so fresh data from the server does not overwrite what is being typed. For
 * the same reason the editor has to be unmounted between two items, which closing does by setting
 * the screen's target to null.
 */
function ItemEditor({
  id,
  currency,
  categories,
  item,
  onClose,
}: {
  id: string;
  currency: string;
  categories: readonly LiquidationCategory[];
  item: LiquidationItem | null;
  onClose: () => void;
}) {
  const { color, radius, spacing } = useTheme();
  const { height } = useWindowDimensions();
  const token = useAuth().session?.token ?? '';
  const add = useAddLiqItem(id);
  const update = useUpdateLiqItem(id);
  const remove = useDeleteLiqItem(id);
  const upload = useUploadReceipt(id);
  const [description, setDescription] = useState(item?.description ?? '');
  // Kept as text while editing, so that half-typed amounts are possible; `save` turns it into a
  // number. An existing amount is shown plain, without the currency: 1250.5 becomes "1250.5".
  const [amount, setAmount] = useState(item ? String(item.amount) : '');
  const [categoryId, setCategoryId] = useState<string | null>(item?.category?.id ?? null);
  const [note, setNote] = useState(item?.note ?? '');
  // Holds the address of the receipt, not the file. A new file is uploaded as soon as it is
  // chosen, but the expense points to it just after `save`; closing the sheet before that leaves
  // the expense with the receipt it had.
  const [receipt, setReceipt] = useState<string | null>(item?.receiptUrl ?? null);
  const [uploading, setUploading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // One of the two mutations is in use per opening, chosen by `item`, so the button waits on
  // either.
  const saving = add.isPending || update.isPending;

  const attach = async () => {
    const file = await chooseReceipt();
    // Nothing was chosen, so the receipt and the button stay as they are.
    if (!file) return;
    // Also disables the save button, so the expense can't be saved with the earlier receipt while
    // the new one is still on its way.
    setUploading(true);
    try {
      const reply = await upload.mutateAsync(file);
      setReceipt(reply.url);
    } catch {
      // The mutation's toast says why; the earlier receipt stays.
    } finally {
      // Runs after a failure too; otherwise the save button would stay disabled until the sheet
      // was opened again.
      setUploading(false);
    }
  };

  // Checks the description first and the amount second, and stops at the first that fails, so one
  // toast shows at a time and nothing is sent.
  const save = async () => {
    const text = description.trim();
    if (!text) {
      toast('Add a short description.');
      return;
    }
    // Null means the text is not an acceptable amount. It is compared with null itself, so the
    // test does not depend on how a number converts to true or false.
    const value = parseAmount(amount);
    if (value === null) {
      toast('Enter an amount greater than zero.');
      return;
    }
    // The whole expense is sent each time, for an edit too, and null is how a field is emptied:
    // the "None" chip gives a null category, a removed receipt a null address, and a note of
    // spaces alone a null note.
    const body = {
      description: text,
      amount: value,
      categoryId,
      receiptUrl: receipt,
      note: note.trim() || null,
    };
    try {
      if (item) await update.mutateAsync({ itemId: item.id, body });
      else await add.mutateAsync(body);
      // Reached just after the server has accepted the expense, as a rejected request jumps to the
      // catch with the sheet still open.
      onClose();
    } catch (error) {
      // The sheet stays open with everything typed, and says so after the toast has faded.
      setFailure(`Not saved. ${chairErrorText(error)}`);
    }
  };

  // The trash button is drawn just for an existing item, so the first check mainly tells the
  // compiler that `item` is not null below it.
  const destroy = async () => {
    if (!item) return;
    const yes = await confirm({
      title: 'Delete expense?',
      message: 'This removes the line item from the liquidation.',
      confirmLabel: 'Delete',
      destructive: true,
      icon: 'trash-outline',
    });
    // Declining returns to the editor with the typed changes untouched.
    if (!yes) return;
    try {
      // The wait comes before `onClose` so that a failed delete keeps the editor open on the
      // expense that still exists.
      await remove.mutateAsync(item.id);
      onClose();
    } catch {
      // See above.
    }
  };

  // Built from the `receipt` state and not from `item`, so a new upload is previewed before it is
  // saved. When it gives no source the picture is left out, but Replace and Remove stay available.
  const source = chairFileSource(receipt, token);
  // The expense may carry a category that is not in the current list. Then no chip looks chosen,
  // "None" included, and saving sends the old id unchanged unless a chip is tapped.
  const known = categoryId === null || categories.some((c) => c.id === categoryId);

  // The form scrolls within 70 percent of the window height, for example 560 of 800.
  // `keyboardShouldPersistTaps` lets a tap on a chip or button count while the keyboard is open,
  // instead of just closing it. The amount goes through `cleanAmountText` on each change, so the
  // state holds the cleaned text.
  return (
    <Sheet visible title={item ? 'Edit expense' : 'Add expense'} onDismiss={onClose} testID="liq-editor">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {item ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete expense"
            onPress={() => void destroy()}
            hitSlop={10}
            style={styles.trash}
          >
            <Ionicons name="trash-outline" size={22} color={color.danger} />
          </Pressable>
        ) : null}
        <ScrollView style={{ maxHeight: height * 0.7 }} keyboardShouldPersistTaps="handled">
          <Field
            label="Description"
            value={description}
            onChangeText={setDescription}
            testID="liq-description"
          />
          <Field
            label={`Amount (${currency})`}
            value={amount}
            onChangeText={(text) => setAmount(cleanAmountText(text))}
            keyboardType="decimal-pad"
            testID="liq-amount"
          />
          {categories.length ? (
            <View style={{ gap: spacing.xs, marginBottom: spacing.lg }}>
              <Txt variant="label" weight="medium" color={color.textMuted}>
                Category
              </Txt>
              <View style={[styles.wrap, { gap: spacing.sm }]}>
                <Chip label="None" chosen={categoryId === null} onPress={() => setCategoryId(null)} />
                {categories.map((c) => (
                  <Chip
                    key={c.id}
                    label={c.name}
                    chosen={known && categoryId === c.id}
                    onPress={() => setCategoryId(c.id)}
                  />
                ))}
              </View>
            </View>
          ) : null}
          <Field label="Note (optional)" value={note} onChangeText={setNote} multiline testID="liq-note" />
          <Txt variant="label" weight="medium" color={color.textMuted} style={{ marginBottom: spacing.xs }}>
            Receipt
          </Txt>
          {receipt ? (
            <View style={[styles.row, { gap: spacing.md }]}>
              {source ? (
                <AuthImage
                  source={source}
                  style={[styles.bigThumb, { borderRadius: radius.sm }]}
                  contentFit="cover"
                  testID="liq-receipt"
                />
              ) : null}
              <ReplaceRemove
                busy={uploading}
                onReplace={() => void attach()}
                onRemove={() => setReceipt(null)}
              />
            </View>
          ) : (
            <AttachButton
              label="Attach receipt"
              busy={uploading}
              onPress={() => void attach()}
              testID="liq-attach"
            />
          )}
          <FormMessage note={failure ? { text: failure, ok: false } : null} />
          <PrimaryButton
            label={saving ? 'Saving…' : item ? 'Save expense' : 'Add expense'}
            disabled={saving || uploading}
            onPress={() => void save()}
            testID="liq-save"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Sheet>
  );
}

/**
 * The figures are the ones the server sent with the liquidation; nothing is added up from the
 * items here, so they change when the query brings new data and not while an expense is being
 * typed.
 */
function Totals({ liq, money }: { liq: ActivityLiquidation; money: (n: number) => string }) {
  const { color, spacing } = useTheme();
  // Supplies the label, the amount to print and whether the balance is settled. Print
  // `balance.amount` beside that label, not the raw `liq.balance`, as the two belong together.
  const balance = balanceLine(liq.balance);
  return (
    <Card gap={spacing.md} testID="liq-totals">
      <View>
        <Txt variant="eyebrow" color={color.textFaint}>
          Total expenses
        </Txt>
        <Txt variant="displayXl" weight="display" color={color.primary} testID="liq-total">
          {money(liq.total)}
        </Txt>
      </View>
      <View style={[styles.row, { gap: spacing.md }]}>
        <View style={styles.grow}>
          <Txt variant="caption" color={color.textFaint}>
            Cash advance
          </Txt>
          <Txt weight="bold">{money(liq.advances)}</Txt>
        </View>
        <View style={styles.grow} testID="liq-balance">
          <Txt variant="caption" color={color.textFaint}>
            {balance.label}
          </Txt>
          <Txt weight="bold" color={balance.settled ? color.success : color.text}>
            {money(balance.amount)}
          </Txt>
        </View>
      </View>
    </Card>
  );
}

/**
 * What the editor is open on: `'new'` for an empty form, an item to edit it, null for closed.
 */
type Target = 'new' | LiquidationItem | null;

/**
 * Loads the liquidation and lets its `editable` flag govern the add button, the tap on a row and
 * the submit button alike, so the screen does not work out from the status what may be changed.
 * The rows and the add button set `target`, which opens `ItemEditor`; its mutations are its own,
 * and the screen shows whatever `query.data` holds afterwards.
 */
export function LiquidationScreen() {
  const { color, spacing, radius } = useTheme();
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  const id = firstParam(params.id);
  // Comes with the route and not from the query, so the subtitle can be shown while the
  // liquidation is still loading.
  const name = firstParam(params.name);
  const token = useAuth().session?.token ?? '';
  const query = useLiquidation(id);
  const submit = useSubmitLiquidation(id);
  const [target, setTarget] = useState<Target>(null);
  // Used just on the loaded page, but called up here because a hook may not come after the early
  // return below.
  const banner = useOfflineStrip();
  const liq = query.data;

  // Undefined while loading and once the liquidation is locked, which leaves the right side of the
  // header empty.
  const addButton = liq?.editable ? (
    <IconButton
      icon="add-circle"
      label="Add expense"
      size={30}
      tint={color.primary}
      onPress={() => setTarget('new')}
      testID="liq-add"
    />
  ) : undefined;
  // Shared by the waiting page and the loaded one, so the title, subtitle and back button do not
  // change when the data arrives.
  const frame = { title: 'Liquidation', subtitle: name || undefined, back: true, right: addButton };

  // Tests the data and not the query's status, so this page stands for both loading and failing.
  // Below it `liq` is known to be present.
  if (!liq) return <ChairFrameState frame={frame} query={query} what="Liquidation" />;

  const currency = liquidationCurrency(liq);
  // Binds the currency once, so the totals and the rows are formatted alike; the editor gets the
  // same currency for its amount label.
  const money = (n: number) => formatMoney(currency, n);
  const onSubmit = async () => {
    const yes = await confirm({
      title: 'Submit liquidation?',
      message: "You won't be able to edit it after submitting.",
      confirmLabel: 'Submit',
      icon: 'cash-outline',
    });
    // `mutate` returns no promise, so there is nothing to catch here. The screen does not lock
    // itself either: the notice replaces the buttons when the liquidation comes back with
    // `editable` false.
    if (yes) submit.mutate(undefined);
  };

  // The lock notice has two wordings: "approved" is called final, and any other status that is not
  // editable reads as awaiting review. The reviewer's reason is independent of it and needs both
  // the rejected status and a reason text. Submitting needs at least one expense and is disabled
  // while a submit is running.
  return (
    <Screen {...frame}>
      {banner}
      <ScrollView
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl }}
      >
        {liq.status === 'rejected' && liq.rejectedReason ? (
          <RejectedNotice reason={liq.rejectedReason} />
        ) : null}
        {!liq.editable ? (
          <View
            style={[
              styles.row,
              {
                gap: spacing.sm,
                padding: spacing.md,
                borderRadius: radius.md,
                backgroundColor: color.surfaceSunken,
              },
            ]}
            testID="liq-locked"
          >
            <Ionicons name="lock-closed-outline" size={18} color={color.textMuted} />
            <Txt variant="label" color={color.textMuted} style={styles.grow}>
              {liq.status === 'approved'
                ? 'Approved — this liquidation is final.'
                : 'Submitted — awaiting review. It can no longer be edited.'}
            </Txt>
          </View>
        ) : null}
        <Totals liq={liq} money={money} />
        {liq.items.length === 0 ? (
          <View style={[styles.center, { paddingVertical: spacing.xl, gap: spacing.xs }]}>
            <Ionicons name="receipt-outline" size={32} color={color.textFaint} />
            <Txt color={color.textMuted}>No expenses yet.</Txt>
            {liq.editable ? (
              <Txt variant="caption" color={color.textFaint}>
                Tap + to add your first one.
              </Txt>
            ) : null}
          </View>
        ) : (
          liq.items.map((item) => (
            <ItemRow
              key={item.id}
              item={item}
              money={money}
              token={token}
              onPress={liq.editable ? () => setTarget(item) : undefined}
            />
          ))
        )}
        {liq.editable ? (
          <PrimaryButton
            label={submit.isPending ? 'Submitting…' : 'Submit liquidation'}
            disabled={submit.isPending || liq.items.length === 0}
            onPress={() => void onSubmit()}
            testID="liq-submit"
          />
        ) : null}
      </ScrollView>
      {target ? (
        <ItemEditor
          id={id}
          currency={currency}
          categories={liq.categories}
          item={target === 'new' ? null : target}
          onClose={() => setTarget(null)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * `words` asks for 140 before the row wraps: in a width of 240 with a gap of 12, an amount 90 wide
 * needs 242 and moves to the next line. The automatic start margin of `amount` keeps it at the end
 * on either line. `trash` is lifted 40 above the form, out of the scrolling part, so it stays in
 * place while the fields move.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  grow: { flex: 1, minWidth: 0 },
  wrapCentred: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  amount: { marginStart: 'auto' },
  center: { alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 42, height: 54 },
  bigThumb: { width: 64, height: 82 },
  dashed: { borderWidth: 1, borderStyle: 'dashed', justifyContent: 'center' },
  trash: { position: 'absolute', right: 0, top: -40, zIndex: 1 },
});
