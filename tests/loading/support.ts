// Shared helpers of the loading tests: fixture files, byte encodings and a fake HTTP layer whose
// answers the test hands out one by one, in whatever order it likes.
import { readFileSync } from 'fs';
import { join, resolve } from 'path';

import type { HttpAnswer, HttpClient, HttpRequest } from '../../app/loading/httpClient';
import { readingsUnderway } from '../../app/loading/readingEngine';

const repositoryRoot = resolve(__dirname, '../..');

/** Real feeds captured by other projects (see tests/fixtures/real/SOURCES.md). */
export const realFixtures = join(repositoryRoot, 'tests', 'fixtures', 'real');

/** Our own sample answers, one per host and path. */
export const feedFixtures = join(repositoryRoot, 'tests', 'fixtures', 'feeds');

export function realFixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(realFixtures, name)));
}

export function feedFixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(feedFixtures, name)));
}

export function feedFixtureText(name: string): string {
  return readFileSync(join(feedFixtures, name), 'utf8');
}

export function utf8(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'utf8'));
}

/** One byte per character; the text must hold only U+0000 to U+00FF. */
export function latin1(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'latin1'));
}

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

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0)).then(async () => {
    // A reading that takes several turns of the event loop is waited for to its end.
    while (readingsUnderway() > 0) await new Promise((done) => setTimeout(done, 0));
  });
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
        },
        async fail(error = new Error('network is unreachable')) {
          rejectAnswer(error);
          await settle();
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
}
