// Links from hostile feeds, through the real article reader, the state, the dispatcher and the
// real player page and web page view (only the platform web view under them is a stand-in that
// records what it is given). Nothing a feed says may become script of a page the app builds, or
// open as anything but an https page of another host.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { articleSource } from '../../app/loading/contentSources';
import { MyApp } from '../../app/shell/MyApp';
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import { refusedAddresses } from '../links/addresses';
import { answer, FakeHttpClient } from '../kit/http';
import { resetWebViews, webViews } from '../webview/webViewMock';
import '../support/laterPagesLoaded';

jest.mock('react-native-webview', () => jest.requireActual('../webview/webViewMock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/theme/icons', () => ({
  MaterialIcons: jest.requireActual('../webview/iconMock').default,
}));

const prefix = 'https://www.youtube.com/watch?v=';

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An article feed with one item per link, titled "Item 0", "Item 1", … */
function feedOf(links: readonly string[]): string {
  const items = links
    .map(
      (link, i) =>
        `<item><title>Item ${i}</title><description>d</description><link>${xmlText(link)}</link></item>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>t</title>${items}</channel></rss>`;
}

/** The app on the Articles page, its feed answered with these links. */
async function appWithArticleLinks(links: readonly string[]) {
  applyScreenSize(412, 915);
  const http = new FakeHttpClient();
  const state = new MyAppState({ httpClient: http });
  render(<MyApp state={state} />);
  await act(() =>
    http.find(articleSource.request.host, articleSource.request.path).answer(answer(feedOf(links))),
  );
  act(() => state._callSetStateUponNewNavBarChoice(NavigationItems.Articles));
  return state;
}

/** Every page the web view stand-in was handed as HTML, and every address it was told to load. */
function everythingGivenToWebViews(): string[] {
  return webViews.map((view) => {
    const source = view.props.source as { html?: string; uri?: string } | undefined;
    return source?.html ?? source?.uri ?? '';
  });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('a hostile video identifier in a watch address', () => {
  const hostileIds: [string, string][] = [
    ['a quote that ends the script string', "abc',x:fetch('/account').then(r=>r),y:'"],
    ['a quote within 11 characters', "Qv7rTnX2mL'"],
    ['a closing script element', '</script><script>alert(1)</script>'],
    ['a closing script element after a real identifier', 'Qv7rTnX2mLs</script>'],
    ['10 characters', 'Qv7rTnX2mL'],
    ['12 characters', 'Qv7rTnX2mLsA'],
    ['12 characters then parameters', 'Qv7rTnX2mLsA&t=10'],
    ['percent-escapes', 'Qv7rTn%27%3B'],
    ['percent-escapes of 11 characters', 'Qv7rT%3Cx%3E'],
    ['non-ASCII letters', 'Qv7rTnX2mLé'],
    ['full-width letters', 'Ｑv7rTnX2mLs'],
    ['a backslash', 'Qv7rTnX2m\\u0027'],
    ['a space', 'Qv7rT X2mLs'],
    ['a path after the identifier', 'Qv7rTnX2mLs/x'],
  ];

  it.each(hostileIds)('%s opens no player, only the web page view', async (_, id) => {
    const state = await appWithArticleLinks([prefix + id]);
    fireEvent.press(screen.getByTestId('article-0'));

    expect(state.websiteAddress).toBe(prefix + id);
    expect(screen.getByTestId('web-page-view')).toBeTruthy();
    expect(screen.queryByTestId('video-player-page')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(YoutubePlayer)).toHaveLength(0);
    // The one thing handed to a web view is the address to load; no page was written around it.
    expect(webViews.map((view) => Object.keys(view.props.source ?? {}))).toEqual([['uri']]);
    expect(everythingGivenToWebViews()).toEqual([prefix + id]);
  });

  it.each(hostileIds)('%s never reaches a player page, even when handed over directly', (_, id) => {
    const { EmbeddedYouTubeWidget } = jest.requireActual<
      typeof import('../../app/webview/embeddedYouTubeWidget')
    >('../../app/webview/embeddedYouTubeWidget');
    render(<EmbeddedYouTubeWidget videoId={id} />);
    expect(screen.UNSAFE_queryAllByType(YoutubePlayer)).toHaveLength(0);
    for (const given of everythingGivenToWebViews()) expect(given).not.toContain(id);
  });

  it.each([
    ['with a start time', 'Qv7rTnX2mLs&t=10'],
    ['with a fragment', 'Qv7rTnX2mLs#t=10'],
    ['alone', 'Qv7rTnX2mLs'],
  ])('a valid identifier %s still plays', async (_, rest) => {
    await appWithArticleLinks([prefix + rest]);
    fireEvent.press(screen.getByTestId('article-0'));

    expect(screen.getByTestId('video-player-page')).toBeTruthy();
    const pages = everythingGivenToWebViews();
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain("videoId: 'Qv7rTnX2mLs'");
    expect(pages[0]).not.toContain('t=10');
  });
});

describe('a link that opens nothing, in a list', () => {
  // Every refused address of the one table of addresses (tests/links/addresses.ts) but the empty
  // one: a row whose record has no address opens nothing without a word (openLinkIfAny).
  it.each(
    refusedAddresses
      .filter(({ address }) => address.trim() !== '')
      .map(({ address, said }) => ({ link: address, named: said })),
  )(
    '$link opens nothing, the warning says $named, the page stays usable',
    async ({ link, named }) => {
      const valid = 'https://www.orvanta.org/articles/1/';
      const state = await appWithArticleLinks([link, valid]);
      const version = state.getVersion();

      fireEvent.press(screen.getByTestId('article-0'));
      expect(state.getVersion()).toBe(version);
      expect(state.isShowingWebsite).toBe(false);
      expect(screen.getByTestId('articles-page')).toBeTruthy();
      expect(webViews).toHaveLength(0);
      expect(warn).toHaveBeenCalledTimes(1);
      const text = (warn.mock.calls[0] as unknown[]).map(String).join(' ');
      expect(text).toContain(named);
      // A fixed text: nothing of the link after its scheme is repeated.
      expect(text).not.toContain('alert');
      expect(text).not.toContain('www.orvanta.org');

      // The next row still opens.
      fireEvent.press(screen.getByTestId('article-1'));
      expect(state).toMatchObject({ isShowingWebsite: true, websiteAddress: valid });
      expect(everythingGivenToWebViews()).toEqual([valid]);
    },
  );
});
