// The phone's HTTP layer drops a request that runs past one of its time limits, or whose body
// grows past the most it takes, and fails it like a request that found no network; the source
// shows the usual notice and the playlist chain goes on. A fake clock runs the time.
import {
  connectionTimeLimitMs,
  createHttpClient,
  idleTimeLimitMs,
  longestAnswerBytes,
  overallTimeLimitMs,
} from '../../app/loading/createHttpClient';
import type { FetchFunction, FetchResponse } from '../../app/loading/httpClient';
import { makeXhrFetch, type XhrLike } from '../../app/loading/xhrFetch';
import { playlistNotice } from '../../app/pages/common/sourceNotices';
import { answerKinds, faultedPlaylist, fakeFetch, startApp } from '../faults/faultKit';

type Init = Parameters<FetchFunction>[1];

/**
 * A fetch whose answer is steered by the test: `answer()` lets the head come, `progress(n)`
 * reports n bytes so far, `end()` completes the body. Until then the body never ends.
 */
function steeredFetch() {
  // An object rather than a plain variable, so that the test, which gets it before any request is
  // sent, still sees the init that arrives later.
  const seen: { init?: Init } = {};
  // Does nothing until the fetch is called. The promise's executor runs at once, so answer() works
  // from the moment the request is sent.
  let answerHead: (response: FetchResponse) => void = () => {};
  // Set only when the client asks for the body. An end() before that would go to this empty
  // function and be lost, so the head must come first and be taken in.
  let endBody: (body: ArrayBuffer) => void = () => {};
  const fetch: FetchFunction = (_address, init) => {
    seen.init = init;
    // Neither promise listens to the signal. When a request is dropped in these tests, the
    // rejection therefore comes from the client and not from this fetch.
    return new Promise((resolve) => (answerHead = resolve));
  };
  return {
    fetch,
    seen,
    answer: () =>
      answerHead({
        status: 200,
        headers: { get: () => 'text/xml' },
        arrayBuffer: () => new Promise((resolve) => (endBody = resolve)),
      }),
    progress: (bytes: number) => seen.init?.onProgress?.(bytes),
    end: (bytes = 3) => endBody(new Uint8Array(bytes).buffer),
  };
}

/** How a promise stands now: 'pending', 'resolved' or the rejection's message. */
async function standing(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  // Handling both outcomes here also keeps an expected rejection from being reported as unhandled.
  promise.then(
    () => (state = 'resolved'),
    (error: Error) => (state = error.message),
  );
  // Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so asking for
  // the standing uses up none of the time limit under test.
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

const request = { host: 'www.youtube.com', path: '/feeds/videos.xml' };

describe('the time limits of the phone’s HTTP layer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops a request whose answer does not begin', async () => {
    const steered = steeredFetch();
    const answer = createHttpClient(steered.fetch).get(request);
    // Stops one millisecond short, where the request must still be alive; the single millisecond
    // after it reaches the limit exactly.
    await jest.advanceTimersByTimeAsync(connectionTimeLimitMs - 1);
    expect(await standing(answer)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await standing(answer)).toBe(
      `www.youtube.com: no answer began within ${connectionTimeLimitMs / 1000} s`,
    );
    // The rejection alone would leave the transfer running, so the signal must have been aborted
    // as well.
    expect(steered.seen.init?.signal?.aborted).toBe(true);
  });

  it('drops a body that never ends and brings nothing', async () => {
    const steered = steeredFetch();
    const answer = createHttpClient(steered.fetch).get(request);
    await jest.advanceTimersByTimeAsync(5_000);
    steered.answer();
    await jest.advanceTimersByTimeAsync(10_000);
    // The head came at 5 s and these bytes at 15 s. The idle time is counted afresh from here, so
    // the drop is due idleTimeLimitMs after the 15 s mark and not after the head.
    steered.progress(100);
    await jest.advanceTimersByTimeAsync(idleTimeLimitMs - 1);
    expect(await standing(answer)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await standing(answer)).toBe(
      `www.youtube.com: the answer brought nothing for ${idleTimeLimitMs / 1000} s`,
    );
    expect(steered.seen.init?.signal?.aborted).toBe(true);
  });

  it('drops a body that never ends though a byte comes now and then', async () => {
    const steered = steeredFetch();
    const answer = createHttpClient(steered.fetch).get(request);
    steered.answer();
    // A byte count each second keeps the idle limit from running out. The loop ends one second
    // before the overall limit, and the last step below reaches it, so progress does not extend
    // that limit.
    for (let second = 1; second < overallTimeLimitMs / 1000; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      steered.progress(second);
    }
    expect(await standing(answer)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await standing(answer)).toBe(
      `www.youtube.com: the answer was not complete within ${overallTimeLimitMs / 1000} s`,
    );
  });

  it('drops a body as soon as it grows past the most it takes', async () => {
    const steered = steeredFetch();
    const answer = createHttpClient(steered.fetch).get(request);
    steered.answer();
    // Exactly the greatest length is still taken; one byte more is not. The clock stands still
    // throughout, so no time limit can be what ends this request.
    steered.progress(longestAnswerBytes);
    expect(await standing(answer)).toBe('pending');
    steered.progress(longestAnswerBytes + 1);
    expect(await standing(answer)).toBe(
      `www.youtube.com: the answer is longer than ${longestAnswerBytes} bytes`,
    );
    expect(steered.seen.init?.signal?.aborted).toBe(true);
  });

  it('hands back a slow answer that keeps coming, and nothing fires after it', async () => {
    const steered = steeredFetch();
    const answer = createHttpClient(steered.fetch).get(request);
    // The head after 20 s, a part 25 s later, the end 14 s after that: within every limit.
    await jest.advanceTimersByTimeAsync(20_000);
    steered.answer();
    await jest.advanceTimersByTimeAsync(25_000);
    steered.progress(1000);
    await jest.advanceTimersByTimeAsync(14_000);
    steered.end(3000);
    await expect(answer).resolves.toEqual({
      status: 200,
      contentType: 'text/xml',
      body: new Uint8Array(3000),
    });
    // A timer left behind would fire after the answer was handed over, so all of them must have
    // been cleared by now.
    expect(jest.getTimerCount()).toBe(0);
    expect(steered.seen.init?.signal?.aborted).toBe(false);
  });

  it('fails the playlist with the usual notice, and the chain goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const playlist = answerKinds.find((kind) => kind.name === 'playlist feed')!;
    // The faulted playlist's answer would take a day to begin.
    const { state } = startApp(
      fakeFetch({
        address: playlist.address,
        outcome: { status: 200, ...playlist.good, delayMs: 86_400_000 },
      }),
    );
    playlist.open(state);
    // The clock stops one second before the limit and then one second after it. In between, the
    // playlist goes from unfinished to finished without having gained a record.
    await jest.advanceTimersByTimeAsync(connectionTimeLimitMs - 1000);
    expect(playlist.finished(state)).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(playlist.records(state)).toEqual([]);
    expect(playlist.finished(state)).toBe(true);
    expect(playlistNotice(state, faultedPlaylist)).toBeDefined();
    // All arguments of all warnings are joined into one text, so it does not matter which call or
    // argument carries the reason.
    expect(String(warn.mock.calls.flat().join(' '))).toContain('no answer began');
    warn.mockRestore();
  });
});

