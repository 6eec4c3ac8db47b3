// The badge kiosk: the phone at the desk reads members' badge QR codes and checks each one in,
// shows the outcome over the whole screen and goes back to scanning by itself. A member standing
// at the desk must not walk off into the officer's tools: system back is held while it is open,
// and only a long press on "Close kiosk" followed by a confirm leaves it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endWord } from '@/lib/wordBreak';
import { QrCamera, useCameraPermission } from '@/platform/camera';
import { lightColors, Txt } from '@/theme';
import { useGoBack } from '@/ui';
import { confirm, toast } from '@/ui/dialogs';

import { CameraPermissionPage } from './CameraPermissionPage';
import {
  counts,
  createReturnTimer,
  EMPTY_BADGE,
  FAILURE_SHOWN_MS,
  type KioskState,
  mapKioskError,
  resultLabel,
  SUCCESS_SHOWN_MS,
  successState,
  successWords,
} from './kiosk';
import { OfficerGate } from './OfficerGate';
import { useKioskCheckIn, useManageActivity } from './officerHooks';
import { createLatch } from './scan';

/**
 * The kiosk uses these fixed colours instead of the theme's, since its words lie over the camera
 * picture, a dark veil or a full-screen fill.
 */
const DARK = '#0B0820';
const WHITE = '#FFFFFF';
// The deep green, not the success fill: white words on it must stay readable from the desk.
const SUCCESS_FILL = `${lightColors.successDeep}F0`;
/**
 * Almost opaque, like the success fill: the `F0` there is 240 of 255, which is also about 0.94.
 */
const FAILURE_FILL = 'rgba(225,29,60,0.94)';

/**
 * A route parameter may arrive as text, a list or nothing: `['a', 'b']` gives `'a'`, while an
 * empty list or a missing value gives an empty string.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** Holds every way back out while the kiosk is open; `release` lets one deliberate leave through. */
function useHeldOpen() {
  const navigation = useNavigation();
  // A ref and not state, because the listeners below are registered once and must read the value
  // of the moment. `release()` followed at once by a navigation works without waiting for a
  // render.
  const released = useRef(false);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    // This catches removals that come through the navigator, whatever started them; the hardware
    // button is dealt with separately below.
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (!released.current) event.preventDefault();
    });
    // Returning true tells the platform that the press was handled, so it goes no further. After
    // the release it returns false and the press takes its normal course.
    const back = BackHandler.addEventListener('hardwareBackPress', () => !released.current);
    return () => {
      unsubscribe();
      back.remove();
    };
  }, [navigation]);
  // Nothing sets the flag back to false, so call this just before leaving and not while the kiosk
  // is meant to stay open.
  return useCallback(() => {
    released.current = true;
  }, []);
}

/**
 * Draws nothing while scanning or submitting, so `Kiosk` can render it unconditionally and leave
 * the choice to `state`.
 */
function ResultOverlay({ state, onTap }: { state: KioskState; onTap: () => void }) {
  if (state.kind !== 'success' && state.kind !== 'failure') return null;
  const ok = state.kind === 'success';
  // A failure has its message as the title and no second line; a success takes both from
  // `successWords`.
  const words = state.kind === 'success' ? successWords(state) : { title: state.message, line: null };
  // The whole screen is the one button, named by everything the overlay says; the words are drawn
  // over it for the eye only, so a screen reader hears them once and a tap on them reaches it.
  return (
    <View style={StyleSheet.absoluteFill} testID={ok ? 'kiosk-success' : 'kiosk-failure'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={resultLabel(state)}
        accessibilityLiveRegion="assertive"
        onPress={onTap}
        style={[StyleSheet.absoluteFill, { backgroundColor: ok ? SUCCESS_FILL : FAILURE_FILL }]}
      />
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.center, { padding: 32, gap: 16 }]}
      >
        <Ionicons name={ok ? 'checkmark-circle' : 'alert-circle'} size={96} color={WHITE} />
        {ok ? (
          <Txt variant="display" weight="display" color={WHITE} style={styles.text}>
            {endWord(words.title)}
          </Txt>
        ) : (
          <Txt variant="heading" weight="bold" color={WHITE} style={styles.text}>
            {endWord(words.title)}
          </Txt>
        )}
        {words.line ? (
          <Txt variant="heading" color={WHITE} style={styles.text}>
            {endWord(words.line)}
          </Txt>
        ) : null}
        <Txt color={WHITE} style={[styles.text, styles.bottomHint]}>
          Tap to scan the next
        </Txt>
      </View>
    </View>
  );
}

