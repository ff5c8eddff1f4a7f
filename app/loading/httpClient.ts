// The one HTTP layer that every loader shares. A request is an HTTPS GET of host + path + query;
// redirects are followed and the status code is not looked at. The answer comes back as bytes
// with its Content-Type, and the loader decodes it to text by the rules of its kind of document.
// createHttpClient{,.web}.ts make the layer of each build from fetchHttpClient below.

export interface HttpRequest {
  host: string;
  /** A path given without a leading "/" gets one. */
  path: string;
  query?: Readonly<Record<string, string>>;
}

export interface HttpAnswer {
  status: number;
  /** The Content-Type header, or "" when the answer has none. */
  contentType: string;
  body: Uint8Array;
}

export interface HttpClient {
  get(request: HttpRequest): Promise<HttpAnswer>;
}

/** Host, path and query of a request: "www.youtube.com/feeds/videos.xml?user=…". */
export function hostPathAndQuery(request: HttpRequest): string {
  const path = request.path.startsWith('/') ? request.path : '/' + request.path;
  const query = Object.entries(request.query ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${request.host}${path}${query ? '?' + query : ''}`;
}

/** The HTTPS address of a request. */
export function addressOf(request: HttpRequest): string {
  return 'https://' + hostPathAndQuery(request);
}

const secureWebAddress = /^https:\/\/([^/?#]+)([^#]*)/;

/**
 * Where the web preview fetches an address from. A page in the browser may not read the content
 * hosts directly, so "https://HOST/PATH?QUERY" goes same-origin to the preview's relay as
 * "/relay/HOST/PATH?QUERY" (the fragment stays behind: it is never sent). Any other address,
 * a data: picture for one, stands as it is. Feeds and network pictures both come this way.
 */
export function relayAddressOf(address: string): string {
  const parts = secureWebAddress.exec(address);
  if (parts === null) return address;
  const [, host, rest] = parts;
  return '/relay/' + host + (rest === '' || rest.startsWith('/') ? rest : '/' + rest);
}

/** What the layer needs of a fetch answer. */
export interface FetchResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * The part of fetch the layer uses, so tests can hand in their own. The phone's layer also
 * hands in a signal that drops the request and asks to hear how many bytes of the body have
 * come so far (xhrFetch.ts); a fetch that cannot tell leaves `onProgress` uncalled.
 */
export type FetchFunction = (
  address: string,
  init: {
    method: 'GET';
    redirect: 'follow';
    signal?: AbortSignal;
    onProgress?: (bytesSoFar: number) => void;
  },
) => Promise<FetchResponse>;

/** The platform's fetch, called as a plain function (browsers reject it on another receiver). */
export const platformFetch: FetchFunction = (address, init) => fetch(address, init);

/**
 * An HTTP layer that sends each GET to the address `addressFor` gives and hands back the status,
 * the Content-Type and the body as bytes: never response.text(), which on the web ignores the
 * declared charset, since the loader decodes the bytes itself.
 */
export function fetchHttpClient(
  addressFor: (request: HttpRequest) => string,
  fetchFunction: FetchFunction,
): HttpClient {
  return {
    async get(request) {
      const response = await fetchFunction(addressFor(request), {
        method: 'GET',
        redirect: 'follow',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        body,
      };
    },
  };
}
