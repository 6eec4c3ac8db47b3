// What every member should know: the organisation's prayer, mission, vision and creed, the
// induction and ceremony texts, the chapter's board and the protocol guide, one tab at a time.
// The board tab exists only while the member API offers a board with officers in it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { openLink } from '@/platform/links';
import { Txt, useTheme } from '@/theme';
import { Avatar, Card, OfflineBanner, Screen, Segmented, useOnline, useRefresh } from '@/ui';

import { type BoardOfficer, boardShown, useBoard } from './board';
import {
  bareAddress,
  type MustKnow,
  type MustKnowsTab,
  OATH_ITEMS,
  PROTOCOL_GUIDE,
  shownTab,
  tabOptions,
  VMC_ITEMS,
} from './mustKnows';
import { SITE_HOST } from './website';

/**
 * Taken from the component's own prop, so a misspelt icon name fails type checking instead of
 * drawing a wrong glyph.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The tab the user chose is kept in state, while the tab shown is worked out on each render from
 * that choice and the current board. Only the board is fetched; the other tabs draw on constants.
 * The parts below receive plain data and hold no query of their own.
 */
export function QvaMustKnowsScreen() {
  const board = useBoard();
  const online = useOnline();
  // Pulling down refetches the board whichever tab is showing, so a Board tab can appear or vanish
  // after a refresh made from another tab.
  const { refreshing, onRefresh } = useRefresh(board.refetch);
  const { color, spacing } = useTheme();
  const [chosen, setChosen] = useState<MustKnowsTab>('vmc');

  const hasBoard = boardShown(board.data);
  // Say the user chose 'board' and the board then goes away: tab becomes 'vmc' while chosen stays
  // 'board', so the Board tab is selected again once the data returns. Writing the fallback into
  // state would lose that choice. The options below use the same hasBoard, which keeps the
  // selected value and the listed tabs in step.
  const tab = shownTab(chosen, hasBoard);

  return (
    <Screen title="QVA Must-Knows" back>
      {online ? null : <OfflineBanner />}
      <View style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.md }} testID="qva-tabs">
        <Segmented
          options={tabOptions(hasBoard)}
          value={tab}
          onChange={(value) => setChosen(value as MustKnowsTab)}
        />
      </View>
      {/* The board tab holds no control, so the list itself takes focus for keyboard scrolling. */}
      <ScrollView
        focusable
        contentContainerStyle={{ padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color.primary} />
        }
      >
        {/* Keyed by tab so each card starts over in its own starting state when its tab returns. */}
        <View key={tab} style={{ gap: spacing.md }}>
          {tab === 'vmc' ? VMC_ITEMS.map((item) => <Collapsible key={item.title} item={item} />) : null}
          {tab === 'oaths' ? OATH_ITEMS.map((item) => <Collapsible key={item.title} item={item} />) : null}
          {tab === 'board' && board.data ? (
            <BoardList officers={board.data.officers} year={board.data.year} />
          ) : null}
          {tab === 'protocols' ? <ProtocolLink /> : null}
        </View>
        <Txt variant="caption" color={color.textFaint} style={[styles.center, { marginTop: spacing.lg }]}>
          {`QVA Solbay · ${SITE_HOST}`}
        </Txt>
      </ScrollView>
    </Screen>
  );
}

/**
 * One card whose header toggles its body. The open state lives here, so cards open and close
 * independently, and it is lost on unmount, which the keyed wrapper in the screen relies on.
 */
