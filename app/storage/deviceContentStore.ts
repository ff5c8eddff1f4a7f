// The device's own storage: AsyncStorage on Android, the browser's localStorage in the web preview.
// The storage module is loaded on the first read or write, which come only after a load has
// failed or once the page shows fresh records, never before the first frame.
import { lazyModule } from '../lazyModule';
import type { ContentStore } from './contentStore';

type Storage = (typeof import('@react-native-async-storage/async-storage'))['default'];

const storage = lazyModule<Storage>(() =>
  import('@react-native-async-storage/async-storage').then((module) => module.default),
);

export function createDeviceContentStore(): ContentStore {
  return {
    read: (key) => storage.load().then((device) => device.getItem(key)),
    write: (key, value) => storage.load().then((device) => device.setItem(key, value)),
  };
}
