/*
 * Turns event records into iCalendar text and reads that text back with ical.js, so most checks
 * look at what a calendar program would understand instead of at raw strings. An event goes
 * through calendarEntryOf to become an entry, then through iCalendarFile with a fixed clock, and
 * parsedEvent finally insists on exactly one VEVENT. The hostile cases rely on that count, because
 * a value that escaped its property could add a second event. Line length, folding and escaping
 * are checked on the text itself, since a parser hides them.
 */
import ICAL from 'ical.js';

import { calendarEntryOf } from '../../app/sharing/calendarEvent';
import { checkedAddress } from '../../app/sharing/sharedContent';
import { foldedLine, iCalendarFile, iCalendarFileName } from '../../app/sharing/iCalendar';
import type { EventInformation } from '../../app/content/records';

/**
 * Date.UTC counts months from 0, so 11 is December. Passing this moment in makes DTSTAMP
 * predictable: 2026-12-20T18:54:07Z.
 */
const now = new Date(Date.UTC(2026, 11, 20, 18, 54, 7));

/**
 * Each test names just the fields it is about. The default date text must stay readable, or no
 * entry comes back and fileOf throws.
 */
function event(fields: Partial<EventInformation>): EventInformation {
  return {
    title: 'Finding Stillness in a Busy World',
    venue: 'The Highland Hotel & Conference Center, Denver, CO',
    dateText: 'December 5, 2026 @ 9:30 am - 4:30 pm',
    imageAddress: '',
    link: 'https://www.orvantaseminars.org/event/finding-stillness-in-a-busy-world-denver/',
    ...fields,
  };
}

/**
 * The link is a parameter of its own because the entry takes the address separately from the
 * record. It defaults to the record's link, and a test can pass the checked form or an empty one.
 */
function fileOf(fields: Partial<EventInformation>, link = event(fields).link): string {
  const entry = calendarEntryOf(event(fields), link);
  // Stops a test at the cause when its date text gives no entry, and narrows the type for the call
  // below.
  if (entry === undefined) throw new Error('no entry');
  return iCalendarFile(entry, { now });
}

/**
 * The count is asserted here, so every test that parses through this helper also proves that no
 * extra event got in.
 */
function parsedEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return { calendar, vevent: events[0], event: new ICAL.Event(events[0]) };
}

/**
 * Holds the separators that need escaping (comma, semicolon, backslash), line breaks that would
 * end the property and open a second event, a control character, and enough multi-byte text to
 * force folding.
 */
const hostileTitle =
  'Retreat, Part 1; "Silence"\\ Day\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:Injected\u0007 ' +
  'Stillé — ünïcödé 🌲 '.repeat(6);

