// The readers of the two event pages. Both pages are built with a WordPress events module; the
// parser keeps attribute values exactly as written, so a class value matches only when it is the
// very text the module writes ("decm-events-details " with a trailing blank does not).
import type { EventInformation } from '../../content/records';
import {
  attributeIn,
  captureBudget,
  foldWhiteSpace,
  hasAttributeValue,
  passOverHtmlInSteps,
  popWhileAt,
  type TextCapture,
  TextCaptures,
} from './htmlText';
import { type AnswerForm, runToEnd, type Steps, type TextPieces, wholeText } from './steps';

const montanaContainerMarker = 'Event Card';
const montanaItemClass = '_flex';
/** Every Montana event takes place at the ranch; the venue is written with a leading blank. */
export const montanaVenue = ' Quillmere Ranch, MT';

const seminarPictureMarker = 'decm-show-image-left col-md-4 col-4 ';
const seminarDetailsMarker = 'decm-events-details';
const seminarDateClass = 'decm_date';
const seminarVenueClass = 'decm_venue';
/** The class of the seminar page's events module, which stands there also when it lists none. */
const seminarModuleClass = 'decm_event_display';

/** Whether the element's class attribute names `name` among its classes. */
function hasClass(attributes: Parameters<typeof attributeIn>[0], name: string): boolean {
  return (attributeIn(attributes, 'class') ?? '').split(/[ \t\n\f\r]+/).includes(name);
}

/**
 * The argument of the first url(...) of a CSS declaration text, without its quotes, or "": a
 * quoted argument when the closing parenthesis follows its quote, else everything up to the
 * first ")". Written as a scan, since a pattern for it backtracks over blanks without a ")"
 * after them in time that grows with the cube of their number.
 */
