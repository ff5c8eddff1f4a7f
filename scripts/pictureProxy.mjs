// The relay's picture proxy: the pictures feeds and pages name on hosts the relay does not list
// (YouTube's i1.ytimg.com to i4.ytimg.com, an events page's CDN). The preview page may load
// pictures only from the preview itself, so these come through the relay too, under the rules a
// shared image proxy keeps:
//
//   - only GET (the relay checks it first), only for what the browser asks as a picture;
//   - a public host name: no address by number, no port or user information (parseRelayTarget),
//     no name of the device or the local network;
//   - the name is resolved first, and refused when any address it has is loopback, private,
//     link-local, unspecified, multicast or otherwise not of the public internet; the request
//     then goes to the address that was checked, so a second lookup cannot point it elsewhere;
//   - redirects, at most `maxRedirects`, each to an https address that passes the same checks;
//   - only an answer whose type is a picture (SVG, which can hold scripts, is not one), at most
//     `maxPictureBytes`, read as it comes (no decoding);
//   - the relay's time limits and gates: a turn per host (gates made as hosts come and dropped
//     when idle, so that any number of hosts holds no memory), the large answers' turns.
//
// In demo mode the picture comes from the demo set (demo/<host>/...) when it is a picture there.
import dns from 'node:dns';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';

export const pictureProxyDefaults = Object.freeze({
  maxPictureBytes: 8 * 1024 * 1024,
  // Hosts with a gate of their own at once; further hosts wait for the shared overflow gate.
  maxHostGates: 64,
});

/** The types of answer handed back: pictures a browser shows, never a document. */
const pictureTypes = new Set([
  'image/jpeg',
  'image/pjpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
]);

/** The picture type of a Content-Type header, or undefined when it names none. */
export function pictureTypeOf(contentType) {
  if (typeof contentType !== 'string') return undefined;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return pictureTypes.has(type) ? type : undefined;
}

/** Last labels that name no public host: the app's own list, which its picture rule reads too. */
const localLastLabels = new Set(
  /** @type {string[]} */ (
    JSON.parse(
      readFileSync(
        new URL('../app/content/catalog/nonPublicHostLabels.json', import.meta.url),
        'utf8',
      ),
    )
  ),
);

const hostNamePattern =
  /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** Whether `host` is written as a public host name (nothing is resolved here). */
export function isPublicHostName(host) {
  if (host.length > 253 || !hostNamePattern.test(host)) return false;
  const last = host.slice(host.lastIndexOf('.') + 1);
  if (/^(?:\d+|0x[0-9a-f]*)$/.test(last)) return false;
  return !localLastLabels.has(last);
}

/** The address ranges that are not of the public internet. */
const notPublic = new net.BlockList();
for (const [network, prefix] of /** @type {[string, number][]} */ ([
  ['0.0.0.0', 8], // "this network", unspecified
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // carrier-grade NAT
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local (and the cloud metadata address)
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.88.99.0', 24], // 6to4 relays
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast
])) {
  notPublic.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of /** @type {[string, number][]} */ ([
  ['::', 128], // unspecified
  ['::1', 128], // loopback
  ['100::', 64], // discard
  ['2001:db8::', 32], // documentation
  ['fc00::', 7], // unique local (private)
  ['fe80::', 10], // link-local
  ['fec0::', 10], // site-local (old)
  ['ff00::', 8], // multicast
])) {
  notPublic.addSubnet(network, prefix, 'ipv6');
}

