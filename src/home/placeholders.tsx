import { View } from 'react-native';

import { useMe } from '@/me/profile';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { placeholderScreen } from '@/ui/Placeholder';

function Greeting() {
  const { session } = useAuth();
  const me = useMe();
  const { spacing } = useTheme();
  const firstName = me.data?.member.firstName ?? session?.member.firstName ?? '';
  return (
    <View style={{ paddingTop: spacing.lg }}>
      <Txt variant="display" accessibilityRole="header" testID="home-greeting">
        {firstName ? `Welcome, ${firstName}` : 'Welcome'}
      </Txt>
    </View>
  );
}

export const HomeScreen = placeholderScreen('(tabs)/index', Greeting);
export const SceneScreen = placeholderScreen('(tabs)/scene');
export const StepsScreen = placeholderScreen('(tabs)/steps');
export const NotificationSettingsScreen = placeholderScreen('(tabs)/profile/notifications');
