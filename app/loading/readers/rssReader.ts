// The RSS reader of the article and photo feeds: RSS 2.0 ("rss" > "channel" > "item") and RSS 1.0
// ("rdf:RDF" > "item", beside its "channel"). An item's title, link and description are the text
// of its first child of that name in the feed's own vocabulary, so "dc:title", "media:title" or
// an element that redefines the default namespace are never taken for them.
import { FeedFormatError, parseXml, readXml, type ReadResult, trimXmlSpace } from './xmlDocument';

const rdfNamespace = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';
const rss1Namespace = 'http://purl.org/rss/1.0/';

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
  // The namespace of the feed's own elements: none for RSS 2.0, RSS 1.0's under rdf:RDF.
  let vocabulary = '';
  let isRdf = false;
  let channelSeen = false;
  let insideFirstChannel = false;
  let itemDepth = 0;
  let item: RssItem | undefined;
  let field: ItemField | undefined;
  let fieldText: string[] = [];

  return readXml(items, () => {
    parseXml(text, {
      open(tag, depth) {
        if (depth === 1) {
          if (tag.local === 'rss' && tag.prefix === '') {
            vocabulary = tag.uri;
          } else if (tag.local === 'RDF' && tag.uri === rdfNamespace) {
            isRdf = true;
            vocabulary = rss1Namespace;
          } else {
            throw new FeedFormatError(`the top element is <${tag.name}>, not an RSS feed`);
          }
          return;
        }
        if (depth === 2 && tag.local === 'channel' && tag.uri === vocabulary) {
          insideFirstChannel = !channelSeen;
          channelSeen = true;
          return;
        }
        const itemLevel = isRdf ? depth === 2 : depth === 3 && insideFirstChannel;
        if (itemLevel && item === undefined && tag.local === 'item' && tag.uri === vocabulary) {
          item = {};
          itemDepth = depth;
          return;
        }
        if (item !== undefined && depth === itemDepth + 1 && tag.uri === vocabulary) {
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
      close(depth) {
        if (field !== undefined && item !== undefined && depth === itemDepth + 1) {
          const value = fieldText.join('');
          item[field] = field === 'description' ? value : trimXmlSpace(value);
          field = undefined;
        } else if (item !== undefined && depth === itemDepth) {
          items.push(item);
          item = undefined;
        } else if (depth === 2 && insideFirstChannel && !isRdf) {
          insideFirstChannel = false;
        }
      },
    });
    if (!channelSeen) throw new FeedFormatError('the feed has no channel element');
  });
}
