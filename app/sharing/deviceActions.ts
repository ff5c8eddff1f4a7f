// What Share and Add to calendar do on a phone: Android's share sheet with the text (Android
// reads only `message`; the address is its last line), and the system calendar's new-event screen
// filled in (expo-calendar). The calendar screen is the calendar app's own, so the app needs no
// calendar permission (the manifest has none). Loaded when a member first shares.
import * as Calendar from 'expo-calendar/legacy';
import { Share } from 'react-native';

import type { CalendarEntry } from './calendarEvent';
import type { CalendarDay, CalendarTime } from './eventDates';
import type { ShareText } from './sharedText';

export type ShareOutcome = 'shared' | 'copied';

export async function shareText(text: ShareText, _address: string): Promise<ShareOutcome> {
  await Share.share(
    { title: text.title, message: text.message },
    { dialogTitle: text.title === '' ? 'Share' : text.title },
  );
  return 'shared';
}

/** The local time of a day (midnight) or a time: the event's own floating time on this phone. */
function localDate(value: CalendarDay | CalendarTime): Date {
  const time = value as Partial<CalendarTime>;
  return new Date(value.year, value.month - 1, value.day, time.hour ?? 0, time.minute ?? 0);
}

export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  const { dates } = entry;
  const notes = [entry.dateText, entry.link].filter((text) => text !== '').join('\n');
  await Calendar.createEventInCalendarAsync({
    title: entry.title,
    location: entry.location,
    notes,
    allDay: dates.allDay,
    startDate: localDate(dates.start),
    ...(dates.allDay
      ? { endDate: localDate(dates.endExclusive) }
      : dates.end !== undefined
        ? { endDate: localDate(dates.end) }
        : {}),
  });
}
