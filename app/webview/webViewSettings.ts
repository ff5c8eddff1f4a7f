// The settings of the in-app web view, the same for every page it shows. They are kept together
// so that the view and the tests read the one list.
import type { WebViewProps } from 'react-native-webview';

export const webViewSettings = Object.freeze({
  javaScriptEnabled: true,
  // Every origin passes, so the view itself never hands an address to another app (an address
  // outside the list would go to the system instead). No navigation is intercepted either: links
  // of any host or scheme proceed inside the view, and a scheme it cannot load shows its error.
  originWhitelist: ['*'],
  // Links that a page opens in a new window load in this same view. With several windows allowed,
  // Android would open such a link in a bare window that hands it to the browser.
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  // Pages get no reach into the device's files.
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  // A secure page never loads insecure content.
  mixedContentMode: 'never',
  // Sound and video wait for the user; nothing plays inline in iOS's own player.
  mediaPlaybackRequiresUserAction: true,
  allowsInlineMediaPlayback: false,
  // Pinch zoom, without Android's on-screen zoom buttons.
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Back and forward are the floating buttons only.
  allowsBackForwardNavigationGestures: false,
  webviewDebuggingEnabled: false,
  // Links open by a tap only, not through iOS's long-press preview and its menu.
  allowsLinkPreview: false,
  geolocationEnabled: false,
} satisfies WebViewProps);
