// The words the content pages use of their records, by the page's name: what the notices and the
// refresh results call them, and what a page says when its sources answered with none.
import type { ContentPageName } from '../../loading/contentSources';

interface PageWords {
  /** Its records together: "Couldn't load the articles from …", "2 new articles". */
  all: string;
  /** One of them: "1 new article". */
  one: string;
  /** What the page says when every source answered and none brought a record. */
  empty: string;
}

export const pageWords: Record<ContentPageName, PageWords> = {
  articles: { all: 'articles', one: 'article', empty: 'No articles yet.' },
  events: { all: 'events', one: 'event', empty: 'No events yet.' },
  photos: { all: 'photos', one: 'photo', empty: 'No photos yet.' },
  videos: { all: 'videos', one: 'video', empty: 'No videos yet.' },
};

/** What the records of a source are called when it is named alone, where not its page's word. */
const sourceWords: Partial<Record<string, string>> = {
  montanaEvents: 'ranch events',
  seminarEvents: 'seminars',
};

/** What the records of the source of that key are called when it is named alone. */
export function wordOfSource(page: ContentPageName, sourceKey: string): string {
  return sourceWords[sourceKey] ?? pageWords[page].all;
}
