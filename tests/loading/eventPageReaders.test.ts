/*
 * Runs the two event page readers on stored pages and on small hand-written ones, and compares the
 * records they give with exact literals, blanks included. The Montana reader gives finished
 * events, with the picture address taken from a style as cssUrlOf does. The seminar reader gives
 * two separate lists, picture blocks as events and text blocks as details, which it does not join.
 * The later groups nest elements deep, to pin down which of several open captures wins and how
 * much text is kept in total.
 */
import {
  cssUrlOf,
  readMontanaEvents,
  readSeminarPage,
} from '../../app/loading/readers/eventPageReaders';
import { htmlAnswerText } from '../../app/loading/readers/answerText';
import { longestCapturedText } from '../../app/loading/readers/capturedText';
import { answer, feedFixtureText, realFixtureBytes } from './support';

/**
 * The expected Montana record. The venue is the same for all of them and starts with a blank, and
 * the link is always empty, so only the title, date and picture vary between cases.
 */
const ranchEvent = (title: string, dateText: string, imageAddress: string) => ({
  title,
  venue: ' Quillmere Ranch, MT',
  dateText,
  imageAddress,
  link: '',
});

/**
 * Wraps list items in the one thing the reader looks for around them, an attribute whose value is
 * "Event Card", so a case using it tests only its items.
 */
const container = (items: string): string =>
  `<html><body><div class="et_pb_module" data-et-module="Event Card"><ul>${items}</ul></div></body></html>`;

describe('the Montana event page', () => {
  // Events come in page order, and one without a date or picture is still a record, with an empty
  // string in that field. The blank after "2025" and the line break inside "Every Sunday" show
  // that white space within and after a date is left alone.
  it('reads our own page', () => {
    const uploads = 'https://www.orvanta.org/wp-content/uploads/2025/03/';
    expect(readMontanaEvents(feedFixtureText('www.orvanta.org/events'))).toEqual([
      ranchEvent(
        'Summer Retreat & Silent Week',
        'July 12 – 19, 2025 ',
        uploads + 'summer-retreat.jpg',
      ),
      ranchEvent('Harvest Gathering', '', uploads + 'harvest.jpg'),
      ranchEvent('Winter Contemplation', 'December 5, 2025', ''),
      ranchEvent('Open Day', 'Every Sunday,\n     10 am', ''),
      ranchEvent('Spring Planting Days', 'April 4 & 5, 2026', uploads + 'spring.jpg'),
    ]);
  });

  // An answer of the wrong kind must give an empty list and not throw. "Event Cards" in the first
  // row contains the marker but is not equal to it, so a search for a part of the value would
  // wrongly accept that page.
  it.each([
    [
      'a page without the container',
      '<div class="Event Cards"><ul><li class="_flex"><header><h4>x</h4></header></li></ul></div>',
    ],
    [
      'an HTML error page',
      htmlAnswerText(
        answer(
          realFixtureBytes('malformed/newpipe-youtube-feed-404-error-page.html'),
          'text/html; charset=UTF-8',
        ),
      ),
    ],
    ['an empty answer', ''],
    [
      'an XML feed',
      '<?xml version="1.0"?><rss><channel><item><title>x</title></item></channel></rss>',
    ],
  ])('%s gives no events', (_case, page) => {
    expect(readMontanaEvents(page)).toEqual([]);
  });

  // The cases fix which element wins when several could. The heading comes from the last header,
  // but the picture comes from the first div in document order: inner.jpg beats outer.jpg although
  // it sits inside the header. A first div without a style settles the picture as empty, and
  // second.jpg is not tried.
  it.each([
    [
      'the container marker in any attribute',
      '<div id="Event Card"><ul><li class="_flex"><header><h4>A</h4></header></li></ul></div>',
      [ranchEvent('A', '', '')],
    ],
    [
      'an item class other than exactly "_flex" is skipped',
      container(
        '<li class="_flex "><header><h4>A</h4></header></li><li class="_Flex"><header><h4>B</h4></header></li>',
      ),
      [],
    ],
    [
      'the title is kept as it stands, the date loses only leading white space',
      container(
        '<li class="_flex"><header><h4> A &amp; B </h4><p>\u00a0\n June 1 </p></header></li>',
      ),
      [ranchEvent(' A & B ', 'June 1 ', '')],
    ],
    [
      'the last header of the item',
      container(
        '<li class="_flex"><header><h4>Kicker</h4></header><div><header><h4>Real</h4><p>D</p></header></div></li>',
      ),
      [ranchEvent('Real', 'D', '')],
    ],
    [
      'an item without a header is skipped and the loader goes on',
      container(
        '<li class="_flex"><div style="background:url(x.jpg)"></div></li><li class="_flex"><header><h4>After</h4></header></li>',
      ),
      [ranchEvent('After', '', '')],
    ],
    [
      'the picture of the first div of the item, even when nested deeper',
      container(
        '<li class="_flex"><header><div style="background-image:url(inner.jpg)"></div><h4>A</h4></header><div style="background-image:url(outer.jpg)"></div></li>',
      ),
      [ranchEvent('A', '', 'inner.jpg')],
    ],
    [
      'a first div without a style gives no picture, not "null"',
      container(
        '<li class="_flex"><div></div><div style="background-image:url(second.jpg)"></div><header><h4>A</h4></header></li>',
      ),
      [ranchEvent('A', '', '')],
    ],
    [
      'items of a nested list count too',
      container(
        '<li class="group"><ul><li class="_flex"><header><h4>Nested</h4></header></li></ul></li>',
      ),
      [ranchEvent('Nested', '', '')],
    ],
  ])('%s', (_case, page, expected) => {
    expect(readMontanaEvents(page)).toEqual(expected);
  });
});

