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
// origin wherever it is loaded. Informational answers (100 Continue, 103 Early Hints, ...) are
// waited through to the final answer; 101 Switching Protocols and upgrades get a 502.
//
// No host and no kind of request can hold the others (see createGates): upstream answers are
// read at most `maxAnswersPerGate` at a time per host and kind (feeds and pages, pictures, frame
// checks), a request waits at most `maxWaitMs` for its turn (then 503), and its `timeoutMs`
// counts from the moment it leaves the queue (then 504). Memory stays bounded however many
// answers are asked for at once and however slowly their clients read (relay-budget.mjs): every
// answer takes its bytes of a budget before it is read (`maxBufferedBytes` in all,
// `maxBufferedBytesPerGate` per host and kind) and gives them back as its client takes them, and
// an answer past `largeAnswerBytes` needs one of `maxLargeAnswersPerHost` turns of its host and
// of `maxLargeAnswers` in all, which it keeps until the client has it. A client that stops
// reading loses its answer after `writeTimeoutMs` without progress, and its turns and bytes go
// to the next. A compressed answer is inflated at most `maxInflationRatio` times its size (past
// the first `largeAnswerBytes`) and to at most `maxInflatedBytes`, so a compression bomb costs
// little. No body is relayed with a
// type a browser would run as script, and a picture must come as an image (relay-types.mjs).
// Every answer moves at the relay's pace, at most `bytesPerTurn` bytes of all of them in one turn
// of the event loop (relay-pacer.mjs), so that new connections are let in however many answers
// are under way.
import { Buffer } from 'node:buffer';
import { readFile, readdir } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import zlib from 'node:zlib';

import { createPictureProxy } from './pictureProxy.mjs';
import { createMemoryBudget } from './relay-budget.mjs';
import { createPacer } from './relay-pacer.mjs';
import { RelayRefusal } from './relay-refusal.mjs';
import { relayedContentType } from './relay-types.mjs';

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
  // From the moment a request leaves the queue to the end of its upstream answer.
  timeoutMs: 20_000,
  // The longest a request waits for its turn at its host.
  maxWaitMs: 10_000,
  // Upstream answers read at once per host and kind: a browser sends at most six requests to
  // one origin at once, so few ever wait.
  maxAnswersPerGate: 4,
  // Each answer is held whole (up to the cap) until it has been sent on. Past this size it needs
  // one of `maxLargeAnswers` turns, so four 24 MB answers at a time peak at about 240 MB
  // (bench/relay-memory.mjs) and the rest of the answers hold at most this much each.
  largeAnswerBytes: 1024 * 1024,
  maxLargeAnswers: 4,
  // A host's share of those turns, so one host's large answers hold up no other host.
  maxLargeAnswersPerHost: 2,
  // The bytes of answers held in memory at once, waiting for their clients: in all, room for the
  // large turns at the cap and 60 answers of `largeAnswerBytes` besides; per host and kind,
  // room for the host's large turns and a few more.
  maxBufferedBytes: 160 * 1024 * 1024,
  maxBufferedBytesPerGate: 56 * 1024 * 1024,
  // Past its first `largeAnswerBytes`, an answer inflates to at most this many times the bytes
  // that came (a feed compresses 5 to 20 times; a bomb a thousand times).
  maxInflationRatio: 100,
  // And to at most this many bytes in all: inflating costs processor time in proportion to what
  // comes out (a few milliseconds a megabyte, bench/relay-flood.mjs), so this bounds the time
  // spent on one answer. It is the most text the app reads of one answer; a compressed answer is
  // a feed or a page.
  maxInflatedBytes: 16 * 1024 * 1024,
  // How long a client may take to read the next part of its answer before it is dropped.
  writeTimeoutMs: 15_000,
  // The bytes of answers read or sent in one turn of the event loop (relay-pacer.mjs), so that
  // new connections are let in between: with thousands of answers under way, a feed is still
  // let in and answered within a second; one answer alone still moves hundreds of MB a second.
  bytesPerTurn: 64 * 1024,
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

export { RelayRefusal };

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
 * its chunks and their size; they are sent on as they are, without a copy into one buffer. When
 * the body grows past `largeAnswerBytes`, the reading pauses until `whenLarge()` resolves (a turn
 * for a large answer), and each chunk waits for its turn of the relay's pace (`pace`).
 */
