// The web preview's demo pages and framing check: which address the page frame and the player
// load, how a demo page reached by a link joins the frame's history, and the card for a page
// that forbids framing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmbeddedYouTubeWidget } from '../../app/webview/embeddedYouTubeWidget.web';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import {
  addressOfDemoPage,
  demoPageAddress,
  framedAddress,
  noPreviewSettings,
  readPreviewSettings,
  standInPlayerAddress,
  type PreviewSettings,
} from '../../app/preview/demoPages.web';
import { frameIdentified, frameLoaded, startFrameHistory } from '../../app/preview/frameHistory';
import { framingCheckAddress, refusalIn } from '../../app/preview/framingCheck.web';
import { youTubeEmbedAddress } from '../../app/webview/youTubePlayerOptions';
import { WebViewContainer } from '../../app/webview/webview_container.web';

// Jest lifts this call above the imports, so the factory fetches the icon mock itself instead of
// using an imported name.
jest.mock('../../app/theme/icons', () => ({
  MaterialIcons: jest.requireActual('./iconMock').default,
}));

/**
 * The mock prefix is what lets a lifted jest.mock factory refer to this variable. The hook reads
 * it when called, so a test must assign it before rendering; a later assignment does not redraw
 * anything.
 */
let mockSettings: PreviewSettings | undefined;
jest.mock('../../app/preview/previewSettings.web', () => ({
  usePreviewSettings: () => mockSettings,
}));

/**
 * The two addresses differ only in port, which is enough to make them separate origins.
 */
const app = 'http://127.0.0.1:8080';
const demo = 'http://127.0.0.1:8081';
const hosts = ['www.orvanta.org', 'www.youtube.com', 'www.quillmereranch.org'];
/**
 * Built by the reader under test, so if it stopped accepting this input, demoPages would be
 * undefined and the tests further down would fail along with its own.
 */
const settings = readPreviewSettings({ demoPages: { origin: demo, hosts } }, app);
const pages = settings.demoPages!;

describe('the preview settings', () => {
  it.each<[string, unknown, boolean]>([
    ['demo pages on their own origin', { demoPages: { origin: demo, hosts } }, true],
    ['the app origin itself', { demoPages: { origin: app, hosts } }, false],
    ['an origin with a path', { demoPages: { origin: demo + '/x', hosts } }, false],
    ['a script address', { demoPages: { origin: 'javascript:alert(1)', hosts } }, false],
    ['hosts that are not a list', { demoPages: { origin: demo, hosts: 'www.orvanta.org' } }, false],
    ['no object at all', 'demo', false],
  ])('%s: demo pages %p', (_, value, hasPages) => {
    // Checks just whether demo pages were accepted: one bad part, be it the origin or a hosts
    // value that is no list, leaves demoPages undefined.
    expect(readPreviewSettings(value, app).demoPages !== undefined).toBe(hasPages);
  });

  it('keeps only plain host names and reads the framing check flag alone', () => {
    const read = readPreviewSettings(
      {
        checksFraming: true,
        demoPages: { origin: demo, hosts: ['www.orvanta.org', 'evil.org/x', 7, 'UPPER.org'] },
      },
      app,
    );
    // A bad entry is dropped without spoiling the list: of the four, the one with a path, the
    // number and the one in capitals go, and one host stays.
    expect([...read.demoPages!.hosts]).toEqual(['www.orvanta.org']);
    expect(read.checksFraming).toBe(true);
    // The flag has to be a real boolean; a truthy string such as 'yes' reads as false.
    expect(readPreviewSettings({ checksFraming: 'yes' }, app).checksFraming).toBe(false);
  });
});

