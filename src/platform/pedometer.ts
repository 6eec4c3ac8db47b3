// The phone's step counter (motion sensor), through expo-sensors.
import { Pedometer } from 'expo-sensors';
import { Linking } from 'react-native';

import type { StepCounter, StepPermission } from './pedometer.types';

export type { StepPermission } from './pedometer.types';

/**
 * Copies out just the two fields StepPermission declares, so callers never come to rely on the
 * rest of Expo's response.
 */
const answer = (response: { granted: boolean; canAskAgain: boolean }): StepPermission => ({
  granted: response.granted,
  canAskAgain: response.canAskAgain,
});

export const stepCounter: StepCounter = {
  isAvailable: () => Pedometer.isAvailableAsync(),
  getPermission: async () => answer(await Pedometer.getPermissionsAsync()),
  requestPermission: async () => answer(await Pedometer.requestPermissionsAsync()),
  // `onTotal` gets the total since this watch began, not the steps added since the last call. The
  // caller must run the returned function, or the sensor subscription stays open.
  watch(onTotal) {
    const subscription = Pedometer.watchStepCount((result) => onTotal(result.steps));
    return () => subscription.remove();
  },
  openSettings: () => Linking.openSettings(),
};
