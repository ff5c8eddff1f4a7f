// The device's own storage: AsyncStorage on Android, the browser's localStorage in the web preview.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ContentStore } from './contentStore';

export function createDeviceContentStore(): ContentStore {
  return {
    read: (key) => AsyncStorage.getItem(key),
    write: (key, value) => AsyncStorage.setItem(key, value),
  };
}
