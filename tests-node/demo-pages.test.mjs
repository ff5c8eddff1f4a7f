// @ts-check
// The demo pages of the default preview: every address the app can open from the demo set and
// the catalog has a page with text, every link between demo pages leads to one, and the server
// that shows them keeps to the demo folder.
import assert from 'node:assert/strict';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';
import { pointLinksAtDemoOrigin } from '../scripts/demo-pages-server.mjs';
import { startPreviewServer } from '../scripts/preview-server.mjs';
import { demoThumbnailHosts } from '../scripts/demo/pictures.mjs';
import { relayHosts } from '../scripts/relay.mjs';
import { send } from './rawRequest.mjs';
import { emptyWebBuild } from './testServers.mjs';

const catalog = requireApp('app/content/catalog');
const demoDir = path.join(projectRoot, 'demo');
/**
 * Used in both directions: a page the app opens must not have this as its heading, and a refused
 * address must show it.
 */
const notInTheSet = 'This page is not part of the demo set';

let distDir;
let preview;
let pagesOrigin;

before(async () => {
  distDir = await emptyWebBuild();
  preview = await startPreviewServer({ distDir, demoDir, port: 0, mode: 'demo' });
  pagesOrigin = preview.demoPages.origin;
});

after(async () => {
  await preview?.close();
  await rm(distDir, { recursive: true, force: true });
});

/** The demo page of an https address, as the app's page frame asks for it. */
function demoPage(address) {
  const url = new URL(address);
  return send(pagesOrigin, `/${url.hostname}${url.pathname}${url.search}`);
}

/**
 * Reads the committed files directly, so the list of addresses can be built before any server is
 * running.
 */
const demoText = (name) => readFile(path.join(demoDir, name), 'utf8');
/**
 * Returns the first capture group of each match. The pattern needs the g flag, or matchAll throws.
 */
const allMatches = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);

/** Every address the app opens from the demo set and the catalog, by kind. */
async function addressesTheAppOpens() {
  const feed = await demoText('www.orvanta.org/feed.rss');
  const seminars = await demoText('www.orvantaseminars.org/seminars.html');
  const photos = await demoText(`www.pinterest.com/${catalog.photoBoardUser}/feed.rss`);
  const videoFeeds = await Promise.all(
    catalog.builtInPlaylists.map((playlist) =>
      demoText(
        playlist.playlistId
          ? `www.youtube.com/feeds/videos.xml~playlist_id=${playlist.playlistId}.atom`
          : `www.youtube.com/feeds/videos.xml~user=${catalog.channelUserName}.atom`,
      ),
    ),
  );
  // A video can be in several playlists and in the built-in list as well; the Set leaves one page
  // to check for each id. Taking the last 11 characters relies on a link that ends with the video
  // id.
  const videoIds = new Set([
    ...videoFeeds.flatMap((text) => allMatches(text, /<yt:videoId>([^<]+)<\/yt:videoId>/g)),
    ...catalog.builtInVideos.map((video) => video.link.slice(-11)),
  ]);
  // The app leaves this one out of every playlist.
  videoIds.delete(catalog.excludedVideoLink.slice(catalog.excludedVideoLink.indexOf('=') + 1));
  // The keys become test names. The feed patterns start at <item>, so the channel's own link is
  // not taken for an article or a photo, and the Set removes seminar links that are repeated on
  // the page.
  return {
    articles: allMatches(feed, /<item>[\s\S]*?<link>([^<]+)<\/link>/g),
    seminars: [...new Set(allMatches(seminars, /<h2 class="entry-title[^"]*"><a href="([^"]+)"/g))],
    photos: allMatches(photos, /<item>[\s\S]*?<link>([^<]+)<\/link>/g),
    'the store': [catalog.spiritualStoreLink],
    'shop pages': catalog.builtInBooks.map((book) => book.shopLink),
    'web sites': catalog.builtInWebsites.map((site) => site.link),
    'About Us': [
      catalog.youTubeChannelAddress,
      catalog.instagramPageAddress,
      catalog.mainSitePageAddress,
      catalog.facebookPageAddress,
      `https://www.google.com/maps/dir/?api=1&destination=${catalog.headquartersLatitude},${catalog.headquartersLongitude}&travelmode=driving`,
    ],
    'stand-in players': [...videoIds].map((id) => `https://www.youtube.com/embed/${id}`),
  };
}

describe('every address the app opens in demo mode has a demo page', async () => {
  // The addresses are needed to create the tests, so they are awaited while the suite is being set
  // up. The before hook may not have run by then, so pagesOrigin may only be used inside the
  // tests.
  const roads = await addressesTheAppOpens();
  for (const [kind, addresses] of Object.entries(roads)) {
    test(`${kind} (${addresses.length})`, async () => {
      // If a feed changed its markup and a pattern no longer matched, the loop below would pass
      // without checking anything; this makes it fail.
      assert.ok(addresses.length > 0);
      for (const address of addresses) {
        const answer = await demoPage(address);
        assert.equal(answer.status, 200, address);
        assert.equal(answer.headers['content-type'], 'text/html; charset=UTF-8');
        const heading = /<h1>([^<]+)<\/h1>/.exec(answer.text)?.[1];
        // A status of 200 is not taken as proof enough: the page also needs a heading of its own,
        // different from the one for unknown addresses.
        assert.ok(heading && heading !== notInTheSet, `${address} has a heading`);
      }
    });
  }

  test('a stand-in player shows the title, the thumbnail and that the video plays online', async () => {
    const [first] = catalog.builtInVideos;
    const answer = await demoPage(`https://www.youtube.com/embed/${first.link.slice(-11)}`);
    assert.ok(answer.text.includes(`<h1>${first.title}</h1>`));
    assert.ok(answer.text.includes('The video plays here when the device is online.'));
    // The address in the page is already a path on the demo origin, so it can be requested from
    // there as it stands.
    const thumbnail = /url\(([^)]+)\)/.exec(answer.text)[1];
    const picture = await send(pagesOrigin, thumbnail);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
  });
});

