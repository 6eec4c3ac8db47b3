// Animations run on the native driver on the phone; react-native-web has none, so there they run
// from script.
import { Platform } from 'react-native';

export const NATIVE_DRIVER = Platform.OS !== 'web';
