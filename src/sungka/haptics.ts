// The few haptics sungka plays. Each is fire and forget: a phone without haptics (or the browser)
// simply feels nothing.
import * as Haptics from 'expo-haptics';

function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // no haptics here
  }
}

export type FinishFeel = 'success' | 'warning' | 'error';

export const haptics = {
  selection: () => quietly(() => Haptics.selectionAsync()),
  heavy: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  medium: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  finish: (feel: FinishFeel) =>
    quietly(() =>
      Haptics.notificationAsync(
        feel === 'success'
          ? Haptics.NotificationFeedbackType.Success
          : feel === 'warning'
            ? Haptics.NotificationFeedbackType.Warning
            : Haptics.NotificationFeedbackType.Error,
      ),
    ),
};
