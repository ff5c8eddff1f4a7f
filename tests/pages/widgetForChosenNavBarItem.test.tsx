/*
 * Checks which page is chosen for a navigation item, with and without an address open over it. The
 * table tests call the dispatcher as a plain function and compare the type and props of the
 * element it returns, without drawing it. The last test runs the whole app instead, from the
 * loading indicator to an article and back. The pages compared come from laterPages, and the
 * support import belongs with them, as it has those pages loaded beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HomePage } from '../../app/pages/HomePage';
import { LaterPageBoundary } from '../../app/pages/LaterPageBoundary';
import { laterPages } from '../../app/pages/laterPages';
import { widgetForChosenNavBarItem } from '../../app/pages/widgetForChosenNavBarItem';
import { MyApp } from '../../app/shell/MyApp';
import type { MyAppState } from '../../app/state/MyAppState';
import { allNavigationItems, NavigationItems } from '../../app/state/navigationItems';
import { newState } from './pageFixtures';
import '../support/laterPagesLoaded';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The player and the web page view stand in as what they show.
jest.mock('../../app/webview/embeddedYouTubeWidget', () => {
  // Text is fetched inside the factory because Jest lifts the mock above the imports, where an
  // imported name could not be used yet.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EmbeddedYouTubeWidget: ({ videoId }: { videoId: string }) => (
      <Text testID="video-player">{videoId}</Text>
    ),
  };
});
jest.mock('../../app/webview/webview_container', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The address is drawn as text so that the last test can read which one the view was given.
  return {
    WebViewContainer: ({ url }: { url: string }) => <Text testID="web-page-view">{url}</Text>,
  };
});

const prefix = 'https://www.youtube.com/watch?v=';

/**
 * Taken from laterPages because the tests compare an element's type by identity, so these must be
 * the same components the dispatcher uses.
 */
const {
  AboutUsPage: aboutUs,
  ArticlesPage: articles,
  BooksPage: books,
  EmbeddedYouTubeWidget: player,
  EventsPage: events,
  PhotosPage: photos,
  PlaylistsPage: playlists,
  PlaylistVideosPage: playlistVideos,
  WebsitesPage: websites,
  WebViewContainer: webPageView,
} = laterPages;

/** The page the dispatcher chose, inside the boundary that waits for pages still loading. */
function chosenPage(state: MyAppState, choice: NavigationItems): ReactElement<object> {
  // Nothing is rendered: the returned element is opened up by hand, its outer type checked and its
  // child handed back. A page put outside the boundary therefore fails in every test that comes
  // through here.
  const body = widgetForChosenNavBarItem(state, choice) as ReactElement<{ children: ReactElement }>;
  expect(body.type).toBe(LaterPageBoundary);
  return body.props.children as ReactElement<object>;
}

// Every address is tried over every navigation item, since an open address takes the place of the
// item's own page.
describe.each(allNavigationItems)('while an address is open over %s', (choice) => {
  // A watch address whose id has 11 characters goes to the player, which gets the id alone: what
  // follows it, such as a list or a start time, is cut off. An id of 3 characters, or none, goes
  // to the web page view. There an http address arrives as https.
  it.each`
    address                                         | page           | props
    ${prefix + 'T4vL1nW8eRa'}                       | ${player}      | ${{ videoId: 'T4vL1nW8eRa' }}
    ${'http://www.youtube.com/watch?v=abcdefghijk'} | ${player}      | ${{ videoId: 'abcdefghijk' }}
    ${'http://www.youtube.com/watch?v=abc'}         | ${webPageView} | ${{ url: 'https://www.youtube.com/watch?v=abc' }}
    ${prefix + 'm9Qs2Hd7KpE&list=PL1#t=3'}          | ${player}      | ${{ videoId: 'm9Qs2Hd7KpE' }}
    ${prefix}                                       | ${webPageView} | ${{ url: prefix }}
    ${'https://m.youtube.com/watch?v=abc'}          | ${webPageView} | ${{ url: 'https://m.youtube.com/watch?v=abc' }}
    ${'http://www.orvanta.org/events/'}             | ${webPageView} | ${{ url: 'https://www.orvanta.org/events/' }}
  `('$address opens in $page.displayName', ({ address, page, props }) => {
    const state = newState();
    state._callSetStateUponNewNavBarChoice(choice);
    // Opened after the item is chosen, so that the address lies over that item's page.
    state.displayWebsite(address, 'A title');
    const body = chosenPage(state, choice);
    expect(body.type).toBe(page);
    // The view is given the state as well, for its Share and Add to calendar buttons.
    expect(body.props).toEqual({ ...props, state });
  });
});

describe('with no address open', () => {
  // Videos stands twice because an open playlist changes its page from the playlists to one
  // playlist's videos.
  it.each`
    choice                      | showsPlaylist | page
    ${NavigationItems.Home}     | ${false}      | ${HomePage}
    ${NavigationItems.Articles} | ${false}      | ${articles}
    ${NavigationItems.Events}   | ${false}      | ${events}
    ${NavigationItems.Videos}   | ${false}      | ${playlists}
    ${NavigationItems.Videos}   | ${true}       | ${playlistVideos}
    ${NavigationItems.Books}    | ${false}      | ${books}
    ${NavigationItems.Photos}   | ${false}      | ${photos}
    ${NavigationItems.Websites} | ${false}      | ${websites}
    ${NavigationItems.AboutUs}  | ${false}      | ${aboutUs}
  `('$choice shows $page.displayName', ({ choice, showsPlaylist, page }) => {
    const state = newState();
    state._callSetStateUponNewNavBarChoice(choice);
    if (showsPlaylist) state.userChosePlaylist(5);
    expect(chosenPage(state, choice).type).toBe(page);
  });

  it('shows a plain orange area for a choice without a page', () => {
    // The cast lets through a value that is not a navigation item, to reach the dispatcher's
    // fallback. It is rendered this time because the colour is read from the drawn view.
    render(widgetForChosenNavBarItem(newState(), 'Settings' as NavigationItems));
    expect(screen.getByTestId('unknown-choice')).toHaveStyle({ backgroundColor: 'orange' });
  });
});

describe('the road to an article and back', () => {
  it('shows the indicator, then the articles as they arrive, the article, and the list again', () => {
    const state = newState();
    render(<MyApp state={state} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Articles' }));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('article-0')).toBeNull();

    // The articles come in separate updates, as in a load that delivers them one by one, and the
    // loading flag is lowered last. The checks follow once act has let all of it render.
    act(() => {
      for (const n of [1, 2]) {
        state.updateState(() => {
          state.articles.push({
            title: `News ${n}`,
            summary: '',
            link: `http://www.orvanta.org/news/${n}/`,
          });
        });
      }
      state.updateState(() => {
        state.isLoadingArticles = false;
      });
    });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'News 2' }));
    // The record's link was http; the view is given https.
    expect(screen.getByTestId('web-page-view')).toHaveTextContent(
      'https://www.orvanta.org/news/2/',
    );
    // getByRole fails on more than one match, so this also shows a single heading, which keeps the
    // list's title and not the article's.
    expect(screen.getByRole('header')).toHaveTextContent('Articles');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The query form gives null for a missing view, where getByTestId would throw.
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'News 1' })).toBeTruthy();
  });
});
