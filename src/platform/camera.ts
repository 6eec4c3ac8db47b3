// The back camera reading QR codes, and its permission. The permission is read again whenever the
// app comes back to the foreground, so a member who allowed the camera in the settings page finds
// it working on return.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { createElement, useEffect } from 'react';
import { AppState, Linking } from 'react-native';

import type { CameraPermissionState, QrCameraProps } from './camera.types';

export function useCameraPermission(): CameraPermissionState {
  const [answer, request, read] = useCameraPermissions();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => subscription.remove();
  }, [read]);
  return {
    permission: answer ? { granted: answer.granted, canAskAgain: answer.canAskAgain } : null,
    request: async () => {
      await request();
    },
    openSettings: () => Linking.openSettings(),
  };
}

export function QrCamera({ active, onScan, style }: QrCameraProps) {
  return createElement(CameraView, {
    style,
    facing: 'back',
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned: active ? (scanned: { data: string }) => onScan(scanned.data) : undefined,
  });
}