describe('the picture address of a style', () => {
  // Quotes of either kind or none, capitals in "URL" and blanks inside the parentheses are
  // accepted, and the first of several pictures is taken. A style without a complete url(...)
  // gives an empty string.
  it.each([
    ['background-image: url("https://x/a.jpg");', 'https://x/a.jpg'],
    ["background-image:url('https://x/b.jpg')", 'https://x/b.jpg'],
    ['background-image:url(https://x/c.jpg)', 'https://x/c.jpg'],
    ['background: #fff URL( "https://x/d.jpg" ) no-repeat', 'https://x/d.jpg'],
    ['background-image: url(https://x/e.jpg), url(https://x/f.jpg)', 'https://x/e.jpg'],
    ['background-color: #5285c9', ''],
    ['background-image: url(', ''],
    ['', ''],
  ])('%j gives %j', (style, expected) => {
    expect(cssUrlOf(style)).toBe(expected);
  });
});

describe('the seminar page', () => {
  const site = 'https://www.orvantaseminars.org/';

  it('reads the picture blocks and the details blocks of our own page', () => {
    const page = readSeminarPage(feedFixtureText('www.orvantaseminars.org/seminars'));
    // A picture block supplies only the picture and the link, so the text fields stay empty here.
    // Nothing is merged or dropped: the Denver link occurs in two blocks and gives two records,
    // and a block with neither address still gives one.
    expect(page.events).toEqual([
      {
        title: '',
        venue: '',
        dateText: '',
        imageAddress: site + 'wp-content/uploads/2025/04/denver.jpg',
        link: site + 'event/the-light-within-denver/',
      },
      {
        title: '',
        venue: '',
        dateText: '',
        imageAddress: site + 'wp-content/uploads/2025/04/zurich.jpg',
        link: site + 'event/inner-path-zurich/',
      },
      {
        title: '',
        venue: '',
        dateText: '',
        imageAddress: site + 'wp-content/uploads/2025/04/london.jpg',
        link: site + 'event/healing-stillness-london/',
      },
      // A picture block whose link has no href and whose img has no data-src.
      { title: '', venue: '', dateText: '', imageAddress: '', link: '' },
      {
        title: '',
        venue: '',
        dateText: '',
        imageAddress: site + 'wp-content/uploads/2025/04/denver-2.jpg',
        link: site + 'event/the-light-within-denver/',
      },
    ]);
    // Unlike the events above, details leave out a field that was not found. toEqual treats a
    // missing key and an undefined one alike, so the last entry would pass with either.
    expect(page.details).toEqual([
      {
        link: site + 'event/the-light-within-denver/',
        title: 'The Light Within – Denver',
        dateText: 'June 6, 2025 – June 8, 2025',
        venue: 'Mile High Center & Hall, Denver',
      },
      {
        link: site + 'event/inner-path-zurich/',
        title: 'The Inner Path – Zürich',
        venue: 'Kongresshaus Zürich, Switzerland',
        dateText: 'September 13, 2025',
      },
      // Its picture block has other column classes; the loader finds no record for it.
      { link: site + 'event/narrow-column/', title: 'Another column layout', dateText: 'Never' },
    ]);
  });

  // The block is recognised by the whole attribute value, compared as a string and not as a set of
  // classes. The blank at its end is therefore required, and an added "lazy" breaks the match. The
  // attribute's name and its quotes do not matter.
  it.each([
    [
      'without the trailing blank',
      '<div class="decm-show-image-left col-md-4 col-4"><a href="x"></a></div>',
      0,
    ],
    [
      'with another column class',
      '<div class="decm-show-image-left col-md-6 col-6 "><a href="x"></a></div>',
      0,
    ],
    [
      'with an extra class',
      '<div class="decm-show-image-left col-md-4 col-4  lazy"><a href="x"></a></div>',
      0,
    ],
    [
      'exactly, in any attribute',
      '<div data-layout="decm-show-image-left col-md-4 col-4 "><a href="x"></a></div>',
      1,
    ],
    [
      'exactly, in single quotes after two blanks',
      "<div  class='decm-show-image-left col-md-4 col-4 '><a href=x></a></div>",
      1,
    ],
  ])('a picture block %s: %i records', (_case, html, count) => {
    expect(readSeminarPage(html).events).toHaveLength(count);
  });

  // Here a trailing blank rules the block out, the opposite of the picture blocks. A block also
  // needs a link with a non-empty href, or it gives no details at all. Span text is trimmed at
  // both ends, while a Montana title keeps its outer blanks.
  it.each([
    ['with a trailing blank', '<div class="decm-events-details "><a href="x">T</a></div>', []],
    ['with an empty link', '<div class="decm-events-details"><a href="">T</a></div>', []],
    ['with a link without href', '<div class="decm-events-details"><a name="x">T</a></div>', []],
    ['without a link', '<div class="decm-events-details"><h2>T</h2></div>', []],
    [
      'with spans of other classes only',
      '<div class="decm-events-details"><a href="x">T</a><span class="decm_date other">D</span><span>V</span></div>',
      [{ link: 'x', title: 'T' }],
    ],
    [
      'with a later span overwriting an earlier one',
      '<div class="decm-events-details"><a href="x">T</a><span class="decm_date">one</span><span class="decm_date">two</span></div>',
      [{ link: 'x', title: 'T', dateText: 'two' }],
    ],
    [
      'with entities, inner tags and runs of white space in the spans',
      '<div class="decm-events-details"><a href="x">T</a><span class="decm_venue">\n  Hall&nbsp;&amp;&nbsp;<b>Garden</b>\t </span></div>',
      [{ link: 'x', title: 'T', venue: 'Hall & Garden' }],
    ],
  ])('a details block %s', (_case, html, expected) => {
    expect(readSeminarPage(html).details).toEqual(expected);
  });

  // The page also leaves its body and html elements open, which must not matter. Both lists are
  // present and empty.
  it('gives nothing for a page without the blocks', () => {
    expect(readSeminarPage('<html><body><p>No seminars</p>')).toEqual({ events: [], details: [] });
  });
});

