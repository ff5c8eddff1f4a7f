// The relay behind the web preview. The web build cannot read other sites from the browser, so
// its HTTP layer asks the preview server for `GET /relay/<host><path>?<query>` instead, and the
// relay answers it in one of two modes:
//
//   demo (the default)  from the committed demo set under demo/, see demoFileCandidates below;
//   live                by forwarding the GET to https://<host><path>?<query> and handing back
//                       the answer's status, Content-Type and body unchanged.
//
// The relay is not an open proxy. It serves only the hosts in `relayHosts` (the one list of
// them), only GET, only HTTPS upstream, follows at most 5 redirects and only to those hosts,
// caps the body and the time an answer may take, and carries no cookies or credentials in
// either direction: the upstream request is built from a short allow-list of headers and the
// answer is sent back with headers of the relay's own.
//
// What comes back is data, never a page of the preview: every answer says so in its headers
// (relayedAnswerHeaders), so a relayed HTML or SVG document can run no script with the preview's
// origin wherever it is loaded. An upstream that answers with an informational or upgrade status
// (100-199, 101 Switching Protocols among them) gets a 502. At most `maxAnswersInFlight` upstream
// answers are read at a time; the rest wait their turn, so memory stays bounded however many
// large answers are asked for at once.
import { Buffer } from 'node:buffer';
import { readFile, readdir } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Every host the relay serves: the four the app reads its content from, and the picture hosts
 * that their feeds and pages name. This is the only place the list is kept.
 */
export const relayHosts = Object.freeze([
  'www.orvanta.org', // article feed, Montana events page and their pictures
  'www.orvantaseminars.org', // seminar page and its pictures
  'www.youtube.com', // playlist feeds
  'www.pinterest.com', // photo board feed
  'i.ytimg.com', // video thumbnails
  'i.pinimg.com', // board pictures
]);

export const relayDefaults = Object.freeze({
  maxRedirects: 5,
  maxBodyBytes: 25 * 1024 * 1024,
  timeoutMs: 20_000,
  // Each answer is held whole (up to the cap) until it has been sent on, so this bounds the
  // memory: four 24 MB answers at a time peak at about 240 MB (bench/relay-memory.mjs). A
  // browser sends at most six requests to one origin at once, so few ever wait.
  maxAnswersInFlight: 4,
});

/**
 * Headers of every answer the relay gives. `nosniff` keeps the browser to the declared type;
 * the `sandbox` policy makes a relayed document a page of a unique origin without scripts, even
 * when it is opened directly or framed as a page of the preview.
 */
export const relayedAnswerHeaders = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
  'Cache-Control': 'no-store',
});

/** Content-Type of a demo file, by its extension. */
export const demoContentTypes = Object.freeze({
  rss: 'application/rss+xml; charset=UTF-8',
  atom: 'application/atom+xml; charset=UTF-8',
  xml: 'text/xml; charset=UTF-8',
  html: 'text/html; charset=UTF-8',
  json: 'application/json; charset=UTF-8',
  txt: 'text/plain; charset=UTF-8',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
});

export const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const hostNamePattern = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;
// Characters a query may hold to be folded into a demo file name.
const foldableQuery = /^[A-Za-z0-9._~=&%+-]*$/;

/** A refusal or failure of the relay: an HTTP status and a one-line reason. */
export class RelayRefusal extends Error {
  constructor(status, reason) {
    super(reason);
    this.status = status;
  }
}

/**
 * Splits what follows "/relay/" into host, path and query, refusing anything that could reach
 * another host or climb out of the path: a port, user information ("@"), encoded slashes or
 * backslashes, "." and ".." segments, empty segments and control characters.
 * @returns {{ host: string, path: string, segments: string[], query: string }}
 */
export function parseRelayTarget(target) {
  const questionMark = target.indexOf('?');
  const pathPart = questionMark < 0 ? target : target.slice(0, questionMark);
  const query = questionMark < 0 ? '' : target.slice(questionMark + 1);
  if (/[\u0000-\u0020\u007f\\#]/.test(target)) {
    throw new RelayRefusal(400, 'the address holds blanks, control characters or backslashes');
  }
  if (pathPart.includes('@')) {
    throw new RelayRefusal(400, 'the address holds "@" (user information is not relayed)');
  }
  const slash = pathPart.indexOf('/');
  const rawHost = slash < 0 ? pathPart : pathPart.slice(0, slash);
  const rawPath = slash < 0 ? '/' : pathPart.slice(slash);
  if (rawHost.includes(':')) {
    throw new RelayRefusal(400, 'the address names a port; the relay only goes to port 443');
  }
  const host = rawHost.toLowerCase();
  if (!hostNamePattern.test(host)) {
    throw new RelayRefusal(400, `not a host name: "${rawHost}"`);
  }
  if (/%(2f|5c)/i.test(rawPath)) {
    throw new RelayRefusal(400, 'the path holds an encoded slash or backslash');
  }
  const rawSegments = rawPath.slice(1).split('/');
  const segments = [];
  rawSegments.forEach((raw, index) => {
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new RelayRefusal(400, 'the path holds a broken percent-encoding');
    }
    if (segment === '.' || segment === '..' || /[\u0000-\u001f]/.test(segment)) {
      throw new RelayRefusal(400, 'the path tries to leave its folder ("." or ".." segment)');
    }
    if (segment === '' && index < rawSegments.length - 1) {
      throw new RelayRefusal(400, 'the path holds an empty segment ("//")');
    }
    segments.push(segment);
  });
  return { host, path: rawPath, segments, query };
}

