// @ts-check
// The committed demo set: it is what the generator writes, every answer the app asks for is in
// it in the form the app's readers take, and every picture it names is served by the relay.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { execFile } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { parseDocument, DomUtils } from 'htmlparser2';
import jpeg from 'jpeg-js';
import saxes from 'saxes';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';
import { startPreviewServer } from '../scripts/preview-server.mjs';

const demoDir = path.join(projectRoot, 'demo');
const hosts = requireApp('app/content/catalog/hosts');
const { builtInPlaylists } = requireApp('app/content/catalog/playlists');
const { channelUserName } = requireApp('app/content/catalog/videos');

let preview;
/**
 * Filled by rememberPicture as the suites run and read by the last suite, so that suite depends on
 * the others having run first. The Set keeps an address named twice from being fetched twice.
 */
const pictureAddresses = new Set();
const thumbnailHosts = new Set();

let distDir;

// The relay answers are all these tests ask for, so a build folder with a bare index.html is
// enough. Port 0 lets the system pick a free port, which is why the requests go through
// preview.url.
before(async () => {
  distDir = await mkdtemp(path.join(os.tmpdir(), 'orvanta-dist-'));
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html>');
  preview = await startPreviewServer({ distDir, port: 0, demoDir });
});
after(async () => {
  // If the server failed to start, preview is still undefined; the optional call lets the
  // temporary folder be removed all the same.
  await preview?.close();
  await rm(distDir, { recursive: true, force: true });
});

/**
 * Resolves for any HTTP status and rejects only when the request itself fails, so callers must
 * check the status. The body stays a Buffer because the same function fetches feeds and JPEG
 * pictures, and text decoding would damage the latter.
 */
