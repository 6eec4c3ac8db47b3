// A screen reached from many places (menus, home cards, tapped notifications) becomes the only
// entry of its stack each time it comes into view, so back never lands on a stale earlier visit.
// A screen that stands alone only when opened from elsewhere (a member row's "Message" opens the Chat
// tab's new-chat screen) passes `when`: Back then returns to where the member was, not to the root of
// a tab they had opened before.
import { useFocusEffect, useNavigation } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

import { standaloneReset, type StackStateLike } from './standalone';

export function useStandaloneScreen(when = true): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      if (!when) return;
      const reset = standaloneReset(navigation.getState() as StackStateLike | undefined);
      if (reset) navigation.dispatch(CommonActions.reset(reset));
    }, [navigation, when]),
  );
}
