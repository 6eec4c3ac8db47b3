// The panels around the kingdom screen's scrolling body: the three tabs, the resource chips, the
// day's chores, the folded summary row and the floating "Next" dock. They show values handed in
// and report presses; the screen works every value out from the saved kingdom.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Txt, useAppearance, useTheme } from '@/theme';
import { Card } from '@/ui';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import type { ChecklistItem } from './engine/chores';
import { fmt } from './engine/economy';

/**
 * A new value here makes TabNeeds require a flag for it, but nothing ties it to TABS: without a
 * row there the tab is not drawn.
 */
type TabValue = 'hold' | 'raid' | 'collection';
/**
 * Taken from the icon component's own prop, so a misspelt icon name in TABS fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type TabNeeds = Record<TabValue, boolean>;
/**
 * Tells the parent which chip was pressed, so one handler can serve all four.
 */
export type ResourceKind = 'roses' | 'raids' | 'siege' | 'gift';

const TABS: readonly { value: TabValue; label: string; icon: IconName }[] = [
  { value: 'hold', label: 'Hold', icon: 'home-outline' },
  { value: 'raid', label: 'Raid', icon: 'flag-outline' },
  { value: 'collection', label: 'Collection', icon: 'albums-outline' },
];

/**
 * Keeps no state: a press only calls onChange, and the highlight moves once the parent passes the
 * new value back. Pressing the tab that is already selected calls onChange too.
 */