/** The IPv4 address an IPv6 address carries (mapped, NAT64, 6to4), or undefined. */
function embeddedIPv4(address) {
  const lower = address.toLowerCase();
  const dotted = /^(?:::ffff:|64:ff9b::|::)(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (dotted) return dotted[1];
  const groups = expandIPv6(lower);
  if (groups === undefined) return undefined;
  const v4 = (high, low) => [high >> 8, high & 255, low >> 8, low & 255].join('.');
  const zeros = (from, to) => groups.slice(from, to).every((group) => group === 0);
  // ::ffff:a.b.c.d, ::a.b.c.d (IPv4-compatible), 64:ff9b::a.b.c.d (NAT64)
  if (zeros(0, 5) && (groups[5] === 0xffff || groups[5] === 0)) return v4(groups[6], groups[7]);
  if (groups[0] === 0x64 && groups[1] === 0xff9b && zeros(2, 6)) return v4(groups[6], groups[7]);
  // 2002:AABB:CCDD::/48 (6to4)
  if (groups[0] === 0x2002) return v4(groups[1], groups[2]);
  return undefined;
}

/** The eight 16-bit groups of an IPv6 address in hex notation, or undefined. */
function expandIPv6(address) {
  if (address.includes('.')) return undefined;
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const part = (text) => (text === '' ? [] : text.split(':').map((group) => parseInt(group, 16)));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return undefined;
  const groups = [...head, ...new Array(missing).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff)
    ? groups
    : undefined;
}

/** Whether an address (as a resolver gives it) is of the public internet. */
export function isPublicAddress(address) {
  const family = net.isIP(address);
  if (family === 4) return !notPublic.check(address, 'ipv4');
  if (family !== 6) return false;
  const carried = embeddedIPv4(address);
  if (carried !== undefined && !isPublicAddress(carried)) return false;
  return !notPublic.check(address, 'ipv6');
}

/** The resolver used when none is given: every address of the name. */
export async function resolveHostAddresses(host) {
  const found = await dns.promises.lookup(host, { all: true, verbatim: true });
  return found.map((entry) => ({ address: entry.address, family: entry.family }));
}

/** A refusal of the proxy, with the relay's refusal class (so the relay answers its status). */
function refusal(Refusal, status, reason) {
  return new Refusal(status, reason);
}

/**
 * The one public address the picture's host is reached at. `resolve(host)` resolves to
 * `{ address, family }[]`; any address that is not public refuses the whole name.
 */
export async function checkedAddressOf(host, { resolve, Refusal, signal }) {
  if (!isPublicHostName(host)) {
    throw refusal(Refusal, 403, `not a public host name: ${host}`);
  }
  let addresses;
  try {
    addresses = await Promise.race([resolve(host), untilAborted(signal)]);
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    throw refusal(Refusal, 502, `could not resolve ${host}: ${error.code ?? error.message}`);
  }
  if (!Array.isArray(addresses) || addresses.length === 0) {
    throw refusal(Refusal, 502, `${host} has no address`);
  }
  const refused = addresses.find((entry) => !isPublicAddress(entry.address));
  if (refused) {
    throw refusal(Refusal, 403, `${host} points at ${refused.address}, which is not public`);
  }
  return addresses[0];
}

function untilAborted(signal) {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * Per-host gates for any number of hosts: a gate is made when its host is first asked for and
 * dropped once nobody is inside or waiting. Past `maxHostGates` hosts at once, the rest share one.
 */
export function createHostGates(createGate, { maxAnswersPerGate, maxHostGates }) {
  const byHost = new Map();
  const overflow = createGate(maxAnswersPerGate);
  return {
    get size() {
      return byHost.size;
    },
    async enter(host, signal) {
      let entry = byHost.get(host);
      if (entry === undefined && byHost.size < maxHostGates) {
        entry = { gate: createGate(maxAnswersPerGate), holders: 0 };
        byHost.set(host, entry);
      }
      if (entry === undefined) return overflow.enter(signal);
      entry.holders += 1;
      const done = () => {
        entry.holders -= 1;
        if (entry.holders === 0 && byHost.get(host) === entry) byHost.delete(host);
      };
      let leave;
      try {
        leave = await entry.gate.enter(signal);
      } catch (error) {
        done();
        throw error;
      }
      let left = false;
      return () => {
        if (left) return;
        left = true;
        leave();
        done();
      };
    },
  };
}

/** What a picture's GET asks for: pictures, as they are (the proxy inflates nothing). */
const pictureRequestHeaders = {
  accept: 'image/avif,image/webp,image/png,image/jpeg,image/*;q=0.8',
  'accept-encoding': 'identity',
};

/** Reads a picture's body to its end, refusing it past the cap; pauses for a large turn. */
function readPicture(answer, { maxPictureBytes, largeAnswerBytes, whenLarge, Refusal }, signal) {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    const tooLarge = () =>
      refusal(Refusal, 502, `the picture is larger than ${maxPictureBytes} bytes`);
    const declared = Number(answer.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxPictureBytes) {
      answer.destroy();
      reject(tooLarge());
      return;
    }
    const chunks = [];
    let size = 0;
    let large = false;
    answer.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxPictureBytes) {
        answer.destroy();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
      if (!large && size > largeAnswerBytes) {
        large = true;
        answer.pause();
        whenLarge().then(
          () => answer.resume(),
          (error) => {
            answer.destroy();
            reject(error);
          },
        );
      }
    });
    answer.on('end', () => resolve({ chunks, size }));
    answer.on('error', (error) =>
      reject(refusal(Refusal, 502, `the picture broke off: ${error.code ?? error.message}`)),
    );
  });
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Where a picture's redirect goes: an https address of a public host name without port or
 * user information, within `maxRedirects`.
 */
export function pictureRedirectTarget(location, { host, pathAndQuery, redirects }, options) {
  const { maxRedirects, Refusal } = options;
  if (redirects === maxRedirects)
    throw refusal(Refusal, 502, `more than ${maxRedirects} redirects`);
  let next;
  try {
    next = new URL(location, `https://${host}${pathAndQuery}`);
  } catch {
    throw refusal(Refusal, 502, `redirect to an address that cannot be read: ${location}`);
  }
  if (next.protocol !== 'https:' || next.username || next.password || next.port) {
    throw refusal(Refusal, 502, `redirect refused: ${next.href}`);
  }
  if (!isPublicHostName(next.hostname)) {
    throw refusal(Refusal, 502, `redirect to a host that is not public: ${next.hostname}`);
  }
  return { host: next.hostname, pathAndQuery: next.pathname + next.search };
}