/**
 * Where the demo set keeps the answer to a request, relative to the demo folder:
 *
 *   demo/<host>/<path>                    the path as it is (it names its type by extension)
 *   demo/<host>/<path>.<ext>              a path without a type extension gets one added:
 *                                         /feed is stored as feed.rss, /events as events.html
 *   demo/<host>/<path>~<query>.<ext>      a query is folded into the name after "~", then the
 *                                         type extension is added: videos.xml?user=NAME is
 *                                         stored as videos.xml~user=NAME.atom
 *
 * A path ending in "/" names the file "index" in its folder. The stored file's extension gives
 * the Content-Type of the answer (demoContentTypes). Returns null for a query that cannot be
 * part of a file name.
 * @returns {{ folder: string[], pick: (files: string[]) => string | undefined } | null}
 */
export function demoFileCandidates({ segments, host, query }) {
  if (query && !foldableQuery.test(query)) return null;
  const folder = [host, ...segments.slice(0, -1)];
  const base = (segments[segments.length - 1] || 'index') + (query ? `~${query}` : '');
  const typed = (file) =>
    file.startsWith(base + '.') && Object.hasOwn(demoContentTypes, file.slice(base.length + 1));
  return {
    folder,
    pick: (files) => (!query && files.includes(base) ? base : files.filter(typed).sort()[0]),
  };
}

function contentTypeOfFile(name) {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return demoContentTypes[extension] ?? 'application/octet-stream';
}

async function answerFromDemoSet(demoDir, target) {
  const candidates = demoFileCandidates(target);
  const shown = target.host + target.path + (target.query ? '?' + target.query : '');
  if (!candidates) throw new RelayRefusal(404, `not in the demo set: ${shown}`);
  const root = path.resolve(demoDir);
  const folder = path.resolve(root, ...candidates.folder);
  if (folder !== root && !folder.startsWith(root + path.sep)) {
    throw new RelayRefusal(400, 'the path tries to leave its folder');
  }
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch {
    throw new RelayRefusal(404, `not in the demo set: ${shown}`);
  }
  const name = candidates.pick(
    entries.filter((entry) => entry.isFile()).map((entry) => entry.name),
  );
  if (!name) throw new RelayRefusal(404, `not in the demo set: ${shown}`);
  const body = await readFile(path.join(folder, name));
  return { status: 200, contentType: contentTypeOfFile(name), chunks: [body], size: body.length };
}

// Headers that go upstream. Everything else the browser sent, Cookie and Authorization among
// it, stays behind.
const forwardedRequestHeaders = ['user-agent', 'accept', 'accept-language'];

function upstreamRequestHeaders(incoming, host) {
  const headers = { host, 'accept-encoding': 'gzip, deflate, br' };
  for (const name of forwardedRequestHeaders) {
    if (typeof incoming[name] === 'string') headers[name] = incoming[name];
  }
  return headers;
}

function decoderFor(encoding) {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case '':
    case 'identity':
      return null;
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      throw new RelayRefusal(502, `the upstream answer uses an unknown encoding "${encoding}"`);
  }
}

function megabytes(bytes) {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/**
 * Reads an answer's body to its end, decoded, refusing it once it passes the cap. Resolves to
 * its chunks and their size; they are sent on as they are, without a copy into one buffer.
 */
function readCappedBody(answer, maxBodyBytes, signal) {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    const declared = Number(answer.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBodyBytes) {
      answer.destroy();
      reject(
        new RelayRefusal(502, `the upstream answer is larger than ${megabytes(maxBodyBytes)}`),
      );
      return;
    }
    let stream = answer;
    try {
      const decoder = decoderFor(answer.headers['content-encoding']);
      if (decoder) stream = answer.pipe(decoder);
    } catch (error) {
      answer.destroy();
      reject(error);
      return;
    }
    const chunks = [];
    let size = 0;
    stream.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        answer.destroy();
        stream.destroy();
        reject(
          new RelayRefusal(502, `the upstream answer is larger than ${megabytes(maxBodyBytes)}`),
        );
        return;
      }
      chunks.push(chunk);
    });
    stream.on('end', () => resolve({ chunks, size }));
    stream.on('error', (error) =>
      reject(
        new RelayRefusal(502, `the upstream answer broke off: ${error.code ?? error.message}`),
      ),
    );
    answer.on('error', (error) =>
      reject(
        new RelayRefusal(502, `the upstream answer broke off: ${error.code ?? error.message}`),
      ),
    );
  });
}

