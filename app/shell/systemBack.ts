// Android's back button and back gesture (the predictive one on Android 13 and later too, as
// app.json enables it): each goes to the state's ways back. Where the state has none (Home with
// nothing open) the system's own back runs and the app goes to the background.
import { BackHandler } from 'react-native';

/** What is used of React Native's BackHandler; tests hand a fake one. */
interface BackHandlerLike {
  addEventListener(type: 'hardwareBackPress', handler: () => boolean): { remove(): void };
}

/** Calls `back` on each system back; it says whether it went back. The result stops the watch. */
export function watchSystemBack(
  back: () => boolean,
  handler: BackHandlerLike = BackHandler,
): () => void {
  const subscription = handler.addEventListener('hardwareBackPress', back);
  return () => subscription.remove();
}
