// What the search page shows for the state's query: one index per state, brought up to the lists
// only when the state has changed since it was last asked, and the results of the last query
// kept until the query or the lists change. Rebuilds that change neither cost nothing.
import { SearchIndex, type SearchableContent, type SearchResults } from './searchIndex';

interface Kept {
  index: SearchIndex;
  version: number;
  query: string;
  results: SearchResults;
}

const kept = new WeakMap<SearchableContent, Kept>();

/** The results of `query` over `content` as of its `version` (the state's version). */
export function searchResultsOf(
  content: SearchableContent,
  version: number,
  query: string,
): SearchResults {
  let entry = kept.get(content);
  if (entry !== undefined && entry.version === version && entry.query === query) {
    return entry.results;
  }
  const index = entry?.index ?? new SearchIndex();
  if (entry === undefined || entry.version !== version) index.update(content);
  entry = { index, version, query, results: index.find(query) };
  kept.set(content, entry);
  return entry.results;
}
