/*
 * Checks that overlong text is cut to longestCapturedText characters, first on cutCapturedText
 * alone and then through the feed and page readers that use the limit. The inputs come from
 * long(), whose run of "a" ends exactly at the limit, so a single "b" in a result means the cut
 * came too late and a missing "a" means it came too early. The last test covers two captures open
 * at once, where one is full and the other is not.
 */
import { cutCapturedText, longestCapturedText } from '../../app/loading/readers/capturedText';
import { readMontanaEvents, readSeminarPage } from '../../app/loading/readers/eventPageReaders';
import { readArticles } from '../../app/loading/readers/feedRecords';
import { readYouTubeFeed } from '../../app/loading/readers/youTubeFeedReader';

// A text of n characters that shows where it was cut: "a" then "b" from the limit on.
const long = (extra: number) => 'a'.repeat(longestCapturedText) + 'b'.repeat(extra);
const cutAt = 'a'.repeat(longestCapturedText);

describe('captured texts longer than a record keeps', () => {
  it.each([
    ['exactly at the limit', 'a'.repeat(longestCapturedText), 'a'.repeat(longestCapturedText)],
    ['one past it', long(1), cutAt],
    ['far past it', long(300_000), cutAt],
    ['short', 'June 6', 'June 6'],
  ])('a text %s', (_case, text, expected) => {
    expect(cutCapturedText(text)).toBe(expected);
  });

  it('never parts the halves of a pair at the cut', () => {
    // The emoji takes two UTF-16 units. After limit - 1 letters its first half would be the last
    // unit kept and its second half the first one dropped, so the whole pair goes and the result
    // is one unit shorter than the limit.
    const text = 'a'.repeat(longestCapturedText - 1) + '\u{1F600}' + 'b';
    expect(cutCapturedText(text)).toBe('a'.repeat(longestCapturedText - 1));
  });

  // Each row holds a function, so the reader runs inside its own test and not while the table is
  // built.
  it.each([
    [
      'an article title',
      () =>
        readArticles(
          `<rss><channel><item><title>${long(70_000)}</title><link>https://x/1</link></item></channel></rss>`,
        ).records[0].title,
    ],
    [
      'a video title',
      () =>
        readYouTubeFeed(
          '<feed xmlns="http://www.w3.org/2005/Atom"><entry>' +
            `<title>${long(70_000)}</title><link href="https://x/v"/></entry></feed>`,
        ).records[0]?.title,
    ],
    [
      'a Montana event title',
      () =>
        readMontanaEvents(
          '<div class="et_pb_module" data-et-module="Event Card"><ul><li class="_flex">' +
            `<header><h4>${long(70_000)}</h4><p>June 1</p></header></li></ul></div>`,
        )[0].title,
    ],
    [
      'a Montana event date',
      () =>
        readMontanaEvents(
          '<div class="et_pb_module" data-et-module="Event Card"><ul><li class="_flex">' +
            `<header><h4>Retreat</h4><p>${long(70_000)}</p></header></li></ul></div>`,
        )[0].dateText,
    ],
    [
      'a seminar title',
      () =>
        readSeminarPage(`<div class="decm-events-details"><a href="x">${long(70_000)}</a></div>`)
          .details[0].title,
    ],
    [
      'a seminar date',
      () =>
        readSeminarPage(
          '<div class="decm-events-details"><a href="x">T</a>' +
            `<span class="decm_date">${long(70_000)}</span></div>`,
        ).details[0].dateText,
    ],
    [
      'a seminar venue',
      () =>
        readSeminarPage(
          '<div class="decm-events-details"><a href="x">T</a>' +
            `<span class="decm_venue">${long(70_000)}</span></div>`,
        ).details[0].venue,
    ],
  ])('%s is cut at the limit', (_case, read) => {
    expect(read()).toBe(cutAt);
  });

  // The venue span opens after the date around it is already full. A full capture must stop only
  // its own text, not the reading of what is nested in it.
  it('keeps the text of a capture that opens inside a long one past its limit', () => {
    const [details] = readSeminarPage(
      '<div class="decm-events-details"><a href="x">T</a>' +
        `<span class="decm_date">${long(70_000)}<span class="decm_venue">The Hall</span></span></div>`,
    ).details;
    expect(details.dateText).toBe(cutAt);
    expect(details.venue).toBe('The Hall');
  });
});
