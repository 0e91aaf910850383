import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './ports';

/**
 * The app's persistent store, which the app and its background task both read and write: a native store on the
 * phone, localStorage in the browser preview, where a full quota rejects the write.
 */
export const asyncStorageKeyValue = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
} satisfies KeyValueStore;
