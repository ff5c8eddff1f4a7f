// The videos of the open playlist: title, thumbnail under a play badge, and a gap. A tap plays
// the video inside the app; the back control then returns to this list.
import type { ImageSource } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { builtInVideoPlaylistIndex } from '../content/catalog/videos';
import { imageAssetFor } from '../content/assetTable';
import { fontFor } from '../theme/fonts';
import type { VideoInformation } from '../content/records';
import type { MyAppState } from '../state/MyAppState';
import { themedStyles, usePalette } from '../theme/theme';
import { byTablet, sizeClassName } from '../theme/sizeClasses';
import { videoActions } from '../sharing/rowActions';
import { CardRow } from './common/CardRow';
import { ListPage } from './common/ListPage';
import { recordRow, shownTextsOf, type RecordRowProps } from './common/recordRow';
import { playlistNotice } from './common/sourceNotices';
import { networkImageSource } from './common/networkImageSource';
import { Picture } from './common/Picture';
import { shownText } from './common/shownText';
import { MaterialIcons } from '../theme/icons';

/**
 * The thumbnail of the video at `position` of the playlist at `playlistIndex`. The playlist that
 * the built-in videos head carries its thumbnails as assets named by the prefix, the position and
 * the extension; every other playlist loads them from the network.
 */
function thumbnailSource(
  state: MyAppState,
  playlistIndex: number,
  position: number,
): number | ImageSource | undefined {
  if (playlistIndex === builtInVideoPlaylistIndex) {
    return imageAssetFor(
      state.videoThumbnailAssetPrefix + position + '.' + state.videoThumbnailAssetExtension,
    );
  }
  const video = state.videoPlaylists[playlistIndex]?.videos[position];
  return video ? networkImageSource(video.thumbnailAddress) : undefined;
}

export function PlaylistVideosPage({ state }: { state: MyAppState }) {
  const playlistIndex = state.chosenPlaylistIndex;
  const videos = state.videoPlaylists[playlistIndex]?.videos ?? [];
  const renderRow = useCallback(
    (index: number) => <VideoCard state={state} playlistIndex={playlistIndex} index={index} />,
    [state, playlistIndex],
  );
  return (
    <ListPage
      name="playlist-videos"
      inset={byTablet(
        { paddingLeft: 80, paddingTop: 32, paddingRight: 80 },
        { paddingLeft: 6, paddingTop: 20, paddingRight: 6 },
      )}
      loadNotice={{ state, notice: playlistNotice(state, playlistIndex) }}
      records={videos}
      keepsPlace={{ state, list: `playlist${playlistIndex}` }}
      refresh={{ state, page: `playlist${playlistIndex}` }}
      // Each playlist is a list of its own.
      listKey={`playlist-${playlistIndex}`}
      renderRow={renderRow}
      initialNumToRender={3}
    />
  );
}

const tabletTitleSize = { fontSize: 22, paddingLeft: 8, paddingTop: 16, paddingBottom: 16 };
const phoneTitleSize = { fontSize: 16, paddingTop: 8, paddingBottom: 8 };

interface VideoCardProps {
  state: MyAppState;
  playlistIndex: number;
  index: number;
}

/** The row of the video at `index` of the playlist at `playlistIndex`, as of this rebuild. */
export function VideoCard({ state, playlistIndex, index }: VideoCardProps) {
  const video = state.videoPlaylists[playlistIndex].videos[index];
  return (
    <VideoRow
      state={state}
      playlistIndex={playlistIndex}
      index={index}
      record={video}
      shownTexts={shownTextsOf(video)}
      isNew={state.newRecords.has(video)}
      sizeClass={sizeClassName()}
    />
  );
}

type VideoRowProps = VideoCardProps & RecordRowProps<VideoInformation>;

const VideoRow = recordRow(function VideoRow({
  state,
  playlistIndex,
  index,
  record: video,
  isNew,
}: VideoRowProps) {
  const palette = usePalette();
  const styles = useStyles();
  const onPress = () => {
    const tapped = state.videoPlaylists[playlistIndex]?.videos[index];
    // A video without an address plays nothing.
    if (tapped && tapped.link !== '') state.userChoseVideoFromPlaylist(tapped.link, tapped.title);
  };
  const badgeRadius = state.iconButtonSize;
  return (
    <CardRow
      testID={`video-${index}`}
      margin={byTablet(10, 8)}
      onPress={onPress}
      actions={videoActions(state, playlistIndex, index)}
      isNew={isNew}
      accessibilityLabel={video.title || 'Video'}
    >
      <Text style={[styles.title, byTablet(tabletTitleSize, phoneTitleSize)]}>
        {shownText(video.title)}
      </Text>
      <View testID={`video-${index}-picture-area`} style={{ height: byTablet(360, 280) }}>
        <Picture
          testID={`video-${index}-thumbnail`}
          source={thumbnailSource(state, playlistIndex, index)}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.badgeLayer} pointerEvents="none">
          <View
            testID={`video-${index}-play-badge`}
            style={[
              styles.badge,
              { width: 2 * badgeRadius, height: 2 * badgeRadius, borderRadius: badgeRadius },
            ]}
          >
            <MaterialIcons name="play-arrow" size={byTablet(50, 32)} color={palette.playIcon} />
          </View>
        </View>
      </View>
      <View style={{ height: byTablet(16, 4) }} />
    </CardRow>
  );
});

const useStyles = themedStyles((palette) => ({
  title: { color: palette.cardText, ...fontFor('regular') },
  badgeLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    backgroundColor: palette.playBadge,
    alignItems: 'center',
    justifyContent: 'center',
    // The icon may be larger than the circle on small screens; it stays centred on it.
    overflow: 'visible',
  },
}));
