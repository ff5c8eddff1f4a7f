// The state's version as of the frame being built. List pages hand it to their virtualized
// lists, which otherwise skip re-rendering rows of records that were changed in place.
import { createContext, useContext } from 'react';

export const AppVersionContext = createContext(0);

export function useAppVersion(): number {
  return useContext(AppVersionContext);
}
