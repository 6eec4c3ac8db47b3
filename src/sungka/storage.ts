// Sungka's record on the phone's asynchronous key-value store. The engine's store works against
// any such storage; this binds it to the app's.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bindSungkaStorage } from './engine/store';

export const { loadSungka, saveSungka } = bindSungkaStorage(AsyncStorage);
