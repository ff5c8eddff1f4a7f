// The player library runs for real here; only the web view under it is a stand-in, which records
// the page the library writes and the scripts it sends, and plays the player's reports.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { EmbeddedYouTubeWidget } from '../../app/webview/embeddedYouTubeWidget';
import { onlyWebView, resetWebViews, webViews } from './webViewMock';

// The factory returns the same module that this file imports, so the views the player library
// makes land in the webViews array that the tests read.
jest.mock('react-native-webview', () => jest.requireActual('./webViewMock'));

const videoId = 'Qv7rTnX2mLs';
/**
 * Compared whole with what the library injects, so any other position, spacing or ending fails the
 * loop tests.
 */
const seekToStart = 'player.seekTo(0, true); true;';

/** The player's report, as its page posts it to the app. */
function playerReports(eventType: string, data?: unknown) {
  // Left undefined, data drops out of the JSON: playerReports('playerReady') posts just
  // {"eventType":"playerReady"}. act lets the state changes that the report causes settle before
  // the test goes on.
  act(() =>
    onlyWebView().props.onMessage?.({
      nativeEvent: { data: JSON.stringify({ eventType, data }) },
    } as never),
  );
}

/** YouTube's numbers for the player's states. */
const playerState = { ended: 0, playing: 1, paused: 2, buffering: 3 } as const;

/**
 * The cast picks the inline-page form of the source and checks nothing at run time; with an
 * address as the source, html would be undefined.
 */
function pageSource(): { html: string; baseUrl?: string } {
  return onlyWebView().props.source as { html: string; baseUrl?: string };
}

/**
 * The library posts JSON strings, and just their eventName is kept, in sending order. The list
 * belongs to the view mounted now, so it starts empty again when a new player is made.
 */
function sentMessages(): string[] {
  return onlyWebView().controller.postMessage.mock.calls.map(
    ([message]: [string]) => JSON.parse(message).eventName,
  );
}

// The testing library unmounts the previous tree after each test, so the array is emptied with no
// view left in it. The order matters: the mock's unmount step writes to webViews[index] and would
// throw if the entry were gone.
beforeEach(() => resetWebViews());

describe('the player it asks for', () => {
  // The fragments are raw text of the page's script, so quotes and commas count. The comma in
  // 'start: 0,' keeps a start of 0.5 from passing, and 'end: undefined,' is how an end that was
  // not given reads once written into the text.
  it.each([
    ['the video', `videoId: '${videoId}'`],
    ['captions shown', 'cc_load_policy: 1'],
    ['captions in English', "cc_lang_pref: 'en'"],
    ['the start at 0 seconds', 'start: 0,'],
    ['no end position', 'end: undefined,'],
    ['its controls shown', 'controls: 1,'],
    ['full screen allowed', 'fs: 1,'],
    ['suggestions from the same channel, as in the web preview', 'rel: 0,'],
  ])('writes a player page with %s', (_, fragment) => {
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    expect(pageSource().html).toContain(fragment);
  });

  it('gives the page an https address of no site, so YouTube gets a referrer and the page no site cookies', () => {
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    expect(pageSource().baseUrl).toBe('https://appassets.androidplatform.net/');
  });

  it('starts playing with sound once the player is ready, and not before', () => {
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    // An exact empty list: a command sent before the ready report would fail here, whichever it
    // is.
    expect(sentMessages()).toEqual([]);
    playerReports('playerReady');
    // The checks look for single names, not the whole list, so the library may send other commands
    // too and the order of these two is left open.
    expect(sentMessages()).toContain('playVideo');
    expect(sentMessages()).toContain('unMuteVideo');
    expect(sentMessages()).not.toContain('pauseVideo');
    expect(sentMessages()).not.toContain('muteVideo');
  });

  it('is as wide as the page area and 16:9', () => {
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    // The test renderer lays nothing out, so the size is reported by hand. The height follows from
    // the width alone: 640 * 9 / 16 = 360, and the area's 900 plays no part.
    fireEvent(screen.getByTestId('video-player-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 900 } },
    });
    expect(screen.UNSAFE_getByType(YoutubePlayer).props).toMatchObject({ width: 640, height: 360 });
  });
});

describe('the loop', () => {
  it('starts the video over from 0 each time it ends', () => {
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    playerReports('playerReady');
    // The same controller serves as long as the view stays mounted, so its calls add up over both
    // ends.
    const { injectJavaScript } = onlyWebView().controller;
    playerReports('playerStateChange', playerState.ended);
    // The whole call list is compared: one end gives exactly one seek and no other script.
    expect(injectJavaScript.mock.calls).toEqual([[seekToStart]]);
    playerReports('playerStateChange', playerState.playing);
    playerReports('playerStateChange', playerState.ended);
    expect(injectJavaScript.mock.calls).toEqual([[seekToStart], [seekToStart]]);
  });

  // The counterpart of the loop: a seek on one of these states would throw the viewer back to the
  // start during normal playback.
  it.each(['playing', 'paused', 'buffering'] as const)('leaves a %s video alone', (state) => {
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    playerReports('playerReady');
    playerReports('playerStateChange', playerState[state]);
    expect(onlyWebView().controller.injectJavaScript).not.toHaveBeenCalled();
  });
});

