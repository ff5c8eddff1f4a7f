// The relay and the preview server, with local servers standing in for the real hosts.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { requireApp } from '../scripts/lib/appModules.cjs';
import { startPreviewServer } from '../scripts/preview-server.mjs';
import { relayHosts } from '../scripts/relay.mjs';
import { send } from './rawRequest.mjs';

/**
 * Checks the status first and passes the body as the failure message, so a wrong status shows what
 * the server said. The pattern without the m flag accepts exactly one non-empty line ending in its
 * newline; an empty body, a missing newline or a second line fails. Without `pattern` the wording
 * goes unchecked.
 */
function assertOneLineReason(answer, status, pattern) {
  assert.equal(answer.status, status, answer.body.toString());
  assert.equal(answer.headers['content-type'], 'text/plain; charset=UTF-8');
  const text = answer.body.toString('utf8');
  assert.match(text, /^[^\n]+\n$/, 'the reason is one line');
  if (pattern) assert.match(text, pattern);
}

/**
 * The page and the script hold different texts, so a test can tell whether it got the file it
 * asked for or the fallback page. The folder is new on each call, and the caller has to remove it.
 */
async function makeDist() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'orvanta-dist-'));
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await mkdir(path.join(dir, '_expo'));
  await writeFile(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  return dir;
}

// One local server stands in for every host the relay serves; it tells them apart by the Host
// header and records what reached it.
function startStandIn() {
  // Only ever appended to, in order of arrival; throughRelay relies on that when it cuts out the
  // requests of one test by position.
  const seen = [];
  // Answers left open on purpose. close() has to destroy them, as nothing else ends them from this
  // side.
  const held = [];
  // Holds bytes that are not valid UTF-8, such as 0xff and a lone 0x80, so a relay that turned the
  // body into text and back would alter it and fail the comparison.
  const pageBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x00, 0x80, 0x0a]);
  const routes = {
    '/feed': (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=UTF-8' });
      res.end('<rss version="2.0"><channel><title>Orvanta</title></channel></rss>');
    },
    '/missing': (req, res) => {
      res.writeHead(404, { 'Content-Type': 'text/html' });
      res.end('<html><body>Not found</body></html>');
    },
    '/broken': (req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=ISO-8859-1' });
      // These bytes are "café" in Latin-1. The final 0xe9 alone is not valid UTF-8, and converting
      // the text to UTF-8 would make five bytes of the four, so either kind of re-encoding shows.
      res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    },
    '/picture.jpg': (req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': pageBytes.length });
      res.end(pageBytes);
    },
    '/untyped': (req, res) => {
      res.writeHead(200);
      res.end('no type');
    },
    '/gzipped': (req, res) => {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=UTF-8',
        'Content-Encoding': 'gzip',
      });
      res.end(zlib.gzipSync('<p>Stillness &amp; light</p>'));
    },
    '/with-cookie': (req, res) => {
      // An array makes Node send one Set-Cookie line per entry, so the relay has to drop repeated
      // headers too.
      res.writeHead(200, {
        'Content-Type': 'text/plain',
        'Set-Cookie': ['session=abc; HttpOnly', 'tracker=1'],
        'WWW-Authenticate': 'Basic realm="x"',
      });
      res.end('ok');
    },
    '/redirect/away': (req, res) => {
      res.writeHead(302, { Location: 'https://www.elsewhere.example/feed' });
      res.end();
    },
    '/redirect/plain-http': (req, res) => {
      // The host is one the relay serves, which leaves the scheme as the only ground for refusing.
      res.writeHead(301, { Location: 'http://www.orvanta.org/feed' });
      res.end();
    },
    '/redirect/port': (req, res) => {
      res.writeHead(307, { Location: 'https://www.orvanta.org:8443/feed' });
      res.end();
    },
    '/redirect/to-pictures': (req, res) => {
      res.writeHead(302, { Location: 'https://i.ytimg.com/picture.jpg' });
      res.end();
    },
    '/redirect/cookie': (req, res) => {
      // The Location is relative, so it must be resolved against the address just asked. The
      // cookie sits on the redirect itself, to show whether the relay carries it into the next
      // request.
      res.writeHead(302, { Location: '/with-cookie', 'Set-Cookie': 'hop=1' });
      res.end();
    },
    '/large': (req, res) => {
      // Sent in chunks without a length, so only counting catches it.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      // Each chunk is below the 1000-byte cap and only the sum of 1200 passes it, so the count has
      // to run across chunks.
      res.write(Buffer.alloc(600, 1));
      res.end(Buffer.alloc(600, 2));
    },
    '/large-declared': (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': 1200 });
      res.end(Buffer.alloc(1200, 3));
    },
    '/large-gzipped': (req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Encoding': 'gzip' });
      // The 50,000 equal bytes pack to well under 1000, so a cap applied to the bytes on the wire
      // would let them through; the unpacked size is what must be counted.
      res.end(zlib.gzipSync(Buffer.alloc(50_000, 0x61)));
    },
    '/at-cap': (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(Buffer.alloc(1000, 4));
    },
    '/silent': (req, res) => held.push(res),
    '/stalls': (req, res) => {
      // The status and the first bytes do go out, so a time limit that stopped at the arrival of
      // the headers would not end this answer.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('the beginning');
      held.push(res);
    },
  };
  const server = http.createServer((req, res) => {
    // Recorded before a route is chosen, so requests that never get an answer are counted as well.
    seen.push({ method: req.method, host: req.headers.host, url: req.url, headers: req.headers });
    // Each step redirects to the next lower number: /chain/2 leads to /chain/1 and then /chain/0,
    // which is two redirects and three requests. In general /chain/n gives n redirects before
    // "arrived".
    const chain = /^\/chain\/(\d+)$/.exec(req.url);
    if (chain) {
      const left = Number(chain[1]);
      if (left === 0) {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('arrived');
      } else {
        res.writeHead(302, { Location: `/chain/${left - 1}` });
        res.end();
      }
      return;
    }
    // The query is cut off for the lookup only; `seen` and the echo below keep the address as it
    // came.
    const route = routes[req.url.split('?')[0]];
    if (route) {
      route(req, res);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end(`echo ${req.url}`);
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the address is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
        seen,
        // server.close() calls back only when every connection has ended. The held answers and
        // idle keep-alive connections would keep it waiting, so they are cut first.
        close: () => {
          held.forEach((res) => res.destroy());
          server.closeAllConnections();
          return new Promise((done) => server.close(done));
        },
      }),
    ),
  );
}

