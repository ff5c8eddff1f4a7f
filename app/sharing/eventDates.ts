// Reads an event's date text into calendar dates, for "Add to calendar". The two event pages
// write their dates in a few fixed forms:
//   "December 5, 2026 @ 9:30 am - 4:30 pm"       one day with its hours
//   "December 5, 2026 @ 9:30 am - December 6, 2026 @ 1:00 pm"
//   "December 5, 2026 @ 7:00 pm"                 a start without an end
//   "December 4 – 7, 2026"                       days within one month
//   "July 23 – August 1, 2027"                   days across two months
//   "December 29, 2026 – January 2, 2027"        days across two years
//   "March 4, 2027"                              one day
// with en dashes, em dashes or hyphens, and with "&nbsp;" and the dash entities decoded or not.
// Days without hours are all-day events (their end is the day after the last, as calendars
// keep it); hours are the event's own local time, with no time zone. Any other text, and any
// date that does not exist, is read as no date at all: a calendar entry is never guessed. The
// reading never throws.

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface CalendarTime extends CalendarDay {
  readonly hour: number;
  readonly minute: number;
}

export type EventDates =
  | {
      readonly allDay: true;
      readonly start: CalendarDay;
      /** The day after the last day. */
      readonly endExclusive: CalendarDay;
    }
  | {
      readonly allDay: false;
      readonly start: CalendarTime;
      /** Undefined where the text gives only the start. */
      readonly end: CalendarTime | undefined;
    };

/** A date text longer than this is no date of these forms. */
const longestDateText = 200;

const monthNumbers: Readonly<Record<string, number>> = {
  january: 1,
  february: 2,
  march: 3,
  april: 4,
  may: 5,
  june: 6,
  july: 7,
  august: 8,
  september: 9,
  october: 10,
  november: 11,
  december: 12,
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  sept: 9,
  oct: 10,
  nov: 11,
  dec: 12,
};

const namedEntities: Readonly<Record<string, string>> = {
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  minus: '−',
  thinsp: ' ',
  ensp: ' ',
  emsp: ' ',
  amp: '&',
  commat: '@',
};

function decodeEntities(text: string): string {
  return text.replace(
    /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]{2,8}));/gi,
    (whole, dec, hex, name) => {
      if (name !== undefined) return namedEntities[name.toLowerCase()] ?? whole;
      const code = dec !== undefined ? Number(dec) : parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    },
  );
}

/** Entities decoded, every dash a hyphen, every run of white space one space, lower case. */
function normalized(text: string): string {
  return decodeEntities(text)
    .replace(/[\u2010-\u2015\u2212\uFE58\uFE63\uFF0D]/g, '-')
    .replace(/[\s\u00A0\u2000-\u200B\u202F\u205F\u3000\uFEFF]+/g, ' ')
    .trim()
    .toLowerCase();
}

const weekday = String.raw`(?:(?:mon|tues?|wed(?:nes)?|thu(?:rs)?|fri|sat(?:ur)?|sun)(?:day)?\.?,?\s)?`;
const month = String.raw`([a-z]{3,9})\.?`;
const day = String.raw`(\d{1,2})(?:st|nd|rd|th)?`;
const year = String.raw`(\d{4})`;
const time = String.raw`(\d{1,2})(?::(\d{2}))?\s?([ap])\.?\s?m\.?`;
/** Between the day and the year: a comma, a space or both. */
const beforeYear = String.raw`(?:,\s?|\s)`;
const dayWithYear = `${weekday}${month} ${day}${beforeYear}${year}`;
const dash = String.raw`\s?-\s?`;
const at = String.raw`\s?@\s?`;

function form(pattern: string): RegExp {
  return new RegExp(`^${pattern}$`);
}

const forms = {
  hoursOfOneDay: form(`${dayWithYear}${at}${time}${dash}${time}`),
  hoursAcrossDays: form(`${dayWithYear}${at}${time}${dash}${dayWithYear}${at}${time}`),
  startOnly: form(`${dayWithYear}${at}${time}`),
  daysAcrossYears: form(`${dayWithYear}${dash}${dayWithYear}`),
  daysAcrossMonths: form(`${weekday}${month} ${day}${dash}${month} ${day}${beforeYear}${year}`),
  daysOfOneMonth: form(`${weekday}${month} ${day}${dash}${day}${beforeYear}${year}`),
  oneDay: form(dayWithYear),
};

