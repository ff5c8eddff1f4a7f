// The HTTP layer of the Android and iOS builds. The web build picks createHttpClient.web.ts.
import type { HttpClient } from './httpClient';
import { createNativeHttpClient } from './nativeHttpClient';

export function createHttpClient(): HttpClient {
  return createNativeHttpClient();
}
