// @ts-check
// Demo folders with long lists: the committed demo set, with the article feed, the photo feed and
// the two event pages holding `count` records each (the events split between the two pages).
// The records are the demo set's own, repeated in turn, each with a link of its own so that the
// seminar details still find their event. The pictures are the demo set's, so every cell that is
// shown loads a real picture through the relay.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../../scripts/lib/appModules.cjs';
import { workDir } from './build.mjs';

export const demoDir = path.join(projectRoot, 'demo');

/** The demo files of the lists, under the demo folder. */
export const files = {
  articles: 'www.orvanta.org/feed.rss',
  photos: 'www.pinterest.com/voderidi/feed.rss',
  montana: 'www.orvanta.org/events.html',
  seminars: 'www.orvantaseminars.org/seminars.html',
};

/**
 * Replaces the run of blocks that `pattern` finds (from the first one's start to the last one's
 * end) by `count` blocks made from them in turn by `make(block, number)`.
 */
export function withBlocks(text, pattern, count, make) {
  const blocks = [...text.matchAll(pattern)];
  if (blocks.length === 0) throw new Error(`No ${pattern} in the demo set.`);
  const start = blocks[0].index;
  const end = blocks[blocks.length - 1].index + blocks[blocks.length - 1][0].length;
  const made = Array.from({ length: count }, (_, number) =>
    make(blocks[number % blocks.length][0], number),
  );
  return text.slice(0, start) + made.join('\n') + text.slice(end);
}

/** An RSS item with a link of its own and only the parts the app reads. */
function feedItem(item, number) {
  return item
    .replace(/<content:encoded>[\s\S]*?<\/content:encoded>\s*/, '')
    .replace(/<wfw:commentRss>[\s\S]*?<\/wfw:commentRss>\s*/, '')
    .replace(/<title>([\s\S]*?)<\/title>/, `<title>$1 (${number + 1})</title>`)
    .replace(/<link>([\s\S]*?)<\/link>/, `<link>$1?copy=${number + 1}</link>`);
}

export function listDemoText(name, count) {
  const text = readFileSync(path.join(demoDir, files[name]), 'utf8');
  switch (name) {
    case 'articles':
    case 'photos':
      return withBlocks(text, /<item>[\s\S]*?<\/item>/g, count, feedItem);
    case 'montana':
      return withBlocks(text, /<li class="_flex">[\s\S]*?<\/li>/g, count, (block, number) =>
        block.replace(/<h4>([\s\S]*?)<\/h4>/, `<h4>$1 (${number + 1})</h4>`),
      );
    case 'seminars':
      return withBlocks(
        text,
        /<article id="event-article-[\s\S]*?<\/article>/g,
        count,
        (block, number) => block.replace(/\/event\/([a-z0-9-]+)\//g, `/event/$1-${number + 1}/`),
      );
    default:
      throw new Error(`No list named ${name}`);
  }
}

/** Writes the demo folder for lists of `count` records and returns its path. */
export function makeListDemo(count) {
  const dir = path.join(workDir, `demo-${count}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(demoDir, dir, { recursive: true });
  const montanaCount = Math.ceil(count / 2);
  const counts = {
    articles: count,
    photos: count,
    montana: montanaCount,
    seminars: count - montanaCount,
  };
  for (const [name, records] of Object.entries(counts)) {
    writeFileSync(path.join(dir, files[name]), listDemoText(name, records));
  }
  return dir;
}
