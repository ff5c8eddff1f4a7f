// The text a share hands to another app: the title and details on one line each, then the
// address on a line of its own. Titles come from feeds, so they are made plain single lines:
// no line breaks (a title could otherwise show a second, false address), no control or
// direction-changing characters, and no more than a few lines' worth of text.
import type { SharedItem } from './sharedContent';

const longestLine = 300;

/**
 * Characters that show nothing, or show as blank where a reader expects a letter: format
 * characters (the soft hyphen, the Arabic letter mark, the Mongolian vowel separator, the
 * zero-width and direction-changing marks, the invisible operators, the tag characters
 * U+E0000–E007F and the like), the combining grapheme joiner, the Hangul fillers and the blank
 * Braille pattern. They are taken out, so a shared title reads as it shows.
 */
const invisibleCharacters =
  /[\u00AD\u034F\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u2800\u3164\uFEFF\uFFA0\uFFF9-\uFFFB\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0000}-\u{E007F}]/gu;

/** One plain line of at most `longest` characters (an ellipsis where it was cut). */
export function plainLine(text: string, longest = longestLine): string {
  const line = text
    .replace(invisibleCharacters, '')
    // Control characters: a line break between two words leaves a space.
    .replace(/[\u0000-\u001F\u007F-\u009F]+/g, ' ')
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
