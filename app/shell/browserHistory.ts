// On the phone there is no address bar and no browser history: Android's back goes through
// systemBack.ts. The web preview's twin is browserHistory.web.ts.
import type { MyAppState } from '../state/MyAppState';

export function useBrowserHistory(_state: MyAppState, _version: number): void {}
