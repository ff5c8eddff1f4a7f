// The one application state of this run. It is made on first use, outside React's render
// bookkeeping, so development double-rendering cannot create a second state or start the
// loaders twice.
import { createHttpClient } from '../loading/createHttpClient';
import { MyAppState } from '../state/MyAppState';
import { createDeviceContentStore } from '../storage/deviceContentStore';

let theAppState: MyAppState | undefined;

export function getTheAppState(): MyAppState {
  theAppState ??= new MyAppState({
    httpClient: createHttpClient(),
    contentStore: createDeviceContentStore(),
  });
  return theAppState;
}
