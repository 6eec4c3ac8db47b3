import { View } from 'react-native';

import { useActivities } from '@/activities/hooks';
import { useMe } from '@/me/profile';
import { ZantyMomentCard } from '@/moments/ZantyMomentCard';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { placeholderScreen } from '@/ui/Placeholder';

import { greetingFor, periodOf } from './dayPeriods';
import { GreetingGlyph } from './GreetingGlyph';
import { HeroParticles } from './HeroParticles';
import { TodayStrip } from './TodayStrip';
import { useDailyGames, useOpenStreak } from './useHomeDaily';
import { useHomeReminders } from './useHomeReminders';

function Greeting() {
  const { session } = useAuth();
  const me = useMe();
  const activities = useActivities();
  const { spacing } = useTheme();
  useHomeReminders(activities.data?.upcoming);
  const { streak } = useOpenStreak();
  const games = useDailyGames();
  const firstName = me.data?.member.firstName ?? session?.member.firstName ?? '';
  const greeting = greetingFor(periodOf());
  return (
    <View style={{ paddingTop: spacing.lg }}>
      <HeroParticles />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
        <Txt variant="display" accessibilityRole="header" testID="home-greeting" style={{ flexShrink: 1 }}>
          {firstName ? `${greeting}, ${firstName}` : greeting}
        </Txt>
        <GreetingGlyph />
      </View>
      <View style={{ marginTop: spacing.lg }}>
        <ZantyMomentCard />
      </View>
      <View style={{ marginTop: spacing.lg }}>
        <TodayStrip
          next={activities.data?.upcoming?.[0]}
          steps={0}
          stepPerm="unavailable"
          games={games.data}
          streak={streak}
        />
      </View>
    </View>
  );
}

export const HomeScreen = placeholderScreen('(tabs)/index', Greeting);
export const StepsScreen = placeholderScreen('(tabs)/steps');
