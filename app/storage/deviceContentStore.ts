// The device's own storage: AsyncStorage on Android, the browser's localStorage in the web preview.
// The storage module is loaded on the first read or write, which come only after a load has
// failed or once the page shows fresh records, never before the first frame.
//
// A value longer than a source may keep (longestKeptBytes) is refused before it reaches the
// storage, and what was kept under its key stays; each write stands alone, so one refused never
// stops another.
import { lazyModule } from '../lazyModule';
import type { ContentStore } from './contentStore';
import { longestKeptBytes, utf8Length } from './lastGoodContent';

/** What the store uses of AsyncStorage. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const asyncStorage = lazyModule<KeyValueStorage>(() =>
  import('@react-native-async-storage/async-storage').then((module) => module.default),
);

/** Why a value was not kept. */
class ValueTooLongError extends Error {
  override name = 'ValueTooLongError';
}

export function createDeviceContentStore(
  storage: () => Promise<KeyValueStorage> = asyncStorage.load,
): ContentStore {
  return {
    read: (key) => storage().then((device) => device.getItem(key)),
    write: (key, value) => {
      const bytes = utf8Length(value);
      if (bytes > longestKeptBytes) {
        return Promise.reject(
          new ValueTooLongError(
            `${key} is not kept: ${bytes} bytes, more than the ${longestKeptBytes} a source keeps`,
          ),
        );
      }
      return storage().then((device) => device.setItem(key, value));
    },
  };
}
