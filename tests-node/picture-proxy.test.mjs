// @ts-check
// The relay's picture proxy: pictures of hosts the relay does not list, under an image proxy's
// rules. A local server stands in for every picture host and the resolver is injected, so
// nothing here touches the network or the machine's DNS.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { createHostGates, isPublicAddress, isPublicHostName } from '../scripts/pictureProxy.mjs';
import { requireApp } from '../scripts/lib/appModules.cjs';
import { createGate, createRelay } from '../scripts/relay.mjs';
import { send } from './rawRequest.mjs';

/** @param {import('node:net').Server} server */
const portOf = (server) => /** @type {import('node:net').AddressInfo} */ (server.address()).port;

/**
 * The app's own rule for picture addresses, loaded so that it can be compared with the proxy's. It
 * gives undefined for an address the app does not load.
 */
const { pictureAddressOf } = requireApp('app/pages/common/pictureAddress.ts');

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

describe('which addresses are public', () => {
  const cases = [
    ['8.8.8.8', true],
    ['142.250.74.78', true],
    ['2607:f8b0:4004:c07::64', true],
    ['127.0.0.1', false],
    ['127.8.9.10', false],
    ['0.0.0.0', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['172.31.255.255', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['224.0.0.251', false],
    ['255.255.255.255', false],
    ['::', false],
    ['::1', false],
    ['fe80::1', false],
    ['fd12:3456::1', false],
    ['ff02::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:10.0.0.1', false],
    ['64:ff9b::a9fe:a9fe', false],
    ['2002:c0a8:0101::1', false],
    ['::ffff:8.8.8.8', true],
    ['not an address', false],
  ];
  for (const [address, expected] of cases) {
    test(`${address} is ${expected ? '' : 'not '}public`, () => {
      assert.equal(isPublicAddress(address), expected);
    });
  }

  const publicNames = ['i1.ytimg.com', 'cdn.img-host.net', 'xn--bcher-kva.de', 'a.b.c.example.org'];
  const localNames = [
    ...['localhost', 'a.localhost', 'printer.local', 'nas.home', 'db.internal', 'x.corp'],
    ...['1.0.0.127.in-addr.arpa', 'a.test', 'b.invalid', 'c.example', 'd.onion', 'e.lan'],
    ...['127.0.0.1', '0x7f.1', 'x', '-a.com', 'a-.com', 'a..com', `${'a'.repeat(64)}.com`],
  ];

  test('host names: public names pass, numbers and local names do not', () => {
    for (const name of publicNames) assert.equal(isPublicHostName(name), true, name);
    for (const name of localNames) assert.equal(isPublicHostName(name), false, name);
  });

  test("the proxy's host rule is the app's: a name the one refuses the other refuses too", () => {
    // Both lists are run, so the two rules must agree on what passes as well as on what is
    // refused. A change to one rule has to be made in the other too.
    for (const name of [...publicNames, ...localNames]) {
      const appLoads = pictureAddressOf(`https://${name}/picture.jpg`) !== undefined;
      assert.equal(isPublicHostName(name), appLoads, name);
    }
  });
});

describe('the host gates of the picture proxy', () => {
  test('a gate is made per host and dropped once its host is idle; past the most, hosts share', async () => {
    // The smallest numbers that show the behaviour: one request at a time per gate, and two hosts
    // with a gate of their own before the rest share.
    const gates = createHostGates(createGate, { maxAnswersPerGate: 1, maxHostGates: 2 });
    const signal = new AbortController().signal;
    // enter() resolves once the turn has come, with the function that gives the turn back.
    const leaveA = await gates.enter('a.example.com', signal);
    const leaveB = await gates.enter('b.example.com', signal);
    assert.equal(gates.size, 2);
    // A third host gets the shared gate and makes none of its own.
    const leaveC = await gates.enter('c.example.com', signal);
    assert.equal(gates.size, 2);
    // A second request of a waits for a's turn.
    let secondA = false;
    // Not awaited here: the turn comes only after leaveA() below, so waiting at this point would
    // never end.
    const waiting = gates.enter('a.example.com', signal).then((leave) => {
      secondA = true;
      return leave;
    });
    // setImmediate runs after the pending promise callbacks. Had the gate let the second request
    // in, secondA would be true by now.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(secondA, false);
    leaveA();
    // Waits for the turn that leaveA() freed and gives it back at once, so that host a ends up
    // idle.
    (await waiting)();
    assert.equal(secondA, true);
    leaveB();
    leaveC();
    assert.equal(gates.size, 0, 'no gate is kept for an idle host');
  });
});

describe('pictures of other hosts through the relay (live)', () => {
  /** @type {{ host: string, path: string }[]} */
  const reached = [];
  /** @type {Record<string, string[]>} */
  let addressesOf = {};
  // The names handed to the resolver, in order. Together with reached it tells a refusal before
  // the lookup from one after it.
  const resolved = [];
  let standIn;
  let relayServer;
  let base = '';

  const routes = {
    '/vi/abc/hqdefault.jpg': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': jpeg.length });
      res.end(jpeg);
    },
    '/page.jpg': (_req, res) => {
      // The path ends in .jpg but the type says HTML, so a check that trusted the ending would let
      // this page through.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
      res.end('<script>alert(1)</script>');
    },
    '/drawing.svg': (_req, res) => {
      // An image type all the same, but SVG can carry script, so a check for image/ alone would
      // not be enough.
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      res.end('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    },
    '/huge.jpg': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      // Nine MiB with no Content-Length set, so the size shows only while the body is being read.
      res.end(Buffer.alloc(9 * 1024 * 1024));
    },
    '/missing.jpg': (_req, res) => {
      // Type and body are those of a good picture; the 404 is the only thing that can get it
      // refused.
      res.writeHead(404, { 'Content-Type': 'image/jpeg' });
      res.end(jpeg);
    },
    '/to-cdn.jpg': (_req, res) => {
      // Each redirect below ends at the path of the good picture, so one that is followed gives a
      // 200 and cannot go unnoticed.
      res.writeHead(302, { Location: 'https://cdn.pictures.net/vi/abc/hqdefault.jpg' });
      res.end();
    },
    '/to-inside.jpg': (_req, res) => {
      res.writeHead(302, { Location: 'https://inside.pictures.net/vi/abc/hqdefault.jpg' });
      res.end();
    },
    '/to-http.jpg': (_req, res) => {
      // cdn.pictures.net is the host the accepted redirect goes to. Here only the scheme differs,
      // and in the next route only the port, so nothing else can be the cause of the refusal.
      res.writeHead(302, { Location: 'http://cdn.pictures.net/vi/abc/hqdefault.jpg' });
      res.end();
    },
    '/to-port.jpg': (_req, res) => {
      res.writeHead(302, { Location: 'https://cdn.pictures.net:8443/vi/abc/hqdefault.jpg' });
      res.end();
    },
  };

  before(async () => {
    standIn = http.createServer((req, res) => {
      // Recorded before the route is looked up, so that a request for an unknown path counts as
      // reaching the host too.
      reached.push({ host: String(req.headers.host), path: String(req.url) });
      const route = routes[String(req.url)];
      if (route) route(req, res);
      else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise((resolve) => standIn.listen(0, '127.0.0.1', resolve));
    const standInUrl = `http://127.0.0.1:${portOf(standIn)}`;
    const hosts = ['i3.ytimg.com', 'cdn.pictures.net', 'inside.pictures.net', 'mixed.pictures.net'];
    const relay = createRelay({
      mode: 'live',
      upstream: Object.fromEntries(hosts.map((host) => [host, standInUrl])),
      // Stands in for DNS. It reads addressesOf at each call, and a name without an entry fails
      // with ENOTFOUND, the code Node's own lookup gives.
      resolveHost: async (host) => {
        // Noted before the lookup, so names that fail to resolve are listed as well.
        resolved.push(host);
        const addresses = addressesOf[host];
        if (addresses === undefined)
          throw Object.assign(new Error('not found'), { code: 'ENOTFOUND' });
        // The shape dns.lookup gives when asked for all addresses; a colon is enough to tell IPv6
        // from IPv4.
        return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
      },
    });
    // The relay gets the target without its prefix: /relay/i3.ytimg.com/page.jpg is handed on as
    // i3.ytimg.com/page.jpg.
    relayServer = http.createServer((req, res) =>
      relay.handle(req, res, String(req.url).slice('/relay/'.length)),
    );
    await new Promise((resolve) => relayServer.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${portOf(relayServer)}`;
  });

  after(async () => {
    await new Promise((resolve) => relayServer.close(resolve));
    await new Promise((resolve) => standIn.close(resolve));
  });

  /** @param {string} target @param {Record<string, string>} [headers] */
  const picture = (target, headers = { 'sec-fetch-dest': 'image' }) => {
    // Emptied in place, since both are constants shared with the handlers above. After each call
    // to picture() they describe that one request, including the redirects it followed.
    reached.length = 0;
    resolved.length = 0;
    addressesOf = {
      'i3.ytimg.com': ['142.250.74.78', '2607:f8b0:4004:c07::64'],
      'cdn.pictures.net': ['151.101.1.1'],
      'inside.pictures.net': ['10.0.0.7'],
      'mixed.pictures.net': ['151.101.1.1', '127.0.0.1'],
    };
    // By default the request carries sec-fetch-dest: image, the header a browser sends when it
    // loads a picture for a page.
    return send(base, `/relay/${target}`, { headers });
  };

  test('a thumbnail of a public host is fetched and handed back as a picture, as data', async () => {
    const answer = await picture('i3.ytimg.com/vi/abc/hqdefault.jpg');
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.headers['content-type'], 'image/jpeg');
    assert.deepEqual(answer.body, jpeg);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['content-security-policy'], 'sandbox');
    assert.deepEqual(resolved, ['i3.ytimg.com']);
    assert.deepEqual(reached, [{ host: 'i3.ytimg.com', path: '/vi/abc/hqdefault.jpg' }]);
  });

  test('a redirect to another public host is followed, checked again', async () => {
    const answer = await picture('i3.ytimg.com/to-cdn.jpg');
    assert.equal(answer.status, 200, answer.text);
    // The second name shows that the redirect's target goes through the resolver too, instead of
    // inheriting the verdict on the first host.
    assert.deepEqual(resolved, ['i3.ytimg.com', 'cdn.pictures.net']);
  });

  // Each refused before anything reaches the host that the name points at.
  for (const [name, target, status, reason] of /** @type {[string, string, number, RegExp][]} */ ([
    [
      'a name that points at a private address',
      'inside.pictures.net/vi/abc/hqdefault.jpg',
      403,
      /10\.0\.0\.7.*not public/,
    ],
    [
      'a name with one public and one loopback address',
      'mixed.pictures.net/vi/abc/hqdefault.jpg',
      403,
      /127\.0\.0\.1/,
    ],
    [
      'a name that does not resolve',
      'gone.pictures.net/vi/abc/hqdefault.jpg',
      502,
      /could not resolve/,
    ],
    [
      'a name of the local network (never resolved)',
      'printer.local/a.jpg',
      403,
      /not a public host/,
    ],
    ['an address by number', '10.0.0.7/a.jpg', 403, /./],
  ])) {
    // One bad address is enough: mixed.pictures.net also has a public one and is still refused.
    // The name that does not resolve gets a 502, as a failed lookup, where the others get a 403,
    // as not allowed.
    test(`refuses ${name}`, async () => {
      const answer = await picture(target);
      assert.equal(answer.status, status, answer.text);
      assert.match(answer.text, reason);
      assert.deepEqual(reached, []);
    });
  }

  test('refuses a redirect to a private address, to http and to a port', async () => {
    for (const target of ['to-inside.jpg', 'to-http.jpg', 'to-port.jpg']) {
      const answer = await picture(`i3.ytimg.com/${target}`);
      // The test leaves the exact status open; what it pins down is that no picture comes back and
      // that the redirect's target is not contacted.
      assert.notEqual(answer.status, 200, target);
      assert.deepEqual(
        reached.map((request) => request.path),
        [`/${target}`],
        'only the first host was reached',
      );
    }
  });

  test('hands back only pictures: no page, no SVG, no error answer, nothing over the cap', async () => {
    // Each target breaks one rule: page.jpg and drawing.svg the type, missing.jpg the status,
    // huge.jpg the size.
    for (const target of ['page.jpg', 'drawing.svg', 'missing.jpg', 'huge.jpg']) {
      const answer = await picture(`i3.ytimg.com/${target}`);
      assert.equal(answer.status, 502, `${target}: ${answer.text}`);
      // The error is the relay's own plain text, so the refused answer's type is not passed on
      // with it.
      assert.equal(answer.headers['content-type'], 'text/plain; charset=UTF-8');
    }
  });

  test('serves other hosts only for pictures, and only GET', async () => {
    // The second argument replaces the default headers, so sec-fetch-dest is gone. The host itself
    // resolves to a public address, which leaves the kind of request as the reason for the 403.
    const feed = await picture('cdn.pictures.net/feed', { accept: 'text/html' });
    assert.equal(feed.status, 403);
    // The POST below goes through send() and not picture(), so the record has to be emptied by
    // hand.
    reached.length = 0;
    const posted = await send(base, '/relay/i3.ytimg.com/vi/abc/hqdefault.jpg', {
      method: 'POST',
      headers: { 'sec-fetch-dest': 'image' },
    });
    assert.equal(posted.status, 405);
    assert.deepEqual(reached, []);
  });
});

describe('pictures of other hosts in demo mode', () => {
  let relayServer;
  let base = '';
  before(async () => {
    const relay = createRelay({
      mode: 'demo',
      // Rejects as soon as it is called, for a demo relay has to answer from its own set without
      // looking up a name.
      resolveHost: async () => assert.fail('demo mode resolves nothing'),
    });
    relayServer = http.createServer((req, res) =>
      relay.handle(req, res, String(req.url).slice('/relay/'.length)),
    );
    await new Promise((resolve) => relayServer.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${portOf(relayServer)}`;
  });
  // Returning the promise makes the test runner wait until the server has closed.
  after(() => new Promise((resolve) => relayServer.close(resolve)));

  test('the demo set answers for the thumbnail hosts YouTube names, and for nothing else', async () => {
    const { demoThumbnailHosts } = await import('../scripts/demo/pictures.mjs');
    // Sorted as a copy: the test fixes which hosts are in the set, not their order.
    assert.deepEqual([...demoThumbnailHosts].sort(), [
      'i1.ytimg.com',
      'i2.ytimg.com',
      'i3.ytimg.com',
      'i4.ytimg.com',
    ]);
    const { readdir } = await import('node:fs/promises');
    for (const host of demoThumbnailHosts) {
      // The path is relative, so the tests must be run from the project's root folder. Whichever
      // entry comes first will do, as long as it holds an hqdefault.jpg.
      const [id] = await readdir(`demo/${host}/vi`);
      const answer = await send(base, `/relay/${host}/vi/${id}/hqdefault.jpg`, {
        headers: { 'sec-fetch-dest': 'image' },
      });
      assert.equal(answer.status, 200, `${host}: ${answer.text}`);
      assert.equal(answer.headers['content-type'], 'image/jpeg');
    }
    const other = await send(base, '/relay/cdn.pictures.net/a.jpg', {
      headers: { 'sec-fetch-dest': 'image' },
    });
    // A 404 and not a 403: to the demo relay this host is a picture it does not have.
    assert.equal(other.status, 404);
  });
});
