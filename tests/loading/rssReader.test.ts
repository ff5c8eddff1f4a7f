/*
 * Exercises three feed readers on captured real feeds, on small fragments built in the tests and
 * on the project's own sample feeds. Text reaches the readers either through the answer decoding
 * rules, so that a wrongly chosen character set shows up in the records, or as a plain string. A
 * reader hands back its records together with an optional error instead of throwing, which lets a
 * test state both what was wrong and what was kept before the fault. The tests share constants and
 * helpers but no changing state, so their order does not matter.
 */
import { xmlAnswerText } from '../../app/loading/readers/answerText';
import { readArticles, readPhotos } from '../../app/loading/readers/feedRecords';
import { readRssItems } from '../../app/loading/readers/rssReader';
import { answer, feedFixtureText, realFixtureBytes } from './support';

/** A real feed as the app would have it: bytes decoded by the answer rules. */
function realFeed(name: string, contentType = 'text/xml'): string {
  // The default content type names no charset, so the character set has to come from the bytes or
  // from their XML declaration. That is how the Latin-1 fixtures get their accented letters right
  // with nothing said in the header.
  return xmlAnswerText(answer(realFixtureBytes(name), contentType));
}

/**
 * The channel has a title of its own by default, so a reader that took it for the title of an item
 * would show a stray "T". Items go in last, which leaves a fixed tail of 16 characters behind
 * them, the closing channel and rss tags; the truncated case further down depends on that length.
 */
const rss = (items: string, channelHead = '<title>T</title>'): string =>
  `<?xml version="1.0"?><rss version="2.0"><channel>${channelHead}${items}</channel></rss>`;

