// The chapter's logo lock-up: the rose mark beside the chapter's name. Drawn rather than shipped as
// a bitmap so it stays sharp at every density; like an image it ignores the font-size setting.
import { StyleSheet, View } from 'react-native';

import { AUTH_COLORS, lightColors, Txt } from '@/theme';

import { AppMark } from '@/ui/AppMark';

const LOGO_HEIGHT = 99;

export function LogoLockup() {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="QVA Solbay" style={styles.box}>
      <AppMark size={84} bare />
      <View style={styles.words}>
        <Txt weight="display" allowFontScaling={false} color={AUTH_COLORS.white} style={styles.qva}>
          QVA
        </Txt>
        <View style={styles.rule} />
        <Txt weight="bold" allowFontScaling={false} color={lightColors.roseLight} style={styles.solbay}>
          SOLBAY
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the name needs: a fixed width broke "QVA" where the face ran wider than planned.
  box: {
    alignSelf: 'flex-start',
    minHeight: LOGO_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  words: { justifyContent: 'center', flexShrink: 0 },
  // A line a fifth taller than the letters, so the display face's caps keep their tops.
  qva: { fontSize: 44, lineHeight: 53, letterSpacing: 1 },
  rule: { height: 2, width: 36, borderRadius: 1, backgroundColor: lightColors.rose, marginVertical: 4 },
  solbay: { fontSize: 15, lineHeight: 18, letterSpacing: 4.2 },
});
