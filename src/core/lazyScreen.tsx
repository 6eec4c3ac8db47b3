// A route's screen fetched on first use, from a module that holds a group of screens: the group's
// shared parts then live in that group's chunk instead of the chunk every page loads at start.
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '@/platform/loadOnce';
import { useTheme } from '@/theme';
import { AppLoader } from '@/ui';

function Waiting() {
  const { color } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: color.bg }]}>
      <AppLoader />
    </View>
  );
}

/** One loader per group, so every screen of the group waits on the same fetch. */
export function screenGroup<Group extends Record<string, unknown>>(load: () => Promise<Group>) {
  const loadGroup = loadOnce(load);
  return function lazyScreen(name: keyof Group & string): ComponentType {
    const Screen = lazy(() => loadGroup().then((group) => ({ default: group[name] as ComponentType })));
    function GroupScreen() {
      return (
        <Suspense fallback={<Waiting />}>
          <Screen />
        </Suspense>
      );
    }
    GroupScreen.displayName = name;
    return GroupScreen;
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
