// @ts-check
// Readers on large documents: documents per second of each reader beside a bare pass of its
// parser over the same text (saxes with no handlers for the feeds, the htmlparser2 tokenizer for
// the pages), measured alternately in rounds as bench/readers.mjs does for the everyday
// documents. The documents are the demo set's, with their items repeated: feeds of 1,000 items
// and event pages of 2 MB; and two 2 MB event pages whose captured elements nest deep (a
// seminar's date spans 250 deep, a Montana event's headers 120 deep, around 2 MB of words).
//
//   node bench/readers-large.mjs [--json]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { requireApp, projectRequire as require } from '../scripts/lib/appModules.cjs';
import { compare } from '../scripts/lib/timing.mjs';
import { bareHtmlTokenizer, bareSaxes } from './lib/bareParses.mjs';
import { demoDir, withBlocks } from './lib/feeds.mjs';
import { nestedMontanaPage, nestedSeminarPage } from '../scripts/lib/nestedPages.mjs';

const { readArticles, readPhotos } = requireApp('app/loading/readers/feedRecords.ts');
const { readYouTubeFeed } = requireApp('app/loading/readers/youTubeFeedReader.ts');
const { readMontanaEvents, readSeminarPage } = requireApp(
  'app/loading/readers/eventPageReaders.ts',
);
const { playlistCount } = await import('./lib/app.mjs');

const demoText = (file) => readFileSync(path.join(demoDir, file), 'utf8');
const same = (block) => block;
const twoMegabytes = 2 * 1024 * 1024;

/** Repeats the blocks until the document has at least `bytes` characters. */
function atLeast(text, pattern, bytes, make) {
  const blocks = [...text.matchAll(pattern)];
  const blockLength = blocks.reduce((sum, block) => sum + block[0].length, 0) / blocks.length;
  const count = Math.ceil((bytes - text.length) / blockLength) + blocks.length;
  return withBlocks(text, pattern, count, make);
}

/** The largest playlist feed of the demo set. */
function playlistFeed() {
  const { readdirSync } = require('node:fs');
  const dir = path.join(demoDir, 'www.youtube.com', 'feeds');
  const feeds = readdirSync(dir).map((name) => readFileSync(path.join(dir, name), 'utf8'));
  if (feeds.length !== playlistCount) throw new Error('The demo set lacks playlist feeds.');
  return feeds.sort((a, b) => b.length - a.length)[0];
}

export const largeDocuments = [
  [
    'readArticles',
    'article feed, 1,000 items',
    withBlocks(demoText('www.orvanta.org/feed.rss'), /<item>[\s\S]*?<\/item>/g, 1000, same),
  ],
  [
    'readPhotos',
    'photo feed, 1,000 items',
    withBlocks(
      demoText('www.pinterest.com/voderidi/feed.rss'),
      /<item>[\s\S]*?<\/item>/g,
      1000,
      same,
    ),
  ],
  [
    'readYouTubeFeed',
    'playlist feed, 1,000 entries',
    withBlocks(playlistFeed(), /<entry>[\s\S]*?<\/entry>/g, 1000, same),
  ],
  [
    'readMontanaEvents',
    'event page, 2 MB',
    atLeast(
      demoText('www.orvanta.org/events.html'),
      /<li class="_flex">[\s\S]*?<\/li>/g,
      twoMegabytes,
      same,
    ),
  ],
  [
    'readSeminarPage',
    'seminar page, 2 MB',
    atLeast(
      demoText('www.orvantaseminars.org/seminars.html'),
      /<article id="event-article-[\s\S]*?<\/article>/g,
      twoMegabytes,
      (block, number) => block.replace(/\/event\/([a-z0-9-]+)\//g, `/event/$1-${number + 1}/`),
    ),
  ],
  [
    'readSeminarPage',
    'seminar page, date spans 250 deep, 2 MB',
    nestedSeminarPage('decm_date', 250, twoMegabytes),
  ],
  ['readMontanaEvents', 'event page, headers 120 deep, 2 MB', nestedMontanaPage(120, twoMegabytes)],
];

const readers = {
  readArticles: [readArticles, bareSaxes],
  readPhotos: [readPhotos, bareSaxes],
  readYouTubeFeed: [readYouTubeFeed, bareSaxes],
  readMontanaEvents: [readMontanaEvents, bareHtmlTokenizer],
  readSeminarPage: [readSeminarPage, bareHtmlTokenizer],
};

export function measureLargeReaders() {
  return largeDocuments.map(([name, label, text]) => {
    const [reader, bare] = readers[name];
    // A reader that stopped on a fault would be timed on less work: make sure it did not.
    const result = reader(text);
    if (result.error) throw new Error(`${name} failed on ${label}: ${result.error.message}`);
    const records = Array.isArray(result)
      ? result.length
      : (result.records ?? result.events).length;
    const [readerRate, bareRate] = compare(reader, bare, text, { warmUps: 5, ms: 150 });
    return { name, label, kb: text.length / 1024, records, readerRate, bareRate };
  });
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const rows = measureLargeReaders();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(rows));
  } else {
    for (const row of rows) {
      console.log(
        `${row.name.padEnd(20)}${row.label.padEnd(40)}${row.kb.toFixed(0).padStart(7)} KB` +
          `${row.readerRate.toFixed(1).padStart(10)}/s${row.bareRate.toFixed(1).padStart(10)}/s` +
          `${(row.readerRate / row.bareRate).toFixed(2).padStart(8)}` +
          `${(1000 / row.readerRate).toFixed(0).padStart(8)} ms`,
      );
    }
  }
}
