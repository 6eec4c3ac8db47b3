import type { ComponentType } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';

import { PLACEHOLDER_ROUTES, type PlaceholderRoute } from './placeholderRoutes';
import { Screen } from './Screen';
import { floatingTabBarSpace } from './shell/tabBar';
import { OfflineBanner } from './status/OfflineBanner';
import { useOnline } from './status/useOnline';

/** Words of a screen's name, for its placeholder title: "DuesScreen" → "Dues". */
export function placeholderTitle(name: string): string {
  return name
    .replace(/(Screen|Route)$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .trim();
}

const TAB_ROOTS: readonly string[] = [
  '(tabs)/index',
  '(tabs)/events/index',
  '(tabs)/chat/index',
  '(tabs)/more',
  '(tabs)/profile/index',
];

/** A placeholder screen for a route, optionally with a little of what is already there. */
export function placeholderScreen(route: PlaceholderRoute, Lead?: ComponentType) {
  const name = PLACEHOLDER_ROUTES[route];
  // Tab roots sit under the floating bar; every other screen hides it and needs a way back.
  const tabRoot = TAB_ROOTS.includes(route);
  function PlaceholderScreen() {
    const { color, spacing } = useTheme();
    const insets = useSafeAreaInsets();
    const online = useOnline();
    return (
      <Screen title={placeholderTitle(name)} back={!tabRoot}>
        {online ? null : <OfflineBanner />}
        <ScrollView
          contentContainerStyle={{
            padding: spacing.lg,
            paddingBottom: tabRoot ? floatingTabBarSpace(insets.bottom) : spacing.lg,
          }}
        >
          {Lead ? <Lead /> : null}
          <View style={{ gap: spacing.sm, paddingVertical: spacing.xl }} testID="placeholder-screen">
            <Txt variant="heading" weight="bold">
              Coming soon
            </Txt>
            <Txt color={color.textMuted}>This part of Zanty Redode is on its way.</Txt>
            <Txt variant="caption" color={color.textFaint}>
              {route}
            </Txt>
          </View>
        </ScrollView>
      </Screen>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}