describe('the RSS reader on real feeds', () => {
  // A row holds the fixture, the number of items, the first record and the last one. Rows for a
  // single item leave the last one out, and the default parameter then compares the same record
  // twice.
  it.each([
    [
      'wordpress/feedjira-techcrunch-wpcom-feedburner.xml',
      20,
      {
        title: 'Angie’s List Sets Price Range IPO At $11 To $13 Per Share; Valued At Over $600M',
        link: 'http://feedproxy.google.com/~r/Techcrunch/~3/kTeeGj4FnwU/',
      },
      {
        title:
          'Ooma Invades Canada, US Premier Subscribers Can Now Talk To Their Northern Cousins For Free',
        link: 'http://feedproxy.google.com/~r/Techcrunch/~3/ADadXkNtM_0/',
      },
    ],
    [
      'wordpress/feedjira-tenderlovemaking-wp27-leading-newline.xml',
      10,
      {
        title: 'Nokogiri’s Slop Feature',
        link: 'http://tenderlovemaking.com/2008/12/04/nokogiris-slop-feature/',
      },
      {
        title: 'Meow meow meow meow meow',
        link: 'http://tenderlovemaking.com/2008/06/06/meow-meow-meow-meow-meow/',
      },
    ],
    [
      'wordpress/picofeed-wordpress-org-news-wp36alpha.xml',
      10,
      {
        title: 'WordPress 3.5.1 Maintenance and Security Release',
        link: 'http://wordpress.org/news/2013/01/wordpress-3-5-1/',
      },
      {
        title: 'WordPress 3.4.2 Maintenance and Security Release',
        link: 'http://wordpress.org/news/2012/09/wordpress-3-4-2/',
      },
    ],
    [
      'wordpress/rssparser-androidauthority-wp511.xml',
      1,
      {
        title: 'Japan’s plans for 5G include 10 billion 14-digit phone numbers',
        link: 'https://www.androidauthority.com/japan-phone-numbers-14-digits-5g-986823/',
      },
    ],
    [
      'malformed/rssparser-androidauthority-leading-blank-lines.xml',
      1,
      {
        title: 'Japan’s plans for 5G include 10 billion 14-digit phone numbers',
        link: 'https://www.androidauthority.com/japan-phone-numbers-14-digits-5g-986823/',
      },
    ],
    [
      'wordpress/feedrs-earthquakenewstoday-wp511-wpcom-feed-additions.xml',
      1,
      {
        title: 'Minor earthquake, 3.5 mag was detected near Aris in Greece',
        link: 'http://www.earthquakenewstoday.com/2019/08/06/minor-earthquake-3-5-mag-was-detected-near-aris-in-greece/',
      },
    ],
    [
      'rdf/feedrs-debian.rdf',
      1,
      {
        title: 'Updated Debian 11: 11.6 released',
        link: 'https://www.debian.org/News/2022/20221217',
      },
    ],
    [
      'rdf/feedrs-golem-iso8859-1.rdf',
      1,
      {
        title: 'Digitalministerium: Neue Glasfaserförderung mit Schnellkasse',
        link: 'https://www.golem.de/news/digitalministerium-neue-glasfaserfoerderung-mit-schnellkasse-2301-171451.html',
      },
    ],
    [
      'rdf/rssparser-orf-at-no-xmldecl.rdf',
      1,
      {
        title: 'Kiew erneut Ziel russischer Drohnenangriffe',
        link: 'https://orf.at/stories/3380633/',
      },
    ],
    [
      'malformed/feedrs-inovacao-latin1-rss2.xml',
      1,
      {
        title: 'Revolução nas telas com pontos quânticos impressos em 3D',
        link: 'https://www.inovacaotecnologica.com.br/noticias/noticia.php?artigo=revolucao-telas-pontos-quanticos-impressos-3d&id=010150200813',
      },
    ],
    [
      'malformed/picofeed-cerclepsy-latin1-bytes-no-xmldecl.xml',
      7,
      {
        title: "Stéphane Gumpper : Qu'est-ce que la psychologie des religions ?",
        link: 'http://le-cercle-psy.scienceshumaines.com/stephane-gumpper-qu-est-ce-que-la-psychologie-des-religions_sh_30765',
      },
      {
        title: 'Exprimez-vous avec le Cercle Psy',
        link: 'http://le-cercle-psy.scienceshumaines.com/exprimez-vous-avec-le-cercle-psy_sh_28824',
      },
    ],
    [
      'malformed/laminas-lautde-rdf-declared-iso8859-1-but-utf8.rdf',
      20,
      {
        title: 'Angelika Express: MySpace-Aus wegen Sido-Werbung',
        link: 'http://www.laut.de/vorlaut/news/2009/07/04/22426/index.htm',
      },
      {
        title: 'Vorchecking: Neue Platten auf einen Blick',
        link: 'http://www.laut.de/vorlaut/news/2009/06/29/22359/index.htm',
      },
    ],
  ])('%s: %i items', (name, count, first, last = first) => {
    const { records, error } = readRssItems(realFeed(name));
    // This must be checked as well as the records, because a reader that stops at a fault still
    // returns the items it had completed.
    expect(error).toBeUndefined();
    expect(records).toHaveLength(count);
    // toMatchObject lets a record hold more than the title and link given here, such as a
    // description, whose text is tested separately through the article summaries.
    expect(records[0]).toMatchObject(first);
    // Looking at the last record too shows that the feed's order was kept to the end, which the
    // right count alone would not prove.
    expect(records[records.length - 1]).toMatchObject(last);
  });

  it.each([
    [
      'rdf/feedrs-debian.rdf',
      'The Debian project is pleased to announce the sixth update of its stable distribution ' +
        'Debian 11 (codename bullseye). This point release mainly adds corrections for security ' +
        'issues, along with a few adjustments for serious problems. Security advisories have ' +
        'already been published separately and are referenced where available.',
    ],
    [
      'wordpress/feedrs-earthquakenewstoday-wp511-wpcom-feed-additions.xml',
      'A minor earthquake magnitude 3.5 (ml/mb) strikes near Kalamáta, Trípoli, Pýrgos, Spárti, ' +
        'Filiatrá, Messíni, Greece on Tuesday.',
    ],
    [
      'rdf/feedrs-golem-iso8859-1.rdf',
      'Ab April soll es wieder Förderung für den Ausbau von Glasfaser geben. Das ' +
        'Bundesdigitalministerium will es diesmal besser machen. (Infrastruktur, Glasfaser)',
    ],
    [
      // Raw <em> elements inside the description: their text is kept, not lost.
      'malformed/rssparser-lucasdelirium-raw-html-in-description.xml',
      "L'Ordine dei Giganti: è arrivato il DLC di Indy - Keeper, ultimo giro di presentazioni per " +
        "l'avventura della Double Fine - Dispatch è quasi pronto, The Wolf Among Us 2 è assai " +
        "lontano dall'esserlo - Ron Gilbert si concentra su Death By Scrolling, pausa dalle " +
        'avventure grafiche',
    ],
  ])('%s: the first summary is the text of the description', (name, summary) => {
    // The comparison is exact, so leftover markup, an undecoded reference or stray white space
    // would fail it. readRssItems returns a description with its HTML still in it, as the CDATA
    // cases below show, while the summary of an article is plain text.
    expect(readArticles(realFeed(name)).records[0].summary).toBe(summary);
  });

  it('takes the image of each real Pinterest item', () => {
    const { records, error } = readPhotos(realFeed('pinterest/feeddeck-pinterestde-user-feed.rss'));
    expect(error).toBeUndefined();
    // The whole list is compared, which fixes the number of photos and their order as well as the
    // two fields of each.
    expect(records).toEqual([
      {
        imageAddress: 'https://i.pinimg.com/236x/38/ec/d5/38ecd5a70f26b7aed5a03d5d3d202a90.jpg',
        link: 'https://www.pinterest.de/pin/458452437083858830/',
      },
      {
        imageAddress: 'https://i.pinimg.com/236x/bd/fe/c1/bdfec1ee5d5342c250460e7065cb037f.jpg',
        link: 'https://www.pinterest.de/pin/458452437083858826/',
      },
      {
        imageAddress: 'https://i.pinimg.com/236x/bb/b6/8b/bbb68be1c4069ba9c1facdcf66063849.jpg',
        link: 'https://www.pinterest.de/pin/458452437083858815/',
      },
    ]);
  });

  // Two of these inputs are not RSS at all and yield nothing. The third is a feed that breaks in
  // its third item, so the two items before it are expected along with the error.
  it.each([
    [
      'an Atom feed inside an XHTML page',
      'malformed/feedjira-atom-wrapped-in-xhtml-doctype.xml',
      0,
      /top element is <html>/,
    ],
    [
      'an HTML error page',
      'malformed/newpipe-youtube-feed-404-error-page.html',
      0,
      /unquoted attribute value/,
    ],
    [
      'an illegal U+0010 in item 3',
      'malformed/picofeed-lincolnloop-illegal-control-char-0x10.xml',
      2,
      /disallowed character/,
    ],
  ])('%s fails cleanly, keeping the items before the fault', (_case, name, kept, message) => {
    const { records, error } = readRssItems(realFeed(name));
    expect(records).toHaveLength(kept);
    // When there is no error, the optional chain passes undefined to toMatch, which fails the
    // test. The line therefore asserts that an error exists as well as what it says.
    expect(error?.message).toMatch(message);
  });
});