/**
 * Sends one GET upstream. `upstream` maps a host name to the address that stands in for it
 * (tests point the hosts at local servers this way); every other host is reached over HTTPS on
 * port 443. Resolves with the final answer's head; informational and upgrade answers are refused.
 */
export function requestOnce({ host, pathAndQuery, incomingHeaders, upstream, signal }) {
  return new Promise((resolve, reject) => {
    const standIn = upstream[host];
    const headers = upstreamRequestHeaders(incomingHeaders, host);
    let request;
    if (standIn) {
      const address = new URL(standIn);
      const transport = address.protocol === 'https:' ? https : http;
      request = transport.request({
        protocol: address.protocol,
        hostname: address.hostname,
        port: address.port,
        path: pathAndQuery,
        method: 'GET',
        headers,
        servername: host,
        signal,
      });
    } else {
      request = https.request({
        hostname: host,
        port: 443,
        path: pathAndQuery,
        method: 'GET',
        headers,
        signal,
      });
    }
    const refuseStatus = (status) => {
      request.destroy();
      reject(new RelayRefusal(502, `${host} answered with the status ${status}, not an answer`));
    };
    request.on('response', (answer) => {
      if (answer.statusCode >= 200) resolve(answer);
      else refuseStatus(answer.statusCode);
    });
    // A 101 with "Connection: upgrade" comes as an upgrade; without a listener Node would close
    // the connection silently and the request would wait for ever. Any other 1xx comes as
    // information before the final answer; the relay asked for neither.
    request.on('upgrade', (answer, socket) => {
      socket.destroy();
      refuseStatus(answer.statusCode);
    });
    request.on('information', (answer) => refuseStatus(answer.statusCode));
    request.on('close', () =>
      reject(new RelayRefusal(502, `${host} closed the connection without an answer`)),
    );
    request.on('error', (error) => {
      if (error.name === 'AbortError') reject(error);
      else reject(new RelayRefusal(502, `could not reach ${host}: ${error.code ?? error.message}`));
    });
    request.end();
  });
}

async function answerFromUpstream(target, incomingHeaders, options) {
  const { upstream, maxBodyBytes, signal } = options;
  let host = target.host;
  let pathAndQuery = target.path + (target.query ? '?' + target.query : '');
  for (let redirects = 0; ; redirects += 1) {
    const answer = await requestOnce({ host, pathAndQuery, incomingHeaders, upstream, signal });
    const location = answer.headers.location;
    if (!redirectStatuses.has(answer.statusCode) || !location) {
      const { chunks, size } = await readCappedBody(answer, maxBodyBytes, signal);
      return {
        status: answer.statusCode,
        contentType: answer.headers['content-type'],
        chunks,
        size,
      };
    }
    answer.resume();
    ({ host, pathAndQuery } = redirectTarget(location, { host, pathAndQuery, redirects }, options));
  }
}

/**
 * Where a redirect answer of `host` sends the relay next, under its rules: at most
 * `maxRedirects` steps, HTTPS only, no port or user information, and only to a listed host.
 */
export function redirectTarget(
  location,
  { host, pathAndQuery, redirects },
  { hosts, maxRedirects },
) {
  if (redirects === maxRedirects) {
    throw new RelayRefusal(502, `more than ${maxRedirects} redirects`);
  }
  let next;
  try {
    next = new URL(location, `https://${host}${pathAndQuery}`);
  } catch {
    throw new RelayRefusal(502, `redirect to an address that cannot be read: ${location}`);
  }
  if (next.protocol !== 'https:') {
    throw new RelayRefusal(502, `redirect to a non-HTTPS address refused: ${next.href}`);
  }
  if (next.username || next.password || next.port) {
    throw new RelayRefusal(502, `redirect with a port or user information refused: ${next.href}`);
  }
  if (!hosts.includes(next.hostname)) {
    throw new RelayRefusal(502, `redirect to a host the relay does not serve: ${next.hostname}`);
  }
  return { host: next.hostname, pathAndQuery: next.pathname + next.search };
}

