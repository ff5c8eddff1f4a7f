// The web preview's page frame shares the address of the page it shows where it knows it, and
// nothing while it shows a page of another site it cannot read.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { WebViewContainer } from '../../app/webview_container.web';
import { newState } from '../pages/pageFixtures';

jest.mock('../../app/theme/icons', () => ({
  MaterialIcons: jest.requireActual('../webview/iconMock').default,
}));
jest.mock('../../app/webview/previewSettings.web', () => ({
  usePreviewSettings: () => ({ checksFraming: false }),
}));

const article = 'https://www.orvanta.org/2026/11/resting-in-stillness/';
const events = 'https://www.orvanta.org/events/';

function frameEvent(address: string | undefined) {
  const contentWindow = {
    // A getter, so that the error comes when location is read and not when the event is built, as
    // a browser does for a frame of another origin.
    get location() {
      if (address === undefined) throw new Error('SecurityError: cross-origin frame');
      return { href: address };
    },
  };
  return { currentTarget: { contentWindow } };
}

function load(address: string | undefined) {
  // No browser loads the frame here, so its onLoad is called by hand; the cast lets the query take
  // a host element's name where a component type is expected.
  const frame = screen.UNSAFE_getByType('iframe' as never);
  act(() => frame.props.onLoad(frameEvent(address)));
}

const shareSpy = jest.spyOn(Share, 'share');

async function pressShare() {
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await act(async () => {
    // The press returns before the share has finished; five turns of the microtask queue inside
    // act let its promises settle and their state changes be drawn.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

it('shares the listed page, and nothing while the frame shows a page it cannot read', async () => {
  shareSpy.mockReset().mockResolvedValue({ action: Share.sharedAction });
  const state = newState();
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
  // Still the one call from the first press, so the disabled button passed nothing on.
  expect(shareSpy).toHaveBeenCalledTimes(1);

  load(events);
  await pressShare();
  // The events page is not among the state's articles, so it goes out with an empty title and its
  // bare address, without the line break that follows a title.
  expect(shareSpy.mock.calls.at(-1)?.[0]).toEqual({ title: '', message: events });
});
