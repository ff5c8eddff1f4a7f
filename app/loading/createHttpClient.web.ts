// The HTTP layer of the web preview: every request goes through the preview's relay.
import type { HttpClient } from './httpClient';
import { createWebHttpClient } from './webHttpClient';

export function createHttpClient(): HttpClient {
  return createWebHttpClient();
}
