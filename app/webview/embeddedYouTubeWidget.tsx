// The video player page: YouTube's own player for one video, as wide as the page at the top of it,
// starting at once with sound and starting over whenever the video ends, for as long as the page
// is shown. The player lives as long as this component does: rebuilds of the app state neither
// restart nor interrupt it; the dispatcher mounts a new one each time a video is opened. When the
// player page's renderer stops, a card says so in its place and "Try again" makes a new player.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import YoutubePlayer, { PLAYER_STATES, type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { isVideoId } from '../links/youTubeAddress';
import { PageActionButtons } from '../sharing/PageActionButtons';
import { watchAddressOf } from '../sharing/sharedContent';
import { usePageSharing } from '../sharing/usePageSharing';
import type { MyAppState } from '../state/MyAppState';
import { StoppedPageCard } from './StoppedPageCard';
import { playerAspectRatio, playerPageAddress, playerStartOptions } from './youTubePlayerOptions';

interface EmbeddedYouTubeWidgetProps {
  /** The video's identifier; read once, when the player is made. */
  videoId: string;
  /** The app's state, for Share; without it the page has no Share button. */
  state?: MyAppState;
}

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/**
 * The player's page stays the one the app wrote. Links inside the player (YouTube's logo, the
 * title, "Watch on YouTube") would replace it, so they are stopped; unlike the player library's
 * own rule, none of them is handed to the YouTube app either.
 */
function keepsPlayerPage(request: LoadRequest): boolean {
  const address = request.mainDocumentURL ?? request.url;
  return address === 'about:blank' || address.startsWith(playerPageAddress);
}

/** The web view under the player: the same safe forms as the web page view where they apply. */
const playerWebViewSettings = Object.freeze({
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // The player's links to YouTube ask for a new window; Android would give such a window to the
  // browser.
  setSupportMultipleWindows: false,
  webviewDebuggingEnabled: false,
  allowsLinkPreview: false,
  onShouldStartLoadWithRequest: keepsPlayerPage,
} satisfies WebViewProps);

export function EmbeddedYouTubeWidget({ videoId, state }: EmbeddedYouTubeWidgetProps) {
  const [playerVideoId] = useState(videoId);
  const _youtubePlayerController = useRef<YoutubeIframeRef | null>(null);
  const { width: screenWidth } = useWindowDimensions();
  // The page area's own width once it is known; it is narrower than the screen only where the
  // frame keeps clear of a notch.
  const [areaWidth, setAreaWidth] = useState<number>();
  const width = areaWidth ?? screenWidth;
  const sharing = usePageSharing(state, state?.websiteAddress ?? '');

  // Which player this is, and whether its page's renderer has stopped.
  const [playerNumber, setPlayerNumber] = useState(0);
  const [rendererGone, setRendererGone] = useState(false);
  const webViewProps = useMemo(
    () => ({ ...playerWebViewSettings, onRenderProcessGone: () => setRendererGone(true) }),
    [],
  );
  const makePlayerAnew = useCallback(() => {
    setPlayerNumber((number) => number + 1);
    setRendererGone(false);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setAreaWidth(event.nativeEvent.layout.width);
  }, []);

  // The loop: when the video has ended, back to 0 seconds. YouTube's player plays on after a seek
  // from any state but paused, so the video starts again.
  const onChangeState = useCallback((state: PLAYER_STATES) => {
    if (state === PLAYER_STATES.ENDED) _youtubePlayerController.current?.seekTo(0, true);
  }, []);

  // The player library writes the identifier unescaped into the script of its page, so nothing
  // but an identifier's own characters may ever reach it; the dispatcher already sees to that.
  if (!isVideoId(playerVideoId)) {
    return <View testID="video-player-page" style={styles.page} />;
  }

  return (
    <View testID="video-player-page" style={styles.page} onLayout={onLayout}>
      {rendererGone ? (
        <StoppedPageCard what="video player" onTryAgain={makePlayerAnew} />
      ) : (
        <YoutubePlayer
          key={playerNumber}
          ref={_youtubePlayerController}
          videoId={playerVideoId}
          width={width}
          height={width / playerAspectRatio}
          play={playerStartOptions.play}
          mute={playerStartOptions.mute}
          initialPlayerParams={playerStartOptions.initialPlayerParams}
          onChangeState={onChangeState}
          // The page written by the app under an address of no site (see playerPageAddress), so
          // that YouTube gets a referrer (error 153 otherwise) and the page sees no site's cookies.
          useLocalHTML
          baseUrlOverride={playerPageAddress}
          webViewProps={webViewProps}
        />
      )}
      {sharing !== undefined && (
        <PageActionButtons
          onShare={() => sharing.share(watchAddressOf(playerVideoId), sharing.openedTitle)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
