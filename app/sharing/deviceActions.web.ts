// What Share and Add to calendar do in the web preview: the browser's share sheet where it has
// one, else the address copied to the clipboard; and an iCalendar file that the browser saves.
import type * as onDevices from './deviceActions';
import { iCalendarFile, iCalendarFileName } from './iCalendar';

export type ShareOutcome = onDevices.ShareOutcome;

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareText: typeof onDevices.shareText = async (text, address) => {
  if (typeof navigator.share === 'function') {
    // The text without its last line, the address, which goes as the address.
    const lines = text.message.split('\n').slice(0, -1);
    const data = { title: text.title, text: lines.join('\n'), url: address };
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The member closed the sheet: nothing more to do. Any other refusal (no sharing target,
      // a page that may not share) falls back to the clipboard.
      if (isCancel(error)) return 'shared';
    }
  }
  await navigator.clipboard.writeText(address);
  return 'copied';
};

export const addToCalendar: typeof onDevices.addToCalendar = async (entry) => {
  const file = new Blob([iCalendarFile(entry, { now: new Date() })], {
    type: 'text/calendar;charset=utf-8',
  });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = iCalendarFileName(entry);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the file by the time the click has been handled; a moment later the
    // address can go.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
};
