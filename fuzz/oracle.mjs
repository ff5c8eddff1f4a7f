// @ts-check
// Where in a seed each record a loader makes of it ends, as a byte offset. A mutation that leaves
// the first N bytes as they were must leave the records that end before N as they were: that is
// the "valid prefix keeps its records" check. The ends are found independently of the readers
// where the markup allows (end tags of items and entries), and from a parse with source offsets
// for the event pages; a seed whose ends do not line up with the loader's records is not used
// for the check.
import { Buffer } from 'node:buffer';

import { requireApp, projectRequire as require } from '../scripts/lib/appModules.cjs';

const { parseDocument } = require('htmlparser2');
const { getElementsByTagName, findOne } = require('domutils');
const { readRssItems } = requireApp('app/loading/readers/rssReader.ts');
const { photoFromItem } = requireApp('app/loading/readers/feedRecords.ts');
const { readYouTubeFeed } = requireApp('app/loading/readers/youTubeFeedReader.ts');
const { excludedVideoLink } = requireApp('app/content/catalog/videos.ts');

/** The offset just after each match of the pattern. */
function endsOf(text, pattern) {
  return [...text.matchAll(pattern)].map((match) => match.index + match[0].length);
}

const itemEnds = (text) => endsOf(text, /<\/item\s*>/g);
const entryEnds = (text) => endsOf(text, /<\/entry\s*>/g);

function pageElements(text) {
  return getElementsByTagName(
    'div',
    parseDocument(text, { withStartIndices: true, withEndIndices: true }).children,
    true,
  );
}

const hasValue = (element, value) => Object.values(element.attribs).includes(value);

/** Per loader: the end of each of its records in the text, or undefined. */
const recordEnds = {
  articles(text) {
    return itemEnds(text);
  },
  photos(text) {
    const items = readRssItems(text).records;
    const ends = itemEnds(text);
    if (items.length !== ends.length) return undefined;
    return ends.filter((_, i) => photoFromItem(items[i]) !== undefined);
  },
  playlist(text) {
    const videos = readYouTubeFeed(text).records;
    const ends = entryEnds(text);
    if (videos.length !== ends.length) return undefined;
    return ends.filter((_, i) => videos[i].link !== excludedVideoLink);
  },
  montana(text) {
    const container = pageElements(text).find((div) => hasValue(div, 'Event Card'));
    if (container === undefined) return [];
    return getElementsByTagName('li', container.children, true)
      .filter((item) => item.attribs.class === '_flex')
      .filter((item) => findOne((element) => element.name === 'header', item.children, true))
      .map((item) => item.endIndex + 1);
  },
  seminars(text) {
    return pageElements(text)
      .filter((div) => hasValue(div, 'decm-show-image-left col-md-4 col-4 '))
      .map((div) => div.endIndex + 1);
  },
};

/** What of a record must survive: all of it, or for seminars what its picture block gives. */
export const keptPart = {
  articles: (record) => record,
  photos: (record) => record,
  playlist: (record) => record,
  montana: (record) => record,
  // A details block further on may still rename a seminar: its picture and link stay.
  seminars: (record) => ({ link: record.link, imageAddress: record.imageAddress }),
};

/**
 * The byte offsets after which each of the loader's records is complete, lined up with the
 * records it made of the seed, or undefined when they cannot be lined up.
 */
export function recordByteEnds(loader, text, charset, records) {
  const ends = recordEnds[loader](text);
  if (ends === undefined || ends.length !== records.length || ends.length === 0) return undefined;
  if (charset !== 'utf-8') return ends;
  return ends.map((end) => Buffer.byteLength(text.slice(0, end), 'utf8'));
}
