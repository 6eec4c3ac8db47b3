// The few haptics sungka plays, each fire and forget.
import { haptic } from '@/platform/haptics';

export type FinishFeel = 'success' | 'warning' | 'error';

export const haptics = {
  selection: () => haptic('selection'),
  heavy: () => haptic('heavy'),
  medium: () => haptic('medium'),
  finish: (feel: FinishFeel) => haptic(feel),
};
