// Check-in by scanning the activity's QR code. The code's text goes to the server unchanged; a
// latch lets exactly one of the camera's repeated reports through per scan.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QrCamera, useCameraPermission } from '@/platform/camera';
import { SCANNER_COLORS, Txt } from '@/theme';
import { useGoBack } from '@/ui';

import { CameraPermissionPage } from './CameraPermissionPage';
import { CheckinResultSheet } from './CheckinResultSheet';
import { useCheckin } from './hooks';
import { RegistrationSheet } from './RegistrationSheet';
import { createLatch, EMPTY_READ, mapError, type ScanPhase } from './scan';

/**
 * A scan moves `phase` from scanning to submitting, then to success or to whatever mapError makes
 * of the failure; a blank code goes straight to EMPTY_READ. The permission checks come before the
 * phase is looked at, so the camera is not mounted until access is granted.
 */
export function ScanScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Tabs and stacks can keep a screen mounted after the user moves on. The camera and the
  // registration sheet are therefore rendered just while this screen has focus; `phase` is kept,
  // so coming back resumes where it was.
  const focused = useIsFocused();
  // Back to where the scanner was opened (Home's tile, the list, an activity), else the list.
  const leave = useGoBack();
  const { permission, request, openSettings } = useCameraPermission();
  const checkin = useCheckin();
  const [phase, setPhase] = useState<ScanPhase>({ kind: 'scanning' });
  // createLatch is passed, not called, so React runs it for the first render and keeps that one
  // latch for the life of the screen. A latch made anew on each render would be open again each
  // time.
  const [latch] = useState(createLatch);
  const send = checkin.mutateAsync;

  const onScan = useCallback(
    (text: string) => {
      // The phase can't do this job: setPhase shows up at a later render, and the camera may
      // report the same code again before that. The latch closes on the spot.
      if (!latch.take()) return;
      // Trimming is for the test alone. A code reading ' AB ' is sent with its spaces, while one
      // of nothing but spaces ends here without a request, the latch still taken until the user
      // scans again.
      if (!text.trim()) {
        setPhase(EMPTY_READ);
        return;
      }
      setPhase({ kind: 'submitting' });
      // Passing both handlers to one `then` turns a rejected request into a phase, so no rejection
      // is left unhandled and the screen doesn't stay on the spinner.
      send(text).then(
        (result) => setPhase({ kind: 'success', result }),
        (error: unknown) => setPhase(mapError(error)),
      );
    },
    [latch, send],
  );

  // Both steps are needed: with the phase reset but the latch still taken, the camera would run
  // and each code it reported would be dropped.
  const scanAgain = () => {
    latch.clear();
    setPhase({ kind: 'scanning' });
  };

  // No permission value yet means the answer is still being looked up, which is different from a
  // refusal. Waiting here keeps the permission page from flashing up for someone who has already
  // agreed.
  if (!permission) {
    return (
      <View style={[styles.fill, styles.center, styles.navy]}>
        <ActivityIndicator color={SCANNER_COLORS.white} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!permission.granted) {
    return (
      <CameraPermissionPage
        canAsk={permission.canAskAgain}
        icon="qr-code-outline"
        title="Scan event QR codes"
        text="QVA Solbay needs camera access to check you in to events."
        colors={{
          ground: SCANNER_COLORS.navy,
          icon: SCANNER_COLORS.teal,
          button: SCANNER_COLORS.teal,
          buttonInk: SCANNER_COLORS.navy,
        }}
        testID="scan-permission"
        onAllow={() => void request()}
        onSettings={() => void openSettings()}
        onCancel={leave}
      />
    );
  }

  // The viewfinder is a square of 70% of the window's width, centred: a 400-wide window gives a
  // side of 280 and a left edge at (400 - 280) / 2 = 60.
  const frame = width * 0.7;
  const closeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close scanner"
      onPress={leave}
      hitSlop={8}
      style={[styles.close, { top: insets.top + 12 }]}
    >
      <Ionicons name="close" size={26} color={SCANNER_COLORS.white} />
    </Pressable>
  );

  switch (phase.kind) {
    case 'scanning':
      return (
        <View style={[styles.fill, styles.black]} testID="scan-screen">
          {focused ? <QrCamera active onScan={onScan} style={StyleSheet.absoluteFill} /> : null}
          <View
            pointerEvents="none"
            style={[
              styles.frame,
              { width: frame, height: frame, top: height * 0.32, left: (width - frame) / 2 },
            ]}
          />
          <Txt
            color={SCANNER_COLORS.white}
            weight="bold"
            style={[styles.hint, { bottom: Math.max(insets.bottom, 16) + 48 }]}
          >
            {"Point at the event's check-in QR"}
          </Txt>
          {closeButton}
        </View>
      );
    case 'submitting':
      return (
        <View style={[styles.fill, styles.center, styles.navy, { gap: 16 }]} testID="scan-screen">
          <ActivityIndicator size="large" color={SCANNER_COLORS.teal} />
          <Txt color={SCANNER_COLORS.white}>Checking you in…</Txt>
          {closeButton}
        </View>
      );
    case 'needsForm':
      return (
        <View style={[styles.fill, styles.navy]}>
          {focused ? <RegistrationSheet id={phase.activityId} onClose={leave} /> : null}
        </View>
      );
    // Takes success and the remaining outcomes, EMPTY_READ among them unless its kind has a case
    // above. A new kind of phase lands here too, so CheckinResultSheet must be able to show it.
    default:
      return <CheckinResultSheet phase={phase} onScanAgain={scanAgain} onDone={leave} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  navy: { backgroundColor: SCANNER_COLORS.navy },
  black: { backgroundColor: '#000000' },
  text: { textAlign: 'center' },
  frame: { position: 'absolute', borderWidth: 3, borderColor: SCANNER_COLORS.teal, borderRadius: 20 },
  hint: { position: 'absolute', left: 24, right: 24, textAlign: 'center' },
  close: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
