/*
 * Gives readYouTubeFeed recorded feeds, a fixture feed of our own and small feeds built in place,
 * and compares the records and the error it returns. Fixture bytes pass through xmlAnswerText on
 * their way to the reader, while the small feeds go in directly as strings. feed and entry build
 * the XML, and video builds the record that such an entry must be read into, so the three have to
 * agree on their address forms. The last group runs the same reading over the files in the youtube
 * folder and checks the thumbnails it yields against pictureAddressOf.
 */
import { readdirSync } from 'fs';
import { join } from 'path';

import { xmlAnswerText } from '../../app/loading/readers/answerText';
import { readYouTubeFeed } from '../../app/loading/readers/youTubeFeedReader';
import { pictureAddressOf } from '../../app/pages/common/pictureAddress';
import { answer, feedFixtureText, realFixtureBytes, realFixtures } from './support';

const atom = 'http://www.w3.org/2005/Atom';
const media = 'http://search.yahoo.com/mrss/';

/**
 * The entries go in as raw XML, so a case can hand over broken or nested markup unchanged. The
 * feed's own title, P, lies outside the entries and must not turn up in a record.
 */
const feed = (entries: string): string =>
  `<?xml version="1.0" encoding="UTF-8"?><feed xmlns="${atom}" xmlns:media="${media}" ` +
  `xmlns:yt="http://www.youtube.com/xml/schemas/2015"><title>P</title>${entries}</feed>`;

/**
 * The title is inserted without escaping: a case writes it as it stands in the XML, entities and
 * CDATA included.
 */
const entry = (id: string, title = `Video ${id}`): string =>
  `<entry><title>${title}</title><link rel="alternate" href="https://www.youtube.com/watch?v=${id}"/>` +
  `<media:group><media:thumbnail url="https://i1.ytimg.com/vi/${id}/hqdefault.jpg" width="480" height="360"/></media:group></entry>`;

/**
 * Takes the title as it reads after decoding, where entry takes it before. With the default title
 * both sides agree: video('a6') is the record for entry('a6').
 */
const video = (id: string, title = `Video ${id}`) => ({
  title,
  thumbnailAddress: `https://i1.ytimg.com/vi/${id}/hqdefault.jpg`,
  link: `https://www.youtube.com/watch?v=${id}`,
});

describe('the YouTube feed reader on real feeds', () => {
  // A row holds the file, the number of videos, the first record and the last. Rows with one video
  // leave out the last, and the callback's default then checks the same record at both ends.
  it.each([
    [
      'youtube/feedjira-google-user-leading-newline.xml',
      15,
      {
        title: 'The Google app: Questions',
        thumbnailAddress: 'https://i2.ytimg.com/vi/5shykyfmb28/hqdefault.jpg',
        link: 'http://www.youtube.com/watch?v=5shykyfmb28',
      },
      {
        title: 'Veterans Make Great Googlers.  Find your team: Specialists',
        thumbnailAddress: 'https://i1.ytimg.com/vi/8ztbpW3THmI/hqdefault.jpg',
        link: 'http://www.youtube.com/watch?v=8ztbpW3THmI',
      },
    ],
    [
      'youtube/feedrs-pbs-spacetime-channel.xml',
      1,
      {
        title: 'Navigating with Quantum Entanglement',
        thumbnailAddress: 'https://i1.ytimg.com/vi/0A1ouV7iD8o/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=0A1ouV7iD8o',
      },
    ],
    [
      'youtube/feedrs-ding-empty-media-description.xml',
      1,
      {
        title: 'Will A Watched Pot Boil?',
        thumbnailAddress: 'https://i4.ytimg.com/vi/whjJNaEZKIM/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=whjJNaEZKIM',
      },
    ],
    [
      'youtube/rssparser-kotlin-channel-no-xmldecl.xml',
      1,
      {
        title: 'Multi-dollar String Interpolation in Kotlin | $$',
        thumbnailAddress: 'https://i2.ytimg.com/vi/ULBuIB9lHkc/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=ULBuIB9lHkc',
      },
    ],
    [
      'youtube/podtube-ift-channel-15-entries.xml',
      15,
      {
        title: 'El Brillante Futuro de la Física | Una Conversación con Álvaro de Rújula',
        thumbnailAddress: 'https://i2.ytimg.com/vi/Elewn679CZI/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=Elewn679CZI',
      },
      {
        title: '¿Estamos solos en el universo?',
        thumbnailAddress: 'https://i1.ytimg.com/vi/tDK2w_m1ePs/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=tDK2w_m1ePs',
      },
    ],
    [
      // Shorts keep their own address form.
      'youtube/newpipe-kurzgesagt-user-feed-2026-01.xml',
      15,
      {
        title: 'Jupiter Made Earth Possible',
        thumbnailAddress: 'https://i3.ytimg.com/vi/zg40FHOAqC0/hqdefault.jpg',
        link: 'https://www.youtube.com/shorts/zg40FHOAqC0',
      },
      {
        title: 'Trees Are So Weird',
        thumbnailAddress: 'https://i3.ytimg.com/vi/ZSch_NgZpQs/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=ZSch_NgZpQs',
      },
    ],
  ])('%s: %i videos', (name, count, first, last = first) => {
    const text = xmlAnswerText(answer(realFixtureBytes(name), 'text/xml; charset=UTF-8'));
    const { records, error } = readYouTubeFeed(text);
    expect(error).toBeUndefined();
    expect(records).toHaveLength(count);
    expect(records[0]).toEqual(first);
    // Together with the length this catches a list that is reversed or shifted: with 15 videos the
    // last record must be at index 14. The records in between are not compared.
    expect(records[records.length - 1]).toEqual(last);
  });

  // A document that parses but has no entries directly under a feed is not an error, just an empty
  // result. Of these three, the 404 page alone must also report a parse error.
  it.each([
    [
      'the HTML page YouTube sends for an unknown channel',
      'malformed/newpipe-youtube-feed-404-error-page.html',
      true,
    ],
    [
      'an Atom feed inside an XHTML page',
      'malformed/feedjira-atom-wrapped-in-xhtml-doctype.xml',
      false,
    ],
    ['an RSS feed', 'wordpress/rssparser-androidauthority-wp511.xml', false],
  ])('%s has no videos (a parse error: %s)', (_case, name, fails) => {
    const { records, error } = readYouTubeFeed(xmlAnswerText(answer(realFixtureBytes(name), '')));
    expect(records).toEqual([]);
    expect(error !== undefined).toBe(fails);
  });
});

