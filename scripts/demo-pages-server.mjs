// @ts-check
// The demo pages of the preview: in demo mode every address the demo set and the catalog link to
// (articles, events, the store and its books, the web sites, the About Us addresses, photos and
// the stand-in video player) has a small page of its own under demo/<host>/<path>, and this
// server shows them on an origin of its own, http://127.0.0.1:<port>/<host>/<path>, so that they
// are cross-origin to the app and the page frame's sandbox keeps its meaning.
//
// The files follow the relay's naming rule (see demoFileCandidates in relay.mjs). Only pages and
// pictures are shown; in a page, every https address of a demo host is rewritten to this origin,
// so links between demo pages stay on it.
import { Buffer } from 'node:buffer';
import { readFile, readdir, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { limitConnections } from './lib/connectionLimits.mjs';
import { demoContentTypes, demoFileCandidates } from './relay.mjs';

const hostNamePattern = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;
const shownTypes = new Set(['html', 'jpg', 'jpeg', 'png', 'webp', 'gif']);

/**
 * Splits "/<host><path>?<query>" of a demo page address into host, path segments and query, or
 * returns null for anything that could climb out of its folder: ".", ".." or empty segments,
 * encoded slashes, backslashes, control characters, a broken percent-encoding.
 * Unlike a relay target, a path segment may hold "@" (a channel page such as /@Name): here the
 * host is the first path segment, so there is no user information to smuggle.
 */
export function demoPageTarget(pathAndQuery) {
  if (!pathAndQuery.startsWith('/') || /[\u0000-\u0020\u007f\\#]/.test(pathAndQuery)) return null;
  const questionMark = pathAndQuery.indexOf('?');
  const pathPart = questionMark < 0 ? pathAndQuery : pathAndQuery.slice(0, questionMark);
  const query = questionMark < 0 ? '' : pathAndQuery.slice(questionMark + 1);
  if (/%(2f|5c)/i.test(pathPart)) return null;
  const [rawHost, ...rawSegments] = pathPart.slice(1).split('/');
  const host = rawHost.toLowerCase();
  if (!hostNamePattern.test(host)) return null;
  const segments = [];
  for (const [index, raw] of (rawSegments.length ? rawSegments : ['']).entries()) {
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[\u0000-\u001f/\\]/.test(segment)) return null;
    if (segment === '' && index < rawSegments.length - 1) return null;
    segments.push(segment);
  }
  return { host, segments, query };
}

/** Where the generator writes the demo page of an https address, relative to the demo folder. */
export function demoPageFileOf(address) {
  const url = new URL(address);
  const target = demoPageTarget(`/${url.host}${url.pathname}${url.search}`);
  const candidates = target && demoFileCandidates(target);
  if (!candidates) throw new Error(`No demo page can stand for ${address}`);
  const last = target.segments[target.segments.length - 1] || 'index';
  const base = last + (target.query ? `~${target.query}` : '');
  return path.join(...candidates.folder, /\.html$/.test(base) ? base : `${base}.html`);
}

/** The hosts that have demo pages: the folders of the demo set named like a host. */
export async function demoPageHosts(demoDir) {
  const entries = await readdir(demoDir, { withFileTypes: true });
  return entries
    .filter((entry) => entry.isDirectory() && hostNamePattern.test(entry.name))
    .map((entry) => entry.name)
    .sort();
}

/**
 * A page with its links, pictures and backgrounds of demo hosts pointed at the demo origin
 * (root-relative, "/<host>/<path>"); other addresses stay as they are.
 */
export function pointLinksAtDemoOrigin(html, hosts) {
  if (hosts.length === 0) return html;
  const names = hosts.map((host) => host.replace(/[.-]/g, '\\$&')).join('|');
  const attribute = new RegExp(
    `(\\b(?:href|src)\\s*=\\s*["']?|url\\(\\s*["']?)https://(${names})(?=[/"'?#)\\s>]|$)`,
    'gi',
  );
  return html.replace(attribute, (_, lead, host) => `${lead}/${host.toLowerCase()}`);
}

function send(res, status, headers, body) {
  res.writeHead(status, { ...headers, 'Content-Length': body.length });
  res.end(body);
}

function notInTheSet(res, shown, headers) {
  const body = Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>Not in the demo set</title></head>` +
      `<body style="font-family: sans-serif; margin: 24px; color: #223">` +
      `<h1 style="font-size: 20px">This page is not part of the demo set</h1>` +
      `<p>The preview has no demo page for ${shown.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)}.` +
      ` With <code>ORVANTA_RELAY=live</code> the real page is shown.</p></body></html>`,
    'utf8',
  );
  send(res, 404, { ...headers, 'Content-Type': 'text/html; charset=UTF-8' }, body);
}

/**
 * Starts the demo pages server on 127.0.0.1.
 * @param {{ demoDir: string, port?: number, host?: string, appOrigins?: string[] }} options
 *   port 0 picks a free port; appOrigins are the only origins that may frame the pages.
 * @returns {Promise<{ origin: string, port: number, hosts: string[], close: () => Promise<void> }>}
 */
export async function startDemoPagesServer({ demoDir, port = 0, host = '127.0.0.1', appOrigins }) {
  const root = path.resolve(demoDir);
  const hosts = await demoPageHosts(root);
  const headers = {
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': `frame-ancestors ${appOrigins?.join(' ') || "'self'"}`,
  };

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, { ...headers, Allow: 'GET, HEAD' }, Buffer.from('only GET and HEAD\n'));
      return;
    }
    const target = demoPageTarget(req.url);
    if (!target || !hosts.includes(target.host)) {
      notInTheSet(res, req.url, headers);
      return;
    }
    const candidates = demoFileCandidates(target) ?? demoFileCandidates({ ...target, query: '' });
    const folder = path.resolve(root, ...candidates.folder);
    if (!folder.startsWith(root + path.sep)) {
      notInTheSet(res, req.url, headers);
      return;
    }
    const files = await readdir(folder, { withFileTypes: true }).catch(() => []);
    const names = files.filter((entry) => entry.isFile()).map((entry) => entry.name);
    // A query the set does not know shows the page without it (the player's options, say).
    const name =
      candidates.pick(names) ??
      (target.query ? demoFileCandidates({ ...target, query: '' }).pick(names) : undefined);
    const extension = name?.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (!name || !shownTypes.has(extension)) {
      const last = target.segments[target.segments.length - 1];
      const asFolder = last ? await stat(path.join(folder, last)).catch(() => null) : null;
      const pathPart = req.url.split('?')[0];
      const query = req.url.slice(pathPart.length);
      if (asFolder?.isDirectory()) {
        send(res, 301, { ...headers, Location: `${pathPart}/${query}` }, Buffer.alloc(0));
        return;
      }
      // "/events/" where the set holds the page "/events" (events.html): send it there.
      const folderName = target.segments[target.segments.length - 2];
      if (last === '' && folderName) {
        const page = await stat(`${folder}.html`).catch(() => null);
        if (page?.isFile()) {
          send(
            res,
            301,
            { ...headers, Location: `${pathPart.slice(0, -1)}${query}` },
            Buffer.alloc(0),
          );
          return;
        }
      }
      notInTheSet(res, req.url, headers);
      return;
    }
    let body = await readFile(path.join(folder, name));
    if (extension === 'html') {
      body = Buffer.from(pointLinksAtDemoOrigin(body.toString('utf8'), hosts), 'utf8');
    }
    const type = { ...headers, 'Content-Type': demoContentTypes[extension] };
    if (req.method === 'HEAD') {
      res.writeHead(200, { ...type, 'Content-Length': body.length });
      res.end();
      return;
    }
    send(res, 200, type, body);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) send(res, 500, headers, Buffer.from(`${error.message}\n`));
      else res.destroy();
    });
  });
  const { limits } = limitConnections(server);
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen({ port, host, backlog: limits.listenBacklog }, resolve);
    })
  );
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  return {
    origin: `http://${host}:${actualPort}`,
    port: actualPort,
    hosts,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
