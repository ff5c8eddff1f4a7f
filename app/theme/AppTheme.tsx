// The one theme provider, at the root: it follows the system's appearance (light or dark) and
// its contrast setting while the app runs, hands the matching palette down to every view, and
// sets the system's own surfaces to it: the status bar's icons, and the window behind the app
// (on Android, what shows behind its navigation bar's buttons and while the app redraws; in the
// browser, the page's background). A change redraws the views in place: nothing is built anew,
// so the page, its scroll place and the search query stay as they were.
import { useEffect, type ReactNode } from 'react';
import { StatusBar, useColorScheme } from 'react-native';
import * as SystemUI from 'expo-system-ui';

import { useFocusRing } from './focusRing';
import { paletteFor } from './palettes';
import { useMoreContrast } from './systemContrast';
import { PaletteContext } from './theme';

export function AppTheme({ children }: { children: ReactNode }) {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const palette = paletteFor(scheme, useMoreContrast());
  useFocusRing(palette);
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(palette.page).catch((error: unknown) => {
      console.warn('The window behind the app kept its colour', error);
    });
  }, [palette.page]);
  return (
    <PaletteContext.Provider value={palette}>
      <StatusBar barStyle={palette.statusBarContent} />
      {children}
    </PaletteContext.Provider>
  );
}
