// The app's key-value map is AsyncStorage on phones and in the browser alike.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './ports';

export function createAsyncStorageKv(): KeyValueStore {
  return {
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
    clear: () => AsyncStorage.clear(),
  };
}
