// Vuz Ivuzur's list: the shared splits the member API holds for the member above the splits kept
// on this phone. Shared splits never hold the list up; they join it when their query has data.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import type { SharedSplit } from '@/api/ledger';
import { formatMoney } from '@/me/profile';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import {
  AppLoader,
  Button,
  Card,
  EmptyState,
  ErrorState,
  firstLoadFailure,
  Screen,
  useStandaloneScreen,
} from '@/ui';

import { useLedgers, useSharedSplits } from './hooks';
import { isSettled, type LedgerSplit, paidFraction, progressOf } from './ledgerStore';
import { PaidBar } from './parts';
import { sharedRowCaption, splitProgress } from './sharedSplits';

/**
 * A row is either a shared split or a local one, and the key that is present tells them apart:
 * renderItem tests `'shared' in item`. A local item must therefore never carry a `shared` field,
 * even an undefined one.
 */
type Item = { key: string; shared: SharedSplit } | { key: string; local: LedgerSplit };

/**
 * Merges two sources into one FlatList. The phone's ledgers decide when the list may appear; the
 * shared query only adds rows once it has data, and its failure is read only by the empty state,
 * so one row of either kind is enough to keep the error off the screen.
 */
export function LedgerListScreen() {
  useStandaloneScreen();
  const { spacing } = useTheme();
  const { ledgers, loaded } = useLedgers();
  const shared = useSharedSplits();
  const { session } = useAuth();
  const memberId = session?.member.id;
  const sharedFailure = firstLoadFailure(shared);

  // This return sits below every hook call, because React needs the same hooks to run in the same
  // order on each render. It waits for the phone's own list, without which the empty state could
  // show before the saved ledgers are read.
  if (!loaded) {
    return (
      <Screen title="Vuz Ivuzur" back>
        <AppLoader />
      </Screen>
    );
  }

  // Shared splits come first, and their keys take an `s-` prefix: a shared split with id 7 becomes
  // `s-7` while a local one stays `7`, so equal ids from the two sources cannot give FlatList
  // duplicate keys. A query without data counts as no shared splits.
  const items: Item[] = [
    ...(shared.data?.splits ?? []).map((s) => ({ key: `s-${s.id}`, shared: s })),
    ...ledgers.map((l) => ({ key: l.id, local: l })),
  ];

  return (
    <Screen title="Vuz Ivuzur" back>
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, flexGrow: 1 }}
        ListHeaderComponent={<NewSplitButton />}
        ListEmptyComponent={
          // A shared list that could not be read is not an empty one: the member may owe on it.
          sharedFailure ? (
            <ErrorState error={sharedFailure.error} onRetry={() => void shared.refetch()} />
          ) : (
            <EmptyState
              title="No saved ledgers"
              subtitle="Create a split and tap Save to track who's paid."
            />
          )
        }
        renderItem={({ item }) =>
          'shared' in item ? (
            <SharedRow split={item.shared} memberId={memberId} />
          ) : (
            <LedgerRow split={item.local} />
          )
        }
      />
    </Screen>
  );
}

function NewSplitButton() {
  return (
    <Button
      label="New split"
      icon="add"
      stretch
      onPress={() => router.push('/(tabs)/tools/ledger/new')}
      style={styles.newButton}
    />
  );
}

/**
 * A shared split is drawn from the server's record alone. `memberId` is undefined when nobody is
 * signed in, and it goes only to the caption, so the figures and colours are the same for whoever
 * looks.
 */
function SharedRow({ split, memberId }: { split: SharedSplit; memberId?: string }) {
  const { color, spacing } = useTheme();
  const progress = splitProgress(split);
  const settled = isSettled(progress);
  const caption = sharedRowCaption(split, memberId);
  const total = formatMoney(split.currency, split.total);
  // The `shared: '1'` parameter matters: LedgerDetailScreen compares it with exactly that string,
  // and without it would look the id up among the phone's own splits.
  return (
    <Card
      stripe={color.azure}
      onPress={() =>
        router.push({ pathname: '/(tabs)/tools/ledger/[id]', params: { id: split.id, shared: '1' } })
      }
    >
      <View style={[styles.head, { gap: spacing.sm }]}>
        <Ionicons name="people" size={18} color={color.azure} />
        <Txt weight="bold" linesAtNormalSize={1} style={styles.grow}>
          {split.title}
        </Txt>
        <Txt weight="bold" color={color.primary}>
          {total}
        </Txt>
      </View>
      <PaidBar fraction={paidFraction(progress)} tint={settled ? color.success : color.azure} />
      <Txt variant="caption" color={settled ? color.success : color.textMuted}>
        {caption}
      </Txt>
    </Card>
  );
}

/**
 * The local counterpart of SharedRow. Its push carries no `shared` parameter, so the detail route
 * opens LocalDetail.
 */
function LedgerRow({ split }: { split: LedgerSplit }) {
  const { color, spacing } = useTheme();
  const progress = progressOf(split);
  // One flag drives the caption, the bar tint and the icon, so they change together. With 2 of 5
  // people paid the caption starts `2/5 paid`, followed by the collected and total amounts; once
  // settled, the words replace the figures.
  const settled = isSettled(progress);
  const money = (n: number) => formatMoney(split.currency, n);
  const caption = settled
    ? 'Fully settled'
    : `${progress.paidCount}/${progress.count} paid · ${money(progress.collected)} of ${money(split.total)}`;
  return (
    <Card onPress={() => router.push({ pathname: '/(tabs)/tools/ledger/[id]', params: { id: split.id } })}>
      <View style={[styles.head, { gap: spacing.sm }]}>
        <Txt weight="bold" linesAtNormalSize={1} style={styles.grow}>
          {split.title}
        </Txt>
        <Txt weight="bold" color={color.primary}>
          {money(split.total)}
        </Txt>
      </View>
      <PaidBar fraction={paidFraction(progress)} tint={settled ? color.success : color.primary} />
      <View style={[styles.head, { gap: spacing.xs }]}>
        <Ionicons
          name={settled ? 'checkmark-circle' : 'wallet-outline'}
          size={14}
          color={settled ? color.success : color.textMuted}
        />
        <Txt variant="caption" color={settled ? color.success : color.textMuted}>
          {caption}
        </Txt>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  newButton: { marginBottom: 4 },
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
