// What both HTTP layers need of fetch, and how a fetch response becomes an answer: its status,
// its Content-Type and its body as bytes (never response.text(), which on the web ignores the
// declared charset; the loader decodes the bytes itself).
import type { HttpAnswer, HttpClient, HttpRequest } from './httpClient';

export interface FetchResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The part of fetch the HTTP layers use, so tests can hand in their own. */
export type FetchFunction = (
  address: string,
  init: { method: 'GET'; redirect: 'follow' },
) => Promise<FetchResponse>;

/** The platform's fetch, called as a plain function (browsers reject it on another receiver). */
export const platformFetch: FetchFunction = (address, init) => fetch(address, init);

export async function answerOf(response: FetchResponse): Promise<HttpAnswer> {
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', body };
}

/** An HTTP layer that sends each GET to the address `addressFor` gives, redirects followed. */
export function createFetchHttpClient(
  addressFor: (request: HttpRequest) => string,
  fetchFunction: FetchFunction,
): HttpClient {
  return {
    async get(request) {
      return answerOf(
        await fetchFunction(addressFor(request), { method: 'GET', redirect: 'follow' }),
      );
    },
  };
}