/** A stand-in for React Native's XMLHttpRequest, steered by the test. */
class FakeXhr implements XhrLike {
  /**
   * The fetch makes its request object itself, so the constructor leaves it here for the test. A
   * new request replaces it; a test that needs the earlier one must keep its own reference.
   */
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  /**
   * Starts as true so that the test can tell whether the fetch really switches cookies off.
   */
  withCredentials = true;
  opened: [string, string] | undefined;
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, address: string) {
    this.opened = [method, address];
  }
  send() {}
  /**
   * Calls onabort before it returns, as the platform may. The promise must nevertheless fail with
   * the signal's reason and not with a general abort error.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? 'text/xml; charset=UTF-8' : null;
  }
  /**
   * State 2 means that the headers have arrived. Status and state are set before the handler runs,
   * because the handler reads them.
   */
  head(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
}

describe('the phone’s fetch over XMLHttpRequest', () => {
  const xhrFetch = makeXhrFetch(() => new FakeXhr());

  it('sends a GET without cookies, tells the bytes so far and hands back the body', async () => {
    const progress: number[] = [];
    const response = xhrFetch('https://www.orvanta.org/feed', {
      method: 'GET',
      redirect: 'follow',
      onProgress: (bytes) => progress.push(bytes),
    });
    // Nothing is awaited between the call and this line, so the request must have been made and
    // opened within the call itself.
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual(['GET', 'https://www.orvanta.org/feed']);
    expect([xhr.responseType, xhr.withCredentials]).toEqual(['arraybuffer', false]);
    xhr.head(404);
    // Resolves while the body is still outstanding, and a 404 counts as an answer rather than a
    // failure.
    const head = await response;
    expect([head.status, head.headers.get('Content-Type')]).toEqual([
      404,
      'text/xml; charset=UTF-8',
    ]);
    xhr.onprogress?.({ loaded: 2 });
    xhr.onprogress?.({ loaded: 4 });
    // The body must be in place before onload runs, as on the platform, where the response is
    // complete by then.
    xhr.response = new Uint8Array([1, 2, 3, 4]).buffer;
    xhr.onload?.();
    expect(new Uint8Array(await head.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
    // The figures are totals so far, passed on as they come: 2 and then 4, not 2 and 2.
    expect(progress).toEqual([2, 4]);
  });

  it('drops the request when its signal aborts, before or after the head', async () => {
    const early = new AbortController();
    const beforeHead = xhrFetch('https://h/', {
      method: 'GET',
      redirect: 'follow',
      signal: early.signal,
    });
    early.abort(new Error('too slow'));
    await expect(beforeHead).rejects.toThrow('too slow');
    expect(FakeXhr.last.aborted).toBe(true);

    const late = new AbortController();
    const afterHead = xhrFetch('https://h/', {
      method: 'GET',
      redirect: 'follow',
      signal: late.signal,
    });
    FakeXhr.last.head(200);
    const head = await afterHead;
    // The first promise is already resolved, so the failure can only show through the body. The
    // body is asked for after the abort, which means the error must be kept until then.
    late.abort(new Error('stalled'));
    await expect(head.arrayBuffer()).rejects.toThrow('stalled');
  });

  it('fails a request that finds no network', async () => {
    const response = xhrFetch('https://h/', { method: 'GET', redirect: 'follow' });
    FakeXhr.last.onerror?.();
    await expect(response).rejects.toThrow('Network request failed');
  });
});
