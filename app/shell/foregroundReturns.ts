// The app coming back to the foreground: Android's AppState turning "active" again after the
// member had left the app. The state then refreshes what has grown old (MyAppState).
import { AppState, type AppStateStatus } from 'react-native';

/** What is used of React Native's AppState; tests hand a fake one. */
interface AppStateLike {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (next: AppStateStatus) => void): { remove(): void };
}

/** Calls `cameBack` each time the app returns to the foreground; the result stops the watch. */
export function watchForegroundReturns(
  cameBack: () => void,
  appState: AppStateLike = AppState,
): () => void {
  let last = appState.currentState;
  const subscription = appState.addEventListener('change', (next) => {
    if (next === 'active' && last !== null && last !== 'active') cameBack();
    last = next;
  });
  return () => subscription.remove();
}
