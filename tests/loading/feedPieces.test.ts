// The feed readers take a long answer in the pieces it was decoded in, never joined into one
// string. Whatever the cuts (inside a reference, between two pieces of blanks before the
// declaration, with empty pieces), the pieces read exactly as the whole text does: references
// that need rewriting found across a cut, the blanks before the declaration dropped across
// pieces.
import {
  readRssItems,
  readRssItemsInSteps,
  type RssItem,
} from '../../app/loading/readers/rssReader';
import { runToEnd } from '../../app/loading/readers/steps';

function feedWith(title: string, link: string): string {
  return (
    '\uFEFF \n\t<?xml version="1.0" encoding="utf-8"?>\n<rss version="2.0"><channel>' +
    `<title>Pieces</title><item><title>${title}</title><link>${link}</link>` +
    '<description><![CDATA[<p>In &nbsp; CDATA</p>]]></description></item>' +
    '<item><title>Second \u{1F600} item &#233;</title><link>https://example.org/2</link></item>' +
    '</channel></rss>\n'
  );
}

const feeds = [
  // Only references XML reads as HTML does: the pieces go to the parser as they are.
  [
    'XML references only',
    feedWith('Fish &amp; chips &#x1F41F; &lt;b&gt;', 'https://e.org/?a=1&amp;b=2'),
  ],
  // HTML's own references and a bare ampersand: the text is rewritten first.
  ['HTML references', feedWith('Caf&eacute; &rsquo;s &#150; a&b', 'https://e.org/?a=1&copy=2')],
  // One reference to rewrite, which the cuts below part everywhere.
  ['one HTML reference', feedWith('Only &eacute; here', 'https://e.org/')],
] as const;

function read(text: string | string[]): { items: RssItem[]; error?: string } {
  const items: RssItem[] = [];
  const error = runToEnd(readRssItemsInSteps(text, (item) => items.push(item)));
  return { items, error: error?.message };
}

/** Whether a cut at `at` would part a surrogate pair (decoded pieces never do). */
const partsAPair = (text: string, at: number) =>
  at > 0 && /[\uD800-\uDBFF]/.test(text[at - 1]) && /[\uDC00-\uDFFF]/.test(text[at] ?? '');

describe.each(feeds)('a feed with %s, in pieces', (_name, feed) => {
  const whole = readRssItems(feed);
  const expected = { items: whole.records, error: whole.error?.message };

  it('reads whole as it should', () => {
    expect(expected.error).toBeUndefined();
    expect(expected.items).toHaveLength(2);
  });

  it('reads the same cut in two anywhere, and with empty pieces around the cut', () => {
    for (let at = 0; at <= feed.length; at += 1) {
      if (partsAPair(feed, at)) continue;
      const [head, tail] = [feed.slice(0, at), feed.slice(at)];
      expect([at, read([head, tail])]).toEqual([at, expected]);
      expect([at, read(['', head, '', tail, ''])]).toEqual([at, expected]);
    }
  });

  it('reads the same cut into pieces of every short length', () => {
    for (let length = 1; length <= 12; length += 1) {
      const pieces: string[] = [];
      for (let at = 0; at < feed.length;) {
        let end = Math.min(feed.length, at + length);
        if (partsAPair(feed, end)) end += 1;
        pieces.push(feed.slice(at, end));
        at = end;
      }
      expect([length, read(pieces)]).toEqual([length, expected]);
    }
  });
});

it('a feed of nothing but blanks, in pieces, fails as the whole does', () => {
  const whole = readRssItems(' \n\t ');
  expect(read([' \n', '', '\t ']).error).toBe(whole.error?.message);
  expect(read([]).error).toBe(readRssItems('').error?.message);
});
