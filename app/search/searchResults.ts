// What the search page shows for the state's query: one index per state, brought up to the lists
// only when the state has changed since it was last asked by more than the search's own query
// (`listsVersion`, the state's version beside the search's changes), and the results of the last
// query kept until the query or the lists change. Rebuilds that change neither cost nothing.
// Long lists are folded, and a query looked for, in steps of a few milliseconds: until the
// index is up to them and every record has been looked through, the results are those found so
// far, and say so.
import { SearchIndex, type SearchableContent, type SearchResults } from './searchIndex';

/** How long one step of bringing the index up to the lists may take. */
const stepMs = 8;

interface ShownResults extends SearchResults {
  /** Whether every record has been looked through; otherwise the page asks again soon. */
  readonly complete: boolean;
}

interface Kept {
  index: SearchIndex;
  listsVersion: number;
  complete: boolean;
  query: string;
  results: ShownResults;
}

const kept = new WeakMap<SearchableContent, Kept>();

/**
 * The results of `query` over `content` as of `listsVersion`, a number that changes whenever the
 * lists may have (and may change besides). Each call folds for at most a step.
 */
export function searchResultsOf(
  content: SearchableContent,
  listsVersion: number,
  query: string,
): ShownResults {
  let entry = kept.get(content);
  const upToLists = entry !== undefined && entry.listsVersion === listsVersion && entry.complete;
  if (upToLists && entry!.query === query && entry!.results.complete) return entry!.results;
  const index = entry?.index ?? new SearchIndex();
  const indexed = upToLists || index.update(content, performance.now() + stepMs);
  // Looking for the query has a step of its own: one that bringing the index up used whole
  // would otherwise leave it no time at all.
  const found = index.find(query, performance.now() + stepMs);
  entry = {
    index,
    listsVersion,
    complete: indexed,
    query,
    results: { ...found, complete: indexed && found.complete },
  };
  kept.set(content, entry);
  return entry.results;
}