describe('the YouTube feed reader on our own feed', () => {
  it('reads titles as text, links by href, thumbnails from the media group', () => {
    const { records, error } = readYouTubeFeed(feedFixtureText('www.youtube.com/feeds/videos.xml'));
    expect(error).toBeUndefined();
    // The fourth record is all empty strings and still holds its place: the reader does not drop
    // an entry for lacking a title, a link and a thumbnail.
    expect(records).toEqual([
      {
        title: 'Q&A: Finding Stillness in a Busy Day',
        thumbnailAddress: 'https://i2.ytimg.com/vi/Hd3kPq9Zr1M/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=Hd3kPq9Zr1M',
      },
      {
        title: 'Ten Minutes of “Quiet” Breathing',
        thumbnailAddress: 'https://i3.ytimg.com/vi/Wb5Ns2Ty8Lc/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=Wb5Ns2Ty8Lc',
      },
      {
        title: 'Channel Trailer',
        thumbnailAddress: 'https://i1.ytimg.com/vi/Qx7vN2pLk0A/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=Qx7vN2pLk0A',
      },
      { title: '', thumbnailAddress: '', link: '' },
      {
        title: 'Walking Meditation <Part 2>',
        thumbnailAddress: 'https://i4.ytimg.com/vi/Ye6Gt0Ou3Ks/hqdefault.jpg',
        link: 'https://www.youtube.com/watch?v=Ye6Gt0Ou3Ks',
      },
    ]);
  });
});

