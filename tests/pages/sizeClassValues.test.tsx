/*
 * Checks the measures the pages take on a tablet, a small phone and a regular phone. newState
 * applies the screen's size before the page is rendered, and the tests then read the sizes from
 * the styles and props of the drawn elements. The size is applied apart from the state object, so
 * the latest newState call decides for whatever is rendered next.
 */
import { MaterialIcons } from '../../app/theme/icons';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BooksPage } from '../../app/pages/BooksPage';
import { EventsPage } from '../../app/pages/EventsPage';
import { PhotosPage } from '../../app/pages/PhotosPage';
import { PlaylistVideosPage } from '../../app/pages/PlaylistVideosPage';
import {
  newState,
  theList,
  withEvents,
  withPhotos,
  withVideos,
  type ScreenName,
} from './pageFixtures';

function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe.each`
  screenName        | columns | gap
  ${'tablet'}       | ${5}    | ${16}
  ${'smallPhone'}   | ${3}    | ${10}
  ${'regularPhone'} | ${3}    | ${10}
`('the photo grid on a $screenName', ({ screenName, columns, gap }) => {
  // Twelve photos fill more than one row on each screen: three rows at 5 columns, four at 3.
  beforeEach(() => render(<PhotosPage state={withPhotos(newState(screenName), 12)} />));

  // How wide the cells come out of the slots' shares and insets is measured in the browser
  // (e2e/pages.test.mjs), where the layout is real.
  it(`has ${columns} columns of cells in the photos' proportions`, () => {
    expect(theList().props.numColumns).toBe(columns);
    // Width divided by height, so a cell 100 wide is about 155 tall.
    expect(styleOf('photo-cell-0').aspectRatio).toBe(0.646);
  });

  it(`puts ${gap} between rows`, () => {
    // Taken from the list first, as rendering the separator alone moves `screen` to it.
    const Separator = theList().props.ItemSeparatorComponent;
    const separator = render(<Separator />).toJSON() as { props: { style: ViewStyle } };
    expect(StyleSheet.flatten(separator.props.style)).toEqual({ height: gap });
  });
});

describe.each`
  screenName        | box                                                                        | badge | playIcon | leftColumn | labelSlot
  ${'tablet'}       | ${{ width: 200, height: 200, paddingHorizontal: 18, paddingVertical: 22 }} | ${68} | ${50}    | ${500}     | ${82}
  ${'smallPhone'}   | ${{ width: 72, height: 72, padding: 10 }}                                  | ${32} | ${32}    | ${190}     | ${60}
  ${'regularPhone'} | ${{ width: 120, height: 128, padding: 10 }}                                | ${46} | ${32}    | ${240}     | ${60}
`('on a $screenName', ({ screenName, box, badge, playIcon, leftColumn, labelSlot }) => {
  // Values from a table written this way have no type, so the name is cast to what newState
  // accepts.
  const onScreen = screenName as ScreenName;

  it('an event picture sits in its fixed box, inset', () => {
    render(<EventsPage state={withEvents(newState(onScreen), 1)} />);
    // The padding lies inside the fixed size: on the tablet 200 by 200 leaves 164 by 156 for the
    // picture.
    expect(styleOf('event-0-picture-box')).toEqual(box);
  });

  it(`the play badge is ${badge} across with a ${playIcon}-sized icon`, () => {
    const state = withVideos(newState(onScreen), 2, 1);
    state.isShowingPlaylist = true;
    state.chosenPlaylistIndex = 2;
    render(<PlaylistVideosPage state={state} />);
    const circle = styleOf('video-0-play-badge');
    // A radius of half the width makes the badge round, 34 for the tablet's 68.
    expect([circle.width, circle.height, circle.borderRadius]).toEqual([badge, badge, badge / 2]);
    const icon = within(screen.getByTestId('video-0-play-badge')).UNSAFE_getByType(MaterialIcons);
    expect(icon.props).toMatchObject({ name: 'play-arrow', size: playIcon, color: '#FFFFFF' });
  });

  it(`a book row's left column is ${leftColumn} wide beside a ${labelSlot}-wide label slot`, () => {
    // No books are added; the row comes from those a new state already has.
    render(<BooksPage state={newState(onScreen)} />);
    expect(styleOf('book-0-left-column').width).toBe(leftColumn);
    expect(styleOf('book-0-label-slot').width).toBe(labelSlot);
  });
});
