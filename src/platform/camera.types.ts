import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraPermission {
  granted: boolean;
  /** The system may still show its permission question. */
  canAskAgain: boolean;
}

export interface CameraPermissionState {
  /** null until the platform has answered. */
  permission: CameraPermission | null;
  request: () => Promise<void>;
  openSettings: () => Promise<void>;
}

export interface QrCameraProps {
  /** Codes are reported only while active. */
  active: boolean;
  /** Called with the text of every QR code read, as often as the camera reads it. */
  onScan: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}
