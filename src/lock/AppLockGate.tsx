// Stands between the session and every screen. While the member is signed in it covers the app
// until the lock store has answered, lays the lock screen over it when a lock is in force, and
// locks again at every move to the background. The routed screens stay mounted beneath; while
// anything covers them they are hidden from the screen reader and take no focus, so nothing of the
// app can be read or reached around the lock.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { LOCK_COLORS } from '@/theme';
import { dismissDialogs } from '@/ui/dialogs';
import { setScreensCovered } from '@/ui/shell/lockCover';

import { useAuth } from '@/session/authContext';
import { createLockGate, type LockGate, onLockActiveAnnounced } from './lockGate';
import { LockScreen } from './LockScreen';
import { isLockActive } from './lockStore';
import { Logo } from '@/session/Logo';

export function AppLockGate({ children }: { children: ReactNode }) {
  const { status, signOut } = useAuth();
  const [gate] = useState<LockGate>(() => createLockGate({ isLockActive }));
  const { state } = useSyncExternalStore(gate.subscribe, gate.getSnapshot);
  const covered = status === 'authed' && state !== 'open';
  const screens = useRef<View>(null);

  useEffect(() => gate.setStatus(status), [gate, status]);

  // Sheets, dialogs and toasts of the kit stay out of sight while anything covers the screens.
  useEffect(() => {
    setScreensCovered(covered);
    return () => setScreensCovered(false);
  }, [covered]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', gate.appStateChanged);
    const unannounce = onLockActiveAnnounced(gate.setLockActive);
    return () => {
      subscription.remove();
      unannounce();
    };
  }, [gate]);

  useEffect(() => {
    if (!covered) return;
    // A keyboard left open on a screen beneath would type into it, and a dialog left open would
    // be answered behind the lock.
    Keyboard.dismiss();
    dismissDialogs();
    // On the web aria-hidden keeps a screen reader out but not the Tab key: make them inert too.
    const node = Platform.OS === 'web' ? (screens.current as unknown as HTMLElement | null) : null;
    if (node) node.inert = true;
    // The back button must not move the screens beneath.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      back.remove();
      if (node) node.inert = false;
    };
  }, [covered]);

  return (
    <View style={styles.fill}>
      <View
        ref={screens}
        style={styles.screens}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        aria-hidden={covered}
        testID="lock-gate-screens"
      >
        {children}
      </View>
      {covered ? (
        state === 'locked' ? (
          <LockScreen onUnlock={gate.unlock} onSignOut={signOut} />
        ) : (
          <View style={styles.cover} testID="lock-cover">
            <Logo onDark style={styles.logo} />
          </View>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Its own stacking layer, so nothing raised inside the screens can rise above the lock.
  screens: { flex: 1, zIndex: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LOCK_COLORS.navy,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  logo: { width: 150, height: 96 },
});
