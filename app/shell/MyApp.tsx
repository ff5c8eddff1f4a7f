// The root page. It holds no data of its own: it takes the one state, subscribes to its rebuild
// requests (which attaches it to the screen) and builds the page frame from it, and tells the
// state when the app comes back to the foreground.
import { useEffect, useSyncExternalStore } from 'react';

import { MyAppState } from '../state/MyAppState';
import { AppVersionContext } from '../pages/common/appVersion';
import { PageFrame } from './PageFrame';
import { watchForegroundReturns } from './foregroundReturns';
import { getTheAppState } from './theAppState';

interface MyAppProps {
  /** Tests pass their own state; the app uses the one state of the run. */
  state?: MyAppState;
}

export function MyApp({ state = getTheAppState() }: MyAppProps) {
  const version = useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => watchForegroundReturns(() => state.appCameToForeground()), [state]);
  return (
    <AppVersionContext.Provider value={version}>
      <PageFrame state={state} />
    </AppVersionContext.Provider>
  );
}
