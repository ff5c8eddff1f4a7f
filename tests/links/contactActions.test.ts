import { Linking, Platform } from 'react-native';

import { contactActionsFor, type ContactHost } from '../../app/links/contactActions';
import { coordinateText, mapNavigationAddress } from '../../app/links/contactAddresses';
import { MyAppState } from '../../app/state/MyAppState';
import { pendingHttpClient } from '../support/pendingHttpClient';

/**
 * jest.mocked changes only the type, so Linking's functions must already be jest mocks when this
 * runs.
 */
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

const facebookPage = 'https://www.facebook.com/OrvantaTavellinTeachings';
const facebookApp = 'fb://facewebmodal/f?href=' + facebookPage;

/**
 * The default coordinates are the ones the navigation row below expects, digit for digit, in its
 * address.
 */
function host(latitude = 45.3872916403517, longitude = -110.592847163052): ContactHost {
  return {
    displayWebsite: jest.fn(),
    headquartersLatitude: latitude,
    headquartersLongitude: longitude,
  };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the two defaults are set again after it;
  // otherwise a refusing openURL from one test would carry over to the next. With canOpenURL
  // answering false, the Facebook action falls back to the web page unless a test says otherwise.
  jest.clearAllMocks();
  openURL.mockResolvedValue(undefined);
  canOpenURL.mockResolvedValue(false);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// This also puts back Platform.OS where a test replaced it.
afterEach(() => jest.restoreAllMocks());

describe('coordinates in the navigation text', () => {
  // Whole degrees gain ".0", so 46 becomes 46.0, while other values keep JavaScript's own text,
  // with every digit of 0.1 + 0.2 and the exponent of 1e-7.
  it.each`
    degrees              | text
    ${45.3872916403517}  | ${'45.3872916403517'}
    ${-110.592847163052} | ${'-110.592847163052'}
    ${46}                | ${'46.0'}
    ${-112}              | ${'-112.0'}
    ${0}                 | ${'0.0'}
    ${-0.5}              | ${'-0.5'}
    ${0.1 + 0.2}         | ${'0.30000000000000004'}
    ${1e-7}              | ${'1e-7'}
  `('$degrees is written $text', ({ degrees, text }) => {
    expect(coordinateText(degrees)).toBe(text);
  });

  it('puts a negative longitude right after the comma', () => {
    expect(mapNavigationAddress(45.5, -110.25)).toBe('google.navigation:q=45.5,-110.25&mode=d');
  });
});

describe('the outside actions hand out', () => {
  it.each`
    action                      | address
    ${'callTelephone'}          | ${'tel:+18885550147'}
    ${'writeEmail'}             | ${'mailto:info@orvanta.org'}
    ${'navigateToHeadquarters'} | ${'google.navigation:q=45.3872916403517,-110.592847163052&mode=d'}
  `('$action: $address, through the link launcher', async ({ action, address }) => {
    const state = host();
    // The table's values are untyped, so the cast only satisfies the compiler; the action that
    // runs is the one named in the row.
    await contactActionsFor(state)[action as 'callTelephone']();
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(state.displayWebsite).not.toHaveBeenCalled();
  });

  it('navigation to a whole-degree point keeps one zero after each point', async () => {
    await contactActionsFor(host(46, -111)).navigateToHeadquarters();
    expect(openURL).toHaveBeenCalledWith('google.navigation:q=46.0,-111.0&mode=d');
  });
});

describe.each(['android', 'ios'] as const)('the Facebook action on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // Each answer is a function, so the rejected promise comes into being only when the question is
  // asked and not while the table is built, when nothing would handle it.
  it.each`
    answer                 | answered                                         | data
    ${'yes'}               | ${() => true}                                    | ${facebookApp}
    ${'no'}                | ${() => false}                                   | ${facebookPage}
    ${'no answer'}         | ${() => undefined}                               | ${facebookPage}
    ${'a failed question'} | ${() => Promise.reject(new Error('no queries'))} | ${facebookPage}
  `(
    'after $answer opens $data by link (a view intent of that data)',
    async ({ answered, data }) => {
      canOpenURL.mockImplementation(async () => answered());
      await contactActionsFor(host()).openFacebookPage();
      // The app address is asked about exactly once on both systems, whatever the answer.
      expect(canOpenURL.mock.calls).toEqual([[facebookApp]]);
      expect(openURL.mock.calls).toEqual([[data]]);
    },
  );

  it('launches only once the question is answered', async () => {
    let answer: (value: boolean) => void = () => {};
    // The promise's resolver is kept so that the test decides when the answer arrives.
    canOpenURL.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const done = contactActionsFor(host()).openFacebookPage();
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
    answer(true);
    await done;
    expect(openURL).toHaveBeenCalledWith(facebookApp);
  });

  it('launches again on a second press while the first launched app is still open', async () => {
    // The old intent launcher held its promise until the launched app came back and refused a
    // second launch meanwhile. The link launcher settles once the intent is sent.
    canOpenURL.mockResolvedValue(true);
    const actions = contactActionsFor(host());
    // Both presses start before either has settled, and each must lead to its own launch.
    await Promise.all([actions.openFacebookPage(), actions.openFacebookPage()]);
    expect(openURL.mock.calls).toEqual([[facebookApp], [facebookApp]]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a launcher that refuses', () => {
  const refusal = new Error('No Activity found to handle Intent');

  it.each(['callTelephone', 'writeEmail', 'navigateToHeadquarters', 'openFacebookPage'] as const)(
    'is caught and logged by %s, and nothing changes on screen',
    async (action) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // All four actions reach this rejection, the Facebook one by way of its web page, since
      // canOpenURL still answers false.
      openURL.mockRejectedValue(refusal);
      const state = new MyAppState({ httpClient: pendingHttpClient() });
      const version = state.getVersion();
      await expect(contactActionsFor(state)[action]()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.any(String), refusal);
      expect(state.getVersion()).toBe(version);
      expect(state.isShowingWebsite).toBe(false);
    },
  );

  it('that throws at once is caught as well', async () => {
    // This throws before any promise exists, so a catch attached only to openURL's returned
    // promise would miss it.
    openURL.mockImplementation(() => {
      throw refusal;
    });
    await expect(contactActionsFor(host()).callTelephone()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the in-app contact actions', () => {
  it.each`
    action                  | address                                           | title
    ${'openYouTubeChannel'} | ${'https://www.youtube.com/@OrvantaTeachings'}    | ${'YouTube'}
    ${'openInstagramPage'}  | ${'https://www.instagram.com/orvanta.teachings/'} | ${'Instagram Page'}
    ${'openMainSitePage'}   | ${'https://www.orvanta.org/about-orvanta/'}       | ${'Orvanta Website'}
  `('$action opens $address titled "$title"', ({ action, address, title }) => {
    const state = new MyAppState({ httpClient: pendingHttpClient() });
    // The call is not awaited, so the state must already have changed when it returns.
    contactActionsFor(state)[action as 'openYouTubeChannel']();
    expect(state).toMatchObject({
      isShowingWebsite: true,
      websiteAddress: address,
      websiteTitle: title,
    });
    expect(openURL).not.toHaveBeenCalled();
  });
});
