// The HTTP layer of the web preview. A page in the browser may not read the content hosts
// directly, so every GET goes same-origin to the preview's relay as /relay/<host><path>?<query>,
// and the relay's status, Content-Type and body bytes are the answer.
import { createFetchHttpClient, type FetchFunction, platformFetch } from './fetchAnswer';
import { hostPathAndQuery, type HttpClient, type HttpRequest } from './httpClient';

/** The same-origin relay address of a request. */
export function relayAddressOf(request: HttpRequest): string {
  return '/relay/' + hostPathAndQuery(request);
}

export function createWebHttpClient(fetchFunction: FetchFunction = platformFetch): HttpClient {
  return createFetchHttpClient(relayAddressOf, fetchFunction);
}
