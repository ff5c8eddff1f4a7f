// The readers are loaded by the first answer when the app has not loaded them before (it does
// so once its first frame is up). A load that fails costs that answer only; the next answer
// tries again.
import { mainSiteHost, photoBoardUser, pinterestHost } from '../../app/content/catalog/hosts';
import { freshAppWithFailingModule, startFresh } from '../kit/freshApp';
import { settle } from '../kit/settle';
import { sampleAnswer } from '../kit/sources';
import { quietWarnings } from '../kit/warnings';

const readersModule = '../../app/loading/readers';

const articleFeed = () => sampleAnswer('article feed');
const photoFeed = () => sampleAnswer('photo feed');

/** A fresh copy of the app's modules, with the readers' loading counted (and failed at will). */
function startWithReaders(failFirstLoads: number) {
  const modules = freshAppWithFailingModule(readersModule, failFirstLoads, () =>
    jest.requireActual(readersModule),
  );
  return { ...startFresh(modules), loads: modules.loads };
}

const warn = quietWarnings();

afterEach(() => {
  jest.dontMock(readersModule);
});

describe('loading the readers', () => {
  it('waits for the first answer, then loads them once for every answer', async () => {
    const { state, http, loads, read } = startWithReaders(0);
    await settle();
    expect(http.requests.length).toBeGreaterThanOrEqual(5);
    expect(loads()).toBe(0);

    await read(http.find(mainSiteHost, 'feed').answer(articleFeed()));
    expect(loads()).toBe(1);
    expect(state.articles.length).toBeGreaterThan(0);
    expect(state.hasLoadedArticles).toBe(true);

    await read(http.find(pinterestHost, photoBoardUser + '/feed.rss').answer(photoFeed()));
    expect(loads()).toBe(1);
    expect(state.photos.length).toBeGreaterThan(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('ends only that loader when they cannot be loaded, and tries again with the next answer', async () => {
    const { state, http, loads, read } = startWithReaders(1);
    await read(http.find(mainSiteHost, 'feed').answer(articleFeed()));
    expect(state.articles).toEqual([]);
    expect(state.hasLoadedArticles).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('Could not load the readers for');

    await read(http.find(pinterestHost, photoBoardUser + '/feed.rss').answer(photoFeed()));
    expect(loads()).toBe(2);
    expect(state.photos.length).toBeGreaterThan(0);
    expect(state.hasLoadedPhotos).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads answers that come while they load in the order they came', async () => {
    const { state, http, read } = startWithReaders(0);
    const order: string[] = [];
    let seen = { articles: 0, photos: 0 };
    state.subscribe(() => {
      for (const list of ['articles', 'photos'] as const) {
        if (state[list].length > seen[list] && order[order.length - 1] !== list) order.push(list);
      }
      seen = { articles: state.articles.length, photos: state.photos.length };
    });
    // Both answers arrive before the readers have loaded.
    const photos = http.find(pinterestHost, photoBoardUser + '/feed.rss').answer(photoFeed());
    const articles = http.find(mainSiteHost, 'feed').answer(articleFeed());
    await read(Promise.all([photos, articles]).then(() => {}));
    expect(order).toEqual(['photos', 'articles']);
  });
});
