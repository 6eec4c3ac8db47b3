// The "(tabs)" group's layout: five tabs on the floating bar, the feature routes without buttons,
// nothing drawn for a signed-out member (the gate turns them away), the inbox kept warm for every status, and the alerts bell in
// the header of every screen below.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';

import { useChatUnread } from '@/chat/chatSession';
import { useAuth } from '@/session/authContext';
import { AlertsButton } from '@/inbox/AlertsButton';
import { useNotificationsList } from '@/inbox/inbox';
import { useTheme } from '@/theme';

import { HeaderBellProvider, type HeaderBellProps, useOpenedFromRecord } from '@/ui/Screen';
import { GlassTabBar } from '@/ui/shell/GlassTabBar';
import { HIDDEN_TAB_ROUTES, TAB_ITEMS, TAB_ROUTE_ORDER } from '@/ui/shell/tabBar';

const bell = ({ onDark }: HeaderBellProps) => <AlertsButton onDark={onDark} />;

const TAB_BY_NAME = new Map(TAB_ITEMS.map((tab) => [tab.name, tab]));

export function TabsLayout() {
  useNotificationsList({ warm: true });
  useOpenedFromRecord();
  const { status } = useAuth();
  const { color } = useTheme();
  const chatUnread = useChatUnread();
  // Drawn for a signed-in member only; the gate alone sends a signed-out one to the login screen.
  if (status === 'anon') return null;

  return (
    <HeaderBellProvider bell={bell}>
      <Tabs
        // Back (the header's and the system's) goes where the member came from, not to Home.
        backBehavior="history"
        tabBar={(props) => (
          <GlassTabBar state={props.state} navigation={props.navigation} badges={{ chat: chatUnread }} />
        )}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: color.bg } }}
      >
        {TAB_ROUTE_ORDER.map((name) => {
          const tab = TAB_BY_NAME.get(name);
          if (!tab || HIDDEN_TAB_ROUTES.includes(name)) {
            return <Tabs.Screen key={name} name={name} options={{ href: null }} />;
          }
          return (
            <Tabs.Screen
              key={name}
              name={name}
              options={{
                title: tab.label,
                tabBarIcon: ({ color: tint, size }) => <Ionicons name={tab.icon} size={size} color={tint} />,
              }}
            />
          );
        })}
      </Tabs>
    </HeaderBellProvider>
  );
}
