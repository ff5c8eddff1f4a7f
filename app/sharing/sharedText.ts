// The text a share hands to another app: the title and details on one line each, then the
// address on a line of its own. Titles come from feeds, so they are made plain single lines:
// no line breaks (a title could otherwise show a second, false address), no control or
// direction-changing characters, and no more than a few lines' worth of text.
import type { SharedItem } from './sharedContent';

const longestLine = 300;

/** One plain line of at most `longest` characters (an ellipsis where it was cut). */
export function plainLine(text: string, longest = longestLine): string {
  const line = text
    // Control characters, and the marks that turn text around or hide it.
    .replace(/[\u0000-\u001F\u007F-\u009F\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const characters = Array.from(line);
  return characters.length <= longest ? line : characters.slice(0, longest - 1).join('') + '…';
}

export interface ShareText {
  /** The title, for the share sheet's heading; may be empty. */
  title: string;
  /** The title, the details and the address, one per line. */
  message: string;
}

export function shareTextOf(item: SharedItem, address: string): ShareText {
  const title = plainLine(item.title);
  const lines = [title, plainLine(item.details ?? '')].filter((line) => line !== '');
  return { title, message: [...lines, address].join('\n') };
}