describe('the RSS reader on small feeds', () => {
  // Each item stands alone in its channel, so the expected object is the complete record. An empty
  // title element gives an empty string, whereas a title that is not there gives no field. Title
  // and link lose the white space around them; the description keeps its own, and the text before,
  // inside and after a CDATA section is joined into one string.
  it.each([
    [
      'entities',
      '<item><title>Q&amp;A &#8211; &lt;live&gt;</title></item>',
      { title: 'Q&A – <live>' },
    ],
    [
      'CDATA, and text around it',
      '<item><description>\n  <![CDATA[<p>a & b</p>]]> tail</description></item>',
      { description: '\n  <p>a & b</p> tail' },
    ],
    [
      'white space around title and link',
      '<item><title>\n  T  \n</title><link>\n  https://x/  </link></item>',
      { title: 'T', link: 'https://x/' },
    ],
    [
      'an empty title',
      '<item><title /><link>https://x/</link></item>',
      { title: '', link: 'https://x/' },
    ],
    ['missing fields are absent', '<item><guid>g</guid></item>', {}],
    [
      'only the first of a name counts',
      '<item><title>one</title><title>two</title></item>',
      { title: 'one' },
    ],
    [
      'prefixed and foreign elements are not the fields',
      '<item xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:media="http://search.yahoo.com/mrss/">' +
        '<dc:title>dc</dc:title><media:content><title>nested</title></media:content>' +
        '<title xmlns="com-wordpress:feed-additions:1">foreign</title><title>real</title></item>',
      { title: 'real' },
    ],
  ])('%s', (_case, item, expected) => {
    const { records, error } = readRssItems(rss(item));
    expect(error).toBeUndefined();
    // toEqual treats a key holding undefined like a missing key, so the row with absent fields
    // accepts either form.
    expect(records).toEqual([expected]);
  });

  // XML allows its declaration only at the very start of a document. These characters have to be
  // skipped before the text is parsed, or one stray newline would cost the app the entire feed.
  it.each([
    ['a BOM before the declaration', '\uFEFF'],
    ['blank lines and tabs before the declaration', '\r\n\n\t '],
    ['a BOM and blank lines', '\uFEFF\n\n'],
  ])('tolerates %s', (_case, lead) => {
    expect(readRssItems(lead + rss('<item><title>x</title></item>')).records).toEqual([
      { title: 'x' },
    ]);
  });

  it('reads RSS 1.0 items beside the channel, in the RSS 1.0 vocabulary only', () => {
    // In RSS 1.0 the items stand beside the channel, not inside it. The middle item rebinds the
    // default namespace to urn:other, so its title must not turn up even though its element names
    // look right.
    const text =
      '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/">' +
      '<channel rdf:about="x"><title>C</title></channel>' +
      '<item rdf:about="1"><title>one</title><link>https://x/1</link></item>' +
      '<item xmlns="urn:other"><title>not RSS</title></item>' +
      '<item rdf:about="2"><title>two</title></item></rdf:RDF>';
    // Comparing the complete result also rules out an error: an item of a foreign vocabulary is
    // passed over, not reported. The title of the channel, "C", must not appear either.
    expect(readRssItems(text)).toEqual({
      records: [{ title: 'one', link: 'https://x/1' }, { title: 'two' }],
    });
  });

  it('reads items only from the first channel of RSS 2.0', () => {
    // With a string as its pattern, replace changes the first match only. The result closes the
    // first channel after item "a" and opens a second one holding item "b", both under the same
    // root.
    const twoChannels = rss('<item><title>a</title></item>').replace(
      '</channel>',
      '</channel><channel><item><title>b</title></item></channel>',
    );
    expect(readRssItems(twoChannels).records).toEqual([{ title: 'a' }]);
  });

  // The last column counts the items that were complete before the fault. In the truncated case 40
  // characters go: the 16 of the closing channel and rss tags and 24 of the 29 in the second item.
  // The text then stops within the second item's opening tag, and only the first item is left. In
  // the row without a channel the item does not count, since RSS 2.0 items are read from inside
  // one.
  it.each([
    [
      'truncated half way',
      rss('<item><title>a</title></item><item><title>b</title></item>').slice(0, -40),
      1,
    ],
    ['a "<" in text', rss('<item><title>a</title></item><item><title>a < b</title></item>'), 1],
    [
      'an ampersand in an element name',
      rss('<item><title>a</title></item><item><ti&tle>b</ti&tle></item>'),
      1,
    ],
    ['mismatched tags', rss('<item><title>a</title></item><item><title>b</item></title>'), 1],
    ['two top elements', rss('<item><title>a</title></item>') + '<rss/>', 1],
    [
      'an unbound prefix',
      rss('<item><title>a</title></item><item><media:title>b</media:title></item>'),
      1,
    ],
    ['no channel', '<rss version="2.0"><item><title>a</title></item></rss>', 0],
    ['a top element that is not a feed', '<html><item><title>a</title></item></html>', 0],
    ['an empty answer', '', 0],
  ])('%s: an error, with the items completed before it', (_case, text, kept) => {
    const { records, error } = readRssItems(text);
    expect(records).toHaveLength(kept);
    // Only the kind of error is fixed here, so the parser's wording for these faults can change
    // without breaking the table.
    expect(error).toBeInstanceOf(Error);
  });
});

