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

// A group's part takes the props its own component takes (a frame takes the screen it wraps).
type PropsOf<Part> = Part extends ComponentType<infer Props extends object> ? Props : Record<string, never>;
type Drawn<Props> = { Screen: ComponentType<Props> } | { failed: unknown } | null;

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
  // A part that draws nothing of its own (it only does work for the screens) shows no loader.
  return function lazyScreen<Name extends keyof Group & string>(
    name: Name,
    { drawsNothing = false }: { drawsNothing?: boolean } = {},
  ): ComponentType<PropsOf<Group[Name]>> {
    type Props = PropsOf<Group[Name]>;
    function GroupScreen(props: Props) {
      const [drawn, setDrawn] = useState<Drawn<Props>>(null);
      // Even a group already here is taken from its settled fetch, so the screen's first draw is
      // an update after this one (without a loader, which would only flash).
      useEffect(() => {
        let live = true;
        loadGroup().then(
          (group) => live && setDrawn({ Screen: group[name] as ComponentType<Props> }),
          (failed: unknown) => live && setDrawn({ failed }),
        );
        return () => {
          live = false;
        };
      }, []);
      if (!drawn) return loaded || drawsNothing ? null : <Waiting />;
      return (
        <ScreenCatch>
          {'Screen' in drawn ? <drawn.Screen {...props} /> : <Failed error={drawn.failed} />}
        </ScreenCatch>
      );
    }
    GroupScreen.displayName = name;
    return GroupScreen;
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
