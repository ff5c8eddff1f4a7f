// The HTTP layer of the Android and iOS builds: HTTPS GET of the address itself, redirects
// followed. React Native's fetch reads arrayBuffer() through its Blob and FileReader modules
// (readAsArrayBuffer decodes the native data URL), which needs no Node built-ins and no
// TextDecoder; the bytes are decoded by the loader.
import { createFetchHttpClient, type FetchFunction, platformFetch } from './fetchAnswer';
import { addressOf, type HttpClient } from './httpClient';

export function createNativeHttpClient(fetchFunction: FetchFunction = platformFetch): HttpClient {
  return createFetchHttpClient(addressOf, fetchFunction);
}
