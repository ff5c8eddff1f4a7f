// The HTTP layer of the Android and iOS builds (the web build picks createHttpClient.web.ts):
// an HTTPS GET of the address itself, through xhrFetch.ts, which reads the body as bytes and
// tells how much of it has come.
//
// React Native's HTTP stack sets no time limits of its own, so the layer keeps three: a request
// whose answer has not begun within `connectionTimeLimitMs`, whose body brings no byte for
// `idleTimeLimitMs`, or that is not complete within `overallTimeLimitMs`, is dropped and fails
// like a request that found no network; so does an answer past `longestAnswerBytes`, as soon as
// that much has come. A failed request fails its source with the usual notice, and the loaders
// after it go on.
//
// Redirects are followed by the platform's HTTP stack (OkHttp on Android), which gives JavaScript
// no way to count them: React Native's XMLHttpRequest follows them without a word, so a limit of
// our own cannot be kept here. OkHttp gives up after 20 redirects, so a redirect loop still ends
// in a failed request rather than hanging; the stricter limit of 5 holds in the web preview,
// whose relay enforces it.
import { addressOf, type FetchFunction, type HttpClient } from './httpClient';
import { xhrFetch } from './xhrFetch';

/** From sending the request to the beginning of its answer: connection, TLS and the host's first byte. */
export const connectionTimeLimitMs = 30_000;
/** The longest the body may bring nothing. */
export const idleTimeLimitMs = 30_000;
/** From sending the request to the last byte of its answer. */
export const overallTimeLimitMs = 60_000;
/**
 * The most bytes of one answer that are taken: twice the 16 M characters the loaders read of any
 * answer, so every answer in a one- or two-byte encoding is cut by the loaders as before, and no
 * answer holds more memory than this while it arrives.
 */
export const longestAnswerBytes = 32 * 1024 * 1024;

/** Why a request was dropped before its answer was complete. */
class HttpLimitError extends Error {
  override name = 'HttpLimitError';
}

export function createHttpClient(fetchFunction: FetchFunction = xhrFetch): HttpClient {
  return {
    get(request) {
      return new Promise((resolve, reject) => {
        const drop = new AbortController();
        const timers: ReturnType<typeof setTimeout>[] = [];
        let idle: ReturnType<typeof setTimeout> | undefined;
        let settled = false;
        const stopTimers = () => {
          timers.forEach((timer) => clearTimeout(timer));
          clearTimeout(idle);
        };
        const fail = (error: unknown) => {
          if (settled) return;
          settled = true;
          stopTimers();
          if (error instanceof HttpLimitError) drop.abort(error);
          reject(error);
        };
        const failAfter = (ms: number, reason: string) =>
          setTimeout(() => fail(new HttpLimitError(`${request.host}: ${reason}`)), ms);
        const seconds = (ms: number) => `${ms / 1000} s`;
        const connection = failAfter(
          connectionTimeLimitMs,
          `no answer began within ${seconds(connectionTimeLimitMs)}`,
        );
        timers.push(
          connection,
          failAfter(
            overallTimeLimitMs,
            `the answer was not complete within ${seconds(overallTimeLimitMs)}`,
          ),
        );
        const restartIdle = () => {
          clearTimeout(idle);
          idle = failAfter(
            idleTimeLimitMs,
            `the answer brought nothing for ${seconds(idleTimeLimitMs)}`,
          );
        };
        const tooLong = () =>
          new HttpLimitError(
            `${request.host}: the answer is longer than ${longestAnswerBytes} bytes`,
          );
        const onProgress = (bytesSoFar: number) => {
          if (settled) return;
          if (bytesSoFar > longestAnswerBytes) fail(tooLong());
          else restartIdle();
        };
        fetchFunction(addressOf(request), {
          method: 'GET',
          redirect: 'follow',
          signal: drop.signal,
          onProgress,
        })
          .then(async (response) => {
            if (settled) return;
            clearTimeout(connection);
            restartIdle();
            const body = new Uint8Array(await response.arrayBuffer());
            if (settled) return;
            if (body.length > longestAnswerBytes) throw tooLong();
            settled = true;
            stopTimers();
            resolve({
              status: response.status,
              contentType: response.headers.get('content-type') ?? '',
              body,
            });
          })
          .catch(fail);
      });
    },
  };
}