function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

function calendarDay(
  monthName: string,
  dayText: string,
  yearText: string,
): CalendarDay | undefined {
  const m = monthNumbers[monthName];
  const d = Number(dayText);
  const y = Number(yearText);
  if (m === undefined || y < 1900 || y > 2199 || d < 1 || d > daysInMonth(y, m)) return undefined;
  return { year: y, month: m, day: d };
}

function withTime(
  date: CalendarDay | undefined,
  hourText: string,
  minuteText: string | undefined,
  half: string,
): CalendarTime | undefined {
  const hour12 = Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  if (date === undefined || hour12 < 1 || hour12 > 12 || minute > 59) return undefined;
  const hour = (hour12 % 12) + (half === 'p' ? 12 : 0);
  return { ...date, hour, minute };
}

/** Days since 1970-01-01 of a calendar day: for comparing and for stepping. */
function dayNumber(date: CalendarDay): number {
  return Date.UTC(date.year, date.month - 1, date.day) / 86_400_000;
}

function dayOfNumber(number: number): CalendarDay {
  const date = new Date(number * 86_400_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function minuteNumber(time: CalendarTime): number {
  return dayNumber(time) * 1440 + time.hour * 60 + time.minute;
}

function allDay(
  first: CalendarDay | undefined,
  last: CalendarDay | undefined,
): EventDates | undefined {
  if (first === undefined || last === undefined || dayNumber(last) < dayNumber(first)) {
    return undefined;
  }
  return { allDay: true, start: first, endExclusive: dayOfNumber(dayNumber(last) + 1) };
}

function timed(
  start: CalendarTime | undefined,
  end: CalendarTime | undefined,
): EventDates | undefined {
  if (start === undefined || end === undefined || minuteNumber(end) < minuteNumber(start)) {
    return undefined;
  }
  return { allDay: false, start, end };
}

function read(text: string): EventDates | undefined {
  let match: RegExpExecArray | null;
  if ((match = forms.hoursOfOneDay.exec(text))) {
    const [, m, d, y, h1, min1, half1, h2, min2, half2] = match;
    const date = calendarDay(m, d, y);
    const start = withTime(date, h1, min1, half1);
    let end = withTime(date, h2, min2, half2);
    // "9:00 pm - 1:00 am" ends after midnight, on the next day.
    if (start !== undefined && end !== undefined && minuteNumber(end) < minuteNumber(start)) {
      end = { ...dayOfNumber(dayNumber(end) + 1), hour: end.hour, minute: end.minute };
    }
    return timed(start, end);
  }
  if ((match = forms.hoursAcrossDays.exec(text))) {
    const [, m1, d1, y1, h1, min1, half1, m2, d2, y2, h2, min2, half2] = match;
    return timed(
      withTime(calendarDay(m1, d1, y1), h1, min1, half1),
      withTime(calendarDay(m2, d2, y2), h2, min2, half2),
    );
  }
  if ((match = forms.startOnly.exec(text))) {
    const [, m, d, y, h, min, half] = match;
    const start = withTime(calendarDay(m, d, y), h, min, half);
    return start === undefined ? undefined : { allDay: false, start, end: undefined };
  }
  if ((match = forms.daysAcrossYears.exec(text))) {
    const [, m1, d1, y1, m2, d2, y2] = match;
    return allDay(calendarDay(m1, d1, y1), calendarDay(m2, d2, y2));
  }
  if ((match = forms.daysAcrossMonths.exec(text))) {
    const [, m1, d1, m2, d2, y] = match;
    return allDay(calendarDay(m1, d1, y), calendarDay(m2, d2, y));
  }
  if ((match = forms.daysOfOneMonth.exec(text))) {
    const [, m, d1, d2, y] = match;
    return allDay(calendarDay(m, d1, y), calendarDay(m, d2, y));
  }
  if ((match = forms.oneDay.exec(text))) {
    const [, m, d, y] = match;
    const date = calendarDay(m, d, y);
    return allDay(date, date);
  }
  return undefined;
}

/** The dates of an event's date text, or undefined where the text is none of the known forms. */
export function readEventDates(dateText: unknown): EventDates | undefined {
  if (typeof dateText !== 'string' || dateText.length > longestDateText * 4) return undefined;
  try {
    const text = normalized(dateText);
    return text.length > longestDateText ? undefined : read(text);
  } catch {
    return undefined;
  }
}
