// An event as a calendar entry: its title, its venue as the location, its dates read from its
// date text, its own page as its address. An event whose date text cannot be read has none.
import type { EventInformation } from '../content/records';
import { readEventDates, type EventDates } from './eventDates';
import { plainLine } from './sharedText';

export interface CalendarEntry {
  readonly title: string;
  readonly location: string;
  readonly dates: EventDates;
  /** The event's page, checked; the empty text where it has none. */
  readonly link: string;
  /** The date text as the page wrote it. */
  readonly dateText: string;
}

/** The longest title or location a calendar entry takes. */
const longestText = 500;

/** The entry of an event, with `link` its page's checked address (or ""), where its date reads. */
export function calendarEntryOf(event: EventInformation, link: string): CalendarEntry | undefined {
  const dates = readEventDates(event.dateText);
  if (dates === undefined) return undefined;
  return {
    title: plainLine(event.title, longestText),
    location: plainLine(event.venue, longestText),
    dates,
    link,
    dateText: plainLine(event.dateText),
  };
}

/** Whether the event's date text can be read, so that it can be put into a calendar. */
export function canAddToCalendar(event: EventInformation): boolean {
  return readEventDates(event.dateText) !== undefined;
}
