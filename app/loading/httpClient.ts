// The one HTTP layer that every loader shares. A request is an HTTPS GET of host + path + query;
// redirects are followed and the status code is not looked at. The answer comes back as bytes
// with its Content-Type, and the loader decodes it to text by the rules of its kind of document.

export interface HttpRequest {
  host: string;
  /** A path given without a leading "/" gets one. */
  path: string;
  query?: Readonly<Record<string, string>>;
}

export interface HttpAnswer {
  status: number;
  /** The Content-Type header, or "" when the answer has none. */
  contentType: string;
  body: Uint8Array;
}

export interface HttpClient {
  get(request: HttpRequest): Promise<HttpAnswer>;
}

/** Host, path and query of a request: "www.youtube.com/feeds/videos.xml?user=…". */
export function hostPathAndQuery(request: HttpRequest): string {
  const path = request.path.startsWith('/') ? request.path : '/' + request.path;
  const query = Object.entries(request.query ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${request.host}${path}${query ? '?' + query : ''}`;
}

/** The HTTPS address of a request, as the native HTTP layer sends it. */
export function addressOf(request: HttpRequest): string {
  return 'https://' + hostPathAndQuery(request);
}