function readCappedBody(
  answer,
  {
    maxBodyBytes,
    largeAnswerBytes,
    maxInflationRatio,
    maxInflatedBytes,
    whenLarge,
    whenGrown,
    pace,
  },
  signal,
) {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    const tooLarge = () =>
      new RelayRefusal(502, `the upstream answer is larger than ${megabytes(maxBodyBytes)}`);
    const declared = Number(answer.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBodyBytes) {
      answer.destroy();
      reject(tooLarge());
      return;
    }
    let stream = answer;
    let arrived = 0;
    try {
      const decoder = decoderFor(answer.headers['content-encoding']);
      if (decoder) {
        answer.on('data', (chunk) => (arrived += chunk.length));
        stream = answer.pipe(decoder);
      }
    } catch (error) {
      answer.destroy();
      reject(error);
      return;
    }
    const inflated = stream !== answer;
    const chunks = [];
    let size = 0;
    let large = false;
    const refuse = (error) => {
      answer.destroy();
      stream.destroy();
      reject(error);
    };
    stream.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        refuse(tooLarge());
        return;
      }
      if (inflated && size > maxInflatedBytes) {
        refuse(
          new RelayRefusal(
            502,
            `the upstream answer inflates to more than ${megabytes(maxInflatedBytes)}`,
          ),
        );
        return;
      }
      if (inflated && size > largeAnswerBytes && size > arrived * maxInflationRatio) {
        refuse(
          new RelayRefusal(
            502,
            `the upstream answer inflates more than ${maxInflationRatio} times (a compression bomb)`,
          ),
        );
        return;
      }
      chunks.push(chunk);
      // Past what it has taken of the memory budget, the reading waits for more (and, the first
      // time past `largeAnswerBytes`, for a large answer's turn first: one that took more bytes
      // while it waited for the turn could hold the room the answers that have the turns need).
      const needsTurn = !large && size > largeAnswerBytes;
      const grown = needsTurn ? whenLarge().then(() => whenGrown(size)) : whenGrown(size);
      const paced = pace?.(chunk.length);
      if (grown || paced) {
        large = large || needsTurn;
        stream.pause();
        Promise.resolve(grown)
          .then(() => paced)
          .then(() => {
            if (!stream.destroyed) stream.resume();
          }, refuse);
      }
    });
    stream.on('end', () => resolve({ chunks, size }));
    const brokeOff = (error) =>
      reject(
        new RelayRefusal(502, `the upstream answer broke off: ${error.code ?? error.message}`),
      );
    stream.on('error', brokeOff);
    answer.on('error', brokeOff);
  });
}

/**
 * Sends one GET upstream. `upstream` maps a host name to the address that stands in for it
 * (tests point the hosts at local servers this way); every other host is reached over HTTPS on
 * port 443, at `address` when one is given (an address already checked: no second lookup).
 * `headers` are set over those the relay sends. Resolves with the final answer's head:
 * informational answers (100 Continue, 103 Early Hints and the like) are passed over, 101
 * Switching Protocols and upgrades are refused.
 * @param {{ host: string, pathAndQuery: string, incomingHeaders: Record<string, any>,
 *   upstream: Record<string, string>, signal: AbortSignal,
 *   address?: { address: string, family: number }, headers?: Record<string, string> }} request
 * @returns {Promise<http.IncomingMessage>}
 */
export function requestOnce({ host, pathAndQuery, incomingHeaders, upstream, signal, ...more }) {
  return new Promise((resolve, reject) => {
    const standIn = upstream[host];
    const headers = { ...upstreamRequestHeaders(incomingHeaders, host), ...more.headers };
    const { address: checked } = more;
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
        ...(checked && {
          lookup: (
            /** @type {string} */ _name,
            /** @type {any} */ options,
            /** @type {any} */ callback,
          ) => {
            if (options && options.all) callback(null, [checked]);
            else callback(null, checked.address, checked.family);
          },
        }),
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
    // the connection silently and the request would wait for ever. The relay never asks for one.
    request.on('upgrade', (answer, socket) => {
      socket.destroy();
      refuseStatus(answer.statusCode);
    });
    // Any other 1xx comes as information before the final answer, which is still to come; a
    // bare 101 (no upgrade) can be followed by nothing HTTP, so it is refused.
    request.on('information', (answer) => {
      if (answer.statusCode === 101) refuseStatus(answer.statusCode);
    });
    request.on('close', () =>
      reject(new RelayRefusal(502, `${host} closed the connection without an answer`)),
    );
    request.on('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.name === 'AbortError') reject(error);
      else reject(new RelayRefusal(502, `could not reach ${host}: ${error.code ?? error.message}`));
    });
    request.end();
  });
}

