// The readers' own tree-building over htmlparser2's tokenizer must report exactly what the
// package's parser reports: the same elements with the same attributes, the same texts (joined
// where the parser reports pieces one after another), the same ends, in the same order, whatever
// the markup and however the text is cut into pieces.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Parser } from 'htmlparser2';

import { HtmlElements } from '../../app/loading/readers/htmlElements';

/**
 * One report as a line of text, such as "open p {}". Lists of these compare in order, and
 * attributes must agree in their order too, since they are written out as JSON.
 */
type Event = string;

/** The parser's reports, with texts in a row joined into one. */
function parserEvents(text: string, pieces: string[]): Event[] {
  const events: Event[] = [];
  let pendingText = '';
  // Must run before each open or close is recorded, and once more at the end, or text would appear
  // after the tag that followed it. Empty text leaves no event.
  const flush = () => {
    if (pendingText !== '') events.push(`text ${pendingText}`);
    pendingText = '';
  };
  const parser = new Parser({
    onopentag(name, attributes) {
      flush();
      events.push(`open ${name} ${JSON.stringify(attributes)}`);
    },
    ontext(data) {
      pendingText += data;
    },
    onclosetag(name) {
      flush();
      events.push(`close ${name}`);
    },
  });
  for (const piece of pieces) parser.write(piece);
  parser.end();
  flush();
  // Guards the helper and not the parser: pieces that did not add up to the text would make the
  // two sides agree about the wrong input.
  expect(pieces.join('')).toBe(text);
  return events;
}

/**
 * Produces the same event lines from HtmlElements. Unlike the parser it is also given the whole
 * text when constructed, and the pieces must then be written in order before end is called.
 */
function elementEvents(text: string, pieces: string[]): Event[] {
  const events: Event[] = [];
  const push = (event: Event) => {
    const last = events.length - 1;
    // Texts in a row are one text for the readers, as in parserEvents.
    if (event.startsWith('text ') && events[last]?.startsWith('text ')) {
      // Only the data is appended, without the "text " label, so "text a" followed by "text b"
      // becomes "text ab".
      events[last] += event.slice('text '.length);
    } else events.push(event);
  };
  const reading = new HtmlElements(
    {
      open(name, attributes) {
        push(`open ${name} ${JSON.stringify(attributes.toObject())}`);
      },
      text(data) {
        push(`text ${data}`);
      },
      close(name) {
        push(`close ${name}`);
      },
    },
    text,
  );
  for (const piece of pieces) reading.write(piece);
  reading.end();
  return events;
}

/**
 * Cuts by character count without regard to tags or references: "abcde" at length 2 gives "ab",
 * "cd", "e". Empty text gives one empty piece, so write is still called once.
 */
function piecesOf(text: string, length: number): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += length) pieces.push(text.slice(at, at + length));
  return pieces.length === 0 ? [''] : pieces;
}

/**
 * By default each text is read whole, in sevens and one character at a time, the last of which
 * cuts inside each tag and reference.
 */
function expectSameEvents(text: string, lengths = [text.length || 1, 7, 1]): void {
  for (const length of lengths) {
    const pieces = piecesOf(text, length);
    expect(elementEvents(text, pieces)).toEqual(parserEvents(text, pieces));
  }
}

const root = join(__dirname, '..', '..');

function pagesIn(folder: string): string[] {
  // Searches subfolders too, so the path is joined from the entry's own parent folder. Besides
  // ".html" files it takes those whose names begin with "events" or "seminars", as some samples
  // have no extension.
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /(\.html|^events|^seminars)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the elements of a page, as the parser reports them', () => {
  it.each([
    ['implied ends', '<p>one<div>two</div><li>a<li>b<p>c<h4>d<h5>e</p>f'],
    ['void elements and their end tags', '<br><img src=a><hr/></img><input>x</br></p>'],
    ['a second form inside one', '<form a=1><form b=2><input></form></form>x'],
    ['"image" read as "img", but not inside svg', '<image src=x><svg><image href=y/></svg>'],
    [
      'foreign content: names, self-closing tags and CDATA',
      '<svg><foreignObject><p>in</p></foreignobject><clippath/><![CDATA[c<d]]></svg><![CDATA[x]]>',
    ],
    ['math and its text elements', '<math><mi>x<mo/></mi><mtext><b>y</b></mtext></math>'],
    [
      'raw text elements',
      '<script>a<b>c</script><style>p{}</style><title>&amp;<i></title><textarea><b></textarea>',
    ],
    [
      'attributes: case, duplicates, references, quotes, no value',
      '<DIV Class="A" class="b" data-x=\'&amp;&lt;\' hidden __proto__="p" constructor=c title=a&b>',
    ],
    ['references in text', 'a &amp; b &nbsp;&#8211;&#x41;&notanentity; &amp c'],
    ['comments, declarations and instructions', '<!DOCTYPE html><!-- c --><?xml x?><![CDATA[t]]>z'],
    ['a text cut off inside a tag', '<div class="Event Card"><a href="x'],
    ['end tags without a start', '</div></span>text</a></p>'],
    ['tables', '<table><tr><td>1<td>2<tr><th>3</table><tbody><tfoot>'],
    ['deep nesting', '<div>'.repeat(300) + 'deep' + '</div>'.repeat(300)],
    ['select and options', '<select><option>a<option>b<optgroup><option>c</select>'],
  ])('%s', (_case, html) => {
    expectSameEvents(html);
  });

  it('on every sample page kept in the repository', () => {
    const pages = [...pagesIn('tests/fixtures/feeds'), ...pagesIn('demo')];
    // Without this a moved or emptied folder would let the loop below pass with nothing compared.
    expect(pages.length).toBeGreaterThan(3);
    // 1 << 30 is longer than any of these pages, so the first pass reads each in one piece; 4096
    // and 97 then cut at places unrelated to the markup.
    for (const page of pages) expectSameEvents(readFileSync(page, 'utf8'), [1 << 30, 4096, 97]);
  });

  it('on pages cut, shuffled and spliced at random places', () => {
    const page = readFileSync(
      join(root, 'demo', 'www.orvantaseminars.org', 'seminars.html'),
      'utf8',
    );
    const pieces = [
      '<',
      '>',
      '"',
      "'",
      '</',
      '/>',
      '&',
      '<svg>',
      '</svg>',
      '<![CDATA[',
      '<!--',
      '=',
    ];
    let seed = 11;
    // A repeatable sequence from the fixed seed: a failing round comes back on the next run with
    // the same text and cuts.
    const next = (below: number): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % below;
    };
    for (let round = 0; round < 60; round++) {
      // Starts at a random place and runs to the end of the page, so the text may begin in the
      // middle of a tag or an attribute.
      let text = page.slice(next(page.length), page.length);
      for (let splice = 0; splice < 20; splice++) {
        const at = next(text.length + 1);
        // Puts in one fragment and removes the 0 to 39 characters that stood after it, which
        // leaves quotes, tags and sections unbalanced.
        text = text.slice(0, at) + pieces[next(pieces.length)] + text.slice(at + next(40));
      }
      // The cap of 60,000 characters bounds the work of each round; the text is read once whole
      // and once in pieces of a random length from 1 to 500.
      expectSameEvents(text.slice(0, 60_000), [1 << 30, 1 + next(500)]);
    }
  });
});
