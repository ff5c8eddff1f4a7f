// The video channel and the four built-in videos that head the eighth playlist; their thumbnails
// ship with the app as assets named by the prefix, the video's position and the extension.
import { watchPrefix } from './hosts';

/** The channel whose latest uploads fill the "Recent Videos" playlist. */
export const channelUserName = 'OrvantaTeachings';

/** A video that is never added to any playlist. */
export const excludedVideoLink = watchPrefix + 'Qx7vN2pLk0A';

export const builtInVideos: readonly { title: string; link: string }[] = [
  { title: 'What Are the Tavellin Teachings?', link: watchPrefix + 'T4vL1nW8eRa' },
  { title: 'A First Meditation: Resting in Stillness', link: watchPrefix + 'm9Qs2Hd7KpE' },
  { title: 'A Morning at Quillmere Ranch', link: watchPrefix + 'Zr3bN6yXc0U' },
  { title: 'The Light Within: An Evening Talk', link: watchPrefix + 'f8Jw5Tq1-Lg' },
];

/** Position of the playlist that the built-in videos head. */
export const builtInVideoPlaylistIndex = 7;

export const thumbnailAssetPrefix = 'assets/images/tavellin_thumbnail_for_video_';
export const thumbnailAssetExtension = 'jpeg';
