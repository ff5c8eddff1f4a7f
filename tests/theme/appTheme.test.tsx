// The theme follows the system while the app runs: the phone turned dark, then high-contrast
// text turned on, redraw the frame, the navigation bar and the open page in the new palette,
// without building anything anew, so the page, the search query and the field stay; the window
// behind the app and the status bar follow.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StatusBar, StyleSheet } from 'react-native';
import * as SystemUI from 'expo-system-ui';

import { MyApp } from '../../app/shell/MyApp';
import { AppTheme } from '../../app/theme/AppTheme';
import {
  darkMoreContrastPalette,
  darkPalette,
  lightPalette,
  type Palette,
} from '../../app/theme/palettes';
import { newState, withArticles } from '../pages/pageFixtures';
import '../support/laterPagesLoaded';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

// The system's appearance, as React Native's hook reports it, under the test's hand.
const mockAppearance = {
  scheme: 'light' as 'light' | 'dark',
  listeners: new Set<() => void>(),
  set(scheme: 'light' | 'dark') {
    this.scheme = scheme;
    this.listeners.forEach((listener) => listener());
  },
};
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useSyncExternalStore } = require('react') as typeof import('react');
  const subscribe = (listener: () => void) => {
    mockAppearance.listeners.add(listener);
    return () => mockAppearance.listeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockAppearance.scheme);
  return { __esModule: true, default: useColorScheme };
});

function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/** The page colour: the colour of the first view around the title bar that has one. */
function pageColour(): unknown {
  for (let at = screen.getByTestId('title-bar').parent; at !== null; at = at.parent) {
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

function expectDrawnIn(palette: Palette) {
  expect(backgroundOf('title-bar')).toBe(palette.titleBar);
  expect(backgroundOf('nav-Articles')).toBe(palette.navButton);
  expect(backgroundOf('navigation-bar')).toBe(palette.navBar);
  expect(pageColour()).toBe(palette.page);
}

describe('the theme while the app runs', () => {
  let contrastChanged: ((enabled: boolean) => void) | undefined;
  beforeEach(() => {
    mockAppearance.scheme = 'light';
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      name: string,
      listener: (enabled: boolean) => void,
    ) => {
      if (name === 'highTextContrastChanged') contrastChanged = listener;
      return { remove: () => (contrastChanged = undefined) };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('follows dark and more contrast, keeping the page, the query and the field', async () => {
    const background = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    const state = withArticles(newState(), 3);
    render(
      <AppTheme>
        <MyApp state={state} />
      </AppTheme>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByTestId('search-field'), 'Article');
    const field = screen.getByTestId('search-field');
    expectDrawnIn(lightPalette);
    expect(background).toHaveBeenLastCalledWith(lightPalette.page);

    await act(async () => mockAppearance.set('dark'));
    expectDrawnIn(darkPalette);
    expect(background).toHaveBeenLastCalledWith(darkPalette.page);

    await act(async () => contrastChanged?.(true));
    expectDrawnIn(darkMoreContrastPalette);
    expect(backgroundOf('nav-Articles')).toBe(darkMoreContrastPalette.navButton);

    // The same field, not one made anew, with what was typed; the search still open.
    expect(screen.getByTestId('search-field')).toBe(field);
    expect(screen.getByTestId('search-field').props.value).toBe('Article');
    expect(state.isShowingSearch).toBe(true);
    expect(screen.getByTestId('search-summary').props.children).toBe('3 results');
    expect(StyleSheet.flatten(field.props.style).color).toBe(
      darkMoreContrastPalette.searchFieldText,
    );

    await act(async () => contrastChanged?.(false));
    await act(async () => mockAppearance.set('light'));
    expectDrawnIn(lightPalette);
  });

  it('asks the status bar for light icons over every palette’s bars', async () => {
    const barStyles = jest.spyOn(StatusBar, 'setBarStyle');
    render(
      <AppTheme>
        <MyApp state={newState()} />
      </AppTheme>,
    );
    await act(async () => mockAppearance.set('dark'));
    expect(barStyles.mock.calls.every(([style]) => style === 'light-content')).toBe(true);
  });
});
