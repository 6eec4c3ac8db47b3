// The phone's biometric prompt, through expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricsPlatform, BiometricType } from './biometrics.types';

const TYPE_NAMES: Record<LocalAuthentication.AuthenticationType, BiometricType> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometrics: BiometricsPlatform = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async supportedTypes() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((type) => TYPE_NAMES[type]).filter((name): name is BiometricType => !!name);
  },
  async authenticate(promptMessage, cancelLabel) {
    // The app lock is a barrier of its own: the phone's passcode must not open it.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback: true,
    });
    return result.success;
  },
};
