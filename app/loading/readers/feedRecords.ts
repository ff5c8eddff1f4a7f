// Articles and photos out of the RSS items of their feeds. An item's description is HTML, so it
// is parsed as HTML: an article's summary is the text of its first paragraph, a photo's address
// the src of its first image.
import type { ArticleInformation, PhotoInformation } from '../../content/records';
import { cutCapturedText } from './capturedText';
import { attributeIn, foldWhiteSpace, passOverHtml } from './htmlText';
import { readRssItemsInSteps, type RssItem } from './rssReader';
import type { Steps, TextPieces } from './steps';
import { type ReadResult, readWhole } from './xmlDocument';

/** Elements whose content a reader never sees as text. */
const hiddenElements = new Set(['script', 'style', 'template', 'noscript']);

/** Elements a reader sees on lines of their own: their edges part words, as "br" does. */
const blockElements = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'caption',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/**
 * The text of the description's first "p" element, or of the whole description without one,
 * as a reader sees it: nothing of scripts, styles, templates and noscript content; a line
 * break and the edge of a block element part the words on either side; white space folded.
 */
export function summaryOf(description: string | undefined): string {
  if (description === undefined || description === '') return '';
  // Plain text, without markup or references, is read as HTML just as it stands.
  if (isPlainText(description)) return foldWhiteSpace(description);
  const whole: string[] = [];
  const paragraph: string[] = [];
  // The depth of the first "p" once it has opened; the reading ends where it ends.
  let paragraphDepth = 0;
  // The depth of the outermost hidden element open, or 0.
  let hiddenDepth = 0;
  const names: string[] = [];
  const into = () => (paragraphDepth === 0 ? whole : paragraph);
  passOverHtml(description, {
    open(name, _attributes, depth) {
      names[depth] = name;
      if (hiddenDepth !== 0) return;
      if (hiddenElements.has(name)) {
        hiddenDepth = depth;
        return;
      }
      if (paragraphDepth === 0 && name === 'p') paragraphDepth = depth;
      else if (blockElements.has(name)) into().push(' ');
    },
    text(data) {
      if (hiddenDepth === 0) into().push(data);
    },
    close(depth) {
      if (hiddenDepth !== 0) {
        if (depth === hiddenDepth) hiddenDepth = 0;
        return false;
      }
      if (depth === paragraphDepth) return true;
      if (blockElements.has(names[depth])) into().push(' ');
      return false;
    },
  });
  return foldWhiteSpace(into().join(''));
}

/** Whether a description holds no "<" and no "&": text HTML reads as it stands. */
function isPlainText(description: string): boolean {
  return description.indexOf('<') < 0 && description.indexOf('&') < 0;
}

/** The src of the first "img" of the description, or undefined when it has none. */
function imageAddressOf(description: string | undefined): string | undefined {
  // Without a "<" there is no tag at all (a reference never makes one).
  if (description === undefined || description.indexOf('<') < 0) return undefined;
  let source = plainImageSource(description);
  if (source === unknown) {
    source = undefined;
    passOverHtml(description, {
      open(name, attributes) {
        if (name !== 'img') return false;
        source = attributeIn(attributes, 'src')?.trim();
        return true;
      },
    });
  }
  return source === '' ? undefined : source;
}

const unknown = Symbol('unknown');

/**
 * One tag of plain markup at the position: text without "<", then a start or end tag whose
 * attributes all have values in double quotes without "<" or "&". White space as HTML has it.
 */
const plainTag =
  /[^<]*<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[ \t\n\f\r]+[a-zA-Z][a-zA-Z0-9_.:-]*="[^"<&]*")*)[ \t\n\f\r]*\/?>/y;
const plainAttribute = /([a-zA-Z][a-zA-Z0-9_.:-]*)="([^"]*)"/g;
/** Elements whose content is not read as markup, or read as foreign content, and "image". */
const unplainElements = new Set([
  'iframe',
  'image',
  'math',
  'noembed',
  'noframes',
  'plaintext',
  'script',
  'style',
  'svg',
  'textarea',
  'title',
  'xmp',
]);

/**
 * The src of the first "img" of a description whose markup up to it is plain (above), read
 * without the parser: a picture's description is a link around its image, and parsing each of
 * them took more time than reading the feed. The parser gives the same for such markup; for
 * anything else (comments, other quoting, references in values, raw-text elements, foreign
 * content, more than a few dozen tags) this gives `unknown` and the parser reads it.
 */
function plainImageSource(description: string): string | undefined | typeof unknown {
  plainTag.lastIndex = 0;
  for (let tags = 0; tags < 64; tags += 1) {
    const match = plainTag.exec(description);
    if (match === null) return unknown;
    const [, closing, tagName, attributes] = match;
    if (closing !== '') continue;
    const name = tagName.toLowerCase();
    if (unplainElements.has(name)) return unknown;
    if (name !== 'img') continue;
    plainAttribute.lastIndex = 0;
    for (
      let found = plainAttribute.exec(attributes);
      found;
      found = plainAttribute.exec(attributes)
    ) {
      if (found[1].toLowerCase() === 'src') return found[2].trim();
    }
    return undefined;
  }
  return unknown;
}

export function articleFromItem(item: RssItem): ArticleInformation {
  return {
    title: cutCapturedText(item.title ?? ''),
    summary: summaryOf(item.description),
    link: item.link ?? '',
  };
}

/** The photo of an item, or undefined for an item without an image (it is skipped). */
export function photoFromItem(item: RssItem): PhotoInformation | undefined {
  const imageAddress = imageAddressOf(item.description);
  return imageAddress === undefined ? undefined : { imageAddress, link: item.link ?? '' };
}

export function readArticles(text: string): ReadResult<ArticleInformation> {
  return readWhole(readArticlesInSteps, text);
}

export function readPhotos(text: string): ReadResult<PhotoInformation> {
  return readWhole(readPhotosInSteps, text);
}

/** readArticles in steps: each article is added to `records` as soon as its item is read. */
export function readArticlesInSteps(
  text: TextPieces,
  records: ArticleInformation[],
): Steps<Error | undefined> {
  return readRssItemsInSteps(text, (item) => records.push(articleFromItem(item)));
}

/** readPhotos in steps: each photo is added to `records` as soon as its item is read. */
export function readPhotosInSteps(
  text: TextPieces,
  records: PhotoInformation[],
): Steps<Error | undefined> {
  return readRssItemsInSteps(text, (item) => {
    const photo = photoFromItem(item);
    if (photo !== undefined) records.push(photo);
  });
}
