// The chapter's logo for the lock surfaces: the rose mark over the chapter's name, fitted inside
// the box it is given (200 by 200 unless the style says otherwise). Drawn rather than shipped as a
// bitmap, so it stays sharp; like an image it ignores the font-size setting.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { theme, Txt, useAppearance } from '@/theme';

import { AppMark } from '@/ui/AppMark';

interface LogoProps {
  /** The on-dark artwork; left out, it follows the scheme in use. */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_SIZE = 200;

export function Logo({ onDark, style }: LogoProps) {
  const { scheme } = useAppearance();
  const dark = onDark ?? scheme === 'dark';
  const box = StyleSheet.flatten([{ width: DEFAULT_SIZE, height: DEFAULT_SIZE }, style]);
  const width = typeof box.width === 'number' ? box.width : DEFAULT_SIZE;
  const height = typeof box.height === 'number' ? box.height : DEFAULT_SIZE;
  // The lock-up is as wide as the mark and a little taller: contain it in the box.
  const mark = Math.min(width, height / 1.3);
  const nameSize = mark * 0.19;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="QVA Solbay" style={[styles.box, box]}>
      <AppMark size={mark} bare />
      <Txt
        weight="bold"
        allowFontScaling={false}
        color={dark ? theme.color.white : theme.color.navy}
        style={{ fontSize: nameSize, lineHeight: nameSize * 1.25, letterSpacing: nameSize * 0.22 }}
      >
        QVA SOLBAY
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
