// The fingerprint or face mark for the phone's kind of biometrics.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { BiometricKind } from './lockStore';

export function BiometricIcon({ kind, size, color }: { kind: BiometricKind; size: number; color: string }) {
  return kind === 'fingerprint' ? (
    <Ionicons name="finger-print" size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name="face-recognition" size={size} color={color} />
  );
}
