// The built-in catalog's texts and pictures held to the room the pages give them on the
// narrowest phone the layouts are drawn for. The room is read from the pages as they are drawn
// (every padding and margin around an element, its font and its box), so a page that changes its
// sizes changes what the catalog must fit; the texts are measured in the app's own font faces.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { builtInBooks, builtInPlaylists, builtInWebsites } from '../../app/content/catalog';
import { BooksPage } from '../../app/pages/BooksPage';
import { PlaylistsPage } from '../../app/pages/PlaylistsPage';
import { WebsitesPage } from '../../app/pages/WebsitesPage';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import { aspectOf } from '../support/pictureSize';
import { textWidth } from '../support/textWidth';
import { newState } from './pageFixtures';

/** The narrowest phone screen the layouts are drawn for, in logical pixels. */
const narrowestPhone = 320;

type Element = ReturnType<typeof screen.getByTestId>;

function styleOf(element: Element): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** One side's share of a padding or margin, as a style gives it. */
function side(style: ViewStyle, kind: 'padding' | 'margin', edge: 'Left' | 'Right'): number {
  const value = style[`${kind}${edge}`] ?? style[`${kind}Horizontal`] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : 0;
}

const across = (style: ViewStyle, kind: 'padding' | 'margin') =>
  side(style, kind, 'Left') + side(style, kind, 'Right');

/** The screen's width less every padding and margin around the element's box. */
function roomFor(element: Element): number {
  let taken = across(styleOf(element), 'margin');
  for (let box = element.parent; box !== null; box = box.parent) {
    if (typeof box.type !== 'string') continue;
    const style = styleOf(box as Element);
    taken += across(style, 'padding') + across(style, 'margin');
  }
  return narrowestPhone - taken;
}

/** The width of a text drawn in the element's font, size and face. */
function widthIn(element: Element, text: string): number {
  const style = styleOf(element);
  const face = style.fontFamily === 'Palatino-Bold' ? 'bold' : 'regular';
  return textWidth(text, style.fontSize as number, face);
}

/** A text of several lines as one, for a test's name. */
const oneLine = (text: string): string => text.replace(/\n/g, ' / ');

/** The texts inside an element, in order. */
function textsIn(element: Element): Element[] {
  return element.findAll(
    (node: Element) => node.type === 'Text' || (node.type as unknown) === 'RCTText',
  );
}

/** A state whose pages are drawn on the narrowest phone, a small phone. */
function onNarrowestPhone() {
  const state = newState('smallPhone');
  applyScreenSize(narrowestPhone, 568);
  return state;
}

describe.each([
  ['playlist', PlaylistsPage, builtInPlaylists],
  ['website', WebsitesPage, builtInWebsites],
] as const)('a %s title', (name, Page, records) => {
  // The slot is as high as one line of its title: a second line would not fit in it.
  it.each(records.map(({ title }) => [title]))('"%s" fits one line of its slot', (title) => {
    render(<Page state={onNarrowestPhone()} />);
    const [text] = textsIn(screen.getByTestId(`${name}-0`));
    expect(title).not.toContain('\n');
    expect(widthIn(text, title)).toBeLessThanOrEqual(roomFor(text));
  });
});

describe('a book row', () => {
  beforeEach(() => {
    render(<BooksPage state={onNarrowestPhone()} />);
  });

  // The title and the authors share a column of a fixed width beside the "Buy" label; a word
  // wider than the column would be broken inside.
  it.each(builtInBooks.map((book) => [oneLine(book.title), book]))(
    'of "%s" wraps its title and authors between words',
    (_title, book) => {
      const column = screen.getByTestId('book-0-left-column');
      const [titleText, authorsText] = textsIn(column);
      const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');
      const room = (text: Element) =>
        (styleOf(column).width as number) - across(styleOf(text), 'padding');
      for (const word of words(book.title)) {
        expect(widthIn(titleText, word)).toBeLessThan(room(titleText));
      }
      for (const word of words(book.authors)) {
        expect(widthIn(authorsText, word)).toBeLessThan(room(authorsText));
      }
    },
  );

  // The cover stands beside the description, at its height and as wide as its proportions make
  // it; with what follows it, it takes at most half of the row, so the description keeps the rest.
  it.each(builtInBooks.map((book) => [book.coverAsset]))(
    'leaves the description half of the row beside the cover %s',
    (coverAsset) => {
      const cover = screen.getByTestId('book-0-cover');
      const frame = cover.parent!;
      const framing = frame.parent!;
      const coverWidth = (styleOf(cover).height as number) * aspectOf(coverAsset);
      const taken = coverWidth + across(styleOf(framing), 'padding');
      expect(taken).toBeLessThanOrEqual(roomFor(framing) / 2);
    },
  );

  it('the store banner fits across the store row', () => {
    const banner = screen.getByTestId('store-picture');
    const width =
      (styleOf(banner).height as number) * aspectOf('assets/images/spiritual_store.png');
    expect(width).toBeLessThanOrEqual(roomFor(banner));
  });
});
