// The phone's fetch for the HTTP layer: a GET through React Native's XMLHttpRequest, which,
// unlike its fetch, tells how much of the body has come while it arrives (React Native's fetch
// reads the body in one piece and says nothing until it is all there). The body comes as bytes;
// no cookies go with the request, as none come back from it.
import type { FetchFunction, FetchResponse } from './httpClient';

/** What is used of XMLHttpRequest, so tests can hand in their own. */
export interface XhrLike {
  open(method: string, address: string): void;
  send(): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  readonly readyState: number;
  readonly status: number;
  readonly response: unknown;
  responseType: XMLHttpRequestResponseType;
  withCredentials: boolean;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
}

const headersReceived = 2;

export function makeXhrFetch(createXhr: () => XhrLike): FetchFunction {
  return (address, init) =>
    new Promise<FetchResponse>((resolveHead, rejectHead) => {
      const xhr = createXhr();
      let resolveBody: (body: ArrayBuffer) => void = () => {};
      let rejectBody: (error: unknown) => void = () => {};
      const body = new Promise<ArrayBuffer>((resolve, reject) => {
        resolveBody = resolve;
        rejectBody = reject;
      });
      // A body nobody asks for may still fail; that is no unhandled fault.
      body.catch(() => {});
      let headCame = false;
      const head = () => {
        if (headCame) return;
        headCame = true;
        resolveHead({
          status: xhr.status,
          headers: { get: (name) => xhr.getResponseHeader(name) },
          arrayBuffer: () => body,
        });
      };
      const fail = (error: unknown) => {
        if (headCame) rejectBody(error);
        else {
          headCame = true;
          rejectHead(error);
        }
      };
      xhr.open('GET', address);
      xhr.responseType = 'arraybuffer';
      xhr.withCredentials = false;
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= headersReceived) head();
      };
      xhr.onprogress = (event) => init.onProgress?.(event.loaded);
      xhr.onload = () => {
        head();
        const response = xhr.response;
        resolveBody(response instanceof ArrayBuffer ? response : new ArrayBuffer(0));
      };
      xhr.onerror = () => fail(new TypeError('Network request failed'));
      xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
      xhr.onabort = () => fail(init.signal?.reason ?? new Error('The request was dropped.'));
      init.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send();
    });
}

/** The platform's XMLHttpRequest, looked up when a request is sent. */
export const xhrFetch: FetchFunction = (address, init) =>
  makeXhrFetch(() => new XMLHttpRequest() as unknown as XhrLike)(address, init);
