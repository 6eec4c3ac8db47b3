/*
 * Draws the bottom tab bar and registers the routes behind it. TABS gives the buttons in display
 * order, while HIDDEN registers further routes in the same navigator with a null href, which keeps
 * them reachable but leaves them without a button. Colours are read from the theme on each render,
 * so the bar and the scene background follow it.
 */
import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

import { useTheme } from '@/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name in TABS fails type checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

const TABS: { name: string; title: string; icon: Glyph }[] = [
  { name: 'index', title: 'Home', icon: 'home-outline' },
  { name: 'events', title: 'Activities', icon: 'calendar-outline' },
  { name: 'chat', title: 'Chat', icon: 'chatbubbles-outline' },
  { name: 'more', title: 'More', icon: 'grid-outline' },
  { name: 'profile', title: 'Profile', icon: 'person-circle-outline' },
];

/** Tab routes that are reached from menus and links, never from a tab button. */
const HIDDEN = [
  'notifications',
  'codered',
  'members',
  'birthdays',
  'qva',
  'kova',
  'website',
  'manage',
  'chair',
  'vavavizuva',
  'games',
  'dice',
  'spin',
  'scene',
  'steps',
  'moments',
  'moments-reports',
  'tools',
];

export function TabsLayout() {
  const { color } = useTheme();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: color.primary,
        tabBarInactiveTintColor: color.textMuted,
        tabBarStyle: { backgroundColor: color.surface, borderTopColor: color.border },
        sceneStyle: { backgroundColor: color.bg },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            // The navigator passes the active or inactive tint here; it is renamed because the
            // theme's palette is already called color.
            tabBarIcon: ({ color: tint, size }) => <Ionicons name={tab.icon} size={size} color={tint} />,
          }}
        />
      ))}
      {HIDDEN.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
