// A route's screen fetched on first use, from a module that holds a group of screens: the group's
// shared parts then live in that group's chunk instead of the chunk every page loads at start.
//
// The screen is drawn in an ordinary update of its own, never in the draw React redoes when
// fetched code arrives under a Suspense boundary (the router's, around every route whose file is
// fetched on first use, or one of ours): in that redo a throw is set aside instead of reaching an
// error boundary, so a screen that threw on its first draw left its card empty for good.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '@/platform/loadOnce';
import { useTheme } from '@/theme';
import { AppLoader } from '@/ui';
import { ScreenCatch } from '@/ui/status/ScreenErrorBoundary';

function Waiting() {
  const { color } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: color.bg }]}>
      <AppLoader />
    </View>
  );
}

type Drawn = { Screen: ComponentType } | { failed: unknown } | null;

/** Throws the group's failed fetch inside the catch, so it shows the calm page like any other. */
function Failed({ error }: { error: unknown }): never {
  throw error;
}

/** One loader per group, so every screen of the group waits on the same fetch. */
export function screenGroup<Group extends Record<string, unknown>>(load: () => Promise<Group>) {
  let loaded: Group | undefined;
  const loadGroup = loadOnce(() =>
    load().then((group) => {
      loaded = group;
      return group;
    }),
  );
  return function lazyScreen(name: keyof Group & string): ComponentType {
    function GroupScreen() {
      const [drawn, setDrawn] = useState<Drawn>(null);
      // Even a group already here is taken from its settled fetch, so the screen's first draw is
      // an update after this one (without a loader, which would only flash).
      useEffect(() => {
        let live = true;
        loadGroup().then(
          (group) => live && setDrawn({ Screen: group[name] as ComponentType }),
          (failed: unknown) => live && setDrawn({ failed }),
        );
        return () => {
          live = false;
        };
      }, []);
      if (!drawn) return loaded ? null : <Waiting />;
      return (
        <ScreenCatch>{'Screen' in drawn ? <drawn.Screen /> : <Failed error={drawn.failed} />}</ScreenCatch>
      );
    }
    GroupScreen.displayName = name;
    return GroupScreen;
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
