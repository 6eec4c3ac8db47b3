// The browser build has no QR camera. This stand-in keeps the same surface and is driven through
// window.__zantyCamera: the browser tests set the permission the "system" reports and answers
// with, and hand the scanner the text of a code, as often as a real camera would repeat it.
// A page may preset the first state with window.__zantyCameraInit before the app loads.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraPermissionState, QrCameraProps } from './camera.types';

type PermissionWord = 'undetermined' | 'granted' | 'denied' | 'blocked';

interface CameraControl {
  permission: PermissionWord;
  /** How the system answers the next permission question. */
  answer: Exclude<PermissionWord, 'undetermined'>;
  /** How often the app opened its settings page. */
  settingsOpened: number;
  /** Whether a camera view is on screen and reporting codes. */
  readonly active: boolean;
  setPermission: (word: PermissionWord) => void;
  /** Reports the text `times` times in a row; gives how many reports reached an active camera. */
  scan: (text: string, times?: number) => number;
}

type Init = Partial<Pick<CameraControl, 'permission' | 'answer'>>;

const permissionListeners = new Set<() => void>();
const scanners = new Set<(text: string) => void>();

const init: Init =
  typeof window !== 'undefined'
    ? ((window as unknown as { __zantyCameraInit?: Init }).__zantyCameraInit ?? {})
    : {};

const control: CameraControl = {
  permission: init.permission ?? 'undetermined',
  answer: init.answer ?? 'granted',
  settingsOpened: 0,
  get active() {
    return scanners.size > 0;
  },
  setPermission(word) {
    control.permission = word;
    for (const listener of permissionListeners) listener();
  },
  scan(text, times = 1) {
    let delivered = 0;
    for (let i = 0; i < times; i++) {
      for (const scanner of [...scanners]) {
        scanner(text);
        delivered += 1;
      }
    }
    return delivered;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __zantyCamera: CameraControl }).__zantyCamera = control;
}

function current(): CameraPermission {
  return {
    granted: control.permission === 'granted',
    canAskAgain: control.permission === 'undetermined' || control.permission === 'denied',
  };
}

export function useCameraPermission(): CameraPermissionState {
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  useEffect(() => {
    const update = () => setPermission(current());
    permissionListeners.add(update);
    // Answer on the next turn, as the platform does, so the "not yet known" state is real.
    const timer = setTimeout(update, 0);
    return () => {
      clearTimeout(timer);
      permissionListeners.delete(update);
    };
  }, []);
  return {
    permission,
    request: async () => {
      if (control.permission === 'undetermined' || control.permission === 'denied') {
        control.setPermission(control.answer);
      }
    },
    openSettings: async () => {
      control.settingsOpened += 1;
    },
  };
}

export function QrCamera({ active, onScan, style }: QrCameraProps) {
  useEffect(() => {
    if (!active) return;
    scanners.add(onScan);
    return () => {
      scanners.delete(onScan);
    };
  }, [active, onScan]);
  return createElement(View, {
    testID: 'qr-camera',
    // A name needs a role to hang on: the preview is a picture of what the camera sees.
    accessibilityRole: 'image',
    accessibilityLabel: 'Camera preview',
    style: [{ backgroundColor: '#0B0820' }, style],
  });
}