describe('demo page addresses', () => {
  // The host moves into the first path segment behind the demo origin, and path, query and
  // fragment follow unchanged. Plain http, an explicit port, a user name, an unlisted host or text
  // that does not parse gives undefined.
  it.each<[string, string | undefined]>([
    ['https://www.orvanta.org/2026/11/a-page/', `${demo}/www.orvanta.org/2026/11/a-page/`],
    ['https://www.orvanta.org', `${demo}/www.orvanta.org/`],
    ['https://www.youtube.com/@OrvantaTeachings', `${demo}/www.youtube.com/@OrvantaTeachings`],
    ['https://www.orvanta.org/feed?x=1#top', `${demo}/www.orvanta.org/feed?x=1#top`],
    ['http://www.orvanta.org/', undefined],
    ['https://www.orvanta.org:8443/', undefined],
    ['https://user@www.orvanta.org/', undefined],
    ['https://www.elsewhere.example/', undefined],
    ['not an address', undefined],
  ])('%s → %s', (address, expected) => {
    expect(demoPageAddress(address, pages)).toBe(expected);
    // The mapping must also run backwards. The one address without a path gains a slash on the way
    // out, so it comes back with that slash, and the expectation adds it for the case ending in
    // .org.
    if (expected !== undefined)
      expect(addressOfDemoPage(expected, pages)).toBe(
        address.endsWith('.org') ? address + '/' : address,
      );
  });

  // In turn: the right path on the wrong origin, a host not in the list, no host at all, and a
  // real address that was never mapped.
  it.each([
    `${app}/www.orvanta.org/`,
    `${demo}/www.elsewhere.example/`,
    `${demo}/`,
    'https://www.orvanta.org/',
  ])('takes no report of %s as a demo page', (address) => {
    expect(addressOfDemoPage(address, pages)).toBeUndefined();
  });

  it('frames real addresses unchanged outside demo mode', () => {
    const address = 'https://www.orvanta.org/events';
    expect(framedAddress(address, noPreviewSettings)).toBe(address);
    expect(framedAddress(address, settings)).toBe(`${demo}/www.orvanta.org/events`);
  });

  it('plays a stand-in for the video only in demo mode, without the player options', () => {
    const embed = youTubeEmbedAddress('Qv7rTnX2mLs');
    // The expected address ends at the video id, so whatever query the embed address carries must
    // be gone.
    expect(standInPlayerAddress(embed, settings)).toBe(`${demo}/www.youtube.com/embed/Qv7rTnX2mLs`);
    expect(standInPlayerAddress(embed, noPreviewSettings)).toBeUndefined();
  });
});

describe('the frame check', () => {
  // The result is a path without an origin, so the request goes to the app's own server. As with
  // demo pages, http and an explicit port are turned down.
  it.each<[string, string | undefined]>([
    ['https://www.orvanta.org/about/?a=1', '/frame-check/www.orvanta.org/about/?a=1'],
    ['http://www.orvanta.org/', undefined],
    ['https://www.orvanta.org:444/', undefined],
  ])('asks for %s at %s', (address, expected) => {
    expect(framingCheckAddress(address)).toBe(expected);
  });

  // An empty string still means refused, while undefined means no refusal is known, so a caller
  // testing for truthiness would miss a refusal without a reason. Reasons are cut to 200
  // characters.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal', { framing: 'refused', reason: 'X-Frame-Options: DENY' }, 'X-Frame-Options: DENY'],
    ['a long reason, cut', { framing: 'refused', reason: 'x'.repeat(500) }, 'x'.repeat(200)],
    ['a refusal without reason', { framing: 'refused' }, ''],
    ['an allowed page', { framing: 'allowed' }, undefined],
    ['a host outside the list', { framing: 'unknown', reason: 'no host' }, undefined],
    ['no object', null, undefined],
  ])('reads %s', (_, value, expected) => {
    expect(refusalIn(value)).toBe(expected);
  });
});

describe('a page that strayed from the list and then says which it is', () => {
  const first = 'https://www.orvanta.org/a/';
  const second = 'https://www.orvanta.org/b/';
  // The first load belongs to the opened page and is no straying, even with its address unknown. A
  // second load of unknown address is what marks the history as strayed.
  const opened = frameLoaded(startFrameHistory(first), undefined);

  it('is listed after the opened page', () => {
    const history = frameIdentified(frameLoaded(opened, undefined), second);
    expect(history).toMatchObject({ entries: [first, second], index: 1, strayed: false });
  });

  it('changes nothing when no page has strayed', () => {
    // The very same object must come back, not an equal copy.
    expect(frameIdentified(opened, second)).toBe(opened);
  });
});

