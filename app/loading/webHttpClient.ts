// The HTTP layer of the web preview. A page in the browser may not read the content hosts
// directly, so every GET goes same-origin to the preview's relay as /relay/<host><path>?<query>,
// and the relay's status, Content-Type and body bytes are the answer.
import type { HttpAnswer, HttpClient, HttpRequest } from './httpClient';
import { answerOf, type FetchFunction, platformFetch } from './fetchAnswer';

/** The same-origin relay address of a request. */
export function relayAddressOf(request: HttpRequest): string {
  const path = request.path.startsWith('/') ? request.path : '/' + request.path;
  const query = Object.entries(request.query ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `/relay/${request.host}${path}${query ? '?' + query : ''}`;
}

export function createWebHttpClient(fetchFunction: FetchFunction = platformFetch): HttpClient {
  return {
    async get(request: HttpRequest): Promise<HttpAnswer> {
      const response = await fetchFunction(relayAddressOf(request), {
        method: 'GET',
        redirect: 'follow',
      });
      return answerOf(response);
    },
  };
}
