import { Platform } from 'react-native';

// A text line of a card keeps its place when the record's text is empty, so a record with
// empty fields still shows its lines, empty.
export function shownText(text: string): string {
  return text === '' ? ' ' : text;
}

/**
 * A row's name for screen readers and voice control: its texts in reading order, as shown, the
 * empty ones left out; the fallback when all are empty. Line breaks inside a text are read as
 * pauses.
 */
function spokenText(texts: readonly string[], fallback: string): string {
  const spoken = texts.map((text) => text.replace(/\s*\n\s*/g, ', ').trim()).filter(Boolean);
  return spoken.length > 0 ? spoken.join(', ') : fallback;
}

/**
 * The name of a row that shows texts. Android is given them as one label; a browser names the
 * row from the texts it shows, in the same order, so there the row gets a label of its own only
 * when all of them are empty.
 */
export function rowName(
  texts: readonly string[],
  fallback: string,
): { accessibilityLabel?: string } {
  const spoken = spokenText(texts, fallback);
  if (Platform.OS === 'web' && texts.some((text) => text.trim() !== '')) return {};
  return { accessibilityLabel: spoken };
}
