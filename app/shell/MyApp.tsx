// The root page. It holds no data of its own: it takes the one state, subscribes to its rebuild
// requests (which attaches it to the screen) and builds the page frame from it, tells the state
// when the app comes back to the foreground, and hands it Android's back and, in the preview,
// the browser's history.
import { useEffect, useSyncExternalStore } from 'react';

import { MyAppState } from '../state/MyAppState';
import { AppVersionContext } from '../pages/common/appVersion';
import { useBrowserHistory } from './browserHistory';
import { PageFrame } from './PageFrame';
import { watchForegroundReturns } from './foregroundReturns';
import { watchSystemBack } from './systemBack';
import { getTheAppState } from './theAppState';

interface MyAppProps {
  /** Tests pass their own state; the app uses the one state of the run. */
  state?: MyAppState;
}

export function MyApp({ state = getTheAppState() }: MyAppProps) {
  const version = useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => watchForegroundReturns(() => state.appCameToForeground()), [state]);
  useEffect(() => watchSystemBack(() => state.userPressedSystemBack()), [state]);
  useBrowserHistory(state, version);
  return (
    <AppVersionContext.Provider value={version}>
      <PageFrame state={state} />
    </AppVersionContext.Provider>
  );
}