/**
 * An unrelated name, a served name used as the beginning of a longer one, and a bare address: a
 * check by prefix would wrongly accept the second.
 */
const refusedHosts = ['www.elsewhere.example', 'www.orvanta.org.example', '127.0.0.1'];

/**
 * These three are filled by the hook below, so read them inside tests and hooks only; they may
 * still be undefined while a describe body builds its table of cases.
 */
let distDir;
let standIn;
let live;

before(async () => {
  distDir = await makeDist();
  standIn = await startStandIn();
  live = await startPreviewServer({
    distDir,
    port: 0,
    mode: 'live',
    // The hosts it must refuse point at the stand-in too, so a relay that failed to refuse
    // them would show up in `reached` instead of going out to the network.
    upstream: Object.fromEntries(
      [...relayHosts, ...refusedHosts].map((host) => [host, standIn.url]),
    ),
    relayOptions: { maxBodyBytes: 1000, timeoutMs: 400 },
  });
});

// The optional calls let the clean-up go on when the set-up failed before both servers had
// started.
after(async () => {
  await live?.close();
  await standIn?.close();
  await rm(distDir, { recursive: true, force: true });
});

/** Sends a request through the live relay and returns it with what reached the stand-in. */
async function throughRelay(rawPath, options) {
  // Takes everything recorded after this point as belonging to this request. That holds while the
  // tests of this file run one after another; running them concurrently would mix their requests.
  const before = standIn.seen.length;
  const answer = await send(live.url, rawPath, options);
  return { answer, reached: standIn.seen.slice(before) };
}

