// The web page view in the web preview: the page in a frame, with the same loading card and round
// buttons as in the app. Sites that forbid being framed show the browser's own refusal. Back and
// forward step over the addresses the frame is known to have shown (see webview/frameHistory.ts):
// a page of another site reached by a link inside the frame cannot be read by the app, so back
// from there returns to the last known address, and forward has nothing until back has been used.
// Links that a page opens in a new window do nothing here: a frame cannot take them in.
import { createElement, useCallback, useState, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { byTablet } from './state/sizeClasses';
import {
  frameLoaded,
  shownAddress,
  startFrameHistory,
  stepBack,
  stepForward,
  type FrameHistory,
} from './webview/frameHistory';
import { HistoryButtons } from './webview/HistoryButtons';
import { LoadingCard } from './webview/LoadingCard';

export interface WebViewContainerProps {
  /** The address to open; read once, when the view is made. */
  url: string;
}

/** The address of the page in the frame, where the browser lets the app read it. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const address = frame.contentWindow?.location.href;
    return address === undefined || address === 'about:blank' ? undefined : address;
  } catch {
    // A page of another origin.
    return undefined;
  }
}

export function WebViewContainer({ url }: WebViewContainerProps) {
  const [history, setHistory] = useState(() => startFrameHistory(url));
  const [isLoading, setIsLoading] = useState(true);

  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    const address = readableAddress(event.currentTarget);
    setHistory((current) => frameLoaded(current, address));
    setIsLoading(false);
  }, []);

  const step = useCallback((next: FrameHistory | undefined) => {
    if (next === undefined) return;
    setHistory(next);
    setIsLoading(true);
  }, []);
  const goBack = useCallback(() => step(stepBack(history)), [history, step]);
  const goForward = useCallback(() => step(stepForward(history)), [history, step]);

  return (
    <View testID="web-page-view" style={styles.page}>
      <View testID="web-view-inset" style={[styles.page, { padding: byTablet(16, 10) }]}>
        {createElement('iframe', {
          // A step shows in a fresh frame, so the browser's own history gains nothing from it.
          key: history.generation,
          src: shownAddress(history),
          title: 'Web page',
          onLoad,
          style: frameStyle,
          // Scripts and forms work; the page cannot navigate the app itself, open windows or
          // play sound before the user asks (no autoplay is delegated to the frame).
          sandbox: 'allow-scripts allow-same-origin allow-forms',
          allow: 'fullscreen',
        })}
      </View>
      {isLoading && <LoadingCard />}
      <HistoryButtons onBack={goBack} onForward={goForward} />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1 },
});
