// A text line of a card keeps its place when the record's text is empty, so a record with
// empty fields still shows its lines, empty.
export function shownText(text: string): string {
  return text === '' ? ' ' : text;
}
