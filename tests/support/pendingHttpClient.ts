// An HTTP layer that never answers: the state as it is before any content has arrived. It is the
// test kit's fake HTTP layer with no request answered.
import { FakeHttpClient } from '../kit/http';

export function pendingHttpClient(): FakeHttpClient {
  return new FakeHttpClient();
}