describe('captured elements nested deep', () => {
  // Opens the element depth times around the inside text, writing each level's number in place of
  // the first "#". Levels count from 0 at the outermost, so a depth of 250 puts 249 directly
  // before the inside text, and the number in a result tells which element it came from.
  const nest = (open: string, close: string, depth: number, inside: string): string =>
    Array.from({ length: depth }, (_, level) => open.replace('#', String(level))).join('') +
    inside +
    close.repeat(depth);
  // A details block with a fixed link and title, so that the spans passed in are the only thing
  // that differs.
  const details = (inside: string): string =>
    `<div class="decm-events-details"><a href="x">T</a>${inside}</div>`;

  // The last span to open wins, not the last to close: the outermost of 250 closes last, yet the
  // date is "249 June 6". Text counts for all captures open around it, so "Soon" is the date and
  // also the end of the venue "199Soon".
  it.each([
    [
      'date spans: the innermost, the last to open, is kept',
      details(nest('<span class="decm_date">#', '</span>', 250, ' June\n 6 ')),
      { link: 'x', title: 'T', dateText: '249 June 6' },
    ],
    [
      'venue spans around a date span',
      details(
        nest('<span class="decm_venue">#', '</span>', 200, '<span class="decm_date">Soon</span>'),
      ),
      { link: 'x', title: 'T', venue: '199Soon', dateText: 'Soon' },
    ],
    [
      'a later sibling after nested spans wins',
      details(
        nest('<span class="decm_date">#', '</span>', 100, 'deep') +
          '<span class="decm_date"> last </span>',
      ),
      { link: 'x', title: 'T', dateText: 'last' },
    ],
  ])('seminar %s', (_case, html, expected) => {
    expect(readSeminarPage(html).details).toEqual([expected]);
  });

  // The inner block lies inside the outer one, so its span opens later and replaces "outer" in
  // both. The outer block keeps its own link, and it comes first because it opened first.
  it('gives each of nested details blocks the last span inside it', () => {
    // Only the first "x" in quotes is replaced, which is the href, so the two blocks can be told
    // apart by their links.
    const inner = details('<span class="decm_date">inner</span>').replace('"x"', '"y"');
    const html = details(`<span class="decm_date">outer</span>${inner}`);
    expect(readSeminarPage(html).details).toEqual([
      { link: 'x', title: 'T', dateText: 'inner' },
      { link: 'y', title: 'T', dateText: 'inner' },
    ]);
  });

  // Of 120 nested headers the innermost has level 119, and its heading is the title. The blank
  // after "Retreat" stays, as in the shallow cases.
  it('Montana: the heading of the innermost of nested headers', () => {
    const item =
      '<li class="_flex"><div style="background-image: url(https://x/n.jpg)"></div>' +
      nest('<header><h4>#', '</h4></header>', 120, ' Retreat ') +
      '</li>';
    expect(readMontanaEvents(container(item))).toEqual([
      ranchEvent('119 Retreat ', '', 'https://x/n.jpg'),
    ]);
  });
});