describe('the real feeds that misread before', () => {
  it.each([
    [
      'malformed/laminas-lautde-rdf-declared-iso8859-1-but-utf8.rdf',
      {
        title: 'Angelika Express: MySpace-Aus wegen Sido-Werbung',
        summary:
          'Schon länger haderten die Kölner mit der Plattform des "fiesen Rupert Murdoch". Das ' +
          'Fass zum Überlaufen brachte aber ein Werbebanner von Deutschrapper Sido.',
        link: 'http://www.laut.de/vorlaut/news/2009/07/04/22426/index.htm',
      },
      {
        title: 'Michael Jackson: Video der letzten Probe veröffentlicht',
        summary:
          'Konzertveranstalter AEG Live veröffentlicht ein Video, das Michael Jackson kurz vor ' +
          'seinem Tod beim Proben zeigt. Exfrau Debbie Rowe will unterdessen um das Sorgerecht ' +
          'ihrer Kinder kämpfen.',
        link: 'http://www.laut.de/vorlaut/news/2009/07/03/22424/index.htm',
      },
    ],
    [
      'malformed/picofeed-cerclepsy-latin1-bytes-no-xmldecl.xml',
      {
        title: "Stéphane Gumpper : Qu'est-ce que la psychologie des religions ?",
        summary:
          "D'où vient le sentiment religieux ? Où est la frontière entre mysticisme et folie ? " +
          "Depuis plus d'un siècle, la psychologie des religions tente de répondre à ces " +
          "questions. Panorama d'un champ de recherches aussi difficile que foisonnant avec " +
          'Stéphane Gumpper, docteur en psychologie clinique et en psychopathologie, et ' +
          'directeur, avec Franklin Rausky, du Dictionnaire de psychologie et de ' +
          'psychopathologie des religions (Bayard, 2013).',
        link: 'http://le-cercle-psy.scienceshumaines.com/stephane-gumpper-qu-est-ce-que-la-psychologie-des-religions_sh_30765',
      },
      {
        title: 'Mentir aux recruteurs ? Facile !',
        summary:
          "Lors d'un entretien d'embauche, les recruteurs expérimentés ne seraient pas plus " +
          'doués que les novices pour repérer un candidat qui bluffe...',
        link: 'http://le-cercle-psy.scienceshumaines.com/mentir-aux-recruteurs-facile_sh_30768',
      },
    ],
  ])('%s: its first records, word for word', (name, first, second) => {
    // This content type names no charset either, so the decoding rests on the body. One fixture
    // declares Latin-1 but holds UTF-8; the other holds Latin-1 bytes and has no declaration to
    // say so.
    const { records, error } = readArticles(realFeed(name, 'application/rss+xml'));
    expect(error).toBeUndefined();
    expect(records.slice(0, 2)).toEqual([first, second]);
    // U+FFFD stands for bytes that were invalid in the chosen set, and "Ã" is the usual trace of
    // UTF-8 read as windows-1252: "ü" is the bytes C3 BC, which would come out as "Ã¼". The filter
    // covers the records after the first two as well, and comparing with an empty list prints the
    // offending ones when it fails.
    expect(records.filter((record) => /\uFFFD|Ã/.test(record.title + record.summary))).toEqual([]);
  });
});

