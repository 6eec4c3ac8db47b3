// The More tab: every feature without a tab of its own, in titled sections, with a search over
// all rows, and the officer tools for members to whom some of them apply.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useCanManageActivities,
  useChairActivities,
  useVavavizUva,
  useVavavizUvaApprovals,
} from '@/me/access';
import { useMomentReports } from '@/moments/reports';
import { Txt, useTheme } from '@/theme';
import { Card, floatingTabBarSpace, ListRow, Screen } from '@/ui';

import { buildMoreSections, elsewhereItems, type MoreItem, searchMenu } from './moreMenu';
import { openExternal, openFacebook, openYouTube } from './outsideLinks';
import { SearchField } from '@/ui/forms/SearchField';

/**
 * Built once at module level, so its identity never changes and the sections memo below can leave
 * it out of its dependencies.
 */
const OPENERS = { openFacebook, openYouTube };

/**
 * Memoised so that typing in the search field skips rows whose props are unchanged. That works
 * only while the parent passes the same item object and the same onPress, which is why press below
 * is a useCallback.
 */
const Row = memo(function Row({
  item,
  divider,
  onPress,
}: {
  item: MoreItem;
  divider: boolean;
  onPress: (item: MoreItem) => void;
}) {
  const { color } = useTheme();
  // Either field leads out of the app, and the tap handler tries both before href, so the icon
  // shows for exactly the items that take one of those two branches.
  const outside = Boolean(item.url || item.open);
  return (
    <ListRow
      icon={item.icon}
      iconTint={item.tint}
      tile
      title={item.label}
      subtitle={item.sub}
      numberOfLines={1}
      divider={divider}
      onPress={() => onPress(item)}
      trailing={
        outside ? <Ionicons aria-hidden name="open-outline" size={16} color={color.textFaint} /> : undefined
      }
    />
  );
});

/**
 * The label serves as the key, so labels must be unique within one list. The divider belongs to
 * the lower row of a pair, which leaves the first row without one.
 */
function Rows({ items, onPress }: { items: MoreItem[]; onPress: (item: MoreItem) => void }) {
  return (
    <Card padding="none" gap={0}>
      {items.map((item, i) => (
        <Row key={item.label} item={item} divider={i > 0} onPress={onPress} />
      ))}
    </Card>
  );
}

/**
 * Access flags and report data feed the sections, the sections and the typed text feed searchMenu,
 * and its result decides which of three layouts appears: titled sections, one flat result list or
 * a message. Clearing or changing the text only reruns the search, not the building of sections.
 */
export function MoreScreen() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');

  const canManage = useCanManageActivities();
  const { hasChairTools } = useChairActivities();
  // Undefined until the query has data, so the section builder has to cope with a missing count as
  // well as a number.
  const approvalsCount = useVavavizUvaApprovals().data?.count;
  const vavavizRequired = useVavavizUva().data?.required;
  const reports = useMomentReports().data;

  // Every hook value the builder reads must be listed as a dependency, or a row would keep showing
  // an old permission, count or theme colour.
  const sections = useMemo(
    () =>
      buildMoreSections(
        color,
        { canManage, hasChairTools, approvalsCount, reports, vavavizRequired },
        OPENERS,
      ),
    [color, canManage, hasChairTools, approvalsCount, reports, vavavizRequired],
  );
  // Kept apart from the sections because it goes only to searchMenu; these items appear on screen
  // only if the search returns them.
  const elsewhere = useMemo(() => elsewhereItems(color), [color]);
  const view = useMemo(() => searchMenu(sections, text, elsewhere), [sections, text, elsewhere]);

  // The order matters when an item has several targets: open wins over url, and url over href,
  // while an item with none of them does nothing. Only the item and module-level functions are
  // used, so the empty dependency list cannot leave a stale value behind.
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

/**
 * The message can fill and centre itself in the free height only because the scroll content also
 * has flexGrow: 1; without that, flex: 1 here would have no spare room to take.
 */
const styles = StyleSheet.create({
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
