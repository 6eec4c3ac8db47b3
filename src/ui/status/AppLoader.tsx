// The pulsing app mark that stands for "loading" everywhere in the app.
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { AppMark } from '../AppMark';
import { LoaderPulse } from './LoaderPulse';

export { NATIVE_DRIVER } from './nativeDriver';

/**
 * An empty label counts as none: no text is drawn and the spoken name falls back to "Loading". The
 * outer view is one accessible element, so a screen reader meets the mark and its label together.
 */
export function AppLoader({ size = 76, label }: { size?: number; label?: string }) {
  const { color, spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label || 'Loading'}
      style={[styles.root, { gap: spacing.md }]}
    >
      <LoaderPulse style={styles.glow}>
        <AppMark size={size} />
      </LoaderPulse>
      {label ? (
        <Txt variant="label" color={color.textMuted} style={styles.label}>
          {label}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The glow sits on the pulsing view, so it scales and fades with the mark.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  glow: {
    shadowColor: '#E11D3C',
    shadowOpacity: 0.3,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  label: { textAlign: 'center' },
});
