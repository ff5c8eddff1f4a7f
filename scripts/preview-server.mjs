// The preview server: the exported web build (a single-page app) and the relay on one origin,
// so that the app's same-origin `/relay/...` requests reach the relay.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { startDemoPagesServer } from './demo-pages-server.mjs';
import { limitConnections } from './lib/connectionLimits.mjs';
import { createFrameCheck } from './frame-check.mjs';
import { createRelay } from './relay.mjs';

const relayPrefix = '/relay/';
const frameCheckPrefix = '/frame-check/';
/** What the web build reads once at start: where demo pages live, whether framing is checked. */
const settingsPath = '/preview-settings.json';

/** Where the web build keeps its scripts; the page runs none from anywhere else. */
export const buildScriptPath = '/_expo/static/js/';

/**
 * The policy of the preview's own page. Scripts come only from the build's own script folder
 * on the preview's origins (no inline script, no eval, nothing the relay answers, which lives
 * under /relay/), and no workers at all, so nothing a feed or a framed page says can run as
 * the app; frames (the web
 * page view and the player) load only https pages, so no framed page shares the preview's http
 * origin (demo pages come from an http origin of their own, named in `frameSources`); pictures
 * only from the preview itself (the relay, the web build) and data: addresses; no plugins, no
 * other base address, and nothing may frame the preview. Requests are left open: the app's own
 * go to the relay, and the browser tests send others on purpose to see them refused.
 * @param {{ frameSources?: string[], appOrigins?: string[] }} options  further sources frames may
 *   load from; the origins the app is served at (without them, scripts come from 'self')
 */
export function previewPagePolicy({ frameSources = [], appOrigins = [] } = {}) {
  const scriptSources =
    appOrigins.length > 0 ? appOrigins.map((origin) => origin + buildScriptPath) : ["'self'"];
  return [
    ['script-src', ...scriptSources].join(' '),
    "worker-src 'none'",
    "img-src 'self' data:",
    ['frame-src', 'https:', ...frameSources].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const staticContentTypes = {
  html: 'text/html; charset=UTF-8',
  js: 'text/javascript; charset=UTF-8',
  mjs: 'text/javascript; charset=UTF-8',
  css: 'text/css; charset=UTF-8',
  json: 'application/json; charset=UTF-8',
  map: 'application/json; charset=UTF-8',
  txt: 'text/plain; charset=UTF-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  wasm: 'application/wasm',
};

function contentTypeOf(file) {
  const extension = path.extname(file).slice(1).toLowerCase();
  return staticContentTypes[extension] ?? 'application/octet-stream';
}

/**
 * Headers of every file of the web build and of the server's own answers; `frameSources` are
 * the origins besides https that the page may frame (the demo pages' own origin).
 */
function ownAnswerHeaders(frameSources = [], appOrigins = []) {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': previewPagePolicy({ frameSources, appOrigins }),
  };
}

function sendText(res, status, text, headers = ownAnswerHeaders()) {
  const body = Buffer.from(text + '\n', 'utf8');
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=UTF-8',
    'Content-Length': body.length,
  });
  res.end(body);
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Answers a request for the web build: the file under distDir, the folder's index.html, or,
 * for a path whose last segment has no extension (a route of the app), the app's index.html.
 */