describe('the iCalendar file of an event', () => {
  it('holds a timed event as floating local times, with its title, venue and page', () => {
    const { calendar, vevent, event: parsed } = parsedEvent(fileOf({}));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(parsed.summary).toBe('Finding Stillness in a Busy World');
    expect(parsed.location).toBe('The Highland Hotel & Conference Center, Denver, CO');
    expect(vevent.getFirstPropertyValue('url')).toBe(event({}).link);
    // Checks just the form, 16 hexadecimal digits before a fixed domain. That the value is stable
    // for one event is a separate test.
    expect(parsed.uid).toMatch(/^[0-9a-f]{16}@app\.orvanta\.org$/);
    expect(parsed.startDate.toString()).toBe('2026-12-05T09:30:00');
    expect(parsed.endDate.toString()).toBe('2026-12-05T16:30:00');
    // Floating: no time zone of its own, and none invented.
    expect(parsed.startDate.zone?.tzid).toBe('floating');
    expect(vevent.getFirstProperty('dtstart')?.getParameter('tzid')).toBeUndefined();
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe('2026-12-20T18:54:07Z');
  });

  it('holds days without hours as an all-day event ending the day after the last', () => {
    const { event: parsed } = parsedEvent(
      fileOf({ dateText: 'December 29, 2026 – January 2, 2027', link: '' }, ''),
    );
    // isDate tells a date without a time from midnight of that day, which toString alone would not
    // state as directly.
    expect(parsed.startDate.isDate).toBe(true);
    expect(parsed.startDate.toString()).toBe('2026-12-29');
    expect(parsed.endDate.toString()).toBe('2027-01-03');
  });

  // Calendar programs use the UID to recognise an event they already hold. The two files compared
  // here are built separately, and changing the date by one day must change the UID.
  it('gives the same event the same UID, and another event another', () => {
    const uid = (fields: Partial<EventInformation>) => parsedEvent(fileOf(fields)).event.uid;
    expect(uid({})).toBe(uid({}));
    expect(uid({})).not.toBe(uid({ dateText: 'December 6, 2026 @ 9:30 am - 4:30 pm' }));
  });

  it('keeps a hostile title and venue inside their own values', () => {
    const text = fileOf({ title: hostileTitle, venue: 'Hall; A, B\\C\nLine two' });
    const { calendar, event: parsed } = parsedEvent(text);
    expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
    // Line breaks and control characters become spaces in the one-line title; the rest is kept.
    expect(parsed.summary).toBe(
      hostileTitle
        .replace(/[\r\n\u0007]+/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
    expect(parsed.location).toBe('Hall; A, B\\C Line two');
  });

  it('keeps a hostile link to its own URL value, in the form a browser reads it', () => {
    // URL parsing drops the CR and LF, so the injected lines run together as
    // "xEND:VEVENTBEGIN:VEVENT" inside the path. The blank becomes %20, the quote %22 and "<" %3C,
    // and http becomes https. The repeated path makes the value long enough to be folded.
    const link =
      'http://www.orvantaseminars.org/event/x\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nURL:https://evil.example/ "a";b,c<d>' +
      '/very-long-path'.repeat(12);
    const checked = checkedAddress(link);
    if (!('address' in checked)) throw new Error('refused');
    // The record keeps the raw link while the entry gets the checked address, and the file must
    // carry the checked one.
    const { calendar, vevent } = parsedEvent(fileOf({ link }, checked.address));
    expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
    const url = vevent.getFirstPropertyValue('url');
    expect(url).toBe(checked.address);
    expect(url).toMatch(
      /^https:\/\/www\.orvantaseminars\.org\/event\/xEND:VEVENTBEGIN:VEVENTURL:https:\/\/evil\.example\/%20%22a%22;b,c%3Cd%3E/,
    );
  });

  it('is made of CRLF lines of at most 75 octets, folded and escaped as the format says', () => {
    const text = fileOf({ title: hostileTitle });
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The closing CRLF is cut off first. Otherwise split would give an empty last line, which
    // fails the pattern for property names below.
    const lines = text.slice(0, -2).split('\r\n');
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // Every line is a property "NAME[;PARAM]:" or a continuation starting with one space.
    for (const line of lines) expect(line).toMatch(/^(?: |[A-Z-]+[;:])/);
    expect(lines.filter((line) => line.startsWith('BEGIN:VEVENT'))).toHaveLength(1);
    // Unfolding removes each CRLF together with the one space after it. It has to come before the
    // search for SUMMARY, whose value spans several lines.
    const unfolded = text.replace(/\r\n /g, '');
    const summary = unfolded.split('\r\n').find((line) => line.startsWith('SUMMARY:'));
    expect(summary).toContain('Retreat\\, Part 1\\; "Silence"\\\\ Day END:VEVENT BEGIN:VEVENT');
    // No unescaped separator is left in the value.
    expect(summary?.slice('SUMMARY:'.length)).not.toMatch(/(?<!\\)[;,]/);
  });

  it('folds between characters, never inside one', () => {
    // The tree takes 4 octets and é takes 2, so the line has 8 + 40 × 6 = 248 octets and needs at
    // least four parts of 75.
    const line = 'SUMMARY:' + '🌲é'.repeat(40);
    const folded = foldedLine(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    for (const part of folded) {
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
      // Matches a high surrogate without its low half, which is what a fold in the middle of the
      // tree would leave at the end of a part.
      expect(part).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
    }
    // The leading space of a continuation belongs to the fold and counts towards its 75 octets,
    // but not towards the value, so it is taken off before joining.
    expect(folded.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  it('is saved under a plain name', () => {
    // The path prefix, the colon, the accent and the angle brackets must not reach the file name.
    // A title with nothing usable left, like the single tree below, falls back to "event".
    const entry = calendarEntryOf(event({ title: '../Winter: Stillé <Retreat>' }), '');
    expect(entry && iCalendarFileName(entry)).toBe('winter-stille-retreat.ics');
    const untitled = calendarEntryOf(event({ title: '🌲' }), '');
    expect(untitled && iCalendarFileName(untitled)).toBe('event.ics');
  });
});
