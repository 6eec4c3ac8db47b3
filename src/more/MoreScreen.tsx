// The More tab: every feature without a tab of its own, in titled sections, with a search over
// all rows, and the officer tools for members to whom some of them apply.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useCanManageActivities,
  useChairActivities,
  useVavavizUva,
  useVavavizUvaApprovals,
} from '@/me/access';
import { useMomentReports } from '@/moments/reports';
import { Txt, useTheme } from '@/theme';
import { floatingTabBarSpace, Screen } from '@/ui';

import { buildMoreSections, type MoreItem, searchMenu } from './moreMenu';
import { openExternal, openFacebook, openYouTube } from './outsideLinks';
import { SearchField } from '@/ui/forms/SearchField';

const OPENERS = { openFacebook, openYouTube };

const Row = memo(function Row({ item, onPress }: { item: MoreItem; onPress: (item: MoreItem) => void }) {
  const { color, spacing, radius } = useTheme();
  const outside = Boolean(item.url || item.open);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: pressed ? color.surfaceSunken : color.surface,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
          gap: spacing.md,
        },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: `${item.tint}22`, borderRadius: radius.md }]}>
        <Ionicons aria-hidden name={item.icon} size={22} color={item.tint} />
      </View>
      <View style={styles.text}>
        <Txt weight="medium" numberOfLines={1}>
          {item.label}
        </Txt>
        <Txt variant="caption" color={color.textFaint} numberOfLines={1}>
          {item.sub}
        </Txt>
      </View>
      {outside ? (
        <Ionicons aria-hidden name="open-outline" size={16} color={color.textFaint} />
      ) : (
        <Ionicons aria-hidden name="chevron-forward" size={20} color={color.textFaint} />
      )}
    </Pressable>
  );
});

function Rows({ items, onPress }: { items: MoreItem[]; onPress: (item: MoreItem) => void }) {
  const { color, radius } = useTheme();
  return (
    <View style={[styles.card, { borderRadius: radius.lg, borderColor: color.border }]}>
      {items.map((item, i) => (
        <View
          key={item.label}
          style={i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border } : null}
        >
          <Row item={item} onPress={onPress} />
        </View>
      ))}
    </View>
  );
}

export function MoreScreen() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');

  const canManage = useCanManageActivities();
  const { hasChairTools } = useChairActivities();
  const approvalsCount = useVavavizUvaApprovals().data?.count;
  const vavavizRequired = useVavavizUva().data?.required;
  const reports = useMomentReports().data;

  const sections = useMemo(
    () =>
      buildMoreSections(
        color,
        { canManage, hasChairTools, approvalsCount, reports, vavavizRequired },
        OPENERS,
      ),
    [color, canManage, hasChairTools, approvalsCount, reports, vavavizRequired],
  );
  const view = useMemo(() => searchMenu(sections, text), [sections, text]);

  const press = useCallback((item: MoreItem) => {
    if (item.open) item.open();
    else if (item.url) void openExternal(item.url);
    else if (item.href) router.push(item.href);
  }, []);

  return (
    <Screen title="More">
      <View style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.sm }}>
        <SearchField value={text} onChangeText={setText} placeholder="Search features" testID="more-search" />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: spacing.lg,
          paddingBottom: floatingTabBarSpace(insets.bottom) + spacing.lg,
          gap: spacing.sm,
        }}
      >
        {view.kind === 'sections'
          ? view.sections.map((section) => (
              <View key={section.title} style={{ gap: spacing.sm, marginTop: spacing.md }}>
                <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
                  {section.title}
                </Txt>
                <Rows items={section.items} onPress={press} />
              </View>
            ))
          : null}
        {view.kind === 'results' ? (
          <View style={{ marginTop: spacing.md }}>
            <Rows items={view.items} onPress={press} />
          </View>
        ) : null}
        {view.kind === 'none' ? (
          <View style={[styles.none, { padding: spacing.xl }]}>
            <Txt color={color.textMuted} style={styles.centered} testID="more-no-match">
              {view.message}
            </Txt>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
