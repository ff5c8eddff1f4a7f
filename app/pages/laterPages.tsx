// Every page but Home, with the web page view and the player under them, is a good part of the
// app's code that the first frame does not show. It is loaded apart: on the web a bundle file of
// its own, on Android modules that do not run before the first frame. The app asks for it once
// the first frame is up (main.tsx), so it is usually there by the time a member chooses a page;
// a page chosen before that waits for it (LaterPageBoundary.tsx shows the indicator, or a way
// to try again when the load failed).
import { use, type ComponentProps, type ComponentType } from 'react';

import { lazyModule } from '../lazyModule';

type LaterPages = typeof import('./laterPageModules');

/**
 * A failed load stays failed, so that a page waiting for it shows the failure instead of asking
 * again and again, until `loadLaterPagesAgain` ("Try again").
 */
const pages = lazyModule<LaterPages>(() => import('./laterPageModules'), { keepFailure: true });

/** Loads the pages once. */
export const loadLaterPages = pages.load;

/** After a failed load, the next page drawn loads the pages anew. */
export const loadLaterPagesAgain = pages.forgetFailure;

/**
 * Each page as a component of its own that draws the loaded page, or waits for it (React's
 * `use`, which suspends until the load has settled). Once the pages are there, drawing one
 * costs nothing more than the page itself, and since the component stays the same, the page is
 * never built anew when the load completes.
 */
function later<Name extends keyof LaterPages>(name: Name): LaterPages[Name] {
  function LaterPage(props: ComponentProps<LaterPages[Name]>) {
    const Page = (pages.ifLoaded() ?? use(pages.load()))[name] as ComponentType<object>;
    return <Page {...(props as object)} />;
  }
  LaterPage.displayName = `Later(${name})`;
  return LaterPage as unknown as LaterPages[Name];
}

export const laterPages: { readonly [Name in keyof LaterPages]: LaterPages[Name] } = {
  AboutUsPage: later('AboutUsPage'),
  ArticlesPage: later('ArticlesPage'),
  BooksPage: later('BooksPage'),
  EmbeddedYouTubeWidget: later('EmbeddedYouTubeWidget'),
  EventsPage: later('EventsPage'),
  PhotosPage: later('PhotosPage'),
  PlaylistsPage: later('PlaylistsPage'),
  PlaylistVideosPage: later('PlaylistVideosPage'),
  SearchPage: later('SearchPage'),
  WebsitesPage: later('WebsitesPage'),
  WebViewContainer: later('WebViewContainer'),
};
