// The built-in catalog, held to what the app relies on: the forms the loaders, the dispatcher and
// the outside apps need of its addresses and identifiers, and the pictures it names (bundled and
// on disk). Each check says why it is there; the catalog's counts and wording are its own
// business.
import { existsSync } from 'fs';
import { join } from 'path';

import {
  builtInBooks,
  builtInPlaylists,
  builtInVideoPlaylistIndex,
  builtInVideos,
  builtInWebsites,
  channelUserName,
  emailAddress,
  excludedVideoLink,
  facebookPageAddress,
  headquartersLatitude,
  headquartersLongitude,
  instagramPageAddress,
  mainSitePageAddress,
  spiritualStoreLink,
  telephoneAddress,
  thumbnailAssetExtension,
  thumbnailAssetPrefix,
  watchPrefix,
  youTubeChannelAddress,
} from '../app/content/catalog';
import { urlPointsToAYouTubeVideo } from '../app/links/youTubeAddress';
import { imageAssetFor } from '../app/content/assetTable';
import { aspectOf } from './support/pictureSize';

const root = join(__dirname, '..');

/** A text of several lines as one, for a test's name. */
const oneLine = (text: string): string => text.replace(/\n/g, ' / ');

describe('addresses that must open in the web page view', () => {
  // An address that began with the watch prefix would open the video player instead.
  const pages: [string, string][] = [
    ...builtInWebsites.map((site): [string, string] => [`web site "${site.title}"`, site.link]),
    ...builtInBooks.map((book): [string, string] => [
      `shop page of "${oneLine(book.title)}"`,
      book.shopLink,
    ]),
    ['store', spiritualStoreLink],
    ['YouTube channel', youTubeChannelAddress],
    ['Instagram page', instagramPageAddress],
    ['main site page', mainSitePageAddress],
  ];

  it.each(pages)('the %s is an HTTPS address and no video', (_name, address) => {
    expect(new URL(address).protocol).toBe('https:');
    expect(urlPointsToAYouTubeVideo(address)).toBe(false);
  });
});

describe('what the video loader and the player need', () => {
  it('asks for the channel uploads only once, at position 0', () => {
    // An empty identifier makes the loader ask for the channel's uploads by its user name.
    const uploads = builtInPlaylists.flatMap((p, i) => (p.playlistId === '' ? [i] : []));
    expect(uploads).toEqual([0]);
    expect(channelUserName).toMatch(/^[A-Za-z0-9_.-]+$/);
  });

  it.each(builtInPlaylists.slice(1).map((p) => [p.title, p.playlistId]))(
    'names playlist "%s" by an identifier of YouTube\'s alphabet',
    (_title, playlistId) => {
      expect(playlistId).toMatch(/^[A-Za-z0-9_-]{10,}$/);
    },
  );

  it('puts the built-in videos in a playlist that exists', () => {
    expect(builtInPlaylists[builtInVideoPlaylistIndex]).toBeDefined();
  });

  it('gives the player an 11-character identifier for every built-in video', () => {
    // The dispatcher hands the player what follows the watch prefix; more would be an unknown id.
    for (const { link } of builtInVideos) {
      expect(urlPointsToAYouTubeVideo(link)).toBe(true);
      expect(link.slice(watchPrefix.length)).toMatch(/^[A-Za-z0-9_-]{11}$/);
    }
  });

  it('drops a video by a watch address that none of the built-in videos has', () => {
    // The loader leaves out feed entries whose link equals the excluded one.
    expect(urlPointsToAYouTubeVideo(excludedVideoLink)).toBe(true);
    expect(builtInVideos.map((video) => video.link)).not.toContain(excludedVideoLink);
  });
});

describe('what the outside apps need', () => {
  it.each([
    // The telephone app dials a tel: address with the full international number.
    ['telephone', telephoneAddress, /^tel:\+[0-9]{8,15}$/],
    // The mail action puts the address after "mailto:" as it stands, so nothing in it may need
    // escaping.
    ['e-mail', emailAddress, /^[A-Za-z0-9._-]+@[a-z0-9-]+(\.[a-z0-9-]+)+$/],
    // The Facebook app gets the page address as an unescaped query parameter: no "?", "&" or "#".
    ['Facebook', facebookPageAddress, /^https:\/\/www\.facebook\.com\/[A-Za-z0-9.]+$/],
  ])('has a %s address of the form its app takes', (_name, address, form) => {
    expect(address).toMatch(form);
  });

  it('navigates to a point on the globe', () => {
    expect(Math.abs(headquartersLatitude)).toBeLessThanOrEqual(90);
    expect(Math.abs(headquartersLongitude)).toBeLessThanOrEqual(180);
  });
});

// Whether the catalog's texts and pictures fit the pages is read from the pages themselves
// (tests/pages/catalogFitsPages.test.tsx).
describe('the launcher icons', () => {
  it.each(['assets/images/icon.png', 'assets/images/adaptive-icon.png'])(
    '%s is square, as Android asks',
    (icon) => {
      expect(aspectOf(icon)).toBe(1);
    },
  );
});

describe('pictures', () => {
  const thumbnails = builtInVideos.map(
    (_video, p) => thumbnailAssetPrefix + p + '.' + thumbnailAssetExtension,
  );
  const named = [
    ...builtInBooks.map((book) => book.coverAsset),
    ...thumbnails,
    'assets/images/orvanta_background.jpeg',
    'assets/images/orvanta_wide_photo.jpeg',
    'assets/images/spiritual_store.png',
  ];

  it.each(named)('bundles %s and has it on disk', (path) => {
    expect(imageAssetFor(path)).toBeDefined();
    expect(existsSync(join(root, path))).toBe(true);
  });

  it.each([
    // The position after the last built-in video has no thumbnail: its picture area stays empty.
    thumbnailAssetPrefix + builtInVideos.length + '.' + thumbnailAssetExtension,
    'assets/images/the_silent_river.png',
    'the_silent_river.jpeg',
    '',
    'toString',
    '__proto__',
  ])('knows no picture for %j', (path) => {
    expect(imageAssetFor(path)).toBeUndefined();
  });
});
