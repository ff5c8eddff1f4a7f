// The HTTP layer of the web preview: every GET goes same-origin to the preview's relay, and the
// relay's status, Content-Type and body bytes are the answer. The relay follows at most 5
// redirects itself and hands back the final answer.
import {
  addressOf,
  fetchHttpClient,
  type HttpClient,
  platformFetch,
  relayAddressOf,
} from './httpClient';

export function createHttpClient(fetchFunction = platformFetch): HttpClient {
  return fetchHttpClient((request) => relayAddressOf(addressOf(request)), fetchFunction);
}
