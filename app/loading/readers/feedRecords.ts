// Articles and photos out of the RSS items of their feeds. An item's description is HTML, so it
// is parsed as HTML: an article's summary is the text of its first paragraph, a photo's address
// the src of its first image.
import type { ArticleInformation, PhotoInformation } from '../../content/records';
import { attributeOf, firstDescendantNamed, foldWhiteSpace, parseHtml, textOf } from './htmlText';
import { readRssItems, type RssItem } from './rssReader';
import type { ReadResult } from './xmlDocument';

/** The text of the description's first "p" element, or of the whole description without one. */
export function summaryOf(description: string | undefined): string {
  if (description === undefined || description === '') return '';
  const document = parseHtml(description);
  const paragraph = firstDescendantNamed(document, 'p');
  return foldWhiteSpace(textOf(paragraph ?? document));
}

/** The src of the first "img" of the description, or undefined when it has none. */
export function imageAddressOf(description: string | undefined): string | undefined {
  if (description === undefined || description === '') return undefined;
  const image = firstDescendantNamed(parseHtml(description), 'img');
  const source = image === undefined ? undefined : attributeOf(image, 'src')?.trim();
  return source === '' ? undefined : source;
}

export function articleFromItem(item: RssItem): ArticleInformation {
  return {
    title: item.title ?? '',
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
  const { records, error } = readRssItems(text);
  return { records: records.map(articleFromItem), error };
}

export function readPhotos(text: string): ReadResult<PhotoInformation> {
  const { records, error } = readRssItems(text);
  const photos: PhotoInformation[] = [];
  for (const item of records) {
    const photo = photoFromItem(item);
    if (photo !== undefined) photos.push(photo);
  }
  return { records: photos, error };
}