describe('the links between demo pages', () => {
  test('every link, picture and background of a demo host in a demo page is there', async () => {
    const seen = new Set();
    // The crawl goes breadth first from these three pages, and everything they lead to joins the
    // end of the queue.
    const queue = ['/www.orvanta.org/', '/www.ruduzorerazadu.com/', '/www.pinterest.com/voderidi/'];
    const broken = [];
    while (queue.length > 0) {
      const address = queue.shift();
      // Duplicates are dropped when taken from the queue, not when added. This is also what ends
      // the crawl, since pages link back to each other.
      if (seen.has(address)) continue;
      seen.add(address);
      let answer = await send(pagesOrigin, address);
      // One redirect is followed, as for a folder named without its slash. A second one in a row
      // is not, and is counted as broken.
      if (answer.status === 301) answer = await send(pagesOrigin, answer.headers.location);
      if (answer.status !== 200) {
        // Dead addresses are gathered and compared at the end, so a single run lists all of them.
        broken.push(`${address}: ${answer.status}`);
        continue;
      }
      // Pictures and other files only have to exist; just the HTML pages are searched for further
      // links.
      if (!answer.headers['content-type'].startsWith('text/html')) continue;
      assert.doesNotMatch(answer.text, /https:\/\/www\.orvanta\.org\//, 'no link leaves the demo');
      // What a reader can follow or sees: links, pictures and backgrounds (not <link> tags).
      const followed = [
        ...allMatches(answer.text, /<a [^>]*href="(\/[^"]*)"/g),
        ...allMatches(answer.text, /<img [^>]*\bsrc="(\/[^"]*)"/g),
        ...allMatches(answer.text, /url\((\/[^)]*)\)/g),
      ];
      // The fragment is cut off so that /a/ and /a/#top count as one page. The patterns above take
      // only addresses that begin with a slash, so links to outside sites are never requested.
      for (const link of followed) queue.push(link.replace(/#.*$/, ''));
    }
    assert.deepEqual(broken, []);
    // Guards against a crawl that finds nothing broken only because it stopped after a few pages.
    assert.ok(seen.size > 100, `reached ${seen.size} pages and pictures`);
  });

  test('only addresses of demo hosts are pointed at the demo origin', () => {
    // The first two lines hold the forms to be rewritten: either kind of quote, data-src and a CSS
    // url(). The others must stay: a host that merely begins with a listed one, a host not listed,
    // and an address in running text.
    const html =
      '<a href="https://www.orvanta.org/a/">a</a> <a href=\'https://www.orvanta.org\'>b</a> ' +
      '<img data-src="https://i.ytimg.com/x.jpg"> <div style="background: url(https://i.ytimg.com/y.jpg)"></div> ' +
      '<a href="https://www.orvanta.org.example/">c</a> <a href="https://www.elsewhere.example/">d</a> ' +
      '<p>See https://www.orvanta.org/ for more</p>';
    assert.equal(
      pointLinksAtDemoOrigin(html, ['www.orvanta.org', 'i.ytimg.com']),
      '<a href="/www.orvanta.org/a/">a</a> <a href=\'/www.orvanta.org\'>b</a> ' +
        '<img data-src="/i.ytimg.com/x.jpg"> <div style="background: url(/i.ytimg.com/y.jpg)"></div> ' +
        '<a href="https://www.orvanta.org.example/">c</a> <a href="https://www.elsewhere.example/">d</a> ' +
        '<p>See https://www.orvanta.org/ for more</p>',
    );
  });
});

