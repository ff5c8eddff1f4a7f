// The page dispatcher: while an address is open the body is the video player (for a YouTube watch
// address) or the web page view; otherwise the search while it is open, or the page of the
// navigation choice.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { urlPointsToAYouTubeVideo, videoIdOf } from '../links/youTubeAddress';
import type { MyAppState } from '../state/MyAppState';
import { NavigationItems } from '../state/navigationItems';
import { themedStyles } from '../theme/theme';
import { HomePage } from './HomePage';
import { LaterPageBoundary } from './LaterPageBoundary';
import { laterPages } from './laterPages';

const {
  AboutUsPage,
  ArticlesPage,
  BooksPage,
  EmbeddedYouTubeWidget,
  EventsPage,
  PhotosPage,
  PlaylistsPage,
  PlaylistVideosPage,
  SearchPage,
  WebsitesPage,
  WebViewContainer,
} = laterPages;

type PageBuilder = (state: MyAppState) => ReactElement;

/** The page of each navigation choice. */
const pages: Record<NavigationItems, PageBuilder> = {
  [NavigationItems.Home]: () => <HomePage />,
  [NavigationItems.Articles]: (state) => <ArticlesPage state={state} />,
  [NavigationItems.Events]: (state) => <EventsPage state={state} />,
  [NavigationItems.Videos]: (state) =>
    state.isShowingPlaylist ? (
      <PlaylistVideosPage state={state} />
    ) : (
      <PlaylistsPage state={state} />
    ),
  [NavigationItems.Books]: (state) => <BooksPage state={state} />,
  [NavigationItems.Photos]: (state) => <PhotosPage state={state} />,
  [NavigationItems.Websites]: (state) => <WebsitesPage state={state} />,
  [NavigationItems.AboutUs]: (state) => <AboutUsPage state={state} />,
};

export function widgetForChosenNavBarItem(
  state: MyAppState,
  choice: NavigationItems,
): ReactElement {
  return <LaterPageBoundary>{chosenPage(state, choice)}</LaterPageBoundary>;
}

function chosenPage(state: MyAppState, choice: NavigationItems): ReactElement {
  if (state.isShowingWebsite) {
    const address = state.websiteAddress;
    // A new address makes a new view; rebuilds with the same address keep the one on screen.
    return urlPointsToAYouTubeVideo(address) ? (
      <EmbeddedYouTubeWidget key={address} videoId={videoIdOf(address)} state={state} />
    ) : (
      <WebViewContainer key={address} url={address} state={state} />
    );
  }
  // The search stands over the page of the choice until back or a navigation button.
  if (state.isShowingSearch) return <SearchPage state={state} />;
  const page = pages[choice];
  return page ? page(state) : <UnknownChoice />;
}

function UnknownChoice() {
  const styles = useStyles();
  return <View testID="unknown-choice" style={styles.unknownChoice} />;
}

const useStyles = themedStyles((palette) => ({
  unknownChoice: { flex: 1, backgroundColor: palette.unknownChoice },
}));
