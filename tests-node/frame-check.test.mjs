// The live preview's frame check: whether a page of a relayed host lets the app frame it, read
// from the answer's X-Frame-Options and Content-Security-Policy headers, with a local server
// standing in for the hosts.
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { framingRefusal } from '../scripts/frame-check.mjs';
import { startPreviewServer } from '../scripts/preview-server.mjs';
import { relayHosts } from '../scripts/relay.mjs';
import { emptyWebBuild } from './testServers.mjs';

// Each path of the stand-in answers with the headers its name says.
const pages = {
  '/plain': {},
  '/deny': { 'X-Frame-Options': 'DENY' },
  '/sameorigin': { 'X-Frame-Options': 'sameorigin' },
  '/allow-from': { 'X-Frame-Options': 'ALLOW-FROM https://www.orvanta.org/' },
  '/ancestors-none': { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'" },
  '/ancestors-self': { 'Content-Security-Policy': "frame-ancestors 'self' https://*.orvanta.org" },
  '/ancestors-any': { 'Content-Security-Policy': 'frame-ancestors *', 'X-Frame-Options': 'DENY' },
  '/report-only': { 'Content-Security-Policy-Report-Only': "frame-ancestors 'none'" },
  '/no-ancestors': { 'Content-Security-Policy': "default-src 'self'" },
};

let standIn;
let distDir;
let live;
let demo;
let seen = [];

before(async () => {
  // Answers by path alone and ignores the Host header, so /deny refuses framing under whichever
  // host name the preview asks for it.
  const server = http.createServer((req, res) => {
    seen.push(req.url);
    // The redirect itself carries no framing header and leads to another host, so the refusal the
    // test expects can only come from the page at its end.
    if (req.url === '/moved') {
      res.writeHead(302, { Location: 'https://www.orvantaseminars.org/deny' });
      res.end();
      return;
    }
    // A path missing from pages spreads undefined, which adds nothing: it is answered as a page
    // without framing headers.
    res.writeHead(200, { 'Content-Type': 'text/html', ...pages[req.url] });
    res.end('<!doctype html><p>a page</p>');
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  );
  standIn = {
    url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    // close() alone waits for open connections to end, so a kept-alive one could hold up after().
    // They are dropped first.
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    },
  };
  distDir = await emptyWebBuild();
  const upstream = Object.fromEntries(
    [...relayHosts, 'www.elsewhere.example'].map((host) => [host, standIn.url]),
  );
  live = await startPreviewServer({ distDir, port: 0, mode: 'live', upstream });
  // Only the settings test uses the demo preview; check() asks the live one unless told otherwise.
  demo = await startPreviewServer({ distDir, port: 0, mode: 'demo', demoPages: false, upstream });
});

after(async () => {
  await live?.close();
  await demo?.close();
  await standIn?.close();
  await rm(distDir, { recursive: true, force: true });
});

async function check(target, server = live) {
  const answer = await fetch(`${server.url}/frame-check/${target}`);
  return { status: answer.status, body: await answer.json() };
}

describe('the frame check reads the headers of a relayed page', () => {
  /** @type {[string, string, string, RegExp?][]} */
  const cases = [
    ['no framing headers', 'www.orvanta.org/plain', 'allowed'],
    ['X-Frame-Options DENY', 'www.orvanta.org/deny', 'refused', /X-Frame-Options: DENY/],
    ['X-Frame-Options SAMEORIGIN', 'www.orvanta.org/sameorigin', 'refused', /SAMEORIGIN/],
    ['X-Frame-Options ALLOW-FROM, which browsers ignore', 'www.orvanta.org/allow-from', 'allowed'],
    ["frame-ancestors 'none'", 'www.orvanta.org/ancestors-none', 'refused', /frame-ancestors/],
    ['frame-ancestors of the site only', 'www.orvanta.org/ancestors-self', 'refused', /'self'/],
    ['frame-ancestors * over X-Frame-Options DENY', 'www.orvanta.org/ancestors-any', 'allowed'],
    ['a policy that only reports', 'www.orvanta.org/report-only', 'allowed'],
    ['a policy without frame-ancestors', 'www.orvanta.org/no-ancestors', 'allowed'],
    ['a redirect to a refusing page', 'www.orvanta.org/moved', 'refused', /DENY/],
  ];
  for (const [what, target, framing, reason] of cases) {
    test(`${what}: ${framing}`, async () => {
      const { status, body } = await check(target);
      // A page that refuses framing is still a check that worked: the status stays 200 and the
      // verdict is in the body.
      assert.equal(status, 200);
      assert.equal(body.framing, framing);
      // Only the refused cases carry a pattern; for an allowed page the verdict alone is compared.
      if (reason) assert.match(body.reason, reason);
    });
  }

  test('a host outside the relay list is not asked, and the app frames it as it is', async () => {
    // Earlier tests left their requests here, and the assertion below needs a list that holds this
    // test's requests only.
    seen = [];
    const { status, body } = await check('www.elsewhere.example/deny');
    assert.equal(status, 403);
    assert.equal(body.framing, 'unknown');
    assert.deepEqual(seen, [], 'nothing went to the host');
  });

  test('an address the relay refuses is refused here too', async () => {
    // fetch keeps %2F encoded, so the preview receives the encoded slash as written and not a path
    // of two segments.
    const { status } = await check('www.orvanta.org/a%2Fdeny');
    assert.equal(status, 400);
  });

  test('the preview says it checks framing in live mode, and only there', async () => {
    const settingsOf = (server) =>
      fetch(`${server.url}/preview-settings.json`).then((answer) => answer.json());
    assert.deepEqual(await settingsOf(live), { checksFraming: true });
    // Strict deepEqual wants the key to be absent in demo mode; checksFraming: false would fail.
    assert.deepEqual(await settingsOf(demo), {});
  });
});

describe('framingRefusal', () => {
  // The app's origin has a scheme, a host and a port, and the source lists below vary these parts:
  // port 9000 instead of 8080 is refused, while http: alone matches by scheme.
  const app = 'http://127.0.0.1:8080';
  /** @type {[string, Record<string, string | string[]>, RegExp | null][]} */
  const cases = [
    [
      'the app origin named',
      { 'content-security-policy': 'frame-ancestors http://127.0.0.1:8080' },
      null,
    ],
    [
      'another port',
      { 'content-security-policy': 'frame-ancestors http://127.0.0.1:9000' },
      /9000/,
    ],
    ['the http: scheme', { 'content-security-policy': 'frame-ancestors http:' }, null],
    ['the https: scheme only', { 'content-security-policy': 'frame-ancestors https:' }, /https:/],
    [
      'the app host without a scheme',
      { 'content-security-policy': 'frame-ancestors 127.0.0.1:8080' },
      /127/,
    ],
    [
      'two policies, one refusing',
      { 'content-security-policy': ['frame-ancestors *', "frame-ancestors 'self'"] },
      /'self'/,
    ],
    ['an empty frame-ancestors', { 'content-security-policy': 'frame-ancestors' }, /'none'/],
    ['conflicting X-Frame-Options', { 'x-frame-options': 'DENY, ALLOWALL' }, /DENY/i],
    [
      'a directive name in capitals',
      { 'content-security-policy': "FRAME-ANCESTORS 'none'" },
      /none/,
    ],
  ];
  // Header names are in lower case, as Node's http module delivers them, and an array stands for a
  // header sent more than once. With two policies each must allow the app: * does, 'self' does
  // not, so the pair refuses.
  for (const [what, headers, expected] of cases) {
    test(what, () => {
      const reason = framingRefusal(headers, app);
      if (expected === null) assert.equal(reason, null);
      else assert.match(reason ?? '', expected);
    });
  }
});