describe('the demo pages server', () => {
  test('is another origin than the app, the only one (also as localhost) that may frame it', async () => {
    assert.notEqual(new URL(pagesOrigin).origin, new URL(preview.url).origin);
    const answer = await send(pagesOrigin, '/www.orvanta.org/');
    // The whole policy is compared, so a further allowed ancestor would fail. To a browser
    // localhost is an origin of its own even when it reaches the same server, hence the second
    // entry.
    assert.equal(
      answer.headers['content-security-policy'],
      `frame-ancestors ${preview.url} http://localhost:${preview.port}`,
    );
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });

  test('the preview tells the app where demo pages live and for which hosts', async () => {
    const settings = await send(preview.url, '/preview-settings.json');
    const { demoPages } = JSON.parse(settings.text);
    assert.equal(demoPages.origin, pagesOrigin);
    // The demo set names its thumbnails on i1.ytimg.com to i4.ytimg.com, as YouTube does.
    const demoHosts = relayHosts.filter((host) => host !== 'i.ytimg.com');
    // Each of these must be in the list, but the list may hold more. The general thumbnail host is
    // filtered out above because the numbered ones take its place.
    for (const host of [
      ...demoHosts,
      ...demoThumbnailHosts,
      'www.amazon.com',
      'www.quillmereranch.org',
    ]) {
      assert.ok(demoPages.hosts.includes(host), host);
    }
  });

  // These paths are handed to send as raw strings. Going through demoPage would spoil them,
  // because the URL constructor resolves ".." and "%2e%2e" and turns backslashes into slashes
  // before anything is sent.
  const refusals = [
    ['a climb out of the folder', '/www.orvanta.org/../../package.json', 404],
    ['an encoded climb', '/www.orvanta.org/%2e%2e/%2e%2e/package.json', 404],
    ['an encoded slash', '/www.orvanta.org/..%2F..%2Fpackage.json', 404],
    ['an empty segment', '/www.orvanta.org//about-orvanta/', 404],
    ['a folder that is no host', '/scripts/relay.mjs', 404],
    ["the set's own note", '/README.md', 404],
    ['a feed, which is no page', '/www.orvanta.org/feed', 404],
    ['a backslash', '/www.orvanta.org/..\\..\\package.json', 404],
    ['an address of no demo page', '/www.orvanta.org/no-such-page/', 404],
  ];
  for (const [what, rawPath, status] of refusals) {
    test(`${what}: ${status}`, async () => {
      const answer = await send(pagesOrigin, rawPath);
      assert.equal(answer.status, status);
      assert.match(answer.text, new RegExp(notInTheSet));
      // Looks for traces of the files the climbs aim at: the "scripts" key of package.json and the
      // import lines of a module.
      assert.doesNotMatch(answer.text, /"scripts"|import /, 'no file of the project');
    });
  }

  test('a folder without its slash is sent to it; other methods than GET and HEAD are refused', async () => {
    const moved = await send(pagesOrigin, '/www.instagram.com/orvanta.teachings');
    assert.equal(moved.status, 301);
    // The target is a path without a host, which lets the crawl above pass a location header
    // straight back to send.
    assert.equal(moved.headers.location, '/www.instagram.com/orvanta.teachings/');
    assert.equal((await send(pagesOrigin, '/www.orvanta.org/', { method: 'POST' })).status, 405);
  });

  test('a query the set does not know shows the page without it', async () => {
    // Shared links often carry tracking parameters like this one, and they must not turn an
    // existing page into a 404.
    const answer = await send(pagesOrigin, '/www.orvanta.org/about-orvanta/?utm_source=x');
    assert.equal(answer.status, 200);
    assert.match(answer.text, /<h1>About Orvanta<\/h1>/);
  });
});
