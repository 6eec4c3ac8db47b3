// The floating, frosted tab bar drawn in place of the navigator's own. It shows only on the five
// tab roots and the badge screen, and lets touches around it through to the screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions, StackActions } from 'expo-router/react-navigation';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useAppearance, useTheme } from '@/theme';

import { TAB_BAR_ROW_HEIGHT, TAB_ITEMS, planTabPress, tabBarVisible, type TabItem } from './tabBar';

const GLASS = {
  light: {
    blur: 64,
    tint: 'light',
    wash: 'rgba(255,255,255,0.46)',
    sheen: 'rgba(255,255,255,0.7)',
    border: 'rgba(19,13,52,0.08)',
    shadowOpacity: 0.18,
  },
  dark: {
    blur: 48,
    tint: 'dark',
    wash: 'rgba(20,13,40,0.42)',
    sheen: 'rgba(255,255,255,0.10)',
    border: 'rgba(255,255,255,0.14)',
    shadowOpacity: 0.28,
  },
} as const;

type NavigatorBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'> & {
  /** Counts shown over tab buttons, by tab name. */
  badges?: Partial<Record<string, number>>;
};

export function GlassTabBar({ state, navigation, badges }: NavigatorBarProps) {
  const { color, spacing } = useTheme();
  const { scheme } = useAppearance();
  const insets = useSafeAreaInsets();
  if (!tabBarVisible(state)) return null;

  const glass = GLASS[scheme];
  const routeKeys = new Map(state.routes.map((route) => [route.name, route.key]));

  const press = (tab: TabItem, key: string) => {
    const event = navigation.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    const plan = planTabPress(state, tab);
    if (plan.kind === 'navigate') {
      if (plan.resetStack) {
        navigation.dispatch({
          ...CommonActions.reset({ index: 0, routes: [{ name: 'index' }] }),
          target: plan.resetStack,
        });
      }
      if (plan.toRoot) navigation.navigate(plan.name, { screen: 'index' });
      else navigation.navigate(plan.name);
    } else if (plan.kind === 'toRoot') {
      const action = plan.popToTop
        ? StackActions.popToTop()
        : CommonActions.reset({ index: 0, routes: [{ name: 'index' }] });
      navigation.dispatch({ ...action, target: plan.stackKey });
    }
  };

  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.place,
        {
          paddingHorizontal: spacing.lg,
          paddingTop: spacing.sm,
          paddingBottom: Math.max(insets.bottom, spacing.md),
        },
      ]}
    >
      <View
        accessibilityRole="tablist"
        testID="tab-bar"
        style={[
          styles.bar,
          { borderColor: glass.border, shadowColor: color.primary, shadowOpacity: glass.shadowOpacity },
        ]}
      >
        <View style={styles.glass} pointerEvents="none">
          <BlurView intensity={glass.blur} tint={glass.tint} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: glass.wash }]} />
          <LinearGradient colors={[glass.sheen, 'rgba(255,255,255,0)']} style={styles.sheen} />
        </View>
        {TAB_ITEMS.map((tab) => {
          const key = routeKeys.get(tab.name);
          if (!key) return null;
          const focused = state.routes[state.index]?.name === tab.name;
          return (
            <TabButton
              key={tab.name}
              icon={tab.icon}
              label={tab.label}
              focused={focused}
              badge={badges?.[tab.name]}
              onPress={() => press(tab, key)}
            />
          );
        })}
      </View>
    </View>
  );
}

interface TabButtonProps {
  icon: TabItem['icon'];
  label: string;
  focused: boolean;
  badge?: number;
  onPress: () => void;
}

function TabButton({ icon, label, focused, badge, onPress }: TabButtonProps) {
  const { color } = useTheme();
  const ink = focused ? color.primary : color.textMuted;
  const count = badge && badge > 0 ? badge : 0;
  return (
    <Pressable
      // Named by what it shows: the label, then the unread count the badge draws.
      accessibilityRole="tab"
      aria-selected={focused}
      onPress={onPress}
      style={styles.button}
      testID={`tab-${label.toLowerCase()}`}
    >
      <View style={[styles.pill, { backgroundColor: focused ? color.roseSoft : 'transparent' }]}>
        <Ionicons aria-hidden name={focused ? icon : (`${icon}-outline` as const)} size={22} color={ink} />
      </View>
      <Txt
        variant="caption"
        weight={focused ? 'bold' : 'medium'}
        color={ink}
        numberOfLines={1}
        style={styles.label}
      >
        {label}
      </Txt>
      {/* After the label, so the name reads "Chat, 2 unread"; drawn on the icon's corner. */}
      {count ? (
        <View
          accessibilityRole="image"
          accessibilityLabel={`, ${count} unread`}
          style={[styles.badge, { backgroundColor: color.primary, borderColor: color.bg }]}
        >
          <Txt
            variant="caption"
            weight="bold"
            color={color.onBrand}
            style={styles.badgeText}
            testID={`tab-${label.toLowerCase()}-badge`}
          >
            {count > 99 ? '99+' : String(count)}
          </Txt>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    height: TAB_BAR_ROW_HEIGHT,
    borderRadius: 28,
    borderWidth: 1,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  glass: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 28, overflow: 'hidden' },
  sheen: { position: 'absolute', top: 0, left: 0, right: 0, height: 28 },
  // Each button starts from its own content's width and shares out the rest, so at the largest
  // text a long label ("Activities") takes room from the short ones instead of losing letters.
  // The padding leaves the grown label's line inside the bar's fixed height.
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    gap: 2,
  },
  pill: { width: 46, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 14 },
  badge: {
    position: 'absolute',
    // The pill's top right corner: the pill (46 wide) is centred, 6 below the button's top.
    top: 2,
    left: '50%',
    marginLeft: 3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12 },
});
