// @ts-check
// What the benchmarks know about the app: its content requests (from its own catalog) and how to
// wait, from outside the page, until the app has taken in and shown every content answer.
import { requireApp } from '../../scripts/lib/appModules.cjs';

const hosts = requireApp('app/content/catalog/hosts');
const { builtInPlaylists } = requireApp('app/content/catalog/playlists');

export const playlistCount = builtInPlaylists.length;

/** The relay paths of the app's content requests, as the page's resource URLs end. */
export const contentRequests = Object.freeze({
  articles: `/relay/${hosts.mainSiteHost}/feed`,
  montanaEvents: `/relay/${hosts.mainSiteHost}/events`,
  seminarEvents: `/relay/${hosts.seminarSiteHost}/seminars`,
  firstPlaylist: `/relay/${hosts.youTubeHost}/feeds/videos.xml?`,
  photos: `/relay/${hosts.pinterestHost}/${hosts.photoBoardUser}/feed.rss`,
});

/** Every content answer of one run: four single answers and one per playlist. */
export const contentAnswerCount = 4 + playlistCount;

/**
 * Waits until the page has read and painted every content answer; returns the page's record of
 * them, { url, bodyAt, readAt, paintedAt } each, in the order they were taken in.
 */
export async function contentTakenIn(page, timeout = 120_000) {
  const handle = await page.waitForFunction(
    ({ count, paths }) => {
      const isContent = (url) => {
        const { pathname, search } = new URL(url);
        const address = pathname + search;
        return paths.some((path) =>
          path.endsWith('?') ? address.startsWith(path) : address === path,
        );
      };
      const taken = window.__bench.taken.filter((entry) => isContent(entry.url));
      return taken.length >= count && taken.every((entry) => entry.paintedAt !== undefined)
        ? taken
        : false;
    },
    { count: contentAnswerCount, paths: Object.values(contentRequests) },
    { timeout, polling: 50 },
  );
  // A Playwright page gives a handle; a page of lib/rawChromium.mjs the value itself.
  return typeof handle?.jsonValue === 'function' ? handle.jsonValue() : handle;
}

/** Resolves once the page has had no DOM change for `quietMs` (and at most `timeout` ms). */
export function settled(page, { quietMs = 400, timeout = 15_000 } = {}) {
  return page.evaluate(
    ({ quietMs, timeout }) =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = performance.now();
        const observer = new MutationObserver(() => {
          last = performance.now();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const check = () => {
          const now = performance.now();
          if (now - last >= quietMs || now - started >= timeout) {
            observer.disconnect();
            resolve(now - started);
          } else {
            setTimeout(check, 50);
          }
        };
        setTimeout(check, 50);
      }),
    { quietMs, timeout },
  );
}
