/*
 * Renders the About Us page against a fresh state and checks its texts, its seven contact buttons
 * and the sizes it takes on three kinds of screen. The outside-app functions are replaced with
 * mocks, so a press on those buttons is judged by the call it makes. Buttons that open a web page
 * are judged by the fields they set on the state. The last group renders anew before each of its
 * tests and reads the flattened styles of what was drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import {
  callTelephone,
  openFacebookPage,
  startDrivingNavigation,
  writeEmail,
} from '../../app/links/outsideApps';
import { AboutUsPage } from '../../app/pages/AboutUsPage';
import { newState, type ScreenName } from './pageFixtures';

// Jest's Babel transform lifts this call above the imports, so the four functions imported above
// are already these mocks. Each returns a resolved promise, as an async launcher would.
jest.mock('../../app/links/outsideApps', () => ({
  callTelephone: jest.fn(async () => {}),
  writeEmail: jest.fn(async () => {}),
  startDrivingNavigation: jest.fn(async () => {}),
  openFacebookPage: jest.fn(async () => {}),
}));

const launchers = { callTelephone, openFacebookPage, startDrivingNavigation, writeEmail };

// Clears the recorded calls but keeps the mock bodies. Without it, a launcher's list of calls
// could carry over from an earlier test.
beforeEach(() => jest.clearAllMocks());

function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

const buttonNames = [
  'Open our YouTube channel',
  'Open our Instagram page',
  'Open our Facebook page',
  'Open the Orvanta website',
  'Drive to our headquarters',
  'Write us an e-mail',
  'Call us',
];

describe('the About Us page', () => {
  it('shows its texts and seven contact buttons, left to right, each named by what it does', () => {
    const state = newState();
    render(<AboutUsPage state={state} />);
    expect(screen.getByText(state.aboutUsHeading)).toBeTruthy();
    expect(screen.getByText(state.aboutUsTagline)).toBeTruthy();
    expect(screen.getByText(state.aboutUsText)).toBeTruthy();
    const row = within(screen.getByTestId('contact-row'));
    expect(row.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      buttonNames,
    );
  });

  it.each`
    name                          | address                                           | title
    ${'Open our YouTube channel'} | ${'https://www.youtube.com/@OrvantaTeachings'}    | ${'YouTube'}
    ${'Open our Instagram page'}  | ${'https://www.instagram.com/orvanta.teachings/'} | ${'Instagram Page'}
    ${'Open the Orvanta website'} | ${'https://www.orvanta.org/about-orvanta/'}       | ${'Orvanta Website'}
  `('"$name" opens $address in the app, titled "$title"', ({ name, address, title }) => {
    const state = newState();
    render(<AboutUsPage state={state} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(state).toMatchObject({
      isShowingWebsite: true,
      websiteAddress: address,
      websiteTitle: title,
    });
  });

  it.each`
    name                           | launcher                    | args
    ${'Open our Facebook page'}    | ${'openFacebookPage'}       | ${[]}
    ${'Drive to our headquarters'} | ${'startDrivingNavigation'} | ${[45.3872916403517, -110.592847163052]}
    ${'Write us an e-mail'}        | ${'writeEmail'}             | ${[]}
    ${'Call us'}                   | ${'callTelephone'}          | ${[]}
  `('"$name" asks an outside app once and leaves the page as it is', ({ name, launcher, args }) => {
    const state = newState();
    render(<AboutUsPage state={state} />);
    // Taken after rendering, so that only a change made by the press can alter it.
    const version = state.getVersion();
    fireEvent.press(screen.getByRole('button', { name }));
    const launch = jest.mocked(launchers[launcher as keyof typeof launchers]);
    // Compares the whole call list, so it pins both the count and the arguments: an empty args row
    // expects [[]], one call given nothing, and a press event passed on to the launcher would fail
    // it.
    expect(launch.mock.calls).toEqual([args]);
    expect(state.getVersion()).toBe(version);
  });
});

describe.each`
  screenName        | across | icon  | widePhoto | gap   | inset
  ${'tablet'}       | ${68}  | ${34} | ${true}   | ${20} | ${[20, 10]}
  ${'smallPhone'}   | ${32}  | ${16} | ${false}  | ${10} | ${[10, 0]}
  ${'regularPhone'} | ${46}  | ${23} | ${false}  | ${10} | ${[10, 0]}
`('the About Us page on a $screenName', ({ screenName, across, icon, widePhoto, gap, inset }) => {
  beforeEach(() => render(<AboutUsPage state={newState(screenName as ScreenName)} />));

  it(`keeps its inset of ${inset} around the scrolling column, not inside it`, () => {
    const page = styleOf('about-us-page');
    expect([page.paddingHorizontal, page.paddingVertical]).toEqual(inset);
    const column = within(screen.getByTestId('about-us-page')).getByTestId('about-us-column');
    expect(StyleSheet.flatten(column.props.contentContainerStyle) ?? {}).toEqual({});
  });

  it(`has contact circles ${across} across holding ${icon}-sized icons, each a 48 touch target`, () => {
    for (const name of buttonNames) {
      const button = screen.getByRole('button', { name });
      const circle = StyleSheet.flatten(
        within(button).getByTestId(/-circle$/).props.style,
      ) as ViewStyle;
      // A radius of half the width makes a circle, and the icon size equals that half: 68 gives
      // 34, 32 gives 16, 46 gives 23.
      expect([circle.width, circle.height, circle.borderRadius]).toEqual([across, across, icon]);
      expect(within(button).getByText(/./).props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ fontSize: icon })]),
      );
      const target = StyleSheet.flatten(button.props.style) as ViewStyle;
      // The 32 circle of the small phone reaches 48 only through the button's minimum size. A
      // minimum is needed on the tablet too: a missing one becomes NaN, Math.max then gives NaN,
      // and the comparison fails even with a circle of 68.
      expect(Math.max(Number(target.minWidth), across)).toBeGreaterThanOrEqual(48);
      expect(Math.max(Number(target.minHeight), across)).toBeGreaterThanOrEqual(48);
    }
  });

  it(widePhoto ? 'begins with the wide photo' : 'begins with the gap', () => {
    expect(screen.queryByTestId('about-us-wide-photo') !== null).toBe(widePhoto);
    expect(styleOf('about-us-gap').height).toBe(gap);
  });
});
