// The HTTP layer of the Android and iOS builds: HTTPS GET of the address itself, redirects
// followed. React Native's fetch reads arrayBuffer() through its Blob and FileReader modules
// (readAsArrayBuffer decodes the native data URL), which needs no Node built-ins and no
// TextDecoder; the bytes are decoded by the loader.
import { answerOf, type FetchFunction, platformFetch } from './fetchAnswer';
import { addressOf, type HttpAnswer, type HttpClient, type HttpRequest } from './httpClient';

export function createNativeHttpClient(fetchFunction: FetchFunction = platformFetch): HttpClient {
  return {
    async get(request: HttpRequest): Promise<HttpAnswer> {
      const response = await fetchFunction(addressOf(request), {
        method: 'GET',
        redirect: 'follow',
      });
      return answerOf(response);
    },
  };
}
