// The kingdom's record on the phone's asynchronous key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bindCampStorage } from './engine/store';

export const { loadCamp, saveCamp } = bindCampStorage(AsyncStorage);
