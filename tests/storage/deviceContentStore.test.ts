// The device's store loads its storage module on its first read or write. When that module
// cannot be loaded (a build without its native half, a bundle file that did not come), the read
// or write fails with a warning, the app goes on as with nothing kept, and the next use tries
// to load the module again.
import type { ContentStore } from '../../app/storage/contentStore';
import { freshAppWithFailingModule, startFresh } from '../kit/freshApp';
import { nextTask } from '../kit/settle';
import { quietWarnings } from '../kit/warnings';

type Notices = typeof import('../../app/pages/common/sourceNotices');

const storageModule = '@react-native-async-storage/async-storage';

/** A fresh copy of the app's modules, whose storage module fails to load the first `fails` times. */
function freshStore(fails: number) {
  const modules = freshAppWithFailingModule(storageModule, fails, () => ({
    default: jest.requireActual(`${storageModule}/jest/async-storage-mock`),
  }));
  const { createDeviceContentStore } = modules.require<{
    createDeviceContentStore: () => ContentStore;
  }>('../../app/storage/deviceContentStore');
  return { modules, store: createDeviceContentStore(), loads: modules.loads };
}

const warn = quietWarnings();

afterEach(() => {
  jest.dontMock(storageModule);
});

describe('a storage module that fails to load', () => {
  it('fails that read, and the next use loads it again and works', async () => {
    const { store, loads } = freshStore(1);
    await expect(store.read('orvanta.lastGood.articles')).rejects.toThrow(
      `${storageModule} could not be loaded`,
    );
    await store.write('orvanta.lastGood.articles', 'kept');
    await expect(store.read('orvanta.lastGood.articles')).resolves.toBe('kept');
    expect(loads()).toBe(2);
  });

  it('leaves a failed source with nothing kept and one warning, the page saying what is missing', async () => {
    const { modules, store } = freshStore(Infinity);
    const { articlesNotice } = modules.require<Notices>('../../app/pages/common/sourceNotices');
    const { state, http, read } = startFresh(modules, { contentStore: store });
    await read(http.find('www.orvanta.org', 'feed').fail());
    while (state.sourceStatus.articles.outcome === 'loading') await nextTask();
    expect(state.articles).toEqual([]);
    expect(state.hasLoadedArticles).toBe(true);
    expect(articlesNotice(state)?.lines).toEqual(["Couldn't load the articles from orvanta.org."]);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Could not fetch www.orvanta.org/feed:',
      'Could not read the content kept on this device:',
    ]);
  });
});