describe('the player across rebuilds and openings', () => {
  it('keeps playing through rebuilds of the state, even one with another identifier', () => {
    const { rerender } = render(<EmbeddedYouTubeWidget key="video" videoId={videoId} />);
    const source = pageSource();
    playerReports('playerReady');
    // Taken after the ready report, so it already holds the start commands; the later comparison
    // fails if a rebuild sends even one of them again.
    const sentBefore = sentMessages();
    rerender(<EmbeddedYouTubeWidget key="video" videoId={videoId} />);
    // The key is unchanged, so React keeps the instance and just the prop differs. The widget has
    // to stay with the identifier it was mounted with.
    rerender(<EmbeddedYouTubeWidget key="video" videoId="Zp4wKd8sHnE" />);
    expect(webViews).toHaveLength(1);
    // Compared by identity, which is stricter than by content: even an equal copy of the source
    // made during a rebuild fails.
    expect(pageSource()).toBe(source);
    expect(sentMessages()).toEqual(sentBefore);
    expect(onlyWebView().controller.injectJavaScript).not.toHaveBeenCalled();
    // The loop has to survive the rebuilds as well, so the end is reported after them.
    playerReports('playerStateChange', playerState.ended);
    expect(onlyWebView().controller.injectJavaScript).toHaveBeenCalledWith(seekToStart);
  });

  it('makes a new player, from 0 seconds, when the video is opened again', () => {
    // The key is the same at both openings, so the new player comes from the unmounting in
    // between, not from a changed key.
    const Body = ({ open }: { open: boolean }) => (
      <View>
        {open ? <EmbeddedYouTubeWidget key={videoId} videoId={videoId} /> : <Text>Videos</Text>}
      </View>
    );
    const { rerender } = render(<Body open />);
    rerender(<Body open={false} />);
    expect(webViews[0].mounted).toBe(false);
    rerender(<Body open />);
    expect(webViews).toHaveLength(2);
    // onlyWebView throws unless exactly one view is mounted, so this also shows that the first
    // player did not linger.
    expect(onlyWebView()).toBe(webViews[1]);
    expect(pageSource().html).toContain('start: 0,');
  });
});

describe('the web view under the player', () => {
  it('keeps the safe forms that the player leaves open', () => {
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    // These are the props that reach the web view after the library has merged its own with the
    // widget's, so a library default that won over the widget's choice would show here.
    expect(onlyWebView().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      webviewDebuggingEnabled: false,
      // Needed to start with sound without a tap.
      mediaPlaybackRequiresUserAction: false,
    });
  });

  it.each([
    ['the player page', 'https://appassets.androidplatform.net/', true],
    ["the organization's site", 'https://www.orvanta.org/', false],
    ['a blank frame', 'about:blank', true],
    ['a YouTube watch page', `https://www.youtube.com/watch?v=${videoId}`, false],
    ['another site', 'https://www.quillmereranch.org/', false],
  ])('decides whether %s may replace the player page (%s): %s', (_, url, allowed) => {
    // Watched because a refused address could instead be handed to the system's browser; refusing
    // here must do nothing further.
    const openURL = jest.spyOn(Linking, 'openURL');
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    // A missing handler makes the answer undefined, which is neither true nor false, so every row
    // would fail rather than pass unnoticed.
    const decide = onlyWebView().props.onShouldStartLoadWithRequest;
    expect(decide?.({ url, isTopFrame: true } as never)).toBe(allowed);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});

describe('a player whose page renderer stopped', () => {
  it('shows a card in its place, and "Try again" makes a new player that starts again', () => {
    render(<EmbeddedYouTubeWidget videoId={videoId} />);
    playerReports('playerReady');
    act(() =>
      onlyWebView().props.onRenderProcessGone?.({ nativeEvent: { didCrash: true } } as never),
    );
    // Filtered by hand because onlyWebView throws when no view is mounted, which is the expected
    // state here.
    expect(webViews.filter((view) => view.mounted)).toHaveLength(0);
    expect(screen.getByText('The video player stopped working.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('page-stopped-card')).toBeNull();
    // The list keeps the stopped view too, so two entries mean one replacement.
    expect(webViews).toHaveLength(2);
    expect(pageSource().html).toContain(`videoId: '${videoId}'`);
    // The report goes to the new view, whose controller is fresh, so the playVideo found next
    // cannot be left over from the first player.
    playerReports('playerReady');
    expect(sentMessages()).toContain('playVideo');
  });
});
