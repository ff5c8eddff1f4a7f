// The device's store loads its storage module on its first read or write. When that module
// cannot be loaded (a build without its native half, a bundle file that did not come), the read
// or write fails with a warning, the app goes on as with nothing kept, and the next use tries
// to load the module again.
import type { MyAppState as AppState } from '../../app/state/MyAppState';
import type { ContentStore } from '../../app/storage/contentStore';
import { FakeHttpClient } from '../kit/http';

const storageModule = '@react-native-async-storage/async-storage';

/** A fresh copy of the store's modules, whose storage module fails to load the first `fails` times. */
function freshStore(fails: number): { store: ContentStore; loads: () => number } {
  let loads = 0;
  jest.resetModules();
  jest.doMock(storageModule, () => {
    loads += 1;
    if (loads <= fails) throw new Error('the storage module could not be loaded');
    return { default: jest.requireActual(`${storageModule}/jest/async-storage-mock`) };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
  const { createDeviceContentStore } = require('../../app/storage/deviceContentStore') as {
    createDeviceContentStore: () => ContentStore;
  };
  return { store: createDeviceContentStore(), loads: () => loads };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  jest.dontMock(storageModule);
});

describe('a storage module that fails to load', () => {
  it('fails that read, and the next use loads it again and works', async () => {
    const { store, loads } = freshStore(1);
    await expect(store.read('orvanta.lastGood.articles')).rejects.toThrow(
      'the storage module could not be loaded',
    );
    await store.write('orvanta.lastGood.articles', 'kept');
    await expect(store.read('orvanta.lastGood.articles')).resolves.toBe('kept');
    expect(loads()).toBe(2);
  });

  it('leaves a failed source with nothing kept and one warning, the page saying what is missing', async () => {
    const { store } = freshStore(Infinity);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same fresh copy
    const { MyAppState } = require('../../app/state/MyAppState') as {
      MyAppState: typeof AppState;
    };
    type Notices = typeof import('../../app/pages/common/sourceNotices');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same fresh copy
    const { articlesNotice } = require('../../app/pages/common/sourceNotices') as Notices;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same fresh copy
    const { readingsUnderway } = require('../../app/loading/readingEngine') as {
      readingsUnderway: () => number;
    };
    const http = new FakeHttpClient();
    const state = new MyAppState({ httpClient: http, contentStore: store });
    state.subscribe(() => {});
    await http.find('www.orvanta.org', 'feed').fail();
    while (readingsUnderway() > 0 || state.sourceStatus.articles.outcome === 'loading') {
      await new Promise((done) => setTimeout(done, 0));
    }
    expect(state.articles).toEqual([]);
    expect(state.hasLoadedArticles).toBe(true);
    expect(articlesNotice(state)?.lines).toEqual(["Couldn't load the articles from orvanta.org."]);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Could not fetch www.orvanta.org/feed:',
      'Could not read the content kept on this device:',
    ]);
  });
});