describe('what the event readers keep, on a page built to multiply it', () => {
  // Details blocks whose links nest a hundred deep around 3 MB of words: each block's title
  // is the text of its link, which holds all the links inside it. Joined once per block that
  // made a hundred titles of nearly the page's size (the page's size times a hundred in
  // memory); what the reader gives out stays within a small multiple of the page.
  const depth = 100;
  // The entity and the inner tag break the text into several pieces, so a capture has to be joined
  // from many parts.
  const words = 'Light and stillness, a <b>word</b> of the teachers &amp; their friends.\n';
  // Rounding up makes this at least 3 MB, far beyond what one captured text may hold.
  const inside = words.repeat(Math.ceil((3 * 1024 * 1024) / words.length));
  // Leaves both the link and the div open. The page below opens all hundred blocks before the
  // words and closes them after, so the words lie inside every link.
  const block = (at: number) => `<div class="decm-events-details"><a href="https://x/${at}/">${at}`;
  const page =
    '<html><body>' +
    Array.from({ length: depth }, (_, at) => block(at)).join('') +
    inside +
    '</a></div>'.repeat(depth) +
    '</body></html>';

  it('gives out texts within a small multiple of the page', () => {
    const { details } = readSeminarPage(page);
    expect(details).toHaveLength(depth);
    // The date and venue count as 0 when absent, as they are in these blocks, which have no spans.
    const given = details.reduce(
      (sum, found) =>
        sum + found.title.length + (found.dateText?.length ?? 0) + (found.venue?.length ?? 0),
      0,
    );
    // A hundred titles cut at 64 K come to about 6.5 million characters, while three times the
    // page is more than 9.4 million. Uncut titles would come to nearly a hundred times the page
    // and fail.
    expect(given).toBeLessThanOrEqual(3 * page.length);
    // No title is longer than a captured text keeps (64 K); the outermost is cut there.
    expect(details[0].title.startsWith('0123')).toBe(true);
    expect(details[0].title).toHaveLength(longestCapturedText);
    // Equality shows both that no title exceeds the limit and that the limit was really reached.
    expect(Math.max(...details.map((found) => found.title.length))).toBe(longestCapturedText);
  });

  it('leaves nested captures of an ordinary size whole', () => {
    // Swaps the 3 MB for one word and keeps the nesting. The longest title is then the outermost,
    // the numbers 0 to 99 and "Retreat", 197 characters in all, so nothing may be cut.
    const small = page.replace(inside, 'Retreat');
    const { details } = readSeminarPage(small);
    expect(details.map((found) => found.title.endsWith('Retreat'))).toEqual(
      Array(depth).fill(true),
    );
    // The innermost link holds only its own number and the word, with nothing from the links
    // around it.
    expect(details[depth - 1]).toEqual({ link: `https://x/${depth - 1}/`, title: '99Retreat' });
  });
});
