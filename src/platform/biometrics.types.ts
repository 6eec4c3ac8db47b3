/** A biometric the phone can offer, as the lock screens name it. */
export type BiometricType = 'face' | 'fingerprint' | 'iris';

export interface BiometricsPlatform {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** Every kind of biometric the hardware supports, in no particular order. */
  supportedTypes(): Promise<BiometricType[]>;
  /**
   * Shows the system biometric prompt without the device-passcode fallback. True only on a
   * match; a cancel or a failed match is false, a failure of the platform call rejects.
   */
  authenticate(promptMessage: string, cancelLabel: string): Promise<boolean>;
}
