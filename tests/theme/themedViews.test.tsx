// Views drawn under each palette use only that palette's colours: every colour of every drawn
// element (its style's colours, an icon's or an indicator's colour, the search hint's) is one of
// the palette's roles, on each page, the playlist's videos, the search with results, the open
// row menu, a "New" mark, a load notice, the "Link copied" notice and the web view's cards.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../app/shell/MyApp';
import type { MyAppState } from '../../app/state/MyAppState';
import { allNavigationItems, displayTextOf } from '../../app/state/navigationItems';
import {
  darkMoreContrastPalette,
  darkPalette,
  lightMoreContrastPalette,
  lightPalette,
  type Palette,
} from '../../app/theme/palettes';
import { PaletteContext } from '../../app/theme/theme';
import { LoadingCard } from '../../app/webview/LoadingCard';
import { StoppedPageCard } from '../../app/webview/StoppedPageCard';
import { newState, withArticles, withEvents, withPhotos, withVideos } from '../pages/pageFixtures';
import '../support/laterPagesLoaded';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

const palettes: [string, Palette][] = [
  ['light', lightPalette],
  ['dark', darkPalette],
  ['more-contrast light', lightMoreContrastPalette],
  ['more-contrast dark', darkMoreContrastPalette],
];

const colourProps = ['color', 'placeholderTextColor'];

/** Every colour the drawn tree names, with where it was found. */
type DrawnNode = ReturnType<typeof screen.toJSON>;

function coloursDrawn(): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (node: DrawnNode | string) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const style = StyleSheet.flatten(node.props.style) ?? {};
    for (const [key, value] of Object.entries(style)) {
      if (/colou?r$/i.test(key) && typeof value === 'string')
        found.set(value, `${node.type}.${key}`);
    }
    for (const key of colourProps) {
      const value = node.props[key];
      if (typeof value === 'string') found.set(value, `${node.type} ${key}`);
    }
    for (const child of node.children ?? []) visit(child);
  };
  visit(screen.toJSON());
  return found;
}

function stateWithContent(): MyAppState {
  const state = withPhotos(withEvents(withArticles(newState(), 3), 3), 3);
  withVideos(state, 1, 2);
  state.newRecords.add(state.articles[0]);
  return state;
}

/** The app's screens, each reached from the one before, and every colour drawn on the way. */
function coloursOfEveryView(palette: Palette): Map<string, string> {
  const state = stateWithContent();
  const seen = new Map<string, string>();
  const look = () => coloursDrawn().forEach((where, colour) => seen.set(colour, where));
  render(
    <PaletteContext.Provider value={palette}>
      <MyApp state={state} />
    </PaletteContext.Provider>,
  );
  look();
  for (const item of allNavigationItems) {
    fireEvent.press(screen.getByRole('tab', { name: displayTextOf(item) }));
    look();
  }
  fireEvent.press(screen.getByRole('tab', { name: 'Articles' }));
  fireEvent(screen.getByTestId('article-0'), 'longPress');
  look();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel' }));
  act(() => state.updateState(() => (state.sharingNotice = 'Link copied')));
  look();
  fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
  fireEvent.press(screen.getByTestId('playlist-1'));
  look();
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByTestId('search-field'), 'Article');
  look();
  screen.unmount();
  render(
    <PaletteContext.Provider value={palette}>
      <LoadingCard />
      <StoppedPageCard what="page" onTryAgain={() => {}} />
    </PaletteContext.Provider>,
  );
  look();
  return seen;
}

describe.each(palettes)('views drawn under the %s palette', (_name, palette) => {
  const allowed = new Set(Object.values(palette).filter((value) => typeof value === 'string'));

  it('use only its colours, and its page, card, bar and button colours among them', () => {
    const drawn = coloursOfEveryView(palette);
    const foreign = [...drawn].filter(([colour]) => !allowed.has(colour));
    expect(foreign).toEqual([]);
    for (const role of ['page', 'card', 'navBar', 'navSelected', 'cardText', 'button'] as const) {
      expect(drawn.has(palette[role])).toBe(true);
    }
  });
});
