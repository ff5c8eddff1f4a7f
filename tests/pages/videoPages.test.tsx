/*
 * Checks where a video's thumbnail comes from, a picture carried by the app or the network, and
 * that a row is named and can be tapped. Tests first prepare the playlist's records, then call
 * showPlaylist, which opens and renders it. Rows that the list may not have drawn are built with
 * renderRowAt, after which `screen` means that single row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlaylistVideosPage } from '../../app/pages/PlaylistVideosPage';
import type { MyAppState } from '../../app/state/MyAppState';
import { newState, renderRowAt, withVideos } from './pageFixtures';

const builtInPlaylist = 7;

/**
 * Call it after the records are in place: it writes plain fields and then renders, so nothing
 * redraws the page for later changes.
 */
function showPlaylist(state: MyAppState, index: number) {
  state.isShowingPlaylist = true;
  state.chosenPlaylistIndex = index;
  render(<PlaylistVideosPage state={state} />);
}

/** The picture a thumbnail shows, as the test renderer records its source. */
function thumbnailOf(position: number): unknown[] {
  return screen.getByTestId(`video-${position}-thumbnail`).props.source;
}

describe('thumbnails', () => {
  it.each`
    position | asset
    ${0}     | ${'tavellin_thumbnail_for_video_0.jpeg'}
    ${1}     | ${'tavellin_thumbnail_for_video_1.jpeg'}
    ${2}     | ${'tavellin_thumbnail_for_video_2.jpeg'}
    ${3}     | ${'tavellin_thumbnail_for_video_3.jpeg'}
  `(
    'of the built-in playlist come from the picture the app carries for video $position',
    ({ position, asset }) => {
      const state = newState();
      // Its records carry network addresses too; the assets win.
      state.videoPlaylists[builtInPlaylist].videos.forEach((video, i) => {
        video.thumbnailAddress = `https://i.ytimg.com/vi/${i}/hqdefault.jpg`;
      });
      showPlaylist(state, builtInPlaylist);
      renderRowAt(position);
      // Jest's image transform replaces a bundled picture by an object with its path in testUri,
      // so this shape proves the source isn't a network address.
      expect(thumbnailOf(position)).toEqual([{ testUri: `../../../assets/images/${asset}` }]);
    },
  );

  it('of the built-in playlist leave the area empty under the badge where no asset is', () => {
    const state = newState();
    const videos = state.videoPlaylists[builtInPlaylist].videos;
    // Pushed behind the built-in videos, so its position is one for which the app carries no
    // picture.
    videos.push({
      title: 'A later video',
      thumbnailAddress: 'https://i.ytimg.com/vi/later/hqdefault.jpg',
      link: 'https://www.youtube.com/watch?v=Lt3rV1d30aa',
    });
    showPlaylist(state, builtInPlaylist);
    const position = videos.length - 1;
    renderRowAt(position);
    expect(thumbnailOf(position)).toEqual([]);
    expect(screen.getByTestId(`video-${position}-play-badge`)).toBeTruthy();
    // The missing picture must not keep the row from opening its video.
    fireEvent.press(screen.getByTestId(`video-${position}`));
    expect(state.websiteAddress).toBe('https://www.youtube.com/watch?v=Lt3rV1d30aa');
  });

  // Reads the second video, so the address must follow the row: playlist 6 gives "v6x1".
  it.each([0, 6, 17])('of playlist %i come from the network', (playlist) => {
    const state = withVideos(newState(), playlist, 2);
    showPlaylist(state, playlist);
    expect(thumbnailOf(1)).toEqual([
      { uri: `https://i.ytimg.com/vi/v${playlist}x1/hqdefault.jpg` },
    ]);
  });
});

describe('a video of an open playlist', () => {
  it('is made known to a screen reader by its title', () => {
    showPlaylist(withVideos(newState(), 4, 1), 4);
    expect(screen.getByRole('button', { name: 'Video 4.0' })).toBeTruthy();
  });
});
