// The preview server: the exported web build (a single-page app) and the relay on one origin,
// so that the app's same-origin `/relay/...` requests reach the relay.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { createRelay } from './relay.mjs';

const relayPrefix = '/relay/';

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

function sendText(res, status, text) {
  const body = Buffer.from(text + '\n', 'utf8');
  res.writeHead(status, {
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
async function serveStatic(distDir, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, `only GET and HEAD are served, not ${req.method}`);
    return;
  }
  let pathname;
  try {
    // The raw path, not a URL-normalised one, so that a ".." is refused rather than folded away.
    pathname = decodeURIComponent(req.url.split('?')[0]);
  } catch {
    sendText(res, 400, 'the address holds a broken percent-encoding');
    return;
  }
  if (
    !pathname.startsWith('/') ||
    pathname.includes('\0') ||
    pathname.split(/[/\\]/).includes('..')
  ) {
    sendText(res, 400, 'the path tries to leave the web build');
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
    sendText(res, 404, `not in the web build: ${pathname}`);
    return;
  }
  res.writeHead(200, {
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

/**
 * Starts the preview server on 127.0.0.1.
 * @param {{ distDir?: string, port?: number, mode?: 'demo' | 'live', demoDir?: string,
 *   upstream?: Record<string, string>, relayOptions?: object, host?: string }} options
 *   port 0 picks a free port; `upstream` and `relayOptions` go to the relay (createRelay).
 * @returns {Promise<{ url: string, port: number, mode: string, relay: object, close: () => Promise<void> }>}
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
  const server = http.createServer((req, res) => {
    const handled = req.url.startsWith(relayPrefix)
      ? relay.handle(req, res, req.url.slice(relayPrefix.length))
      : serveStatic(distDir, req, res);
    handled.catch((error) => {
      if (!res.headersSent) sendText(res, 500, `preview server failure: ${error.message}`);
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, resolve);
  });
  const port = server.address().port;
  return {
    url: `http://${host}:${port}`,
    port,
    mode: relay.mode,
    relay,
    distDir,
    demoDir,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