async function serveStatic(distDir, req, res, pageHeaders) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, `only GET and HEAD are served, not ${req.method}`, pageHeaders);
    return;
  }
  let pathname;
  try {
    // The raw path, not a URL-normalised one, so that a ".." is refused rather than folded away.
    pathname = decodeURIComponent(req.url.split('?')[0]);
  } catch {
    sendText(res, 400, 'the address holds a broken percent-encoding', pageHeaders);
    return;
  }
  if (
    !pathname.startsWith('/') ||
    pathname.includes('\0') ||
    pathname.split(/[/\\]/).includes('..')
  ) {
    sendText(res, 400, 'the path tries to leave the web build', pageHeaders);
    return;
  }
  let file = path.join(distDir, pathname);
  let info = await fileAt(file);
  if (!info && pathname.endsWith('/')) {
    file = path.join(file, 'index.html');
    info = await fileAt(file);
  }
  if (!info && !path.posix.basename(pathname).includes('.')) {
    file = path.join(distDir, 'index.html');
    info = await fileAt(file);
  }
  if (!info) {
    sendText(res, 404, `not in the web build: ${pathname}`, pageHeaders);
    return;
  }
  res.writeHead(200, {
    ...pageHeaders,
    'Content-Type': contentTypeOf(file),
    'Content-Length': info.size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

function sendJson(res, value) {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(200, {
    'X-Content-Type-Options': 'nosniff',
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * Starts the preview server on 127.0.0.1. In demo mode the demo pages are served on a second
 * port (demoPagesPort, by default the next one; 0 picks a free one, as it does when port is 0).
 * @param {{ distDir?: string, port?: number, mode?: 'demo' | 'live', demoDir?: string,
 *   upstream?: Record<string, string>, relayOptions?: object, host?: string,
 *   demoPages?: boolean, demoPagesPort?: number, connectionLimits?: object,
 *   relayGate?: (target: string) => Promise<void> | undefined }} options
 *   port 0 picks a free port; `upstream` and `relayOptions` go to the relay (createRelay) and
 *   the frame check; `demoPages: false` serves no demo pages; `connectionLimits` the bounds on
 *   its connections (lib/connectionLimits.mjs). `relayGate` is asked about every relay request
 *   (its target, "<host><path>?<query>") and may hold it until the promise it gives settles:
 *   how the benchmarks hold an answer back without intercepting requests in the browser.
 * @returns {Promise<{ url: string, port: number, mode: string, relay: object, connections: object,
 *   distDir: string, demoDir: string,
 *   demoPages: { origin: string, hosts: string[] } | null, close: () => Promise<void> }>}
 */
export async function startPreviewServer(options = {}) {
  const distDir = path.resolve(options.distDir ?? 'dist');
  const demoDir = path.resolve(options.demoDir ?? 'demo');
  const host = options.host ?? '127.0.0.1';
  if (!(await fileAt(path.join(distDir, 'index.html')))) {
    throw new Error(`No web build in ${distDir} (index.html is missing).`);
  }
  const relay = createRelay({
    ...options.relayOptions,
    mode: options.mode ?? 'demo',
    demoDir,
    upstream: options.upstream,
  });
  const frameCheck = createFrameCheck({
    ...options.relayOptions,
    upstream: options.upstream,
    gates: relay.gates,
  });
  let settings = {};
  let appOrigin = '';
  let pageHeaders = ownAnswerHeaders();
  const server = http.createServer((req, res) => {
    let handled;
    if (req.url.startsWith(relayPrefix)) {
      const target = req.url.slice(relayPrefix.length);
      const gate = options.relayGate?.(target);
      handled =
        gate === undefined
          ? relay.handle(req, res, target)
          : gate.then(() => relay.handle(req, res, target));
    } else if (req.url === settingsPath) {
      handled = Promise.resolve(sendJson(res, settings));
    } else if (relay.mode === 'live' && req.url.startsWith(frameCheckPrefix)) {
      handled = frameCheck.handle(req, res, req.url.slice(frameCheckPrefix.length), appOrigin);
    } else {
      handled = serveStatic(distDir, req, res, pageHeaders);
    }
    handled.catch((error) => {
      if (!res.headersSent) sendText(res, 500, `preview server failure: ${error.message}`);
      else res.destroy();
    });
  });
  const connections = limitConnections(server, options.connectionLimits);
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(
        { port: options.port ?? 8080, host, backlog: connections.limits.listenBacklog },
        resolve,
      );
    })
  );
  const port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  appOrigin = `http://${host}:${port}`;
  // The app as the preview prints it, and as "localhost" for those who type that.
  const appOrigins = [appOrigin, `http://localhost:${port}`];
  pageHeaders = ownAnswerHeaders([], appOrigins);
  let demoPages = null;
  if (relay.mode === 'demo' && options.demoPages !== false) {
    try {
      demoPages = await startDemoPagesServer({
        demoDir,
        host,
        port: options.demoPagesPort ?? (options.port === 0 || port === 65535 ? 0 : port + 1),
        appOrigins,
      });
    } catch (error) {
      server.close();
      server.closeAllConnections();
      throw new Error(`The demo pages could not be served: ${error.message}`);
    }
    settings = { demoPages: { origin: demoPages.origin, hosts: demoPages.hosts } };
    // The page frame and the player show demo pages from their own origin.
    pageHeaders = ownAnswerHeaders([demoPages.origin], appOrigins);
  } else if (relay.mode === 'live') {
    settings = { checksFraming: true };
  }
  return {
    url: appOrigin,
    port,
    mode: relay.mode,
    relay,
    connections,
    distDir,
    demoDir,
    demoPages: demoPages && { origin: demoPages.origin, hosts: demoPages.hosts },
    close: () =>
      Promise.all([
        new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
        demoPages?.close(),
      ]).then(() => undefined),
  };
}