describe('the YouTube feed reader on small feeds', () => {
  // Whatever an entry lacks must come out as an empty string; toEqual would not accept undefined
  // in its place. In the case with two links the second has no rel, which Atom reads as alternate,
  // so it wins over the related link standing before it.
  it.each([
    [
      'entities in the title decoded',
      entry('a1', 'Q&amp;A &#8211; &quot;Live&quot;'),
      video('a1', 'Q&A – "Live"'),
    ],
    [
      'CDATA in the title',
      entry('a2', '<![CDATA[Tips & <Tricks>]]>'),
      video('a2', 'Tips & <Tricks>'),
    ],
    [
      'href before rel, thumbnail url last',
      '<entry><title>t</title><link href="https://www.youtube.com/watch?v=a3" rel="alternate"/>' +
        '<media:group><media:thumbnail height="360" width="480" url="https://i/a3.jpg"/></media:group></entry>',
      {
        title: 't',
        thumbnailAddress: 'https://i/a3.jpg',
        link: 'https://www.youtube.com/watch?v=a3',
      },
    ],
    [
      'single quotes and an entity in an attribute',
      "<entry><title>t</title><link rel='alternate' href='https://www.youtube.com/watch?v=a4&amp;t=1'/></entry>",
      { title: 't', thumbnailAddress: '', link: 'https://www.youtube.com/watch?v=a4&t=1' },
    ],
    [
      'the alternate link, not another one',
      '<entry><link rel="related" href="https://x/related"/><title>t</title>' +
        '<link href="https://www.youtube.com/watch?v=a5"/></entry>',
      { title: 't', thumbnailAddress: '', link: 'https://www.youtube.com/watch?v=a5' },
    ],
    [
      'an entry with attributes counts',
      entry('a6').replace('<entry>', '<entry xml:lang="en" yt:kind="video">'),
      video('a6'),
    ],
    [
      'the entry title, not the media title',
      '<entry><media:group><media:title>media</media:title></media:group><title>entry</title></entry>',
      { title: 'entry', thumbnailAddress: '', link: '' },
    ],
    [
      'a thumbnail outside the media group is not taken',
      '<entry><title>t</title><media:thumbnail url="https://i/loose.jpg"/></entry>',
      { title: 't', thumbnailAddress: '', link: '' },
    ],
    [
      'short elements are simply other elements',
      '<entry><a/><b>x</b><title>t</title><media:group><c/><media:thumbnail url="https://i/a7.jpg"/></media:group></entry>',
      { title: 't', thumbnailAddress: 'https://i/a7.jpg', link: '' },
    ],
    ['an empty entry', '<entry/>', { title: '', thumbnailAddress: '', link: '' }],
  ])('%s', (_case, entries, expected) => {
    const { records, error } = readYouTubeFeed(feed(entries));
    expect(error).toBeUndefined();
    expect(records).toEqual([expected]);
  });

  it('carries nothing over from one entry to the next', () => {
    // The second entry has nothing but a video id. Values left over from b1 would show up in its
    // record, and so would a link made up from the id.
    const { records } = readYouTubeFeed(
      feed(entry('b1') + '<entry><yt:videoId>b2</yt:videoId></entry>'),
    );
    expect(records).toEqual([video('b1'), { title: '', thumbnailAddress: '', link: '' }]);
  });

  it('reads only entries that are children of the feed', () => {
    // c1 sits inside author, one level too deep, so a reader that took entries at any depth would
    // return two videos here.
    const nested = feed(`<author>${entry('c1')}</author>${entry('c2')}`);
    expect(readYouTubeFeed(nested).records).toEqual([video('c2')]);
  });

  it('reads HTML references and stray ampersands as HTML does, and goes on', () => {
    const text = feed(
      entry('g1', 'Q & A &ndash; &Uuml;ber uns&hellip;') +
        `<entry><title>g2</title><link rel="alternate" href="https://www.youtube.com/watch?v=g2&feature=share&copy=1"/></entry>`,
    );
    // toEqual skips keys whose value is undefined, so this also demands that no error is reported.
    expect(readYouTubeFeed(text)).toEqual({
      records: [
        video('g1', 'Q & A – Über uns…'),
        {
          title: 'g2',
          thumbnailAddress: '',
          link: 'https://www.youtube.com/watch?v=g2&feature=share&copy=1',
        },
      ],
    });
  });

  it('tolerates a byte-order mark and blank lines before the declaration', () => {
    // XML allows no blank line before its declaration, so the reader has to cope with the leading
    // characters for d1 to be read.
    expect(readYouTubeFeed('\uFEFF\n\n' + feed(entry('d1'))).records).toEqual([video('d1')]);
  });

  // The html element declares the media prefix because entry uses it; what sets the case apart is
  // the top element.
  it.each([
    ['a top element that is not a feed', `<html xmlns:media="${media}">${entry('e1')}</html>`],
    ['no elements but a feed', `<feed xmlns="${atom}"/>`],
  ])('%s: no videos and no error', (_case, text) => {
    expect(readYouTubeFeed(text)).toEqual({ records: [] });
  });

  // Cutting 60 characters removes the 29 of the closing group, entry and feed tags and 31 more,
  // which ends the text inside the thumbnail address of f3. f1 and f2 are complete by then, so two
  // records are kept.
  it.each([
    [
      'truncated in the third entry',
      feed(entry('f1') + entry('f2') + entry('f3')).slice(0, -60),
      2,
    ],
    [
      'mismatched tags in the second entry',
      feed(entry('f1') + '<entry><title>x</entry></title>'),
      1,
    ],
    ['two top elements', feed(entry('f1')) + '<feed/>', 1],
    ['an empty answer', '', 0],
  ])('%s: an error, with the videos completed before it', (_case, text, kept) => {
    const { records, error } = readYouTubeFeed(text);
    // An entry counts once its end tag has been read; the one still open at the fault is left out.
    // The fault is returned beside the records, not thrown, so a caller can use both.
    expect(records).toHaveLength(kept);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('the thumbnails real feeds name', () => {
  // The folder is listed while the tests are being collected, so a feed added to it joins this
  // check and changes the total expected below.
  const realFeeds = readdirSync(join(realFixtures, 'youtube')).map((name) => `youtube/${name}`);

  it('are every one loaded as named, on whichever ytimg host the feed puts it', () => {
    const thumbnails = [
      ...realFeeds.map((name) => xmlAnswerText(answer(realFixtureBytes(name), ''))),
      feedFixtureText('www.youtube.com/feeds/videos.xml'),
    ].flatMap((text) => readYouTubeFeed(text).records.map((record) => record.thumbnailAddress));
    // Records without a thumbnail carry an empty string, on which new URL would throw.
    const named = thumbnails.filter((address) => address !== '');
    // The real feeds above give 15 + 1 + 1 + 1 + 15 + 15 = 48, and our own feed adds four, its
    // empty record none. A fixed total also keeps the checks below from passing on an empty list.
    expect(named).toHaveLength(52);
    expect(new Set(named.map((address) => new URL(address).host))).toEqual(
      new Set(['i1.ytimg.com', 'i2.ytimg.com', 'i3.ytimg.com', 'i4.ytimg.com']),
    );
    // Filtering for addresses that come back changed makes a failure list exactly those addresses.
    expect(named.filter((address) => pictureAddressOf(address) !== address)).toEqual([]);
  });
});
