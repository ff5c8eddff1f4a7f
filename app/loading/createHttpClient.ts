// The HTTP layer of the Android and iOS builds (the web build picks createHttpClient.web.ts):
// an HTTPS GET of the address itself. React Native's fetch reads arrayBuffer() through its Blob
// and FileReader modules, which needs no Node built-ins and no TextDecoder.
//
// Redirects are followed by the platform's HTTP stack (OkHttp on Android), which gives JavaScript
// no way to count them: React Native's fetch ignores the redirect option, so "manual" cannot be
// used to follow them here with a limit of our own. OkHttp gives up after 20 redirects, so a
// redirect loop still ends in a failed request rather than hanging; the stricter limit of 5
// holds in the web preview, whose relay enforces it.
import { addressOf, fetchHttpClient, type HttpClient, platformFetch } from './httpClient';

export function createHttpClient(fetchFunction = platformFetch): HttpClient {
  return fetchHttpClient(addressOf, fetchFunction);
}
