// The state's version as of the frame being built. List pages hand it to their virtualized
// lists, which would otherwise not look at their rows again: the state changes its lists in
// place. The rows themselves are drawn again only when what they show changed (recordRow.ts).
import { createContext, useContext } from 'react';

export const AppVersionContext = createContext(0);

export function useAppVersion(): number {
  return useContext(AppVersionContext);
}
