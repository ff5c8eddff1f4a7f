// What a member shares of each kind of content: a title and the content's own https address.
// Links come from feeds and pages, so an address goes through the same check as a tap
// (links/webAddressCheck.ts): one that would not open in the app is not handed out either.
import { spiritualStoreLink } from '../content/catalog/books';
import { mainSiteHost, watchPrefix, youTubeHost } from '../content/catalog/hosts';
import type {
  ArticleInformation,
  BookInformation,
  EventInformation,
  VideoInformation,
  VideoPlaylistInformation,
  WebsiteInformation,
} from '../content/records';
import { sharedAddressRefusal, withHttps } from '../links/webAddressCheck';
import { isVideoId, urlPointsToAYouTubeVideo, videoIdOf } from '../links/youTubeAddress';

export interface SharedItem {
  /** One line of plain text; may be empty. */
  readonly title: string;
  /** What the address stands for, where there is more to say than the title (an event's date). */
  readonly details?: string;
  /** The content's own address, as it came; checked when it is shared. */
  readonly address: string;
}

/** The page the Montana events are read from: what an event without a page of its own shares. */
const montanaEventsAddress = `https://${mainSiteHost}/events`;

/** A video's watch address in its one plain form. */
export function watchAddressOf(videoId: string): string {
  return watchPrefix + videoId;
}

/**
 * The address as a tap opens it ("http:" made "https:"), or the refusal where a tap opens
 * nothing or the address could mislead whoever it is handed to (sharedAddressRefusal).
 */
export function checkedAddress(
  address: string,
): { address: string } | { refusal: NonNullable<ReturnType<typeof sharedAddressRefusal>> } {
  const rewritten = withHttps(address);
  const refusal = sharedAddressRefusal(rewritten);
  if (refusal !== undefined) return { refusal };
  // The address as a browser reads it: no blanks around, tabs and line breaks dropped, spaces
  // and other characters that have no place in an address escaped.
  return { address: new URL(rewritten.replace(/[\t\n\r]/g, '').trim()).href };
}

export function articleShare(article: ArticleInformation): SharedItem | undefined {
  return article.link === '' ? undefined : { title: article.title, address: article.link };
}

export function eventShare(event: EventInformation): SharedItem {
  const details = [event.dateText, event.venue].filter((text) => text.trim() !== '').join(', ');
  return {
    title: event.title,
    details,
    // An event of the Montana page has no page of its own; the page that lists it stands in.
    address: event.link === '' ? montanaEventsAddress : event.link,
  };
}

export function videoShare(video: VideoInformation): SharedItem | undefined {
  if (video.link === '') return undefined;
  const address = withHttps(video.link);
  const id = urlPointsToAYouTubeVideo(address) ? videoIdOf(address) : undefined;
  return {
    title: video.title,
    address: id !== undefined && isVideoId(id) ? watchAddressOf(id) : video.link,
  };
}

export function bookShare(book: BookInformation): SharedItem {
  return { title: book.title, address: book.shopLink };
}

export function storeShare(title: string): SharedItem {
  return { title, address: spiritualStoreLink };
}

export function websiteShare(site: WebsiteInformation): SharedItem {
  return { title: site.title, address: site.link };
}

const playlistIdPattern = /^[A-Za-z0-9_-]{2,64}$/;

export function playlistShare(playlist: VideoPlaylistInformation): SharedItem | undefined {
  if (!playlistIdPattern.test(playlist.playlistId)) return undefined;
  return {
    title: playlist.title,
    address: `https://${youTubeHost}/playlist?list=${playlist.playlistId}`,
  };
}
