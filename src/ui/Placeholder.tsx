import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { PLACEHOLDER_ROUTES, type PlaceholderRoute } from './placeholderRoutes';
import { Screen } from './Screen';

/** Words of a screen's name, for its placeholder title: "DuesScreen" → "Dues". */
export function placeholderTitle(name: string): string {
  return name
    .replace(/(Screen|Route)$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .trim();
}

/** A placeholder screen for a route, optionally with a little of what is already there. */
export function placeholderScreen(route: PlaceholderRoute, Lead?: ComponentType) {
  const name = PLACEHOLDER_ROUTES[route];
  function PlaceholderScreen() {
    const { color, spacing } = useTheme();
    return (
      <Screen title={placeholderTitle(name)}>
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
      </Screen>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}