export function cssUrlOf(style: string): string {
  const at = style.search(/url\(/i);
  if (at < 0) return '';
  let start = at + 4;
  while (start < style.length && /\s/.test(style[start])) start += 1;
  const quote = style[start];
  if (quote === '"' || quote === "'") {
    const closing = style.indexOf(quote, start + 1);
    if (closing >= 0) {
      let after = closing + 1;
      while (after < style.length && /\s/.test(style[after])) after += 1;
      if (style[after] === ')') return style.slice(start + 1, closing).trim();
    }
  }
  const end = style.indexOf(')', start);
  return end < 0 ? '' : style.slice(start, end).trim();
}

/** Unicode white space at the start removed (the no-break space included); the end stays. */
function withoutLeadingWhiteSpace(text: string): string {
  return text.replace(/^\s+/, '');
}

/** A header of an event item: the text of its first "h4" and of its first "p". */
interface MontanaHeader {
  depth: number;
  heading?: TextCapture;
  paragraph?: TextCapture;
}

/** An event item while the page is read: the style of its first div, its last header. */
interface MontanaItem {
  depth: number;
  /** How many headers had opened when the item opened: later ones are its descendants. */
  headersBefore: number;
  style?: string;
  header?: MontanaHeader;
}

/**
 * The events of the main site's event page, in document order: one per "li" of class exactly
 * "_flex" inside the first div that has the value "Event Card". A page without that container
 * has none; an item without a header is skipped. An item's title is the text of the first "h4"
 * of its last header, its date that of the header's first "p", its picture the url of the style
 * of its first div, however deep each of them lies.
 */
export function readMontanaEvents(text: string): EventInformation[] {
  const events: EventInformation[] = [];
  runToEnd(readMontanaEventsInSteps(text, events));
  return events;
}

/** readMontanaEvents in steps: the events are added to `events` once the page is read. */
export function* readMontanaEventsInSteps(
  page: TextPieces,
  events: EventInformation[],
  form: AnswerForm = { found: false },
): Steps<void> {
  // A page is read whole: its attributes are read where they stand in it.
  const text = wholeText(page);
  let containerDepth = 0;
  const items: MontanaItem[] = [];
  const openItems: MontanaItem[] = [];
  // Open items and headers still waiting for their first div, "h4" or "p": the next one that
  // opens is the first of each of them.
  let itemsWithoutDiv: MontanaItem[] = [];
  let headersWithoutHeading: MontanaHeader[] = [];
  let headersWithoutParagraph: MontanaHeader[] = [];
  let headerCount = 0;
  let lastHeader: MontanaHeader | undefined;
  const captures = new TextCaptures(captureBudget(text.length));
  yield* passOverHtmlInSteps(text, {
    open(name, attributes, depth) {
      if (containerDepth === 0) {
        if (name === 'div' && hasAttributeValue(attributes, montanaContainerMarker)) {
          containerDepth = depth;
          form.found = true;
        }
        return;
      }
      if (name === 'div') {
        const style = attributeIn(attributes, 'style');
        for (const item of itemsWithoutDiv) item.style = style;
        itemsWithoutDiv = [];
      } else if (name === 'header') {
        lastHeader = { depth };
        headerCount += 1;
        headersWithoutHeading.push(lastHeader);
        headersWithoutParagraph.push(lastHeader);
      } else if (name === 'h4' && headersWithoutHeading.length > 0) {
        const heading = captures.start(depth);
        for (const header of headersWithoutHeading) header.heading = heading;
        headersWithoutHeading = [];
      } else if (name === 'p' && headersWithoutParagraph.length > 0) {
        const paragraph = captures.start(depth);
        for (const header of headersWithoutParagraph) header.paragraph = paragraph;
        headersWithoutParagraph = [];
      } else if (name === 'li' && attributeIn(attributes, 'class') === montanaItemClass) {
        const item: MontanaItem = { depth, headersBefore: headerCount };
        items.push(item);
        openItems.push(item);
        itemsWithoutDiv.push(item);
      }
    },
    text(data) {
      captures.text(data);
    },
    wantsText: () => captures.capturing,
    close(depth) {
      if (containerDepth === 0) return false;
      captures.close(depth);
      const top = openItems[openItems.length - 1];
      if (top !== undefined && top.depth === depth) {
        // The last header opened since the item opened is its last descendant header.
        if (headerCount > top.headersBefore) top.header = lastHeader;
        openItems.pop();
      }
      popWhileAt(itemsWithoutDiv, depth);
      popWhileAt(headersWithoutHeading, depth);
      popWhileAt(headersWithoutParagraph, depth);
      // Nothing after the container counts.
      return depth === containerDepth;
    },
  });
  for (const item of items) {
    if (item.header === undefined) continue;
    events.push({
      title: captures.textOf(item.header.heading),
      venue: montanaVenue,
      dateText: withoutLeadingWhiteSpace(captures.textOf(item.header.paragraph)),
      imageAddress: item.style === undefined ? '' : cssUrlOf(item.style),
      link: '',
    });
  }
}

/** A seminar's details, to be written into the record whose link is `link`. */
interface SeminarDetails {
  link: string;
  title: string;
  /** Present only when the block has a span of that class; the last such span wins. */
  venue?: string;
  dateText?: string;
}

interface SeminarPage {
  /** One record per picture block, with only its picture and its link. */
  events: EventInformation[];
  /** The details blocks that name a link, in document order. */
  details: SeminarDetails[];
}

/** A picture block while the page is read: its record, filled from its first "a" and "img". */
interface PictureBlock {
  depth: number;
  event: EventInformation;
}

/** A details block while the page is read: its first link and the spans of the two classes. */
interface DetailsBlock {
  depth: number;
  link?: string;
  title?: TextCapture;
  /** Its spans are those from this position of the page's span list up to `spansTo`. */
  spansFrom: number;
  spansTo?: number;
}

/**
 * The seminar page in its two kinds of blocks: the picture blocks give the records (the href of
 * their first "a", the data-src of their first "img"), the details blocks the title (the text
 * of their first "a", when it has a link), venue and date of the record with the same link.
 */
export function readSeminarPage(text: string): SeminarPage {
  const events: EventInformation[] = [];
  const details = runToEnd(readSeminarPageInSteps(text, events));
  return { events, details };
}

/**
 * readSeminarPage in steps: the records are added to `events` once the page is read, and the
 * steps end with the details.
 */
export function* readSeminarPageInSteps(
  page: TextPieces,
  events: EventInformation[],
  form: AnswerForm = { found: false },
): Steps<SeminarDetails[]> {
  const text = wholeText(page);
  const pictures: EventInformation[] = [];
  const blocks: DetailsBlock[] = [];
  const spans: { spanClass: string; text: TextCapture }[] = [];
  const openBlocks: DetailsBlock[] = [];
  // Open blocks still waiting for their first "a" or "img": the next one is the first of each.
  let picturesWithoutAnchor: PictureBlock[] = [];
  let picturesWithoutImage: PictureBlock[] = [];
  let blocksWithoutAnchor: DetailsBlock[] = [];
  const captures = new TextCaptures(captureBudget(text.length));
  yield* passOverHtmlInSteps(text, {
    open(name, attributes, depth) {
      if (name === 'a') {
        const href = attributeIn(attributes, 'href');
        for (const picture of picturesWithoutAnchor) picture.event.link = href ?? '';
        picturesWithoutAnchor = [];
        if (blocksWithoutAnchor.length > 0) {
          const title = captures.start(depth);
          for (const block of blocksWithoutAnchor) {
            block.link = href;
            block.title = title;
          }
          blocksWithoutAnchor = [];
        }
      } else if (name === 'img') {
        const source = attributeIn(attributes, 'data-src') ?? '';
        for (const picture of picturesWithoutImage) picture.event.imageAddress = source;
        picturesWithoutImage = [];
      } else if (name === 'span' && openBlocks.length > 0) {
        const spanClass = attributeIn(attributes, 'class');
        if (spanClass === seminarDateClass || spanClass === seminarVenueClass) {
          spans.push({ spanClass, text: captures.start(depth) });
        }
      } else if (name === 'div') {
        // The events module is there, with or without seminars in it.
        if (hasClass(attributes, seminarModuleClass)) form.found = true;
        if (hasAttributeValue(attributes, seminarPictureMarker)) {
          form.found = true;
          const picture = {
            depth,
            event: { title: '', venue: '', dateText: '', imageAddress: '', link: '' },
          };
          pictures.push(picture.event);
          picturesWithoutAnchor.push(picture);
          picturesWithoutImage.push(picture);
        }
        if (hasAttributeValue(attributes, seminarDetailsMarker)) {
          const block: DetailsBlock = { depth, spansFrom: spans.length };
          blocks.push(block);
          openBlocks.push(block);
          blocksWithoutAnchor.push(block);
        }
      }
    },
    text(data) {
      captures.text(data);
    },
    wantsText: () => captures.capturing,
    close(depth) {
      captures.close(depth);
      const top = openBlocks[openBlocks.length - 1];
      if (top !== undefined && top.depth === depth) {
        top.spansTo = spans.length;
        openBlocks.pop();
      }
      popWhileAt(picturesWithoutAnchor, depth);
      popWhileAt(picturesWithoutImage, depth);
      popWhileAt(blocksWithoutAnchor, depth);
    },
  });
  // For every span, the position of the last span of each class up to it (or -1): a block's
  // last span of a class is then found at once, however many blocks nest around it.
  const lastDate: number[] = [];
  const lastVenue: number[] = [];
  spans.forEach((span, at) => {
    lastDate.push(span.spanClass === seminarDateClass ? at : (lastDate[at - 1] ?? -1));
    lastVenue.push(span.spanClass === seminarVenueClass ? at : (lastVenue[at - 1] ?? -1));
  });
  // Nested blocks can share their last span: each span's text is folded once.
  const folded = new Map<number, string>();
  const foldedSpan = (at: number): string => {
    let text = folded.get(at);
    if (text === undefined) {
      text = foldWhiteSpace(captures.textOf(spans[at].text));
      folded.set(at, text);
    }
    return text;
  };
  const details: SeminarDetails[] = [];
  for (const block of blocks) {
    if (block.link === undefined || block.link === '') continue;
    const found: SeminarDetails = { link: block.link, title: captures.textOf(block.title) };
    // A later span of a class overwrites an earlier one: only the last of each is read.
    const last = (block.spansTo ?? spans.length) - 1;
    const date = last >= 0 ? lastDate[last] : -1;
    const venue = last >= 0 ? lastVenue[last] : -1;
    if (date >= block.spansFrom) found.dateText = foldedSpan(date);
    if (venue >= block.spansFrom) found.venue = foldedSpan(venue);
    details.push(found);
  }
  for (const picture of pictures) events.push(picture);
  return details;
}