function Collapsible({ item }: { item: MustKnow }) {
  const { color, spacing, radius } = useTheme();
  // The default is read only on mount; changing item.defaultOpen on a mounted card has no effect.
  const [open, setOpen] = useState(item.defaultOpen);
  // item.tint is a key into the theme's colours, not a colour itself. The tile background below
  // appends 22 as a hex alpha, about 13% opacity (34 of 255), which works only if the theme value
  // is a six-digit hex colour: #336699 would become #33669922.
  const tint = color[item.tint];
  return (
    <Card gap={spacing.md}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={[styles.row, { gap: spacing.md }]}
      >
        <View style={[styles.tile, { backgroundColor: `${tint}22`, borderRadius: radius.md }]}>
          <Ionicons name={item.icon} size={20} color={tint} />
        </View>
        <Txt variant="heading" weight="displaySemi" accessibilityRole="header" style={styles.grow}>
          {item.title}
        </Txt>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={color.textMuted} />
      </Pressable>
      {open ? (
        <Txt color={color.textMuted} style={styles.body}>
          {item.body}
        </Txt>
      ) : null}
    </Card>
  );
}

/**
 * Expects the caller to have checked that there is a board to show; an empty officers list would
 * still draw the caption and an empty card. Officer ids act as keys and so must be unique.
 */
function BoardList({ officers, year }: { officers: BoardOfficer[]; year: number | string | null }) {
  const { color, spacing } = useTheme();
  // A year of 2026 gives "Board of Directors · 2026", while null or an empty string gives the
  // caption alone, with no dangling separator.
  const yearText = year === null || year === '' ? '' : ` · ${year}`;
  return (
    <View style={{ gap: spacing.sm }} testID="qva-board">
      <Txt variant="eyebrow" color={color.textMuted}>{`Board of Directors${yearText}`}</Txt>
      <Card padding="none" gap={0} style={{ paddingHorizontal: spacing.lg }}>
        {officers.map((officer, i) => (
          <View
            key={officer.id}
            accessible
            accessibilityLabel={`${officer.name}, ${officer.position}`}
            style={[
              styles.row,
              { gap: spacing.md, paddingVertical: spacing.md },
              i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border },
            ]}
          >
            <Avatar name={officer.name} uri={officer.photoUrl} size={44} />
            <View style={styles.grow}>
              <Txt weight="bold" numberOfLines={1}>
                {officer.name}
              </Txt>
              <Txt variant="label" color={color.primary} numberOfLines={1}>
                {officer.position}
              </Txt>
            </View>
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * The whole card is the link. Its accessibility label stands in for the separate texts inside, so
 * a screen reader hears one action instead of a name and an address.
 */
function ProtocolLink() {
  const { color, spacing, radius } = useTheme();
  // The promise is deliberately not awaited: nothing on this card changes with the outcome, so
  // there is no loading or error state to keep.
  const open = () => {
    void openLink(PROTOCOL_GUIDE.url);
  };
  const glyph: Glyph = 'book-outline';
  return (
    <Card
      accessibilityRole="link"
      accessibilityLabel={`Open the ${PROTOCOL_GUIDE.name} protocol guidelines`}
      onPress={open}
      gap={spacing.md}
      style={styles.row}
    >
      <View
        style={[
          styles.tile,
          styles.bigTile,
          { backgroundColor: `${color.primary}22`, borderRadius: radius.md },
        ]}
      >
        <Ionicons name={glyph} size={22} color={color.primary} />
      </View>
      <View style={styles.grow}>
        <Txt variant="heading" weight="displaySemi">
          {PROTOCOL_GUIDE.name}
        </Txt>
        <Txt variant="caption" color={color.textMuted}>
          {`Protocol guidelines · ${bareAddress(PROTOCOL_GUIDE.url)}`}
        </Txt>
      </View>
      <Ionicons name="open-outline" size={20} color={color.textMuted} />
    </Card>
  );
}

/**
 * In grow, minWidth: 0 lets a text column shrink below its content's width, so a long officer name
 * is cut to one line instead of pushing its neighbours out of the row. bigTile changes only the
 * size and must follow tile in a style array, since later entries win: 44 replaces 36.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  tile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  bigTile: { width: 44, height: 44 },
  body: { lineHeight: 24 },
  center: { textAlign: 'center' },
});
