// An HTTP layer that records every request and never answers: the state as it is before any
// content has arrived.
import type { HttpClient, HttpRequest } from '../../app/loading/httpClient';

export interface PendingHttpClient extends HttpClient {
  readonly requests: HttpRequest[];
}

export function pendingHttpClient(): PendingHttpClient {
  const requests: HttpRequest[] = [];
  return {
    requests,
    get(request) {
      requests.push(request);
      return new Promise(() => {});
    },
  };
}
