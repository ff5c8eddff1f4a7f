// The built-in catalog, held to what the app relies on: the forms the loaders, the dispatcher and
// the outside apps need of its addresses and identifiers, the pictures it names (bundled and on
// disk), and the limits that the page layouts set on its texts and pictures. Each limit says why
// it is there; the catalog's counts and wording are its own business.
import { existsSync, readFileSync } from 'fs';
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
import { textWidth } from './support/textWidth';

const root = join(__dirname, '..');

/** The narrowest phone screen the layouts are drawn for, in logical pixels. */
const narrowestPhone = 320;

/** Width and height from a PNG or JPEG file's header. */
function pictureSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no picture size in ' + path);
}

/** A text of several lines as one, for a test's name. */
const oneLine = (text: string): string => text.replace(/\n/g, ' / ');

const aspectOf = (path: string): number => {
  const { width, height } = pictureSize(join(root, path));
  return width / height;
};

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

describe('limits of the layouts', () => {
  it.each([
    ...builtInPlaylists.map((p) => ['playlist', p.title]),
    ...builtInWebsites.map((site) => ['web site', site.title]),
  ])('the %s title "%s" fits one line of the slot of the narrowest phone', (_kind, title) => {
    // A phone's title slot is 48 high (a touch target) with a card margin of 4 around a 13-size
    // bold title: a second line would not fit in it. The slot spans the screen less the page's insets (10 on
    // each side) and the card's margins.
    expect(title).not.toContain('\n');
    expect(textWidth(title, 13, 'bold')).toBeLessThanOrEqual(narrowestPhone - 2 * 10 - 2 * 4);
  });

  it.each(builtInBooks.map((book) => [oneLine(book.title), book]))(
    'the title and authors of "%s" wrap between words on a small phone',
    (_title, book) => {
      // Their column is 190 wide on a small phone; a word wider than that would be broken inside.
      const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');
      for (const word of words(book.title))
        expect(textWidth(word, 15, 'regular')).toBeLessThan(190);
      for (const word of words(book.authors))
        expect(textWidth(word, 13, 'regular')).toBeLessThan(190);
    },
  );

  it.each(builtInBooks.map((book) => [book.coverAsset]))(
    'the cover %s leaves the description half of the book row on the narrowest phone',
    (cover) => {
      // On phones a cover is 160 high, as wide as its proportions make it, with 16 after it; the
      // row is the screen less the card's margins (8 on each side) and its right inset of 4.
      const row = narrowestPhone - 2 * 8 - 4;
      expect(160 * aspectOf(cover) + 16).toBeLessThanOrEqual(row / 2);
    },
  );

  it('the store banner fits across the store row of the narrowest phone', () => {
    // It is 60 high on phones and as wide as its proportions make it, inside the card's margins.
    expect(60 * aspectOf('assets/images/spiritual_store.png')).toBeLessThanOrEqual(
      narrowestPhone - 2 * 8,
    );
  });

  it.each(['assets/images/icon.png', 'assets/images/adaptive-icon.png'])(
    'the launcher icon %s is square, as Android asks',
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
