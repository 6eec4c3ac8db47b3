// Vuz Ivuzur's list: the shared splits the member API holds for the member above the splits kept
// on this phone. Shared splits never hold the list up; they join it when their query has data.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { SharedSplit } from '@/api/ledger';
import { formatMoney } from '@/me/profile';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { AppLoader, EmptyState, Screen, useStandaloneScreen } from '@/ui';

import { useLedgers, useSharedSplits } from './hooks';
import { isSettled, type LedgerSplit, paidFraction, progressOf } from './ledgerStore';
import { PaidBar } from './parts';
import { sharedRowCaption, splitProgress } from './sharedSplits';

type Item = { key: string; shared: SharedSplit } | { key: string; local: LedgerSplit };

export function LedgerListScreen() {
  useStandaloneScreen();
  const { spacing } = useTheme();
  const { ledgers, loaded } = useLedgers();
  const shared = useSharedSplits();
  const { session } = useAuth();
  const memberId = session?.member.id;

  if (!loaded) {
    return (
      <Screen title="Vuz Ivuzur" back>
        <AppLoader />
      </Screen>
    );
  }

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
          <EmptyState title="No saved ledgers" subtitle="Create a split and tap Save to track who's paid." />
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
  const { color, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="New split"
      onPress={() => router.push('/(tabs)/tools/ledger/new')}
      style={({ pressed }) => [
        styles.newButton,
        {
          backgroundColor: color.primary,
          borderRadius: radius.pill,
          padding: spacing.md,
          gap: spacing.sm,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Ionicons name="add" size={20} color={color.onBrand} />
      <Txt weight="bold" color={color.onBrand}>
        New split
      </Txt>
    </Pressable>
  );
}

function RowCard({
  stripe,
  onPress,
  label,
  children,
}: {
  stripe?: string;
  onPress: () => void;
  label: string;
  children: ReactNode;
}) {
  const { color, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: color.surface,
          borderColor: color.border,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.sm,
          opacity: pressed ? 0.85 : 1,
        },
        stripe ? { borderLeftWidth: 4, borderLeftColor: stripe } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

function SharedRow({ split, memberId }: { split: SharedSplit; memberId?: string }) {
  const { color, spacing } = useTheme();
  const progress = splitProgress(split);
  const settled = isSettled(progress);
  const caption = sharedRowCaption(split, memberId);
  const total = formatMoney(split.currency, split.total);
  return (
    <RowCard
      stripe={color.azure}
      label={`${split.title}, ${total}, ${caption}`}
      onPress={() =>
        router.push({ pathname: '/(tabs)/tools/ledger/[id]', params: { id: split.id, shared: '1' } })
      }
    >
      <View style={[styles.head, { gap: spacing.sm }]}>
        <Ionicons name="people" size={18} color={color.azure} />
        <Txt weight="bold" numberOfLines={1} style={styles.grow}>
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
    </RowCard>
  );
}

function LedgerRow({ split }: { split: LedgerSplit }) {
  const { color, spacing } = useTheme();
  const progress = progressOf(split);
  const settled = isSettled(progress);
  const money = (n: number) => formatMoney(split.currency, n);
  const caption = settled
    ? 'Fully settled'
    : `${progress.paidCount}/${progress.count} paid · ${money(progress.collected)} of ${money(split.total)}`;
  return (
    <RowCard
      label={`${split.title}, ${money(split.total)}, ${caption}`}
      onPress={() => router.push({ pathname: '/(tabs)/tools/ledger/[id]', params: { id: split.id } })}
    >
      <View style={[styles.head, { gap: spacing.sm }]}>
        <Txt weight="bold" numberOfLines={1} style={styles.grow}>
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
    </RowCard>
  );
}

const styles = StyleSheet.create({
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginBottom: 4,
  },
  card: { borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
