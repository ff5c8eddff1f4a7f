// A calendar entry as an iCalendar file (RFC 5545), for the web preview's "Add to calendar":
// lines end in CRLF, text values escape "\", ";", "," and line breaks, and every line longer
// than 75 octets is folded onto continuation lines that begin with a space, never inside a
// character. All-day entries are DATE values with the day after the last as their end; hours are
// floating local times, with no time zone.
import type { CalendarEntry } from './calendarEvent';
import type { CalendarDay, CalendarTime } from './eventDates';

const lineEnd = '\r\n';
const longestLineOctets = 75;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function dateValue(day: CalendarDay): string {
  return String(day.year).padStart(4, '0') + twoDigits(day.month) + twoDigits(day.day);
}

function floatingTimeValue(time: CalendarTime): string {
  return `${dateValue(time)}T${twoDigits(time.hour)}${twoDigits(time.minute)}00`;
}

function utcTimeValue(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value: the four escapes; control characters, which TEXT may not hold, are dropped. */
function escapedText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '')
    .replace(/[\\;,\n]/g, (character) => (character === '\n' ? '\\n' : '\\' + character));
}

function octetsOf(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** A content line folded at 75 octets, continuation lines starting with one space. */
export function foldedLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = octetsOf(character);
    if (octets + size > longestLineOctets) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join(lineEnd);
}

/** A short stable hash of a text, so the same event gets the same UID each time. */
function hashOf(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193) >>> 0;
    second = Math.imul(second ^ code, 0x5bd1e995) >>> 0;
  }
  return first.toString(16).padStart(8, '0') + second.toString(16).padStart(8, '0');
}

interface FileOptions {
  /** When the file is made (its DTSTAMP). */
  now: Date;
}

export function iCalendarFile(entry: CalendarEntry, { now }: FileOptions): string {
  const { dates } = entry;
  const uid = `${hashOf([entry.title, entry.link, JSON.stringify(dates.start)].join('\n'))}@app.orvanta.org`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Orvanta//Orvanta App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcTimeValue(now)}`,
  ];
  if (dates.allDay) {
    lines.push(`DTSTART;VALUE=DATE:${dateValue(dates.start)}`);
    lines.push(`DTEND;VALUE=DATE:${dateValue(dates.endExclusive)}`);
  } else {
    lines.push(`DTSTART:${floatingTimeValue(dates.start)}`);
    if (dates.end !== undefined) lines.push(`DTEND:${floatingTimeValue(dates.end)}`);
  }
  lines.push(`SUMMARY:${escapedText(entry.title)}`);
  if (entry.location !== '') lines.push(`LOCATION:${escapedText(entry.location)}`);
  const description = [entry.dateText, entry.link].filter((text) => text !== '').join('\n');
  if (description !== '') lines.push(`DESCRIPTION:${escapedText(description)}`);
  // A URI value is not escaped; the link has passed the address check and is in the form a
  // browser reads (no blanks, no control characters).
  if (entry.link !== '') lines.push(`URL:${entry.link}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldedLine).join(lineEnd) + lineEnd;
}

/** The name the browser saves the file under: the title in plain letters and digits. */
export function iCalendarFileName(entry: CalendarEntry): string {
  const stem = entry.title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '')
    .toLowerCase();
  return `${stem || 'event'}.ics`;
}