describe('the page frame and the player with the preview settings', () => {
  // Holds the message listener the component registers on window, so a test can deliver answers by
  // hand. It is cleared before each test so that no listener of an earlier one is called.
  let onMessage: ((event: unknown) => void) | undefined;
  const realFetch = global.fetch;
  beforeEach(() => {
    applyScreenSize(412, 915);
    onMessage = undefined;
    (window as unknown as { addEventListener: unknown }).addEventListener = jest.fn(
      (type: string, listener: (event: unknown) => void) => {
        if (type === 'message') onMessage = listener;
      },
    );
    (window as unknown as { removeEventListener: unknown }).removeEventListener = jest.fn();
  });
  afterEach(() => {
    // The framing test replaces the global fetch; putting it back keeps the stub from reaching
    // other tests.
    global.fetch = realFetch;
  });

  // Looks the frame up afresh at each call, so src is the current one. It throws when there is no
  // iframe, which is why the refused page is checked with a query instead.
  const frame = () => screen.UNSAFE_getByType('iframe' as never);

  /** A load of a page of another origin; returns the frame's window and the questions it got. */
  function crossOriginLoad() {
    const questions: unknown[] = [];
    const contentWindow = {
      // Mimics the browser, which throws when a script reads the location of a window of another
      // origin. The component thus cannot learn the address and has to ask.
      get location(): never {
        throw new Error('SecurityError');
      },
      postMessage: (message: unknown, origin: string) => questions.push({ message, origin }),
    };
    act(() => frame().props.onLoad({ currentTarget: { contentWindow } }));
    // Each call makes a new window object, and an answer counts only with the window of the load
    // it answers, so the caller needs this one back.
    return { window: contentWindow, questions };
  }

  it('asks a page it cannot read which it is, and lists it by the answer to that question', () => {
    mockSettings = settings;
    render(<WebViewContainer url="https://www.orvanta.org/a/" />);
    const answer = (from: { window: unknown }, address: string, question: number, origin = demo) =>
      act(() =>
        onMessage?.({ origin, source: from.window, data: { demoPageShown: address, question } }),
      );

    crossOriginLoad(); // the opened page
    const linked = crossOriginLoad(); // a link inside it
    // The second load carries question number 2, and the message is addressed to the demo origin,
    // so a page of another origin would not receive it.
    expect(linked.questions).toEqual([{ message: { demoPageQuestion: 2 }, origin: demo }]);
    // Answers from another window, another origin, to an older question or of a host without
    // demo pages count for nothing: back would return to the opened page only.
    answer({ window: {} }, `${demo}/www.orvanta.org/b/`, 2);
    answer(linked, `${demo}/www.orvanta.org/b/`, 2, app);
    answer(linked, `${demo}/www.orvanta.org/b/`, 1);
    answer(linked, `${demo}/www.elsewhere.example/`, 2);
    // Window, origin, number and host all fit here, so the linked page enters the list after the
    // opened one.
    answer(linked, `${demo}/www.orvanta.org/b/`, 2);

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(frame().props.src).toBe(`${demo}/www.orvanta.org/a/`);
    // Nothing really loads in the test renderer, so the load that follows Go back is played by
    // hand before the next step.
    crossOriginLoad();
    fireEvent.press(screen.getByRole('button', { name: 'Go forward' }));
    // This is the telling check: Go back leads to the opened page even without an answer, but Go
    // forward can reach the linked page only if it was listed.
    expect(frame().props.src).toBe(`${demo}/www.orvanta.org/b/`);
  });

  it('steps back over a page that does not answer', () => {
    mockSettings = settings;
    render(<WebViewContainer url="https://www.orvanta.org/a/" />);
    crossOriginLoad();
    crossOriginLoad(); // no answer comes
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(frame().props.src).toBe(`${demo}/www.orvanta.org/a/`);
    crossOriginLoad();
    fireEvent.press(screen.getByRole('button', { name: 'Go forward' }));
    // The silent page never got an entry, so there is nothing ahead and the frame stays on the
    // opened page.
    expect(frame().props.src).toBe(`${demo}/www.orvanta.org/a/`);
  });

  it('plays the stand-in in demo mode and YouTube otherwise', () => {
    mockSettings = settings;
    const view = render(<EmbeddedYouTubeWidget videoId="Qv7rTnX2mLs" />);
    expect(frame().props.src).toBe(`${demo}/www.youtube.com/embed/Qv7rTnX2mLs`);
    // Changing the settings variable does not redraw a mounted widget, so the second mode needs a
    // fresh render.
    view.unmount();
    mockSettings = noPreviewSettings;
    render(<EmbeddedYouTubeWidget videoId="Qv7rTnX2mLs" />);
    const embed = new URL(frame().props.src);
    // Compares origin and path alone, leaving out the query with the player options.
    expect(embed.origin + embed.pathname).toBe('https://www.youtube.com/embed/Qv7rTnX2mLs');
  });

  it('shows the card with the address for a page that forbids framing', async () => {
    // Without demoPages the frame works with real addresses, so the check is asked about the
    // page's own address.
    mockSettings = { checksFraming: true };
    const asked: string[] = [];
    global.fetch = jest.fn(async (address: string) => {
      asked.push(address);
      // The stub offers nothing but json(), so code that also read the status or the headers would
      // need them added here.
      return { json: async () => ({ framing: 'refused', reason: 'X-Frame-Options: DENY' }) };
    }) as unknown as typeof fetch;
    render(<WebViewContainer url="https://www.orvanta.org/about/" />);
    // The answer arrives through two promises, fetch and json, so the card appears after the first
    // render and has to be awaited.
    await screen.findByTestId('frame-refused-card');
    expect(asked).toEqual(['/frame-check/www.orvanta.org/about/']);
    expect(screen.getByText('https://www.orvanta.org/about/')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open in a new tab' })).toBeTruthy();
    // The card takes the frame's place, and the loading card must go as well, since no load event
    // will come to remove it.
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(screen.queryByTestId('page-loading-card')).toBeNull();
  });
});