function sendReason(res, status, reason, mode) {
  const body = Buffer.from(reason + '\n', 'utf8');
  const headers = {
    ...relayedAnswerHeaders,
    'Content-Type': 'text/plain; charset=UTF-8',
    'Content-Length': body.length,
    'X-Orvanta-Relay': mode,
  };
  if (status === 405) headers.Allow = 'GET';
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * Lets at most `limit` holders in at a time; the others wait in arrival order. `enter(signal)`
 * resolves to the function that leaves again, or rejects when the signal aborts first.
 */
export function createGate(limit) {
  let inside = 0;
  const waiting = [];
  const leave = () => {
    const next = waiting.shift();
    if (next) next.admit();
    else inside -= 1;
  };
  const ticket = () => {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      leave();
    };
  };
  return {
    get inside() {
      return inside;
    },
    get waiting() {
      return waiting.length;
    },
    enter(signal) {
      if (inside < limit) {
        inside += 1;
        return Promise.resolve(ticket());
      }
      return new Promise((resolve, reject) => {
        const waiter = {
          admit: () => {
            signal.removeEventListener('abort', onAbort);
            resolve(ticket());
          },
        };
        const onAbort = () => {
          waiting.splice(waiting.indexOf(waiter), 1);
          reject(signal.reason);
        };
        signal.addEventListener('abort', onAbort, { once: true });
        waiting.push(waiter);
      });
    },
  };
}

/** Rejects when the signal aborts; so a step that never settles cannot outlast the time-out. */
function untilAborted(signal) {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * Makes the relay's request handler: `handle(req, res, target)`, where target is the request
 * address after "/relay/".
 * @param {{ mode?: 'demo' | 'live', demoDir?: string, upstream?: Record<string, string>,
 *   hosts?: readonly string[], maxRedirects?: number, maxBodyBytes?: number, timeoutMs?: number,
 *   maxAnswersInFlight?: number }} options
 */
export function createRelay(options = {}) {
  const mode = options.mode ?? 'demo';
  if (mode !== 'demo' && mode !== 'live') {
    throw new Error(`The relay mode is "demo" or "live", not "${mode}".`);
  }
  const settings = {
    hosts: options.hosts ?? relayHosts,
    upstream: options.upstream ?? {},
    maxRedirects: options.maxRedirects ?? relayDefaults.maxRedirects,
    maxBodyBytes: options.maxBodyBytes ?? relayDefaults.maxBodyBytes,
    timeoutMs: options.timeoutMs ?? relayDefaults.timeoutMs,
    maxAnswersInFlight: options.maxAnswersInFlight ?? relayDefaults.maxAnswersInFlight,
  };
  const demoDir = options.demoDir ?? 'demo';
  const gate = createGate(settings.maxAnswersInFlight);

  async function answerFor(req, targetText, signal, holdUntilSent) {
    if (req.method !== 'GET') {
      throw new RelayRefusal(405, `only GET is relayed, not ${req.method}`);
    }
    const target = parseRelayTarget(targetText);
    if (!settings.hosts.includes(target.host)) {
      throw new RelayRefusal(403, `the relay does not serve the host ${target.host}`);
    }
    if (mode === 'demo') return answerFromDemoSet(demoDir, target);
    // The turn is kept until the answer has been handed to the client (or the client has gone),
    // since until then its body is in memory.
    holdUntilSent(await gate.enter(signal));
    return answerFromUpstream(target, req.headers, { ...settings, signal });
  }

  async function handle(req, res, targetText) {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, settings.timeoutMs);
    let leaveGate = () => {};
    res.on('close', () => {
      abort.abort();
      leaveGate();
    });
    try {
      const answer = await Promise.race([
        answerFor(req, targetText, abort.signal, (leave) => (leaveGate = leave)),
        untilAborted(abort.signal),
      ]);
      const headers = {
        ...relayedAnswerHeaders,
        'Content-Length': answer.size,
        'X-Orvanta-Relay': mode,
      };
      if (answer.contentType !== undefined) headers['Content-Type'] = answer.contentType;
      res.writeHead(answer.status, headers);
      for (const chunk of answer.chunks) res.write(chunk);
      res.end();
    } catch (error) {
      leaveGate();
      if (res.destroyed || res.headersSent) return;
      if (timedOut) {
        const seconds = settings.timeoutMs / 1000;
        sendReason(res, 504, `no complete answer from upstream within ${seconds} s`, mode);
      } else if (error instanceof RelayRefusal) {
        sendReason(res, error.status, error.message, mode);
      } else {
        sendReason(res, 502, `relay failure: ${error.message}`, mode);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  return { mode, handle, gate, settings: { ...settings, demoDir } };
}
