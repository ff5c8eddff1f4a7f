// How much of one captured text a record keeps. A real title, venue or date is a line or two;
// a page whose heading or date element holds megabytes of text (markup left unclosed, or made
// to weigh on the reader) would otherwise have the whole of it copied, folded and shown as one
// row's title. Such a text is cut at this length.

/** The most characters a captured title, venue or date keeps: 64 K. */
export const longestCapturedText = 65_536;

/** The text, cut at `longestCapturedText` characters (never between the halves of a pair). */
export function cutCapturedText(text: string): string {
  if (text.length <= longestCapturedText) return text;
  let end = longestCapturedText;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