describe('character references as HTML reads them', () => {
  // Numbers from 128 to 159 are read as windows-1252 bytes: 150 is 0x96, an en dash, the same
  // character as number 8211, and 0x80 is the euro sign. Zero, the control number 1, a surrogate
  // and a number beyond 10FFFF each become U+FFFD. References are replaced once only, so an
  // escaped ampersand followed by "lt;" ends as the text "&lt;" and not as "<".
  it.each([
    ['HTML named references', 'caf&eacute;&nbsp;&rsquo;n&hellip; &Uuml;', 'café\u00a0’n… Ü'],
    ['one that stands for two characters', '&NotEqualTilde;', '\u2242\u0338'],
    ['a bare ampersand', 'Q & A && B', 'Q & A && B'],
    ['an ampersand before a word that names nothing', '&foo; &zzz', '&foo; &zzz'],
    ['an upper-case hexadecimal reference', '&#X41;&#x42;', 'AB'],
    [
      'a name without ";" only where no letter, digit or "=" follows',
      '&copy 2025 &notit; &copy=2 &para;',
      '© 2025 &notit; &copy=2 ¶',
    ],
    ['numbers of the windows-1252 letters', '&#150;&#8211;&#x80;', '––€'],
    ['numbers XML forbids', 'a&#0;b&#1;c&#xD800;d&#x110000;', 'a\uFFFDb\uFFFDc\uFFFDd\uFFFD'],
    ['the five of XML, as they are', '&amp;lt; &lt;b&gt; &quot;&apos;', '&lt; <b> "\''],
  ])('%s', (_case, title, expected) => {
    // The title goes in without any escaping, since the raw references are what is being tested.
    const { records, error } = readRssItems(rss(`<item><title>${title}</title></item>`));
    // XML by itself knows five named references and treats a bare ampersand as a fault. This line
    // shows that the reader copes with the rest instead of stopping at them.
    expect(error).toBeUndefined();
    expect(records).toEqual([{ title: expected }]);
  });

  it('reads every item after a stray reference, not only those before it', () => {
    // Every link has bare ampersands in its query. "&copy" is followed by "=" there and must stay
    // as typed, or the address would end in "©=3" and lead somewhere else. The second title puts
    // an ampersand directly before a tag, where no name can follow.
    const items = ['one &eacute;', 'two &', 'three'].map(
      (title) => `<item><title>${title}</title><link>https://x/?a=1&b=2&copy=3</link></item>`,
    );
    expect(readRssItems(rss(items.join(''))).records).toEqual([
      { title: 'one é', link: 'https://x/?a=1&b=2&copy=3' },
      { title: 'two &', link: 'https://x/?a=1&b=2&copy=3' },
      { title: 'three', link: 'https://x/?a=1&b=2&copy=3' },
    ]);
  });

  // None of this text ends up in a record, but the parser still has to get through it. An
  // ampersand is legal in a comment or a processing instruction, while a bare one in an attribute
  // value would stop a strict parser.
  it.each([
    ['an attribute value', '<item rdf:about="?a=1&b=2&eacute;"><title>t</title></item>'],
    ['a comment', '<!-- Q & A &nbsp; --><item><title>t</title></item>'],
    ['a processing instruction', '<?php echo "a & b"; ?><item><title>t</title></item>'],
  ])('reads past references in %s', (_case, items) => {
    // The first row uses an rdf prefix, and an unbound prefix is an error in its own right, so the
    // prefix is bound on the root element. The other rows do not use it and are unaffected.
    const text = rss(items).replace('<rss', '<rss xmlns:rdf="urn:rdf"');
    expect(readRssItems(text)).toEqual({ records: [{ title: 't' }] });
  });

  it('leaves CDATA as it stands: the description is the HTML it holds', () => {
    // Within CDATA an ampersand is ordinary text to XML, so the handling of references must not
    // reach into it. "&nbsp;" stays six characters long here, for a later step that reads the
    // description as HTML.
    const text = rss('<item><description><![CDATA[a &nbsp; & b]]></description></item>');
    expect(readRssItems(text).records).toEqual([{ description: 'a &nbsp; & b' }]);
  });
});

