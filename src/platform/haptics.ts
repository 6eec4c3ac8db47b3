// The games' haptics, each fire and forget: a phone without haptics simply feels nothing.
import * as Haptics from 'expo-haptics';

import type { HapticFeel } from './haptics.types';

const IMPACT = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
  rigid: Haptics.ImpactFeedbackStyle.Rigid,
} as const;

const NOTIFY = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

function play(feel: HapticFeel): Promise<void> {
  if (feel === 'selection') return Haptics.selectionAsync();
  // The table that holds the feel picks the call: 'rigid' is in IMPACT and plays an impact,
  // 'warning' is not and falls through to NOTIFY. The casts silence the compiler, so a new feel
  // must also be added to one of the tables.
  if (feel in IMPACT) return Haptics.impactAsync(IMPACT[feel as keyof typeof IMPACT]);
  return Haptics.notificationAsync(NOTIFY[feel as keyof typeof NOTIFY]);
}

export function haptic(feel: HapticFeel): void {
  // Two guards for two kinds of failure: the catch on the promise takes a rejection, the try a
  // call that throws before it returns one.
  try {
    play(feel).catch(() => {});
  } catch {
    // no haptics here
  }
}
