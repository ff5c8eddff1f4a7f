// The words the search page says about its results, read out politely as they change.

/** Before any query: what can be found. */
export const searchHint =
  'Find articles, events, videos, books and websites by any words of their titles and ' +
  'texts, in any order; a video by its playlist’s name too.';

/** While long lists are still being looked through. */
export const stillSearching = 'Searching…';

/** A query is quoted whole up to this many characters. */
const quotedLength = 60;

/** The query as the page quotes it: white space folded, a long one cut short. */
function quoted(query: string): string {
  const folded = query.replace(/\s+/g, ' ').trim();
  const characters = Array.from(folded);
  return characters.length <= quotedLength
    ? folded
    : characters.slice(0, quotedLength).join('') + '…';
}

/** "12 results", "1 result", or "Nothing found for “…”". */
export function resultsSummary(total: number, query: string): string {
  if (total === 0) return `Nothing found for “${quoted(query)}”`;
  return total === 1 ? '1 result' : `${total} results`;
}
