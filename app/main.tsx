// The entry point: the app's look, its fonts and its root page.
import { registerRootComponent } from 'expo';

import { AppBuilder } from './shell/AppBuilder';
import { loadAppFonts } from './theme/fonts';
import { MyApp } from './shell/MyApp';

// The fonts come in the background; text shows in the fallback face until they are there.
loadAppFonts();

export function App() {
  return (
    <AppBuilder>
      <MyApp />
    </AppBuilder>
  );
}

registerRootComponent(App);
