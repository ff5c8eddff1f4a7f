// Which piece of content an open web page view or player was opened from: found again by its
// address among the state's records, so the view can share it under the content's own title and,
// for an event whose date can be read, put it into a calendar.
import { spiritualStoreLink } from '../content/catalog/books';
import type { EventInformation } from '../content/records';
import { withHttps } from '../links/webAddressCheck';
import { urlPointsToAYouTubeVideo, videoIdOf } from '../links/youTubeAddress';
import type { MyAppState } from '../state/MyAppState';
import { canAddToCalendar } from './calendarEvent';

interface OpenedContent {
  /** The content's title; "" where the address is of no record. */
  readonly title: string;
  /** The event the view was opened from, where its date can be read. */
  readonly event?: EventInformation;
}

function findByLink<T>(
  records: readonly T[],
  address: string,
  linkOf: (record: T) => string,
): T | undefined {
  return records.find((record) => {
    const link = linkOf(record);
    return link !== '' && withHttps(link) === address;
  });
}

export function openedContentOf(state: MyAppState, address: string): OpenedContent {
  const event = findByLink(state.events, address, (record) => record.link);
  if (event !== undefined) {
    return canAddToCalendar(event) ? { title: event.title, event } : { title: event.title };
  }
  const allVideos = state.videoPlaylists.flatMap((playlist) => playlist.videos);
  const titled =
    findByLink(state.articles, address, (record) => record.link) ??
    findByLink(state.books, address, (record) => record.shopLink) ??
    findByLink(state.websites, address, (record) => record.link) ??
    findByLink(allVideos, address, (record) => record.link);
  if (titled !== undefined) return { title: titled.title };
  // A watch address with more after the video's identifier (a start time, a playlist) is still
  // the video.
  if (urlPointsToAYouTubeVideo(address)) {
    const id = videoIdOf(address);
    const video = allVideos.find((record) => {
      const link = withHttps(record.link);
      return urlPointsToAYouTubeVideo(link) && videoIdOf(link) === id;
    });
    if (video !== undefined) return { title: video.title };
  }
  if (address === spiritualStoreLink) return { title: state.websiteTitle };
  return { title: '' };
}