function get(relayPath) {
  return new Promise((resolve, reject) => {
    http
      .get(`${preview.url}/relay/${relayPath}`, (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode,
            contentType: answer.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/** An answer of the set, as the app would ask the relay for it. */
async function fetchText(host, pathAndQuery, contentType) {
  // Host and path are joined without a separator, so pathAndQuery has to begin with a slash.
  const answer = await get(host + pathAndQuery);
  // The body goes into the message so that a failed request shows what the server answered.
  assert.equal(answer.status, 200, `${host}${pathAndQuery}: ${answer.body}`);
  assert.equal(answer.contentType, contentType);
  return answer.body.toString('utf8');
}

/** A strict XML parse into plain element objects; throws on any well-formedness error. */
function parseXml(text) {
  // With xmlns off, names keep their prefix and attribute values are plain strings. The lookups of
  // 'media:group' and attributes.url below rely on both.
  const parser = new saxes.SaxesParser({ xmlns: false });
  // The document element lies at the bottom of the stack, so the first real tag has a parent to be
  // attached to.
  const root = { name: '#document', attributes: {}, children: [], text: '' };
  const stack = [root];
  parser.on('opentag', (tag) => {
    const element = { name: tag.name, attributes: tag.attributes, children: [], text: '' };
    stack[stack.length - 1].children.push(element);
    stack.push(element);
  });
  parser.on('closetag', () => stack.pop());
  // Text goes to every open element, not just the innermost, so an element's text includes that of
  // its descendants: for <title>a<b>c</b></title> the title's text is "ac".
  const addText = (value) => stack.forEach((element) => (element.text += value));
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('error', (error) => {
    throw error;
  });
  // Closing matters as much as writing: an element left open at the end of the text is only
  // reported here.
  parser.write(text).close();
  return root.children[0];
}

/**
 * Looks at direct children only, so a channel's own title is never taken for the title of an item.
 */
const childrenNamed = (element, name) => element.children.filter((child) => child.name === name);
/**
 * Gives undefined when there is no such child; reading .text from it then throws, which fails the
 * test.
 */
const childNamed = (element, name) => childrenNamed(element, name)[0];

/** The description's first paragraph, cut the way the app cuts it. */
function firstParagraph(description) {
  // For "<p>Hi</p><p>More</p>" the piece is "<p>Hi" and the result "Hi". The first three
  // characters are dropped without a check that they are "<p>", and a piece of three characters or
  // fewer gives an empty string.
  const piece = description.split('</p>')[0];
  return piece.length <= 3 ? '' : piece.slice(3);
}

function rememberPicture(address) {
  // The URL constructor throws on a missing or relative address, so a picture without a full
  // address fails the suite that names it.
  const url = new URL(address);
  assert.equal(url.protocol, 'https:', address);
  pictureAddresses.add(address);
}

describe('the article feed', () => {
  let items;
  before(async () => {
    const feed = parseXml(
      await fetchText(hosts.mainSiteHost, '/feed', 'application/rss+xml; charset=UTF-8'),
    );
    assert.equal(feed.name, 'rss');
    assert.equal(feed.attributes.version, '2.0');
    items = childrenNamed(childNamed(feed, 'channel'), 'item');
  });

  test('has at least 20 items, each with title, link and a summary paragraph', () => {
    assert.ok(items.length >= 20, `${items.length} items`);
    for (const item of items) {
      assert.ok(childNamed(item, 'title').text.trim());
      assert.match(
        childNamed(item, 'link').text,
        /^https:\/\/www\.orvanta\.org\/\d{4}\/\d{2}\/[a-z0-9-]+\/$/,
      );
      const summary = firstParagraph(childNamed(item, 'description').text);
      assert.ok(summary.length > 40, summary);
      // Two cases in one pattern: a summary that starts with any tag, or one with a p tag
      // anywhere. Other inline tags further in are allowed.
      assert.doesNotMatch(summary, /^<|<\/?p>/, 'the summary is the paragraph without its tag');
    }
  });

  test('holds the entities and the long summary that the reader must take as they are', () => {
    const summaries = items.map((item) => firstParagraph(childNamed(item, 'description').text));
    // The XML parser has already resolved one layer of escaping, so an "&amp;" still present here
    // was escaped twice or stood in CDATA. The titles below are checked for the opposite, a plain
    // "&".
    assert.ok(summaries.some((summary) => summary.includes('&amp;')));
    assert.ok(summaries.some((summary) => summary.length > 500));
    const titles = items.map((item) => childNamed(item, 'title').text);
    assert.ok(
      titles.some((title) => title.includes('&')),
      'a title with a resolved entity',
    );
  });
});

describe('the events page of the ranch', () => {
  let cards;
  before(async () => {
    const page = parseDocument(
      await fetchText(hosts.mainSiteHost, '/events', 'text/html; charset=UTF-8'),
    );
    // Any attribute may carry the value, but it must be the whole value. The first such div in
    // document order is taken.
    const container = DomUtils.getElementsByTagName('div', page).find((div) =>
      Object.values(div.attribs).includes('Event Card'),
    );
    assert.ok(container, 'a div with the value "Event Card"');
    // The class must be exactly "_flex"; an li with a further class beside it is not counted as a
    // card.
    cards = DomUtils.getElementsByTagName('li', container).filter(
      (li) => li.attribs.class === '_flex',
    );
  });

  test('lists 6 to 12 retreats with a header, a title, a date and a picture style', () => {
    assert.ok(cards.length >= 6 && cards.length <= 12, `${cards.length} events`);
    for (const card of cards) {
      // A card may hold more than one header; the title and the date are read from the last.
      const header = DomUtils.getElementsByTagName('header', card).at(-1);
      assert.ok(DomUtils.textContent(DomUtils.getElementsByTagName('h4', header)[0]).trim());
      const date = DomUtils.textContent(DomUtils.getElementsByTagName('p', header)[0]);
      // Leading spaces, including non-breaking ones, are removed first. The rest must start with a
      // capitalised word and a day and end with a year, so "June 5 - 8, 2030" passes and "5 June
      // 2030" does not.
      assert.match(date.replace(/^[\s\u00a0]+/, ''), /^[A-Z][a-z]+ \d{1,2}\b.* 20\d\d$/);
      const style = DomUtils.getElementsByTagName('div', card)[0].attribs.style;
      assert.match(style, /^background-image: url\(https:\/\/www\.orvanta\.org\/[^)]+\.jpg\)$/);
      // "background-image: url(" is 22 characters long and the -1 drops the closing bracket,
      // leaving the bare address. The match just above guarantees that shape.
      rememberPicture(style.slice(22, -1));
    }
  });
});

describe('the seminar page', () => {
  let pictureBlocks;
  let detailBlocks;
  before(async () => {
    const page = parseDocument(
      await fetchText(hosts.seminarSiteHost, '/seminars', 'text/html; charset=UTF-8'),
    );
    const divs = DomUtils.getElementsByTagName('div', page);
    // The class is compared as a whole string, so the trailing space is part of what must match.
    pictureBlocks = divs.filter(
      (div) => div.attribs.class === 'decm-show-image-left col-md-4 col-4 ',
    );
    detailBlocks = divs.filter((div) => div.attribs.class === 'decm-events-details');
  });

  test('lists 6 to 12 seminars, each picture block matched by a details block', () => {
    assert.ok(pictureBlocks.length >= 6 && pictureBlocks.length <= 12, `${pictureBlocks.length}`);
    assert.equal(detailBlocks.length, pictureBlocks.length);
    // Blocks are paired by the address of their first link, not by position, so the two lists may
    // come in different orders.
    const details = new Map(
      detailBlocks.map((block) => [
        DomUtils.getElementsByTagName('a', block)[0].attribs.href,
        block,
      ]),
    );
    for (const block of pictureBlocks) {
      const link = DomUtils.getElementsByTagName('a', block)[0].attribs.href;
      assert.match(link, /^https:\/\/www\.orvantaseminars\.org\/event\/[a-z0-9-]+\/$/);
      const detail = details.get(link);
      assert.ok(detail, `details for ${link}`);
      assert.ok(DomUtils.textContent(DomUtils.getElementsByTagName('a', detail)[0]).trim());
      const spanClasses = DomUtils.getElementsByTagName('span', detail).map(
        (span) => span.attribs.class,
      );
      assert.ok(spanClasses.includes('decm_date') && spanClasses.includes('decm_venue'));
      // The address is read from data-src, not from src.
      rememberPicture(DomUtils.getElementsByTagName('img', block)[0].attribs['data-src']);
    }
  });
});

describe('the playlist feeds', () => {
  // The loop runs while the suite is being set up and makes one test for each playlist. The
  // position in the name keeps tests apart even if two playlists share a title.
  for (const [position, playlist] of builtInPlaylists.entries()) {
    // A playlist without an id stands for the channel's own uploads feed, which is asked for by
    // user name.
    const query = playlist.playlistId
      ? `playlist_id=${encodeURIComponent(playlist.playlistId)}`
      : `user=${encodeURIComponent(channelUserName)}`;
    test(`${position}: ${playlist.title}`, async () => {
      const feed = parseXml(
        await fetchText(
          hosts.youTubeHost,
          `/feeds/videos.xml?${query}`,
          'application/atom+xml; charset=UTF-8',
        ),
      );
      assert.equal(feed.name, 'feed');
      const entries = childrenNamed(feed, 'entry');
      assert.ok(entries.length >= 3 && entries.length <= 8, `${entries.length} entries`);
      for (const entry of entries) {
        assert.equal(Object.keys(entry.attributes).length, 0, 'an entry without attributes');
        assert.ok(childNamed(entry, 'title').text.trim());
        const link = childNamed(entry, 'link');
        // The parser keeps attributes in document order and deepEqual compares that order, so a
        // link written with href before rel fails.
        assert.deepEqual(
          Object.keys(link.attributes),
          ['rel', 'href'],
          'href is the last attribute',
        );
        // An id can hold only letters, digits, "_" and "-", so it needs no escaping when it is put
        // into the thumbnail pattern below. That pattern ties the thumbnail to the video of the
        // same entry.
        const id = /^https:\/\/www\.youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})$/.exec(
          link.attributes.href,
        )?.[1];
        assert.ok(id, link.attributes.href);
        const thumbnail = childNamed(childNamed(entry, 'media:group'), 'media:thumbnail');
        assert.equal(Object.keys(thumbnail.attributes)[0], 'url');
        // Named as YouTube's own feeds name them, on i1.ytimg.com to i4.ytimg.com.
        assert.match(
          thumbnail.attributes.url,
          new RegExp(`^https://i[1-4]\\.ytimg\\.com/vi/${id}/hqdefault\\.jpg$`),
        );
        thumbnailHosts.add(new URL(thumbnail.attributes.url).host);
        rememberPicture(thumbnail.attributes.url);
      }
    });
  }
});

describe('the photo board feed', () => {
  test('has at least 30 pins, each with a picture in its first paragraph', async () => {
    const feed = parseXml(
      await fetchText(
        hosts.pinterestHost,
        `/${hosts.photoBoardUser}/feed.rss`,
        'application/rss+xml; charset=UTF-8',
      ),
    );
    const items = childrenNamed(childNamed(feed, 'channel'), 'item');
    assert.ok(items.length >= 30, `${items.length} pins`);
    for (const item of items) {
      assert.match(childNamed(item, 'link').text, /^https:\/\/www\.pinterest\.com\/pin\/\d+\/$/);
      // The pattern below is anchored at both ends: the paragraph must be one link around one
      // picture and nothing else, and even an alt attribute after src would fail it.
      const paragraph = firstParagraph(childNamed(item, 'description').text);
      const picture =
        /^<a href="[^"]+"><img src="(https:\/\/i\.pinimg\.com\/[^"]+\.jpg)"><\/a>$/.exec(
          paragraph,
        )?.[1];
      assert.ok(picture, paragraph);
      rememberPicture(picture);
    }
  });
});

describe('the set as a whole', () => {
  // Runs after the suites above have collected the addresses of the pictures.
  test('names thumbnails on every one of the four hosts YouTube uses', () => {
    // Sorting removes the order in which the playlists happened to name the hosts. The comparison
    // is exact, so a fifth host fails as surely as a missing one.
    assert.deepEqual([...thumbnailHosts].sort(), [
      'i1.ytimg.com',
      'i2.ytimg.com',
      'i3.ytimg.com',
      'i4.ytimg.com',
    ]);
  });

  test('serves every picture it names as a JPEG', async () => {
    // Without this floor the loop below would pass with nothing to check if the earlier suites had
    // collected no addresses.
    assert.ok(pictureAddresses.size > 100, `${pictureAddresses.size} pictures`);
    for (const address of pictureAddresses) {
      const url = new URL(address);
      const answer = await get(url.host + url.pathname);
      assert.equal(answer.status, 200, address);
      assert.equal(answer.contentType, 'image/jpeg');
      // Decoding the whole picture catches a file that has the right content type but is not a
      // readable JPEG.
      const picture = jpeg.decode(answer.body, { useTArray: true });
      assert.ok(picture.width >= 200 && picture.height >= 150, address);
    }
  });

  test('stays under 6 MB', async () => {
    let total = 0;
    for (const entry of await readdir(demoDir, { recursive: true, withFileTypes: true })) {
      if (entry.isFile())
        total += (await stat(path.join(entry.parentPath ?? entry.path, entry.name))).size;
    }
    assert.ok(total < 6 * 1024 * 1024, `${total} bytes`);
  });

  test('is exactly what the generator writes from the current catalog', async () => {
    // The process id keeps test runs going on at the same time from writing into one folder.
    const fresh = path.join(os.tmpdir(), `orvanta-demo-${process.pid}`);
    try {
      // The promise rejects when the generator exits with an error, so a crash fails here and not
      // as a puzzling difference between files.
      await promisify(execFile)(
        process.execPath,
        ['scripts/make-demo-content.mjs', '--out', fresh],
        {
          cwd: projectRoot,
        },
      );
      // Paths are made relative so that two folders can be compared, and sorted because the order
      // of a directory listing is not guaranteed.
      const list = async (dir) =>
        (await readdir(dir, { recursive: true, withFileTypes: true }))
          .filter((entry) => entry.isFile())
          .map((entry) => path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name)))
          .sort();
      const names = await list(demoDir);
      // Comparing the names first reports added or missing files as such, and lets the loop below
      // read each name from both folders.
      assert.deepEqual(names, await list(fresh), 'run "npm run make-demo-content"');
      for (const name of names) {
        const [committed, written] = await Promise.all([
          readFile(path.join(demoDir, name)),
          readFile(path.join(fresh, name)),
        ]);
        // The comparison is byte for byte, pictures included, so the generator must give the same
        // output on each run: a timestamp or an unseeded random value in it would break this test.
        assert.ok(committed.equals(written), `${name} differs: run "npm run make-demo-content"`);
      }
    } finally {
      await rm(fresh, { recursive: true, force: true });
    }
  });
});