describe('RSS roots and channels by namespace', () => {
  // Binds the rdf prefix alone and leaves the default namespace open, so each row can choose the
  // namespace of its channel and items.
  const rdf = 'xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"';
  // These items have no prefix and take whatever default namespace is in force where they are
  // inserted. The same string thus serves as RSS 2.0, as RSS 0.90 and as items in no namespace.
  const items = '<item><title>one</title></item><item><title>two</title></item>';
  it.each([
    [
      'a prefixed RSS 2.0 root and elements',
      `<r:rss xmlns:r="http://backend.userland.com/rss2" version="2.0"><r:channel><r:item><r:title>one</r:title></r:item><r:item><r:title>two</r:title></r:item></r:channel></r:rss>`,
    ],
    [
      'a prefixed root with elements in no namespace',
      `<r:rss xmlns:r="http://backend.userland.com/rss2"><channel>${items}</channel></r:rss>`,
    ],
    [
      'a root in a default namespace',
      `<rss xmlns="http://backend.userland.com/rss2"><channel>${items}</channel></rss>`,
    ],
    [
      'RSS 0.90 with its channel and items in its namespace',
      `<rdf:RDF ${rdf} xmlns="http://my.netscape.com/rdf/simple/0.9/"><channel><title>C</title></channel>${items}</rdf:RDF>`,
    ],
    [
      'RSS 0.90 under its other address',
      `<rdf:RDF ${rdf} xmlns="http://channel.netscape.com/rdf/simple/0.9/"><channel/>${items}</rdf:RDF>`,
    ],
    [
      'RSS 0.90 with its channel and items in no namespace',
      `<rdf:RDF ${rdf}><channel><title>C</title></channel>${items}</rdf:RDF>`,
    ],
  ])('%s', (_case, text) => {
    // However the names are bound, the outcome has to be the same two records. Comparing the
    // complete result means that an error would fail the test too.
    expect(readRssItems(text)).toEqual({ records: [{ title: 'one' }, { title: 'two' }] });
  });

  // The second row expects two items and an error together. RDF items stand beside the channel, so
  // they are still read, and the lack of an acceptable channel is reported with them. The foreign
  // namespace is declared on the empty channel element only and does not extend to the items.
  it.each([
    ['a root of another local name', '<r:feed xmlns:r="urn:x"><channel/></r:feed>', 0],
    [
      'RDF whose channel is in a foreign namespace',
      `<rdf:RDF ${rdf}><channel xmlns="urn:other"/>${items}</rdf:RDF>`,
      2,
    ],
  ])('%s is no feed', (_case, text, kept) => {
    const { records, error } = readRssItems(text);
    expect(records).toHaveLength(kept);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('articles and photos of our own feeds', () => {
  it('reads the article feed', () => {
    // The sample is read directly as UTF-8 text, without the answer rules, so a failure here
    // concerns the records and not the character set.
    const { records, error } = readArticles(feedFixtureText('www.orvanta.org/feed'));
    expect(error).toBeUndefined();
    // The third article has an empty summary and the fourth an empty title. Both are expected as
    // empty strings, unlike the records of readRssItems, where a missing field is simply left out.
    expect(records).toEqual([
      {
        title: 'The Stillness Retreat’s First Morning',
        summary: 'Forty friends met at Quillmere Ranch for a week of silence & light…',
        link: 'https://www.orvanta.org/2025/06/02/the-stillness-retreats-first-morning/',
      },
      {
        title: 'Q&A: What Is Inner Light?',
        summary: 'Seekers ask, the teacher answers: "Light & love are one."',
        link: 'https://www.orvanta.org/2025/05/20/qa-what-is-inner-light/',
      },
      {
        title: 'Seminar Dates for the Autumn',
        summary: '',
        link: 'https://www.orvanta.org/2025/05/02/seminar-dates-for-the-autumn/',
      },
      {
        title: '',
        summary:
          'A letter from the ranch, written in the first warm days of spring, about the garden and ' +
          'the new meditation hall […]',
        link: 'https://www.orvanta.org/2025/04/11/a-letter-from-the-ranch/',
      },
    ]);
  });

  it('reads the photo feed, skipping the item without an image', () => {
    const { records, error } = readPhotos(feedFixtureText('www.pinterest.com/voderidi/feed.rss'));
    // An item without an image is not a fault of the feed: it is dropped from the photos and no
    // error is raised for it.
    expect(error).toBeUndefined();
    expect(records).toEqual([
      {
        imageAddress: 'https://i.pinimg.com/236x/4a/1c/9e/4a1c9e27b5d04f0f9d1b6c3a8e7f2d10.jpg',
        link: 'https://www.pinterest.com/pin/781234567890123456/',
      },
      {
        imageAddress:
          'https://i.pinimg.com/236x/0b/77/d2/0b77d2c4e6f85a1b93c0de4f5a6b7c81.jpg?a=1&b=2',
        link: 'https://www.pinterest.com/pin/781234567890123457/',
      },
      {
        imageAddress: 'https://i.pinimg.com/236x/9c/2e/11/9c2e11f0a7b94c3d8e5f6a7b8c9d0e1f.jpg',
        link: 'https://www.pinterest.com/pin/781234567890123459/',
      },
    ]);
  });
});
