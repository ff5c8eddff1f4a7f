/*
 * Runs the date reader over a table of texts it must understand, a list it must refuse, and values
 * that are not usable text at all. A text that is read becomes either an all-day range or a timed
 * range, built here from plain number fields, so no time zone enters the comparison. A refused
 * text gives undefined, the same answer as for null or an object. A new form of date text belongs
 * in one of the two lists, with its exact result or as a refusal.
 */
import { readEventDates } from '../../app/sharing/eventDates';

/**
 * Months count from 1 here, unlike in a JavaScript Date, so December is 12.
 */
const day = (year: number, month: number, dayOfMonth: number) => ({ year, month, day: dayOfMonth });
/**
 * The hour is on the 24-hour clock and sits flat beside the day's fields: 7:00 pm on January 16,
 * 2027 is at(2027, 1, 16, 19, 0).
 */
const at = (year: number, month: number, dayOfMonth: number, hour: number, minute: number) => ({
  ...day(year, month, dayOfMonth),
  hour,
  minute,
});
/**
 * The end is the first day after the range. "December 4 – 7, 2026" therefore ends on day 8, and
 * "December 31 – 31, 2026" ends on January 1, 2027, so the reader has to carry over months and
 * years.
 */
const allDay = (start: object, endExclusive: object) => ({ allDay: true, start, endExclusive });
/**
 * A start without an end has end undefined. toEqual ignores undefined properties, so the reader
 * may leave the key out or set it to undefined.
 */
const timed = (start: object, end: object | undefined) => ({ allDay: false, start, end });

