// The RSS reader of the article and photo feeds: RSS 0.91 to 2.0 ("rss" > "channel" > "item") and
// RSS 0.90 and 1.0 ("rdf:RDF" > "item", beside its "channel"). Elements are told by local name
// and namespace: the "rss" root in whatever namespace its prefix names, its elements in that
// namespace or in none; under "rdf:RDF", the RSS 1.0 or RSS 0.90 namespace or none. An item's
// title, link and description are the text of its first child of that name in the feed's own
// vocabulary, so "dc:title", "media:title" or an element that redefines the default namespace
// are never taken for them.
import { runToEnd, type Steps, type TextPieces } from './steps';
import {
  FeedFormatError,
  parseXmlInSteps,
  type ReadResult,
  readXmlInSteps,
  resultOf,
  trimXmlSpace,
} from './xmlDocument';

const rdfNamespace = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';
const rssRdfVocabularies = [
  'http://purl.org/rss/1.0/',
  // RSS 0.90, under both of the addresses Netscape gave it.
  'http://my.netscape.com/rdf/simple/0.9/',
  'http://channel.netscape.com/rdf/simple/0.9/',
  '',
];

export interface RssItem {
  /** Absent when the item has no such child; title and link are trimmed of white space. */
  title?: string;
  link?: string;
  /** As it stands in the feed, usually HTML. */
  description?: string;
}

type ItemField = keyof RssItem;

function itemFieldNamed(local: string): ItemField | undefined {
  return local === 'title' || local === 'link' || local === 'description' ? local : undefined;
}

/**
 * The feed's items in document order. A text that is not well-formed XML, whose top element is
 * neither "rss" nor "rdf:RDF", or that has no "channel" gives an error beside the items completed
 * before the fault.
 */
export function readRssItems(text: string): ReadResult<RssItem> {
  const items: RssItem[] = [];
  const error = runToEnd(readRssItemsInSteps(text, (item) => items.push(item)));
  return resultOf(items, error);
}

/**
 * readRssItems in steps: each item goes to `take` as soon as it is complete, and the steps end
 * with the fault that stopped the reading, if any.
 */
export function readRssItemsInSteps(
  text: TextPieces,
  take: (item: RssItem) => void,
): Steps<Error | undefined> {
  // The namespaces of the feed's own elements.
  let vocabularies: readonly string[] = [];
  const inVocabulary = (uri: string) => vocabularies.includes(uri);
  let isRdf = false;
  let channelSeen = false;
  let insideFirstChannel = false;
  let itemDepth = 0;
  let item: RssItem | undefined;
  let field: ItemField | undefined;
  let fieldText: string[] = [];

  return readXmlInSteps(
    (function* () {
      yield* parseXmlInSteps(text, {
        open(tag, depth) {
          if (depth === 1) {
            if (tag.local === 'rss') {
              vocabularies = tag.uri === '' ? [''] : [tag.uri, ''];
            } else if (tag.local === 'RDF' && tag.uri === rdfNamespace) {
              isRdf = true;
              vocabularies = rssRdfVocabularies;
            } else {
              throw new FeedFormatError(`the top element is <${tag.name}>, not an RSS feed`);
            }
            return;
          }
          if (depth === 2 && tag.local === 'channel' && inVocabulary(tag.uri)) {
            insideFirstChannel = !channelSeen;
            channelSeen = true;
            return;
          }
          const itemLevel = isRdf ? depth === 2 : depth === 3 && insideFirstChannel;
          if (itemLevel && item === undefined && tag.local === 'item' && inVocabulary(tag.uri)) {
            item = {};
            itemDepth = depth;
            return;
          }
          if (item !== undefined && depth === itemDepth + 1 && inVocabulary(tag.uri)) {
            const name = itemFieldNamed(tag.local);
            if (name !== undefined && item[name] === undefined && field === undefined) {
              field = name;
              fieldText = [];
            }
          }
        },
        text(data) {
          if (field !== undefined) fieldText.push(data);
        },
        wantsText: () => field !== undefined,
        close(depth) {
          if (field !== undefined && item !== undefined && depth === itemDepth + 1) {
            const value = fieldText.join('');
            item[field] = field === 'description' ? value : trimXmlSpace(value);
            field = undefined;
          } else if (item !== undefined && depth === itemDepth) {
            take(item);
            item = undefined;
          } else if (depth === 2 && insideFirstChannel && !isRdf) {
            insideFirstChannel = false;
          }
        },
      });
      if (!channelSeen) throw new FeedFormatError('the feed has no channel element');
    })(),
  );
}