async function answerFromUpstream(target, incomingHeaders, options, kind) {
  const { upstream, signal } = options;
  let host = target.host;
  let pathAndQuery = target.path + (target.query ? '?' + target.query : '');
  for (let redirects = 0; ; redirects += 1) {
    const answer = await requestOnce({ host, pathAndQuery, incomingHeaders, upstream, signal });
    const location = answer.headers.location;
    if (!redirectStatuses.has(answer.statusCode) || !location) {
      let contentType;
      try {
        contentType = relayedContentType(kind, answer.headers['content-type']);
      } catch (error) {
        answer.destroy();
        throw error;
      }
      const { chunks, size } = await readCappedBody(answer, options, signal);
      return { status: answer.statusCode, contentType, chunks, size };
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
  /** @type {Record<string, string | number>} */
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
      if (signal.aborted) return Promise.reject(signal.reason);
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

const pictureExtension = /\.(?:jpe?g|png|gif|webp|avif|svg|ico)$/i;

/**
 * The kind of a relayed request, which has gates of its own: "picture" for what the browser
 * loads as an image (or what is named like one), "feed" for feeds, pages and the rest. The frame
 * check's requests are of a third kind, "frame-check".
 */
export function requestKind(req, target) {
  const accept = typeof req.headers.accept === 'string' ? req.headers.accept : '';
  if (req.headers['sec-fetch-dest'] === 'image' || /^image\//i.test(accept)) return 'picture';
  return pictureExtension.test(target.path) ? 'picture' : 'feed';
}

/**
 * The relay's turns: one gate per host and kind of request, made when first asked for (the
 * hosts are those of the list, so there are few), and for large answers one gate per host and
 * one that all share (`largeFor(host)` gives both, the host's first). `inside` and `waiting`
 * count over the per-host gates.
 */
export function createGates({ maxAnswersPerGate, maxLargeAnswers, maxLargeAnswersPerHost }) {
  const byHostAndKind = new Map();
  const largeByHost = new Map();
  const large = createGate(maxLargeAnswers);
  const total = (count) => [...byHostAndKind.values()].reduce((sum, gate) => sum + count(gate), 0);
  return {
    for(host, kind) {
      const key = `${kind} ${host}`;
      let gate = byHostAndKind.get(key);
      if (!gate) {
        gate = createGate(maxAnswersPerGate);
        byHostAndKind.set(key, gate);
      }
      return gate;
    },
    large,
    largeFor(host) {
      let gate = largeByHost.get(host);
      if (!gate) {
        gate = createGate(maxLargeAnswersPerHost ?? maxLargeAnswers);
        largeByHost.set(host, gate);
      }
      return [gate, large];
    },
    get inside() {
      return total((gate) => gate.inside);
    },
    get waiting() {
      return total((gate) => gate.waiting);
    },
  };
}

/** Why a request ended early: its client went away, or stopped reading its answer. */
class ClientGone extends Error {}

/**
 * The life of one relayed request. Its signal aborts when the client goes, when the request
 * waits longer than `maxWaitMs` for its turn (a 503) or when its upstream part runs past
 * `timeoutMs` counted from the turn (a 504). Every turn it takes is given back at `end()` or as
 * soon as the client goes, whichever comes first.
 */
export function requestLife(res, { maxWaitMs, timeoutMs }) {
  const abort = new AbortController();
  const held = [];
  let timer;
  /** @type {{ give: (bytes: number) => void, close: () => void } | undefined} */
  let account;
  const giveBack = () => {
    while (held.length > 0) held.pop()();
    account?.close();
  };
  const stop = (reason) => {
    clearTimeout(timer);
    if (!abort.signal.aborted) abort.abort(reason);
  };
  res.on('close', () => {
    stop(new ClientGone('the client went away'));
    giveBack();
  });
  const enter = async (gate) => {
    const leave = await gate.enter(abort.signal);
    if (abort.signal.aborted) {
      leave();
      throw abort.signal.reason;
    }
    held.push(leave);
    return leave;
  };
  return {
    signal: abort.signal,
    /**
     * Waits for a turn at the host's gate, then for the answer's first bytes of the memory
     * budget (`budget` takes them of `account`), then starts the time-out. In that order: the
     * answers being read need room to grow, and requests that held bytes while they waited for
     * a turn could hold all the room those answers needed, each side waiting for the other
     * until the waiting gave up (then 503).
     */
    async turn(gate, host, budget) {
      const seconds = maxWaitMs / 1000;
      timer = setTimeout(
        () =>
          stop(new RelayRefusal(503, `the relay is busy: no turn at ${host} within ${seconds} s`)),
        maxWaitMs,
      );
      const leave = await enter(gate);
      if (budget) {
        account = budget.account;
        await Promise.race([budget.take(abort.signal), untilAborted(abort.signal)]);
      }
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          stop(
            new RelayRefusal(504, `no complete answer from upstream within ${timeoutMs / 1000} s`),
          ),
        timeoutMs,
      );
      return leave;
    },
    /** A further turn (for a large answer), under the time-out already running. */
    enter,
    /** The upstream part is over: the time-out stops. */
    upstreamDone: () => clearTimeout(timer),
    end: () => {
      clearTimeout(timer);
      giveBack();
    },
  };
}

/** Rejects when the signal aborts; so a step that never settles cannot outlast the time-out. */
export function untilAborted(signal) {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * Waits for `event` on the answer to the client; when the client takes nothing for `waitMs`,
 * the answer is dropped. Rejects when the client is gone.
 */
function clientProgress(res, event, waitMs) {
  return new Promise((resolve, reject) => {
    const settle = (error) => {
      clearTimeout(timer);
      res.off(event, onEvent);
      res.off('close', onClose);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => settle();
    const onClose = () => settle(new ClientGone('the client went away'));
    const timer = setTimeout(() => {
      res.destroy();
      settle(new ClientGone(`the client read nothing for ${waitMs / 1000} s`));
    }, waitMs);
    res.on(event, onEvent);
    res.on('close', onClose);
  });
}

/**
 * Sends an answer on as fast as the client reads it, each chunk at its turn of the relay's pace.
 * Resolves once the last byte has left; a client that reads nothing for `writeTimeoutMs` loses
 * the answer.
 */
async function sendAnswer(res, answer, { mode, writeTimeoutMs, account, pace }) {
  const headers = {
    ...relayedAnswerHeaders,
    'Content-Length': answer.size,
    'X-Orvanta-Relay': mode,
  };
  if (answer.contentType !== undefined) headers['Content-Type'] = answer.contentType;
  res.writeHead(answer.status, headers);
  // Each chunk's bytes go back to the budget once they have left for the client.
  const sent = (chunk) => (account ? () => account.give(chunk.length) : undefined);
  for (const chunk of answer.chunks) {
    const paced = pace(chunk.length);
    if (paced) await paced;
    if (res.destroyed) throw new ClientGone('the client went away');
    if (!res.write(chunk, sent(chunk))) await clientProgress(res, 'drain', writeTimeoutMs);
  }
  res.end();
  if (!res.writableFinished) await clientProgress(res, 'finish', writeTimeoutMs);
}

/** The relay's answer for a refusal or failure, unless the client is gone or has its answer. */
function sendFailure(res, error, life, mode) {
  if (res.destroyed || res.headersSent) return;
  const reason = life.signal.aborted ? life.signal.reason : error;
  if (reason instanceof RelayRefusal) sendReason(res, reason.status, reason.message, mode);
  else sendReason(res, 502, `relay failure: ${reason.message}`, mode);
}

/**
 * Makes the relay's request handler: `handle(req, res, target)`, where target is the request
 * address after "/relay/". `gates` are the turns to share with the frame check.
 * @param {{ mode?: 'demo' | 'live', demoDir?: string, upstream?: Record<string, string>,
 *   hosts?: readonly string[], maxRedirects?: number, maxBodyBytes?: number, timeoutMs?: number,
 *   maxWaitMs?: number, maxAnswersPerGate?: number, largeAnswerBytes?: number,
 *   maxLargeAnswers?: number, maxLargeAnswersPerHost?: number, maxBufferedBytes?: number,
 *   maxBufferedBytesPerGate?: number, maxInflationRatio?: number, maxInflatedBytes?: number,
 *   writeTimeoutMs?: number, bytesPerTurn?: number,
 *   resolveHost?: (host: string) => Promise<{ address: string, family: number }[]> }} options
 */
export function createRelay(options = {}) {
  const mode = options.mode ?? 'demo';
  if (mode !== 'demo' && mode !== 'live') {
    throw new Error(`The relay mode is "demo" or "live", not "${mode}".`);
  }
  const settings = relaySettings(options);
  const demoDir = options.demoDir ?? 'demo';
  const gates = createGates(settings);
  const memory = createMemoryBudget(settings);
  // Pictures of hosts not in the list come through the picture proxy, under its own rules.
  const pictures = createPictureProxy({
    mode,
    demoDir,
    settings,
    gates,
    createGate,
    Refusal: RelayRefusal,
    request: requestOnce,
    resolve: options.resolveHost,
  });
  const pacer = createPacer(settings.bytesPerTurn);
  const pace = (bytes) => pacer.pace(bytes);

  async function answerFor(req, targetText, life) {
    if (req.method !== 'GET') {
      throw new RelayRefusal(405, `only GET is relayed, not ${req.method}`);
    }
    const target = parseRelayTarget(targetText);
    if (!settings.hosts.includes(target.host)) {
      if (requestKind(req, target) === 'picture') {
        const account = memory.account(`picture ${target.host}`);
        const budget = {
          account,
          take: (/** @type {AbortSignal} */ signal) =>
            account.take(settings.largeAnswerBytes, signal),
        };
        const answer = await pictures.answer({ req, target, life, budget });
        account.give(account.held - answer.size);
        return { answer, account };
      }
      throw new RelayRefusal(403, `the relay does not serve the host ${target.host}`);
    }
    if (mode === 'demo') return { answer: await answerFromDemoSet(demoDir, target) };
    // The host's turn is kept while the upstream answer is read; a large answer's turn is kept
    // until the client has it (or has gone), since until then its body is in memory. So are
    // the answer's bytes of the memory budget, given back as the client takes them.
    const kind = requestKind(req, target);
    const account = memory.account(`${kind} ${target.host}`);
    const step = settings.largeAnswerBytes;
    const leave = await life.turn(gates.for(target.host, kind), target.host, {
      account,
      take: (signal) => account.take(step, signal),
    });
    const answer = await answerFromUpstream(
      target,
      req.headers,
      {
        ...settings,
        signal: life.signal,
        pace,
        whenLarge: async () => {
          for (const gate of gates.largeFor(target.host)) await life.enter(gate);
        },
        // Past what the answer holds of the budget, it takes a step more (or up to the cap).
        whenGrown: (size) =>
          size <= account.held
            ? undefined
            : account.take(
                Math.max(
                  size - account.held,
                  Math.min(step * 4, settings.maxBodyBytes - account.held),
                ),
                life.signal,
              ),
      },
      kind,
    );
    // What it took and did not need goes back at once.
    account.give(account.held - answer.size);
    life.upstreamDone();
    leave();
    return { answer, account };
  }

  async function handle(req, res, targetText) {
    const life = requestLife(res, settings);
    try {
      const { answer, account } = await Promise.race([
        answerFor(req, targetText, life),
        untilAborted(life.signal),
      ]);
      await sendAnswer(res, answer, {
        mode,
        writeTimeoutMs: settings.writeTimeoutMs,
        account,
        pace,
      });
    } catch (error) {
      sendFailure(res, error, life, mode);
    } finally {
      life.end();
    }
  }

  return { mode, handle, gates, memory, pacer, settings: { ...settings, demoDir } };
}

/** The relay's rules: the options given, the defaults for the rest. */
export function relaySettings(options = {}) {
  const setting = (name) => options[name] ?? relayDefaults[name];
  return {
    hosts: options.hosts ?? relayHosts,
    upstream: options.upstream ?? {},
    maxRedirects: setting('maxRedirects'),
    maxBodyBytes: setting('maxBodyBytes'),
    timeoutMs: setting('timeoutMs'),
    maxWaitMs: setting('maxWaitMs'),
    maxAnswersPerGate: setting('maxAnswersPerGate'),
    largeAnswerBytes: setting('largeAnswerBytes'),
    maxLargeAnswers: setting('maxLargeAnswers'),
    maxLargeAnswersPerHost: setting('maxLargeAnswersPerHost'),
    maxBufferedBytes: setting('maxBufferedBytes'),
    maxBufferedBytesPerGate: setting('maxBufferedBytesPerGate'),
    maxInflationRatio: setting('maxInflationRatio'),
    maxInflatedBytes: setting('maxInflatedBytes'),
    writeTimeoutMs: setting('writeTimeoutMs'),
    bytesPerTurn: setting('bytesPerTurn'),
  };
}
