// The readers of the two event pages. Both pages are built with a WordPress events module; the
// parser keeps attribute values exactly as written, so a class value matches only when it is the
// very text the module writes ("decm-events-details " with a trailing blank does not).
import type { EventInformation } from '../../content/records';
import {
  attributeOf,
  descendantsNamed,
  type Element,
  firstDescendantNamed,
  foldWhiteSpace,
  hasAttributeValue,
  parseHtml,
  textOf,
} from './htmlText';

const montanaContainerMarker = 'Event Card';
const montanaItemClass = '_flex';
/** Every Montana event takes place at the ranch; the venue is written with a leading blank. */
export const montanaVenue = ' Quillmere Ranch, MT';

const seminarPictureMarker = 'decm-show-image-left col-md-4 col-4 ';
const seminarDetailsMarker = 'decm-events-details';
const seminarDateClass = 'decm_date';
const seminarVenueClass = 'decm_venue';

/** The argument of the first url(...) of a CSS declaration text, without its quotes, or "". */
export function cssUrlOf(style: string): string {
  const match = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*?))\s*\)/i.exec(style);
  if (match === null) return '';
  return (match[1] ?? match[2] ?? match[3] ?? '').trim();
}

/** Unicode white space at the start removed (the no-break space included); the end stays. */
function withoutLeadingWhiteSpace(text: string): string {
  return text.replace(/^\s+/, '');
}

function montanaEventOf(item: Element): EventInformation | undefined {
  const headers = descendantsNamed(item, 'header');
  if (headers.length === 0) return undefined;
  const header = headers[headers.length - 1];
  const heading = firstDescendantNamed(header, 'h4');
  const paragraph = firstDescendantNamed(header, 'p');
  const picture = firstDescendantNamed(item, 'div');
  const style = picture === undefined ? undefined : attributeOf(picture, 'style');
  return {
    title: heading === undefined ? '' : textOf(heading),
    venue: montanaVenue,
    dateText: paragraph === undefined ? '' : withoutLeadingWhiteSpace(textOf(paragraph)),
    imageAddress: style === undefined ? '' : cssUrlOf(style),
    link: '',
  };
}

/**
 * The events of the main site's event page, in document order: one per "li" of class exactly
 * "_flex" inside the first div that has the value "Event Card". A page without that container
 * has none; an item without a header is skipped.
 */
export function readMontanaEvents(text: string): EventInformation[] {
  const document = parseHtml(text);
  const container = descendantsNamed(document, 'div').find((div) =>
    hasAttributeValue(div, montanaContainerMarker),
  );
  if (container === undefined) return [];
  const events: EventInformation[] = [];
  for (const item of descendantsNamed(container, 'li')) {
    if (attributeOf(item, 'class') !== montanaItemClass) continue;
    const event = montanaEventOf(item);
    if (event !== undefined) events.push(event);
  }
  return events;
}

/** A seminar's details, to be written into the record whose link is `link`. */
export interface SeminarDetails {
  link: string;
  title: string;
  /** Present only when the block has a span of that class; the last such span wins. */
  venue?: string;
  dateText?: string;
}

export interface SeminarPage {
  /** One record per picture block, with only its picture and its link. */
  events: EventInformation[];
  /** The details blocks that name a link, in document order. */
  details: SeminarDetails[];
}

function seminarDetailsOf(block: Element): SeminarDetails | undefined {
  const anchor = firstDescendantNamed(block, 'a');
  const link = anchor === undefined ? undefined : attributeOf(anchor, 'href');
  if (anchor === undefined || link === undefined || link === '') return undefined;
  const details: SeminarDetails = { link, title: textOf(anchor) };
  for (const span of descendantsNamed(block, 'span')) {
    const spanClass = attributeOf(span, 'class');
    if (spanClass === seminarDateClass) details.dateText = foldWhiteSpace(textOf(span));
    else if (spanClass === seminarVenueClass) details.venue = foldWhiteSpace(textOf(span));
  }
  return details;
}

/**
 * The seminar page in its two passes: the picture blocks give the records (picture and link), the
 * details blocks the title, venue and date of the record with the same link.
 */
export function readSeminarPage(text: string): SeminarPage {
  const divs = descendantsNamed(parseHtml(text), 'div');
  const events: EventInformation[] = [];
  const details: SeminarDetails[] = [];
  for (const div of divs) {
    if (!hasAttributeValue(div, seminarPictureMarker)) continue;
    const anchor = firstDescendantNamed(div, 'a');
    const image = firstDescendantNamed(div, 'img');
    events.push({
      title: '',
      venue: '',
      dateText: '',
      imageAddress: (image === undefined ? undefined : attributeOf(image, 'data-src')) ?? '',
      link: (anchor === undefined ? undefined : attributeOf(anchor, 'href')) ?? '',
    });
  }
  for (const div of divs) {
    if (!hasAttributeValue(div, seminarDetailsMarker)) continue;
    const found = seminarDetailsOf(div);
    if (found !== undefined) details.push(found);
  }
  return { events, details };
}
