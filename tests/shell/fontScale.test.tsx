// At the system font scale of 1.3, and above it, the navigation captions and the title keep to their boxes.
// Android scales a text's size by the system's font scale, at most by the text's
// maxFontSizeMultiplier; the sizes below are measured with the app's own font files. The
// captions and the title are capped at 1.3, the most their fixed boxes hold one line of, and
// shrink to fit their width where a text is still too wide (adjustsFontSizeToFit).
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { builtInPlaylists, builtInWebsites } from '../../app/content/catalog';
import { MyApp } from '../../app/shell/MyApp';
import { MyAppState } from '../../app/state/MyAppState';
import {
  allNavigationItems,
  displayTextOf,
  NavigationItems,
} from '../../app/state/navigationItems';
import { applyScreenSize, navBarItemHeight } from '../../app/theme/sizeClasses';
import { lineHeight, textWidth } from '../support/textWidth';
import { pendingHttpClient } from '../support/pendingHttpClient';
import '../support/laterPagesLoaded';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

type TestNode = ReturnType<typeof screen.getByTestId>;

let systemFontScale = 1;

/** The size Android draws a text at, at the system's font scale. */
function drawnSize(text: TestNode): number {
  const style = StyleSheet.flatten(text.props.style) as TextStyle;
  const cap = text.props.maxFontSizeMultiplier ?? Infinity;
  return Number(style.fontSize) * Math.min(systemFontScale, cap);
}

function flatStyle(node: TestNode): ViewStyle {
  const { style } = node.props;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
}

const screens = [
  ['small phone', 360, 640],
  ['regular phone', 412, 915],
  ['tablet', 800, 1280],
] as const;

// 1.3 is the largest scale the texts follow; at 2 they stay at 1.3.
const cases = [1.3, 2].flatMap((scale) => screens.map((screen) => [scale, ...screen] as const));

describe.each(cases)('at a font scale of %s on a %s', (scale, _name, width, height) => {
  let state: MyAppState;
  beforeEach(() => {
    systemFontScale = scale;
    applyScreenSize(width, height);
    Dimensions.set({ window: { width, height }, screen: { width, height } });
    state = new MyAppState({ httpClient: pendingHttpClient() });
    render(<MyApp state={state} />);
  });

  it('each navigation caption fits under its icon on one line, unshrunk', () => {
    const overflowing = [];
    for (const item of allNavigationItems) {
      const tab = screen.getByTestId(`nav-${item}`);
      const caption = within(tab).getByText(displayTextOf(item));
      const [gap] = tab.findAll(
        (node: TestNode) =>
          node.type === 'View' && node !== tab && flatStyle(node)?.height !== undefined,
      );
      const box = flatStyle(tab);
      const size = drawnSize(caption);
      // The icon, the gap and one line of the caption, inside the button's inset.
      const high =
        2 * Number(box.paddingVertical) +
        state.navBarIconSize +
        Number(flatStyle(gap).height) +
        lineHeight(size, 'regular', (flatStyle(caption) as TextStyle).includeFontPadding !== false);
      const wide = textWidth(displayTextOf(item), size, 'regular');
      if (
        caption.props.numberOfLines !== 1 ||
        high > navBarItemHeight ||
        wide > Number(box.width)
      ) {
        overflowing.push({ item, size, high, wide, box: [box.width, navBarItemHeight] });
      }
    }
    expect(overflowing).toEqual([]);
  });

  it.each([
    ['the page titles', allNavigationItems.filter((item) => item !== 'Home').map(displayTextOf)],
    ['the store', ['Ruduzorer Azadu']],
  ])('%s fit the title bar on one line, unshrunk', (_what, titles) => {
    for (const title of titles) {
      const { fits, shrink } = titleFit(title);
      expect({ title, fits, shrink }).toEqual({ title, fits: true, shrink: 1 });
    }
  });

  it('playlist and web site names fit the title bar, shrunk at most to the title floor', () => {
    const cut = [];
    for (const { title } of [...builtInPlaylists, ...builtInWebsites]) {
      const { fits, shrink, floor } = titleFit(title);
      if (!fits && shrink < floor) cut.push({ title, shrink, floor });
    }
    expect(cut).toEqual([]);
  });

  /** Whether a title fits the bar at 1.3, and how far it must shrink to fit its width. */
  function titleFit(title: string) {
    act(() =>
      state.updateState(() => {
        state.chosenNavBarItem = NavigationItems.Websites;
        state.isShowingWebsite = true;
        state.websiteTitle = title;
      }),
    );
    const bar = screen.getByTestId('title-bar');
    const heading = within(bar).getByRole('header');
    const size = drawnSize(heading);
    const barHeight = Number(flatStyle(bar).height);
    const room = width - 2 * Number(flatStyle(heading).paddingHorizontal);
    const wide = textWidth(title, size, 'bold');
    return {
      fits: wide <= room && lineHeight(size, 'bold') <= barHeight,
      shrink: wide <= room ? 1 : room / wide,
      floor: heading.props.minimumFontScale as number,
    };
  }
});
