// What the search page shows for the state's query: one index per state, brought up to the lists
// only when the state has changed since it was last asked by more than the search's own query
// (`listsVersion`, the state's version beside the search's changes), and the results of the last
// query kept until the query or the lists change. Rebuilds that change neither cost nothing.
import { SearchIndex, type SearchableContent, type SearchResults } from './searchIndex';

interface Kept {
  index: SearchIndex;
  listsVersion: number;
  query: string;
  results: SearchResults;
}

const kept = new WeakMap<SearchableContent, Kept>();

/**
 * The results of `query` over `content` as of `listsVersion`, a number that changes whenever the
 * lists may have (and may change besides).
 */
export function searchResultsOf(
  content: SearchableContent,
  listsVersion: number,
  query: string,
): SearchResults {
  let entry = kept.get(content);
  if (entry !== undefined && entry.listsVersion === listsVersion && entry.query === query) {
    return entry.results;
  }
  const index = entry?.index ?? new SearchIndex();
  if (entry === undefined || entry.listsVersion !== listsVersion) index.update(content);
  entry = { index, listsVersion, query, results: index.find(query) };
  kept.set(content, entry);
  return entry.results;
}
