// The limits of what the app reads of an answer. Both lie far beyond any feed or page of ours;
// tests lower them to show what happens past them with answers of a few kilobytes.

interface ReadingLimits {
  /**
   * The most text of one answer that is read: 16 MB of characters, yet what a phone can hold
   * with room to spare. Past it the answer counts as cut off there.
   */
  longestAnswerText: number;
  /**
   * The deepest the elements of a feed or a page may nest. Feeds nest a dozen deep and pages a
   * few dozen; the parsers' cost for each element grows with the number of elements it is in
   * (the XML parser looks up each element's namespace through all of them), so a document nested
   * many thousands deep would take seconds to read. The reading stops below this depth instead:
   * a feed with a fault, a page as if it had been cut off there.
   */
  deepestNesting: number;
}

export const readingLimits: ReadingLimits = {
  longestAnswerText: 16 * 1024 * 1024,
  deepestNesting: 256,
};

/** Sets some of the limits until the returned function puts the earlier ones back. */
export function withReadingLimits(limits: Partial<ReadingLimits>): () => void {
  const before = { ...readingLimits };
  Object.assign(readingLimits, limits);
  return () => {
    Object.assign(readingLimits, before);
  };
}
