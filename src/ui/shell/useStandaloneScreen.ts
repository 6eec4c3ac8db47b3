// A screen reached from many places (menus, home cards, tapped notifications) becomes the only
// entry of its stack each time it comes into view, so back never lands on a stale earlier visit.
import { useFocusEffect, useNavigation } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

import { standaloneReset, type StackStateLike } from './standalone';

export function useStandaloneScreen(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const reset = standaloneReset(navigation.getState() as StackStateLike | undefined);
      if (reset) navigation.dispatch(CommonActions.reset(reset));
    }, [navigation]),
  );
}
