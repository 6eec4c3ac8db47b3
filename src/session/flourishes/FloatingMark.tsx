// The app's mark on a soft rose halo, resting in the upper right of the login screen below the
// status bar. It is already a button so that a tap can set off a celebration.
import * as Haptics from 'expo-haptics';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppMark } from './AppMark';

const BOX = 100;
const HALO = 212;

/** Where the mark rests: the same place its drift would start from. */
function restingPlace(windowWidth: number, topInset: number): { x: number; y: number } {
  const maxX = Math.max(52, windowWidth - BOX - 12);
  const minY = topInset + 6;
  return { x: maxX * 0.82, y: minY + 24 };
}

export function FloatingMark({ topInset }: { topInset: number }) {
  const { width } = useWindowDimensions();
  const { x, y } = restingPlace(width, topInset);

  const celebrate = () => {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
  };

  return (
    <View style={[styles.box, { transform: [{ translateX: x }, { translateY: y }] }]}>
      <View style={styles.halo} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="QVA Solbay — tap for a surprise"
        hitSlop={10}
        onPress={celebrate}
      >
        <AppMark size={BOX} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: BOX,
    height: BOX,
    pointerEvents: 'box-none',
  },
  halo: {
    position: 'absolute',
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    left: (BOX - HALO) / 2,
    top: (BOX - HALO) / 2,
    backgroundColor: 'rgba(255,46,84,0.16)',
    pointerEvents: 'none',
  },
});
