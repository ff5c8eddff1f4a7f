// What the list pages show of a refresh: the "Refresh" button heading each of the four pages (a
// button a finger can hit, busy while it runs), the result in a polite live region, and the
// "New" mark read as part of the row's name.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ArticlesPage } from '../../app/pages/ArticlesPage';
import { EventsPage } from '../../app/pages/EventsPage';
import { PhotosPage } from '../../app/pages/PhotosPage';
import { PlaylistVideosPage } from '../../app/pages/PlaylistVideosPage';
import type { MyAppState } from '../../app/state/MyAppState';
import { minimumTouchTarget } from '../../app/theme/surfaces';
import { newState, withArticles, withEvents, withPhotos, withVideos } from './pageFixtures';

/**
 * Each row holds a name for the test title, a builder that fills the state and returns the page,
 * and the key the press must hand to userPressedRefresh. The playlist's key carries its index:
 * playlist 2 gives "playlist2".
 */
const pages: [string, (state: MyAppState) => ReactElement, string][] = [
  ['Articles', (state) => <ArticlesPage state={withArticles(state, 3)} />, 'articles'],
  ['Events', (state) => <EventsPage state={withEvents(state, 3)} />, 'events'],
  ['Photos', (state) => <PhotosPage state={withPhotos(state, 3)} />, 'photos'],
  [
    'a playlist',
    (state) => {
      // The page below is given `state` itself, not what withVideos returns, so the videos and the
      // chosen playlist both have to land on that one object.
      withVideos(state, 2, 3).userChosePlaylist(2);
      return <PlaylistVideosPage state={state} />;
    },
    'playlist2',
  ],
];

describe.each(pages)('the Refresh button of %s', (_name, page, key) => {
  it('heads the list, a named button a finger can hit, and asks for that page', () => {
    const state = newState();
    const asked = jest.spyOn(state, 'userPressedRefresh').mockImplementation(() => {});
    render(page(state));
    const button = screen.getByTestId('refresh');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('Refresh');
    // A style may be a nested array, so it is flattened to one object before its sizes are read.
    const style = StyleSheet.flatten(button.props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(minimumTouchTarget);
    expect(style.minWidth).toBeGreaterThanOrEqual(minimumTouchTarget);
    fireEvent.press(button);
    expect(asked).toHaveBeenCalledWith(key);
  });
});

describe('a page whose load failed', () => {
  it.each([
    ['with nothing to show', 0, undefined],
    ['showing kept articles', 3, Date.UTC(2026, 11, 14, 9)],
  ])('%s offers one button to load again: "Try again"', (_c, count, staleSince) => {
    const state = withArticles(newState(), count);
    // The failure is written by hand before the first render. With a count of 0 `shown` is an
    // empty array and there is no staleSince; with 3 it is a copy of the three articles, with the
    // time they date from.
    state.sourceStatus.articles = {
      outcome: 'failed',
      hasFailed: true,
      shown: [...state.articles],
      staleSince,
    };
    const tried = jest.spyOn(state, 'userPressedTryAgain').mockImplementation(() => {});
    render(<ArticlesPage state={state} />);
    // The pattern takes either name, so a count of one proves that "Try again" replaces "Refresh"
    // instead of standing beside it.
    expect(screen.getAllByRole('button', { name: /^(Try again|Refresh)$/ })).toHaveLength(1);
    expect(screen.queryByTestId('refresh')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Trying again takes a list of keys, where a refresh takes a single key.
    expect(tried).toHaveBeenCalledWith(['articles']);
    // The words of a refresh still have their place.
    expect(screen.getByTestId('refresh-words-region')).toBeTruthy();
  });
});

describe('while and after a refresh', () => {
  it('is busy while one the member asked for runs, the rows staying', () => {
    const state = newState();
    // This is a plain write, not an updateState call, so it must come before the render that reads
    // it.
    state.refreshesRunning.articles = 'asked';
    render(<ArticlesPage state={withArticles(state, 3)} />);
    expect(screen.getByTestId('refresh').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('article-0')).toBeTruthy();
  });

  it('says its result in a polite live region', () => {
    const state = newState();
    state.refreshResults.articles = { freshCount: 2, failedKeys: [], quiet: false };
    render(<ArticlesPage state={withArticles(state, 3)} />);
    expect(screen.getByTestId('refresh-words-region').props.accessibilityLiveRegion).toBe('polite');
    // toBe compares the raw children, so the words must be one string and not several pieces side
    // by side.
    expect(screen.getByTestId('refresh-words').props.children).toBe('2 new articles');
  });

  it.each([
    [
      'an article',
      (state: MyAppState) => withArticles(state, 2).articles[0],
      ArticlesPage,
      'article-0',
    ],
    ['an event', (state: MyAppState) => withEvents(state, 2).events[0], EventsPage, 'event-0'],
    ['a photo', (state: MyAppState) => withPhotos(state, 2).photos[0], PhotosPage, 'photo-0-tap'],
  ])('marks %s New, its name starting with the mark', (_name, pick, Page, testID) => {
    const state = newState();
    // The mark belongs to the record object itself, so the very object in the state's list is
    // added, not a copy or an id.
    state.newRecords.add(pick(state));
    render(<Page state={state} />);
    // Two records are listed and one was added, so a single "New" shows that the other row stays
    // unmarked.
    expect(screen.getAllByText('New')).toHaveLength(1);
    expect(screen.getByTestId(testID).props.accessibilityLabel).toMatch(/^New, /);
  });
});
