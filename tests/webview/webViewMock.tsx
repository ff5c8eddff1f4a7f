// A stand-in for react-native-webview's WebView: it records the props of every view it makes and
// hands out a controller of mocks. Tests install it with
//   jest.mock('react-native-webview', () => jest.requireActual('./webViewMock'));
// and play the view's reports by calling the recorded props.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type Ref,
} from 'react';
import { View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

export interface MockController {
  goBack: jest.Mock;
  goForward: jest.Mock;
  postMessage: jest.Mock;
  injectJavaScript: jest.Mock;
}

export interface MockWebView {
  props: WebViewProps;
  controller: MockController;
  mounted: boolean;
}

/** Every view made since the last reset, oldest first. */
export const webViews: MockWebView[] = [];

/** When false, views hand out no controller, as before the native view exists. */
export const mockWebViewOptions = { exposeController: true };

export function resetWebViews(): void {
  webViews.length = 0;
  mockWebViewOptions.exposeController = true;
}

export function onlyWebView(): MockWebView {
  const mounted = webViews.filter((view) => view.mounted);
  if (mounted.length !== 1) throw new Error(`expected one web view, found ${mounted.length}`);
  return mounted[0];
}

/** A navigation report as the view sends it. */
export function navigation(overrides: Partial<WebViewNavigation> = {}): WebViewNavigation {
  return {
    url: 'https://www.orvanta.org/',
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...overrides,
  };
}

function makeWebView(props: WebViewProps): MockWebView {
  return {
    props,
    mounted: true,
    controller: {
      goBack: jest.fn(),
      goForward: jest.fn(),
      postMessage: jest.fn(),
      injectJavaScript: jest.fn(),
    },
  };
}

function MockWebViewComponent(props: WebViewProps, ref: Ref<MockController | null>) {
  const [index] = useState(() => webViews.push(makeWebView(props)) - 1);
  useImperativeHandle<MockController | null, MockController | null>(ref, () =>
    mockWebViewOptions.exposeController ? webViews[index].controller : null,
  );
  useLayoutEffect(() => {
    webViews[index].props = props;
  });
  useEffect(
    () => () => {
      webViews[index].mounted = false;
    },
    [index],
  );
  return <View testID="mock-web-view" />;
}

export const WebView = forwardRef(MockWebViewComponent);
export default WebView;