describe('the relay refuses what the app never asks for', () => {
  // A well-formed path to a host that is not served gets 403, a malformed one 400; the fourth
  // entry, where given, is matched against the reason. The paths must be sent exactly as written:
  // a client that parses addresses, like fetch, would resolve ".." and turn backslashes into
  // slashes before the relay saw them.
  const refusals = [
    [
      'another host',
      '/relay/www.elsewhere.example/feed',
      403,
      /does not serve the host www\.elsewhere\.example/,
    ],
    ['a host that only starts like one served', '/relay/www.orvanta.org.example/feed', 403],
    ['a host given by address', '/relay/127.0.0.1/feed', 403],
    ['a port', '/relay/www.orvanta.org:8443/feed', 400, /port/],
    ['user information before the host', '/relay/me@www.orvanta.org/feed', 400, /@/],
    ['user information after the host', '/relay/www.orvanta.org@www.elsewhere.example/x', 400],
    ['a ".." segment', '/relay/www.orvanta.org/../etc/passwd', 400],
    ['an encoded ".." segment', '/relay/www.orvanta.org/a/%2e%2E/b', 400],
    ['an encoded slash', '/relay/www.orvanta.org/a%2Fb', 400, /slash/],
    ['an encoded backslash', '/relay/www.orvanta.org/a%5cb', 400],
    ['a raw backslash', '/relay/www.orvanta.org/a\\b', 400],
    ['an empty segment', '/relay/www.orvanta.org//www.elsewhere.example/x', 400],
    ['an encoded control character', '/relay/www.orvanta.org/a%00b', 400],
    ['a broken percent-encoding', '/relay/www.orvanta.org/a%zz', 400],
    ['no host at all', '/relay//feed', 400],
  ];
  for (const [what, rawPath, status, reason] of refusals) {
    test(`${what}: ${status}`, async () => {
      const { answer, reached } = await throughRelay(rawPath);
      assertOneLineReason(answer, status, reason);
      // The status alone would not show this: a relay could ask the host first and refuse
      // afterwards.
      assert.deepEqual(reached, [], 'nothing went upstream');
    });
  }

  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS']) {
    test(`${method}: 405 and nothing upstream`, async () => {
      const { answer, reached } = await throughRelay('/relay/www.orvanta.org/feed', { method });
      assert.equal(answer.status, 405);
      assert.equal(answer.headers.allow, 'GET');
      // An answer to HEAD carries no body, so there is no reason to read. For the others the
      // reason must name the method.
      if (method !== 'HEAD') assertOneLineReason(answer, 405, new RegExp(method));
      assert.deepEqual(reached, []);
    });
  }
});

describe('the relay follows redirects only within its hosts, over HTTPS, at most 5', () => {
  const cases = [
    ['to another host', '/redirect/away', 502, /does not serve: www\.elsewhere\.example/, 1],
    ['to plain HTTP on a served host', '/redirect/plain-http', 502, /non-HTTPS/, 1],
    ['to a port on a served host', '/redirect/port', 502, /port/, 1],
    ['six in a row', '/chain/6', 502, /more than 5 redirects/, 6],
  ];
  for (const [what, upstreamPath, status, reason, requests] of cases) {
    test(`refuses a redirect ${what}`, async () => {
      const { answer, reached } = await throughRelay(`/relay/www.orvanta.org${upstreamPath}`);
      assertOneLineReason(answer, status, reason);
      assert.equal(reached.length, requests, 'no request after the refused redirect');
    });
  }

  // Also six requests, like the refused chain of six, but here the last one is /chain/0 and
  // answers 200. The two tests together fix the limit at exactly five.
  test('five in a row arrive', async () => {
    const { answer, reached } = await throughRelay('/relay/www.orvanta.org/chain/5');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.toString(), 'arrived');
    assert.deepEqual(
      reached.map((request) => request.url),
      ['/chain/5', '/chain/4', '/chain/3', '/chain/2', '/chain/1', '/chain/0'],
    );
  });

  // Both names lead to the same local server, so the recorded Host headers are the proof that the
  // relay changed hosts.
  test('a redirect to another served host is followed there', async () => {
    const { answer, reached } = await throughRelay('/relay/www.orvanta.org/redirect/to-pictures');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'image/jpeg');
    assert.deepEqual(
      reached.map((request) => request.host),
      ['www.orvanta.org', 'i.ytimg.com'],
    );
  });
});

