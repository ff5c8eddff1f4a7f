// @ts-check
// The everyday documents the readers are measured on (bench/readers.mjs, and the Hermes row):
// the real samples kept in the repository and our own answers, some of them made as large as
// the real ones are.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot as root } from '../../scripts/lib/appModules.cjs';

export const real = join(root, 'tests', 'fixtures', 'real');
const own = join(root, 'tests', 'fixtures', 'feeds');
const textOf = (path) => readFileSync(path, 'utf8');

// ---- Realistic documents

// A Pinterest board feed has 25 items; ours has 4, so its items are repeated.
function pinterestBoardFeed() {
  const feed = textOf(join(own, 'www.pinterest.com/voderidi/feed.rss'));
  const start = feed.indexOf('<item>');
  const end = feed.lastIndexOf('</item>') + '</item>'.length;
  const items = feed.slice(start, end);
  return feed.slice(0, start) + Array(7).fill(items).join('') + feed.slice(end);
}

// A WordPress page carries far more than its event blocks: head, menus, footer and scripts.
function wordPressPage(path, blockStart, blockEnd, copies) {
  const page = textOf(path);
  const start = page.indexOf(blockStart);
  const end = page.lastIndexOf(blockEnd) + blockEnd.length;
  const menu =
    '<nav id="top-menu-nav"><ul id="top-menu" class="nav">' +
    Array.from(
      { length: 40 },
      (_, i) =>
        `<li id="menu-item-${i}" class="menu-item menu-item-type-post_type menu-item-object-page menu-item-${i}"><a href="https://www.orvanta.org/page-${i}/">Page ${i}</a></li>`,
    ).join('\n') +
    '</ul></nav>';
  const script = `<script type="text/javascript">var et_pb_custom = ${JSON.stringify({
    ajaxurl: 'https://www.orvanta.org/wp-admin/admin-ajax.php',
    strings: Array.from({ length: 200 }, (_, i) => `string number ${i} of the theme`),
  })};</script>`;
  const styles = `<style id="divi-style-inline-inline-css">${'.et_pb_section{padding:4% 0}.et_pb_row{width:80%;max-width:1080px;margin:auto}'.repeat(120)}</style>`;
  return (
    page
      .slice(0, start)
      .replace('</head>', styles + '</head>')
      .replace('<body', menu + '<body') +
    Array(copies).fill(page.slice(start, end)).join('\n') +
    script +
    page.slice(end)
  );
}

export const everydayDocuments = {
  rss: [
    [
      'TechCrunch (WordPress.com, 20 items)',
      textOf(join(real, 'wordpress/feedjira-techcrunch-wpcom-feedburner.xml')),
    ],
    [
      'WordPress.org news (10 items)',
      textOf(join(real, 'wordpress/picofeed-wordpress-org-news-wp36alpha.xml')),
    ],
    ['our article feed (4 items)', textOf(join(own, 'www.orvanta.org/feed'))],
  ],
  photos: [['Pinterest board feed (28 items)', pinterestBoardFeed()]],
  youtube: [
    [
      'channel feed, 15 entries, Spanish',
      textOf(join(real, 'youtube/podtube-ift-channel-15-entries.xml')),
    ],
    [
      'user feed, 15 entries, 2026',
      textOf(join(real, 'youtube/newpipe-kurzgesagt-user-feed-2026-01.xml')),
    ],
  ],
  montana: [
    [
      'event page with theme markup',
      wordPressPage(join(own, 'www.orvanta.org/events'), '<ul class=event-cards>', '</ul>', 3),
    ],
  ],
  seminars: [
    [
      'seminar page with theme markup',
      wordPressPage(join(own, 'www.orvantaseminars.org/seminars'), '<article', '</article>', 4),
    ],
  ],
};

/** Which reader reads each kind of document. */
const readerOfKind = {
  rss: 'readArticles',
  photos: 'readPhotos',
  youtube: 'readYouTubeFeed',
  montana: 'readMontanaEvents',
  seminars: 'readSeminarPage',
};

/** Every everyday document as [reader, label, text]. */
export function readerDocuments() {
  return Object.entries(everydayDocuments).flatMap(([kind, documents]) =>
    documents.map(([label, text]) => [readerOfKind[kind], label, text]),
  );
}
