// The phone's own splash screen (expo-splash-screen), held from start-up until the gate is ready.
import * as SplashScreen from 'expo-splash-screen';

import type { SplashApi } from './splash.types';

export const splash: SplashApi = {
  hide: () => SplashScreen.hide(),
};
