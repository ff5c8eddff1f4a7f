// The web page view in the web preview: the page in a frame, with the same loading card and round
// buttons as in the app. Sites that forbid being framed show the browser's own refusal. Back and
// forward step over the addresses the frame is known to have shown (see preview/frameHistory.ts):
// a page of another site reached by a link inside the frame cannot be read by the app, so back
// from there returns to the last known address, and forward has nothing until back has been used.
// Links that a page opens in a new window do nothing here: a frame cannot take them in.
// In demo mode an address of a demo host shows its demo page (preview/demoPages.web.ts), which
// tells the app which page it is when asked, so back and forward step through demo pages too; in live mode a relayed page that
// forbids being framed shows a card with the address instead (preview/framingCheck.web.ts).
import { createElement, useCallback, useState, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageActionButtons } from '../sharing/PageActionButtons';
import { usePageSharing } from '../sharing/usePageSharing';
import type { MyAppState } from '../state/MyAppState';
import { byTablet } from '../theme/sizeClasses';
import { framedAddress } from '../preview/demoPages.web';
import { useDemoPageReports } from '../preview/demoPageReports.web';
import { FrameRefusedCard } from '../preview/FrameRefusedCard.web';
import { useFramingRefusal } from '../preview/framingCheck.web';
import {
  frameIdentified,
  frameLoaded,
  shownAddress,
  startFrameHistory,
  stepBack,
  stepForward,
  type FrameHistory,
} from '../preview/frameHistory';
import { HistoryButtons } from './HistoryButtons';
import { LoadingCard } from './LoadingCard';
import { usePreviewSettings } from '../preview/previewSettings.web';

interface WebViewContainerProps {
  /** The address to open; read once, when the view is made. */
  url: string;
  /** The app's state, for Share and Add to calendar; without it the view has neither. */
  state?: MyAppState;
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

export function WebViewContainer({ url, state }: WebViewContainerProps) {
  const [history, setHistory] = useState(() => startFrameHistory(url));
  const [isLoading, setIsLoading] = useState(true);
  const settings = usePreviewSettings();
  const onAnswer = useCallback(
    (address: string) => setHistory((current) => frameIdentified(current, address)),
    [],
  );
  const askWhichPage = useDemoPageReports(settings?.demoPages, onAnswer);
  const refusal = useFramingRefusal(shownAddress(history), settings);
  const sharing = usePageSharing(state, url);
  // The listed address of the page shown: its own https address, never the demo page's. A page
  // the frame strayed to cannot be read, so there is nothing to share until it is known.
  const shared = history.strayed ? undefined : shownAddress(history);

  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      const address = readableAddress(event.currentTarget);
      setHistory((current) => frameLoaded(current, address));
      setIsLoading(false);
      if (address === undefined) askWhichPage(event.currentTarget);
    },
    [askWhichPage],
  );

  const step = useCallback((next: FrameHistory | undefined) => {
    if (next === undefined) return;
    setHistory(next);
    setIsLoading(true);
  }, []);
  const back = stepBack(history);
  const forward = stepForward(history);
  const goBack = useCallback(() => step(back), [back, step]);
  const goForward = useCallback(() => step(forward), [forward, step]);

  return (
    <View testID="web-page-view" style={styles.page}>
      <View testID="web-view-inset" style={[styles.page, { padding: byTablet(16, 10) }]}>
        {/* The frame waits for the preview's settings, which say where demo pages live. */}
        {settings !== undefined && refusal !== undefined && (
          <FrameRefusedCard address={shownAddress(history)} reason={refusal} />
        )}
        {settings !== undefined &&
          refusal === undefined &&
          createElement('iframe', {
            // A step shows in a fresh frame, so the browser's own history gains nothing from it.
            key: history.generation,
            src: framedAddress(shownAddress(history), settings),
            title: 'Web page',
            onLoad,
            style: frameStyle,
            // As narrow as the framed sites allow. Left out: navigating the app's own page
            // (allow-top-navigation), opening windows (allow-popups), modal dialogs, downloads
            // and pointer lock; no autoplay is delegated either, so nothing plays before the
            // user asks.
            // - allow-scripts: the sites are built with script (menus, galleries, video).
            // - allow-same-origin: the framed site keeps its own origin, so its cookies and
            //   storage work (consent banners, sign-in and video players fail without them). It
            //   never gives a page the app's origin: only https pages of other hosts are opened
            //   (links/webAddressCheck.ts, before any demo mapping), demo pages have an origin of
            //   their own, the preview's page allows no frame of its own origin, and the relay's
            //   answers carry a sandbox policy of their own.
            // - allow-forms: search boxes and contact forms of the sites.
            sandbox: 'allow-scripts allow-same-origin allow-forms',
            allow: 'fullscreen',
          })}
      </View>
      {isLoading && refusal === undefined && <LoadingCard />}
      <HistoryButtons
        onBack={back === undefined ? undefined : goBack}
        onForward={forward === undefined ? undefined : goForward}
      />
      {sharing !== undefined && (
        <PageActionButtons
          onShare={shared === undefined ? undefined : () => sharing.share(shared)}
          onAddToCalendar={sharing.addToCalendar}
        />
      )}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1 },
});
