// A state with a few records in each loaded list, and ways to reach any row of a lazy list.
import { RefreshBar } from '../../app/pages/common/RefreshBar';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { MyAppState } from '../../app/state/MyAppState';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import { pendingHttpClient } from '../support/pendingHttpClient';

export const screens = {
  tablet: [800, 1280],
  smallPhone: [360, 640],
  regularPhone: [412, 915],
} as const;

export type ScreenName = keyof typeof screens;

/** A state made on the given screen, before any content has arrived. */
export function newState(screen: ScreenName = 'regularPhone'): MyAppState {
  const [width, height] = screens[screen];
  applyScreenSize(width, height);
  return new MyAppState({ httpClient: pendingHttpClient() });
}

export function withArticles(state: MyAppState, count: number): MyAppState {
  for (let i = 0; i < count; i++) {
    state.articles.push({
      title: `Article ${i}`,
      summary: `Summary ${i}`,
      link: `https://www.orvanta.org/articles/${i}/`,
    });
  }
  return state;
}

export function withPhotos(state: MyAppState, count: number): MyAppState {
  for (let i = 0; i < count; i++) {
    state.photos.push({
      imageAddress: `https://i.pinimg.com/736x/${i}.jpg`,
      link: `https://www.pinterest.com/pin/${i}/`,
    });
  }
  return state;
}

export function withEvents(state: MyAppState, count: number): MyAppState {
  for (let i = 0; i < count; i++) {
    state.events.push({
      title: `Event ${i}`,
      venue: `Venue ${i}`,
      dateText: `June ${i + 1}`,
      imageAddress: `https://www.orvantaseminars.org/images/${i}.jpg`,
      link: `https://www.orvantaseminars.org/seminars/${i}/`,
    });
  }
  return state;
}

export function withVideos(state: MyAppState, playlist: number, count: number): MyAppState {
  for (let i = 0; i < count; i++) {
    state.videoPlaylists[playlist].videos.push({
      title: `Video ${playlist}.${i}`,
      thumbnailAddress: `https://i.ytimg.com/vi/v${playlist}x${i}/hqdefault.jpg`,
      link: 'https://www.youtube.com/watch?v=' + `v${playlist}x${i}`.padEnd(11, 'a'),
    });
  }
  return state;
}

/** The page's one lazy list. */
export function theList() {
  return screen.UNSAFE_getByType(FlatList);
}

/** Rows the list shows: one per record, and its header row when it has one. */
export function rowCount(): number {
  const { data, ListHeaderComponent } = theList().props;
  // The "Refresh" bar heads the list without being a row of it.
  const header = ListHeaderComponent && ListHeaderComponent.type !== RefreshBar;
  return data.length + (header ? 1 : 0);
}

/** Builds the list's row for a record as the list does when that row scrolls into view. */
export function renderRowAt(index: number) {
  const { data, renderItem } = theList().props;
  const separators = { highlight() {}, unhighlight() {}, updateProps() {} };
  return render(renderItem({ item: data[index], index, separators }) as ReactElement);
}

/** What a tap changed: the open page and its title, or the open playlist. */
export function openViews(state: MyAppState) {
  return {
    isShowingWebsite: state.isShowingWebsite,
    websiteAddress: state.websiteAddress,
    websiteTitle: state.websiteTitle,
    isShowingPlaylist: state.isShowingPlaylist,
    chosenPlaylistIndex: state.chosenPlaylistIndex,
    isShowingVideoFromPlaylist: state.isShowingVideoFromPlaylist,
  };
}
