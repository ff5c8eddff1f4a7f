// Home on the phone: one picture that TalkBack reads as "<name>, image", drawn in the platform's
// "center" mode (centred, scaled down to fit, never enlarged, never cropped) below the inset.
// How it looks in a browser is read from the screen's pixels in e2e/home-picture.test.mjs.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pictureNames } from '../../app/content/catalog/pictures';
import { HomePage } from '../../app/pages/HomePage';

it('is one named picture below the inset, scaled down and never enlarged', () => {
  render(<HomePage />);
  const picture = screen.getByRole('image', {
    name: pictureNames['assets/images/orvanta_background.jpeg'],
  });
  expect(picture.props.testID).toBe('home-picture');
  expect(picture.props.resizeMode).toBe('center');
  expect(StyleSheet.flatten(screen.getByTestId('home-page').props.style).paddingTop).toBe(36);
  expect(screen.getAllByRole('image')).toHaveLength(1);
});
