// A browser reports no biometrics, so the web only ever draws the face mark, on the security
// screen. It is drawn from a one-glyph set over the same font: the full set's glyph map alone is
// about 190 KB and would otherwise ride in the first bundle with the lock screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import createIconSet from '@expo/vector-icons/createIconSet';

import type { BiometricKind } from './lockStore';

const FaceMark = createIconSet(
  { 'face-recognition': 0xf0c7b },
  // The full set's font name, so either one loads the font for both.
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export function BiometricIcon({ kind, size, color }: { kind: BiometricKind; size: number; color: string }) {
  return kind === 'fingerprint' ? (
    <Ionicons name="finger-print" size={size} color={color} />
  ) : (
    <FaceMark name="face-recognition" size={size} color={color} />
  );
}