describe('the relay passes status, Content-Type and body unchanged', () => {
  /** @type {[string, string, number, string][]} */
  const cases = [
    ['an RSS feed', '/feed', 200, 'application/rss+xml; charset=UTF-8'],
    ['a 404 page', '/missing', 404, 'text/html'],
    ['a 500 answer in Latin-1', '/broken', 500, 'text/plain; charset=ISO-8859-1'],
    ['a picture', '/picture.jpg', 200, 'image/jpeg'],
  ];
  for (const [what, upstreamPath, status, contentType] of cases) {
    test(what, async () => {
      const direct = await send(standIn.url, upstreamPath);
      const { answer } = await throughRelay(`/relay/www.orvanta.org${upstreamPath}`);
      assert.equal(answer.status, status);
      assert.equal(answer.headers['content-type'], contentType);
      assert.deepEqual(answer.body, direct.body);
    });
  }

  test('an answer without a Content-Type goes as bytes of no meaning of their own', async () => {
    const { answer } = await throughRelay('/relay/www.orvanta.org/untyped');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'application/octet-stream');
    assert.equal(answer.body.toString(), 'no type');
  });

  // Once the body is unpacked the Content-Encoding header must go, or the browser would try to
  // unpack plain text. The "&amp;" stays as it is: only the compression is undone, not the HTML
  // escapes.
  test('a compressed answer arrives as its content', async () => {
    const { answer } = await throughRelay('/relay/www.orvanta.org/gzipped');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), '<p>Stillness &amp; light</p>');
  });

  // Compared as raw text, so decoding "%20", writing it as "+" or reordering the query would fail
  // even though the meaning stayed the same.
  test('the path and query reach the host as the app wrote them', async () => {
    const rawPath = '/feeds/videos.xml?playlist_id=PLq7Rw2x-Tv_K&x=a%20b';
    const { answer, reached } = await throughRelay(`/relay/www.youtube.com${rawPath}`);
    assert.equal(answer.status, 200);
    assert.equal(reached.length, 1);
    assert.equal(reached[0].host, 'www.youtube.com');
    assert.equal(reached[0].url, rawPath);
    assert.equal(reached[0].method, 'GET');
  });
});

describe('the relay carries no cookies or credentials', () => {
  test('none go upstream', async () => {
    const { reached } = await throughRelay('/relay/www.orvanta.org/feed', {
      headers: {
        Cookie: 'session=secret',
        Authorization: 'Bearer secret',
        'Proxy-Authorization': 'Basic c2VjcmV0',
        'X-Forwarded-For': '10.1.2.3',
        Referer: 'http://127.0.0.1/articles',
        'User-Agent': 'Chromium test',
      },
    });
    // Node gives the names of incoming headers in lower case, whatever case they were sent in, so
    // the lookups below use lower case.
    const headers = reached[0].headers;
    for (const name of [
      'cookie',
      'authorization',
      'proxy-authorization',
      'x-forwarded-for',
      'referer',
    ]) {
      assert.equal(headers[name], undefined, `${name} went upstream`);
    }
    // One header that must get through, so a relay that simply dropped all of them would not pass.
    assert.equal(headers['user-agent'], 'Chromium test');
  });

  for (const [what, upstreamPath, requests] of [
    ['from the answer', '/with-cookie', 1],
    ['from the answer after a redirect that set one too', '/redirect/cookie', 2],
  ]) {
    test(`none come back ${what}`, async () => {
      const { answer, reached } = await throughRelay(`/relay/www.orvanta.org${upstreamPath}`, {
        headers: { Cookie: 'session=secret' },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.toString(), 'ok');
      assert.equal(answer.headers['set-cookie'], undefined);
      assert.equal(answer.headers['www-authenticate'], undefined);
      // The count comes before the check on cookies because `every` is true of an empty list.
      assert.equal(reached.length, requests);
      assert.ok(reached.every((request) => request.headers.cookie === undefined));
    });
  }
});

describe('the relay limits the size and time of an answer', () => {
  // The relay under test caps bodies at 1000 bytes and answers at 400 ms.
  const cases = [
    ['a body past the cap', '/large', 502, /larger than/],
    ['a body whose declared length is past the cap', '/large-declared', 502, /larger than/],
    ['a compressed body that unpacks past the cap', '/large-gzipped', 502, /larger than/],
    ['a host that never answers', '/silent', 504, /within 0\.4 s/],
    ['an answer that stops halfway', '/stalls', 504, /within 0\.4 s/],
  ];
  for (const [what, upstreamPath, status, reason] of cases) {
    test(`${what}: ${status}`, async () => {
      // The limit under test is 0.4 s; 5 s leaves room for a slow machine and still catches a
      // relay that waits on without end.
      const started = Date.now();
      const { answer } = await throughRelay(`/relay/www.orvanta.org${upstreamPath}`);
      assertOneLineReason(answer, status, reason);
      assert.ok(Date.now() - started < 5000, 'the relay gave up on its own');
    });
  }

  // The cap is inclusive: 1000 bytes pass, and a comparison with "at least" in place of "more
  // than" would break this.
  test('a body exactly at the cap arrives', async () => {
    const { answer } = await throughRelay('/relay/www.orvanta.org/at-cap');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 1000);
  });
});

