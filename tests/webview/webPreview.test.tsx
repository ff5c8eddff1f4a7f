// The web preview's stand-ins for the web view and the player: frames, with the app's own list of
// the addresses a frame has shown.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { EmbeddedYouTubeWidget } from '../../app/webview/embeddedYouTubeWidget.web';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import {
  frameLoaded,
  shownAddress,
  startFrameHistory,
  stepBack,
  stepForward,
  type FrameHistory,
} from '../../app/preview/frameHistory';
import { WebViewContainer } from '../../app/webview/webview_container.web';
import { newState } from '../pages/pageFixtures';

// The mock is required inside the factory because Jest lifts this call above the imports, where
// names imported by this file are not yet usable.
jest.mock('../../app/theme/icons', () => ({
  MaterialIcons: jest.requireActual('./iconMock').default,
}));
// A web build served without the preview's settings: real addresses, no framing check.
jest.mock('../../app/preview/previewSettings.web', () => ({
  usePreviewSettings: () => ({ checksFraming: false }),
}));

const home = 'https://www.orvanta.org/';
const events = 'https://www.orvanta.org/events/';
const ranch = 'https://www.quillmereranch.org/';

/**
 * Exactly one key tells the steps apart. A load carries the address the frame ended on, while back
 * and forward carry nothing but their key.
 */
type Step = { load: string | undefined } | { back: true } | { forward: true };

/**
 * Feeds the steps one by one into the history functions, each taking the result of the one before.
 * The start is home as the opened address, before any load has been reported.
 */
function replay(steps: Step[]): FrameHistory | undefined {
  let history: FrameHistory | undefined = startFrameHistory(home);
  for (const step of steps) {
    // A back or forward with nowhere to go gives undefined, and there is no history left to apply
    // further steps to.
    if (history === undefined) return undefined;
    // Tests for the key, not its value: { load: undefined } is still a load, of a page whose
    // address cannot be read.
    if ('load' in step) history = frameLoaded(history, step.load);
    else history = 'back' in step ? stepBack(history) : stepForward(history);
  }
  return history;
}

// `load: undefined` is a page of another site, whose address cannot be read.
describe('the frame history', () => {
  // A load that follows a back or forward is the frame reporting that step, not a new page. In the
  // dropped-forward case the list is home, events; back shows home; loading ranch replaces events;
  // back and forward then end on ranch.
  it.each<{ case: string; steps: Step[]; shows: string | undefined }>([
    { case: 'the first load keeps the opened address', steps: [{ load: home }], shows: home },
    {
      case: 'back on the first page has no step',
      steps: [{ load: home }, { back: true }],
      shows: undefined,
    },
    {
      case: 'forward before any back has no step',
      steps: [{ load: home }, { forward: true }],
      shows: undefined,
    },
    {
      case: 'a readable page reached by a link is listed and back returns from it',
      steps: [{ load: home }, { load: events }, { back: true }],
      shows: home,
    },
    {
      case: 'forward after back returns to it',
      steps: [{ load: home }, { load: events }, { back: true }, { load: home }, { forward: true }],
      shows: events,
    },
    {
      case: 'back from a page of another site returns to the last listed address',
      steps: [{ load: home }, { load: events }, { load: undefined }, { back: true }],
      shows: events,
    },
    {
      case: 'a page of another site drops the entries after the shown one',
      steps: [
        { load: home },
        { load: events },
        { back: true },
        { load: home },
        { load: undefined },
        { forward: true },
      ],
      shows: undefined,
    },
    {
      case: 'a new readable page after a back drops the old forward entries',
      steps: [
        { load: home },
        { load: events },
        { back: true },
        { load: home },
        { load: ranch },
        { back: true },
        { load: home },
        { forward: true },
      ],
      shows: ranch,
    },
    {
      case: 'a reload of the shown page adds nothing',
      steps: [{ load: home }, { load: home }, { back: true }],
      shows: undefined,
    },
  ])('$case', ({ steps, shows }) => {
    const history = replay(steps);
    // When there was no step, history is undefined and && passes that on, so those rows expect
    // undefined.
    expect(history && shownAddress(history)).toBe(shows);
  });

  it('takes the load that a step asked for as that step, not as a new page', () => {
    // A redirect may land the step elsewhere; it stays the listed entry.
    const history = replay([{ load: home }, { load: events }, { back: true }, { load: ranch }]);
    // Back moved the index from 1 to 0, and the load that followed was taken as its answer
    // although it landed on ranch. Arrays must match in length, so an added ranch entry would
    // fail.
    expect(history).toMatchObject({ entries: [home, events], index: 0 });
  });
});

/** The frame, as the browser would hand it to the load handler. */
function frameEvent(address: string | undefined) {
  // A getter, so the error comes when the load handler reads the location, as with a page of
  // another origin, and not while the event is being built.
  const contentWindow = {
    get location() {
      if (address === undefined) throw new Error('SecurityError: cross-origin frame');
      return { href: address };
    },
  };
  return { currentTarget: { contentWindow } };
}

