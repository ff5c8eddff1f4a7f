// Whether a page of a relayed host lets the app show it in a frame. Many sites forbid it with
// X-Frame-Options or the frame-ancestors directive of their Content-Security-Policy, and a browser
// then leaves the frame blank without a word. In live mode the web view asks first,
//
//   GET /frame-check/<host><path>?<query>   →   {"framing":"allowed"} or
//                                               {"framing":"refused","reason":"..."}
//
// and shows a card with the address and "Open in a new tab" for a refused page. The check sends a
// GET to the host under the relay's rules (only its hosts, HTTPS, at most 5 redirects within
// them, the same time-outs), reads the answer's headers and drops its body. It takes its turn at
// the relay's gates like any relayed request, in a kind of its own so that checks never hold up
// feeds or pictures, and a check whose client has gone is dropped upstream at once. A host
// outside the list is answered 403, as the relay does, and the web view then frames the page as
// it is.
import { Buffer } from 'node:buffer';

import {
  createGates,
  parseRelayTarget,
  redirectStatuses,
  redirectTarget,
  RelayRefusal,
  relaySettings,
  requestLife,
  requestOnce,
  untilAborted,
} from './relay.mjs';

function headerValues(headers, name) {
  const value = headers[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Whether one frame-ancestors source expression lets `appOrigin` (an http or https origin) frame. */
function sourceAllows(source, appOrigin) {
  const app = new URL(appOrigin);
  const expression = source.toLowerCase();
  if (expression === '*') return true;
  if (expression === `${app.protocol}`) return true;
  if (expression.startsWith("'")) return false; // 'self', 'none' and the like: never the app
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?\/?$/.exec(expression);
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  // Without a scheme a source takes the page's own, https, which the preview never has.
  if ((scheme ?? 'https') !== app.protocol.slice(0, -1)) return false;
  const hostMatches = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
  const appPort = app.port || (app.protocol === 'https:' ? '443' : '80');
  const portMatches =
    port === '*' || (port ?? (app.protocol === 'https:' ? '443' : '80')) === appPort;
  return hostMatches && portMatches;
}

/**
 * Why an answer with these headers may not be shown in a frame of `appOrigin`, or null when it
 * may. A frame-ancestors directive in any enforced policy decides alone (X-Frame-Options is then
 * ignored, as browsers do); otherwise X-Frame-Options DENY or SAMEORIGIN refuses (the app is never
 * of the site's origin), and several conflicting values refuse too.
 * @param {Record<string, string | string[] | undefined>} headers lower-case names, as Node has them
 */
export function framingRefusal(headers, appOrigin) {
  let ancestorsSeen = false;
  for (const policy of headerValues(headers, 'content-security-policy')) {
    for (const directive of policy.split(/[;,]/)) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() !== 'frame-ancestors') continue;
      ancestorsSeen = true;
      if (!sources.some((source) => sourceAllows(source, appOrigin))) {
        return `Content-Security-Policy: frame-ancestors ${sources.join(' ') || "'none'"}`;
      }
    }
  }
  if (ancestorsSeen) return null;
  const options = new Set(
    headerValues(headers, 'x-frame-options')
      .flatMap((value) => value.split(','))
      .map((value) => value.trim().toLowerCase())
      .filter(Boolean),
  );
  if (options.size > 1 && ['deny', 'sameorigin', 'allowall'].some((o) => options.has(o))) {
    return `X-Frame-Options: ${[...options].join(', ')}`;
  }
  if (options.has('deny') || options.has('sameorigin')) {
    return `X-Frame-Options: ${[...options][0].toUpperCase()}`;
  }
  return null;
}

/**
 * The final answer's headers for a GET, redirects followed under the relay's rules.
 * @param {{ host: string, path: string, query: string }} target
 * @param {{ upstream?: Record<string, string>, signal?: AbortSignal, hosts: readonly string[],
 *   maxRedirects: number }} settings
 */
async function finalHeaders(target, { upstream, signal, ...rules }) {
  let host = target.host;
  let pathAndQuery = target.path + (target.query ? '?' + target.query : '');
  const incomingHeaders = { accept: 'text/html' };
  for (let redirects = 0; ; redirects += 1) {
    const answer = await requestOnce({ host, pathAndQuery, incomingHeaders, upstream, signal });
    answer.destroy(); // only the headers count
    const location = answer.headers.location;
    if (!redirectStatuses.has(answer.statusCode) || !location) return answer.headers;
    ({ host, pathAndQuery } = redirectTarget(location, { host, pathAndQuery, redirects }, rules));
  }
}

function sendJson(res, status, value) {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/**
 * Makes the frame check's handler: `handle(req, res, target, appOrigin)`, where target is the
 * request address after "/frame-check/" and appOrigin the origin the app is served from.
 * `gates` are the relay's (createRelay(...).gates), so that the checks count against its turns.
 * @param {{ hosts?: readonly string[], upstream?: Record<string, string>, maxRedirects?: number,
 *   timeoutMs?: number, maxWaitMs?: number, maxAnswersPerGate?: number, gates?: object }} options
 */
export function createFrameCheck(options = {}) {
  const settings = relaySettings(options);
  const gates = options.gates ?? createGates(settings);

  async function check(req, targetText, appOrigin, life) {
    if (req.method !== 'GET') throw new RelayRefusal(405, `only GET, not ${req.method}`);
    const target = parseRelayTarget(targetText);
    if (!settings.hosts.includes(target.host)) {
      throw new RelayRefusal(403, `the relay does not serve the host ${target.host}`);
    }
    await life.turn(gates.for(target.host, 'frame-check'), target.host);
    const headers = await finalHeaders(target, { ...settings, signal: life.signal });
    return framingRefusal(headers, appOrigin);
  }

  async function handle(req, res, targetText, appOrigin) {
    const life = requestLife(res, settings);
    try {
      const reason = await Promise.race([
        check(req, targetText, appOrigin, life),
        untilAborted(life.signal),
      ]);
      sendJson(res, 200, reason ? { framing: 'refused', reason } : { framing: 'allowed' });
    } catch (error) {
      if (res.destroyed || res.headersSent) return;
      const failure = life.signal.aborted ? life.signal.reason : error;
      const status = failure instanceof RelayRefusal ? failure.status : 502;
      sendJson(res, status, { framing: 'unknown', reason: failure.message });
    } finally {
      life.end();
    }
  }

  return { handle, settings, gates };
}