describe('the relay in demo mode', () => {
  let demoDir;
  let demo;
  // The second YouTube file gets this text plus one space, so an answer taken from the wrong feed
  // fails on its body although the type is the same.
  const atom = '<feed xmlns="http://www.w3.org/2005/Atom"/>';

  before(async () => {
    demoDir = await mkdtemp(path.join(os.tmpdir(), 'orvanta-demo-'));
    // A stored name is the host, the path, "~" with the query if there is one, and an extension
    // that gives the type. So /feed is found as feed.rss, /about/ as about/index.html, and
    // videos.xml?playlist_id=PL1-a_B as videos.xml~playlist_id=PL1-a_B.atom.
    const files = {
      'www.orvanta.org/feed.rss': '<rss/>',
      'www.orvanta.org/events.html': '<html>events</html>',
      'www.orvanta.org/wp-content/uploads/ranch.jpg': 'JPEG',
      'www.orvanta.org/about/index.html': '<html>about</html>',
      'www.youtube.com/feeds/videos.xml~playlist_id=PL1-a_B.atom': atom,
      'www.youtube.com/feeds/videos.xml~user=OrvantaTeachings.atom': atom + ' ',
      'www.pinterest.com/voderidi/feed.rss': '<rss>board</rss>',
    };
    for (const [name, content] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(demoDir, name)), { recursive: true });
      await writeFile(path.join(demoDir, name), content);
    }
    // Started with a demo folder and no mode or upstream. It borrows the outer `distDir`, so the
    // hook after this suite removes only `demoDir`.
    demo = await startPreviewServer({ distDir, port: 0, demoDir });
  });

  after(async () => {
    await demo?.close();
    await rm(demoDir, { recursive: true, force: true });
  });

  // The host in capitals must find the lower-case folder, also on a file system that tells case
  // apart. The last entry asks for a name that already has its extension, which must be found as
  // it stands.
  const found = [
    ['/relay/www.orvanta.org/feed', 'application/rss+xml; charset=UTF-8', '<rss/>'],
    ['/relay/www.orvanta.org/events', 'text/html; charset=UTF-8', '<html>events</html>'],
    ['/relay/www.orvanta.org/wp-content/uploads/ranch.jpg', 'image/jpeg', 'JPEG'],
    ['/relay/www.orvanta.org/about/', 'text/html; charset=UTF-8', '<html>about</html>'],
    ['/relay/WWW.Orvanta.org/feed', 'application/rss+xml; charset=UTF-8', '<rss/>'],
    [
      '/relay/www.youtube.com/feeds/videos.xml?playlist_id=PL1-a_B',
      'application/atom+xml; charset=UTF-8',
      atom,
    ],
    [
      '/relay/www.youtube.com/feeds/videos.xml?user=OrvantaTeachings',
      'application/atom+xml; charset=UTF-8',
      atom + ' ',
    ],
    [
      '/relay/www.pinterest.com/voderidi/feed.rss',
      'application/rss+xml; charset=UTF-8',
      '<rss>board</rss>',
    ],
  ];
  for (const [rawPath, contentType, body] of found) {
    test(`answers ${rawPath} from the set`, async () => {
      const answer = await send(demo.url, rawPath);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], contentType);
      assert.equal(answer.headers['x-orvanta-relay'], 'demo');
      assert.equal(answer.body.toString(), body);
    });
  }

  // A query is part of what was stored, so /feed?paged=2 must not fall back to feed.rss. A folder
  // without an index page counts as missing, unlike /about/. An unserved host still gives 403 and
  // an escape 400, not the 404 of a file that is absent.
  const refused = [
    ['a file not in the set', '/relay/www.orvanta.org/nothing-here', 404, /not in the demo set/],
    ['an unknown playlist', '/relay/www.youtube.com/feeds/videos.xml?playlist_id=PL2', 404],
    [
      'a known path with a query it was not stored with',
      '/relay/www.orvanta.org/feed?paged=2',
      404,
    ],
    ['a folder of the set', '/relay/www.orvanta.org/wp-content', 404],
    [
      'a stored file asked for with its added extension and a query',
      '/relay/www.orvanta.org/feed.rss?x=1',
      404,
    ],
    ['another host', '/relay/www.elsewhere.example/feed', 403],
    ['an escape', '/relay/www.orvanta.org/%2e%2e/%2e%2e/etc/passwd', 400],
  ];
  for (const [what, rawPath, status, reason] of refused) {
    test(`${what}: ${status}`, async () => {
      assertOneLineReason(await send(demo.url, rawPath), status, reason);
    });
  }

  test('only GET', async () => {
    const answer = await send(demo.url, '/relay/www.orvanta.org/feed', { method: 'POST' });
    assertOneLineReason(answer, 405);
  });
});

