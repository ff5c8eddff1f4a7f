// The entry point: the app's look, its fonts and its root page.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';

import { loadReadersAhead } from './loading/loaders';
import { loadLaterPages, loadLaterPagesAgain } from './pages/laterPages';
import { afterFirstFrame } from './shell/afterFirstFrame';
import { AppBuilder } from './shell/AppBuilder';
import { loadAppFonts } from './theme/fontLoading';
import { MyApp } from './shell/MyApp';

// The fonts come in the background (on Android they are part of the app); text shows in the
// fallback face until they are there.
loadAppFonts();

/** What the first frame does not show, loaded once it is up. */
function loadTheRest(): void {
  loadReadersAhead();
  loadLaterPages().catch(() => {
    // Nobody waited for this load: the first page chosen loads them anew, and says so only if
    // that fails too.
    loadLaterPagesAgain();
  });
}

export function App() {
  useEffect(() => afterFirstFrame(loadTheRest), []);
  return (
    <AppBuilder>
      <MyApp />
    </AppBuilder>
  );
}

registerRootComponent(App);
