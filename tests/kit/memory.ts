// A content store in memory and a small article feed of numbered articles: how the lifecycle
// and refresh tests give the state a device and answers that differ by one article.
import type { ContentStore } from '../../app/storage/contentStore';

/** A store in memory; `stuck` makes every read wait for ever. */
export function memoryStore(values: Record<string, string> = {}, stuck = false) {
  const writes: string[] = [];
  const store: ContentStore = {
    read: (name) => (stuck ? new Promise(() => {}) : Promise.resolve(values[name] ?? null)),
    write: async (name, value) => {
      writes.push(name);
      values[name] = value;
    },
  };
  return { store, writes, values };
}

/** An RSS feed of the numbered articles; `cut` ends it inside one more item. */
export function articleFeed(numbers: readonly number[], cut = false): string {
  const items = numbers.map(
    (n) =>
      `<item><title>Article ${n}</title><description>Summary ${n}</description>` +
      `<link>https://www.orvanta.org/article-${n}/</link></item>`,
  );
  return (
    '<?xml version="1.0"?><rss version="2.0"><channel><title>Orvanta</title>' +
    items.join('') +
    (cut ? '<item><title>Art' : '</channel></rss>')
  );
}
