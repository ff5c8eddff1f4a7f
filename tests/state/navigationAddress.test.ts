/*
 * Checks the two directions between a navigation snapshot and its "#/" address: addressOf writes
 * the address and readAddress turns it back into a snapshot. Both take the state as well, because
 * an address names a row by its position and the state's lists decide which row that is. Reading
 * ends in one of three ways: an object holding the snapshot, undefined for an address the app does
 * not have, or 'waiting' while the list it points into has not settled.
 */
import { MyAppState } from '../../app/state/MyAppState';
import { addressOf, readAddress } from '../../app/state/navigationAddress';
import { NavigationItems } from '../../app/state/navigationItems';
import type { NavigationSnapshot } from '../../app/state/waysBack';
import { pendingHttpClient } from '../support/pendingHttpClient';

const { Home, Articles, Events, Videos, Books, AboutUs } = NavigationItems;

/**
 * The flag touches the articles' outcome alone: their two rows are there either way, so a test can
 * tell "not loaded yet" from "no such row". Playlist 3 counts as loaded in both forms, while
 * playlist 5 is left as a new state has it.
 */
function stateWithArticles(loaded: boolean): MyAppState {
  const state = new MyAppState({ httpClient: pendingHttpClient() });
  state.articles.push(
    { title: 'First', summary: '', link: 'http://www.orvanta.org/a/1' },
    { title: 'Second', summary: '', link: 'https://www.orvanta.org/a/2' },
  );
  if (loaded) state.sourceStatus.articles.outcome = 'loaded';
  state.videoPlaylists[3].videos.push({
    title: 'A talk',
    thumbnailAddress: '',
    link: 'https://www.youtube.com/watch?v=abcdefghijk',
  });
  state.sourceStatus.playlist3.outcome = 'loaded';
  return state;
}

/**
 * The title is that of the page, not the row's own "Second", since that is what reading
 * "#/articles/open/1" gives back.
 */
const secondArticle = {
  address: 'https://www.orvanta.org/a/2',
  title: 'Articles',
  fromPlaylist: false,
};

// Each case: what shows, its address, and what the address reads back as (the search's query is
// not in the address; a page that is no row of its list is named by the page under it).
const shownCases: [string, NavigationSnapshot, string, NavigationSnapshot?][] = [
  ['Home', { item: Home }, '#/'],
  ['a page', { item: Events }, '#/events'],
  ['About Us', { item: AboutUs }, '#/about-us'],
  ['a playlist', { item: Videos, playlist: 3 }, '#/videos/3'],
  [
    'a video of a playlist',
    {
      item: Videos,
      playlist: 3,
      opened: {
        address: 'https://www.youtube.com/watch?v=abcdefghijk',
        title: 'A talk',
        fromPlaylist: true,
      },
    },
    '#/videos/3/play/0',
  ],
  ['an article', { item: Articles, opened: secondArticle }, '#/articles/open/1'],
  [
    'an article whose link was http',
    { item: Articles, opened: { ...secondArticle, address: 'https://www.orvanta.org/a/1' } },
    '#/articles/open/0',
  ],
  ['the search over Home', { item: Home, search: 'light' }, '#/search', { item: Home, search: '' }],
  ['the search over a playlist', { item: Videos, playlist: 3, search: '' }, '#/videos/3/search'],
  [
    'a page that is no row of its page: the page under it',
    {
      item: AboutUs,
      opened: { address: 'https://www.example.org/', title: 'x', fromPlaylist: false },
    },
    '#/about-us',
    { item: AboutUs },
  ],
];

describe('the address of what shows', () => {
  // A case without a fourth element must come back exactly as it went in. The search for "light"
  // gives one, because it reads back with an empty query.
  test.each(shownCases)('%s', (_name, snapshot, address, readsAs = snapshot) => {
    const state = stateWithArticles(true);
    expect(addressOf(state, snapshot)).toBe(address);
    expect(readAddress(state, address)).toEqual({ snapshot: readsAs });
  });

  // The articles are loaded here, so undefined speaks of the address and not of a wait. "01" and
  // "1e3" are both numbers to JavaScript, 1 and 1000, and 1 is a real row, so the form of the
  // position is checked as well as its range.
  test.each([
    ['an unknown page', '#/nowhere'],
    ['a position past the list', '#/articles/open/2'],
    ['a position that is no number', '#/articles/open/1e3'],
    ['a leading zero', '#/articles/open/01'],
    ['a playlist that does not exist', '#/videos/18'],
    ['a video past its playlist', '#/videos/3/play/4'],
    ['a page without rows to open', '#/about-us/open/0'],
    ['no address of the app', 'articles'],
    ['more after the position', '#/articles/open/1/more'],
    ['a built-in list, past its end', '#/books/open/999'],
  ])('%s is no address of the app', (_name, address) => {
    expect(readAddress(stateWithArticles(true), address)).toBeUndefined();
  });

  test('an article named before its feed has loaded waits for it', () => {
    const state = stateWithArticles(false);
    expect(readAddress(state, '#/articles/open/1')).toBe('waiting');
    expect(readAddress(state, '#/videos/5/play/0')).toBe('waiting');
    // A failed load settles the wait just as a good one does: the rows in the list are then used,
    // and position 1 is the second article.
    state.sourceStatus.articles.outcome = 'failed';
    expect(readAddress(state, '#/articles/open/1')).toEqual({
      snapshot: { item: Articles, opened: secondArticle },
    });
  });

  test('a book opens its shop page under the title of its page', () => {
    const state = stateWithArticles(true);
    // No source outcome is set for books, yet the position resolves at once. The expected address
    // is the shop link with a leading "http:" turned into "https:"; a link already on https is
    // left as it is by the pattern.
    expect(readAddress(state, '#/books/open/0')).toEqual({
      snapshot: {
        item: Books,
        opened: {
          address: state.books[0].shopLink.replace(/^http:/, 'https:'),
          title: 'Books',
          fromPlaylist: false,
        },
      },
    });
  });
});
