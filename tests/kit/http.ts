// The one fake HTTP layer of the tests. Two ways in:
// - `FakeHttpClient`: the app's HTTP layer itself, faked; every request waits until the test
//   answers it, fails it, or leaves it pending for ever (the state before any content came);
// - `sampleFetch`: the platform's fetch, faked under the app's real HTTP layer: every content
//   address gets our sample answer, except one that gets a fault (a failure, a delay, a body
//   that breaks off).
// `watched` keeps every promise a loader makes of an answer, so a test can tell whether anything
// was left to reject unhandled.
import type {
  FetchFunction,
  FetchResponse,
  HttpAnswer,
  HttpClient,
  HttpRequest,
} from '../../app/loading/httpClient';
import { nextTask, settle } from './settle';

export function utf8(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'utf8'));
}

/** An answer as the app's HTTP layer hands it over. */
export function answer(
  body: string | Uint8Array,
  contentType = 'text/xml; charset=UTF-8',
  status = 200,
): HttpAnswer {
  return { status, contentType, body: typeof body === 'string' ? utf8(body) : body };
}

export interface PendingRequest {
  request: HttpRequest;
  /** Hands the answer to the loader and waits until it has dealt with it. */
  answer(reply: HttpAnswer): Promise<void>;
  /** Fails the request and waits until the loader has dealt with it. */
  fail(error?: Error): Promise<void>;
}

/** The two tasks a refresh takes after its last reading: finding what is new, then placing. */
async function refreshTurns(): Promise<void> {
  await nextTask();
  await nextTask();
}

export class FakeHttpClient implements HttpClient {
  readonly requests: PendingRequest[] = [];

  get(request: HttpRequest): Promise<HttpAnswer> {
    return new Promise<HttpAnswer>((resolveAnswer, rejectAnswer) => {
      this.requests.push({
        request,
        async answer(reply) {
          resolveAnswer(reply);
          await settle();
          await refreshTurns();
        },
        async fail(error = new Error('network is unreachable')) {
          rejectAnswer(error);
          await settle();
          await refreshTurns();
        },
      });
    });
  }

  /** The pending request for this host and path (the first one, if several). */
  find(host: string, path: string): PendingRequest {
    const found = this.requests.find(
      (pending) => pending.request.host === host && pending.request.path === path,
    );
    if (found === undefined) throw new Error(`no request for ${host} ${path}`);
    return found;
  }

  /** The latest request equal to this one. */
  latest(request: HttpRequest): PendingRequest {
    const found = this.requests.findLast((pending) => sameRequest(pending.request, request));
    if (found === undefined) throw new Error(`no request for ${request.host} ${request.path}`);
    return found;
  }
}

export function sameRequest(a: HttpRequest, b: HttpRequest): boolean {
  return (
    a.host === b.host && a.path === b.path && JSON.stringify(a.query) === JSON.stringify(b.query)
  );
}

/** What the fake fetch does for one address: answer (maybe late), fail, or fail reading the body. */
export type FetchOutcome =
  | { status: number; contentType: string; body: Uint8Array; delayMs?: number }
  | { fails: Error }
  | { status: number; contentType: string; bodyFails: Error };

/** The cookie every fake answer sets, which no warning may repeat. */
export const answerCookie = 'session=5a61e0c3d902';

function responseOf(outcome: Exclude<FetchOutcome, { fails: Error }>): FetchResponse {
  const headers: Record<string, string> = {
    'content-type': outcome.contentType,
    'set-cookie': answerCookie,
  };
  return {
    status: outcome.status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => {
      if ('bodyFails' in outcome) throw outcome.bodyFails;
      return outcome.body.slice().buffer;
    },
  };
}

/**
 * A fetch that gives `good(address)` for every address (matched without its query), except the
 * one faulted address, which gets its outcome.
 */
export function sampleFetch(
  good: (address: string) => { contentType: string; body: Uint8Array } | undefined,
  faulted?: { address: string; outcome: FetchOutcome },
): FetchFunction {
  return (address) => {
    if (faulted !== undefined && address === faulted.address) {
      const { outcome } = faulted;
      if ('fails' in outcome) return Promise.reject(outcome.fails);
      const response = responseOf(outcome);
      const delayMs = 'delayMs' in outcome ? outcome.delayMs : undefined;
      if (delayMs === undefined) return Promise.resolve(response);
      return new Promise((resolveLater) => setTimeout(() => resolveLater(response), delayMs));
    }
    const sample = good(address);
    if (sample === undefined) return Promise.reject(new TypeError(`unexpected request ${address}`));
    return Promise.resolve(responseOf({ status: 200, ...sample }));
  };
}

/** The HTTP layer with every promise a loader makes of an answer kept. */
export function watched(inner: HttpClient): HttpClient & { derived: Promise<unknown>[] } {
  const derived: Promise<unknown>[] = [];
  return {
    derived,
    get(request) {
      const given = inner.get(request);
      const then = given.then.bind(given);
      given.then = ((onFulfilled, onRejected) => {
        const next = then(onFulfilled, onRejected);
        derived.push(next);
        return next;
      }) as typeof given.then;
      return given;
    },
  };
}

/** The reasons of the loaders' promises that rejected: none, when nothing escaped. */
export async function escapedRejections(client: { derived: Promise<unknown>[] }) {
  const results = await Promise.allSettled(client.derived);
  return results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
}