export function RivaravuTabs({
  value,
  onChange,
  needs,
}: {
  value: TabValue;
  onChange: (tab: TabValue) => void;
  /**
   * A tab's need is always spoken in its label, but its dot is drawn only while the tab is not
   * selected. The dot alone would tell a screen reader nothing.
   */
  needs: TabNeeds;
}) {
  const { color, radius, spacing } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.tabs, { backgroundColor: color.surfaceSunken, borderRadius: radius.pill, padding: 3 }]}
    >
      {TABS.map((tab) => {
        const selected = tab.value === value;
        // The icon and the label share this colour, so both change together when the selected tab
        // gets its primary fill.
        const ink = selected ? color.onBrand : color.textMuted;
        return (
          <Pressable
            key={tab.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={needs[tab.value] ? `${tab.label}, needs you` : tab.label}
            onPress={() => onChange(tab.value)}
            style={[
              styles.tab,
              { borderRadius: radius.pill, gap: spacing.xs },
              selected && { backgroundColor: color.primary },
            ]}
          >
            <Ionicons name={tab.icon} size={16} color={ink} />
            {/* On a narrow phone at the largest text sizes each tab takes the room its label needs,
                and a label that still finds no room beside its icon goes under it, never cut short. */}
            <Txt variant="label" weight="bold" color={ink} style={styles.tabLabel}>
              {tab.label}
            </Txt>
            {needs[tab.value] && !selected ? (
              <View style={[styles.tabDot, { backgroundColor: color.primary }]} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The shared shell of the resource chips. The label is what a screen reader speaks in place of the
 * children, so it has to carry whatever they show by emoji, bar or dot. The pressed style comes
 * last in the list, so it applies to hot and plain chips alike.
 */
function ChipButton({
  children,
  onPress,
  label,
  grow = 1,
  hot = false,
}: {
  children: ReactNode;
  onPress: () => void;
  label: string;
  /**
   * The chip's share of the spare width in its row. With all four chips in one row the shares are
   * 1.5, 1, 1 and 1, so of 45 spare points the roses chip gets 15 and each other chip 10.
   */
  grow?: number;
  /**
   * Swaps the bordered surface for a soft rose fill. ResourceBar sets it while raids are left or
   * the gift is ready.
   */
  hot?: boolean;
}) {
  const { color, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { flexGrow: grow, gap: spacing.xs, paddingHorizontal: spacing.sm },
        hot
          ? { backgroundColor: color.roseSoft }
          : {
              backgroundColor: color.surface,
              borderWidth: StyleSheet.hairlineWidth,
              borderColor: color.border,
            },
        pressed && { opacity: 0.7 },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The little the siege chip needs. The bar's width comes straight from the two counts without
 * clamping, so hitsLeft should lie between 0 and hitsMax.
 */
interface SiegeGlance {
  emoji: string;
  hitsLeft: number;
  hitsMax: number;
  defeated: boolean;
}

/**
 * Draws the four chips from plain values and works out no game rule itself. Each chip stays
 * pressable in every state, even with no raids left or the gift opened, and it is up to the parent
 * what a press then does.
 */
export function ResourceBar({
  roses,
  pending,
  full,
  raidsLeft,
  maxRaids,
  siege,
  giftReady,
  onPress,
}: {
  roses: number;
  /**
   * Roses waiting in the garden, not yet part of the roses count. At 0 the chip shows and speaks
   * the count alone, and the full flag then changes nothing.
   */
  pending: number;
  full: boolean;
  raidsLeft: number;
  maxRaids: number;
  siege: SiegeGlance;
  giftReady: boolean;
  onPress: (kind: ResourceKind) => void;
}) {
  const { color, spacing } = useTheme();
  const { scheme } = useAppearance();
  // Used for text on the soft rose fill and for a full garden, with a different colour for each
  // scheme.
  const accent = scheme === 'dark' ? color.roseLight : color.primaryText;
  // The spoken name starts with what the chip shows, so voice control finds it by its text.
  const shownPending = full ? `full · ${fmt(pending)}` : `+${fmt(pending)}`;
  let rosesLabel = `${fmt(roses)} roses`;
  if (pending > 0) {
    // The right side still reads the plain label set above, then puts the visible text in front of
    // it. If fmt gives 120 and 30 and the garden is full, the result is "120 full · 30: 120 roses,
    // 30 waiting in the garden, garden full".
    rosesLabel = `${fmt(roses)} ${shownPending}: ${rosesLabel}, ${fmt(pending)} waiting in the garden${full ? ', garden full' : ''}`;
  }
  // The bar shows hits left, so it shrinks as the siege goes on: 3 of 8 is 37.5, drawn as 38%. The
  // check on hitsMax avoids dividing by zero, which would give a width of NaN%.
  const fill = siege.hitsMax > 0 ? Math.round((siege.hitsLeft / siege.hitsMax) * 100) : 0;
  return (
    <View style={[styles.bar, { gap: spacing.xs }]}>
      <ChipButton grow={1.5} label={rosesLabel} onPress={() => onPress('roses')}>
        <Txt variant="label" weight="bold">{`🌹 ${fmt(roses)}`}</Txt>
        {pending > 0 ? (
          <Txt variant="caption" weight="bold" color={full ? accent : color.textMuted}>
            {shownPending}
          </Txt>
        ) : null}
      </ChipButton>
      <ChipButton
        hot={raidsLeft > 0}
        label={`${raidsLeft}/${maxRaids}: ${raidsLeft} of ${maxRaids} raids left today`}
        onPress={() => onPress('raids')}
      >
        <Txt variant="label" weight="bold" color={raidsLeft > 0 ? accent : color.textMuted}>
          {`⚔️ ${raidsLeft}/${maxRaids}`}
        </Txt>
      </ChipButton>
      <ChipButton
        label={
          siege.defeated
            ? 'This week’s warlord is felled'
            : `Warlord: ${siege.hitsLeft} of ${siege.hitsMax} hits left`
        }
        onPress={() => onPress('siege')}
      >
        <Txt variant="label" weight="bold">
          {siege.defeated ? '🏆' : siege.emoji}
        </Txt>
        <View style={[styles.siegeBar, { backgroundColor: color.surfaceSunken }]}>
          <View style={{ width: `${fill}%`, height: '100%', backgroundColor: color.primary }} />
        </View>
      </ChipButton>
      <ChipButton
        hot={giftReady}
        label={giftReady ? 'Daily gift ready' : 'Daily gift opened'}
        onPress={() => onPress('gift')}
      >
        <Txt variant="label" weight="bold" style={{ opacity: giftReady ? 1 : 0.45 }}>
          🎁
        </Txt>
        {giftReady ? <View style={[styles.giftDot, { backgroundColor: color.primary }]} /> : null}
      </ChipButton>
    </View>
  );
}

/**
 * Lists the open chores as buttons and folds the finished ones behind a count. Whether a chore is
 * done comes from the items alone, so a press changes nothing here until the parent passes new
 * items.
 */
export function TodayChecklist({
  items,
  onPress,
}: {
  items: readonly ChecklistItem[];
  /**
   * Receives the whole item, and also fires for chores that are not actionable; those differ in
   * ring, weight and colour only.
   */
  onPress: (item: ChecklistItem) => void;
}) {
  const { color, spacing } = useTheme();
  // Concerns the finished chores only and starts folded. The hook has to stay above the early
  // return below, since React needs the same hooks on each render.
  const [open, setOpen] = useState(false);
  // Both lists are filtered afresh on each render and keep the given order, so a chore moves to
  // the finished group as soon as its done flag changes.
  const undone = items.filter((item) => !item.done);
  const done = items.filter((item) => item.done);

  // An empty list of items ends up here too, because nothing in it is undone.
  if (undone.length === 0) {
    // Grouping the card as one accessible element makes a screen reader read this sentence once,
    // instead of stopping at the medal and at each text.
    return (
      <View accessible accessibilityLabel="Day complete — everything today is done. Come back tomorrow.">
        <Card padding="md" gap={spacing.md} stripe={color.success} style={styles.row}>
          <Txt style={{ fontSize: 24, lineHeight: 30 }}>🏅</Txt>
          <View style={styles.grow}>
            <Txt variant="label" weight="bold">
              Day complete
            </Txt>
            <Txt variant="caption" color={color.textMuted}>
              Every chore is done. The garden keeps growing — see you tomorrow.
            </Txt>
          </View>
        </Card>
      </View>
    );
  }

  return (
    <Card padding="md" gap={0} testID="kingdom-today">
      <View style={[styles.row, styles.spread]}>
        <Txt variant="eyebrow" color={color.textMuted}>
          Today
        </Txt>
        <Txt variant="caption" weight="bold" color={color.textMuted}>
          {`${done.length}/${items.length}`}
        </Txt>
      </View>
      {undone.map((item) => (
        <Pressable
          key={item.key}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          onPress={() => onPress(item)}
          style={({ pressed }) => [
            styles.row,
            styles.choreRow,
            { gap: spacing.sm },
            pressed && { opacity: 0.6 },
          ]}
        >
          <View style={[styles.ring, { borderColor: item.actionable ? color.primary : color.border }]} />
          <Txt
            style={styles.grow}
            weight={item.actionable ? 'bold' : 'regular'}
            color={item.actionable ? color.text : color.textMuted}
          >
            {item.label}
          </Txt>
          <Ionicons name="chevron-forward" size={16} color={color.textFaint} />
        </Pressable>
      ))}
      {done.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${done.length} done, ${open ? 'hide' : 'show'}`}
          onPress={() => setOpen((o) => !o)}
          style={({ pressed }) => [
            styles.row,
            { minHeight: 36, gap: spacing.sm },
            pressed && { opacity: 0.6 },
          ]}
        >
          <Ionicons name="checkmark-circle" size={18} color={color.success} />
          <Txt variant="caption" weight="bold" color={color.textMuted}>{`✓ ${done.length} done`}</Txt>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={14} color={color.textFaint} />
        </Pressable>
      ) : null}
      {open
        ? done.map((item) => (
            <View key={item.key} style={[styles.row, { minHeight: 30, gap: spacing.sm }]}>
              <Ionicons name="checkmark" size={16} color={color.success} />
              <Txt variant="caption" color={color.textMuted} style={styles.struck}>
                {item.label}
              </Txt>
            </View>
          ))
        : null}
    </Card>
  );
}

/**
 * The whole card is the button, not just the arrow. Its text is cut to one line on screen, while
 * the default spoken label carries it in full.
 */
export function FoldRow({
  emoji,
  text,
  onPress,
  a11y,
}: {
  emoji: string;
  text: string;
  onPress: () => void;
  /**
   * Replaces the spoken label entirely, including the "Show details" ending, so a caller who
   * passes it must say what a press does.
   */
  a11y?: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <Card
      accessibilityLabel={a11y ?? `${text}. Show details`}
      onPress={onPress}
      padding="none"
      gap={spacing.sm}
      style={[styles.row, styles.fold, { paddingHorizontal: spacing.md }]}
    >
      <Txt style={{ fontSize: 16 }}>{emoji}</Txt>
      <Txt variant="caption" weight="medium" color={color.textMuted} numberOfLines={1} style={styles.grow}>
        {text}
      </Txt>
      <Ionicons name="chevron-down" size={14} color={color.textFaint} />
    </Card>
  );
}

/**
 * Fades and slides in when visible turns true, and stays mounted while it fades out again. Three
 * pieces work together: visible is the wish, shown is the animated progress from 0 to 1, and gone
 * says that the way out has finished and nothing need be drawn.
 */
export function ActionDock({
  visible,
  label,
  sub,
  icon,
  onPress,
  bottom,
  onHeight,
}: {
  visible: boolean;
  label: string;
  /**
   * Null, undefined and an empty string all drop both the second line and its part of the spoken
   * label.
   */
  sub?: string | null;
  /**
   * Drawn as text, so it takes an emoji and not an Ionicons name as the tabs do.
   */
  icon: string;
  onPress: () => void;
  /**
   * Distance from the bottom edge of the parent, as the dock is positioned absolutely.
   */
  bottom: number;
  /** The dock's drawn height, which grows when its lines wrap at large text. */
  onHeight?: (height: number) => void;
}) {
  const { color, spacing, radius } = useTheme();
  const reduced = useReducedMotion();
  // The initialiser runs once, so the same animated value lives through all renders. It starts at
  // 0, so a dock that is visible from the start also fades in.
  const [shown] = useState(() => new Animated.Value(0));
  // A dock that starts hidden is gone at once and draws nothing while its first animation runs
  // from 0 to 0.
  const [gone, setGone] = useState(!visible);
  // Setting state during render makes React render again at once, so the dock is back in the tree
  // before the effect starts its animation. The check on gone keeps this from looping.
  if (visible && gone) setGone(false);

  useEffect(() => {
    // Reduced motion keeps the same path with no duration, so the callback that sets gone still
    // runs.
    const duration = reduced ? 0 : visible ? 220 : 160;
    // Starts from wherever shown is now, so a change of mind halfway turns round without a jump.
    // Starting it also stops the animation already running on that value.
    Animated.timing(shown, { toValue: visible ? 1 : 0, duration, useNativeDriver: false }).start(
      ({ finished }) => {
        // A stopped animation reports finished as false. Without that check, a fade out
        // interrupted by visible turning true again would still remove the dock.
        if (finished && !visible) setGone(true);
      },
    );
  }, [visible, reduced, shown]);

  // Comes after all the hooks, whose number must not change between renders. Until gone is set the
  // button can still be pressed, even while it fades.
  if (gone) return null;
  // The dock rises into place: at 0 it sits 16 points low, at 0.5 it is 8 low, and at 1 it rests
  // at its bottom offset.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  // The wrapper spans the width between the side margins, but the button stops at 520. With
  // box-none, touches beside the button reach what lies behind, and only the button takes presses.
  return (
    <Animated.View
      pointerEvents="box-none"
      onLayout={(e) => onHeight?.(e.nativeEvent.layout.height)}
      style={[
        styles.dock,
        { bottom, left: spacing.lg, right: spacing.lg, opacity: shown, transform: [{ translateY }] },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sub ? `Next: ${label}, ${sub}` : `Next: ${label}`}
        onPress={onPress}
        testID="kingdom-dock"
        style={({ pressed }) => [
          styles.row,
          styles.dockButton,
          {
            backgroundColor: color.primary,
            borderRadius: radius.pill,
            paddingHorizontal: spacing.lg,
            gap: spacing.md,
          },
          pressed && { opacity: 0.85 },
        ]}
      >
        <Txt style={{ fontSize: 20, lineHeight: 26 }}>{icon}</Txt>
        <View style={styles.grow}>
          <Txt variant="label" weight="bold" color={color.onBrand}>
            {label}
          </Txt>
          {sub ? (
            <Txt variant="caption" color={color.onBrand}>
              {sub}
            </Txt>
          ) : null}
        </View>
        <Ionicons name="arrow-forward" size={18} color={color.onBrand} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Theme colours and most spacing are added inline, since they come from hooks; what stands here
 * does not depend on the theme. In grow, minWidth 0 goes with flex 1 so that long text shrinks to
 * the room left and does not push the icon after it out of the row.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 40,
    paddingHorizontal: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
  },
  tabLabel: { textAlign: 'center' },
  tabDot: { width: 8, height: 8, borderRadius: 4, marginLeft: -2, marginTop: -10 },
  // The chips keep their numbers whole: on a narrow phone at large text they take a second row.
  bar: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexBasis: 'auto',
    flexShrink: 0,
    minHeight: 40,
    borderRadius: 999,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  siegeBar: { width: 28, height: 5, borderRadius: 3, overflow: 'hidden' },
  giftDot: { width: 7, height: 7, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1, minWidth: 0 },
  choreRow: { minHeight: 40 },
  fold: { minHeight: 44 },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  struck: { textDecorationLine: 'line-through', flex: 1 },
  dock: { position: 'absolute', alignItems: 'center' },
  dockButton: { width: '100%', maxWidth: 520, minHeight: 52 },
});
