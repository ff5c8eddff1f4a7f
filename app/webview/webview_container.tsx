// The in-app web page view: a web view of one address with round back and forward buttons, and a
// loading card over it until the first page has finished and again for each step through its
// history. The view lives as long as this component does: rebuilds of the app state re-render it
// without reloading the page or losing its history; the dispatcher mounts a new one, with an empty
// history, each time an address is opened. When the page's renderer stops, the view is dead: a
// card says so in the loading card's place, the round buttons do nothing, and "Try again" makes
// a new view of the address.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { PageActionButtons } from '../sharing/PageActionButtons';
import { usePageSharing } from '../sharing/usePageSharing';
import type { MyAppState } from '../state/MyAppState';
import { byTablet } from '../theme/sizeClasses';
import { HistoryButtons } from './HistoryButtons';
import { LoadingCard } from './LoadingCard';
import { StoppedPageCard } from './StoppedPageCard';
import { webViewSettings } from './webViewSettings';

interface WebViewContainerProps {
  /** The address to open; read once, when the view is made. */
  url: string;
  /** The app's state, for Share and Add to calendar; without it the view has neither. */
  state?: MyAppState;
}

/** The view's own history, as its last navigation report told it. */
interface HistoryAnswer {
  canGoBack: boolean;
  canGoForward: boolean;
}

/** The answer while the view's renderer has stopped: no step, and no report counts. */
const gone: HistoryAnswer = Object.freeze({ canGoBack: false, canGoForward: false });

export function WebViewContainer({ url, state }: WebViewContainerProps) {
  // The same source object for the view's whole life, so a re-render never asks for a new load.
  const [source] = useState(() => ({ uri: url }));
  const [isLoading, setIsLoading] = useState(true);
  // Which view this is: a new one is made for "Try again" after its renderer has stopped.
  const [viewNumber, setViewNumber] = useState(0);
  const [rendererGone, setRendererGone] = useState(false);
  const webViewController = useRef<WebView>(null);
  // The web view has no can-go-back query: it tells both answers with each navigation report
  // (the start and the end of a load, and on Android every change of the history, pushState and
  // address fragments included). The latest answer is kept here and acted on. Where a page changes
  // its address by script without a report (iOS does not report pushState or fragment changes),
  // the answer can lag behind: a press then does nothing although a step was possible, and the
  // next report puts it right. A second press while a step is still under way may act on the
  // answer from before that step; the step's own finished page then takes the card away.
  const history = useRef<HistoryAnswer>({ canGoBack: false, canGoForward: false });
  // The same answer for the round buttons, which show dimmed where there is no step.
  const [steps, setSteps] = useState<HistoryAnswer>({
    canGoBack: false,
    canGoForward: false,
  });
  // Set by a press until the step has landed.
  const stepping = useRef(false);
  // The page shown now, as the latest navigation report told it: what Share hands out.
  const shownPage = useRef({ url, title: '' });
  const sharing = usePageSharing(state, url);

  const onNavigationStateChange = useCallback((navigation: WebViewNavigation) => {
    if (history.current === gone) return;
    history.current = {
      canGoBack: navigation.canGoBack,
      canGoForward: navigation.canGoForward,
    };
    setSteps((shown) =>
      shown.canGoBack === navigation.canGoBack && shown.canGoForward === navigation.canGoForward
        ? shown
        : history.current,
    );
    shownPage.current = { url: navigation.url, title: navigation.title };
    // A step to an entry of the same document (one a page made with pushState or a fragment)
    // loads nothing, so no finished page follows it; the report that the view is not loading
    // ends the step instead, or the card would stay for good.
    if (stepping.current && !navigation.loading) {
      stepping.current = false;
      setIsLoading(false);
    }
  }, []);

  // Any finished page: the first, one reached by a link in the page, or one reached by a step.
  // A page that fails ends its load here too, and the view shows its error in place.
  const onLoadEnd = useCallback(() => {
    stepping.current = false;
    setIsLoading(false);
  }, []);

  const onRenderProcessGone = useCallback(() => {
    history.current = gone;
    setSteps(gone);
    stepping.current = false;
    setRendererGone(true);
    setIsLoading(false);
  }, []);

  const makeViewAnew = useCallback(() => {
    history.current = { canGoBack: false, canGoForward: false };
    setSteps(history.current);
    setViewNumber((number) => number + 1);
    setRendererGone(false);
    setIsLoading(true);
  }, []);

  const step = useCallback((direction: 'back' | 'forward') => {
    const controller = webViewController.current;
    if (controller === null) return;
    const possible =
      direction === 'back' ? history.current.canGoBack : history.current.canGoForward;
    if (!possible) return;
    stepping.current = true;
    setIsLoading(true);
    if (direction === 'back') controller.goBack();
    else controller.goForward();
  }, []);
  const goBack = useCallback(() => step('back'), [step]);
  const goForward = useCallback(() => step('forward'), [step]);

  // Android's back steps back through this view's history before it closes the view.
  useEffect(
    () =>
      state?.attachWebPageHistory({
        canGoBack: () => webViewController.current !== null && history.current.canGoBack,
        goBack,
      }),
    [state, goBack],
  );

  return (
    <View testID="web-page-view" style={styles.page}>
      <View testID="web-view-inset" style={[styles.page, { padding: byTablet(16, 10) }]}>
        {!rendererGone && (
          <WebView
            key={viewNumber}
            ref={webViewController}
            source={source}
            style={styles.page}
            {...webViewSettings}
            onNavigationStateChange={onNavigationStateChange}
            onLoadEnd={onLoadEnd}
            onRenderProcessGone={onRenderProcessGone}
          />
        )}
      </View>
      {isLoading && <LoadingCard />}
      {rendererGone && <StoppedPageCard what="page" onTryAgain={makeViewAnew} />}
      <HistoryButtons
        onBack={steps.canGoBack ? goBack : undefined}
        onForward={steps.canGoForward ? goForward : undefined}
      />
      {sharing !== undefined && (
        <PageActionButtons
          onShare={() => sharing.share(shownPage.current.url, shownPage.current.title)}
          onAddToCalendar={sharing.addToCalendar}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
