// The built-in catalog: counts, positions and the forms its values must keep, and the pictures it
// names, which must be bundled and on disk.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  aboutUsHeading,
  aboutUsTagline,
  aboutUsText,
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
  mainSiteHost,
  mainSitePageAddress,
  spiritualStoreLink,
  telephoneAddress,
  thumbnailAssetExtension,
  thumbnailAssetPrefix,
  watchPrefix,
  youTubeChannelAddress,
} from '../app/content/catalog';
import { imageAssetFor } from '../app/shell/assetTable';

const root = join(__dirname, '..');
const watchAddress = new RegExp('^' + escapeRegExp(watchPrefix) + '[A-Za-z0-9_-]{11}$');

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function words(text: string): string[] {
  return text.split(/[^A-Za-z0-9]+/).filter((word) => word !== '');
}

function count<T>(items: readonly T[], test: (item: T) => boolean): number {
  return items.filter(test).length;
}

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

function isbn10IsValid(isbn: string): boolean {
  const digits = isbn.split('').map((c) => (c === 'X' ? 10 : Number(c)));
  return digits.reduce((sum, digit, i) => sum + digit * (10 - i), 0) % 11 === 0;
}

describe('catalog counts', () => {
  it.each([
    ['web sites', builtInWebsites.length, 16],
    ['playlists', builtInPlaylists.length, 18],
    ['books', builtInBooks.length, 16],
    ['built-in videos', builtInVideos.length, 4],
  ])('has the fixed number of %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('web sites', () => {
  it('starts with the main web site', () => {
    expect(builtInWebsites[0]).toEqual({
      title: 'Orvanta Website',
      link: 'https://' + mainSiteHost + '/',
    });
  });

  it('has fifteen site roots and one page below a root, all over HTTPS', () => {
    const links = builtInWebsites.map((site) => site.link);
    expect(count(links, (link) => /^https:\/\/[a-z0-9.-]+\/$/.test(link))).toBe(15);
    expect(count(links, (link) => /^https:\/\/[a-z0-9.-]+\/[^/\s]+(\/[^/\s]+)*$/.test(link))).toBe(
      1,
    );
  });

  it('has distinct one-line names and addresses, none a video watch address', () => {
    expect(new Set(builtInWebsites.map((site) => site.link)).size).toBe(16);
    expect(new Set(builtInWebsites.map((site) => site.title)).size).toBe(16);
    for (const site of builtInWebsites) {
      expect(site.title).toMatch(/^\S.*\S$/);
      expect(site.link.startsWith(watchPrefix)).toBe(false);
    }
  });
});

describe('playlists', () => {
  const playlistIdForms: [number, RegExp][] = [
    [0, /^$/],
    ...[1, 2, 3, 4, 5, 6].map((p): [number, RegExp] => [p, /^PL[0-9A-F]{16}$/]),
    ...[7, 8, 9, 10, 11, 12, 13].map((p): [number, RegExp] => [p, /^PL[A-Za-z0-9_-]{32}$/]),
    [14, /^PL[A-Za-z0-9_-]{16}$/],
    [15, /^FL[A-Za-z0-9_-]{22}$/],
    [16, /^PL[A-Za-z0-9_-]{16}$/],
    [17, /^PL[A-Za-z0-9_-]{16}$/],
  ];

  it.each(playlistIdForms)('position %i has an identifier of its form', (position, form) => {
    expect(builtInPlaylists[position].playlistId).toMatch(form);
  });

  it('reads the channel uploads only at position 0, titled "Recent Videos"', () => {
    expect(builtInPlaylists[0].title).toBe('Recent Videos');
    const empty = builtInPlaylists.flatMap((p, i) => (p.playlistId === '' ? [i] : []));
    expect(empty).toEqual([0]);
  });

  it('shares the first 12 characters across the seven long identifiers', () => {
    const long = builtInPlaylists.slice(7, 14).map((p) => p.playlistId);
    expect(new Set(long.map((id) => id.slice(0, 12))).size).toBe(1);
    expect(new Set(long).size).toBe(7);
  });

  it('has distinct identifiers and distinct one-line titles of at most 42 characters', () => {
    expect(new Set(builtInPlaylists.map((p) => p.playlistId)).size).toBe(18);
    expect(new Set(builtInPlaylists.map((p) => p.title)).size).toBe(18);
    for (const { title } of builtInPlaylists) {
      expect(title.length).toBeLessThanOrEqual(42);
      expect(title).toMatch(/^\S[^\n]*\S$/);
    }
  });
});

describe('built-in videos', () => {
  it('head the playlist at position 7', () => {
    expect(builtInVideoPlaylistIndex).toBe(7);
    expect(builtInPlaylists[builtInVideoPlaylistIndex].playlistId).toHaveLength(34);
  });

  it('are watch addresses with 11-character identifiers, distinct from the excluded one', () => {
    expect(watchPrefix).toHaveLength(32);
    expect(excludedVideoLink).toMatch(watchAddress);
    const links = builtInVideos.map((video) => video.link);
    for (const link of links) expect(link).toMatch(watchAddress);
    expect(new Set(links).size).toBe(4);
    expect(links).not.toContain(excludedVideoLink);
    for (const video of builtInVideos) expect(video.title).toMatch(/^\S[^\n]*\S$/);
  });

  it('names its channel by a user name without blanks', () => {
    expect(channelUserName).toMatch(/^[A-Za-z0-9_.-]+$/);
  });
});

describe('books', () => {
  const mainTitle = (title: string): string => title.split('\n')[0];
  const breaks = (text: string): number => text.split('\n').length - 1;

  it('has titles of at most 75 characters, six with a subtitle and one of them with two', () => {
    for (const { title } of builtInBooks) expect(title.length).toBeLessThanOrEqual(75);
    expect(count(builtInBooks, (book) => breaks(book.title) > 0)).toBe(6);
    expect(count(builtInBooks, (book) => breaks(book.title) === 2)).toBe(1);
    expect(count(builtInBooks, (book) => breaks(book.title) > 2)).toBe(0);
    for (const { title } of builtInBooks) {
      for (const line of title.split('\n')) expect(line).toMatch(/^\S(.*\S)?$/);
    }
  });

  it('names one to three authors, and one entry puts three names on three lines', () => {
    const names = (authors: string): string[] => authors.split(/\n| and |, /);
    for (const { authors } of builtInBooks) {
      expect(names(authors).length).toBeGreaterThanOrEqual(1);
      expect(names(authors).length).toBeLessThanOrEqual(3);
      for (const name of names(authors)) expect(name).toMatch(/^[A-Z][a-z]+( [A-Z][a-z]+)+$/);
    }
    const threeLines = builtInBooks.filter((book) => breaks(book.authors) > 0);
    expect(threeLines).toHaveLength(1);
    expect(threeLines[0].authors.split('\n')).toHaveLength(3);
  });

  it('describes each book in one paragraph of 216 to 694 characters', () => {
    for (const { description } of builtInBooks) {
      expect(description).not.toContain('\n');
      expect(description.length).toBeGreaterThanOrEqual(216);
      expect(description.length).toBeLessThanOrEqual(694);
      expect(description).toMatch(/^\S.*[.!?]$/);
    }
  });

  it('names each cover after its main title, five PNG and eleven JPEG', () => {
    for (const { title, coverAsset } of builtInBooks) {
      const stem = 'assets/images/' + words(mainTitle(title)).join('_').toLowerCase();
      expect([stem + '.png', stem + '.jpeg']).toContain(coverAsset);
    }
    expect(count(builtInBooks, (book) => book.coverAsset.endsWith('.png'))).toBe(5);
    expect(count(builtInBooks, (book) => book.coverAsset.endsWith('.jpeg'))).toBe(11);
    expect(new Set(builtInBooks.map((book) => book.coverAsset)).size).toBe(16);
  });

  it('links each book to its product page by its title words and a valid ISBN', () => {
    for (const { title, shopLink } of builtInBooks) {
      const match = /^https:\/\/www\.amazon\.com\/([^/]+)\/dp\/([0-9]{9}[0-9X])\/ref=(\w+)$/.exec(
        shopLink,
      );
      expect(match).not.toBeNull();
      const [, slug, isbn] = match!;
      expect(slug).toBe(words(title).join('-'));
      expect(isbn10IsValid(isbn)).toBe(true);
    }
    expect(new Set(builtInBooks.map((book) => book.shopLink.split('/dp/')[1])).size).toBe(16);
  });

  it('heads the list with the store home page', () => {
    expect(spiritualStoreLink).toMatch(/^https:\/\/[a-z0-9.-]+\/$/);
  });
});

describe('pictures', () => {
  const thumbnails = builtInVideos.map(
    (_video, p) => thumbnailAssetPrefix + p + '.' + thumbnailAssetExtension,
  );
  const pagePictures = [
    'assets/images/orvanta_background.jpeg',
    'assets/images/orvanta_wide_photo.jpeg',
    'assets/images/spiritual_store.png',
  ];
  const named = [...builtInBooks.map((book) => book.coverAsset), ...thumbnails, ...pagePictures];

  it('builds thumbnail names from the prefix, the position and the extension', () => {
    expect(thumbnails[0]).toBe('assets/images/tavellin_thumbnail_for_video_0.jpeg');
    expect(thumbnails[3]).toBe('assets/images/tavellin_thumbnail_for_video_3.jpeg');
  });

  it.each(named)('bundles %s and has it on disk', (path) => {
    expect(imageAssetFor(path)).toBeDefined();
    expect(existsSync(join(root, path))).toBe(true);
  });

  it.each([
    'assets/images/tavellin_thumbnail_for_video_4.jpeg',
    'assets/images/the_silent_river.png',
    'the_silent_river.jpeg',
    '',
    'toString',
    '__proto__',
  ])('knows no picture for %j', (path) => {
    expect(imageAssetFor(path)).toBeUndefined();
  });

  it.each([
    ['book covers', builtInBooks.map((book) => book.coverAsset), 2 / 3],
    ['video thumbnails', thumbnails, 16 / 9],
    ['wide photo', ['assets/images/orvanta_wide_photo.jpeg'], 3.2],
    ['Home picture', ['assets/images/orvanta_background.jpeg'], 2 / 3],
    ['store banner', ['assets/images/spiritual_store.png'], 3],
    ['app icon', ['assets/images/icon.png', 'assets/images/adaptive-icon.png'], 1],
  ])('draws the %s in their proportions', (_name, paths, aspect) => {
    for (const path of paths) {
      const { width, height } = pictureSize(join(root, path));
      expect(Math.abs(width / height - aspect)).toBeLessThan(0.02);
    }
  });
});

describe('About Us texts', () => {
  it('has a 667-character text in three paragraphs, ending in a one-line invitation', () => {
    expect(aboutUsText).toHaveLength(667);
    const paragraphs = aboutUsText.split('\n\n');
    expect(paragraphs).toHaveLength(3);
    for (const paragraph of paragraphs) expect(paragraph).toMatch(/^\S[^\n]*\S$/);
    expect(paragraphs[2].endsWith(':')).toBe(true);
  });

  it('greets on two lines with a trailing blank, under a one-line trade-marked motto', () => {
    expect(aboutUsHeading).toMatch(/^Welcome to the\n\S[^\n]*\S $/);
    expect(aboutUsTagline).toMatch(/^\S[^\n]*™$/);
  });

  it('places the headquarters north and west, in Montana, to about fifteen digits', () => {
    expect(headquartersLatitude).toBeGreaterThan(44.35);
    expect(headquartersLatitude).toBeLessThan(49);
    expect(headquartersLongitude).toBeGreaterThan(-116.05);
    expect(headquartersLongitude).toBeLessThan(-104.04);
    for (const value of [headquartersLatitude, headquartersLongitude]) {
      const digits = String(value).replace(/[-.]/g, '').replace(/^0+/, '');
      expect(digits.length).toBeGreaterThanOrEqual(14);
      expect(digits.length).toBeLessThanOrEqual(17);
    }
  });
});

describe('contact addresses', () => {
  it.each([
    ['telephone', telephoneAddress, /^tel:\+18(00|33|44|55|66|77|88)[0-9]{7}$/],
    ['e-mail', emailAddress, /^[a-z0-9._-]+@[a-z0-9-]+(\.[a-z0-9-]+)+$/],
    ['Facebook', facebookPageAddress, /^https:\/\/www\.facebook\.com\/[A-Za-z0-9.]+$/],
    ['Instagram', instagramPageAddress, /^https:\/\/www\.instagram\.com\/[a-z0-9._]+\/?$/],
    ['YouTube channel', youTubeChannelAddress, /^https:\/\/www\.youtube\.com\/@[A-Za-z0-9_.-]+$/],
    ['main site page', mainSitePageAddress, /^https:\/\/www\.orvanta\.org\/[^/\s]+(\/[^/\s]*)*$/],
  ])('has a %s address of its form', (_name, address, form) => {
    expect(address).toMatch(form);
  });

  it('never opens the YouTube channel page as a video', () => {
    expect(youTubeChannelAddress.startsWith(watchPrefix)).toBe(false);
  });
});
