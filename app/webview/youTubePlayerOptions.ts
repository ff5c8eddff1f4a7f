// What the video player page asks of YouTube's player, shared by the app and its web preview.
import type { InitialPlayerParams } from 'react-native-youtube-iframe';

import { youTubeHost } from '../content/catalog/hosts';

/** The player's shape, 16:9. */
export const playerAspectRatio = 1.7777777777777777;

/**
 * The player starts as soon as it is ready, with sound, at 0 seconds, with its controls and with
 * English captions where the video has them. The loop is not among them: YouTube's own loop
 * needs a playlist, so the page starts the video over itself when the player reports its end.
 */
export const playerStartOptions = Object.freeze({
  play: true,
  mute: false,
  initialPlayerParams: Object.freeze({
    showClosedCaptions: true,
    cc_lang_pref: 'en',
    start: 0,
    controls: true,
    // The player library sends rel=0 when it is not given; said here so that the web preview's
    // embed sends the same: videos suggested at the end come from the same channel.
    rel: false,
  } satisfies InitialPlayerParams),
});

/**
 * The address that the player's page claims as its own. YouTube refuses an embedded player whose
 * request carries no referrer (error 153). The player library writes its page itself (useLocalHTML)
 * and hands it to the web view as HTML with this address as its base URL (Android's
 * loadDataWithBaseURL, iOS's loadHTMLString with a base URL). Nothing is fetched from it, but the
 * page takes its origin from it, so the YouTube frame inside the page is requested with it as
 * the referrer. Without a base URL the page would have no origin and send none.
 *
 * It is the host Android sets aside for an app's own pages in a web view (the one its
 * WebViewAssetLoader serves), which is no site of anyone's: the player library's script and
 * YouTube's iframe API, which run in the page itself, see no cookies and no storage of a site the
 * web page view has shown. (Under the organization's own address they would run as its site and
 * could read what it keeps in the shared web view.) The video itself plays in YouTube's frame
 * inside the page, with YouTube's own origin, as before.
 */
export const playerPageAddress = 'https://appassets.androidplatform.net/';

/**
 * YouTube's embedded player for the web preview, with the same start options as URL parameters.
 * There the loop is YouTube's own: loop=1 with the video as its one-item playlist.
 */
export function youTubeEmbedAddress(videoId: string): string {
  const { initialPlayerParams: options } = playerStartOptions;
  const parameters = new URLSearchParams({
    autoplay: playerStartOptions.play ? '1' : '0',
    mute: playerStartOptions.mute ? '1' : '0',
    cc_load_policy: options.showClosedCaptions ? '1' : '0',
    cc_lang_pref: options.cc_lang_pref,
    start: String(options.start),
    controls: options.controls ? '1' : '0',
    rel: options.rel ? '1' : '0',
    loop: '1',
    playlist: videoId,
    playsinline: '1',
  });
  return `https://${youTubeHost}/embed/${encodeURIComponent(videoId)}?${parameters.toString()}`;
}
