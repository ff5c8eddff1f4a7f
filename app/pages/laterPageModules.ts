// The pages that load after the first frame (see laterPages.tsx), gathered in one module so they
// come in one piece.
export { EmbeddedYouTubeWidget } from '../webview/embeddedYouTubeWidget';
export { WebViewContainer } from '../webview/webview_container';
export { AboutUsPage } from './AboutUsPage';
export { ArticlesPage } from './ArticlesPage';
export { BooksPage } from './BooksPage';
export { EventsPage } from './EventsPage';
export { PhotosPage } from './PhotosPage';
export { PlaylistsPage } from './PlaylistsPage';
export { PlaylistVideosPage } from './PlaylistVideosPage';
export { SearchPage } from './SearchPage';
export { WebsitesPage } from './WebsitesPage';