describe('the preview server serves the web build as a single-page app', () => {
  /** @type {[string, number, string, RegExp][]} */
  const cases = [
    ['/', 200, 'text/html; charset=UTF-8', /<title>app/],
    ['/articles', 200, 'text/html; charset=UTF-8', /<title>app/],
    ['/videos/playlist', 200, 'text/html; charset=UTF-8', /<title>app/],
    ['/_expo/app.js', 200, 'text/javascript; charset=UTF-8', /console/],
    ['/_expo/missing.js', 404, 'text/plain; charset=UTF-8', /not in the web build/],
    ['/../../etc/passwd', 400, 'text/plain; charset=UTF-8', /leave/],
    ['/%2e%2e/%2e%2e/etc/passwd', 400, 'text/plain; charset=UTF-8', /leave/],
  ];
  // A path of the app's own, such as /articles, has no file and gets index.html with 200, so the
  // app can route it. A missing script gets 404 instead, since a page sent in its place would fail
  // in the browser as broken JavaScript.
  for (const [rawPath, status, contentType, body] of cases) {
    test(`${rawPath}: ${status}`, async () => {
      const answer = await send(live.url, rawPath);
      assert.equal(answer.status, status);
      assert.equal(answer.headers['content-type'], contentType);
      assert.match(answer.body.toString(), body);
    });
  }

  // The start itself has to reject, so the missing folder shows at once and not as failed requests
  // later.
  test('refuses to start without a web build', async () => {
    await assert.rejects(
      startPreviewServer({ distDir: path.join(distDir, 'nowhere'), port: 0 }),
      /No web build/,
    );
  });
});

// Compares sorted copies, so order does not matter and the shared lists are not reordered. A host
// present on one side only fails, and so does one listed twice on one side.
test('the relay serves every host the app reads from, and the two picture hosts it always did', () => {
  const { contentHosts } = requireApp('app/content/catalog/hosts');
  // Pictures of any other public host go through the picture proxy (picture-proxy.test.mjs).
  assert.deepEqual([...relayHosts].sort(), [...contentHosts, 'i.pinimg.com', 'i.ytimg.com'].sort());
});
