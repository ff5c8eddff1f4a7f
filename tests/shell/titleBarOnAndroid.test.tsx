// The title bar as Android draws it: its raised look is an elevation, and the colour of that
// shadow comes from shadowColor (Android 9 and later).
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type * as TitleBarModule from '../../app/shell/TitleBar';
import { NavigationItems } from '../../app/state/navigationItems';
import { newState } from '../pages/pageFixtures';

afterEach(() => jest.restoreAllMocks());

it('casts a blue grey shadow of elevation 10', () => {
  // The bar's styles are chosen by platform when its module loads, so it loads after this.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest
    .spyOn(Platform, 'select')
    .mockImplementation((choices: { android?: unknown; default?: unknown }) =>
      'android' in choices ? choices.android : choices.default,
    );
  const { TitleBar } = jest.requireActual<typeof TitleBarModule>('../../app/shell/TitleBar');
  const state = newState('regularPhone');
  state._callSetStateUponNewNavBarChoice(NavigationItems.Books);
  render(<TitleBar state={state} topInset={0} />);
  expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style)).toMatchObject({
    elevation: 10,
    shadowColor: '#607D8B',
  });
});