function frame() {
  // Looked up anew at each call, so the props are those of the latest render. The cast is needed
  // because a browser element's name is not a component type here.
  return screen.UNSAFE_getByType('iframe' as never);
}

function overlayShows(): boolean {
  return screen.queryByTestId('page-loading-card') !== null;
}

describe('the web page view in the web preview', () => {
  beforeEach(() => applyScreenSize(412, 915));

  it('shows the card until the frame first loads, and again for each step', () => {
    render(<WebViewContainer url={home} />);
    expect(frame().props.src).toBe(home);
    expect(overlayShows()).toBe(true);
    act(() => frame().props.onLoad(frameEvent(home)));
    expect(overlayShows()).toBe(false);
    // A second load with no button pressed stands for a link followed inside the frame: it brings
    // no card, but it is listed, which is what gives Go back a step.
    act(() => frame().props.onLoad(frameEvent(events)));
    expect(overlayShows()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(overlayShows()).toBe(true);
    expect(frame().props.src).toBe(home);
    act(() => frame().props.onLoad(frameEvent(home)));
    expect(overlayShows()).toBe(false);
    // Back kept the events entry, so forward can return to it.
    fireEvent.press(screen.getByRole('button', { name: 'Go forward' }));
    expect(frame().props.src).toBe(events);
  });

  it.each(['Go back', 'Go forward'])('%s with nothing that way changes nothing', (name) => {
    render(<WebViewContainer url={home} />);
    // The first load has to end before the press; otherwise the card would still be up and could
    // not show that the press brought none.
    act(() => frame().props.onLoad(frameEvent(undefined)));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(overlayShows()).toBe(false);
    expect(frame().props.src).toBe(home);
  });

  it('keeps the frame from navigating the app or opening windows', () => {
    render(<WebViewContainer url={home} />);
    // Split into words so that each permission is compared whole. The allow value stays one
    // string, so autoplay is found anywhere in it.
    const sandbox: string[] = frame().props.sandbox.split(' ');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
    expect(frame().props.allow).not.toContain('autoplay');
  });
});

const article = 'https://www.orvanta.org/2026/11/resting-in-stillness/';

function load(address: string | undefined) {
  act(() => frame().props.onLoad(frameEvent(address)));
}

/**
 * One spy serves the whole file and its calls add up, so a test that counts them has to reset it
 * first.
 */
const shareSpy = jest.spyOn(Share, 'share');

/**
 * Sharing finishes in promise callbacks after the press. Five turns of the microtask queue inside
 * act let that chain run out; no timers are advanced.
 */
async function pressShare() {
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

// The page frame shares the address of the page it shows where it knows it, and nothing while it
// shows a page of another site it cannot read.
describe('Share in the web preview’s page frame', () => {
  beforeEach(() => applyScreenSize(412, 915));

  it('shares the listed page, and nothing while the frame shows a page it cannot read', async () => {
    // The reset drops earlier calls as well as any earlier answer, and the resolved value then
    // keeps the press from reaching the platform's own share sheet.
    shareSpy.mockReset().mockResolvedValue({ action: Share.sharedAction });
    const state = newState();
    // The title comes from the article whose link equals the shown address, so the article is in
    // the state before the view is rendered.
    state.articles.push({ title: 'Resting in Stillness', summary: '', link: article });
    state.displayWebsite(article, 'Articles');
    render(<WebViewContainer url={article} state={state} />);
    load(article);
    await pressShare();
    expect(shareSpy.mock.calls.at(-1)?.[0]).toEqual({
      title: 'Resting in Stillness',
      message: `Resting in Stillness\n${article}`,
    });

    load(undefined);
    expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    await pressShare();
    // Still the one call from the first press: the disabled button started no second share.
    expect(shareSpy).toHaveBeenCalledTimes(1);

    load(events);
    await pressShare();
    // No article has this address, so the title is empty and the message is the bare address,
    // without a leading line break.
    expect(shareSpy.mock.calls.at(-1)?.[0]).toEqual({ title: '', message: events });
  });
});

describe('the video player in the web preview', () => {
  it('embeds YouTube with the start options, the loop and a referrer', () => {
    render(<EmbeddedYouTubeWidget videoId="Qv7rTnX2mLs" />);
    const { props } = frame();
    // Parsed rather than compared as text, so the order of the parameters does not matter. Their
    // values come back as strings, hence '1' and not 1.
    const address = new URL(props.src);
    expect(address.origin + address.pathname).toBe('https://www.youtube.com/embed/Qv7rTnX2mLs');
    // YouTube's embed repeats a single video just when playlist names that same video beside loop,
    // so the two belong together. Parameters not listed here may be present too.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      controls: '1',
      // The same suggestions at the end as the app's player, which sends rel=0.
      rel: '0',
      loop: '1',
      playlist: 'Qv7rTnX2mLs',
    });
    expect(props.referrerPolicy).toBe('strict-origin-when-cross-origin');
    expect(props.allow).toContain('autoplay');
    // Compared with a tolerance, since nine sixteenths of a width need not be whole: 412 gives
    // 231.75.
    expect(props.height).toBeCloseTo((props.width * 9) / 16);
  });
});