/**
 * Runs one badge at a time through `state`: scanning, submitting, then success or failure, and
 * back to scanning by the timer or a tap. The latch is taken when a badge is accepted and cleared
 * in `scanAgain` alone, so every path that takes it has to end there, or the kiosk stops reading.
 */
function Kiosk({ id }: { id: string }) {
  // Back to the activity the kiosk was opened from; after a reload too, not the hub beneath it.
  const leave = useGoBack();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const release = useHeldOpen();
  const { permission, request, openSettings } = useCameraPermission();
  const { detail } = useManageActivity(id);
  const checkIn = useKioskCheckIn(id);
  const [state, setState] = useState<KioskState>({ kind: 'scanning' });
  // Counts since this kiosk was opened, not the activity's whole attendance: it starts from 0 on
  // every mount.
  const [checkedIn, setCheckedIn] = useState(0);
  // The latch and the timer are created once and kept for the life of the screen. A new one per
  // render would forget that a badge is in progress or lose the return that is pending.
  const [latch] = useState(createLatch);
  const [timer] = useState(() => createReturnTimer());
  // Just the function goes into `onScan`'s dependencies, so a new `checkIn` object does not by
  // itself rebuild the scan callback.
  const send = checkIn.mutateAsync;

  // Shared by the timer and the tap on a result. The cancel matters for the tap: a return left
  // pending from the first badge could fire while the second is being sent, clear the latch and
  // let a third in beside it.
  const scanAgain = useCallback(() => {
    timer.cancel();
    latch.clear();
    setState({ kind: 'scanning' });
  }, [latch, timer]);

  // Leaving the screen drops the pending return; a result then stays until it is tapped.
  useEffect(() => {
    if (!focused) timer.cancel();
  }, [focused, timer]);
  // The effect does nothing on mount and returns the cancel as its cleanup, so no return fires
  // after the kiosk is gone.
  useEffect(() => () => timer.cancel(), [timer]);

  const onScan = useCallback(
    (text: string) => {
      // The camera can report the same code several times before React renders the next state. The
      // latch changes at once where `state` does not, so of three quick reads the first is sent
      // and the other two end here.
      if (!latch.take()) return;
      // A blank code is answered without a request and skips the submitting state. The trim serves
      // this test alone; the text is sent exactly as it was read.
      if (!text.trim()) {
        setState({ kind: 'failure', message: EMPTY_BADGE });
        timer.set(FAILURE_SHOWN_MS, scanAgain);
        return;
      }
      setState({ kind: 'submitting' });
      // Both outcomes are handled in one `then`, and both set the timer, so a failed request also
      // brings the kiosk back to scanning.
      send(text).then(
        (result) => {
          // `counts` decides whether the number goes up, so a result can be shown as a success and
          // still leave it unchanged.
          if (counts(result)) setCheckedIn((n) => n + 1);
          setState(successState(result));
          timer.set(SUCCESS_SHOWN_MS, scanAgain);
        },
        (error: unknown) => {
          setState({ kind: 'failure', message: mapKioskError(error) });
          timer.set(FAILURE_SHOWN_MS, scanAgain);
        },
      );
    },
    [latch, send, timer, scanAgain],
  );

  const close = async () => {
    const yes = await confirm({
      title: 'Close the kiosk?',
      message: 'Check-ins stop until the kiosk is opened again.',
      confirmLabel: 'Close kiosk',
      icon: 'scan-outline',
    });
    if (!yes) return;
    // The release has to come before `leave`, or the `beforeRemove` listener would cancel this
    // navigation too.
    release();
    leave();
  };

  // No answer about the camera yet. This return and the next stand below all the hooks, so that
  // the hooks run in the same order whichever page is drawn.
  if (!permission) {
    return (
      <View style={[styles.fill, styles.center, styles.dark]}>
        <ActivityIndicator color={WHITE} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!permission.granted) {
    return (
      <CameraPermissionPage
        canAsk={permission.canAskAgain}
        icon="camera-outline"
        title="Scan member badges"
        text="The kiosk uses the camera to check members in by scanning their badge QR."
        colors={{ ground: DARK, icon: WHITE, button: WHITE, buttonInk: DARK }}
        testID="kiosk-permission"
        onAllow={() => void request()}
        onSettings={() => void openSettings()}
        onCancel={() => {
          // No check-ins are running on this page, so cancelling asks for no confirm. The hold is
          // already active, though, and has to be released here as well.
          release();
          leave();
        }}
      />
    );
  }

  // The camera is mounted just while a badge is wanted and the screen is in front. Sending, a
  // result or another screen on top unmounts it.
  const scanning = state.kind === 'scanning' && focused;
  return (
    <View style={[styles.fill, styles.dark]} testID="kiosk-screen">
      {scanning ? <QrCamera active onScan={onScan} style={StyleSheet.absoluteFill} /> : null}
      {state.kind === 'scanning' ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center, { gap: 20 }]}>
          <View style={styles.frame} />
          <Txt weight="bold" color={WHITE} style={styles.text}>
            {"Point at a member's badge QR"}
          </Txt>
        </View>
      ) : null}
      {state.kind === 'submitting' ? (
        <View
          style={[StyleSheet.absoluteFill, styles.center, styles.veil, { gap: 16 }]}
          testID="kiosk-submitting"
        >
          <ActivityIndicator size="large" color={WHITE} />
          <Txt variant="heading" color={WHITE}>
            Checking in…
          </Txt>
        </View>
      ) : null}
      <ResultOverlay state={state} onTap={scanAgain} />
      <View style={[styles.topBar, { top: insets.top + 12 }]} pointerEvents="box-none">
        <View
          style={[styles.counter, { gap: 6 }]}
          accessible
          accessibilityLabel={`${checkedIn} checked in`}
          testID="kiosk-count"
        >
          <Ionicons aria-hidden name="people" size={18} color={WHITE} />
          <Txt weight="bold" color={WHITE}>{`${checkedIn} checked in`}</Txt>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close kiosk"
          accessibilityHint="Press and hold to close the kiosk"
          accessibilityActions={[{ name: 'longpress', label: 'Close kiosk' }]}
          onAccessibilityAction={(event) => {
            // Gives screen reader users the same way out as the long press, with the same confirm
            // after it.
            if (event.nativeEvent.actionName === 'longpress') void close();
          }}
          onPress={() => toast('Press and hold to close the kiosk')}
          onLongPress={() => void close()}
          delayLongPress={600}
          hitSlop={8}
          style={styles.close}
          testID="kiosk-close"
        >
          <Ionicons aria-hidden name="close" size={26} color={WHITE} />
        </Pressable>
      </View>
      <Txt
        linesAtNormalSize={1}
        weight="bold"
        color={WHITE}
        style={[styles.title, { bottom: Math.max(insets.bottom, 16) + 8 }]}
        testID="kiosk-title"
      >
        {detail?.activity.title || 'Kiosk check-in'}
      </Txt>
    </View>
  );
}

/**
 * The hooks that hold the way back and load the activity sit in `Kiosk`, inside the gate, so they
 * start when `OfficerGate` renders its children and not before.
 */
export function KioskScreen() {
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  return (
    <OfficerGate title="Kiosk check-in">
      <Kiosk id={id} />
    </OfficerGate>
  );
}

/**
 * `frame` is a drawn aiming mark whose size is not passed to the camera. `close` is 44 wide and
 * its `hitSlop` adds 8 on each side, which makes 60 to touch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: DARK },
  veil: { backgroundColor: 'rgba(0,0,0,0.6)' },
  text: { textAlign: 'center' },
  frame: { width: 224, height: 224, borderWidth: 3, borderColor: WHITE, borderRadius: 24 },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  title: { position: 'absolute', left: 24, right: 24, textAlign: 'center' },
  bottomHint: { position: 'absolute', bottom: 48, left: 24, right: 24 },
});
