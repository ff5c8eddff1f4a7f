// The linter resolves the plain name to the .web.ts sibling, as a web bundler would; Jest, like
// the Android build, takes the plain file. Both are wanted here.
// eslint-disable-next-line import/no-duplicates
import { createHttpClient as createNativeBuildClient } from '../../app/loading/createHttpClient';
// eslint-disable-next-line import/no-duplicates
import { createHttpClient as createWebBuildClient } from '../../app/loading/createHttpClient.web';
import type { FetchFunction, HttpRequest } from '../../app/loading/httpClient';

/**
 * Gives one canned answer to every call. The lookup lowers the name it is asked for, so the keys
 * in `headers` must be in lower case; a missing header gives null, as the platform's own lookup
 * does.
 */
function fakeFetch(
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
): jest.MockedFunction<FetchFunction> {
  return jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>(async () => ({
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    // The slice copies exactly the bytes of the view, so the caller of the fetch shares no memory
    // with the body that the test compares later.
    arrayBuffer: async () => body.slice().buffer,
  }));
}

/**
 * The columns are the title, the request, the address a native build asks and the address the web
 * build asks. The test picks an address by its index, so their order matters.
 */
const requests: [string, HttpRequest, string, string][] = [
  [
    'a path without its leading "/"',
    { host: 'www.orvanta.org', path: 'feed' },
    'https://www.orvanta.org/feed',
    '/relay/www.orvanta.org/feed',
  ],
  [
    'a playlist query',
    { host: 'www.youtube.com', path: '/feeds/videos.xml', query: { playlist_id: 'PLq7Rw2x-Tv_K' } },
    'https://www.youtube.com/feeds/videos.xml?playlist_id=PLq7Rw2x-Tv_K',
    '/relay/www.youtube.com/feeds/videos.xml?playlist_id=PLq7Rw2x-Tv_K',
  ],
  [
    'a query value that needs escaping',
    { host: 'www.youtube.com', path: '/feeds/videos.xml', query: { user: 'A&B C' } },
    'https://www.youtube.com/feeds/videos.xml?user=A%26B%20C',
    '/relay/www.youtube.com/feeds/videos.xml?user=A%26B%20C',
  ],
  [
    'a path with a user name',
    { host: 'www.pinterest.com', path: 'voderidi/feed.rss' },
    'https://www.pinterest.com/voderidi/feed.rss',
    '/relay/www.pinterest.com/voderidi/feed.rss',
  ],
];

// The number is the index into a row of `requests`: 2 for the direct https address, 3 for the one
// under /relay/.
describe.each([
  ['the native HTTP layer', createNativeBuildClient, 2],
  ['the web HTTP layer', createWebBuildClient, 3],
] as const)('%s', (_layer, create, addressColumn) => {
  it.each(requests)('sends a GET for %s, following redirects', async (...row) => {
    const fetch = fakeFetch(200, {}, new Uint8Array());
    await create(fetch).get(row[1]);
    // Matched loosely because the native client also hands over things such as an abort signal,
    // which are tested with the time limits.
    expect(fetch).toHaveBeenCalledWith(
      row[addressColumn],
      expect.objectContaining({ method: 'GET', redirect: 'follow' }),
    );
  });

  it.each([
    [200, { 'content-type': 'text/xml; charset=ISO-8859-1' }, 'text/xml; charset=ISO-8859-1'],
    [404, { 'content-type': 'text/html; charset=UTF-8' }, 'text/html; charset=UTF-8'],
    [503, {}, ''],
  ])(
    'hands back status %i, its Content-Type and the body bytes as they came',
    async (status, headers, contentType) => {
      // 0xe9 followed by 0xff is not valid UTF-8, so a client that turned the body into text and
      // back would change these bytes and fail the comparison.
      const body = new Uint8Array([0x3c, 0xe9, 0xff, 0x00, 0x3e]);
      const answer = await create(fakeFetch(status, headers, body)).get({ host: 'h', path: '/' });
      expect(answer).toEqual({ status, contentType, body });
    },
  );

  it('passes a failed request on as a rejection', async () => {
    const fetch: FetchFunction = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(create(fetch).get({ host: 'h', path: '/' })).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('the HTTP layer of each build, over the platform', () => {
  // Both globals are kept here and put back after each test, since the tests below replace them
  // for everything that runs in the same environment.
  const original = { fetch: global.fetch, xhr: global.XMLHttpRequest };
  afterEach(() => {
    global.fetch = original.fetch;
    global.XMLHttpRequest = original.xhr;
  });

  it('the web build asks only the relay, with fetch', async () => {
    const fetch = fakeFetch(200, {}, new Uint8Array());
    global.fetch = fetch as unknown as typeof global.fetch;
    // Without an argument the client has to find the platform's own fetch, which is the global one
    // set just above.
    await createWebBuildClient().get({ host: 'www.orvanta.org', path: 'feed' });
    // An exact match, unlike in the table tests: the web build passes these two options and
    // nothing more.
    expect(fetch).toHaveBeenCalledWith('/relay/www.orvanta.org/feed', {
      method: 'GET',
      redirect: 'follow',
    });
  });

  it('native builds ask the host itself, with XMLHttpRequest', async () => {
    const opened: string[] = [];
    class PlatformXhr {
      status = 200;
      readyState = 0;
      response = new Uint8Array([0x3c]).buffer;
      onload: (() => void) | null = null;
      open(method: string, address: string) {
        opened.push(`${method} ${address}`);
      }
      send() {
        // The answer comes in a later turn, and the handler is looked up only then, so it may be
        // set after send(). No state change is reported and readyState stays 0; the client has to
        // manage with onload alone.
        setTimeout(() => this.onload?.(), 0);
      }
      getResponseHeader() {
        return 'text/xml';
      }
    }
    global.XMLHttpRequest = PlatformXhr as unknown as typeof global.XMLHttpRequest;
    const answer = await createNativeBuildClient().get({ host: 'www.orvanta.org', path: 'feed' });
    expect(opened).toEqual(['GET https://www.orvanta.org/feed']);
    expect(answer).toEqual({ status: 200, contentType: 'text/xml', body: new Uint8Array([0x3c]) });
  });
});
