// The request each loader sends: host, path and query of an HTTPS GET.
import {
  mainSiteHost,
  photoBoardUser,
  pinterestHost,
  seminarSiteHost,
  youTubeHost,
} from '../content/catalog/hosts';
import { channelUserName } from '../content/catalog/videos';
import type { HttpRequest } from './httpClient';

export const articleFeedRequest: HttpRequest = { host: mainSiteHost, path: 'feed' };

export const montanaEventsRequest: HttpRequest = { host: mainSiteHost, path: '/events' };

export const seminarEventsRequest: HttpRequest = { host: seminarSiteHost, path: '/seminars' };

export const photoFeedRequest: HttpRequest = {
  host: pinterestHost,
  path: photoBoardUser + '/feed.rss',
};

/** A playlist's feed; the playlist without an identifier is the channel's upload feed. */
export function videoFeedRequest(playlistId: string): HttpRequest {
  return {
    host: youTubeHost,
    path: '/feeds/videos.xml',
    query: playlistId === '' ? { user: channelUserName } : { playlist_id: playlistId },
  };
}