// Every date text of the demo set's two event pages and of the sample event pages in
// tests/fixtures/feeds, with the variants the pages write (dashes, &nbsp;, entities).
describe('reading an event’s date text', () => {
  // The less obvious rows fix rules of the reader. 12:15 am is hour 0 and 12:00 pm is hour 12. An
  // end time earlier than the start means the next day, so 9:00 pm to 1:00 am on December 31, 2026
  // ends in 2027. A year written once, after the range, holds for both ends. February 29, 2028 is
  // read because 2028 is a leap year, while the same day in 2027 is refused below.
  it.each`
    text                                                         | dates
    ${'December 5, 2026 @ 9:30 am - 4:30 pm'}                    | ${timed(at(2026, 12, 5, 9, 30), at(2026, 12, 5, 16, 30))}
    ${'January 16, 2027 @ 7:00 pm - 9:30 pm'}                    | ${timed(at(2027, 1, 16, 19, 0), at(2027, 1, 16, 21, 30))}
    ${'December 12, 2026 @ 10:00 am - 4:00 pm'}                  | ${timed(at(2026, 12, 12, 10, 0), at(2026, 12, 12, 16, 0))}
    ${'June 12, 2027 @ 9:00 am - 5:00 pm'}                       | ${timed(at(2027, 6, 12, 9, 0), at(2027, 6, 12, 17, 0))}
    ${'December 4 – 7, 2026'}                                    | ${allDay(day(2026, 12, 4), day(2026, 12, 8))}
    ${'December 29, 2026 – January 2, 2027'}                     | ${allDay(day(2026, 12, 29), day(2027, 1, 3))}
    ${'July 23 – August 1, 2027'}                                | ${allDay(day(2027, 7, 23), day(2027, 8, 2))}
    ${'February 15 – 21, 2027'}                                  | ${allDay(day(2027, 2, 15), day(2027, 2, 22))}
    ${'March 4, 2027'}                                           | ${allDay(day(2027, 3, 4), day(2027, 3, 5))}
    ${'December 5, 2025'}                                        | ${allDay(day(2025, 12, 5), day(2025, 12, 6))}
    ${'July 12 – 19, 2025 '}                                     | ${allDay(day(2025, 7, 12), day(2025, 7, 20))}
    ${'June 6, 2025 – June 8, 2025'}                             | ${allDay(day(2025, 6, 6), day(2025, 6, 9))}
    ${'September 13, 2025'}                                      | ${allDay(day(2025, 9, 13), day(2025, 9, 14))}
    ${'December 31 – 31, 2026'}                                  | ${allDay(day(2026, 12, 31), day(2027, 1, 1))}
    ${'December 4 — 7, 2026'}                                    | ${allDay(day(2026, 12, 4), day(2026, 12, 8))}
    ${'December 4-7, 2026'}                                      | ${allDay(day(2026, 12, 4), day(2026, 12, 8))}
    ${'December&nbsp;4&nbsp;&ndash;&nbsp;7, 2026'}               | ${allDay(day(2026, 12, 4), day(2026, 12, 8))}
    ${'December 4 &#8211; 7, 2026'}                              | ${allDay(day(2026, 12, 4), day(2026, 12, 8))}
    ${'December\u00a04\u00a0–\u00a07, 2026'}                     | ${allDay(day(2026, 12, 4), day(2026, 12, 8))}
    ${'December 5, 2026 &#64; 9:30 am &#8211; 4:30 pm'}          | ${timed(at(2026, 12, 5, 9, 30), at(2026, 12, 5, 16, 30))}
    ${'  december 5,2026@9:30AM–4:30PM '}                        | ${timed(at(2026, 12, 5, 9, 30), at(2026, 12, 5, 16, 30))}
    ${'Saturday, December 5, 2026 @ 9:30 am - 4:30 pm'}          | ${timed(at(2026, 12, 5, 9, 30), at(2026, 12, 5, 16, 30))}
    ${'Dec. 5, 2026 @ 12:00 pm - 12:30 pm'}                      | ${timed(at(2026, 12, 5, 12, 0), at(2026, 12, 5, 12, 30))}
    ${'December 5, 2026 @ 12:15 am - 1 am'}                      | ${timed(at(2026, 12, 5, 0, 15), at(2026, 12, 5, 1, 0))}
    ${'December 31, 2026 @ 9:00 pm - 1:00 am'}                   | ${timed(at(2026, 12, 31, 21, 0), at(2027, 1, 1, 1, 0))}
    ${'December 5, 2026 @ 7:00 pm'}                              | ${timed(at(2026, 12, 5, 19, 0), undefined)}
    ${'December 5, 2026 @ 9:30 am - December 6, 2026 @ 1:00 pm'} | ${timed(at(2026, 12, 5, 9, 30), at(2026, 12, 6, 13, 0))}
    ${'February 29, 2028'}                                       | ${allDay(day(2028, 2, 29), day(2028, 3, 1))}
  `('"$text"', ({ text, dates }) => {
    expect(readEventDates(text)).toEqual(dates);
  });

  // No date is ever guessed: a text of another form, a date that does not exist or a range
  // that ends before it starts gives no calendar entry at all.
  it.each([
    '',
    'Never',
    'Every Sunday,\n     10 am',
    'April 4 & 5, 2026',
    'December 4 – 7',
    'December 5',
    'Winter 2026',
    '2026-12-05',
    '5 December 2026',
    'December 52026',
    'February 29, 2027',
    'April 31, 2027',
    'December 0, 2026',
    'Smarch 5, 2026',
    'December 7 – 4, 2026',
    'January 2, 2027 – December 29, 2026',
    'December 5, 2026 @ 13:00 pm - 4:30 pm',
    'December 5, 2026 @ 9:61 am - 4:30 pm',
    'December 5, 2026 @ 9:30 - 4:30',
    'December 6, 2026 @ 9:30 am - December 5, 2026 @ 1:00 pm',
    'December 5, 2026 <script>alert(1)</script>',
    'December 5, 2026 and more',
    'December 5, 99999',
    'December 5, 2026'.repeat(100),
    'December ' + '1'.repeat(10_000) + ', 2026',
  ])('%j reads as no date', (text) => {
    expect(readEventDates(text)).toBeUndefined();
  });

  it('never throws, whatever it is given', () => {
    for (const value of [
      undefined,
      null,
      5,
      {},
      '\u0000',
      '&#0;',
      '&#x110000;',
      '\ud800 5, 2026',
    ]) {
      // The first call shows that nothing is thrown, the second that the answer is the ordinary
      // refusal. The last three texts hold a NUL entity, a code point beyond U+10FFFF and a lone
      // surrogate, where decoding could fail.
      expect(() => readEventDates(value)).not.toThrow();
      expect(readEventDates(value)).toBeUndefined();
    }
  });
});
