// The video player page in the web preview: YouTube's embedded player in a frame, as wide as the
// page at the top of it, with the same start options as URL parameters. In demo mode a stand-in
// takes its place: the video's demo page, with its thumbnail and title (preview/demoPages.web.ts).
import { createElement, useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { isVideoId } from '../links/youTubeAddress';
import { PageActionButtons } from '../sharing/PageActionButtons';
import { watchAddressOf } from '../sharing/sharedContent';
import { usePageSharing } from '../sharing/usePageSharing';
import type { MyAppState } from '../state/MyAppState';
import { standInPlayerAddress } from '../preview/demoPages.web';
import { usePreviewSettings } from '../preview/previewSettings.web';
import { playerAspectRatio, youTubeEmbedAddress } from './youTubePlayerOptions';

interface EmbeddedYouTubeWidgetProps {
  /** The video's identifier; read once, when the player is made. */
  videoId: string;
  /** The app's state, for Share; without it the page has no Share button. */
  state?: MyAppState;
}

export function EmbeddedYouTubeWidget({ videoId, state }: EmbeddedYouTubeWidgetProps) {
  const [embedAddress] = useState(() => youTubeEmbedAddress(videoId));
  const settings = usePreviewSettings();
  const { width: screenWidth } = useWindowDimensions();
  const [areaWidth, setAreaWidth] = useState<number>();
  const width = areaWidth ?? screenWidth;
  const sharing = usePageSharing(state, state?.websiteAddress ?? '');

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setAreaWidth(event.nativeEvent.layout.width);
  }, []);

  return (
    <View testID="video-player-page" style={styles.page} onLayout={onLayout}>
      {/* The frame waits for the preview's settings, which say whether a stand-in plays. */}
      {settings !== undefined &&
        createElement('iframe', {
          src: standInPlayerAddress(embedAddress, settings) ?? embedAddress,
          title: 'YouTube video player',
          width,
          height: width / playerAspectRatio,
          style: frameStyle,
          // Playing with sound at once needs autoplay handed to the frame.
          allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
          allowFullScreen: true,
          // YouTube refuses embedded players that send no referrer (error 153); this policy sends
          // the app's origin and nothing more.
          referrerPolicy: 'strict-origin-when-cross-origin',
        })}
      {sharing !== undefined && isVideoId(videoId) && (
        <PageActionButtons
          onShare={() => sharing.share(watchAddressOf(videoId), sharing.openedTitle)}
        />
      )}
    </View>
  );
}

const frameStyle = { border: 'none', display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1 },
});