/** A picture of the demo set, or a 404. */
async function pictureFromDemoSet(demoDir, target, Refusal) {
  const shown = target.host + target.path;
  const root = path.resolve(demoDir);
  const file = path.resolve(root, target.host, ...target.segments);
  const extension = path.extname(file).slice(1).toLowerCase();
  const type = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }[
    extension
  ];
  if (!file.startsWith(root + path.sep) || type === undefined || target.query !== '') {
    throw refusal(Refusal, 404, `no such picture in the demo set: ${shown}`);
  }
  let body;
  try {
    body = await readFile(file);
  } catch {
    throw refusal(Refusal, 404, `no such picture in the demo set: ${shown}`);
  }
  return { status: 200, contentType: type, chunks: [body], size: body.length };
}

/**
 * Makes the proxy for one relay. `answer({ req, target, life })` gives the relay's answer for a
 * picture of an unlisted host (or throws the relay's refusal).
 * @param {{ mode: 'demo' | 'live', demoDir: string, settings: Record<string, any>,
 *   gates: { largeFor: (host: string) => any[] }, createGate: (limit: number) => any, Refusal: any,
 *   request: typeof import('./relay.mjs').requestOnce,
 *   resolve?: (host: string) => Promise<{ address: string, family: number }[]>,
 *   maxPictureBytes?: number, maxHostGates?: number }} options
 */
export function createPictureProxy(options) {
  const { mode, demoDir, settings, gates, createGate, Refusal, request } = options;
  const resolve = options.resolve ?? resolveHostAddresses;
  const maxPictureBytes = options.maxPictureBytes ?? pictureProxyDefaults.maxPictureBytes;
  const hostGates = createHostGates(createGate, {
    maxAnswersPerGate: settings.maxAnswersPerGate,
    maxHostGates: options.maxHostGates ?? pictureProxyDefaults.maxHostGates,
  });

  /**
   * A picture past the large size waits for the large turns of its host and of all, and takes
   * of the memory budget what it may still grow to.
   * @param {{ host: string }} target @param {any} life @param {any} budget
   */
  async function whenLarge(target, life, budget) {
    for (const gate of gates.largeFor(target.host)) await life.enter(gate);
    if (budget !== undefined) {
      await budget.account.take(Math.max(0, maxPictureBytes - budget.account.held), life.signal);
    }
  }

  async function fetchPicture(target, req, life, budget) {
    let host = target.host;
    let pathAndQuery = target.path + (target.query ? '?' + target.query : '');
    for (let redirects = 0; ; redirects += 1) {
      const address = await checkedAddressOf(host, { resolve, Refusal, signal: life.signal });
      let answer;
      try {
        answer = await request({
          host,
          pathAndQuery,
          address,
          headers: pictureRequestHeaders,
          upstream: settings.upstream,
          incomingHeaders: req.headers,
          signal: life.signal,
        });
      } catch (error) {
        if (life.signal.aborted) throw life.signal.reason;
        if (error instanceof Refusal) throw error;
        throw refusal(Refusal, 502, `could not reach ${host}: ${error.code ?? error.message}`);
      }
      const location = answer.headers.location;
      if (redirectStatuses.has(answer.statusCode) && location) {
        answer.resume();
        ({ host, pathAndQuery } = pictureRedirectTarget(
          location,
          { host, pathAndQuery, redirects },
          { maxRedirects: settings.maxRedirects, Refusal },
        ));
        continue;
      }
      const type = pictureTypeOf(answer.headers['content-type']);
      if (answer.statusCode !== 200 || type === undefined) {
        answer.destroy();
        throw refusal(
          Refusal,
          502,
          `${host} answered ${answer.statusCode} ${answer.headers['content-type'] ?? 'without a type'}, not a picture`,
        );
      }
      const body = await readPicture(
        answer,
        {
          maxPictureBytes,
          largeAnswerBytes: settings.largeAnswerBytes,
          whenLarge: () => whenLarge(target, life, budget),
          Refusal,
        },
        life.signal,
      );
      return { status: 200, contentType: type, ...body };
    }
  }

  return {
    hostGates,
    /** `budget`: the answer's account of the relay's memory budget, and its first take. */
    async answer({ req, target, life, budget }) {
      if (!isPublicHostName(target.host)) {
        throw refusal(Refusal, 403, `not a public host name: ${target.host}`);
      }
      if (mode === 'demo') return pictureFromDemoSet(demoDir, target, Refusal);
      // The turn at the host's gate, under the relay's wait limit; then its time-out.
      const gate = { enter: (signal) => hostGates.enter(target.host, signal) };
      const leave = await life.turn(gate, target.host, budget);
      const answer = await fetchPicture(target, req, life, budget);
      life.upstreamDone();
      leave();
      return answer;
    },
  };
}
