// The device's own storage: AsyncStorage on Android, the browser's localStorage in the web preview.
// The storage module is loaded on the first read or write, which come only after a load has
// failed or once the page shows fresh records, never before the first frame.
import type { ContentStore } from './contentStore';

type Storage = (typeof import('@react-native-async-storage/async-storage'))['default'];

let storage: Promise<Storage> | undefined;

function theStorage(): Promise<Storage> {
  if (storage === undefined) {
    const loading = import('@react-native-async-storage/async-storage').then(
      (module) => module.default,
    );
    storage = loading;
    loading.catch(() => {
      if (storage === loading) storage = undefined;
    });
  }
  return storage;
}

export function createDeviceContentStore(): ContentStore {
  return {
    read: (key) => theStorage().then((device) => device.getItem(key)),
    write: (key, value) => theStorage().then((device) => device.setItem(key, value)),
  };
}
